/*
 * Pins the pure functions behind the stage pages with tables of inputs and results. Selector and
 * cell rows name a stage and a tab, and the code branches on that pair; paging and summary figures
 * are checked apart. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { cellEntry, figureValue, hasMoreCells, selectorOf, STAGE_PAGES } from './stageDetails'

describe('stage details', () => {
  // Tab 0 adds xflag and tab 1 dflag, except for cut, which sends the tab number as bindStatus. A
  // missing chip still sends its field, as an empty string.
  it.each([
    ['cut', 0, {}, { bindStatus: 0 }],
    ['cut', 1, {}, { bindStatus: 1 }],
    ['craft', 0, { craftCode: 'MB,KC' }, { cutStatus: 4, craftCode: 'MB,KC', xflag: 'xflag' }],
    ['craft', 1, { craftCode: '' }, { cutStatus: 4, craftCode: '', dflag: 'dflag' }],
    ['kitting', 0, { boxId: 'g-1' }, { cutStatus: 5, boxId: 'g-1', xflag: 'xflag' }],
    ['packing', 1, {}, { cutStatus: 6, boxId: '', dflag: 'dflag' }],
  ] as const)('%s tab %i adds exactly its selector', (kind, tab, chip, selector) => {
    expect(selectorOf(kind, tab, chip)).toEqual(selector)
  })

  // An empty page ends the loading even with 10 of 25 held, or the list would keep asking; an
  // unknown total counts as 0.
  it.each([
    [10, 10, 25, true],
    [5, 25, 25, false],
    [0, 10, 25, false],
    [10, 10, undefined, false],
  ])('a page of %i records with %i held of %j: more %s', (page, held, total, more) => {
    expect(hasMoreCells(page, held, total)).toBe(more)
  })

  it('shows zeros before the summary and the pair as "a / b" after', () => {
    const [first] = STAGE_PAGES.kitting.figures
    expect(figureValue({}, first!)).toBe('0 / 0')
    expect(figureValue({ alignBoxNum: 2, boxNum: 5 }, first!)).toBe('2 / 5')
  })

  // Status 1 is amber for cut but green for kitting and packing. Tab 1 shows the shelf number
  // instead of a status.
  it.each([
    ['kitting', 0, { cutStatus: 1 }, { text: '已检验', key: true, tone: 'green' }],
    ['kitting', 0, { cutStatus: 0 }, { text: '未检验', key: true, tone: 'amber' }],
    ['packing', 0, { cutStatus: 1 }, { text: '已包装', key: true, tone: 'green' }],
    ['cut', 0, { cutStatus: 1, cutStatusName: '切割中' }, { text: '切割中', key: false, tone: 'amber' }],
    ['cut', 0, { cutStatus: 2, cutStatusName: '已完成' }, { text: '已完成', key: false, tone: 'green' }],
    ['craft', 0, { secName: '磨边', secCode: 'MB' }, { text: '磨边(MB)', key: false, tone: 'amber' }],
    ['craft', 1, { ironShelfNo: 'TJ-003' }, { text: 'TJ-003', key: false, tone: 'amber' }],
  ] as const)('%s tab %i marks %j as %j', (kind, tab, cell, status) => {
    expect(cellEntry(kind, tab, cell).status).toEqual(status)
  })
})
