/*
 * Drives the shop-floor reporting flow from its hub page to the racks and boxes it opens, with
 * feedScan standing in for the camera. A test signs in through openAs, feeds a QR text to the scan
 * page, then checks what the user gets (a toast or a route), the query of the top page in navStack
 * and the request bodies in the control log. The tenant is reset before each test, so a rack that
 * one test moves on is back at its old process in the next.
 */
import type { Page } from '@playwright/test'
import type { Control } from './support'
import { byTestId as byId, expectToast, openAs, photo } from './steps'
import { expect, expectRoute, feedScan, navStack, test } from './support'

// 黄建伟 reports at 磨边 (1203) and 开槽 (1206): TJ-0327 waits at 抛光 (1305), TJ-0328 at 磨边.
// 庄丽华 only confirms packing.

const WORKER = { token: 'tk-hongtai-huangjianwei', landing: 'pages/home/index' }
const PACKER = { token: 'tk-hongtai-zhuanglihua', landing: 'pages/home/index' }
/**
 * Routes are kept without the leading slash, the form expectRoute compares; openAs takes a URL and
 * cuts its first character to get the route, hence `/${HUB}` there.
 */
const HUB = 'pagesMine/taskReportWork/index'
const PROCESSES = 'pagesMine/taskReportWork/secondaryProcessing/index'
const OVERVIEW = 'pagesMine/taskReportWork/secondaryProcessing/overview'
const RACK_KEYS = ['api_checkUserCraft', 'api_scanIronShelf', 'api_getIronShelfInfo']
/**
 * The text inside a rack's QR code: rackCode(23227, 'TJ-0327') gives
 * {"id":23227,"no":"TJ-0327","type":2}.
 */
const rackCode = (id: number, no: string) => JSON.stringify({ id, no, type: 2 })

/**
 * Must start on the process list. What feedScan resolves to is not looked at, so the caller has to
 * check the outcome of the scan itself.
 */
async function scanAt(page: Page, process: string, code: string): Promise<void> {
  await page.locator('[data-testid="process-card"]:visible').filter({ hasText: process }).click()
  await expectRoute(page, 'pagesProject/scan')
  expect((await navStack(page)).at(-1)!.query).toEqual({ title: '扫描铁架二维码' })
  await feedScan(page, code)
}

/**
 * Leaves out calls with other keys but keeps the log's order, so comparing the result checks
 * sequence and bodies at once. A null key becomes '' and drops out.
 */
async function rackCalls(control: Control): Promise<Array<[string | null, unknown]>> {
  return (await control.log()).filter(l => RACK_KEYS.includes(l.key ?? '')).map(l => [l.key, l.body])
}

test('a rack waiting at 抛光 scanned at 磨边 is checked, scanned and read in that order, named in a toast, and opens nothing', async ({ page, openApp, control }) => {
  await openAs(page, openApp, WORKER, `/${HUB}`)
  await expect(page.locator('[data-testid^="report-tile-"]:visible')).toHaveCount(2)
  await byId(page, 'report-tile-1').click()
  await expectRoute(page, PROCESSES)
  await expect(page.locator('[data-testid="process-card"]:visible')).toHaveText(['磨边(1203)', '开槽(1206)'])
  await scanAt(page, '磨边', rackCode(23227, 'TJ-0327'))
  await expectToast(page, '待加工工序：抛光(1305)')
  await expectRoute(page, PROCESSES)
  // The id is still a number here, as it was in the QR text; scan and read are both sent this same
  // body.
  const query = { secName: '磨边', secCode: '1203', ironShelfId: 23227, actionCode: 'craftReport', reportType: 1 }
  // The whole list is compared, so a repeated, missing or reordered call fails as well as a wrong
  // body.
  await expect.poll(() => rackCalls(control)).toEqual([['api_checkUserCraft', { secCode: '1203' }], ['api_scanIronShelf', query], ['api_getIronShelfInfo', query]])
  expect(await control.log('api_scanBox')).toEqual([])
})

test('the right rack opens its overview; a photo and the report go out, "关闭" returns to the processes, whose next scan finds the rack moved on', async ({ page, openApp, control }) => {
  await openAs(page, openApp, WORKER, `/${PROCESSES}`)
  await scanAt(page, '磨边', rackCode(23228, 'TJ-0328'))
  await expectRoute(page, OVERVIEW)
  expect((await navStack(page)).at(-1)!.query).toEqual({ ironShelfId: '23228', secCode: '1203' })
  await expect(byId(page, 'overview-铁架号')).toContainText('TJ-0328')
  await expect(byId(page, 'overview-下道工序')).toContainText('抛光 (1305)')

  // The wait is set up before the click and awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser')
  await byId(page, 'photo-add').click()
  await (await chooser).setFiles({ name: 'rack.png', mimeType: 'image/png', buffer: await photo(page) })
  await expect(byId(page, 'photo-again')).toBeVisible()
  expect((await control.log('api_uploadFile')).map(u => u.body.fields)).toEqual([{ module: 'mes', moduleSub: 'packedBox' }])

  await byId(page, 'overview-submit').click()
  await page.locator('.van-dialog:visible').filter({ hasText: '确定要提交任务吗' }).locator('.van-dialog__confirm').click()
  const success = byId(page, 'report-success')
  await expect(success).toContainText('提交成功')
  await expect(success).toContainText('已完成工序磨边(1203)')
  const [sent] = (await control.log('api_submitTask')).map(l => l.body)
  // The rack id is now the string '23228', because it comes from the overview's query. The image
  // path begins with the module and moduleSub of the upload above.
  expect(sent).toEqual({ actionCode: 'craftReport', reportType: 1, imageUrl: expect.stringMatching(/^mes\/packedBox\//), ironShelfId: '23228', secCode: '1203' })
  await byId(page, 'report-close').click()
  await expectRoute(page, PROCESSES)

  // The report moved this rack from 1203 to 1305, so the same code now gets the toast of a rack
  // waiting elsewhere.
  await scanAt(page, '磨边', rackCode(23228, 'TJ-0328'))
  await expectToast(page, '待加工工序：抛光(1305)')
})

test('the packer sees one tile; a code without its box id toasts, a box label is checked and opens the box page, which leads to the box', async ({ page, openApp, control }) => {
  await openAs(page, openApp, PACKER, `/${HUB}`)
  await expect(page.locator('[data-testid^="report-tile-"]:visible')).toHaveCount(1)
  await byId(page, 'report-tile-3').click()
  await expectRoute(page, 'pagesProject/scan')
  expect((await navStack(page)).at(-1)!.query).toEqual({ title: '扫描箱体二维码' })
  // The address carries only `b`; the box id is read from `a`, as the 6101 further down shows. The
  // empty log proves the code is refused before a request goes out.
  await feedScan(page, 'https://m.quarrix.example/box?b=1')
  await expectToast(page, '未识别到合法的箱体二维码')
  expect(await control.log('api_scanBox')).toEqual([])

  // No route is asserted first: the locator matches only a visible tile, so the click waits until
  // the hub shows again.
  await byId(page, 'report-tile-3').click()
  await feedScan(page, 'https://m.quarrix.example/box?a=6101')
  await expectRoute(page, 'pagesMine/taskReportWork/packBox/details')
  expect((await control.log('api_scanBox')).map(l => l.body)).toEqual([{ packedBoxId: '6101' }])
  await expect(byId(page, 'pack-box-name')).toHaveText('箱号：FCW-01')
  await byId(page, 'pack-view').click()
  await expectRoute(page, 'pagesProject/plan/pack/detail')
  expect((await navStack(page)).at(-1)!.query).toEqual({ packedBoxId: '6101' })
})
