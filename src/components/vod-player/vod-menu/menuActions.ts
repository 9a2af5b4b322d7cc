// Likes and follows sent from a cell's menu. A change is reported only once the server accepted it; one
// request per control runs at a time, so a double tap sends once.
import type { Ref } from 'vue'
import type { Store } from 'vuex'
import { useOneTap } from '@/composables/useOneTap'
import type { RootState } from '@/store/types'
import type { VodItem, WorksChange } from '@/types/works'
import { showToast } from '@/utils/global'
import { worksIdOf } from '@/utils/worksId'
import { followChange, likeChange } from './menuView'

export function useMenuActions(
  store: Store<RootState>,
  kind: Readonly<Ref<unknown>>,
  report: (change: WorksChange) => void,
) {
  const like = useOneTap(async (item: VodItem, index: number) => {
    const change = likeChange(item, index)
    const accepted = (data: unknown) => data !== undefined && report(change)
    const id = worksIdOf(item, kind.value)
    if (change.obj.likeFlag) {
      await store.dispatch('home/likeVideo', { id, uid: item.userId, success: accepted })
    } else {
      await store.dispatch('home/unlikeVideo', { id, success: accepted })
    }
  })

  const follow = useOneTap(async (item: VodItem, index: number) => {
    const change = followChange(item, index)
    const following = Boolean(item.followFlag)
    await store.dispatch(following ? 'home/unFollowAuthor' : 'home/followAuthor', {
      id: item.userId,
      success: () => {
        showToast(following ? '已取消关注' : '关注成功')
        report(change)
      },
    })
  })

  return { like, follow }
}
