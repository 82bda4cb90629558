/*
 * Checks the pure rules of the order list and picker with tables of inputs and expected results;
 * no page, request or store is involved. The tables concentrate on values that a plain truthiness
 * test would confuse, such as the choice 0, the empty text and a missing list.
 */
import type { Order } from '@/types'
import { describe, expect, it } from 'vitest'
import { choiceAfterPage, isChosen, linkSucceeded, selfMadeOffered } from './orders'

describe('the own-order option', () => {
  // The answer has three values: true and false are decided from the list, while null means the
  // record cannot decide. An empty list still decides, and gives true.
  it.each([
    ['a list without the creator right', { resourceCodeList: ['ZV_KAV_ORDER'] }, true],
    ['an empty list', { resourceCodeList: [] }, true],
    ['a list holding the creator right', { resourceCodeList: ['ZV_KAV_ORDER', 'ZV_CREATE_KAV_ORDER'] }, false],
    // Nothing stored to decide by: the server's copy of the user must answer.
    ['a record without the list', { nickname: '吴淑珍' }, null],
    ['a list that is no list', { resourceCodeList: 'ZV_CREATE_KAV_ORDER' }, null],
    ['no record', null, null],
  ])('from %s: %s', (_what, user, offered) => {
    expect(selfMadeOffered(user)).toBe(offered)
  })
})

describe('the picker\'s choice', () => {
  // Builds a page from pairs of order id and linked mark.
  const page = (...ids: Array<[number, boolean]>): Order[] => ids.map(([orderId, isChecked]) => ({ orderId, isChecked }))

  // Columns are the title, the list, the current choice, whether the user chose, and the expected
  // choice. With orders 1 and 2, only 2 marked and nothing chosen, the result is 2; once the user
  // chose, the current value comes back whatever the list holds.
  it.each([
    ['the linked order of the first page is preselected', page([1, false], [2, true]), '', false, 2],
    ['a page without the linked order keeps the preselection', page([3, false]), 2, false, 2],
    ['a later page holding the linked order preselects it while nothing is chosen', page([11, true]), '', false, 11],
    ['a choice of the user survives a later page holding the linked order', page([11, true]), 1, true, 1],
    ['the own order (0) chosen by the user survives too', page([11, true]), 0, true, 0],
    ['"isChecked" must be true itself, not truthy', [{ orderId: 5, isChecked: 1 as unknown as boolean }], '', false, ''],
  ])('%s', (_what, list, current, userChose, expected) => {
    expect(choiceAfterPage(list, current, userChose)).toBe(expected)
  })

  // 0 is the company's own order and must count, so the check cannot rest on truthiness.
  it.each([[0, true], [24001, true], ['24001', true], ['', false], [null, false], [undefined, false]])('%j counts as a choice: %s', (choice, chosen) => {
    expect(isChosen(choice)).toBe(chosen)
  })
})

describe('the link\'s answer', () => {
  // An empty object is a success because it is present, although it carries nothing.
  it.each([
    [true, true],
    [1, true],
    ['ok', true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('data %j is a success: %s', (data, ok) => {
    expect(linkSucceeded(data)).toBe(ok)
  })
})
