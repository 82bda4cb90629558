/*
 * Checks where the app lands after its start, depending on the stored token, the account behind
 * it, a pending payment, an offered update and the phone's language. Stored values, scripted
 * answers and update offers are put in place before the app opens, since the start reads them
 * straight away. A test then waits for the final route and, where it matters, reads the request
 * log, the browser's storage or the routes passed on the way. One group runs under an English
 * locale, where a dialog holds the start until the user decides.
 */
import type { Page } from '@playwright/test'
import type { Control } from './support'
import { expect, expectRoute, test } from './support'

/**
 * The update check is not in this list, so counts based on it are not disturbed by that request.
 */
const REFRESH_KEYS = ['api_getCurZvUserInfo', 'api_createAccountInfo', 'api_isSetPassword', 'api_getZvOrgInfo', 'api_getNoticeUnReadCount']
const MEMBER = 'tk-hongtai-chenjianhua'

/**
 * Log entries can have a null key; the empty string put in its place matches no refresh key, so
 * they drop out.
 */
async function refreshRequests(control: Control): Promise<Array<{ key: string | null, body: unknown }>> {
  return (await control.log()).filter(l => REFRESH_KEYS.includes(l.key ?? ''))
}

/** Sends the app to the background and back, as leaving and re-entering it does. */
async function backgroundAndBack(page: Page): Promise<void> {
  // `visibilityState` is read-only, so an own property is laid over it; `configurable` allows the
  // second call to redefine it. The state is set before the event because listeners read it when
  // the event fires. Going through "hidden" first makes the return a real change.
  await page.evaluate(() => {
    const set = (state: string): void => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

test('no stored token: the entry page opens the sign-in page without sending a refresh', async ({ page, openApp, control }) => {
  await openApp()
  await expectRoute(page, 'pagesLogin/index')
  // The only request of a fresh start is the automatic update check.
  const keys = (await control.log()).map(l => l.key)
  // Leaves out the update check, so a failure prints the unexpected keys and not merely a count.
  expect(keys.filter(k => k !== 'api_checkAppUpdate')).toEqual([])
})

test('stored token: the five refresh requests, each with body {}, all go out before the first answer', async ({ page, openApp, control }) => {
  // Hold the user answer back: every other request must already be on its way.
  await control.script('api_getCurZvUserInfo', { delayMs: 3000, body: { code: 200, msg: '', result: true, data: { userId: 'u1001', orgId: 'org-hongtai', isDisable: 0, status: 0 } } })
  await openApp({ token: MEMBER })
  // Were the requests sent one after another, the held user answer would keep the count below five
  // for three seconds.
  await expect.poll(async () => (await refreshRequests(control)).length).toBe(5)
  // Read at once and without retrying: the entry page still being up shows that the held answer
  // has not been acted on yet.
  expect(await page.locator('[data-testid="entry-page"]').isVisible()).toBe(true)
  const sent = await refreshRequests(control)
  // Requests sent together may be logged in a different order, so both sides are sorted; the
  // spread keeps the shared constant unchanged.
  expect(sent.map(l => l.key).sort()).toEqual([...REFRESH_KEYS].sort())
  for (const l of sent)
    expect(l.body).toEqual({})
  await expectRoute(page, 'pages/home/index')
})

/**
 * Each row gives the wording for the test title, the token and the route expected. Rows that
 * combine two conditions fix the precedence: a stopped account comes before a missing password,
 * and a missing password before the company state.
 */
const routing: Array<[string, string, string]> = [
  ['a company member', MEMBER, 'pages/home/index'],
  ['a member without password', 'tk-hongtai-linxiaoyan', 'pagesLogin/password'],
  ['a user whose join request is pending', 'tk-apply-pending-huangzhiqiang', 'pagesLogin/org/joinStatus'],
  ['a user whose join request was approved', 'tk-apply-approved-wulijuan', 'pagesLogin/org/joinStatus'],
  ['a user whose join request was rejected', 'tk-apply-rejected-zhenghaifeng', 'pagesLogin/org/joinStatus'],
  ['a user approved to enter at once (the join status enters by itself)', 'tk-apply-enter-xumeiling', 'pages/home/index'],
  ['a user who withdrew the join request', 'tk-apply-withdrawn-liuwenbin', 'pagesLogin/welcome'],
  ['a user without company or request', 'tk-noorg-caiguodong', 'pagesLogin/welcome'],
  ['a stopped account', 'tk-disabled-zhouyongkang', 'pagesLogin/accountRecovery'],
  ['a stopped account without password (recovery before password)', 'tk-disabled-nopwd-hongjinshui', 'pagesLogin/accountRecovery'],
  ['a member of a deregistered company', 'tk-huahui-wangdeming', 'pagesLogin/org/recovery'],
  ['a pending applicant without password (password before company)', 'tk-nopwd-pending-suyaqin', 'pagesLogin/password'],
]

for (const [who, token, route] of routing) {
  // The description goes into the title because the test runner rejects two tests with the same
  // title in one file.
  test(`stored token of ${who}: the start lands on ${route}`, async ({ page, openApp }) => {
    await openApp({ token })
    await expectRoute(page, route)
    // Routing is silent: no answer of the refresh is shown as a message.
    // (read at once: a message shown on the way would still be on screen here).
    expect(await page.locator('.qo-toast:visible').count()).toBe(0)
  })
}

test('stored token of a stopped account: the home tab is never opened', async ({ page, openApp }) => {
  // Every route the app shows passes through the address bar's hash: record them all.
  await page.addInitScript(() => {
    const seen: string[] = []
    Reflect.set(globalThis, '__qoRoutes', seen)
    // Bound to `history` because the browser's own method throws when called without its object.
    const replace = history.replaceState.bind(history)
    history.replaceState = (data, unused, url) => {
      // Recorded before the call goes through. The address is optional, and a missing one is
      // stored as an empty string so that the searches below work on strings.
      seen.push(String(url ?? ''))
      replace(data, unused, url)
    }
  })
  await openApp({ token: 'tk-disabled-zhouyongkang' })
  await expectRoute(page, 'pagesLogin/accountRecovery')
  const seen = await page.evaluate(() => Reflect.get(globalThis, '__qoRoutes') as string[])
  // Shows that the recorder works: without a known hit, the empty result of the next check would
  // prove nothing.
  expect(seen.some(u => u.endsWith('#/pagesLogin/accountRecovery'))).toBe(true)
  expect(seen.filter(u => u.includes('#/pages/home/index'))).toEqual([])
})

test('unknown token: the logout answer leaves the sign-in page on screen without the failure block', async ({ page, openApp }) => {
  await openApp({ token: 'tk-revoked-0000' })
  await expectRoute(page, 'pagesLogin/index')
  // Looked at after the sign-in route is reached, so a failure block left by the refused refresh
  // would be caught.
  await expect(page.getByTestId('entry-failed')).toHaveCount(0)
})

test('a dropped refresh answer shows the failure block; each tap on 重新加载 tries once more', async ({ page, openApp, control }) => {
  // The browser itself may retry a request whose reused connection closed without an answer:
  // drop enough times that every try fails.
  await control.script('api_getZvOrgInfo', { drop: true, times: 12 })
  await openApp({ token: MEMBER })
  const failed = page.getByTestId('entry-failed')
  await expect(failed).toBeVisible()
  await expect(failed).toContainText('操作失败，请稍后重试')
  // The failure keeps the user on the entry page instead of sending them to sign-in, so the stored
  // token can be tried again.
  await expectRoute(page, 'pages/index/index')

  // Back to the seed, without leftover drops; the next try answers slowly so that taps during
  // it can be counted.
  await control.reset()
  // Scripted after the reset, which would otherwise discard it.
  await control.script('api_getZvOrgInfo', { delayMs: 1500, body: { code: 200, msg: '', result: true, data: { orgId: 'org-hongtai', orgName: '晋江鸿泰石材有限公司' } } })
  const reload = page.getByTestId('entry-reload')
  await expect(reload).toHaveText('重新加载')
  await reload.click()
  await expect(failed).toHaveCount(0)
  // The requests of the failed run do not count here, because the log starts afresh with the
  // reset.
  await expect.poll(async () => (await refreshRequests(control)).length).toBe(5)
  // A tap while that run is under way starts nothing (the link is hidden meanwhile).
  await reload.click({ timeout: 200 }).catch(() => {})
  await expectRoute(page, 'pages/home/index')
  // Still five after the run has ended; a second run would have raised it to ten.
  expect((await refreshRequests(control)).length).toBe(5)
})

test('stored pending payment with an order id: the status page opens and both keys are gone', async ({ page, openApp }) => {
  // The app is started with the payment already stored, as when it was closed during the payment.
  await openApp({ token: MEMBER, hidePagesType: { type: 'pay' }, orderId: 'RO20241228001' })
  await expectRoute(page, 'pagesMine/stoneTopUp/status')
  const keys = await page.evaluate(() => [localStorage.getItem('hidePagesType'), localStorage.getItem('orderId')])
  // `getItem` gives null for a key that does not exist, so the entries are removed and not just
  // emptied. A leftover would open the status page again later.
  expect(keys).toEqual([null, null])
  // The entry page was left for the home tab first: the status page sits above it.
  await page.goBack()
  await expectRoute(page, 'pages/home/index')
})

test('payment handed to an outside app: coming back to the foreground opens the status page', async ({ page, openApp }) => {
  await openApp({ token: MEMBER })
  await expectRoute(page, 'pages/home/index')
  // Written after the home page is reached, so the start cannot have consumed them; the return to
  // the foreground is left as the trigger. The values are JSON text, which puts the order id in
  // quotes.
  await page.evaluate(() => {
    localStorage.setItem('hidePagesType', JSON.stringify({ type: 'pay' }))
    localStorage.setItem('orderId', JSON.stringify('RO20241228002'))
  })
  await backgroundAndBack(page)
  await expectRoute(page, 'pagesMine/stoneTopUp/status')
  expect(await page.evaluate(() => [localStorage.getItem('hidePagesType'), localStorage.getItem('orderId')])).toEqual([null, null])
})

test('a newer released build: the update page shows the notes line by line as text', async ({ page, openApp, control }) => {
  // The offer is posted before the app opens because the check runs during the start. "##"
  // separates the lines of the notes, and the tag in the first one is there to show how markup is
  // treated.
  await control.post('/appUpdate', {
    offer: {
      edition_number: 101,
      edition_name: '1.0.1',
      describe: '<b>新增</b>荒料入库##修复扫码闪退',
      describe_en: 'Block intake##Scanner fix',
      edition_url: 'https://download.quarrix.example/app/quarrix-1.0.1.apk',
      edition_force: 0,
      package_type: 0,
      edition_issue: 1,
      edition_silence: 0,
    },
  })
  await openApp()
  await expectRoute(page, 'updatePage')
  const lines = page.getByTestId('update-notes').locator('p')
  await expect(lines).toHaveText(['<b>新增</b>荒料入库', '修复扫码闪退'])
  // The tag's characters appear in the text above and no `b` element exists, so the notes are
  // inserted as text and not parsed as HTML.
  await expect(page.getByTestId('update-notes').locator('b')).toHaveCount(0)
  // Putting the update off lets the start go on, here to sign-in as no token is stored.
  await page.getByTestId('update-later').click()
  await expectRoute(page, 'pagesLogin/index')
})

test('a forced update: the update page cannot be dismissed, by button or back key', async ({ page, openApp, control }) => {
  // Uses other field names than the previous offer, such as `remark` for the notes, so both shapes
  // have to be understood. Here `updateMode` 1 makes the update mandatory, where the earlier offer
  // had `edition_force` 0.
  await control.post('/appUpdate', {
    offer: { versionCode: 120, versionName: '1.2.0', remark: '必须更新', appUrl: 'https://download.quarrix.example/app/quarrix-1.2.0.apk', updateMode: 1, packageType: 0, editionIssue: 1, editionSilence: 0 },
  })
  await openApp()
  await expectRoute(page, 'updatePage')
  await expect(page.getByTestId('update-notes')).toHaveText('必须更新')
  await expect(page.getByTestId('update-later')).toHaveCount(0)
  await expect(page.getByTestId('update-open')).toBeEnabled()
  // The missing button is not enough: the back key would be a second way around the page.
  await page.goBack()
  await expectRoute(page, 'updatePage')
})

test.describe('first start on a phone set to another language', () => {
  // Sets the language the browser reports, for this group alone; the tests above keep the
  // configured one.
  test.use({ locale: 'en-US' })

  test('the start-up dialog holds the start; "暂不设置" goes on to the sign-in page and it is not offered again', async ({ page, openApp, control }) => {
    // Replaces the page's timers before it loads, so the five seconds below pass without real
    // waiting, and an update check hidden behind a timer would still fire.
    await page.clock.install()
    await openApp()
    const dialog = page.getByTestId('startup-dialog')
    await expect(dialog).toBeVisible()
    await expectRoute(page, 'pages/index/index')
    // No update check while the dialog holds the start, however long it stays.
    await page.clock.runFor(5000)
    expect((await control.log()).map(l => l.key)).toEqual([])
    // The first button declines and the last one opens the settings, as the next test uses it.
    await dialog.getByRole('button').first().click()
    await expectRoute(page, 'pagesLogin/index')
    // A reload keeps the browser's storage, so this second start shows that the refusal was
    // remembered.
    await page.reload()
    await expectRoute(page, 'pagesLogin/index')
    await expect(dialog).toHaveCount(0)
  })

  test('the dialog\'s settings button opens the settings menu; coming back goes on with the start', async ({ page, openApp }) => {
    // A token is stored so that the resumed start ends on the home page, which cannot be confused
    // with the settings or the dialog's page.
    await openApp({ token: MEMBER })
    const dialog = page.getByTestId('startup-dialog')
    await dialog.getByRole('button').last().click()
    await expectRoute(page, 'pagesMine/setting/index')
    await page.goBack()
    await expectRoute(page, 'pages/home/index')
  })

  test('the back key while the dialog shows counts as going on', async ({ page, openApp }) => {
    await openApp()
    await expect(page.getByTestId('startup-dialog')).toBeVisible()
    // Without a token, going on leads to sign-in, the same place as declining the dialog by its
    // button.
    await page.goBack()
    await expectRoute(page, 'pagesLogin/index')
  })
})
