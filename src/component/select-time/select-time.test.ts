/*
 * Tests the date-window control in two layers: readEnd alone, then the mounted component. With
 * externalPopup set, the tests act as the outside popup and call the exposed confirm themselves;
 * without it, the component's own DatePicker is found and made to emit. Expected times are local
 * midnights, so the results hold in whatever time zone the tests run.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { i18n, setLocale } from '@/locale'
import { $ut } from '@/utils'
import SelectTime from './select-time.vue'
import { readEnd } from './selectTime'

/**
 * Takes the month as 1 to 12, while Date counts from 0: day(2026, 3, 5) is local midnight of 5
 * March.
 */
const day = (y: number, m: number, d: number): number => new Date(y, m - 1, d).getTime()

beforeAll(async () => {
  await setLocale('zh')
})

describe('reading an end', () => {
  // The 3,600,000 ms added in one row are an hour past midnight, and reading cuts them off again.
  // The number 0 counts as no date rather than as the epoch.
  it.each([
    ['nothing', '', ''],
    ['a date-time text', '2026-03-05 23:59:59', day(2026, 3, 5)],
    ['a date text', '2026-03-05', day(2026, 3, 5)],
    ['a time in ms within the day', day(2026, 3, 5) + 3_600_000, day(2026, 3, 5)],
    ['an unreadable text', 'soon', ''],
    ['0', 0, ''],
  ])('%s reads as %j', (_name, v, expected) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(readEnd(v)).toBe(expected)
    log.mockRestore()
  })
})

/**
 * The active value 6 comes back as i in the confirm event, which lets a parent with several
 * windows tell them apart.
 */
function mountTime(props: Record<string, unknown>) {
  return mount(SelectTime, { props: { active: 6, ...props }, global: { plugins: [i18n] }, attachTo: document.body })
}

describe('select-time', () => {
  it('shows both ends or their prompts', () => {
    const w = mountTime({ start: '2026-03-01 00:00:00', end: '', externalPopup: true })
    expect(w.get('[data-testid=window-start]').text()).toBe('2026-03-01')
    expect(w.get('[data-testid=window-end]').text()).toBe('请选择结束日期')
    w.unmount()
  })

  // Each row gives the end being chosen, the window's present start and end, the chosen time and
  // the expected refusal. An end of 23:59:59 is read as that day's midnight, so a start on the
  // same day equals it and passes.
  it.each([
    ['an end before the start', 'endTime', '2026-03-05', '', day(2026, 3, 4), '结束时间不能小于开始时间'],
    ['a start after the end', 'startTime', '', '2026-03-05', day(2026, 3, 6), '开始时间不能大于结束时间'],
    ['an end on the start day', 'endTime', '2026-03-05', '', day(2026, 3, 5), null],
    ['a start on the end day', 'startTime', '', '2026-03-05 23:59:59', day(2026, 3, 5), null],
    ['an end without a start', 'endTime', '', '', day(2020, 1, 1), null],
    ['a start without an end', 'startTime', '', '', day(2030, 1, 1), null],
  ] as const)('%s', async (_name, which, start, end, v, refusal) => {
    const log = vi.spyOn($ut, 'log').mockImplementation(() => {})
    const w = mountTime({ start, end, externalPopup: true })
    await w.get(which === 'startTime' ? '[data-testid=window-start]' : '[data-testid=window-end]').trigger('click')
    await flushPromises()
    const c = w.vm as unknown as { state: { show: boolean }, confirm: (e: { value: number }) => void }
    expect(c.state.show).toBe(true)
    c.confirm({ value: v })
    await flushPromises()
    if (refusal) {
      expect(log).toHaveBeenCalledWith(refusal)
      // A refused choice leaves the popup open and emits nothing, so the user can pick again and
      // the parent keeps its old window.
      expect([c.state.show, w.emitted('confirm'), w.emitted('update:start'), w.emitted('update:end')]).toEqual([true, undefined, undefined, undefined])
    }
    else {
      expect(log).not.toHaveBeenCalled()
      expect(c.state.show).toBe(false)
      expect(w.emitted('confirm')).toEqual([[{ [which]: v, label: which, i: 6 }]])
      expect(w.emitted(which === 'startTime' ? 'update:start' : 'update:end')).toEqual([[v]])
    }
    log.mockRestore()
    w.unmount()
  })

  it('opens its own picker titled "日期选择" at the end\'s day, within the limits, and confirms the wheel\'s day', async () => {
    const w = mountTime({ start: '2026-03-05 00:00:00', end: '', minDate: day(2026, 2, 9), maxDate: day(2026, 12, 31) })
    await w.get('[data-testid=window-start]').trigger('click')
    await flushPromises()
    const picker = w.findComponent(DatePicker)
    expect(picker.props('title')).toBe('日期选择')
    expect(picker.props('modelValue')).toEqual(['2026', '03', '05'])
    expect((picker.props('minDate') as Date).getTime()).toBe(day(2026, 2, 9))
    // The wheel reports texts for year, month and day; the component has to turn them into local
    // midnight in ms before it emits.
    picker.vm.$emit('confirm', { selectedValues: ['2026', '02', '20'], selectedOptions: [], selectedIndexes: [] })
    await flushPromises()
    expect(w.emitted('update:start')).toEqual([[day(2026, 2, 20)]])
    // The test does not write the emitted value back to the start prop, so the new text comes from
    // the component's own state.
    expect(w.get('[data-testid=window-start]').text()).toBe('2026-02-20')
    w.unmount()
  })
})
