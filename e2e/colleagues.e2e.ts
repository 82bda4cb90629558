/*
 * Signs in as one account per test, opens a page under pagesMine through the shared openAs step
 * and compares the visible result with the bodies in the control log. The super administrator's
 * tests change data and then look at the list again, while the foreman's test shows the same pages
 * refusing him. One test scripts a slow answer to force two list requests to finish in the wrong
 * order. The locators come from byTestId, and the log is read after the visible outcome so that
 * the requests behind it are already in it.
 */
import type { Page } from '@playwright/test'
import { byTestId, CHEN, confirmDialog, expectToast, openAs } from './steps'
import { expect, expectRoute, test } from './support'

// The colleague list, a member's detail, the role choice and the removal of a member.

const FOREMAN = { token: 'tk-hongtai-zhengzhiming', landing: 'pages/home/index' }
const LIST = '/pagesMine/colleague/index'

/**
 * The name is matched anywhere in a row's text, so it must not also occur in another member's row.
 */
const member = (page: Page, name: string) => byTestId(page, 'colleague').filter({ hasText: name })

test('陈建华\'s list by name puts "#" first; a search answered after a later tab change is dropped', async ({ page, openApp, control }) => {
  await openAs(page, openApp, CHEN, LIST)
  const keys = byTestId(page, 'colleague-group-key')
  await expect(keys.first()).toHaveText('#')
  await expect(byTestId(page, 'colleague-group').first()).toContainText('（外协）李师傅')
  await expect(byTestId(page, 'colleagues-me')).toContainText('超级管理员')

  let answered = 0
  page.on('requestfinished', (r) => {
    if (r.url().includes('/getMyColleaguesPageList'))
      answered++
  })
  // Holds the search's answer back for 1.5 seconds and gives it a marker name, so that applying it
  // after the tab change would show in the list.
  await control.script('api_getMyColleaguesPageList', { delayMs: 1500, body: { code: 200, msg: '', result: true, data: { myInfo: {}, page: { records: [{ userId: 'late', nickname: '迟到的回答', departmentName: '' }] } } } })
  const search = page.locator('.qo-search input:visible')
  await search.fill('郑')
  await search.press('Enter')
  // Two entries are the first load and the search. The tab may change only after the search has
  // reached the server, or the scripted answer could go to the tab's request instead.
  await expect.poll(async () => (await control.log('api_getMyColleaguesPageList')).length).toBe(2)
  await expect(byTestId(page, 'colleagues-me')).toHaveCount(0)
  await byTestId(page, 'colleagues-tab').filter({ hasText: '按部门' }).click()
  await expect(keys.first()).toHaveText('切割车间')
  // The search and the tab change (the list's own first load finished before counting).
  await expect.poll(() => answered, { timeout: 5000 }).toBe(2)
  // A finished request means the bytes have arrived, not that the page has handled them; the short
  // pause lets a wrongly applied answer reach the list before the check.
  await page.evaluate(() => new Promise(resolve => setTimeout(resolve, 50)))
  await expect(member(page, '迟到的回答')).toHaveCount(0)
  // Paging starts at offset 1, and changing the tab keeps the search word while type goes from 1
  // to 2.
  expect((await control.log('api_getMyColleaguesPageList')).map(l => l.body)).toEqual([
    { limit: 200, offset: 1, search: '', type: 1 },
    { limit: 200, offset: 1, search: '郑', type: 1 },
    { limit: 200, offset: 1, search: '郑', type: 2 },
  ])
})

test('陈建华 gives 王丽华 the role "质检员": the change goes out once and the list shows it on return', async ({ page, openApp, control }) => {
  await openAs(page, openApp, CHEN, LIST)
  await member(page, '王丽华').click()
  await expectRoute(page, 'pagesMine/colleague/detail')
  await expect(byTestId(page, 'member-role-text')).toHaveText('普通用户')
  await expect(byTestId(page, 'member-source')).toHaveText('申请加入企业')
  await expect(byTestId(page, 'member-role-arrow')).toHaveCount(1)
  await byTestId(page, 'member-role').click()
  await expectRoute(page, 'pagesMine/colleague/role')
  await expect(byTestId(page, 'role-line').filter({ hasText: '普通用户' })).toHaveClass(/is-chosen/)
  await byTestId(page, 'role-line').filter({ hasText: '质检员' }).click()
  await byTestId(page, 'role-confirm').click()
  await expectToast(page, '更新成功')
  // A second tap in the time between the success and the return to the list; the single log entry
  // at the end proves that it sent nothing.
  await byTestId(page, 'role-confirm').click()
  await expectRoute(page, 'pagesMine/colleague/index')
  await expect(member(page, '王丽华').getByTestId('colleague-role')).toHaveText('质检员')
  expect((await control.log('api_updateUserRole')).map(l => l.body)).toEqual([{ userId: 'u2702', roleId: 'r-2704' }])
})

