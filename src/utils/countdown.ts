// A seconds countdown for "wait before asking again" controls, ticking once a second down to 0.
import { onScopeDispose, ref, type Ref } from 'vue'

const TICK_MS = 1000

export interface Countdown {
  /** Seconds left; 0 when no countdown runs. */
  seconds: Readonly<Ref<number>>
  /** Starts from `from` seconds; false (and nothing changes) while one is still running. */
  start(from: number): boolean
}

export function useCountdown(): Countdown {
  const seconds = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function start(from: number): boolean {
    if (seconds.value > 0 || from <= 0) return false
    seconds.value = from
    timer = setInterval(() => {
      seconds.value -= 1
      if (seconds.value <= 0) stop()
    }, TICK_MS)
    return true
  }

  // Nobody sees the seconds of a screen that is gone.
  onScopeDispose(stop, true)
  return { seconds, start }
}
