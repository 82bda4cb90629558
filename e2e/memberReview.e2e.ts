/*
 * Follows join requests through a reviewer's eyes, from the paged list to the detail page and the
 * decision. openAs signs the reviewer in at a given address, and the tests compare what the page
 * shows with the requests logged by the control fixture. The first test approves a request and
 * returns to the list; the other two open a detail directly and check states in which no decision
 * is offered.
 */
import type { Page } from '@playwright/test'
import { byTestId, CHEN, expectToast, openAs } from './steps'
import { expect, expectRoute, test } from './support'

// The company's join requests and a reviewer's decision.

async function scrollToEnd(page: Page): Promise<void> {
  // evaluate needs exactly one match, so :visible leaves out the scroll areas of hidden pages. The
  // browser limits scrollTop to the largest possible offset, which puts the list at its end.
  await page.locator('.qo-page__scroll:visible').evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

test('陈建华 reviews: ten requests lead to the second page; "通过" sends the request and its applicant, the detail and then the list read "已通过" without a new list request', async ({ page, openApp, control }) => {
  await openAs(page, openApp, CHEN, '/pagesMine/memberReview/index')
  const items = byTestId(page, 'review-item')
  await expect(items).toHaveCount(10)
  await scrollToEnd(page)
  await expect(items).toHaveCount(12)
  // Ten requests and then two make up the twelve. Comparing all bodies also shows that no third
  // page was asked for.
  expect((await control.log('api_selectApplyList')).map(l => l.body)).toEqual([{ offset: 1, limit: 10 }, { offset: 2, limit: 10 }])
  // Without an avatar, the first character of the name stands in a circle.
  await expect(items.first()).toContainText('黄')
  await expect(items.first().getByTestId('review-state')).toHaveText('待审核')

  await items.first().click()
  await expectRoute(page, 'pagesMine/memberReview/details')
  await expect(byTestId(page, 'review-name')).toHaveText('黄志强')
  await expect(byTestId(page, 'review-chip')).toHaveText('待审核')
  // Drops the two list requests logged so far, so the last check of this test sees just what
  // happens from the approval on.
  await control.clearLog()
  await byTestId(page, 'review-agree').click()
  await expectToast(page, '操作成功')
  await expect(byTestId(page, 'review-chip')).toHaveText('已通过')
  await expect(byTestId(page, 'review-reviewer')).toHaveText('由管理员【陈建华-13805950001】审核')
  await expect(byTestId(page, 'review-agree')).toHaveCount(0)
  expect((await control.log('api_agreeJoinOrg')).map(l => l.body)).toEqual([{ applyId: 'ap-3001', applyUserId: 'u1003' }])

  await page.locator('.qo-page__back:visible').click()
  await expectRoute(page, 'pagesMine/memberReview/index')
  // The locator is looked up again at this point, so it reads the list as it stands after going
  // back. The new state must have reached it from the detail page, as the empty log below shows.
  await expect(items.first().getByTestId('review-state')).toHaveText('已通过')
  expect(await control.log('api_selectApplyList')).toEqual([])
})

test('a withdrawn request shows its time and the applicant\'s line, and no decision', async ({ page, openApp }) => {
  await openAs(page, openApp, CHEN, '/pagesMine/memberReview/details?applyId=ap-3004')
  // Waiting for the chip first means that the record has loaded; otherwise the missing button
  // could merely be a page still empty.
  await expect(byTestId(page, 'review-chip')).toHaveText('已取消')
  await expect(byTestId(page, 'review-decided')).toContainText('撤销时间：')
  await expect(byTestId(page, 'review-reviewer')).toHaveText('由发起人主动撤销申请加入企业')
  await expect(byTestId(page, 'review-agree')).toHaveCount(0)
})

test('a refused detail load offers no decision on the empty record', async ({ page, openApp, control }) => {
  // Scripted before the page opens, because the detail is loaded on opening.
  await control.script('api_selectJoinOrgDetail', { body: { code: 400, msg: '申请不存在', result: false, data: null } })
  await openAs(page, openApp, CHEN, '/pagesMine/memberReview/details?applyId=ap-3001')
  // The toast tells that the refusal has arrived, so both buttons are looked for after the load
  // has ended.
  await expectToast(page, '申请不存在')
  await expect(byTestId(page, 'review-agree')).toHaveCount(0)
  await expect(byTestId(page, 'review-reject')).toHaveCount(0)
})
