/*
 * Follows raw country records through the steps the picker needs: cleaning, then searching or
 * grouping by initial letter, then finding the active letter from the groups' scroll offsets. The
 * letter rule is tried first on bare records, since grouping rests on it. The later tests share
 * one cleaned list, which is safe because neither filtering nor grouping changes the array it is
 * given.
 */
import type { Country } from '@/types'
import { describe, expect, it } from 'vitest'
import { activeLetterAt, cleanCountries, filterCountries, groupCountries, initialLetter } from './countryGroups'

describe('initial letter', () => {
  it.each<[string, Country, string]>([
    ['a single-letter field, upper-cased', { cnName: '中国', letter: 'z', enName: 'China' }, 'Z'],
    ['the next letter field when the first is absent', { cnName: '中国', firstLetter: 'c' }, 'C'],
    ['the English name when the letter field is no single letter', { cnName: '中国', letter: 'ab', enName: 'china' }, 'C'],
    ['the name when neither helps', { cnName: '巴西', letter: 'ab', enName: '' }, 'B'],
    ['a Latin name', { name: 'samoa' }, 'S'],
    ['the table, with its customary readings', { cnName: '秘鲁' }, 'B'],
    ['"#" for a character outside the table', { cnName: '梵蒂冈' }, '#'],
    ['"#" for a blank name', { cnName: '  ' }, '#'],
  ])('takes %s', (_case, country, letter) => {
    expect(initialLetter(country)).toBe(letter)
  })
})

describe('grouping and filtering', () => {
  // Five of the eight entries survive. "Nowhere" has only an English name, which is not read as a
  // display name, and null and {} have none either. The text "852" beside numeric codes checks
  // that both kinds can be searched.
  const list = cleanCountries([
    { cnName: '中国', enName: 'China', countryNumber: 86 },
    { countryName: '梵蒂冈', countryNumber: 379 },
    { cnName: '加拿大', enName: 'Canada', countryNumber: 1 },
    { cnName: '阿根廷', enName: 'Argentina', countryNumber: 54 },
    { cnName: '中国香港', enName: 'Hong Kong', countryNumber: '852' },
    { enName: 'Nowhere', countryNumber: 999 },
    null,
    {},
  ])

  // "#" sorts before "A" in plain character order, so the comparator has to place it last itself.
  it('drops entries without a name, sorts letters with "#" last and keeps the server order inside a group', () => {
    const groups = groupCountries(list)
    expect(groups.map(g => [g.letter, g.key, g.anchor])).toEqual([
      ['A', 'A', 'group-A'],
      ['C', 'C', 'group-C'],
      ['H', 'H', 'group-H'],
      ['#', 'other', 'group-other'],
    ])
    // Both are filed under C by their English names; the table alone would give Z for 中 and J for
    // 加.
    expect(groups[1]!.list.map(c => c.cnName)).toEqual(['中国', '加拿大'])
    expect(groups[3]!.list[0]!.countryName).toBe('梵蒂冈')
  })

  it.each([
    ['', 5],
    ['  ', 5],
    ['86', 1],
    ['5', 2], // 54 and 852
    ['中国', 2],
    ['梵', 1],
  ])('search %j keeps %i entries', (q, n) => {
    expect(filterCountries(list, q)).toHaveLength(n)
  })

  it('matches Latin names without regard to case', () => {
    const latin = cleanCountries([{ name: 'Samoa', countryNumber: 685 }, { name: 'Tonga', countryNumber: 676 }])
    expect(filterCountries(latin, ' SAM ').map(c => c.name)).toEqual(['Samoa'])
  })

  it('the active letter is the last group beginning at or above the scroll position', () => {
    const groups = groupCountries(list)
    // One offset per group, in the order A, C, H, "#". At 299 the half pixel of slack reaches
    // 299.5, still short of 300, so C stays active.
    const tops = [0, 120, 300, 420]
    expect(activeLetterAt(groups, tops, 0)).toBe('A')
    expect(activeLetterAt(groups, tops, 299)).toBe('C')
    expect(activeLetterAt(groups, tops, 300)).toBe('H')
    expect(activeLetterAt(groups, tops, 5000)).toBe('#')
    expect(activeLetterAt([], [], 10)).toBe('')
  })
})
