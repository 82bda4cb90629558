import type { Ref } from 'vue'
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

// A seconds counter that steps down once a second and ends after the whole span: started at
// 10 it shows 10 to 1 over 10,000 ms. Starting it again while it runs begins anew.

export interface Countdown {
  /** Seconds still to go; 0 when not running. */
  left: Readonly<Ref<number>>
  running: Readonly<Ref<boolean>>
  start: (seconds: number) => void
  /** Ends it at once, without `onEnd`. */
  stop: () => void
}

/** `onEnd` runs when a count reaches its end by itself. */
export function useCountdown(onEnd?: () => void): Countdown {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
    left.value = 0
  }

  function start(seconds: number): void {
    stop()
    left.value = Math.max(0, Math.floor(seconds))
    if (left.value === 0)
      return
    timer = setInterval(() => {
      left.value -= 1
      if (left.value > 0)
        return
      stop()
      onEnd?.()
    }, 1000)
  }

  if (getCurrentScope())
    onScopeDispose(stop)

  return { left, running: computed(() => left.value > 0), start, stop }
}
