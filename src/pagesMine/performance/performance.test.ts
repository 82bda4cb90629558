/*
 * Pins how grouped pages become groups, get joined and signal further pages, and how a detail
 * page's record is built and then read back from its query text.
 */
import { describe, expect, it } from 'vitest'
import { groupsHaveEntries, groupsOf, mergeGroups, parseItem, performanceItem } from './performance'

describe('performance pages', () => {
  it('joins a group that arrives on two pages and puts the new groups after the held ones', () => {
    const held = groupsOf<number>({ a: [1], b: [2] })
    const merged = mergeGroups(held, groupsOf<number>({ c: [5], b: [3, 4] }))
    expect(merged).toEqual([{ key: 'a', entries: [1] }, { key: 'b', entries: [2, 3, 4] }, { key: 'c', entries: [5] }])
    // The merge works on copies: `b` grew to 2, 3, 4 in the result while the held group still has
    // only 2.
    expect(held[1]!.entries).toEqual([2])
  })

  // A key with an empty list is no entry, so a page holding only such keys ends the paging just
  // like an empty map; null and a bare array yield no groups at all.
  it.each([
    [{ a: [], b: [] }, false],
    [{}, false],
    [{ a: [], b: [1] }, true],
    [null, false],
    [[1, 2], false],
  ])('a page %j brings entries: %s', (map, more) => {
    expect(groupsHaveEntries(groupsOf(map))).toBe(more)
  })

  // The entry is spread last, so its start of 9 replaces the range's 1 while `end` stays 2.
  it('lays the tapped entry over the range, an entry field winning', () => {
    expect(performanceItem({ start: 1, end: 2, value: 'r' }, { userId: 'u1', start: 9 })).toEqual({ start: 9, end: 2, value: 'r', userId: 'u1' })
    expect(performanceItem({ start: 1, end: 2 }, { userId: 'u1' })).toEqual({ start: 1, end: 2, userId: 'u1' })
  })

  // Both ends must turn into finite numbers: the text "1" comes back as the number 1, while a
  // missing or worded start gives NaN and the whole record is refused.
  it.each([
    ['no text', undefined, null],
    ['a text that is no JSON', '{"userId":', null],
    ['a list', '[1]', null],
    ['a record without its range', '{"userId":"u1"}', null],
    ['a range that is no time', '{"start":"soon","end":2}', null],
    ['an entry with its range', '{"userId":"u1","start":"1","end":2}', { userId: 'u1', start: 1, end: 2 }],
  ])('reads the detail query: %s', (_, text, item) => {
    expect(parseItem(text)).toEqual(item)
  })
})