test('郑志明, with one of the two role codes, sees no arrow, and the role page asks for no roles; a broken member record shows the failure text', async ({ page, openApp, control }) => {
  await openAs(page, openApp, FOREMAN, LIST)
  await member(page, '王丽华').click()
  await expectRoute(page, 'pagesMine/colleague/detail')
  await expect(byTestId(page, 'member-role-text')).toHaveText('普通用户')
  await expect(byTestId(page, 'member-role-arrow')).toHaveCount(0)
  await expect(byTestId(page, 'member-remove')).toHaveCount(0)
  await byTestId(page, 'member-role').click()
  await expectRoute(page, 'pagesMine/colleague/detail')

  // Pushes the role page directly, past the detail page that gave no way in, to show that the role
  // page checks the rights by itself.
  await page.evaluate(() => globalThis.__qoNav.push('/pagesMine/colleague/role'))
  await expectRoute(page, 'pagesMine/colleague/role')
  await byTestId(page, 'role-confirm').click()
  await expectToast(page, '您没有权限进行该操作')
  expect(await control.log('api_getRoleListByUserId')).toEqual([])

  // The parameter decodes to {"nickname, which is cut off and cannot be parsed as JSON; the page
  // has to show its failure text instead of breaking.
  await page.evaluate(() => globalThis.__qoNav.push('/pagesMine/colleague/detail?info=%7B%22nickname'))
  await expectRoute(page, 'pagesMine/colleague/detail')
  await expect(byTestId(page, 'member-broken')).toHaveText('操作失败，请稍后重试')
})

test('陈建华 removes 施小红: the question names her, "删除成功", and the list no longer holds her', async ({ page, openApp, control }) => {
  await openAs(page, openApp, CHEN, LIST)
  await member(page, '施小红').click()
  await expectRoute(page, 'pagesMine/colleague/detail')
  await byTestId(page, 'member-remove').click()
  await confirmDialog(page, '是否将【施小红]移出您的企业')
  await expectToast(page, '删除成功')
  await expectRoute(page, 'pagesMine/colleague/index')
  // Wait for a row first: a list that is still loading holds no 施小红 either, and the next check
  // would pass too early.
  await expect(byTestId(page, 'colleague').first()).toBeVisible()
  await expect(member(page, '施小红')).toHaveCount(0)
  // The body names the member alone; the company is not sent.
  expect((await control.log('api_deleteMember')).map(l => l.body)).toEqual([{ userId: 'u2712' }])
})

test('the business adviser: 鸿泰\'s is shown and "立即呼叫" offers the number', async ({ page, openApp }) => {
  await openAs(page, openApp, CHEN, '/pagesMine/accountManager/index')
  await expect(byTestId(page, 'adviser-name')).toHaveText('周雅婷')
  await byTestId(page, 'adviser-call').click()
  // The tap opens a sheet with the number and does not dial by itself, so the test can read it.
  await expect(page.locator('.van-action-sheet:visible')).toContainText('13959800021')
})

test('a company without an adviser shows "暂无数据" and no call', async ({ page, openApp }) => {
  // Registered before the page is opened, since an answer that came before the wait began would be
  // missed.
  const answered = page.waitForResponse(r => r.url().includes('/getAccountManagerByOrgId'))
  await openAs(page, openApp, { token: 'tk-panshi-shitianyou', landing: 'pages/home/index' }, '/pagesMine/accountManager/index')
  // The absence of an adviser means something only once the server has answered.
  await answered
  await expect(byTestId(page, 'adviser-none')).toContainText('暂无数据')
  await expect(byTestId(page, 'adviser-call')).toHaveCount(0)
})
