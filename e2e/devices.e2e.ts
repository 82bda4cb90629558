/*
 * Follows an operator through the cutting-machine pages: scan, binding, cards, details, statistics
 * and unbinding. `openList` brings each test to the list of eight machines, and `scanLabel` or
 * `openDetails` leads on from there. Checks combine the visible page, the logged request bodies
 * and the navigation stack, which shows what the back button would return to. Binding and
 * unbinding change the machines behind the list, so those tests count the list requests just
 * before the change to prove that it is fetched again.
 */
import type { Page } from '@playwright/test'
import type { Control } from './support'
import { expect, expectRoute, feedScan, navStack, test } from './support'

// The cutting machines of 鸿泰 as their operator 蔡文龙 sees them (no right to pick material):
// binding by the QR label, the cards by review state, a machine's details, statistics and
// service page with the unbinding.

const OPERATOR = 'tk-hongtai-caiwenlong'
const HOME = 'pages/home/index'
const LIST = 'pagesMine/deviceManagement/index'
const SCAN = 'pagesProject/scan'
const BIND = 'pagesMine/deviceManagement/device/bind'
const DONE = 'pagesMine/deviceManagement/device/success'
const DETAILS = 'pagesMine/deviceManagement/device/details'
const STATS = 'pagesMine/deviceManagement/device/statistice'
const SERVICE = 'pagesMine/deviceManagement/device/info'
/**
 * What the QR label holds. The model code and machine code needed for binding are not on it; they
 * come from the answer to the check.
 */
const FREE = { deviceCpu: 'QXC-5A19-K73012', modelCode: 'K730' }
const ELSEWHERE = { deviceCpu: 'QXC-7D20-R73013', modelCode: 'R730' }

type OpenApp = (s?: Record<string, unknown>) => Promise<void>

const bodies = async (control: Control, key: string): Promise<any[]> => (await control.log(key)).map(r => r.body)
/**
 * Takes the last match, since an earlier toast with the same text may still be in the page and two
 * matches would be an error.
 */
const toast = (page: Page, text: string) => expect(page.locator('.qo-toast').filter({ hasText: text }).last()).toBeVisible()
const cards = (page: Page) => page.locator('[data-testid="device-card"]:visible')
/**
 * `exact` keeps a code from matching a longer one that contains it, as "K730-1" would match
 * "K730-12". The `has` part is looked up inside each card.
 */
const card = (page: Page, code: string) => cards(page).filter({ has: page.getByTestId('device-code').getByText(code, { exact: true }) })

async function openList(page: Page, openApp: OpenApp): Promise<void> {
  await openApp({ token: OPERATOR })
  await expectRoute(page, HOME)
  await page.waitForFunction(() => !!globalThis.__qoNav)
  await page.evaluate(u => globalThis.__qoNav.push(u), `/${LIST}`)
  await expectRoute(page, LIST)
  await expect(cards(page)).toHaveCount(8)
}

/**
 * Accepts any value, so that a test can feed a broken label as well. The label is passed on as
 * JSON text, the form a scan of the code yields, and `feedScan` must report true.
 */
async function scanLabel(page: Page, label: unknown): Promise<void> {
  await page.getByTestId('device-add').click()
  await expectRoute(page, SCAN)
  expect((await navStack(page)).at(-1)!.query).toMatchObject({ showAlbum: '1' })
  expect(await feedScan(page, JSON.stringify(label))).toBe(true)
}

async function openDetails(page: Page, code: string): Promise<void> {
  await card(page, code).getByTestId('device-picture').click()
  await expectRoute(page, DETAILS)
  await expect(page.getByTestId('details-code')).toContainText(code)
}

test('a label without a model code is refused; a free machine\'s label binds it with the codes of the check, and the list is fetched again before "完成" leads back to it', async ({ page, openApp, control }) => {
  await openList(page, openApp)
  // There is a `deviceCpu` but no `modelCode`, so the label is turned down before any check is
  // sent.
  await scanLabel(page, { deviceCpu: 'X1' })
  await toast(page, '未识别到合法的设备二维码')
  await expectRoute(page, LIST)
  expect(await control.log('api_checkDeviceBind')).toEqual([])

  await scanLabel(page, FREE)
  await expectRoute(page, BIND)
  await expect(page.getByTestId('bind-code')).toContainText('K730-12')
  // The check goes out with both codes empty. The binding request below repeats the label's fields
  // with the codes filled in: QX-K730-A and K730-12.
  expect(await bodies(control, 'api_checkDeviceBind')).toEqual([{ ...FREE, deviceModelCode: '', deviceCode: '' }])
  // Counted right before confirming, so the extra list request can be put down to the binding. It
  // is awaited on the success page, before "完成" is tapped.
  const listed = (await control.log('api_getMyDevicePage')).length
  await page.getByTestId('bind-confirm').click()
  await expectRoute(page, DONE)
  expect(await bodies(control, 'api_createDevice')).toEqual([{ ...FREE, deviceModelCode: 'QX-K730-A', deviceCode: 'K730-12' }])
  await expect.poll(async () => (await control.log('api_getMyDevicePage')).length).toBe(listed + 1)

  await page.getByTestId('bind-done').click()
  await expectRoute(page, LIST)
  await expect(card(page, 'K730-12').getByTestId('device-in-review')).toBeVisible()
  // The scan, binding and success pages have left the stack, so going back from the list leads
  // home and not into a finished binding.
  expect((await navStack(page)).map(s => s.route)).toEqual([HOME, LIST])
})

