/*
 * Tests the money side of the app: the mine tab, topping up and paying, the wallet log and the
 * monthly statistics. `start` fixes the date, signs in and lets the first calls settle; from there
 * a test moves by tapping or through `push`. Requests are counted and compared with `bodies`,
 * which reads the fixture's log, while `control` scripts answers or marks an order as paid.
 * Waiting periods are skipped by moving the page's clock, so `start` has to run before anything
 * that depends on time.
 */
import type { Page } from '@playwright/test'
import type { Control } from './support'
import { expect, expectRoute, startSettled, test } from './support'

// The mine tab, the stone top-up and its payment, the wallet records and statistics, on a fixed
// day: 31 March 2026 in the page's clock and in the fixture's data alike.

/** The test build's navigation hook, with the page stack as routes and decoded queries. */
interface NavHook {
  /**
   * Takes a URL with a leading slash and an optional query.
   */
  push: (u: string) => Promise<unknown>
  /**
   * Bottom page first, so `.at(-1)` is the page on show.
   */
  stack: () => Array<{ route: string, query: Record<string, string> }>
}

// The page works out its dates in local time. 10:00 at +08:00 is still 30 March in the Americas,
// so a machine's own zone could shift the expected ranges.
test.use({ timezoneId: 'Asia/Shanghai' })

const BOSS = 'tk-hongtai-chenjianhua'
const MEMBER = 'tk-hongtai-hejiaxin'
const NOW = new Date('2026-03-31T10:00:00+08:00')
/**
 * In display order, since toHaveText with an array compares the entries by position and count.
 */
const UNGATED = ['客服热线', '商务顾问', '在线咨询', '异型智能任务', '我的企业', '我的同事', '交易记录', '故障记录', '本地任务', '统计报表']

const visible = (page: Page, id: string) => page.locator(`[data-testid=${id}]:visible`)

/**
 * The order matters. The clock is installed before the app loads so that its timers and dates use
 * it, and the fixture gets the same day before the first request. Both tokens used here land on
 * the home page; another landing page would fail the route check.
 */
async function start(page: Page, control: Control, openApp: (s?: Record<string, unknown>) => Promise<void>, token = BOSS, storage: Record<string, unknown> = {}): Promise<void> {
  await page.clock.install({ time: NOW })
  await control.post('/today', { date: '2026-03-31' })
  await openApp({ token, ...storage })
  await expectRoute(page, 'pages/home/index')
  // The start's own calls are in before a test clears the log to count what a page asks.
  await startSettled(page)
  await page.waitForFunction(() => !!(globalThis as { __qoNav?: unknown }).__qoNav)
}

/**
 * nth counts from 0, so 3 is the fourth tab.
 */
async function openMine(page: Page): Promise<void> {
  await page.locator('#tabbar:visible .qo-tabbar__item').nth(3).click()
  await expectRoute(page, 'pages/mine/index')
}

/**
 * Only the route is awaited, without the query, because the location does not show one.
 */
async function push(page: Page, url: string, route: string): Promise<void> {
  await page.evaluate(u => (globalThis as unknown as { __qoNav: NavHook }).__qoNav.push(u), url)
  await expectRoute(page, route)
}

