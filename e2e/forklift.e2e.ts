/*
 * Takes a driver through claiming, finishing and removing rack transports in the browser. Tasks
 * move from the shared pool to the driver's own list, and both lists lead to the same detail page,
 * where the buttons act on the task. The tests watch three things together: the visible rows, the
 * requests logged by the fixture and the stack of open pages. The stack matters because a finished
 * action must drop the pages it no longer needs, and the list below must be up to date when it
 * reappears.
 */
import type { Page } from '@playwright/test'
import { byTestId as byId, expectToast, openAs, pushed } from './steps'
import { expect, expectRoute, feedScan, navStack, test } from './support'

// The forklift driver 马永强 works through the calls of 集美新城市民中心: TJ-0312 waits to be carried
// from 开料绑定 to 磨边 (1203); TJ-0324 is one of his own.

const DRIVER = { token: 'tk-hongtai-mayongqiang', landing: 'pages/home/index' }
const POOL = 'pagesMine/forkliftTask/index'
const DETAIL = 'pagesMine/forkliftTask/details'
const MINE = 'pagesMine/forkliftTask/myTask'
const DONE = 'pagesMine/forkliftTask/success'
const POOL_KEY = 'api_getSolutionForkliftTaskPageList'

/**
 * The pool and the driver's list use the same test id, so `:visible` confines the match to rows on
 * screen. `hasText` matches a part of the row's text, here the rack number.
 */
const entry = (page: Page, rack: string) => page.locator('[data-testid="forklift-entry"]:visible').filter({ hasText: rack })
const routes = async (page: Page) => (await navStack(page)).map(p => p.route)

/**
 * Needs a list on screen that shows the rack. Waiting for the rack number on the detail page keeps
 * the next tap from landing before the task is loaded.
 */
async function openTask(page: Page, rack: string): Promise<void> {
  await entry(page, rack).click()
  await expectRoute(page, DETAIL)
  await expect(byId(page, 'detail-rack')).toHaveText(rack)
}

test('the pool asks for page 1 of 20 with an empty body; a claim names the rack and "确定" leaves the pool and my tasks, the pool not asked again', async ({ page, openApp, control }) => {
  await openAs(page, openApp, DRIVER, `/${POOL}`)
  await expect(page.locator('[data-testid="forklift-entry"]:visible')).toHaveCount(20)
  expect((await control.log(POOL_KEY)).map(l => l.body)).toEqual([{ pageIndex: 1, pageSize: 20, body: {} }])

  await openTask(page, 'TJ-0312')
  await byId(page, 'claim').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('铁架TJ-0312已加入我的任务中，是否前往查看')
  // One entry with task id 26012 shows that the tap claimed the task behind TJ-0312, and once.
  expect((await control.log('api_claimSolutionForkliftTask')).map(l => l.body)).toEqual([{ forkliftTaskId: 26012 }])
  await dialog.locator('.van-dialog__confirm').click()
  await expectRoute(page, MINE)
  // The detail page is gone from the stack, so going back from the driver's list leads straight to
  // the pool.
  expect(await routes(page)).toEqual([DRIVER.landing, POOL, MINE])
  await expect(entry(page, 'TJ-0312')).toBeVisible()
  // The single entry is the pool's first load; the claim caused no reload. Of the 20 rows loaded
  // then, 19 remain after going back, as the claimed one has been taken out.
  expect(await control.log(POOL_KEY)).toHaveLength(1)
  await page.goBack()
  await expectRoute(page, POOL)
  await expect(page.locator('[data-testid="forklift-entry"]:visible')).toHaveCount(19)
})

