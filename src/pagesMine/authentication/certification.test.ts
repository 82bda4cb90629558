/*
 * Checks the qualification rules with tables of cases: titles, the button's step, the record built
 * from a reply, the submission body and the number of pages to go back. Records are built with
 * certRecordFrom, so its clean-up runs ahead of the step and body checks.
 */
import { describe, expect, it } from 'vitest'
import { backCount, certificationBody, certRecordFrom, certTitle, submitStep } from './certification'

const FULL = { orgName: '晋江鸿泰石材有限公司', businessLicenseUrl: 'http://oss/l.jpg', idCardAUrl: 'http://oss/a.jpg', idCardBUrl: 'http://oss/b.jpg' }

describe('qualification titles', () => {
  // Only the numbers -1 to 2 have titles of their own; 3, null and the text '0' fall back to the
  // default, as texts are not converted.
  it.each([
    [-1, '资质认证', '资质认证'],
    [0, '资质待审核', '资质认证审核中'],
    [1, '资质审核通过', '资质审核通过'],
    [2, '资质审核驳回', '资质认证审核驳回'],
    [3, '资质认证', '资质认证'],
    [null, '资质认证', '资质认证'],
    ['0', '资质认证', '资质认证'],
  ])('state %j: form "%s", status page "%s"', (state, form, status) => {
    expect([certTitle(state, 'form'), certTitle(state, 'status')]).toEqual([form, status])
  })
})

describe('the form button', () => {
  // Gaps matter only in state 0: the same empty record gives confirm at -1 and edit at 2.
  it.each([
    ['in review, complete', 0, FULL, 'edit'],
    ['in review, no licence', 0, { ...FULL, businessLicenseUrl: '' }, 'incomplete'],
    ['in review, no name', 0, { ...FULL, orgName: '' }, 'incomplete'],
    ['not submitted, empty', -1, {}, 'confirm'],
    ['approved', 1, FULL, 'edit'],
    ['rejected with gaps', 2, {}, 'edit'],
    ['state unknown', null, {}, 'edit'],
  ] as const)('%s: %s', (_case, state, data, step) => {
    expect(submitStep(certRecordFrom(data, state))).toBe(step)
  })
})

describe('the record and its submission', () => {
  it('reads a missing or malformed reply as an empty record carrying the state', () => {
    expect(certRecordFrom(null, 2)).toEqual({ orgName: '', orgShortNumber: '', businessLicenseUrl: '', idCardAUrl: '', idCardBUrl: '', status: 2 })
    // The number 7 becomes '7', an object becomes an empty text, and the state '1' becomes null
    // because it is not a number.
    expect(certRecordFrom({ orgName: 7 as unknown as string, idCardAUrl: { x: 1 } as unknown as string }, '1')).toMatchObject({ orgName: '7', idCardAUrl: '', status: null })
  })

  it('sends the four fields under the server\'s names', () => {
    // The short number is filled in to show that it stays out of the body.
    expect(certificationBody(certRecordFrom({ ...FULL, orgShortNumber: 'QX1' }, -1))).toEqual({
      idCardA: 'http://oss/a.jpg',
      reviewOrgName: '晋江鸿泰石材有限公司',
      businessLicense: 'http://oss/l.jpg',
      idCardB: 'http://oss/b.jpg',
    })
  })

  it.each([[undefined, 1], ['2', 2], ['0', 1], ['-3', 1], ['1.5', 1], ['x', 1]])('back %j goes back %i', (back, n) => {
    expect(backCount(back)).toBe(n)
  })
})