/** Sends the app to the background and back, as leaving and re-entering it does. */
async function backgroundAndBack(page: Page): Promise<void> {
  // A browser test cannot really leave the app, so the document's state is overridden and the
  // event sent by hand, first hidden and then visible.
  await page.evaluate(() => {
    const set = (state: string): void => {
      // `configurable` lets the second call replace the property; without it, redefining the
      // getter would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

/**
 * Request bodies for one key, oldest first; an empty array means the app never asked.
 */
const bodies = async (control: Control, key: string) => (await control.log(key)).map(l => l.body)

/** Scrolls the list up and then to its end, as a finger does, so the end of the list is reached anew. */
async function scrollToEnd(page: Page): Promise<void> {
  const list = page.locator('.qo-page__scroll:visible')
  // A list already at its end would not move when sent there again, and no scroll event would
  // follow. It therefore goes up by at most 400 pixels first (from 300 it stops at 0), and the 250
  // ms pause lets that movement register before the jump down.
  await list.evaluate(el => new Promise<void>((resolve) => {
    el.scrollTop = Math.max(0, el.scrollTop - 400)
    requestAnimationFrame(() => setTimeout(() => {
      el.scrollTop = el.scrollHeight
      resolve()
    }, 250))
  }))
}

test.describe('mine tab', () => {
  test('a member without permission codes sees exactly the ten ungated entries; every show asks for the user and the wallet', async ({ page, control, openApp }) => {
    await start(page, control, openApp, MEMBER)
    // Starting may already have asked for the user, which would spoil the exact counts of 1 and 2
    // below.
    await control.clearLog()
    await openMine(page)
    await expect(visible(page, 'shortcut')).toHaveText(UNGATED)
    await expect(visible(page, 'mine-name')).toHaveText('何嘉欣')
    await expect(visible(page, 'mine-stones')).toHaveText('12860.5')
    await expect.poll(async () => (await control.log('api_getCurZvUserInfo')).length).toBe(1)
    await expect.poll(async () => (await control.log('api_createAccountInfo')).length).toBe(1)

    await visible(page, 'shortcut').filter({ hasText: '交易记录' }).click()
    await expectRoute(page, 'pagesMine/stoneTopUp/detail')
    await page.goBack()
    await expectRoute(page, 'pages/mine/index')
    // Coming back shows the tab again, and each showing asks once more: one call per key becomes
    // two.
    await expect.poll(async () => (await control.log('api_getCurZvUserInfo')).length).toBe(2)
    await expect.poll(async () => (await control.log('api_createAccountInfo')).length).toBe(2)
  })

  test('the super administrator sees the gated entries his codes allow, and the top-up link', async ({ page, control, openApp }) => {
    await start(page, control, openApp)
    await openMine(page)
    // The ten ungated entries plus six gated ones, mixed into one fixed order instead of being
    // appended.
    await expect(visible(page, 'shortcut')).toHaveText(['客服热线', '商务顾问', '在线咨询', '异型智能任务', '我的企业', '我的同事', '交易记录', '成员审核', '故障记录', '订单管理', '设备管理', '本地任务', '统计报表', '叉车流转', '任务报工', '异常上报'])
    await expect(visible(page, 'mine-top-up')).toHaveText('充值')
  })
})

test.describe('stone top-up', () => {
  test('tier 500 sends one order on a double tap, stores its id and opens its payment page in the web view', async ({ page, control, openApp }) => {
    await start(page, control, openApp)
    await openMine(page)
    await visible(page, 'mine-balance').click()
    await expectRoute(page, 'pagesMine/stoneTopUp/index')
    await visible(page, 'tier').filter({ hasText: '￥500.00' }).click()
    await expect(visible(page, 'pay')).toHaveText('确定支付 ￥500.00')
    // Both taps land before the payment page opens, yet the log must hold one order only.
    await visible(page, 'pay').dblclick()
    await expectRoute(page, 'pagesLogin/webView')
    // A tier sends its amount as a number together with the tier's id; the custom amount in the
    // next test goes out as a string with a null id.
    expect(await bodies(control, 'api_createRechargeOrder')).toEqual([{ amount: 500, configId: 'rc-102' }])
    // Stored values are JSON, so the id has to be parsed; a missing key reads as null and fails
    // the comparison below.
    const orderId = await page.evaluate(() => JSON.parse(localStorage.getItem('orderId') ?? 'null'))
    expect(orderId).toBe('RO20260331001')
    // The payment address sits in the page's query, which only the stack reveals.
    const top = (await page.evaluate(() => (globalThis as unknown as { __qoNav: NavHook }).__qoNav.stack())).at(-1)!
    expect(top.route).toBe('pagesLogin/webView')
    // The port is left open because it can differ between runs; the trailing & shows that more
    // parameters follow the order id.
    expect(top.query.src).toMatch(/^http:\/\/pay\.localhost:\d+\/page\/pay\?orderId=RO20260331001&/)

    // The user goes to the payment app and comes back: the web view left the mark.
    await backgroundAndBack(page)
    await expectRoute(page, 'pagesMine/stoneTopUp/status')
    await expect(visible(page, 'pay-status')).toContainText('支付结果确认中')
    // Marked as paid only after the pending text was seen, so the test passes through both states.
    // The page asks again after 3 seconds, which the next line skips.
    await control.post('/recharge', { orderId, state: 'paid' })
    await page.clock.fastForward(3000)
    await expect(visible(page, 'pay-status')).toHaveAttribute('data-state', 'success')
    await expect(visible(page, 'pay-status')).toContainText('支付成功')
    await visible(page, 'pay-status-back').click()
    await expectRoute(page, 'pagesMine/stoneTopUp/index')
  })

  test('a custom 250 goes out as typed without a tier; 0 and letters send nothing', async ({ page, control, openApp }) => {
    await start(page, control, openApp)
    await push(page, '/pagesMine/stoneTopUp/index', 'pagesMine/stoneTopUp/index')
    const field = visible(page, 'custom-amount')
    await field.pressSequentially('0')
    await expect(visible(page, 'pay')).toHaveText('确定支付 ￥0.00')
    // Nothing is checked right here: an order for 0 would turn up as an extra entry in the list
    // compared at the end.
    await visible(page, 'pay').click()
    await field.fill('')
    // Typed key by key so that the field filters each character. The digits are 1, 4, 2, 5, 9, 9,
    // 9, 9, of which the first five stay: 14259.
    await field.pressSequentially('1e4-2.5x9999')
    await expect(field).toHaveValue('14259')
    await field.fill('')
    await field.pressSequentially('250')
    await visible(page, 'pay').click()
    await expectRoute(page, 'pagesLogin/webView')
    expect(await bodies(control, 'api_createRechargeOrder')).toEqual([{ amount: '250', configId: null }])
  })

  test.describe('the stone texts', () => {
    for (const language of ['zh', 'en']) {
      test(`language ${language}: the description and the agreement open from the top-up page with their slices`, async ({ page, control, openApp }) => {
        const zh = language === 'zh'
        // The language is written to storage before the app's first load, so no switch in the
        // settings is needed.
        await start(page, control, openApp, BOSS, { language })
        await push(page, '/pagesMine/stoneTopUp/index', 'pagesMine/stoneTopUp/index')
        await visible(page, 'stone-desc').click()
        await expectRoute(page, 'pagesMine/stoneTopUp/stoneDesc')
        await expect(page.locator('[data-key=stoneDesSlice5]:visible')).toHaveText(zh ? '1、石头与人民币的兑换比例为1人民币=1石头；' : '1. Stones are exchanged at a rate of 1 RMB = 1 stone;')
        await page.goBack()
        await expectRoute(page, 'pagesMine/stoneTopUp/index')
        await page.locator('.top-up__agreement:visible').click()
        await expectRoute(page, 'pagesMine/stoneTopUp/stonePrivacy')
        await expect(page.locator('.qo-document__title:visible')).toHaveText(zh ? '《石头充值协议》' : 'Stone Top-up Agreement')
        await expect(page.locator('[data-key=recAgreeSlice25]:visible')).toHaveText(zh ? 'Orvane（厦门）智能科技有限公司' : 'Orvane (Xiamen) Intelligent Technology Co., Ltd.')
      })
    }
  })

  test('five undecided answers offer a new query; in Thai both texts show in Chinese', async ({ page, control, openApp }) => {
    // Five prepared answers, one for each query the page makes before it gives up; orderStatus 1
    // leaves the payment undecided.
    await control.script('api_getRechargeOrderById', { body: { code: 200, msg: '', result: true, data: { orderStatus: 1 } }, times: 5 })
    await start(page, control, openApp, BOSS, { language: 'th' })
    await push(page, '/pagesMine/stoneTopUp/status?type=pay&orderId=RO20260331009', 'pagesMine/stoneTopUp/status')
    await expect(visible(page, 'pay-status')).toContainText('支付结果确认中')
    // Each turn waits for query number `asked` before moving the clock, so a step is not spent
    // before the query it follows. The page makes the first query itself, and the turns for 1 to 4
    // bring queries 2 to 5.
    for (let asked = 1; asked < 5; asked++) {
      await expect.poll(async () => (await control.log('api_getRechargeOrderById')).length).toBe(asked)
      await page.clock.fastForward(3000)
    }
    await expect(visible(page, 'pay-again')).toHaveText('重新查询')
    // Exactly five queries, all for the order named in the URL.
    expect(await bodies(control, 'api_getRechargeOrderById')).toEqual(Array.from({ length: 5 }, () => ({ orderId: 'RO20260331009' })))
    // The back button is translated, unlike the two texts above, so in Thai it must not carry the
    // Chinese word.
    await expect(visible(page, 'pay-status-back')).not.toHaveText('返回')
  })
})

test.describe('wallet records', () => {
  test('on 31 March the records start on 28 February; the next page merges the split day; a charge shows its edition', async ({ page, control, openApp }) => {
    await start(page, control, openApp)
    await openMine(page)
    await visible(page, 'shortcut').filter({ hasText: '交易记录' }).click()
    await expectRoute(page, 'pagesMine/stoneTopUp/detail')
    // One month back from 31 March would be 31 February, so the start falls on that month's last
    // day, the 28th in 2026. Pages are counted from 1.
    await expect.poll(() => bodies(control, 'api_getPayAccWalletLogPage')).toEqual([{ offset: 1, startDate: '2026-02-28', endDate: '2026-03-31', bizType: 1 }])
    await expect(visible(page, 'logs-period')).toHaveText('2026-02-28-2026-03-31')
    await expect(visible(page, 'log-entry')).toHaveCount(10)

    // The first page holds 10 entries and the second adds 4. The entries of 10 March straddle the
    // page break, so they must end up in one day group with two entries, not in two groups with
    // the same date.
    await scrollToEnd(page)
    await expect.poll(async () => (await bodies(control, 'api_getPayAccWalletLogPage')).map(b => b.offset)).toEqual([1, 2])
    await expect(visible(page, 'log-entry')).toHaveCount(14)
    const split = visible(page, 'log-day').filter({ hasText: '2026-03-10' })
    await expect(split).toHaveCount(1)
    await expect(split.locator('[data-testid=log-entry]')).toHaveCount(2)

    await visible(page, 'logs-type').click()
    await visible(page, 'type-option').filter({ hasText: '支出' }).click()
    await visible(page, 'type-confirm').click()
    // A new type starts again at page 1. The log still holds the two earlier queries, so the new
    // one is looked for among them.
    await expect.poll(() => bodies(control, 'api_getPayAccWalletLogPage')).toContainEqual({ offset: 1, startDate: '2026-02-28', endDate: '2026-03-31', bizType: 2 })
    await visible(page, 'log-entry').filter({ hasText: '泉州中骏世界城样板间' }).first().click()
    await expectRoute(page, 'pagesMine/stoneTopUp/dealDetails')
    // Label and value may be separated by whitespace in the rendered text, which \s* allows for.
    await expect(visible(page, 'deal-line').filter({ hasText: 'Korvel版本' })).toHaveText(/Korvel版本\s*3\.0/)
    await expect(visible(page, 'deal-amount')).toHaveText('-128')
  })

  test('statistics: the last kind tapped wins; a span over a year and an end before the start are refused, then January to January goes to both keys', async ({ page, control, openApp }) => {
    await start(page, control, openApp)
    await push(page, '/pagesMine/stoneTopUp/chart', 'pagesMine/stoneTopUp/chart')
    // The default span is the previous and the current month; both keys are sent the same body.
    const first = { orderType: 2, startMonth: '2026-02', endMonth: '2026-03' }
    // The first load must have reached the fixture before the late answers are scripted, or it
    // could use them up itself.
    await expect.poll(() => bodies(control, 'api_payWalletTrend')).toEqual([first])
    await expect.poll(() => bodies(control, 'api_getPayWalletMonthStatistics')).toEqual([first])
    await expect(visible(page, 'stats-summary')).toContainText('总支出')

    // The top-up answers come late, after the expense answers of the second tap.
    const late = (data: unknown) => ({ delayMs: 1500, body: { code: 200, msg: '', result: true, data } })
    // 777 serves as a marker: it appears only in the delayed answers, so seeing it later would
    // mean a stale answer had replaced the newer one.
    await control.script('api_payWalletTrend', late({ itemDtoList: [{ ymdDate: '2026-01-05', amountString: '777' }], totalCount: 99, totalStoneAmountString: '777' }))
    await control.script('api_getPayWalletMonthStatistics', late({ itemList: [{ ymMonth: '2026-01', amountString: '777' }], totalAmountString: '777' }))
    let answered = 0
    // The browser knows the address and not the log key, and the trend call's address says
    // getPayWalletTrend. Two taps with two calls each make the four answers awaited below.
    page.on('response', (r) => {
      if (/getPayWalletTrend|getPayWalletMonthStatistics/.test(r.url()))
        answered++
    })
    // Two taps in quick succession, both before the loading layer covers the bar.
    await page.evaluate(() => {
      // Both clicks run in one go inside the page, leaving no time for the loading layer to be
      // drawn between them.
      for (const id of ['stats-kind-1', 'stats-kind-2'])
        document.querySelector<HTMLElement>(`[data-testid=${id}]`)!.click()
    })
    await expect.poll(() => answered, { timeout: 10_000 }).toBe(4)
    // The page has taken in the last answer once no call is waiting for one.
    await expect.poll(() => page.evaluate(() => globalThis.__qoHttp.inFlight())).toBe(0)
    await expect(visible(page, 'stats-kind-2')).toHaveClass(/stats__kind--on/)
    await expect(visible(page, 'stats-summary')).toContainText('总支出')
    await expect(visible(page, 'stats-total')).not.toHaveText('777')

    // Column 0 holds the years and column 1 the months. The pattern is anchored so that an item
    // must match in full, and the click is dispatched directly because an item may lie outside the
    // visible part of the wheel.
    const wheel = (column: number, text: string) => page.locator('.qo-data:visible .van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
    const toast = (text: string) => page.locator('.van-toast:visible', { hasText: text })
    // The start becomes 2025-01 and the end 2026-02, which is 13 months later and therefore too
    // long.
    await visible(page, 'stats-period').click()
    await wheel(0, '2025').dispatchEvent('click')
    await wheel(1, '01').dispatchEvent('click')
    await visible(page, 'period-end').click()
    await wheel(0, '2026').dispatchEvent('click')
    await wheel(1, '02').dispatchEvent('click')
    await page.locator('.qo-data:visible .qo-data__confirm').click()
    await expect(toast('所选时间区间大于1年')).toBeVisible()
    // A refusal leaves the picker open with the end still selected, so only the end is changed:
    // 2024-12 lies before 2025-01.
    await wheel(0, '2024').dispatchEvent('click')
    await wheel(1, '12').dispatchEvent('click')
    await page.locator('.qo-data:visible .qo-data__confirm').click()
    await expect(toast('结束时间不能小于开始时间')).toBeVisible()
    // 2025-01 to 2026-01 is exactly 12 months apart, the longest of the three spans tried that is
    // accepted.
    await wheel(0, '2026').dispatchEvent('click')
    await wheel(1, '01').dispatchEvent('click')
    await page.locator('.qo-data:visible .qo-data__confirm').click()
    const chosen = { orderType: 2, startMonth: '2025-01', endMonth: '2026-01' }
    // Earlier queries remain in the log, so only the latest one counts. It keeps the expense kind,
    // orderType 2, alongside the new months.
    await expect.poll(async () => (await bodies(control, 'api_payWalletTrend')).at(-1)).toEqual(chosen)
    await expect.poll(async () => (await bodies(control, 'api_getPayWalletMonthStatistics')).at(-1)).toEqual(chosen)
    await expect(visible(page, 'stats-period')).toHaveText('2025-01-2026-01')
  })
})
