/*
 * Runs the grid's permission filter and the phone-list check on plain values, with a stub
 * permission test that holds one code.
 */
import { describe, expect, it } from 'vitest'
import { isListedPhone, parsePhoneList, visibleSections } from './shortcuts'

describe('mine tab shortcuts', () => {
  it('a section keeps the entries the codes allow, in order; any one code of an entry is enough', () => {
    const held = new Set(['PACK_CONFIRM'])
    const sections = visibleSections(codes => codes.some(c => held.has(c)))
    expect(sections.map(s => s.title)).toEqual(['快捷入口', '我的组织', '我的任务', '智能制造'])
    expect(sections[2]!.list.map(e => e.name)).toEqual(['故障记录'])
    // The last entry lists three codes and gets in on its third, PACK_CONFIRM.
    expect(sections[3]!.list.map(e => e.name)).toEqual(['本地任务', '统计报表', '任务报工'])
  })

  it.each([
    ['13805950013', '13805950013, 13900000000', true],
    [13805950013, '13805950013', true],
    ['013805950013', '13805950013', true],
    ['13805950014', '13805950013', false],
    ['', '0', false],
    ['  ', '0', false],
    [undefined, '0', false],
    ['13805950013', '', false],
    ['13805950013', 'x, 13805950013', true],
  ])('phone %j against the setting %j: hidden %s', (phone, setting, hidden) => {
    // Numbers are compared, so a leading zero still matches; a blank phone is refused before
    // Number('') could turn it into a listed 0.
    expect(isListedPhone(phone, parsePhoneList(setting))).toBe(hidden)
  })
})
