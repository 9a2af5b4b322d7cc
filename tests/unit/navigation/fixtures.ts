// A screen that records its page hooks, standing in for every route in the stack tests.
import { defineComponent, h, ref } from 'vue'
import {
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  stopPullDownRefresh,
} from '@/navigation'
import { useCurrentPage } from '@/navigation/page'

export const hookLog: string[] = []

/** Milliseconds a route's component takes to load. */
export const loadDelays: Record<string, number> = {}

const short = (route: string) => route.split('/').pop() ?? route

export const RecordingScreen = defineComponent({
  setup() {
    const name = short(useCurrentPage()?.route ?? '?')
    const count = ref(0)
    onLoad((query) => hookLog.push(`${name} load ${JSON.stringify(query)}`))
    onShow(() => hookLog.push(`${name} show`))
    onHide(() => hookLog.push(`${name} hide`))
    onUnload(() => hookLog.push(`${name} unload`))
    onReachBottom(() => hookLog.push(`${name} reachBottom`))
    onPageScroll(({ scrollTop }) => hookLog.push(`${name} scroll ${scrollTop}`))
    onPullDownRefresh(() => {
      hookLog.push(`${name} refresh`)
      // Stops later, as a screen does once its reload has answered.
      setTimeout(stopPullDownRefresh, 300)
    })
    return () => h('button', { class: 'counter', onClick: () => (count.value += 1) }, String(count.value))
  },
})

export async function loadRecordingScreen(route: string) {
  const delay = loadDelays[route] ?? 0
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
  return RecordingScreen
}
