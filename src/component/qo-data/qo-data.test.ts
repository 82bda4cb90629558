/*
 * Covers the period popup in two layers: the pure rules for limits and wheel positions, then the
 * mounted component driven through its boxes, wheels and buttons. The popup cases share helpers
 * that mount it with a known period, turn the wheel, tap a button by its label and read both boxes
 * back. They follow the pending period from the parent's value through edits to a submit, a
 * refusal or a reset. No parent answers `update:show` here, so the popup stays mounted as shown
 * and its boxes can still be read after a close is emitted.
 */
import type { PeriodMode } from './period'
import { mount } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { i18n, setLocale } from '@/locale'
import { $ut } from '@/utils'
import { checkPeriod, fromWheel, toWheel, wheelRange } from './period'
import QoData from './qo-data.vue'

/**
 * Takes months from 1, unlike Date, and gives local midnight, so the cases hold in whatever time
 * zone the tests run.
 */
const day = (y: number, m: number, d = 1): number => new Date(y, m - 1, d).getTime()

beforeAll(async () => {
  // Buttons and messages below are matched by their Chinese text, so the locale must be loaded
  // before the first mount.
  await setLocale('zh')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('period rules', () => {
  it.each([
    ['a start equal to the end', day(2025, 3, 1), day(2025, 3, 1), true, null],
    ['exactly 365 days', day(2025, 1, 1), day(2026, 1, 1), true, null],
    ['366 days (a year with 29 February)', day(2024, 1, 1), day(2025, 1, 1), true, '所选时间区间大于1年'],
    ['one day over 365', day(2025, 1, 1), day(2026, 1, 2), true, '所选时间区间大于1年'],
    ['two years without the limit', day(2024, 1, 1), day(2026, 1, 1), false, null],
    ['an end before the start, long too: the order wins', day(2026, 5, 1), day(2020, 1, 1), true, '结束时间不能小于开始时间'],
  ])('%s', (_name, start, end, limit, refusal) => {
    expect(checkPeriod(start, end, limit)).toBe(refusal)
  })

  it.each([
    ['date', day(2026, 3, 31), ['2026', '03', '31']],
    ['year-month', day(2026, 3, 31), ['2026', '03']],
  ] as const)('%s wheels show a time and stand for local midnight', (mode, ms, wheel) => {
    expect(toWheel(ms, mode)).toEqual(wheel)
    // A month wheel drops the day: 31 March goes in and 1 March comes back, so the round trip is
    // exact in date mode alone.
    expect(fromWheel(wheel, mode)).toBe(mode === 'date' ? ms : day(2026, 3, 1))
  })

  it('offers 1 January ten years either side of this year', () => {
    // A fixed "now" in June shows that the month and day of the current date play no part: both
    // ends fall on 1 January.
    const { minDate, maxDate } = wheelRange(new Date(2026, 5, 15))
    expect([minDate.getTime(), maxDate.getTime()]).toEqual([day(2016, 1, 1), day(2036, 1, 1)])
  })
})

/**
 * `props` replaces whole values, so a case passing its own `deteValue` gets none of the default
 * dates.
 */
function mountPopup(props: Record<string, unknown> = {}) {
  return mount(QoData, {
    props: { show: true, deteValue: { start: day(2026, 2, 28), end: day(2026, 3, 31) }, ...props },
    global: { plugins: [i18n] },
  })
}
type Popup = ReturnType<typeof mountPopup>

const boxes = (w: Popup) => [w.get('[data-testid=period-start]').text(), w.get('[data-testid=period-end]').text()]
async function turn(w: Popup, values: string[]) {
  // Emits the picker's change event directly rather than simulating a scroll. `values` must hold
  // every column, as the popup gets the full selection with each change.
  w.findComponent(DatePicker).vm.$emit('change', { selectedValues: values, selectedOptions: [], columnIndex: 0 })
  await w.vm.$nextTick()
}
/**
 * Matches the exact label; a label that isn't drawn makes the case fail here with a TypeError.
 */
const tap = (w: Popup, label: string) => w.findAll('button').find(b => b.text() === label)!.trigger('click')

describe('qo-data', () => {
  it('edits the end, confirms the period with two full dates, then closes reset to the parent', async () => {
    const w = mountPopup()
    await w.get('[data-testid=period-end]').trigger('click')
    expect(w.findComponent(DatePicker).props('modelValue')).toEqual(['2026', '03', '31'])
    await turn(w, ['2026', '04', '10'])
    expect(boxes(w)).toEqual(['2026-02-28', '2026-04-10'])
    await tap(w, '确定')
    expect(w.emitted('submit')).toEqual([[{ start: day(2026, 2, 28), end: day(2026, 4, 10), value: '2026-02-28-2026-04-10' }]])
    expect(w.emitted('update:show')).toEqual([[false]])
    // The parent still holds the old period, so after the close the boxes fall back to 31 March
    // and the start box is active again.
    expect(boxes(w)).toEqual(['2026-02-28', '2026-03-31'])
    expect(w.get('[data-testid=period-start]').classes()).toContain('qo-data__box--active')
  })

  it.each([
    ['an end before the start', {}, ['2026', '01', '01'], '结束时间不能小于开始时间'],
    ['a period over the limit', { limit: true }, ['2027', '03', '01'], '所选时间区间大于1年'],
  ])('%s is refused with a toast and the popup stays open', async (_n, props, endWheel, text) => {
    const log = vi.spyOn($ut, 'log')
    const w = mountPopup(props)
    await w.get('[data-testid=period-end]').trigger('click')
    // The start stays 2026-02-28. An end of 2026-01-01 lies before it, and 2027-03-01 is 366 days
    // after it, one over the limit.
    await turn(w, endWheel)
    await tap(w, '确定')
    expect(log).toHaveBeenCalledWith(text)
    expect(w.emitted('submit')).toBeUndefined()
    expect(w.emitted('update:show')).toBeUndefined()
  })

  it('cancel after moving the wheels brings back the parent period', async () => {
    const w = mountPopup()
    // No box is tapped first: the popup opens on the start, so this turn changes the start date.
    await turn(w, ['2025', '11', '01'])
    await tap(w, '取消')
    expect(boxes(w)).toEqual(['2026-02-28', '2026-03-31'])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('year-month: the boxes show months and the wheel gives the 1st; Jan to Jan of the next year passes the limit', async () => {
    const w = mountPopup({ mode: 'year-month' as PeriodMode, limit: true, deteValue: { start: day(2025, 1, 1), end: day(2025, 6, 1) } })
    expect(boxes(w)).toEqual(['2025-01', '2025-06'])
    await w.get('[data-testid=period-end]').trigger('click')
    // 2025 has no 29 February, so January to January is exactly 365 days, which the limit still
    // allows. The result's text has full dates even in this mode.
    await turn(w, ['2026', '01'])
    await tap(w, '确定')
    expect(w.emitted('submit')![0]).toEqual([{ start: day(2025, 1, 1), end: day(2026, 1, 1), value: '2025-01-01-2026-01-01' }])
  })

  it('a new period record from the parent replaces the pending one', async () => {
    const w = mountPopup()
    await turn(w, ['2020', '01', '01'])
    // The turn to 2020 was never confirmed, and the new record discards it.
    await w.setProps({ deteValue: { start: day(2025, 7, 1), end: day(2025, 7, 9) } })
    expect(boxes(w)).toEqual(['2025-07-01', '2025-07-09'])
  })

  it('without a period it names the ends and confirms nothing until both are chosen', async () => {
    const w = mountPopup({ deteValue: {} })
    expect(boxes(w)).toEqual(['起始时间', '结束时间'])
    await turn(w, ['2026', '01', '05'])
    // With just the start chosen, confirming submits nothing and moves on to the end box instead.
    await tap(w, '确定')
    expect(w.emitted('submit')).toBeUndefined()
    expect(w.get('[data-testid=period-end]').classes()).toContain('qo-data__box--active')
  })

  it('with a close delay and no mask close: the mask does nothing, the reset is at once, the close 500 ms later', async () => {
    // The fake clock must be in place before the confirmation starts the close timer, or advancing
    // it would have no effect.
    vi.useFakeTimers()
    const w = mountPopup({ closeOnMask: false, closeDelay: 500 })
    await w.get('.van-overlay').trigger('click')
    expect(w.emitted('update:show')).toBeUndefined()
    await turn(w, ['2025', '12', '01'])
    await tap(w, '确定')
    expect(w.emitted('submit')).toHaveLength(1)
    expect(boxes(w)).toEqual(['2026-02-28', '2026-03-31'])
    // A second tap while the close is pending: the counts at the end show it adds neither a submit
    // nor another close.
    await tap(w, '确定')
    // 499 ms and then 1 ms pin the close to the full delay, not merely to some time after the tap.
    vi.advanceTimersByTime(499)
    expect(w.emitted('update:show')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('submit')).toHaveLength(1)
  })
})
