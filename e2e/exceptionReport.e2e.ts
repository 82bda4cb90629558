/*
 * Walks a worker through reporting a damaged panel and a company account through its fault
 * records, in a real browser against the fixture service. A report runs from the kind button to
 * the scanner, where `feedScan` supplies the code's text, then to the details page and its submit
 * button. The tests compare the screen with the fixture's request log, which `control.log(key)`
 * returns as a list. Comparing whole lists also catches a request sent twice or to the wrong
 * endpoint.
 */
import { byTestId as byId, CHEN, expectToast, openAs } from './steps'
import { expect, expectRoute, feedScan, navStack, test } from './support'

// 黄建伟 reports panels of 集美新城市民中心; 陈建华 reads the company's fault records.

const WORKER = { token: 'tk-hongtai-huangjianwei', landing: 'pages/home/index' }
const REPORT = 'pagesMine/exceptionReport/index'
const DETAILS = 'pagesMine/exceptionReport/details'
/**
 * `b` goes into the address as it is, so a caller must percent-encode characters such as `&` and
 * `=` that would otherwise end the value.
 */
const label = (b: string) => `https://h5.quarrix.example/pagesMine/cell?a=2301&b=${b}`

test('a damaged panel: the label opens its confirmation, the report goes out as kind 2 and "关闭" returns for the next panel; a label without b toasts', async ({ page, openApp, control }) => {
  await openAs(page, openApp, WORKER, `/${REPORT}`)
  await byId(page, 'exception-kind-2').click()
  await expectRoute(page, 'pagesProject/scan')
  expect((await navStack(page)).at(-1)!.query).toEqual({ title: '扫描工程板二维码' })
  await feedScan(page, 'https://h5.quarrix.example/pagesMine/cell?a=2301')
  await expectToast(page, '未识别到合法的工程板二维码')
  await expectRoute(page, REPORT)

  // The rejected scan has already led back to the report page, so a kind has to be tapped again
  // before the next scan.
  await byId(page, 'exception-kind-2').click()
  await feedScan(page, label('C2301-002'))
  await expectRoute(page, DETAILS)
  await expect(byId(page, 'exception-工程板编号')).toContainText('JMX-002')
  await expect(byId(page, 'exception-异常类型')).toContainText('材料异常（破损/丢失）')
  await expect(byId(page, 'exception-铁架号')).toContainText('TJ-0301')
  await byId(page, 'exception-submit').click()
  const success = byId(page, 'exception-success')
  await expect(success).toContainText('提交材料异常（破损/丢失）成功')
  await expect(success).toContainText('请等待修补人员完成修补')
  // The body holds no kind: the endpoint expresses it. That is why the other endpoint's log must
  // stay empty as well.
  expect((await control.log('api_materialExceptionReporting')).map(l => l.body)).toEqual([{ cellId: 'C2301-002' }])
  expect(await control.log('api_patchingExceptionReporting')).toEqual([])
  await byId(page, 'exception-close').click()
  await expectRoute(page, REPORT)
})

test('a b of "C5&type=1" stays one panel id: it is loaded and reported as kind 2', async ({ page, openApp, control }) => {
  await openAs(page, openApp, WORKER, `/${REPORT}`)
  await byId(page, 'exception-kind-2').click()
  await feedScan(page, label('C5%26type%3D1'))
  await expectRoute(page, DETAILS)
  // `C5%26type%3D1` decodes to `C5&type=1`. Passed on to the details route without encoding, it
  // would split into cellId `C5` and a stray type 1, so the report would no longer be of kind 2
  // for this panel.
  expect((await navStack(page)).at(-1)!.query).toEqual({ cellId: 'C5&type=1', type: '2' })
  await expect.poll(async () => (await control.log('api_getCellInfoByExceptionReporting')).map(l => l.body)).toEqual([{ cellId: 'C5&type=1' }])
  await byId(page, 'exception-submit').click()
  await expect.poll(async () => (await control.log('api_materialExceptionReporting')).map(l => l.body)).toEqual([{ cellId: 'C5&type=1' }])
  expect(await control.log('api_patchingExceptionReporting')).toEqual([])
})

test('fault records: all states first; "已通过" empties the list and asks for state 1, a second tap asks nothing; "已驳回" shows its chip; a picture opens all of its report\'s pictures', async ({ page, openApp, control }) => {
  const KEY = 'api_getZvSubmitErrorRecords'
  await openAs(page, openApp, CHEN, '/pagesMine/faultRecord/index')
  const records = page.locator('[data-testid="fault-record"]:visible')
  await expect(records).toHaveCount(10)
  // A null `auditStatus` stands for all states; the ten rows above are one full page.
  expect((await control.log(KEY)).map(l => l.body)).toEqual([{ pageNum: 1, pageSize: 10, auditStatus: null }])

  const first = records.filter({ hasText: '切割边缘崩边，疑似刀片磨损' })
  await first.locator('[data-testid="fault-picture"]').click()
  await expect(byId(page, 'preview-count')).toHaveText('1/2')
  await page.locator('.qo-preview-img__close:visible').click()
  await expect(byId(page, 'qo-preview-img')).toHaveCount(0)

  const tab = (text: string) => page.locator('.van-tab:visible').filter({ hasText: text })
  await tab('已通过').click()
  await expect(records).toHaveCount(4)
  await expect(records.locator('[data-testid="fault-chip"]')).toHaveText(['已通过', '已通过', '已通过', '已通过'])
  await tab('已通过').click()
  await tab('已驳回').click()
  await expect(records.locator('[data-testid="fault-chip"]')).toHaveText(['已驳回', '已驳回', '已驳回', '已驳回'])
  // Four loads would be logged if the repeated tap on "已通过" asked again. The list is read after
  // the "已驳回" chips show, so it covers the first load and both changes of tab.
  expect((await control.log(KEY)).map(l => l.body.auditStatus)).toEqual([null, 1, 2])
})
