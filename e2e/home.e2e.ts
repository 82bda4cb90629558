/*
 * Checks the home tab's figures, recent uploads and charts, and the pages they open. Each test
 * starts through `openHome`, which returns once the first requests have been answered and the
 * charts are drawn. Tests that look at a reload then clear the fixture's log, so what it holds
 * afterwards stems from the tap under test. Navigation is checked through the page stack with its
 * query values.
 */
import type { Page } from '@playwright/test'
import type { Control } from './support'
import { expect, expectRoute, navStack, startSettled, test } from './support'

// The home tab of a manager of 晋江鸿泰石材 against the fixture's stone factory.

const MANAGER = 'tk-hongtai-chenjianhua'
const HOME = 'pages/home/index'

/**
 * The order of the waits matters: sign-in and route first, then the rate request and both
 * canvases, then the start's own work. Returning earlier would let late start-up requests appear
 * in a log that a test has just cleared.
 */
async function openHome(page: Page, openApp: (s?: Record<string, unknown>) => Promise<void>, control: Control): Promise<void> {
  await openApp({ token: MANAGER })
  await expectRoute(page, HOME)
  // The first refresh is complete once both charts have their answers and have drawn.
  await expect.poll(async () => (await control.log('api_getSolutionRateRuling')).length).toBe(1)
  await expect(page.locator('[data-testid=qo-chart] canvas')).toHaveCount(2)
  // The start's own update check can land after the charts: the tests clear the log after it.
  await startSettled(page)
}

/**
 * Without a key, `log()` returns all requests in the log. An entry without a key becomes an empty
 * string, so it still shows up in a comparison.
 */
const keysSent = async (control: Control): Promise<string[]> => (await control.log()).map(l => l.key ?? '')

test('signed in as the manager: the balance, the latest five uploads and both charts show', async ({ page, openApp, control }) => {
  await openHome(page, openApp, control)
  await expect(page.getByTestId('home-balance')).toContainText('12860.5')
  await expect(page.getByTestId('recent-counter')).toHaveText('1/5')
  await expect(page.getByTestId('recent-card')).toHaveCount(5)
  await expect(page.getByTestId('recent-card').first()).toContainText('万科金域华府样板间')
  await expect(page.getByTestId('home-figure')).toHaveCount(2)
  for (const key of ['api_getDataSummary', 'api_getRecentUpload', 'api_getSlabArea'])
    expect(await control.log(key), key).toHaveLength(1)
  // The two charts start on different periods: type 2 for the slab area and type 0 for the rate.
  expect((await control.log('api_getSlabArea'))[0]!.body).toEqual({ type: 2 })
  expect((await control.log('api_getSolutionRateRuling'))[0]!.body).toEqual({ type: 0 })
})

test('a period tab reloads its own chart only, and "查看详情" hands its index to the cut records', async ({ page, openApp, control }) => {
  await openHome(page, openApp, control)
  await control.clearLog()
  await page.getByRole('tab', { name: '近6月' }).click()
  await expect.poll(() => control.log('api_getSlabArea')).toHaveLength(1)
  expect((await control.log('api_getSlabArea'))[0]!.body).toEqual({ type: 4 })
  expect(await keysSent(control)).toEqual(['api_getSlabArea'])

  await page.getByRole('button', { name: '查看详情' }).click()
  await expectRoute(page, 'pagesMine/cutRecord/org')
  // The tab's request carried type 4, but the next page receives "2": the position of "近6月" among
  // the tabs, counted from 0, and as a string because it travels in the query.
  expect((await navStack(page)).at(-1)).toEqual({ route: 'pagesMine/cutRecord/org', query: { slabAreaCur: '2' } })
})

test('"工程板" reloads the figures alone from the cell figures; a figure title explains it', async ({ page, openApp, control }) => {
  await openHome(page, openApp, control)
  await control.clearLog()
  await page.getByRole('tab', { name: '工程板' }).click()
  // Comparing the complete list of keys proves that neither chart was reloaded along with the
  // figures.
  await expect.poll(() => keysSent(control)).toEqual(['api_getZvSolutionSlabCellCutCount'])
  await page.getByRole('button', { name: '本月切割' }).click()
  await expect(page.locator('.qo-page__dialog')).toContainText('指本月所有已切割工程板的总平方数')
})

test('a recent upload opens its solution once, however often it is tapped', async ({ page, openApp, control }) => {
  await openHome(page, openApp, control)
  // Index 4 is the fifth and last card. The double click delivers two quick taps; if both
  // navigated, the stack would hold the detail page twice.
  await page.getByTestId('recent-card').nth(4).dblclick()
  await expectRoute(page, 'pagesProject/plan/detail')
  const stack = await navStack(page)
  expect(stack.map(s => s.route)).toEqual([HOME, 'pagesProject/plan/detail'])
  expect(stack[1]!.query).toEqual({ id: '1001' })
})
