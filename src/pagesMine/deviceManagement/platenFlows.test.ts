/*
 * Checks the pure rules behind the platen pages: tabs and keyword marking, the slab choice, and
 * transfer targets. No page is mounted and nothing is requested; plain values go in and the
 * returned data is compared. Slab fixtures come from one small builder, and texts pass through a
 * translator that hands the key back, so expected strings hold untranslated catalogue keys. The
 * choice tests go from ticked slabs to totals and printed lines, then to whether a stored choice
 * still fits its page.
 */
import type { DeviceSlabInfo } from '@/types'
import type { Bundle, Slab } from '@/utils/production'
import { describe, expect, it } from 'vitest'
import { bundleLines, bundleSize, choiceFor, choiceTotals, chosenSlabs, isAllTicked, slabLine } from './choice'
import { highlightPieces, historyOf, historyWith, platenTabs, startPlaten } from './platenList'
import { isSourcePlaten, sameTarget, startTarget, targetLabel } from './targets'

const t = (key: string): string => key
/**
 * The overrides are spread last, so they win over the defaults. No default sets `checked`, so a
 * slab starts unticked.
 */
const slab = (over: Partial<Slab>): Slab => ({ slabId: 1, blockNo: '12', shelfNo: '1', sheetNo: '1', slabArea: 1, ...over })

describe('platen tabs', () => {
  // An entry without a tab is skipped before the start is taken: "3,2" starts on 2, not 3. No tabs
  // at all gives 0.
  it.each([
    ['1,2', ['A台板', 'B台板'], 1],
    ['2', ['B台板'], 2],
    ['2,1', ['B台板', 'A台板'], 2],
    ['3,2', ['B台板'], 2],
    ['', [], 0],
    [undefined, [], 0],
  ])('"%s" gives the tabs %j and starts on platen %i', (set, labels, start) => {
    const tabs = platenTabs(set)
    expect(tabs.map(x => x.label)).toEqual(labels)
    expect(startPlaten(tabs)).toBe(start)
  })
})

describe('keyword pieces', () => {
  const hits = (text: string, keyword: string): string[] => highlightPieces(text, keyword).filter(p => p.hit).map(p => p.text)

  // Unescaped, "(" would make the RegExp constructor throw, and "." would match every character of
  // "A.B AxB" instead of the one dot.
  it.each([
    ['a bracket taken literally', '翡翠湾(二期)大堂', '(', ['(']],
    ['a dot taken literally', 'A.B AxB', '.', ['.']],
    ['every occurrence, whatever the case', 'Villa B villa', 'VILLA', ['Villa', 'villa']],
    ['a keyword that is not there', '泰禾', '[x]', []],
  ])('marks %s', (_what, text, keyword, marked) => {
    expect(hits(text, keyword)).toEqual(marked)
  })

  it('keeps the whole text in order and leaves it one plain piece without a keyword', () => {
    // The pieces are "ab", "(c)" and "ab". Joined, they must give the source text back in its own
    // letter case, not the keyword's.
    expect(highlightPieces('ab(c)ab', 'AB').map(p => p.text).join('')).toBe('ab(c)ab')
    // An empty pattern would match at every position, so an empty keyword has to return before any
    // matching.
    expect(highlightPieces('泰禾', '')).toEqual([{ text: '泰禾', hit: false }])
    expect(highlightPieces(undefined, 'x')).toEqual([])
  })
})

describe('search history', () => {
  it.each([
    ['appends a new keyword at the end', ['万达'], '公馆', ['万达', '公馆']],
    ['leaves a keyword already there to its entry', ['万达', '公馆'], '万达', null],
    ['ignores an empty keyword', ['万达'], '', null],
  ])('%s', (_what, history, keyword, after) => {
    expect(historyWith(history, keyword)).toEqual(after)
  })

  // Only an array counts as a history. Within one, the number 3 and the empty string are dropped
  // and the rest keeps its order.
  it.each([
    [['万达', 3, '', '公馆'], ['万达', '公馆']],
    ['', []],
    [{ 0: '万达' }, []],
  ])('reads %j from storage as %j', (stored, history) => {
    expect(historyOf(stored)).toEqual(history)
  })
})

