/*
 * Drives the app in a browser through Playwright to check which addresses the web view frames and
 * what hiding and showing the app does to a stored order, then checks the agreement texts in two
 * languages. Each test starts the app with `openApp`, waits for a starting route, then navigates.
 * The helpers run code inside the page to call the app's global `$ut`, fake visibility and read
 * localStorage. The visibility tests depend on order: the web view must be open before the app is
 * hidden, and hiding comes before showing.
 */
import type { Page } from '@playwright/test'
import { expect, expectRoute, test } from './support'

// The in-app web page and the payment hand-off, and the two agreement documents.

const WEB_VIEW = 'pagesLogin/webView'
/**
 * The host differs from the app's own, so these pages count as outside pages; an address of the
 * app's origin is refused.
 */
const testPage = (path: string): string => `http://testpage.localhost:${process.env.QO_FIXTURE_PORT}/page/${path}`
const onWebView = (page: Page) => page.locator(`[data-route="${WEB_VIEW}"]`)

/**
 * Waits for the `$ut` global first, since calling it before the app has set it would throw. The
 * address goes in as an argument because the callback runs in the browser and cannot see this
 * scope.
 */
async function openInWebView(page: Page, url: string): Promise<void> {
  await page.waitForFunction(() => !!globalThis.$ut)
  await page.evaluate(u => globalThis.$ut.go(u, 'web'), url)
  await expectRoute(page, WEB_VIEW)
}

/**
 * Shadows the document's read-only state with an own getter. It must stay configurable, or the
 * second call in a test would throw on redefining it. Redefining fires nothing by itself, so the
 * event is dispatched by hand.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

const stored = (page: Page, key: string) => page.evaluate(k => localStorage.getItem(k), key)

test.describe('the web-view page', () => {
  test('an outside page opened in web mode loads in the sandboxed frame and its load ends the loading', async ({ page, openApp }) => {
    await openApp()
    await expectRoute(page, 'pagesLogin/index')
    // The escaped plus must reach `src` unchanged: decoding it to `a+b` or escaping it again to
    // `a%252Bb` fails the comparison.
    const url = `${testPage('service')}?q=a%2Bb`
    await openInWebView(page, url)
    const frame = onWebView(page).locator('[data-testid="web-view-frame"]')
    await expect(frame).toHaveAttribute('src', url)
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups')
    await expect(page.frameLocator('[data-testid="web-view-frame"]').locator('#test-page')).toHaveText('service')
    // Well before the 5 s limit: the frame's load ended it.
    await expect(onWebView(page).locator('.qo-page__overlay')).toHaveCount(0, { timeout: 3000 })
  })

  test('a javascript: address and an address of the app\'s own origin show "打开链接失败" and no frame', async ({ page, openApp }) => {
    await openApp()
    await expectRoute(page, 'pagesLogin/index')
    // Going back after each address makes both start from the sign-in page.
    for (const url of ['javascript:document.title="x"', await page.evaluate(() => `${location.origin}/index.html`)]) {
      await openInWebView(page, url)
      await expect(onWebView(page).getByTestId('web-view-failed')).toHaveText('打开链接失败')
      await expect(onWebView(page).locator('iframe')).toHaveCount(0)
      await page.goBack()
      await expectRoute(page, 'pagesLogin/index')
    }
    // The title would be `x` had the first address run as script.
    expect(await page.title()).not.toBe('x')
  })

  test('a stored order on the payment page: hiding the app marks it, showing it opens the status page and clears both keys', async ({ page, openApp }) => {
    await openApp({ token: 'tk-hongtai-chenjianhua', orderId: 'RO20241228003' })
    await expectRoute(page, 'pages/home/index')
    await openInWebView(page, testPage('pay?orderId=RO20241228003'))
    await setVisibility(page, 'hidden')
    // A missing mark parses to null and so fails the comparison.
    expect(JSON.parse(await stored(page, 'hidePagesType') ?? 'null')).toEqual({ type: 'pay' })
    await setVisibility(page, 'visible')
    await expectRoute(page, 'pagesMine/stoneTopUp/status')
    expect(await stored(page, 'hidePagesType')).toBeNull()
    expect(await stored(page, 'orderId')).toBeNull()
  })

  test('any other page leaves no payment mark when the app is hidden', async ({ page, openApp }) => {
    // Same token and order as the payment test, so only the page opened differs.
    await openApp({ token: 'tk-hongtai-chenjianhua', orderId: 'RO20241228003' })
    await expectRoute(page, 'pages/home/index')
    await openInWebView(page, testPage('service'))
    await setVisibility(page, 'hidden')
    await setVisibility(page, 'visible')
    expect(await stored(page, 'hidePagesType')).toBeNull()
    await expectRoute(page, WEB_VIEW)
  })
})

test.describe('the agreement documents', () => {
  for (const [language, agreement, privacy, titles] of [
    ['zh', '《用户协议》', '《隐私协议》', ['Quarrix用户注册协议', 'Quarrix隐私政策']],
    ['en', '《User Agreement》', '《Privacy Policy》', ['Quarrix User Registration Agreement', 'Quarrix Privacy Policy']],
  ] as const) {
    test(`language ${language}: both documents open from the sign-in page's agreement line`, async ({ page, openApp }) => {
      // Chinese is opened without a language option, so that case also covers the default.
      await openApp(language === 'zh' ? {} : { language })
      await expectRoute(page, 'pagesLogin/index')
      const line = page.locator('[data-route="pagesLogin/index"] .qo-agreement')

      await line.getByText(agreement).click()
      await expectRoute(page, 'pagesLogin/userAgreement')
      const doc = page.locator('[data-route="pagesLogin/userAgreement"]')
      await expect(doc.locator('.qo-document__title')).toHaveText(titles[0])
      await expect(doc.locator('[data-key="useAgreeSlice15"]')).toHaveText(/^3\.3 /)
      // The title and nine articles, 44 paragraphs.
      await expect(doc.locator('.qo-document__heading')).toHaveCount(10)
      await expect(doc.locator('.qo-document__p')).toHaveCount(44)
      await doc.getByTestId('doc-back').click()
      await expectRoute(page, 'pagesLogin/index')

      await line.getByText(privacy).click()
      await expectRoute(page, 'pagesLogin/userPrivacy')
      const policy = page.locator('[data-route="pagesLogin/userPrivacy"]')
      await expect(policy.locator('.qo-document__title')).toHaveText(titles[1])
      // The head and eight chapters, 78 paragraphs and chapter VIII's empty one.
      await expect(policy.locator('.qo-document__heading')).toHaveCount(9)
      await expect(policy.locator('.qo-document__p[data-key]')).toHaveCount(78)
      await expect(policy.locator('.qo-document__p--empty')).toHaveCount(1)
      // One character in the range U+4E00 to U+9FFF means Chinese text is left in the English
      // policy.
      if (language === 'en')
        expect(await policy.getByTestId('doc-body').textContent()).not.toMatch(/[\u4E00-\u9FFF]/)
    })
  }
})
