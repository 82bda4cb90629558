/*
 * Mounts the DateTabs component at a chosen date and reads the periods it emits as day, week or
 * month events, with tab 0, 1 or 2 selecting the kind. Emissions pile up from mounting onwards, so
 * an expected list is the whole history, and an unchanged length means that a click was refused.
 * The locale is loaded once beforehand because the expected texts are Chinese, and the real clock
 * comes back after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { i18n, setLocale } from '@/locale'
import DateTabs from './dateTabs.vue'

beforeAll(async () => {
  await setLocale('zh')
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The clock has to be set before mounting, since the chooser takes its bounds from it while being
 * made. Faking Date alone leaves timers real, so Vue's updates still flush.
 */
function mountTabs(now: string, tab = 0) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(now))
  return mount(DateTabs, { props: { modelValue: tab, externalPopup: true }, global: { plugins: [i18n] } })
}
type Tabs = ReturnType<typeof mountTabs>

/**
 * Vue records each emission as an argument array, hence the destructuring; an event that was not
 * emitted gives an empty list.
 */
const periods = (w: Tabs, kind: 'day' | 'week' | 'month') => (w.emitted(kind) ?? []).map(([p]) => p as { beginDate: string, endDate: string, value: string })
async function step(w: Tabs, which: 'prev' | 'next') {
  await w.get(`[data-testid=period-${which}]`).trigger('click')
  await nextTick()
}
const text = (w: Tabs) => w.get('[data-testid=period-text]').text()

describe('report choosers', () => {
  it('starts the day on yesterday, steps back freely and never past yesterday', async () => {
    const w = mountTabs('2026-03-10T09:00:00')
    expect(periods(w, 'day')).toEqual([expect.objectContaining({ beginDate: '20260309', endDate: '20260309', value: '2026-03-09' })])
    await step(w, 'next')
    expect(periods(w, 'day')).toHaveLength(1)
    expect(w.get('[data-testid=period-next]').classes()).toContain('chooser__step--off')
    await step(w, 'prev')
    await step(w, 'prev')
    expect(text(w)).toBe('2026-03-07')
    await step(w, 'next')
    expect(periods(w, 'day').map(p => p.beginDate)).toEqual(['20260309', '20260308', '20260307', '20260308'])
  })

  it('keeps the day bound of its making: past midnight, yesterday is still the last day', async () => {
    const w = mountTabs('2026-03-10T23:59:00')
    // The bound was fixed at 23:59 on 9 March, 24 hours before mounting, so moving the clock past
    // midnight does not open 10 March.
    vi.setSystemTime(new Date('2026-03-11T00:30:00'))
    await step(w, 'next')
    expect(periods(w, 'day')).toHaveLength(1)
  })

  // Weeks are cut at the year's edges. 2026 begins on a Thursday, so 9 March, 67 days after 1
  // January, gives floor((67 + 4 - 1) / 7) + 1 = 11.
  it.each([
    ['a Monday', '2026-03-09T08:00:00', '20260309', '20260315', '2026-03-09 至 2026-03-15  第11周'],
    ['1 January', '2027-01-01T08:00:00', '20270101', '20270103', '2027-01-01 至 2027-01-03  第1周'],
    ['the last day of 2026', '2026-12-31T08:00:00', '20261228', '20261231', '2026-12-28 至 2026-12-31  第53周'],
  ])('opens the week tab on %s on the week that holds it', async (_, now, begin, end, value) => {
    const w = mountTabs(now, 1)
    await nextTick()
    expect(periods(w, 'week')).toEqual([{ beginDate: begin, endDate: end, value }])
    // Two spaces part the range from the week label, and the chip shows just the label.
    expect(w.get('[data-testid=period-chip]').text()).toBe(value.split('  ')[1])
  })

  it('steps weeks within the year only, and the wheel keeps its own place', async () => {
    const w = mountTabs('2026-01-06T08:00:00', 1)
    await nextTick()
    await step(w, 'next')
    expect(periods(w, 'week')).toHaveLength(1)
    // The first step back reaches week 1; the second has nowhere to go within 2026 and emits
    // nothing.
    await step(w, 'prev')
    await step(w, 'prev')
    expect(periods(w, 'week').map(p => p.value)).toEqual(['2026-01-05 至 2026-01-11  第2周', '2026-01-01 至 2026-01-04  第1周'])
    expect(w.get('[data-testid=period-prev]').classes()).toContain('chooser__step--off')

    const handle = (w.vm as unknown as { weekPicker: { state: { modelValue: number[], weekList: unknown[] }, bindChange: (e: { value: [number, number] }) => void, submit: () => void } }).weekPicker
    // The wheel still points at week 2 (index 1) of 2026 (index 10), although the arrows have
    // moved the shown week to week 1.
    expect(handle.state.modelValue).toEqual([10, 1])
    // Turning to another year puts the week back to index 0, whatever week index came with the
    // change; index 52 then picks week 53 of 2025.
    handle.bindChange({ value: [9, 1] })
    expect(handle.state.modelValue).toEqual([9, 0])
    expect(handle.state.weekList).toHaveLength(53)
    handle.bindChange({ value: [9, 52] })
    handle.submit()
    await nextTick()
    expect(periods(w, 'week').at(-1)).toEqual({ beginDate: '20251229', endDate: '20251231', value: '2025-12-29 至 2025-12-31  第53周' })
    // Week 53 is the last of 2025, and the arrow does not cross into 2026, so the count stays at
    // three.
    await step(w, 'next')
    expect(periods(w, 'week')).toHaveLength(3)
  })

  it('sends every month to its "31", and blocks the step past the current month', async () => {
    const w = mountTabs('2026-03-10T09:00:00', 2)
    await nextTick()
    expect(periods(w, 'month')).toEqual([expect.objectContaining({ beginDate: '20260301', endDate: '20260331' })])
    await step(w, 'next')
    await step(w, 'prev')
    // The end is the month with "31" appended, so February gives 20260231, a bound for comparison
    // and not a calendar day. The blocked first step adds no entry.
    expect(periods(w, 'month').map(p => [p.beginDate, p.endDate])).toEqual([['20260301', '20260331'], ['20260201', '20260231']])
    await step(w, 'next')
    expect(text(w)).toBe('2026-03')
  })

  it('starts a tab again on its default when it comes back', async () => {
    const w = mountTabs('2026-03-10T09:00:00')
    await step(w, 'prev')
    await w.setProps({ modelValue: 1 })
    await nextTick()
    await w.setProps({ modelValue: 0 })
    // The third entry is yesterday again, not the 8 March that was shown when the tab was left.
    expect(periods(w, 'day').map(p => p.beginDate)).toEqual(['20260309', '20260308', '20260309'])
  })
})
