/*
 * Checks which filter options and presets a user's codes allow, the windows the presets span, and
 * the trip of a choice into its saved record and back. A stub stands for the user's codes, and a
 * fixed time is passed as the current one, so the expected dates do not depend on the day of the
 * run.
 */
import type { FilterChoice, HasCodes } from './projectFilter'
import { describe, expect, it } from 'vitest'
import { choiceOf, datePart, DEFAULT_KEYS, defaultPreset, earliestDate, filterOf, optionGroups, presetWindow, uploadPresets } from './projectFilter'

/**
 * True when at least one of the asked codes is held, so a user with no codes fails every gate.
 */
const holding = (...held: string[]): HasCodes => codes => codes.some(c => held.includes(c))
const NOW = new Date(2026, 2, 10, 14, 20, 5)
/**
 * Takes the month as people write it and subtracts one for Date, while NOW uses Date's own count,
 * where 2 is March.
 */
const ms = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0): number => new Date(y, m - 1, d, hh, mm, ss).getTime()

describe('what a user is offered', () => {
  it.each([
    [[], ['全部', '今日', '近7天'], 0],
    [['ZV_SPACE_MANAGEMENT_VIEW_30_DAYS'], ['全部', '今日', '近7天', '近30天'], 3],
    [['ZV_SPACE_MANAGEMENT_VIEW_90_DAYS'], ['全部', '今日', '近7天', '近90天'], 0],
    [['ZV_SPACE_MANAGEMENT_VIEW_ALL'], ['全部', '今日', '近7天', '近30天', '近90天', '近1年'], 3],
  ])('codes %j: upload presets %j, preset %j chosen at first', (codes, texts, first) => {
    // With only the 90-day code its preset is offered, yet the first choice stays 0: defaultPreset
    // asks for the 30-day or the all-history code.
    const has = holding(...codes)
    expect(uploadPresets(has).map(p => p.text)).toEqual(texts)
    expect(defaultPreset(has)).toBe(first)
  })

  it('gates the type and status options by the user\'s codes', () => {
    const [type, status, ...rest] = optionGroups(holding('ZV_MES_KORVEL_2_0'))
    expect(type!.options.map(o => o.text)).toEqual(['全部', '原石项目', 'Tessa', 'Dedadodi'])
    expect(status!.options.map(o => o.text)).toEqual(['全部', '待切割', '待齐套', '已完成'])
    expect(rest.map(g => g.title)).toEqual(['方案是否终止', '排产状态', '排序方式'])
  })

  it.each([
    ['all history: ten years back from now', ['ZV_SPACE_MANAGEMENT_VIEW_ALL', 'ZV_SPACE_MANAGEMENT_VIEW_30_DAYS'], ms(2016, 3, 10, 14, 20, 5)],
    ['90 days wins over 30', ['ZV_SPACE_MANAGEMENT_VIEW_30_DAYS', 'ZV_SPACE_MANAGEMENT_VIEW_90_DAYS'], ms(2025, 12, 11)],
    ['30 days', ['ZV_SPACE_MANAGEMENT_VIEW_30_DAYS'], ms(2026, 2, 9)],
    ['none: the control\'s own limit', [], undefined],
  ])('the earliest day with %s', (_name, codes, earliest) => {
    // All history keeps the time of day, 14:20:05, while the other two start at midnight. Today
    // counts as a day, so 90 days go back 89, from 10 March to 11 December.
    expect(earliestDate(holding(...codes), NOW)).toBe(earliest)
  })
})

describe('upload presets', () => {
  it.each([
    [0, '', ''],
    [1, '2026-03-10 00:00:00', '2026-03-10 23:59:59'],
    [2, '2026-03-04 00:00:00', '2026-03-10 23:59:59'],
    [3, '2026-02-09 00:00:00', '2026-03-10 23:59:59'],
    [4, '2025-12-11 00:00:00', '2026-03-10 23:59:59'],
    [5, '2025-03-11 00:00:00', '2026-03-10 23:59:59'],
  ])('preset %j spans %j to %j', (key, start, end) => {
    // Both end days count: seven days are 4 to 10 March. The year starts on 11 March 2025, one day
    // after the same date last year.
    expect(presetWindow(key, NOW)).toEqual({ start, end })
  })
})

