/*
 * Pins the type mark, the box line that carries that mark, and the splitting of a comma list of
 * ids, through tables of inputs and exact results.
 */
import { describe, expect, it } from 'vitest'
import { labelBoxText, mesTypeLetter, splitCellIds } from './cellLabel'

describe('mesTypeLetter', () => {
  // A given mesTypeName wins over the letter, the text '1' counts like the number 1, and an
  // unlisted type such as 7 gives ''.
  it.each([
    [{ mesType: 0 }, 'N'],
    [{ mesType: 1 }, 'M'],
    [{ mesType: 2 }, 'T'],
    [{ mesType: '1' }, 'M'],
    [{ mesType: 1, mesTypeName: '定制' }, '定制'],
    [{ mesType: 7 }, ''],
    [{ mesType: null }, ''],
    [{}, ''],
  ])('%j gives %j', (label, letter) => {
    expect(mesTypeLetter(label)).toBe(letter)
  })
})

describe('labelBoxText', () => {
  // An empty packedBoxName falls through to boxName, then boxNo; absent parts take their
  // four-space separator with them, hence '7    C²'.
  it.each([
    [{ packedBoxName: 'X-01', boxName: 'B', mesType: 0, craftCodeSum: 'AAB', craftCodeAbbreviation: 'MB' }, 'X-01    N    A²B¹    (MB)'],
    [{ boxName: 'B-02', boxNo: '7' }, 'B-02'],
    [{ packedBoxName: '', boxName: '', boxNo: '7', craftCodeSum: 'CC' }, '7    C²'],
    [{ mesType: 1, craftCodeAbbreviation: 'K' }, 'M    (K)'],
    [{ craftCodeSum: null, craftCodeAbbreviation: '' }, ''],
    [{}, ''],
  ])('%j gives %j', (label, text) => {
    expect(labelBoxText(label)).toBe(text)
  })
})

describe('splitCellIds', () => {
  // Empty pieces are dropped, so '11,,12,' yields two ids, still strings.
  it.each([
    ['11,12,13', ['11', '12', '13']],
    ['11,,12,', ['11', '12']],
    ['', []],
    [undefined, []],
  ])('%j gives %j', (list, ids) => {
    expect(splitCellIds(list)).toEqual(ids)
  })
})
