// Dialogs that the first screens place but seldom open: their code (and Vant's dialog) is fetched the first
// time one is shown, so start-up does without it. Until then the placeholder renders nothing.
import { defineAsyncComponent, defineComponent, h, ref, watch, type Component } from 'vue'

export function lazyModal<C extends Component>(loader: () => Promise<{ default: C }>): C {
  // The loader may also hand over a component already loaded, in a record of its own.
  const Modal = defineAsyncComponent(() => loader().then((module) => module.default))
  return defineComponent({
    inheritAttrs: false,
    props: { show: { type: Boolean, default: false } },
    setup(props, { attrs, slots }) {
      const wanted = ref(props.show)
      watch(
        () => props.show,
        (show) => (wanted.value ||= show),
      )
      return () => (wanted.value ? h(Modal, { ...attrs, show: props.show }, slots) : null)
    },
  }) as unknown as C
}