describe('the saved filter', () => {
  it.each([
    ['', ''],
    ['2026-03-01 00:00:00', '2026-03-01'],
    ['2026-03-01', '2026-03-01'],
    [ms(2026, 3, 5, 23, 59, 59), '2026-03-05'],
    [ms(2026, 3, 5), '2026-03-05'],
  ])('takes the day of %j as %j', (v, day) => {
    expect(datePart(v)).toBe(day)
  })

  // The change replaces whole top-level fields, so a test that alters one window must pass all
  // four.
  const choice = (change: Partial<FilterChoice> = {}): FilterChoice => ({
    keys: { ...DEFAULT_KEYS },
    uploadCur: 3,
    windows: { upload: presetWindow(3, NOW), update: { start: '', end: '' }, delivery: { start: '', end: '' }, cut: { start: '', end: '' } },
    ...change,
  })

  it('saves a preset\'s window for the day of the confirm, and hand-picked days as whole days', () => {
    const picked = choice({
      keys: { ...DEFAULT_KEYS, solutionType: 2, orderByType: 1 },
      windows: { upload: presetWindow(3, NOW), update: { start: ms(2026, 1, 2), end: '2026-01-31 23:59:59' }, delivery: { start: '', end: ms(2026, 4, 1) }, cut: { start: '', end: '' } },
    })
    // The choice holds a window taken on 10 March, but the confirm is on the 12th, so the upload
    // times are computed anew: 29 days back is 11 February. A missing end stays empty instead of
    // gaining a time.
    expect(filterOf(picked, new Date(2026, 2, 12))).toEqual({
      solutionType: 2,
      solutionTurnStatus: -1,
      isTerminated: -1,
      isLinkedKavOrder: -1,
      orderByType: 1,
      uploadBeginTime: '2026-02-11 00:00:00',
      uploadEndTime: '2026-03-12 23:59:59',
      updateBeginTime: '2026-01-02 00:00:00',
      updateEndTime: '2026-01-31 23:59:59',
      deliveryBeginTime: '',
      deliveryEndTime: '2026-04-01 23:59:59',
      cutBeginTime: '',
      cutEndTime: '',
      uploadCur: 3,
    })
  })

  it('saves a hand-picked upload window with the preset null', () => {
    // With the preset null the chosen window itself is saved, its start turned from milliseconds
    // into the first second of that day.
    const saved = filterOf(choice({ uploadCur: null, windows: { ...choice().windows, upload: { start: ms(2026, 3, 1), end: '2026-03-10 23:59:59' } } }), NOW)
    expect([saved.uploadCur, saved.uploadBeginTime, saved.uploadEndTime]).toEqual([null, '2026-03-01 00:00:00', '2026-03-10 23:59:59'])
  })

  it('shows a filter saved yesterday with "近7天" again with the window ending today', () => {
    const saved = filterOf(choice({ uploadCur: 2 }), new Date(2026, 2, 9))
    expect(saved.uploadEndTime).toBe('2026-03-09 23:59:59')
    // The saved times end on 9 March but are not read, because the preset number alone decides the
    // window.
    const shown = choiceOf(saved, NOW)
    expect([shown.uploadCur, shown.windows.upload]).toEqual([2, { start: '2026-03-04 00:00:00', end: '2026-03-10 23:59:59' }])
  })

  it('shows a hand-picked window as saved, and its options', () => {
    const saved = filterOf(choice({ keys: { ...DEFAULT_KEYS, isTerminated: 1 }, uploadCur: null, windows: { ...choice().windows, upload: { start: '2026-01-01 00:00:00', end: '' } } }), NOW)
    const shown = choiceOf(saved, NOW)
    expect([shown.keys.isTerminated, shown.uploadCur, shown.windows.upload]).toEqual([1, null, { start: '2026-01-01 00:00:00', end: '' }])
  })
})
