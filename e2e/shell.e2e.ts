/*
 * Checks the frame around the tab pages: the tab bar, the title, the empty text and the content
 * area. Tests seed a token, and sometimes a language, through openApp and then reach a tab with
 * openTab, which relaunches through the navigation hook. The assertions look inside the layer
 * whose data-route matches, and the stack depth is read from the app element.
 */
import type { Page } from '@playwright/test'
import { currentRoute, expect, expectRoute, test } from './support'

declare global {
  // eslint-disable-next-line vars-on-top
  var __qoNav: { push: (u: string) => Promise<unknown>, relaunch: (u: string) => Promise<unknown> }
}

/**
 * The order is that of the tab bar, because the first test uses the same index for the route and
 * for the item to tap.
 */
const TABS = ['pages/home/index', 'pages/project/index', 'pages/message/index', 'pages/mine/index']
// The tab pages load the signed-in user's records; a member with a company, and one without
// (whose messages list is empty).
const MEMBER = 'tk-hongtai-chenjianhua'
const NO_COMPANY = 'tk-noorg-caiguodong'

// The entry page routes by itself first (to sign-in without a token); the tab pages are then
// reached through the browser-test navigation hook.
async function openTab(page: Page, route: string): Promise<void> {
  await page.waitForFunction(() => !!globalThis.__qoNav)
  // The pattern matches an empty route and the entry page. Relaunching while either holds would
  // race the app's own first routing, which could then replace the tab just opened.
  await expect.poll(() => currentRoute(page)).not.toMatch(/^(pages\/index\/index)?$/)
  await page.evaluate(r => globalThis.__qoNav.relaunch(`/${r}`), route)
  await expectRoute(page, route)
}

const top = (page: Page, route: string) => page.locator(`.qo-page-layer[data-route="${route}"]`)
const depth = (page: Page) => page.locator('.qo-app').getAttribute('data-stack-depth')

test('home tab: each tap on the tab bar opens that tab alone in the page stack', async ({ page, openApp }) => {
  // Signed in: the home tab loads the company's figures.
  await openApp({ token: 'tk-hongtai-chenjianhua' })
  await openTab(page, TABS[0]!)
  // The pairs go once round the bar, and the last one, 0 to 0, taps the tab already open, which
  // must not stack a second copy.
  for (const [from, to] of [[0, 1], [1, 2], [2, 3], [3, 0], [0, 0]] as const) {
    await top(page, TABS[from]!).locator('.qo-tabbar__item').nth(to).click()
    await expectRoute(page, TABS[to]!)
    await expect.poll(() => depth(page)).toBe('1')
    await expect(top(page, TABS[to]!).locator('.qo-tabbar__item[aria-current="page"]')).toHaveCount(1)
  }
})

test('stored language English: the frame\'s empty text, title and tab labels are English', async ({ page, openApp }) => {
  await openApp({ language: 'en', token: NO_COMPANY })
  await openTab(page, 'pages/message/index')
  const layer = top(page, 'pages/message/index')
  await expect(layer.locator('.qo-page__empty-text')).toHaveText('No data')
  await expect(layer.locator('.qo-page__title')).toHaveText('System Messages')
  await expect(layer.locator('.qo-tabbar__text')).toHaveText(['Home', 'Projects', 'Messages', 'Me'])
})

test('stored language Japanese, then Chinese after a reload: the empty text follows the stored language', async ({ page, openApp }) => {
  await openApp({ language: 'ja', token: NO_COMPANY })
  await openTab(page, 'pages/message/index')
  await expect(top(page, 'pages/message/index').locator('.qo-page__empty-text')).toHaveText('データがありません')
  // Storage holds JSON, so the quotes have to be written too. The reload then makes the app start
  // again from the stored value.
  await page.evaluate(() => localStorage.setItem('language', JSON.stringify('zh')))
  await page.reload()
  await openTab(page, 'pages/message/index')
  await expect(top(page, 'pages/message/index').locator('.qo-page__empty-text')).toHaveText('暂无数据')
})

test('tab page: the content area ends where the tab bar begins', async ({ page, openApp }) => {
  await openApp({ token: MEMBER })
  await openTab(page, 'pages/mine/index')
  const layer = top(page, 'pages/mine/index')
  await expect.poll(async () => {
    const content = await layer.locator('.qo-page__content').boundingBox()
    const bar = await layer.locator('.qo-tabbar__bar').boundingBox()
    // Null while either box is missing keeps the poll going. With content at 44 and 700 high and
    // the bar at 744, the result is 0; a positive number would mean an overlap, a negative one a
    // gap.
    return content && bar ? Math.round(content.y + content.height - bar.y) : null
  }).toBe(0)
})
