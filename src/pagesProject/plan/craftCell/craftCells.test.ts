/*
 * Checks how the secondary-processing pages format figures, page through kinds, read their query
 * entry and choose cells for printing. The selection cases follow one path: a detail is read into
 * slabs with cleared flags, selectAll writes those flags in place, and the other functions read
 * them together with the cut status. A cell's flag alone therefore does not decide what is
 * printed.
 */
import type { CraftCell, CraftSlab } from './craftCells'
import { describe, expect, it } from 'vitest'
import { allCutSelected, hasMoreKinds, parseKindEntry, readDetail, selectAll, selectedCutIds, tickIcon, twoDecimals } from './craftCells'

const cell = (cellId: string, cutStatus: number, selected = false): CraftCell => ({ cellId, cutStatus, selected })
const slab = (...cellList: CraftCell[]): CraftSlab => ({ barcode: 'B', cellList })

describe('figures', () => {
  // 1.005 reaches Big as its decimal text, so it rounds half up to 1.01, where the built-in
  // toFixed(2) gives 1.00. Text that is no number makes Big throw and ends as 0.00.
  it.each([
    [3.5, '3.50'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['12.345', '12.35'],
    [1.005, '1.01'],
    ['x', '0.00'],
  ])('%j shows as %j', (v, text) => {
    expect(twoDecimals(v)).toBe(text)
  })
})

describe('hasMoreKinds', () => {
  // Both conditions must hold: 7 of 12 stops because a page of 7 is shorter than 10, and 10 of 10
  // stops although the page was full.
  it.each([
    [10, 12, 10, true],
    [12, 12, 2, false],
    [10, 10, 10, false],
    [7, 12, 7, false],
    [10, undefined, 10, false],
  ])('holding %i of %j after a page of %i: %j', (held, total, last, more) => {
    expect(hasMoreKinds(held, total, last)).toBe(more)
  })
})

describe('parseKindEntry', () => {
  // The name with & and # must come through unchanged, as the text is parsed but not URL-decoded.
  // An object lacking either id is refused.
  it.each([
    ['{"processSolId":7,"solutionId":"S1","secName":"倒角&开槽 #2"}', { processSolId: 7, solutionId: 'S1', secName: '倒角&开槽 #2' }],
    ['{"secName":"x"}', null],
    ['[1]', null],
    ['{oops', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (item, entry) => {
    expect(parseKindEntry(item)).toEqual(entry)
  })
})

describe('selection', () => {
  it('collects only selected cut cells, slab by slab', () => {
    const slabs = [slab(cell('1', 2, true), cell('2', 0, true), cell('3', 2, true)), slab(cell('4', 0), cell('5', 2, true)), slab()]
    expect(selectedCutIds(slabs)).toEqual(['1', '3', '5'])
  })

  it.each([
    ['every cut cell selected, uncut ones not', [slab(cell('1', 2, true), cell('2', 0)), slab(cell('3', 0))], true],
    ['one cut cell left out', [slab(cell('1', 2, true)), slab(cell('3', 1))], false],
    ['no cut cell at all', [slab(cell('1', 0, true))], false],
    ['no slabs', [], false],
  ])('all-selected with %s: %j', (_name, slabs, all) => {
    expect(allCutSelected(slabs)).toBe(all)
  })

  // With no cut cell allCutSelected is false, so its negation passes true to selectAll. The flags
  // are set on uncut cells too, and selectedCutIds then filters them out.
  it('"全选" on uncut cells ticks every box but leaves nothing to print', () => {
    const slabs = readDetail({ slabList: [{ cellList: [{ cellId: 1, cutStatus: 0 }, { cellId: 2, cutStatus: 0 }] }] }).slabList
    selectAll(slabs, !allCutSelected(slabs))
    expect(slabs[0]!.cellList.every(c => c.selected)).toBe(true)
    expect(selectedCutIds(slabs)).toEqual([])
  })

  // The cut status is tested before the flag, so a selected uncut cell still gets the plain icon.
  it.each([
    [cell('1', 0, true), 'btn_sele_nor.svg'],
    [cell('1', 2, true), 'btn_sele_pre.svg'],
    [cell('1', 2, false), 'btn_sele.svg'],
  ])('tick box of %j is %s', (c, icon) => {
    expect(tickIcon(c)).toBe(icon)
  })

  // The cleared flag is written after the copied fields, so a `selected: true` in the data cannot
  // survive; null slabs are dropped.
  it('reads a detail without lists as no slabs, and clears every flag', () => {
    expect(readDetail({ secCode: 'AB', slabList: null }).slabList).toEqual([])
    expect(readDetail(null).slabList).toEqual([])
    const read = readDetail({ slabList: [{ barcode: 'X', cellList: [{ cellId: 1, selected: true }] }, null] })
    expect(read.slabList).toEqual([{ barcode: 'X', cellList: [{ cellId: 1, selected: false }] }])
  })
})
