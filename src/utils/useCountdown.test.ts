/*
 * Checks the countdown's timing, restart and teardown on fake timers, so long spans pass without
 * waiting. The cases make their own counters with a spy as the end callback, move the clock by
 * exact amounts and read the value at the edges between ticks. Real timers return after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useCountdown', () => {
  it('shows 10 down to 1 over 10,000 ms, then ends once', () => {
    const onEnd = vi.fn()
    const c = useCountdown(onEnd)
    c.start(10)
    expect(c.left.value).toBe(10)
    vi.advanceTimersByTime(1000)
    expect(c.left.value).toBe(9)
    // 1,000 + 8,999 = 9,999 ms: nine ticks have fired and the tenth, which ends the count, is 1 ms
    // away.
    vi.advanceTimersByTime(8999)
    expect([c.left.value, c.running.value]).toEqual([1, true])
    vi.advanceTimersByTime(1)
    expect([c.left.value, c.running.value]).toEqual([0, false])
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it('starts anew from the full span when started again before its end', () => {
    const onEnd = vi.fn()
    const c = useCountdown(onEnd)
    c.start(10)
    vi.advanceTimersByTime(6000)
    c.start(10)
    // 15,000 ms after the first start: an interval left over from it would have ended the count by
    // now.
    vi.advanceTimersByTime(9000)
    expect(c.left.value).toBe(1)
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it('stopped or disposed with its owner, it never ends by itself', () => {
    const onEnd = vi.fn()
    const stopped = useCountdown(onEnd)
    stopped.start(60)
    stopped.stop()
    const scope = effectScope()
    const owned = scope.run(() => useCountdown(onEnd))!
    owned.start(60)
    scope.stop()
    vi.advanceTimersByTime(120_000)
    expect([stopped.left.value, owned.left.value]).toEqual([0, 0])
    expect(onEnd).not.toHaveBeenCalled()
  })
})
