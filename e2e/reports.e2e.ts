/*
 * Opens the statistical reports on a chosen day and checks the date ranges they request and the
 * figures, labels and empty tables they show. Every test goes through open, which fixes the day,
 * signs in and taps the report's tile. Answers that must differ from the fixture for a report's
 * first request are scripted before open, because the report asks as soon as it appears; bodies
 * then reads back what was asked, oldest first.
 */
import type { Page } from '@playwright/test'
import type { Control } from './support'
import { expect, expectRoute, test } from './support'

// The statistical reports on a fixed day: the page clock and the fixture's today agree.

test.use({ timezoneId: 'Asia/Shanghai' })

const BOSS = 'tk-hongtai-chenjianhua'
const visible = (page: Page, id: string) => page.locator(`[data-testid=${id}]:visible`)
const bodies = async (control: Control, key: string) => (await control.log(key)).map(l => l.body)

/**
 * The clock is installed before the app loads, so the page never computes a range from the real
 * date, and the fixture is given the same day. The +08:00 offset matches the time zone set above,
 * which keeps 10:00 on the intended calendar day.
 */
async function open(page: Page, control: Control, openApp: (s?: Record<string, unknown>) => Promise<void>, day: string, tile: string, route: string): Promise<void> {
  await page.clock.install({ time: new Date(`${day}T10:00:00+08:00`) })
  await control.post('/today', { date: day })
  await openApp({ token: BOSS })
  await expectRoute(page, 'pages/home/index')
  // The route can be right before the navigation hook exists, and calling push on an undefined
  // hook would throw.
  await page.waitForFunction(() => !!(globalThis as { __qoNav?: unknown }).__qoNav)
  await page.evaluate(() => (globalThis as unknown as { __qoNav: { push: (u: string) => Promise<unknown> } }).__qoNav.push('/pagesMine/statisticalReport/index'))
  await expectRoute(page, 'pagesMine/statisticalReport/index')
  await visible(page, 'report-tile').filter({ hasText: tile }).click()
  await expectRoute(page, route)
}

const summary = (page: Page) => visible(page, 'summary-item')

test('the project report asks for yesterday, then the week at once with its labels, and shows the answer of the period shown', async ({ page, control, openApp }) => {
  await open(page, control, openApp, '2026-03-10', '项目统计', 'pagesMine/statisticalReport/projectReport')
  await expect.poll(() => bodies(control, 'api_getSolutionReport')).toEqual([{ beginDate: '20260309', endDate: '20260309' }])
  await expect(summary(page).nth(3)).toContainText('今日切割: ')
  await expect(page.locator('[data-testid="table-项目进度"]:visible .report-table__row--head')).toContainText('今日切割')

  // The week's answer is held back: the labels change before it comes.
  await control.script('api_getSolutionReport', { delayMs: 4000, body: { code: 200, msg: '', result: true, data: { totalArea: 98765.4, solutionList: [] } } })
  await visible(page, 'report-tab').filter({ hasText: '周报' }).click()
  await expect(summary(page).nth(3)).toContainText('本周切割: ')
  await expect(page.locator('[data-testid="table-项目进度"]:visible .report-table__row--head')).toContainText('本周切割')
  // 10 March 2026 is a Tuesday, so its week runs from Monday the 9th to Sunday the 15th. Week 1
  // began on 29 December 2025, and 70 days later comes week 11.
  await expect(visible(page, 'period-text')).toHaveText('2026-03-09 至 2026-03-15  第11周')
  await expect.poll(async () => (await bodies(control, 'api_getSolutionReport')).at(-1)).toEqual({ beginDate: '20260309', endDate: '20260315' })
  await expect(summary(page).first()).toHaveText('总面积:98,765.4m²')
  await expect(visible(page, 'report-row')).toHaveCount(0)
  await expect(page.locator('[data-testid="table-项目进度"]:visible')).toContainText('暂无数据')
})

