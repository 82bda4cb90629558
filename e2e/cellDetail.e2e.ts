/*
 * Opens one cell's page as the leader and checks it from two sides: what the page shows, found by
 * test id, and what the app sent, read from the control log. openCell signs in, waits for the home
 * page and then pushes the cell's route through the page's global navigator. A test that needs a
 * second cell either pushes it on top or replaces the top page, and that choice decides whether
 * plain test-id locators still match a single element. The expected names, states and ids come
 * from the data behind the app and have to change together with it.
 */
import type { Page } from '@playwright/test'
import type { Control } from './support'
import { expect, expectRoute, navStack, test } from './support'

// One panel of 海峡国际会展中心贵宾厅 as the machine leader 郭振南 opens it: its pictures, its
// marks, the label reprint and a fault report.

const LEADER = 'tk-hongtai-guozhennan'
const CELL = 'pagesProject/plan/cellDetail'
const PRINT = 'pagesProject/plan/material/print'

async function open(page: Page, openApp: (s?: Record<string, unknown>) => Promise<void>, url: string): Promise<void> {
  await openApp({ token: LEADER })
  await expectRoute(page, 'pages/home/index')
  // The navigator is a global that the app sets up itself, so calling push before it exists would
  // throw inside the page.
  await page.waitForFunction(() => !!globalThis.__qoNav)
  await page.evaluate(u => globalThis.__qoNav.push(u), url)
  // The route is the url without its leading slash and query:
  // "/pagesProject/plan/cellDetail?cellId=C1901-004" becomes "pagesProject/plan/cellDetail".
  await expectRoute(page, url.slice(1).split('?')[0]!)
}

const openCell = (page: Page, openApp: (s?: Record<string, unknown>) => Promise<void>, cellId: string) => open(page, openApp, `/${CELL}?cellId=${cellId}`)
/** Puts another page in place of the top one. */
const replaceTop = (page: Page, url: string) => page.evaluate(u => (globalThis as unknown as { __qoNav: { replace: (u: string) => Promise<unknown> } }).__qoNav.replace(u), url)
/**
 * Keeps the bodies in log order, so comparing the result with a one-element array also proves that
 * the request went out exactly once.
 */
const bodies = async (control: Control, key: string): Promise<any[]> => (await control.log(key)).map(r => r.body)
/**
 * Several toasts with the same text can be in the page together; last() picks one of them, where a
 * bare locator would fail for matching more than one element.
 */
const toast = (page: Page, text: string) => expect(page.locator('.qo-toast').filter({ hasText: text }).last()).toBeVisible()

test('a cut cell: the switch shows its size picture, a fault with a text alone goes without photos or upload', async ({ page, openApp, control }) => {
  await openCell(page, openApp, 'C1901-004')
  await expect(page.getByTestId('cell-title')).toHaveText('HX-004')
  await expect(page.getByTestId('cell-status')).toContainText('已完成')
  // The pattern is tied to the end of the address only, so the host in front of /seed may differ
  // between runs.
  await expect(page.getByTestId('cell-picture')).toHaveAttribute('data-url', /\/seed\/craft\/C1901-004\.svg$/)
  await page.getByTestId('cell-picture-switch').click()
  await expect(page.getByTestId('cell-picture')).toHaveAttribute('data-url', /\/seed\/size\/C1901-004\.svg$/)
  // The button names the picture the next tap would bring, so with the size picture showing it
  // offers the craft picture.
  await expect(page.getByTestId('cell-picture-switch')).toHaveText('切换工艺图')

  await page.getByTestId('cell-fault').click()
  const form = page.getByTestId('fault-report')
  await form.getByTestId('fault-description').fill('切口崩边')
  await form.getByTestId('fault-submit').click()
  await toast(page, '提交成功，客服将尽快处理')
  await expect(form).toBeHidden()
  // Without photos imgUrls is still sent, as an empty array. The solutionId is a number here,
  // while the label request of the next test carries the string '1901'; toEqual tells the two
  // apart.
  expect(await bodies(control, 'api_submitZvError')).toEqual([{ imgUrls: [], solutionId: 1901, cellIds: ['C1901-004'], description: '切口崩边' }])
  expect(await control.log('api_uploadFileList')).toHaveLength(0)
})

