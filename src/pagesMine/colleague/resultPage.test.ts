/*
 * Feeds `readResult` raw query strings, as a page receives them, and checks the view it derives
 * from type and status, including queries that are damaged or incomplete.
 */
import { describe, expect, it } from 'vitest'
import { readResult } from './resultPage'

describe('result page query', () => {
  it.each([
    ['a transfer', { msg: '%E8%BD%AC%E8%AE%A9%E6%88%90%E5%8A%9F', status: 'true', type: 'transfer' }, { success: true, msg: '转让成功', title: '转让成功', closeOnBack: true }],
    ['a refused transfer', { msg: '%3Cb%3E%E4%B8%8D%E8%A1%8C', status: 'false', type: 'transfer' }, { success: false, msg: '<b>不行', title: '转让失败', closeOnBack: false }],
    ['a deregistration', { msg: '企业注销成功', status: 'true', type: 'logout' }, { success: true, msg: '企业注销成功', title: '注销成功', closeOnBack: true }],
    ['a failed deregistration', { msg: '', status: 'false', type: 'logout' }, { success: false, title: '注销失败', closeOnBack: true }],
    ['a text that does not decode', { msg: '100%完成', status: 'true', type: 'transfer' }, { msg: '100%完成' }],
    ['a status that is no JSON', { msg: 'x', status: '{', type: 'transfer' }, { success: false, title: '转让失败' }],
    ['a status of "TRUE"', { status: 'TRUE', type: 'transfer' }, { success: false }],
    ['no status', { msg: 'x', type: 'logout' }, { success: false }],
    ['an unknown type: no title, the text as it came', { msg: '%41', status: 'true', type: 'other' }, { type: '', msg: '%41', title: '', picture: '', closeOnBack: false }],
  ])('%s', (_name, query, view) => {
    // A partial match: each row names just the fields it is about. In "100%完成" the percent sign
    // starts no valid escape, so `decodeURIComponent` throws and the text comes back unchanged.
    expect(readResult(query)).toMatchObject(view)
  })
})