test('a day answer held back behind the week\'s is dropped when it comes', async ({ page, control, openApp }) => {
  await control.script('api_getSolutionReport', { delayMs: 3000, body: { code: 200, msg: '', result: true, data: { totalArea: 11111 } } })
  await control.script('api_getSolutionReport', { body: { code: 200, msg: '', result: true, data: { totalArea: 98765.4 } } })
  // Registered before open, which triggers the request. Only endDate tells the calls apart: the
  // day and the week both begin on 20260309, but the week ends on 20260315.
  const late = page.waitForResponse(r => r.url().includes('getSolutionReport') && r.request().postData()?.includes('"endDate":"20260309"') === true)
  await open(page, control, openApp, '2026-03-10', '项目统计', 'pagesMine/statisticalReport/projectReport')
  await visible(page, 'report-tab').filter({ hasText: '周报' }).click()
  await expect(summary(page).first()).toHaveText('总面积:98,765.4m²')
  await (await late).finished()
  // The page has taken in the late answer once no call is waiting for one.
  await expect.poll(() => page.evaluate(() => globalThis.__qoHttp.inFlight())).toBe(0)
  // Had the late day answer been taken in, the total would now come from its 11111 instead of the
  // week's 98765.4.
  await expect(summary(page).first()).toHaveText('总面积:98,765.4m²')
})

test('the slab report\'s month tab in February asks for the 1st to the "31st"', async ({ page, control, openApp }) => {
  await open(page, control, openApp, '2026-02-15', '大板统计', 'pagesMine/statisticalReport/boardReport')
  await expect.poll(() => bodies(control, 'api_getSlabReport')).toEqual([{ beginDate: '20260214', endDate: '20260214' }])
  await visible(page, 'report-tab').filter({ hasText: '月报' }).click()
  await expect(summary(page).nth(2)).toContainText('本月切割: ')
  // The expected end is the 31st although February 2026 has 28 days, so these bounds are compared
  // as plain strings and not as calendar dates.
  await expect.poll(async () => (await bodies(control, 'api_getSlabReport')).at(-1)).toEqual({ beginDate: '20260201', endDate: '20260231' })
  await expect(visible(page, 'period-next')).toHaveClass(/chooser__step--off/)
})

test('the yield report rounds 71.6 over 100 to a 72% ring and a line without slabs to 0.00%', async ({ page, control, openApp }) => {
  // The figures cover rounding and zero divisors. 71.6 / 100 gives 72% on the theory ring, and 0 /
  // 0 for the cut areas must show 0%, not NaN. In the table 80 / 100 gives 80.00%, while the space
  // below it has 3 over 0 and must show 0.00%, not Infinity.
  await control.script('api_getRateReport', { body: { code: 200, msg: '', result: true, data: {
    totalCellArea: 71.6,
    totalSlabArea: 100,
    totalCellCutArea: 0,
    totalSlabCutArea: 0,
    solutionList: [{ solutionName: '翡翠湾二期8#楼大堂', slabArea: 100, cellArea: 80, spaceList: [{ spaceName: '大堂地面', slabArea: 0, cellArea: 3 }] }],
  } } })
  await open(page, control, openApp, '2026-03-10', '出材率统计', 'pagesMine/statisticalReport/rateReport')
  await expect(page.locator('[data-testid=rate-theory]:visible [data-testid=ring-rate]')).toHaveText('72%')
  await expect(page.locator('[data-testid=rate-actual]:visible [data-testid=ring-rate]')).toHaveText('0%')
  await expect(visible(page, 'report-row').nth(0)).toContainText('80.00%')
  await expect(visible(page, 'report-row').nth(1)).toContainText('0.00%')
  // The scripted answer has no list for this table, which must then show its empty text.
  await expect(page.locator('[data-testid="table-石种出材率"]:visible')).toContainText('暂无数据')
})

test('the device report lists the machines\' cuts of yesterday from the factory', async ({ page, control, openApp }) => {
  await open(page, control, openApp, '2026-03-10', '设备统计', 'pagesMine/statisticalReport/deviceReport')
  // Rows are looked up inside this one table, so rows of another table on the page cannot change
  // the count.
  const cuts = page.locator('[data-testid="table-设备切割"]:visible [data-testid=report-row]')
  await expect(cuts).toHaveCount(8)
  await expect(cuts.first()).toContainText('K730-01')
  // A long name shows whole in a bubble on a tap, and a second tap closes it.
  await cuts.first().locator('[data-testid=ellipsis-text]').click()
  await expect(visible(page, 'ellipsis-bubble')).toHaveText('K730-01')
  // The second tap goes to the bubble itself, not to the shortened text that opened it.
  await cuts.first().locator('[data-testid=ellipsis-bubble]').click()
  await expect(visible(page, 'ellipsis-bubble')).toHaveCount(0)
})
