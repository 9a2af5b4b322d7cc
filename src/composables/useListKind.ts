// Which list a video screen plays, for the menus and popups inside it that act on the item on screen.
import { computed, inject, provide, ref, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import type { Id } from '@/types/order'
import type { VodItem } from '@/types/works'
import { worksIdOf } from '@/utils/worksId'

const LIST_KIND: InjectionKey<Readonly<Ref<unknown>>> = Symbol('listKind')

/** A video screen names the kind of its list for everything inside it. */
export function provideListKind(kind: Readonly<Ref<unknown>>): void {
  provide(LIST_KIND, kind)
}

/** The kind of the list around this component; outside a video screen (the card list) there is none. */
export function useListKind(): Readonly<Ref<unknown>> {
  return inject(LIST_KIND, ref(undefined))
}

/** The works id of the item a component acts on. */
export function useWorksId(
  item: () => Pick<Partial<VodItem>, 'id' | 'workId'> | undefined,
): ComputedRef<Id | undefined> {
  const kind = useListKind()
  return computed(() => worksIdOf(item(), kind.value))
}
