/*
 * Checks the split of a time into padded boxes on its own, then the mounted component that shows
 * them. The component cases read the box texts from the page, so they cover parsing of the `time`
 * prop, the ticking and the restart together.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { countDownParts } from './countDownParts'
import QoCountDown from './qo-count-down.vue'

// Runs after failed cases too, so a fake clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('countDownParts', () => {
  it.each([
    [{ days: 0, hours: 0, minutes: 0, seconds: 0 }, ['00', '00', '00']],
    [{ days: 0, hours: 9, minutes: 10, seconds: 5 }, ['09', '10', '05']],
    [{ days: 1, hours: 2, minutes: 3, seconds: 59 }, ['26', '03', '59']],
    [{ days: 4, hours: 4, minutes: 0, seconds: 0 }, ['100', '00', '00']],
  ])('%j shows %j', (t, parts) => {
    expect(countDownParts(t)).toEqual(parts)
  })
})

describe('qo-count-down', () => {
  const boxes = (w: ReturnType<typeof mount>) => w.findAll('.qo-count-down__box').map(b => b.text())

  it.each([0, '', null, undefined, -3000, 'abc'])('draws nothing for %j', (time) => {
    expect(mount(QoCountDown, { props: { time } }).find('[data-testid=count-down]').exists()).toBe(false)
  })

  it('counts down from the value it is given, hours past a day, and starts again from a new value', async () => {
    vi.useFakeTimers()
    // 25 hours plus 61 seconds is 25:01:01; two seconds later the minute has rolled over to
    // 25:00:59.
    const w = mount(QoCountDown, { props: { time: 25 * 3600_000 + 61_000 } })
    expect(boxes(w)).toEqual(['25', '01', '01'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(boxes(w)).toEqual(['25', '00', '59'])
    // 3,723 seconds is 3600 + 120 + 3, so 01:02:03. It is passed as text to show that numeric
    // strings count down as well.
    await w.setProps({ time: '3723000' })
    await nextTick()
    expect(boxes(w)).toEqual(['01', '02', '03'])
  })
})