describe('the choice across bundles', () => {
  // Built anew on each call, because tests tick slabs in place. The first bundle's own area, 9,
  // differs on purpose from its slabs' sum, 0.3, so the two size modes can be told apart.
  const bundles = (): Bundle[] => [
    { shelfNo: '1', sheetNum: 2, slabArea: 9, slabList: [slab({ slabId: 11, slabArea: 0.1, craftCodeList: ['A', 'B'], boxNameList: ['X1'] }), slab({ slabId: 12, slabArea: 0.2, checked: true, craftCodeList: ['B', 'C'], boxNameList: ['X1', 'X2'] })] },
    { shelfNo: '3', sheetNum: 1, slabList: [slab({ slabId: 31, shelfNo: '3', slabArea: 2.5, checked: true })] },
  ]

  it('lists ticked slabs bundle by bundle and sums them exactly, flows counted once', () => {
    const b = bundles()
    b[0]!.slabList![0]!.checked = true
    const chosen = chosenSlabs(b)
    expect(chosen.map(s => s.slabId)).toEqual([11, 12, 31])
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, which would fail
    // here. `craftList` keeps the repeated B, while `craftNum` counts A, B and C once; X1 is
    // likewise one box.
    expect(choiceTotals(chosen.slice(0, 2), true)).toEqual({ slabNum: 2, area: 0.3, craftList: ['A', 'B', 'B', 'C'], craftNum: 3, ironNum: 0, boxNum: 2 })
    expect(choiceTotals(chosen)).not.toHaveProperty('boxNum')
  })

  it.each([
    ['as sent', 'sent', { sheetNum: 2, slabArea: 9 }],
    ['from its slabs', 'slabs', { sheetNum: 2, slabArea: 0.3 }],
  ] as const)('sizes a bundle %s', (_how, mode, size) => {
    expect(bundleSize(bundles()[0], mode)).toEqual(size)
  })

  it('ticks the select-all box only when every slab the bundle counts is ticked', () => {
    const [first, second] = bundles()
    expect(isAllTicked(first!, 'slabs')).toBe(false)
    first!.slabList![0]!.checked = true
    expect(isAllTicked(first!, 'slabs')).toBe(true)
    // The server's count wins where the picking page reads it: a bundle said to hold 3 is not full with 2.
    expect(isAllTicked({ ...first!, sheetNum: 3 }, 'sent')).toBe(false)
    expect(isAllTicked(second!, 'sent')).toBe(true)
    // A bare `every` is true for an empty list, so a bundle without slabs needs its own answer.
    expect(isAllTicked({ slabList: [] }, 'slabs')).toBe(false)
  })

  it('groups the lines by block and bundle in first-seen order', () => {
    // The last slab shares bundle number 3 with the first two but lies in block 13, so it must get
    // a line of its own.
    const chosen = [slab({ shelfNo: '3', sheetNo: 1 }), slab({ shelfNo: '3', sheetNo: 2 }), slab({ shelfNo: '1', sheetNo: 5 }), slab({ blockNo: '13', shelfNo: '3', sheetNo: 1 })]
    expect(bundleLines(chosen, t)).toEqual(['12 | 3扎 | 第1、2 片', '12 | 1扎 | 第5 片', '13 | 3扎 | 第1 片'])
    expect(slabLine(chosen[2]!, t)).toBe('12 | 1扎 | 第5片')
  })
})

describe('the stored choice a check list takes', () => {
  const info = (over: Partial<DeviceSlabInfo> = {}): DeviceSlabInfo => ({
    flow: 'return',
    solutionId: 2501,
    deviceId: 7301,
    platenNo: 2,
    total: choiceTotals([]),
    checkItemList: [slab({ slabId: 1 })],
    ...over,
  })
  // The ids are strings here and numbers in the stored choice, so matching must not depend on the
  // type.
  const place = { solutionId: '2501', deviceId: '7301', platenNo: '2' }

  it('takes the choice made for this flow, solution, machine and platen', () => {
    expect(choiceFor(info(), 'return', place)).not.toBeNull()
  })

  // Each stored row departs from the accepted choice in a single field, so a refusal can be traced
  // to that field.
  it.each([
    ['nothing stored', undefined],
    ['no slab', info({ checkItemList: [] })],
    ['a slab without id', info({ checkItemList: [slab({ slabId: '' })] })],
    ['another flow', info({ flow: 'trans' })],
    ['another solution', info({ solutionId: 2502 })],
    ['another platen', info({ platenNo: 1 })],
  ])('refuses %s', (_what, stored) => {
    expect(choiceFor(stored, 'return', place)).toBeNull()
  })
})

describe('target platens', () => {
  // Another machine comes first, and 7301 appears once per platen. Taking the list's first entry,
  // or comparing machine ids alone, would therefore fail below.
  const list = [{ deviceId: 7302, deviceCode: 'R730-02', platenNo: 1 }, { deviceId: 7301, deviceCode: 'K730-01', platenNo: 1 }, { deviceId: 7301, deviceCode: 'K730-01', platenNo: 2 }]

  it('starts on the source machine\'s first entry and tells its platens apart', () => {
    expect(startTarget(list, '7301')).toBe(list[1])
    expect(startTarget(list, 9999)).toBeNull()
    expect(sameTarget(list[1], list[2])).toBe(false)
    expect(sameTarget(list[2], { deviceId: '7301', platenNo: 2 })).toBe(true)
  })

  it('knows the source platen and names a line by machine and platen', () => {
    expect([isSourcePlaten(list[1]!, '7301', 1), isSourcePlaten(list[2]!, '7301', 1)]).toEqual([true, false])
    expect(targetLabel(list[2]!, t)).toBe('K730-01B台板')
  })
})
