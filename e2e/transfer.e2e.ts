/*
 * Covers the hand-over of the administrator role and the result page behind it, which takes its
 * title, message and way out from the query or from the server's answer. The first test follows a
 * transfer from choosing the target to the changed member list, the second scripts a refusal, and
 * the third opens the result page directly by URL. User actions go through the page, while the
 * control log shows what was really sent.
 */
import type { Page } from '@playwright/test'
import { byTestId, CHEN, openAs } from './steps'
import { expect, expectRoute, test } from './support'

// Handing the super administrator's role to a member, and the result page, which also ends a
// deregistration.

const sheet = (page: Page) => page.locator('.van-action-sheet:visible')

test('陈建华 hands the role to 郑志明: "name-phone" as the target, one request, "转让成功", and "关闭" leads to a list that no longer offers the transfer', async ({ page, openApp, control }) => {
  await openAs(page, openApp, CHEN, '/pagesMine/colleague/index')
  await byTestId(page, 'colleagues-more').click()
  await expect(sheet(page)).toContainText('邀请成员')
  await sheet(page).getByText('超级管理员转让').click()
  await expectRoute(page, 'pagesMine/colleague/makeOver/index')
  await byTestId(page, 'make-over-start').click()
  // Starting without a chosen target must send nothing; this also makes the single request
  // expected later the first one.
  expect(await control.log('api_transferMainUser')).toEqual([])

  await byTestId(page, 'make-over-choice').click()
  await expectRoute(page, 'pagesMine/colleague/makeOver/list')
  await byTestId(page, 'colleague').filter({ hasText: '郑志明' }).click()
  await expectRoute(page, 'pagesMine/colleague/makeOver/index')
  await expect(byTestId(page, 'make-over-target')).toHaveText('郑志明-13805952701')
  // A double click stands for an impatient user: the log below must still hold exactly one
  // transfer.
  await byTestId(page, 'make-over-start').dblclick()
  await expectRoute(page, 'pagesMine/colleague/status')
  expect((await control.log('api_transferMainUser')).map(l => l.body)).toEqual([{ beTransferUserId: 'u2701' }])
  await expect(byTestId(page, 'result-title')).toHaveText('转让成功')
  await expect(byTestId(page, 'result-reason')).toHaveCount(0)
  await expect(byTestId(page, 'result-msg')).toHaveText('转让成功')
  // The user's data is asked for again after the transfer, since the own role has changed; polled
  // because that call may land after the result page shows.
  await expect.poll(async () => (await control.log('api_getCurZvUserInfo')).length).toBeGreaterThan(0)

  await byTestId(page, 'result-close').click()
  await expectRoute(page, 'pagesMine/colleague/index')
  await expect(byTestId(page, 'colleagues-me')).toContainText('车间主管')
  await byTestId(page, 'colleagues-more').click()
  // Proves the sheet is open before the next line looks for a missing entry; on a closed sheet a
  // count of 0 would pass for nothing.
  await expect(sheet(page)).toContainText('邀请成员')
  await expect(sheet(page).getByText('超级管理员转让')).toHaveCount(0)
})

test('a refused transfer shows "失败原因" and the server\'s text as text; the system back returns to the chosen target', async ({ page, openApp, control }) => {
  // Scripted before the app opens, so the answer is waiting when the transfer is sent.
  await control.script('api_transferMainUser', { body: { code: 400, msg: '<b>该成员</b>暂不能接收', result: false, data: null } })
  await openAs(page, openApp, CHEN, '/pagesMine/colleague/makeOver/index')
  await byTestId(page, 'make-over-choice').click()
  await expectRoute(page, 'pagesMine/colleague/makeOver/list')
  await byTestId(page, 'colleague').filter({ hasText: '王丽华' }).click()
  await byTestId(page, 'make-over-start').click()
  await expectRoute(page, 'pagesMine/colleague/status')
  await expect(byTestId(page, 'result-title')).toHaveText('转让失败')
  await expect(byTestId(page, 'result-reason')).toHaveText('失败原因')
  // toHaveText compares rendered text. Had the message been inserted as HTML, the tags would have
  // become an element and been absent from it.
  await expect(byTestId(page, 'result-msg')).toHaveText('<b>该成员</b>暂不能接收')
  await page.goBack()
  await expectRoute(page, 'pagesMine/colleague/makeOver/index')
  await expect(byTestId(page, 'make-over-target')).toHaveText('王丽华-13805952702')
})

test('after a deregistration the result page closes to sign-in, by its button and by the system back; a status that is no JSON reads as a failure', async ({ page, openApp }) => {
  // `status` is read as JSON, so `true` means success; the Chinese message is encoded to survive
  // the URL.
  const logout = `/pagesMine/colleague/status?msg=${encodeURIComponent('企业注销成功')}&status=true&type=logout`
  await openAs(page, openApp, CHEN, logout)
  await expect(byTestId(page, 'result-title')).toHaveText('注销成功')
  await expect(byTestId(page, 'result-msg')).toHaveText('企业注销成功')
  await byTestId(page, 'result-close').click()
  await expectRoute(page, 'pagesLogin/index')

  // The button has already closed the first result page, so a new one is pushed to try the system
  // back. openAs left the hook in place, and the app is not reloaded.
  await page.evaluate(u => globalThis.__qoNav.push(u), logout)
  await expectRoute(page, 'pagesMine/colleague/status')
  await page.goBack()
  await expectRoute(page, 'pagesLogin/index')

  // %7B decodes to "{", which JSON.parse rejects; the page must then show a failure instead of
  // breaking.
  await page.evaluate(() => globalThis.__qoNav.push('/pagesMine/colleague/status?msg=x&status=%7B&type=transfer'))
  await expectRoute(page, 'pagesMine/colleague/status')
  await expect(byTestId(page, 'result-title')).toHaveText('转让失败')
  await expect(byTestId(page, 'result-reason')).toBeVisible()
})
