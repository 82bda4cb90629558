/*
 * Covers the material pages from the filter popup to the choice of a cutting machine. Filter taps
 * change a private copy of the groups, and filterSubmit turns that copy into the values to send.
 * List answers are split into blocks and a summary entry that is put back in front after each
 * page. The remaining cases fix how loosely shaped input is read: the query's block, user ids,
 * picture addresses, slab names and several forms of machine list. Each test builds its own input
 * or leaves shared rows unchanged, so order does not matter.
 */
import type { PlatenEntry } from './platenChoice'
import type { FilterGroup } from '@/utils/serviceHelpers'
import { describe, expect, it } from 'vitest'
import { filterSubmit, isAreaHighlighted, openingChoice, resetChoice, tapAllAreas, tapArea } from './filterChoice'
import { cutPlanUrl, materialPage, materialSummary, parseBlockItem, slabDetailUserId, slabName, withSummary } from './material'
import { fits, isChosen, isPlatenDisabled, keyOf, pickedAreaText, platenEntriesOf, presentEntry, sortPlatenRuns } from './platenChoice'

/**
 * Position matters: the filter code takes cut status at 0, areas at 1 and stone kinds at 2.
 * `label.key` names the field whose value is sent, and the first entry of each list carries -1 for
 * "全部". One area id is a number and the other a string, to show that ids keep their type.
 */
function groups(): FilterGroup[] {
  return [
    { title: '切割状态', cur: 0, label: { name: 'name', key: 'key' }, list: [{ name: '全部', key: -1 }, { name: '待切割', key: 0 }, { name: '已完成', key: 2 }] },
    { title: '平面区域', cur: 0, label: { name: 'spaceName', key: 'spaceId' }, list: [{ spaceName: '全部', spaceId: -1 }, { spaceName: 'A', spaceId: 3901 }, { spaceName: 'B', spaceId: '3902' }] },
    { title: '石种', cur: 0, label: { name: 'itemName', key: 'itemCode' }, list: [{ itemName: '全部', itemCode: -1 }, { itemName: '黑金花#A&B', itemCode: 'HJH' }] },
  ]
}

describe('filter popup', () => {
  // The tap lands on the copy, so the caller's entry still has no `checked` member. Were the
  // groups shared, closing the popup without sending would leave its ticks behind.
  it('takes its own copy of three groups and nothing of fewer', () => {
    const list = groups()
    const choice = openingChoice(list)!
    tapArea(choice, 1)
    expect(list[1]!.list[1]!.checked).toBeUndefined()
    expect(openingChoice(list.slice(0, 2))).toBeNull()
  })

  // The opening state ticks entry 0 alone while the flag is on. Ticking areas 1 and 2 therefore
  // completes the set and turns "全部" on. After "全部" is switched off, entry 0 is unticked and area
  // taps never touch it, so ticking both areas leaves the flag off, yet both ids are sent.
  it.each([
    ['the opening state', [], true, [3901, '3902']],
    ['one area ticked', [1], false, [3901]],
    ['every area ticked one by one', [1, 2], true, [3901, '3902']],
    ['every area ticked, then one unticked', [1, 2, 2], false, [3901]],
    ['"全部" turned off', [0], false, []],
    ['"全部" off and on again', [0, 0], true, [3901, '3902']],
    ['"全部" off, then both areas ticked', [0, 1, 2], false, [3901, '3902']],
  ])('%s: "全部" highlighted %s, sends %j', (_name, taps, all, spaceIds) => {
    const choice = openingChoice(groups())!
    // Index 0 needs its own function, because tapArea ignores any index below 1.
    for (const i of taps)
      i === 0 ? tapAllAreas(choice) : tapArea(choice, i)
    expect(isAreaHighlighted(choice, 0)).toBe(all)
    expect(filterSubmit(choice).spaceIds).toEqual(spaceIds)
  })

  // The two "全部" values differ in what is sent: cut status keeps its -1, while a negative stone
  // code becomes "". Turning the areas' flag off clears every tick, so no area id goes out until
  // something is ticked again.
  it('sends the chosen values, "" for all kinds, and resets without sending', () => {
    const choice = openingChoice(groups())!
    expect(filterSubmit(choice)).toEqual({ status: 0, area: 0, stone: 0, cutStatus: -1, spaceIds: [3901, '3902'], itemCode: '' })
    choice.groups[0]!.cur = 2
    choice.groups[2]!.cur = 1
    tapAllAreas(choice)
    expect(filterSubmit(choice)).toEqual({ status: 2, area: 0, stone: 1, cutStatus: 2, spaceIds: [], itemCode: 'HJH' })
    resetChoice(choice)
    expect([choice.groups[0]!.cur, choice.groups[2]!.cur, choice.allAreas, choice.groups[1]!.list.map(e => !!e.checked)]).toEqual([0, 0, true, [true, false, false]])
  })
})

