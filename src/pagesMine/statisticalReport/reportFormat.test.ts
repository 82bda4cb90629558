/*
 * Checks the printed report figures and the flattening of projects into table rows; missing or
 * unreadable numbers come out as zero.
 */
import { describe, expect, it } from 'vitest'
import { completion, fixed2, lineYield, projectRows, ringRate, summaryArea } from './reportFormat'

describe('report figures', () => {
  it.each([
    [98765.4, '98,765.4m²'],
    ['1234567.891', '1,234,567.891m²'],
    [12, '12.00m²'],
    [0, '0.00m²'],
    [undefined, '0.00m²'],
    ['x', '0.00m²'],
  ])('a summary area %s reads %s', (v, text) => {
    expect(summaryArea(v)).toBe(text)
  })

  // The ring rounds half up to a whole number while the line keeps two decimals. A slab of 0 or
  // none is caught before dividing, because big.js throws on division by zero.
  it.each([
    [80, 100, '80.00%', 80],
    [71.6, 100, '71.60%', 72],
    [71.4, 100, '71.40%', 71],
    [1, 3, '33.33%', 33],
    [80, 0, '0.00%', 0],
    [80, undefined, '0.00%', 0],
    [0, 100, '0.00%', 0],
    [undefined, 100, '0.00%', 0],
  ])('%s over %s: a line reads %s, a ring %i', (cell, slab, line, ring) => {
    expect(lineYield(cell, slab)).toBe(line)
    expect(ringRate(cell, slab)).toBe(ring)
  })

  it('prints table figures to two decimals, half up, and counts as done/total', () => {
    // 1.005 gives 1.01 because big.js works on the decimal digits; the binary number lies slightly
    // below and would round down.
    expect([fixed2(1.005), fixed2(2), fixed2(null), fixed2('3.456')]).toEqual(['1.01', '2.00', '0.00', '3.46'])
    expect([completion(3, 10), completion(undefined, undefined)]).toEqual(['3/10', '0/0'])
  })

  it('follows a project line with its area lines only when it has some', () => {
    // One cells callback serves both levels. The area's name comes from spaceName by default, and
    // an empty and an absent spaceList alike add no rows.
    const rows = projectRows<{ solutionName?: string, spaceList?: unknown, cutArea?: number }>([
      { solutionName: 'A', cutArea: 1, spaceList: [{ spaceName: 'A1', cutArea: 0.5 }] },
      { solutionName: 'B', cutArea: 2, spaceList: [] },
      { solutionName: 'C', cutArea: 3 },
    ], l => [fixed2(l.cutArea)])
    expect(rows).toEqual([
      { name: 'A', cells: ['1.00'] },
      { name: 'A1', cells: ['0.50'], sub: true },
      { name: 'B', cells: ['2.00'] },
      { name: 'C', cells: ['3.00'] },
    ])
  })
})
