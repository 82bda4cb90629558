/*
 * Pins down how wallet records are read and merged, and which edition text a transaction shows.
 * The merge cases use small day groups from `dayOf` and compare them in the short form made by
 * `ids`. The table cases feed in missing, malformed and unexpected input and expect defaults
 * instead of an exception.
 */
import type { WalletLogDay } from '@/types'
import { describe, expect, it } from 'vitest'
import { korvelVersionText, mergeWalletLogDays, readWalletLogPage } from './walletLogs'

function dayOf(payDate: string, ids: string[], payAmount = '0'): WalletLogDay {
  return { payDate, payAmount, rechargeAmount: '0', logList: ids.map(payOrderId => ({ payOrderId })) }
}
const ids = (d: WalletLogDay) => [d.payDate, d.payAmount, d.logList.map(e => e.payOrderId).join(',')]

describe('mergeWalletLogDays', () => {
  it('a day across a page end becomes one group with the first group\'s sums; newest day first', () => {
    const page1 = [dayOf('2026-03-30', ['a']), dayOf('2026-03-28', ['b', 'c'], '120')]
    const page2 = [dayOf('2026-03-28', ['d'], '999'), dayOf('2026-03-02', ['e'])]
    // The 28th ends page 1 and starts page 2: its entries join as b,c,d, while the sum stays 120
    // and the later 999 is dropped.
    const merged = mergeWalletLogDays([...page1, ...page2])
    expect(merged.map(ids)).toEqual([
      ['2026-03-30', '0', 'a'],
      ['2026-03-28', '120', 'b,c,d'],
      ['2026-03-02', '0', 'e'],
    ])
    // The input group still holds only b and c, because the merge pushes into its own copy of the
    // list.
    expect(page1[1]!.logList).toHaveLength(2)
  })

  it('sorts by date, not by text, and takes a group without entries', () => {
    // As text, "2026-2-9" would rank above "2026-02-10", since "2" is greater than "0" at the
    // sixth character; as dates, the 10th is newer.
    const merged = mergeWalletLogDays([dayOf('2026-2-9', ['x']), { payDate: '2026-02-10' } as WalletLogDay, dayOf('2025-12-31', ['y'])])
    expect(merged.map(ids)).toEqual([['2026-02-10', undefined, ''], ['2026-2-9', '0', 'x'], ['2025-12-31', '0', 'y']])
  })
})

describe('wallet answers', () => {
  // With no answer the page count defaults to 1, not 0; in the second row the text "7" is read as
  // a number.
  it.each([
    [undefined, { records: [], total: 0, pages: 1 }],
    [{ records: null, total: '7', pages: 3 }, { records: [], total: 7, pages: 3 }],
  ])('a page answer %j reads with its defaults', (data, page) => {
    expect(readWalletLogPage(data)).toEqual(page)
  })

  // "toString" is a name that objects inherit, so it must not match the edition table; "null" is
  // valid JSON but holds no record.
  it.each([
    ['{"korvelVersion":"KORVEL_4_0"}', '3.0'],
    ['{"korvelVersion":"KORVEL_3_0"}', '2.5'],
    ['{"korvelVersion":"KORVEL_5_0"}', ''],
    ['{"korvelVersion":"toString"}', ''],
    ['{korvelVersion:', ''],
    ['null', ''],
    ['', ''],
    [undefined, ''],
  ])('bizExtra %j shows edition %j', (bizExtra, text) => {
    expect(korvelVersionText(bizExtra)).toBe(text)
  })
})
