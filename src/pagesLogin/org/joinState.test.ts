/*
 * Checks how an application's status selects what the join page shows and whether the user enters
 * without a tap. Statuses 1 and 4 share the approved view; only 4 also enters at once.
 */
import { describe, expect, it } from 'vitest'
import { entersAtOnce, joinStateOf, joinView } from './joinState'

describe('join state', () => {
  // Number(null) and Number('') are both 0, so without the earlier blank check a missing status
  // would show as pending.
  it.each([
    [0, 'pending', false],
    ['0', 'pending', false],
    [1, 'approved', false],
    [2, 'rejected', false],
    ['2', 'rejected', false],
    [4, 'approved', true],
    ['4', 'approved', true],
    [3, null, false],
    [5, null, false],
    [-1, null, false],
    [null, null, false],
    ['', null, false],
    ['x', null, false],
    [undefined, null, false],
  ])('status %j shows %s (enters at once: %s)', (status, state, atOnce) => {
    expect(joinStateOf(status)).toBe(state)
    expect(entersAtOnce(status)).toBe(atOnce)
  })

  it.each([
    ['pending', '申请加入审核中', true, 'load', 'manageAccount'],
    ['rejected', '审核失败', false, 'leave', 'operaAccount'],
  ] as const)('%s: heading, withdraw button, main action and the account it names', (state, heading, canWithdraw, action, account) => {
    // toMatchObject compares just the listed properties, so pictures and button texts can change
    // without failing here.
    const view = joinView(state)
    expect(view).toMatchObject({ heading, canWithdraw, action })
    expect(view.second).toMatchObject({ account })
    expect(view.message.named).toBe(true)
  })

  it('approved: no withdraw, the company name as second line, the button enters', () => {
    expect(joinView('approved')).toMatchObject({ canWithdraw: false, action: 'enter', actionText: '开始使用', second: { company: true }, message: { named: false } })
  })
})