describe('material list page', () => {
  const page = (records: object[], total: number, sums = {}) => ({ solutionSlabPage: { records, total }, ...sums })

  // The second withSummary drops the entry coded "all" before adding the new one, which keeps the
  // summary single. Its sums are replaced, not added up: the second answer carries only
  // sumShelfNum 5, so the earlier 9 sheets and 38.5 become 0.
  it('keeps the summary first and once across pages, rebuilt from the latest sums', () => {
    const first = page([{ itemCode: 'DHB' }, { itemCode: 'YDB' }], 3, { sumShelfNum: 4, sumSheetNum: 9, sumTotalSquare: 38.5 })
    const second = page([{ itemCode: 'SXH' }], 3, { sumShelfNum: 5 })
    const blocks = [...materialPage(first).records, ...materialPage(second).records]
    const shown = withSummary(withSummary(blocks, materialSummary(first, 'All')), materialSummary(second, 'All'))
    expect(shown.map(b => b.itemCode)).toEqual(['all', 'DHB', 'YDB', 'SXH'])
    expect(shown[0]).toEqual({ itemName: 'All', itemCode: 'all', shelfNum: 5, sheetNum: 0, totalSquare: 0 })
  })

  // Sums without a page must not break the reading; the list then has no records and nothing more
  // to load.
  it('reads a missing page as empty with total 0', () => {
    expect(materialPage({})).toEqual({ records: [], total: 0 })
    expect(materialPage({ solutionSlabPage: null, sumShelfNum: 2 })).toEqual({ records: [], total: 0 })
  })
})

describe('the block a slab page opens on', () => {
  // Absence and bad text are kept apart: undefined gives an empty address, while text that is no
  // JSON object gives null. "HJH-0302#%" would be damaged by a second decoding, so the value is
  // only parsed. Shelf and sheet numbers are left out of the address.
  it.each([
    ['the four members of an entry', '{"blockNo":"HJH-0302#%","itemName":"黑金花#A&B","itemCode":"HJH","solutionId":1901,"shelfNo":"2","sheetNum":4}', { solutionId: 1901, itemCode: 'HJH', itemName: '黑金花#A&B', blockNo: 'HJH-0302#%' }],
    ['a block without number', '{"itemName":"山西黑","itemCode":"SXH","solutionId":"1901"}', { solutionId: '1901', itemCode: 'SXH', itemName: '山西黑', blockNo: '' }],
    ['no value at all', undefined, { solutionId: '', itemCode: '', itemName: '', blockNo: '' }],
    ['text that is no JSON', '%7B"blockNo"', null],
    ['a JSON list', '[1,2]', null],
    ['a JSON text', '"DHB"', null],
    ['JSON null', 'null', null],
  ])('%s', (_name, raw, address) => {
    expect(parseBlockItem(raw)).toEqual(address)
  })
})

describe('slab page rules', () => {
  // The main account's id is used only with the yield code and only when it is filled; an empty
  // one falls back to the user's own id, and no user at all gives "".
  it.each([
    [{ userId: 'u1901', mainAccUserId: 'u1001' }, true, 'u1001'],
    [{ userId: 'u1901', mainAccUserId: 'u1001' }, false, 'u1901'],
    [{ userId: 'u1901', mainAccUserId: '' }, true, 'u1901'],
    [{ userId: 42 }, true, 42],
    [{}, false, ''],
    [null, true, ''],
  ])('user %j (yield code %s) asks as %j', (user, seesYield, id) => {
    expect(slabDetailUserId(user, seesYield)).toBe(id)
  })

  // The stamp changes the address so that a redrawn picture is not taken from a cache. It joins
  // with & when a query is already there, and stamp 0 adds nothing. An empty address gets no
  // stamp, since "?t=1700" alone would look like a picture.
  it.each([
    ['', 'http://p/a.svg', 0, 'http://p/a.svg'],
    ['', 'http://p/a.svg', 1700, 'http://p/a.svg?t=1700'],
    ['http://p/b.svg?x-oss=1', 'http://p/a.svg', 1700, 'http://p/b.svg?x-oss=1&t=1700'],
    ['', '', 1700, ''],
    ['', undefined, 0, ''],
  ])('regenerated %j over %j with stamp %i reads %j', (regenerated, own, stamp, url) => {
    expect(cutPlanUrl(regenerated, own, stamp)).toBe(url)
  })

  // Only the bundle and sheet numbers fall back to 0. A missing block number leaves its place
  // empty, hence the double underscore in the second name.
  it('names a found slab by kind, block, bundle and sheet, 0 for an empty number', () => {
    const t = (k: string) => ({ 扎: '扎', 片: '片' })[k] ?? k
    expect(slabName({ itemName: '大花白', blockNo: 'DHB-2511', shelfNo: '2', sheetNo: 1 }, t)).toBe('大花白_DHB-2511_2扎_1片')
    expect(slabName({ itemName: '山西黑', shelfNo: '', sheetNo: null }, t)).toBe('山西黑__0扎_0片')
  })
})

