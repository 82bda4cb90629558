/*
 * Takes one worker's repair tasks through claiming, finishing and giving back. Each test opens a
 * list, enters a task through openTask, acts on the detail page, and then compares the request log
 * and often the page stack. The logs are compared as whole arrays, so a repeated or additional
 * request fails a test just as a missing one does.
 */
import type { Page } from '@playwright/test'
import { byTestId as byId, expectToast, openAs } from './steps'
import { expect, expectRoute, feedScan, navStack, test } from './support'

// 黄建伟's repairs: JMX-085 and JMX-086 wait in the pool, JMX-087 and JMX-090 are his own.

const WORKER = { token: 'tk-hongtai-huangjianwei', landing: 'pages/home/index' }
const POOL = 'pagesMine/taskReportWork/repairTask/index'
const DETAIL = 'pagesMine/taskReportWork/repairTask/details'
const MINE = 'pagesMine/taskReportWork/repairTask/myTask'
const LIST_KEY = 'api_selectPatchingTaskList'
const label = (cellId: string) => `https://h5.quarrix.example/pagesMine/cell?a=2301&b=${cellId}`

/**
 * hasText matches a substring, so the full cell number is needed: "JMX-08" would fit several
 * entries, and a click on more than one match throws.
 */
const entry = (page: Page, cellNo: string) => page.locator('[data-testid="repair-entry"]:visible').filter({ hasText: cellNo })
const routes = async (page: Page) => (await navStack(page)).map(p => p.route)

async function openTask(page: Page, cellNo: string): Promise<void> {
  await entry(page, cellNo).click()
  await expectRoute(page, DETAIL)
  await expect(byId(page, 'repair-cell')).toHaveText(cellNo)
}

test('a claim from the pool drops the task without asking again and "确定" pushes my tasks above the detail', async ({ page, openApp, control }) => {
  await openAs(page, openApp, WORKER, `/${POOL}`)
  await expect(page.locator('[data-testid="repair-entry"]:visible')).toHaveCount(4)
  await openTask(page, 'JMX-085')
  expect((await control.log('api_getPatchingTaskDetail')).map(l => l.body)).toEqual([{ cellId: 'C2301-085' }])
  await byId(page, 'claim').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('工程板JMX-085已加入我的任务中，是否前往查看')
  await dialog.locator('.van-dialog__confirm').click()
  await expectRoute(page, MINE)
  expect(await routes(page)).toEqual([WORKER.landing, POOL, DETAIL, MINE])
  await expect(entry(page, 'JMX-085')).toBeVisible()
  // taskStatus 0 is the pool's request and 1 is that of my tasks, in the order the pages were
  // opened.
  expect((await control.log(LIST_KEY)).map(l => l.body)).toEqual([{ taskStatus: 0 }, { taskStatus: 1 }])
  // Two steps back, from my tasks to the detail and from there to the pool, where the claim has
  // turned four entries into three.
  await page.goBack()
  await page.goBack()
  await expectRoute(page, POOL)
  await expect(page.locator('[data-testid="repair-entry"]:visible')).toHaveCount(3)
})

test('a label of another panel that holds this one\'s id is refused without a request; this panel\'s label finishes the repair', async ({ page, openApp, control }) => {
  await openAs(page, openApp, WORKER, `/${MINE}`)
  await openTask(page, 'JMX-087')
  await byId(page, 'submit').click()
  await expectRoute(page, 'pagesProject/scan')
  expect((await navStack(page)).at(-1)!.query).toEqual({ title: '扫描工程板二维码' })
  // "C2301-0871" begins with "C2301-087", so a check that only looked for the id inside the
  // scanned text would accept this label.
  await feedScan(page, label('C2301-0871'))
  const failure = page.locator('.van-dialog:visible')
  await expect(failure).toContainText('请扫描正确的工程板二维码')
  await failure.locator('.van-dialog__confirm').click()
  expect(await control.log('api_submitPatchingTask')).toEqual([])

  // The refusal ends the first scan, so the scanner has to be opened again before the right label
  // can be fed.
  await byId(page, 'submit').click()
  await feedScan(page, label('C2301-087'))
  await expectRoute(page, 'pagesMine/taskReportWork/repairTask/success')
  await expect(byId(page, 'success-line')).toHaveText('工程板 JMX-087 已完成修复')
  expect((await control.log('api_submitPatchingTask')).map(l => l.body)).toEqual([{ cellId: 'C2301-087' }])
  await byId(page, 'success-done').click()
  await expectRoute(page, MINE)
  // The detail, scan and success pages have left the stack, so going back from my tasks cannot
  // reopen the finished repair.
  expect(await routes(page)).toEqual([WORKER.landing, MINE])
  await expect(entry(page, 'JMX-090')).toBeVisible()
  await expect(entry(page, 'JMX-087')).toHaveCount(0)
})

test('giving a repair back sends the lower-case cellid, returns to my tasks and has the pool ask again', async ({ page, openApp, control }) => {
  await openAs(page, openApp, WORKER, `/${POOL}`)
  await byId(page, 'view-mine').click()
  await expectRoute(page, MINE)
  await openTask(page, 'JMX-090')
  await byId(page, 'remove').click()
  await page.locator('.van-dialog:visible').filter({ hasText: '移除后任务将被释放' }).locator('.van-dialog__confirm').click()
  await expectToast(page, '操作成功')
  await expectRoute(page, MINE)
  // toEqual compares key names exactly: this request needs cellid, while the detail and submit
  // requests use cellId.
  expect((await control.log('api_removePatchingTask')).map(l => l.body)).toEqual([{ cellid: 'C2301-090' }])
  await expect(entry(page, 'JMX-090')).toHaveCount(0)
  // The statuses are the pool opening, my tasks opening, and the pool asking again after the
  // release. That last request may come after the toast, hence the poll.
  await expect.poll(async () => (await control.log(LIST_KEY)).map(l => l.body.taskStatus)).toEqual([0, 1, 0])
})
