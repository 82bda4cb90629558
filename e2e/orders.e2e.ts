/*
 * Covers the order pages: a list that turns into a picker when the address carries a solutionId,
 * and the detail page of an order. open signs in and pushes the address, and the tests choose an
 * entry, confirm, and compare the body logged for api_solutionScheduling. After a confirmed choice
 * the picker goes back to the page it was opened from, which is the home tab or the order's
 * detail.
 */
import type { Page } from '@playwright/test'
import type { Control } from './support'
import { expect, expectRoute, navStack, test } from './support'

// Production orders as an order manager of 鸿泰 reads them, and the picker that schedules a
// solution under one of them or under the company's own order.

const MANAGER = 'tk-hongtai-wushuzhen'
const CREATOR = 'tk-hongtai-zhuangweiming'
const HOME = 'pages/home/index'
const LIST = 'pagesMine/orderManagement/index'
const DETAIL = 'pagesMine/orderManagement/orderDetail'

type OpenApp = (s?: Record<string, unknown>) => Promise<void>

/**
 * The address has a leading slash and may have a query, but expectRoute takes the bare route:
 * "/pagesMine/orderManagement/index?solutionId=1001" is cut to "pagesMine/orderManagement/index".
 */
async function open(page: Page, openApp: OpenApp, url: string, token = MANAGER): Promise<void> {
  await openApp({ token })
  await expectRoute(page, HOME)
  await page.waitForFunction(() => !!globalThis.__qoNav)
  await page.evaluate(u => globalThis.__qoNav.push(u), url)
  await expectRoute(page, url.slice(1).split('?')[0]!)
}

const bodies = async (control: Control, key: string): Promise<any[]> => (await control.log(key)).map(r => r.body)
const toast = (page: Page, text: string) => expect(page.locator('.qo-toast').filter({ hasText: text }).last()).toBeVisible()
/**
 * List and picker share one route and can both be in the page stack, as in the transfer test, so
 * :visible keeps to the entries of the page on top.
 */
const entries = (page: Page) => page.locator('[data-testid="order-entry"]:visible')

test('the picker without a choice only asks for one; "自制订单" links the solution to order 0 and goes back', async ({ page, openApp, control }) => {
  await open(page, openApp, `/${LIST}?solutionId=1001`)
  await expect(page.getByText('选择订单')).toBeVisible()
  await expect(entries(page)).toHaveCount(10)
  expect((await bodies(control, 'api_selectOrderPage'))[0]).toEqual({ pageIndex: 1, pageSize: 10, body: { solutionId: '1001', keyword: '' } })

  await page.getByTestId('order-confirm').click()
  await toast(page, '请选择订单')
  // Read after the toast, when the tap has been dealt with, so an empty log means that confirming
  // without a choice sends nothing.
  expect(await control.log('api_solutionScheduling')).toEqual([])

  await page.getByTestId('order-self-made').click()
  await page.getByTestId('order-confirm').click()
  await toast(page, '操作成功')
  // The company's own order goes out as the number 0, while the solution id stays the string from
  // the address.
  expect(await bodies(control, 'api_solutionScheduling')).toEqual([{ orderId: 0, solutionId: '1001' }])
  // The toast is read on the picker first; it goes back on its own.
  await expectRoute(page, HOME)
})

test('an order chosen before the page holding the linked one arrives is the one sent', async ({ page, openApp, control }) => {
  // 厦门航空酒店宴会厅 (1026) is scheduled under an order of page 2.
  await open(page, openApp, `/${LIST}?solutionId=1026`)
  // The linked order is not among these ten, so the choice below is made before the page can mark
  // it.
  await expect(entries(page)).toHaveCount(10)
  await entries(page).first().click()
  await expect(entries(page).first().getByTestId('order-radio')).toHaveAttribute('aria-checked', 'true')
  await page.locator('.qo-page__scroll:visible').evaluate(el => el.scrollTo(0, el.scrollHeight))
  await expect(entries(page)).toHaveCount(12)
  // Index 10 is the eleventh entry, the first one brought by page 2. Its radio must stay off, as
  // loading more may not replace the user's choice.
  await expect(entries(page).nth(10).getByTestId('order-radio')).toHaveAttribute('aria-checked', 'false')
  await page.getByTestId('order-confirm').click()
  await expect.poll(async () => bodies(control, 'api_solutionScheduling')).toEqual([{ orderId: 24012, solutionId: '1026' }])
})

test('a creator of platform orders is offered no own order in the picker', async ({ page, openApp }) => {
  await open(page, openApp, `/${LIST}?solutionId=1001`, CREATOR)
  // Waits for the entries, so that the two counts of zero are not taken from a list still loading.
  await expect(entries(page)).toHaveCount(10)
  await expect(page.getByText('平台订单')).toHaveCount(0)
  await expect(page.getByTestId('order-self-made')).toHaveCount(0)
})

test('an order\'s solution moved by "转移" leaves it: the detail asks again and shows the one left; an order without customer details links to them', async ({ page, openApp, control }) => {
  await open(page, openApp, `/${LIST}`)
  await expect(page.getByText('订单列表')).toBeVisible()
  await expect(page.getByTestId('order-self-made')).toHaveCount(0)
  await entries(page).filter({ hasText: '翡翠湾二期公区石材加工' }).click()
  await expectRoute(page, DETAIL)
  const solutions = page.locator('[data-testid="order-solution"]:visible')
  await expect(solutions).toHaveCount(2)
  await expect(page.getByTestId('order-head')).toContainText('林国强')
  await expect(page.getByTestId('order-more')).toHaveCount(0)

  await solutions.filter({ hasText: '保利天悦卫浴台面' }).getByTestId('order-transfer').click()
  await expectRoute(page, LIST)
  // The picker is handed the solution alone, without the order it currently belongs to.
  expect((await navStack(page)).at(-1)!.query).toEqual({ solutionId: '1012' })
  // The order it is scheduled under comes chosen.
  await expect(entries(page).filter({ hasText: '翡翠湾二期公区石材加工' }).getByTestId('order-radio')).toHaveAttribute('aria-checked', 'true')
  await entries(page).filter({ hasText: '万科金域华府样板间台面' }).click()
  await page.getByTestId('order-confirm').click()
  await expectRoute(page, DETAIL)
  // An array with one pattern also demands exactly one solution, so the moved one must be gone.
  await expect(solutions).toHaveText([/中海寰宇天下大堂/])
  // One request from opening the detail and one from coming back to it after the transfer.
  expect(await control.log('api_getOrderInfo')).toHaveLength(2)

  // Pushes a second detail over the first, which is why the head is looked up with :visible below.
  await page.evaluate(u => globalThis.__qoNav.push(u), `/${DETAIL}?orderId=24002`)
  await expect(page.getByTestId('order-more')).toBeVisible()
  // The name missing here is the one found later on the page behind the link, so the detail itself
  // doesn't show it.
  await expect(page.locator('[data-testid="order-head"]:visible')).not.toContainText('黄雅婷')
  await page.getByTestId('order-more').click()
  await expectRoute(page, 'pagesMine/orderManagement/orderDetailMore')
  await expect(page.getByTestId('order-more-title')).toHaveText('厦航酒店宴会厅地面')
  await expect(page.getByTestId('order-more-lines')).toContainText('黄雅婷')
})
