/*
 * Feeds the setting parsers raw text and checks that malformed input gives null or an empty list,
 * never an exception. Importing the module also evaluates __DEV_SETTINGS__, so that name has to be
 * defined in the test run.
 */
import { describe, expect, it } from 'vitest'
import { parseAccounts, parsePassword, parseSites } from './devSettings'

describe('the development switcher\'s settings', () => {
  it.each([
    ['480725', 480725],
    [' 480725 ', 480725],
    ['012345', null],
    ['48072', null],
    ['4807251', null],
    ['48a725', null],
    ['', null],
    [undefined, null],
  ])('password %j reads %j', (raw, password) => {
    // The value passes only as six digits without a leading zero, after trimming.
    expect(parsePassword(raw)).toBe(password)
  })

  it.each([
    ['not JSON', '[{', []],
    ['no list', '{"account":"13800000000"}', []],
    ['entries without account are dropped', '[{"value":"x"},null,"13800000000",{"account":" 13800000001 ","value":"晋江鸿泰","label":"超级管理员"}]', [{ account: '13800000001', value: '晋江鸿泰', label: '超级管理员' }]],
    ['missing fields read as empty', '[{"account":13800000002}]', [{ account: '13800000002', value: '', label: '' }]],
  ])('accounts: %s', (_name, raw, accounts) => {
    expect(parseAccounts(raw)).toEqual(accounts)
  })

  it('sites keep their label; a site without address is kept and opens nothing', () => {
    // The third entry has an address but no label, so it is dropped.
    expect(parseSites('[{"label":"本地","url":" http://192.168.1.8:5173/ "},{"label":"空"},{"url":"http://x"}]'))
      .toEqual([{ label: '本地', url: 'http://192.168.1.8:5173/' }, { label: '空', url: '' }])
  })
})