test('a machine bound to another company cannot be bound: "设备无法绑定" and no binding sent', async ({ page, openApp, control }) => {
  await openList(page, openApp)
  await scanLabel(page, ELSEWHERE)
  await expectRoute(page, BIND)
  // The tap waits until the check has been logged, as the refusal depends on what it answers.
  await expect.poll(async () => (await bodies(control, 'api_checkDeviceBind')).length).toBe(1)
  await page.getByTestId('bind-confirm').click()
  await toast(page, '设备无法绑定')
  await expectRoute(page, BIND)
  expect(await control.log('api_createDevice')).toEqual([])
})

test('a card in review shows its tag and ignores taps; without the review right no card offers "领料"; "退料" opens the return with the machine\'s platens', async ({ page, openApp }) => {
  await openList(page, openApp)
  const inReview = card(page, 'K730-06')
  await expect(inReview.getByTestId('device-in-review')).toHaveText('审核中')
  await expect(inReview.getByTestId('device-return')).toHaveCount(0)
  // An ignored tap gives no signal to wait for. The stack read further down, still home and list,
  // shows that it opened nothing.
  await inReview.getByTestId('device-picture').click()
  await expect(card(page, 'K730-01').getByTestId('device-return')).toBeVisible()
  // Counted over the whole page, so it covers all cards and not just K730-01.
  await expect(page.getByTestId('device-pick')).toHaveCount(0)
  expect((await navStack(page)).map(s => s.route)).toEqual([HOME, LIST])

  await card(page, 'K730-01').getByTestId('device-return').click()
  await expectRoute(page, 'pagesMine/deviceManagement/return/index')
  // Address parameters are strings: the id arrives as '7301' and the two platens as one
  // comma-separated value.
  expect((await navStack(page)).at(-1)!.query).toEqual({ deviceId: '7301', deviceCode: 'K730-01', platenNoSet: '1,2' })
})

test('the details ask for platen A, "B台板" asks for platen B from page 1; the statistics ask for the month and "近1年" for the year', async ({ page, openApp, control }) => {
  await openList(page, openApp)
  await openDetails(page, 'K730-01')
  await expect(page.getByTestId('platen-tab')).toHaveText(['A台板', 'B台板'])
  await expect(page.locator('[data-testid="picked-solution"]:visible').first()).toBeVisible()
  // Platen A is number 1 and platen B number 2. The paging fields stand outside the inner `body`,
  // which holds the filter, and the machine id is a number here, while the statistics page sends
  // it as a string.
  expect(await bodies(control, 'api_getPickedSolutionList')).toEqual([{ pageIndex: 1, pageSize: 10, body: { deviceId: 7301, platenNo: 1, solutionType: 0 } }])

  await page.getByTestId('platen-tab').filter({ hasText: 'B台板' }).click()
  await expect(page.locator('[data-testid="picked-solution"]:visible')).toHaveText([/鹭江道壹号公馆大堂/])
  // Another platen starts again at page 1. The index picks the second request, so the first stays
  // as it was checked above.
  expect((await bodies(control, 'api_getPickedSolutionList'))[1]).toEqual({ pageIndex: 1, pageSize: 10, body: { deviceId: 7301, platenNo: 2, solutionType: 0 } })

  await page.getByTestId('details-statistics').click()
  await expectRoute(page, STATS)
  await expect(page.getByTestId('stats-month')).not.toBeEmpty()
  // The home tab below asks for the company's own figures, without a machine.
  const machineArea = async () => (await bodies(control, 'api_getSlabArea')).filter(b => 'deviceId' in b)
  // Type 2 is the month shown on opening; "近1年" below sends type 5.
  await expect.poll(machineArea).toEqual([{ type: 2, deviceId: '7301' }])
  expect(await bodies(control, 'api_deviceCutRecord')).toEqual([{ deviceId: '7301' }])
  await page.getByTestId('stats-period').filter({ hasText: '近1年' }).click()
  await expect.poll(async () => (await machineArea())[1]).toEqual({ type: 5, deviceId: '7301' })
  // Changing the period asks for the area again but not for the cut records, which were fetched
  // once on opening.
  expect(await control.log('api_deviceCutRecord')).toHaveLength(1)
})

test('a machine without platens shows no tabs and asks for platen 0; unbinding it says "解绑成功" and lands on the list, fetched again without it', async ({ page, openApp, control }) => {
  await openList(page, openApp)
  await openDetails(page, 'N860-09')
  // Platen 0 stands for a machine that has none, so the request keeps the same shape as for the
  // others.
  await expect.poll(async () => bodies(control, 'api_getPickedSolutionList')).toEqual([{ pageIndex: 1, pageSize: 10, body: { deviceId: 8609, platenNo: 0, solutionType: 0 } }])
  await expect(page.getByTestId('platen-tab')).toHaveCount(0)

  await page.getByTestId('details-repair').click()
  await expectRoute(page, SERVICE)
  await expect(page.getByTestId('model-phone')).not.toBeEmpty()
  const listed = (await control.log('api_getMyDevicePage')).length
  await page.getByTestId('device-unbind').click()
  // Unbinding needs this confirmation in the dialog.
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await toast(page, '解绑成功')
  await expectRoute(page, LIST)
  expect(await bodies(control, 'api_unbindDevice')).toEqual([{ deviceId: '8609' }])
  // A lower bound and not an exact number: the list may be fetched more than once on the way back.
  await expect.poll(async () => (await control.log('api_getMyDevicePage')).length).toBeGreaterThan(listed)
  // Eight machines less the one unbound.
  await expect(cards(page)).toHaveCount(7)
  await expect(card(page, 'N860-09')).toHaveCount(0)
})