describe('machines and platens', () => {
  const rows = [{ deviceId: 1, deviceCode: 'K730-01', platenNo: 1 }]
  // deviceList is preferred to rows even when rows comes first in the object; without either name,
  // the first member holding a list is taken. Anything else reads as an empty list, not an error.
  it.each([
    ['a list', rows, rows],
    ['JSON text of a list', JSON.stringify(rows), rows],
    ['text that is no JSON', 'K730-01', []],
    ['a list under rows', { total: 1, rows }, rows],
    ['deviceList before rows', { rows: [{ deviceId: 9 }], deviceList: rows }, rows],
    ['the first list-valued member', { meta: { x: 1 }, machines: rows, more: [{ deviceId: 9 }] }, rows],
    ['an object without lists', { deviceId: 1 }, []],
    ['null', null, []],
    ['a number', 7, []],
  ])('%s', (_name, data, list) => {
    expect(platenEntriesOf(data)).toEqual(list)
  })

  // The original `id` stays beside the added deviceId.
  it('takes `id` as the machine\'s id when the entry has none, and drops entries that are no records', () => {
    expect(platenEntriesOf([{ id: 7, deviceCode: 'R730-02', platenNo: 2 }, 'x', null])).toEqual([{ id: 7, deviceId: 7, deviceCode: 'R730-02', platenNo: 2 }])
  })

  // Sorting stays inside a run of neighbouring entries with the same machine code, so K:2, R:1,
  // K:1 is left as it is and the machines keep their given order.
  it.each([
    ['runs of one machine in platen order', ['K:2', 'K:1', 'R:2', 'R:1'], ['K:1', 'K:2', 'R:1', 'R:2']],
    ['a machine split by another stays split', ['K:2', 'R:1', 'K:1'], ['K:2', 'R:1', 'K:1']],
    ['a missing platen counts as 0', ['K:2', 'K:', 'K:1'], ['K:', 'K:1', 'K:2']],
    ['equal platens keep their order', ['K:1a', 'K:1b'], ['K:1a', 'K:1b']],
  ])('%s', (_name, given, sorted) => {
    // parseInt reads both "1a" and "1b" as 1, which makes equal platens that the tag can still
    // tell apart. "K:" yields NaN, so platenNo is left out entirely.
    const entry = (s: string): PlatenEntry => {
      const [code, rest] = s.split(':') as [string, string]
      const n = Number.parseInt(rest, 10)
      return { deviceCode: code, tag: s, ...(Number.isNaN(n) ? {} : { platenNo: n }) }
    }
    expect(sortPlatenRuns(given.map(entry)).map(e => e.tag)).toEqual(sorted)
  })

  // An unfit platen is disabled only while another one in the list fits: flags 1 and 0 disable the
  // second, but three unfit ones disable none, so a choice remains. A missing or unknown flag
  // counts as fitting.
  it.each([
    [[1, 0], [false, true]],
    [[true, '0'], [false, true]],
    [[0, false, '0'], [false, false, false]],
    [[undefined, null, 'no'], [false, false, false]],
  ])('fit flags %j disable %j', (flags, disabled) => {
    const list = flags.map(adaptation => ({ adaptation }))
    expect(list.map(e => isPlatenDisabled(e, list))).toEqual(disabled)
    expect(fits({})).toBe(true)
  })

  it.each([[12.5, '12.50'], [undefined, '0.00'], ['12.5', '12.50'], ['abc', '0.00'], [1.005, '1.01'], [0, '0.00']])('picked area %j reads %s', (v, text) => {
    expect(pickedAreaText(v)).toBe(text)
  })

  // The machine id alone cannot tell the two platens apart, so the key includes the platen number.
  // toBe checks that presentEntry returns the list's own object, and an empty machine code matches
  // nothing.
  it('keys a choice by machine and platen, so platen B of a machine with one id is its own choice', () => {
    const a = { deviceId: 7301, deviceCode: 'K730-01', platenNo: 1 }
    const b = { deviceId: 7301, deviceCode: 'K730-01', platenNo: 2 }
    expect([isChosen(a, keyOf(b)), isChosen(b, keyOf(b)), isChosen(b, null)]).toEqual([false, true, false])
    expect(presentEntry([a, b], { deviceCode: 'K730-01', platenNo: 2 })).toBe(b)
    expect(presentEntry([a, b], { deviceCode: '', platenNo: 1 })).toBeUndefined()
  })
})