test('a scanned code of another process opens the failure naming 磨边1203 and sends nothing; text toasts; the right code finishes the task and "确定" returns to my tasks', async ({ page, openApp, control }) => {
  await openAs(page, openApp, DRIVER, `/${MINE}`)
  await openTask(page, 'TJ-0324')
  await byId(page, 'submit').click()
  await expectRoute(page, 'pagesProject/scan')
  expect((await navStack(page)).at(-1)!.query).toEqual({ title: '扫描工序二维码' })
  // The id is the number 1203 here and the string "1203" in the last scan. Though the digits agree
  // with the target, the number is refused as a different process and the string is accepted.
  await feedScan(page, '{"id":1203}')
  const failure = page.locator('.van-dialog:visible')
  await expect(failure).toContainText('提交任务失败')
  await expect(failure).toContainText('工序错误，请将铁架流转至目标工序处。目标工序：磨边1203')
  await failure.locator('.van-dialog__confirm').click()

  await byId(page, 'submit').click()
  await feedScan(page, '磨边1203')
  await expectToast(page, '未识别到合法的工序二维码')
  // Covers both refused scans: neither the mismatched id nor the plain text reached the submit
  // endpoint.
  expect(await control.log('api_submitSolutionForkliftTask')).toEqual([])

  await byId(page, 'submit').click()
  await feedScan(page, '{"id":"1203"}')
  await expectRoute(page, DONE)
  await expect(byId(page, 'success-line')).toHaveText('铁架 TJ-0324 已流转至 磨边(1203)')
  expect((await control.log('api_submitSolutionForkliftTask')).map(l => l.body)).toEqual([{ forkliftTaskId: 26024, toCode: '1203' }])
  await byId(page, 'success-done').click()
  await expectRoute(page, MINE)
  // The scanner, detail and success pages have all left the stack, so going back cannot reopen a
  // finished task.
  expect(await routes(page)).toEqual([DRIVER.landing, MINE])
  await expect(entry(page, 'TJ-0325')).toBeVisible()
  await expect(entry(page, 'TJ-0324')).toHaveCount(0)
})

test('removing a task toasts "操作成功", goes back to my tasks and has the pool below ask for page 1 again', async ({ page, openApp, control }) => {
  await openAs(page, openApp, DRIVER, `/${POOL}`)
  await byId(page, 'view-mine').click()
  await expectRoute(page, MINE)
  await openTask(page, 'TJ-0325')
  await byId(page, 'remove').click()
  const dialog = page.locator('.van-dialog:visible').filter({ hasText: '移除后任务将被释放，是否确认移除？' })
  await dialog.locator('.van-dialog__confirm').click()
  await expectToast(page, '操作成功')
  await expectRoute(page, MINE)
  expect((await control.log('api_removeSolutionForkliftTask')).map(l => l.body)).toEqual([{ forkliftTaskId: 26025 }])
  // Two loads of page 1: the opening one and the one caused by the removal. The released task
  // belongs in the pool again, so its list has to start over instead of continuing with page 2.
  // Polling allows for the second request arriving after the route has changed.
  await expect.poll(async () => (await control.log(POOL_KEY)).map(l => l.body.pageIndex)).toEqual([1, 1])
  await expect(entry(page, 'TJ-0325')).toHaveCount(0)
  // Had the app returned to the driver's list by pushing it, a second entry for that page would
  // end this list.
  expect(await pushed(page)).toEqual([`/${POOL}`, `/${MINE}`, `/${DETAIL}`])
})

test('a claim answered code 0 shows no dialog and the button posts again', async ({ page, openApp, control }) => {
  // `times: 1` spends this answer on the first claim; the second tap gets the fixture's normal
  // one. Its `result` is true, so the missing dialog shows that code 0 alone does not count as a
  // successful claim.
  await control.script('api_claimSolutionForkliftTask', { body: { result: true, code: 0, msg: '', data: null }, times: 1 })
  await openAs(page, openApp, DRIVER, `/${POOL}`)
  await openTask(page, 'TJ-0301')
  await byId(page, 'claim').click()
  await expect.poll(async () => (await control.log('api_claimSolutionForkliftTask')).length).toBe(1)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await byId(page, 'claim').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('铁架TJ-0301')
  // Two entries prove that the button was usable again after the failed claim.
  expect(await control.log('api_claimSolutionForkliftTask')).toHaveLength(2)
})
