/*
 * Opens screens in several languages and looks for wrong or missing translations. `start` fixes
 * the date and signs in with a language, `push` opens a page through the app's navigation hook,
 * and `shownTexts` collects what the user can read there. For ru and vi these texts are compared
 * with the zh catalogue, so an untranslated text is found without naming it. The remaining tests
 * check single texts that are put together from values, such as a month or a machine code.
 */
import type { Page } from '@playwright/test'
import type { Control } from './support'
import { readFileSync } from 'node:fs'
import { expect, expectRoute, test } from './support'

// Screens read in the chosen language: what a locale lacks on purpose shows in Chinese, and
// nothing else does.

test.use({ timezoneId: 'Asia/Shanghai' })

const BOSS = 'tk-hongtai-chenjianhua'
const visible = (page: Page, id: string) => page.locator(`[data-testid=${id}]:visible`)
const HAN = /[\u3400-\u9FFF]/
/** The Chinese texts of the zh catalogue: a screen showing one has fallen back to zh. */
const zh: Record<string, string> = JSON.parse(readFileSync(new URL('../src/locale/zh.json', import.meta.url), 'utf8'))
/**
 * Entries without a Chinese character, such as plain numbers or Latin words, may look the same in
 * other languages and do not count as a fallback. The texts are trimmed because `shownTexts` trims
 * its own, and the two are compared as whole strings.
 */
const ZH_TEXTS = new Set(Object.values(zh).filter(t => HAN.test(t)).map(t => t.trim()))

/**
 * The clock is installed before the app opens, so its scripts see the fixed day from the first
 * line on. The fixture gets the same day, or its data and the page's periods could disagree.
 * `push` relies on the navigation hook awaited at the end.
 */
async function start(page: Page, control: Control, openApp: (s?: Record<string, unknown>) => Promise<void>, language: string): Promise<void> {
  await page.clock.install({ time: new Date('2026-03-31T10:00:00+08:00') })
  await control.post('/today', { date: '2026-03-31' })
  await openApp({ token: BOSS, language })
  await expectRoute(page, 'pages/home/index')
  await page.waitForFunction(() => !!(globalThis as { __qoNav?: unknown }).__qoNav)
}

/**
 * `url` must start with a slash, which is cut off along with the query:
 * `/pagesMine/cutRecord/device?deviceId=7301` waits for `pagesMine/cutRecord/device`.
 */
async function push(page: Page, url: string): Promise<void> {
  await page.evaluate(u => (globalThis as unknown as { __qoNav: { push: (u: string) => Promise<unknown> } }).__qoNav.push(u), url)
  await expectRoute(page, url.slice(1).split('?')[0]!)
}

/** Every text the top page and the tab bar show, one per element that holds text of its own. */
async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // `offsetParent` is null for hidden elements but also for fixed ones, so fixed position is
    // tested separately; otherwise a visible fixed bar would be dropped.
    const roots = [...document.querySelectorAll('.qo-page-layer, #tabbar')].filter(e => (e as HTMLElement).offsetParent !== null || getComputedStyle(e).position === 'fixed')
    // Pages lower in the stack can still be in the document; the last visible layer is taken as
    // the top one.
    const top = roots.filter(e => e.matches('.qo-page-layer')).at(-1)
    const texts: string[] = []
    for (const root of [top, ...roots.filter(e => e.id === 'tabbar')]) {
      if (!root)
        continue
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent?.trim()
        const el = n.parentElement
        if (text && el && el.checkVisibility())
          texts.push(text)
      }
      // Placeholders are attributes, not text nodes, so the walker above does not meet them.
      for (const input of root.querySelectorAll('input[placeholder], textarea[placeholder]'))
        texts.push((input as HTMLInputElement).placeholder.trim())
    }
    return texts
  })
}

const inChinese = async (page: Page) => (await shownTexts(page)).filter(t => ZH_TEXTS.has(t))

for (const language of ['ru', 'vi']) {
  test(`in ${language} the mine tab, the top-up page and a report show no text of the zh catalogue`, async ({ page, control, openApp }) => {
    await start(page, control, openApp, language)
    // The fourth tab is picked by position, since its caption changes with the language.
    await page.locator('#tabbar:visible .qo-tabbar__item').nth(3).click()
    await expectRoute(page, 'pages/mine/index')
    // Real content is awaited before the comparison; a page still empty would show no Chinese text
    // and pass too early.
    await expect(visible(page, 'shortcut').first()).toBeVisible()
    await expect.poll(() => inChinese(page)).toEqual([])

    await push(page, '/pagesMine/stoneTopUp/index')
    await expect(page.locator('.top-up__agreement:visible')).toBeVisible()
    await expect.poll(() => inChinese(page)).toEqual([])

    await push(page, '/pagesMine/statisticalReport/boardReport')
    await expect(visible(page, 'summary-item').first()).toBeVisible()
    await expect(visible(page, 'report-row').first()).toBeVisible()
    await expect.poll(() => inChinese(page)).toEqual([])
  })
}

test('in zh-Hant the month chooser\'s wheels read the year and the month with their characters', async ({ page, control, openApp }) => {
  await start(page, control, openApp, 'zh-Hant')
  await push(page, '/pagesMine/statisticalReport/boardReport')
  await visible(page, 'report-tab').filter({ hasText: '月報' }).click()
  await visible(page, 'period-chip').click()
  const picker = visible(page, 'month-picker')
  // Both wheels follow the fixed date, 31 March 2026: the first stands on the year, the second on
  // the month.
  await expect(picker.locator('.van-picker-column').first()).toContainText('2026年')
  await expect(picker.locator('.van-picker-column').nth(1)).toContainText('3月')
})

test('in en a machine\'s cut records are titled with its code', async ({ page, control, openApp }) => {
  await start(page, control, openApp, 'en')
  await push(page, '/pagesMine/cutRecord/device?deviceId=7301&deviceCode=K730-01')
  await expect(visible(page, 'page-title')).toHaveText('K730-01 Cutting Records')
})
