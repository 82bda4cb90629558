/*
 * Checks the device pages' pure helpers: reading a QR label, a card's state and idle badge, the
 * platen tabs and the cut chart. Most cases are tables pairing a server value with its outcome,
 * with emphasis on null, wrongly typed or partly unusable input.
 */
import type { Device } from '@/types'
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/pageStack'
import { routeUrl } from '@/routes'
import { cardState, cutChart, parseDeviceQr, platenTabs, showsIdle } from './devices'

describe('the machine\'s QR label', () => {
  it.each([
    ['both codes', '{"deviceCpu":"QXC-5A19-K73012","modelCode":"K730"}', { deviceCpu: 'QXC-5A19-K73012', modelCode: 'K730' }],
    ['a numeric code, as text', '{"deviceCpu":73012,"modelCode":"K730"}', { deviceCpu: '73012', modelCode: 'K730' }],
    ['no model code', '{"deviceCpu":"X1"}', null],
    ['an empty code', '{"deviceCpu":"","modelCode":"K730"}', null],
    ['a code that is an object', '{"deviceCpu":{"a":1},"modelCode":"K730"}', null],
    ['a JSON list', '["QXC","K730"]', null],
    ['a JSON text', '"QXC"', null],
    ['no JSON at all', 'https://example.com/QXC', null],
  ])('%s', (_what, text, label) => {
    expect(parseDeviceQr(text)).toEqual(label)
  })

  it('reaches the bind page whole, a code holding "&modelCode=" or "#" changing no other field', () => {
    const label = parseDeviceQr(JSON.stringify({ deviceCpu: 'QXC-1&modelCode=R730#x', modelCode: 'K730' }))!
    // Builds the address and parses it back, because an unescaped "&" would start a new field and
    // "#" could cut the query short.
    const { route, query } = parseUrl(routeUrl('pagesMine/deviceManagement/device/bind', label))
    expect(route).toBe('pagesMine/deviceManagement/device/bind')
    expect(query).toEqual({ deviceCpu: 'QXC-1&modelCode=R730#x', modelCode: 'K730' })
  })
})

describe('a device card', () => {
  it.each([
    [0, 'inReview'],
    ['0', 'inReview'],
    [1, 'approved'],
    ['1', 'approved'],
    [2, 'closed'],
    [null, 'closed'],
    ['', 'closed'],
    [undefined, 'closed'],
  ])('review %j: %s', (isReview, state) => {
    // Number and text forms count alike, but null and "" must not be read as 0: `Number` turns
    // both into 0, which would show a closed card as in review.
    expect(cardState(isReview)).toBe(state)
  })

  it.each([
    [{ status: 0, isReview: 1 }, true],
    [{ status: 0, isReview: 2 }, true],
    [{ status: 0, isReview: 0 }, false],
    [{ status: 1, isReview: 1 }, false],
    // The server sends null for a machine that never reported.
    [{ status: null, isReview: 1 }, false],
  ])('%j shows the idle badge: %s', (device, idle) => {
    // The idle badge needs a status of exactly 0 and a card that is not in review; a null status
    // does not count as 0.
    expect(showsIdle(device as Device)).toBe(idle)
  })
})

describe('the details page\'s platens', () => {
  it.each([
    [[1, 2], ['A台板', 'B台板'], 1],
    [[2], ['B台板'], 2],
    [[2, 1], ['B台板', 'A台板'], 2],
    // No tabs: the whole machine is asked for, as platen 0.
    [[0, 1], [], 0],
    [[], [], 0],
    [null, [], 0],
    ['1,2', [], 0],
  ])('%j: tabs %j, starting on %i', (set, labels, start) => {
    // The start is the first platen in the order sent, not the lowest: [2, 1] starts on 2. One
    // unusable entry discards the whole set, so [0, 1] gives no tabs although 1 alone is valid.
    const { tabs, start: first } = platenTabs(set)
    expect(tabs.map(t => t.label)).toEqual(labels)
    expect(first).toBe(start)
  })
})

describe('the cut chart', () => {
  it('draws the area per day and names the first and last day', () => {
    const chart = cutChart([{ currentDay: '03-08', totalArea: 12.5 }, { currentDay: '03-09', totalArea: 0 }, { currentDay: '03-10', totalArea: 3 }], '切割面积')!
    expect(chart.categories).toEqual(['03-08', '03-09', '03-10'])
    // The day with area 0 keeps its place, so the data stays aligned with the categories.
    expect(chart.series[0]).toMatchObject({ name: '切割面积', data: [12.5, 0, 3] })
    expect(chart.time).toEqual(['03-08', '03-10'])
  })

  it.each([[null], [{}], ['[]'], [undefined]])('an answer %j that is no list leaves the chart as it was', (data) => {
    // Null tells the caller that there is nothing to draw from, unlike an empty list, which yields
    // a real but empty chart. The text "[]" is not parsed and counts as no list.
    expect(cutChart(data, '切割面积')).toBeNull()
  })

  it('an empty list empties the chart', () => {
    expect(cutChart([], '切割面积')).toEqual({ categories: [], series: [expect.objectContaining({ data: [] })], time: [] })
  })
})