test('the reprint: a curved "C" label is refused, a relative "c" one opens the label page of the cell', async ({ page, openApp, control }) => {
  await openCell(page, openApp, 'C1901-007')
  await page.getByTestId('cell-reprint').click()
  await toast(page, '无法补打印异型标签，请重新设置')
  // The label request does go out for the curved cell; the refusal stops the step after it, which
  // is why the route below is still the cell page.
  expect(await bodies(control, 'api_getLabelInfoByCellIds')).toEqual([{ solutionId: '1901', cellIdList: ['C1901-007'] }])
  await expectRoute(page, CELL)

  await page.evaluate(u => globalThis.__qoNav.push(u), `/${CELL}?cellId=C1901-008`)
  // The page of C1901-007 stays under the pushed one, so both titles are in the DOM. Without
  // :visible the locator would match two elements and fail; the reprint button below needs the
  // same care.
  await expect(page.locator('[data-testid="cell-title"]:visible')).toHaveText('HX-008')
  await page.locator('[data-testid="cell-reprint"]:visible').click()
  await expectRoute(page, PRINT)
  // In the route query the cell list is plain text, 'C1901-008', unlike the array in the request
  // body.
  expect((await navStack(page)).at(-1)!.query).toEqual({ solutionId: '1901', cellIdList: 'C1901-008' })
})

test('"不合格" on a cell of an uncut slab toasts and opens nothing; on a cut one it marks, and "取消标记" clears', async ({ page, openApp, control }) => {
  await openCell(page, openApp, 'C1901-013')
  await expect(page.getByTestId('cell-status')).toContainText('待切割')
  await expect(page.getByTestId('cell-reprint')).toHaveCount(0)
  await page.getByTestId('cell-unqualified').click()
  await toast(page, '操作失败！所属大板未切割完成无法操作')
  await expect(page.getByTestId('cell-mark-form')).toBeHidden()

  // Replacing instead of pushing leaves one cell page, so the unscoped test ids below stay
  // unambiguous.
  await replaceTop(page, `/${CELL}?cellId=C1901-005`)
  await expect(page.getByTestId('cell-title')).toHaveText('HX-005')
  await page.getByTestId('cell-unqualified').click()
  const form = page.getByTestId('cell-mark-form')
  // hasText matches part of a text, so first() settles the choice should more than one reason
  // contain these characters.
  await form.getByTestId('cell-mark-reason').filter({ hasText: '能切改' }).first().click()
  await form.getByTestId('cell-mark-text').fill('崩角')
  await form.getByTestId('cell-mark-submit').click()
  await toast(page, '标记异常成功')
  await expect(page.getByTestId('cell-tag')).toHaveText(['异常'])
  await expect(page.getByTestId('cell-unqualified')).toHaveCount(0)
  await page.getByTestId('cell-clear-mark').click()
  await page.locator('.van-dialog:visible').filter({ hasText: '是否取消工程板异常' }).locator('.van-dialog__confirm').click()
  await toast(page, '取消标记异常成功')
  await expect(page.getByTestId('cell-unqualified')).toBeVisible()
  // The chosen reason and the typed text travel as one string joined by a Chinese full stop: 能切改
  // and 崩角 give 能切改。崩角.
  expect(await bodies(control, 'api_updateZvCellStatusByCellIds')).toEqual([{ exceptionReason: '能切改。崩角', cellIds: ['C1901-005'] }])
  expect(await bodies(control, 'api_cancelZvCellStatusByCellIds')).toEqual([{ cellIds: ['C1901-005'] }])
})

test('an unknown cell: the refresh box and no buttons; a re-planned cell carries its tag; its area opens in the previewer', async ({ page, openApp }) => {
  await openCell(page, openApp, 'C1901-999')
  await expect(page.getByTestId('cell-picture-refresh')).toBeVisible()
  // Counted after the refresh box is visible, because a page that is still loading would have no
  // buttons either.
  await expect(page.locator('#btn-fixed:visible button')).toHaveCount(0)

  await replaceTop(page, `/${CELL}?cellId=C1901-009`)
  await expect(page.getByTestId('cell-title')).toHaveText('HX-009')
  await expect(page.getByTestId('cell-tag')).toHaveText(['重规划'])
  await page.getByTestId('cell-area').click()
  const band = page.getByTestId('cell-area-band')
  // Counts and areas are matched by shape, not value; the bar is escaped since a bare one would
  // mean "or" in the pattern.
  await expect(band).toContainText(/区域规划：\d+片工程板 \| [\d.]+m²/)
  await expect(band).toContainText(/已切边：\d+片工程板 \| [\d.]+m²/)
})

test('the slab link opens the block of the cell on its first bundle', async ({ page, openApp, control }) => {
  await openCell(page, openApp, 'C1901-024')
  await page.getByTestId('cell-slab').click()
  await expectRoute(page, 'pagesProject/plan/material/slabsDetail')
  expect(JSON.parse((await navStack(page)).at(-1)!.query.item!)).toEqual({ blockNo: 'DHB-2512', itemName: '大花白', itemCode: 'DHB', solutionId: 1901 })
  // The route can change before the page's first request is logged, so the log is polled until it
  // holds exactly this one body.
  await expect.poll(() => bodies(control, 'api_selectAllShelfList')).toEqual([{ solutionId: 1901, itemCode: 'DHB', itemName: '大花白', blockNo: 'DHB-2512' }])
})
