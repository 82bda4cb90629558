/*
 * Checks the notice lists and the notification settings on a fixed day. start sets the page's
 * clock and the fixture's date before the app opens; from there the tests reach a page through the
 * tab bar or push. Scripted answers bring in refusals and late replies, and bodies shows which
 * requests the page made in response. The tests on the delayed save also stop the clock with
 * holdTime, so that a save can be tied to an exact moment or to the page being hidden.
 */
import type { Page } from '@playwright/test'
import type { Control } from './support'
import { expect, expectRoute, test } from './support'

// The messages tab, the plain notice list and the notification settings, on the company's 25
// notices of the last six days.

interface NavHook { push: (u: string) => Promise<unknown> }

const BOSS = 'tk-hongtai-chenjianhua'
/**
 * Scripted without a times value, it answers one call: in the first test page 2 is refused once
 * and its repeat succeeds.
 */
const REFUSED = { body: { code: 500, msg: '', result: false, data: null } }

const visible = (page: Page, id: string) => page.locator(`[data-testid=${id}]:visible`)
const bodies = async (control: Control, key: string) => (await control.log(key)).map(l => l.body)

async function start(page: Page, control: Control, openApp: (s?: Record<string, unknown>) => Promise<void>): Promise<void> {
  // Installed before the app opens, so the app never sees the real date. 10:00 at +08:00 is 02:00
  // UTC, so it is 31 March by either reckoning.
  await page.clock.install({ time: new Date('2026-03-31T10:00:00+08:00') })
  await control.post('/today', { date: '2026-03-31' })
  await openApp({ token: BOSS })
  await expectRoute(page, 'pages/home/index')
  await page.waitForFunction(() => !!(globalThis as { __qoNav?: unknown }).__qoNav)
}

async function push(page: Page, url: string, route: string): Promise<void> {
  await page.evaluate(u => (globalThis as unknown as { __qoNav: NavHook }).__qoNav.push(u), url)
  await expectRoute(page, route)
}

/** Stops the page's clock a moment from now: timers fire only when the test moves time on. */
async function holdTime(page: Page): Promise<void> {
  // pauseAt can't go back in time, and the clock runs on between this reading and the pause. The
  // extra second keeps the target ahead.
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 1000)
}

/** Scrolls the list up and then to its end, as a finger does, so the end of the list is reached anew. */
async function scrollToEnd(page: Page): Promise<void> {
  const list = page.locator('.qo-page__scroll:visible')
  // At the end of the list, setting the same offset again would fire no scroll event, so it first
  // moves up by 400 px, or to the top if less is left. The wait uses the page's own timers: after
  // holdTime they stand still and this would not resolve.
  await list.evaluate(el => new Promise<void>((resolve) => {
    el.scrollTop = Math.max(0, el.scrollTop - 400)
    requestAnimationFrame(() => setTimeout(() => {
      el.scrollTop = el.scrollHeight
      resolve()
    }, 250))
  }))
}

/** Sends the app to the background and back, as leaving and re-entering it does. */
async function backgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string): void => {
      // configurable lets the second call define the property again; without it, redefining would
      // throw. Each event is dispatched synchronously, so the listeners for "hidden" have run
      // before "visible" is set.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

test.describe('messages', () => {
  test('the tab asks for SYSTEM page 1; a category tap starts again at page 1 and drops the old answer; a refused page 2 is asked again', async ({ page, control, openApp }) => {
    await start(page, control, openApp)
    await page.locator('#tabbar:visible .qo-tabbar__item').nth(2).click()
    await expectRoute(page, 'pages/message/index')
    // The answer to page 1 may come before or after the listener is attached, so the count itself
    // is not exact. Only its growth since a later reading is compared.
    let answered = 0
    page.on('response', (r) => {
      if (r.url().includes('/getNoticePageList'))
        answered++
    })
    await expect.poll(() => bodies(control, 'api_getNoticePageList')).toEqual([{ tqlCode: 'SYSTEM', offset: 1, limit: 10 }])
    await expect(visible(page, 'notice')).toHaveCount(10)
    await expect(visible(page, 'notice-day').first()).toContainText('2026-03-31')

    await control.script('api_getNoticePageList', REFUSED)
    await scrollToEnd(page)
    await expect.poll(async () => (await bodies(control, 'api_getNoticePageList')).length).toBe(2)
    await expect(visible(page, 'notice')).toHaveCount(10)
    await scrollToEnd(page)
    // The refused page 2 did not move the page number on: the next scroll asks for 2 again, not 3.
    await expect.poll(async () => (await bodies(control, 'api_getNoticePageList')).map(b => b.offset)).toEqual([1, 2, 2])
    await expect(visible(page, 'notice')).toHaveCount(20)
    // The day that runs over the page end shows once.
    await expect(visible(page, 'notice-day').filter({ hasText: '2026-03-30' })).toHaveCount(1)

    // 全部 asked again with its answer held back, then 叉车任务 at once: only the forklift notices stay.
    await control.script('api_getNoticePageList', { delayMs: 1500, body: { code: 200, msg: '', result: true, data: { records: [{ createDate: '2026-03-31', tplName: '迟到的全部', content: '' }], current: 1, pages: 1 } } })
    // Read before the taps, so both of their answers are counted, the held one included.
    const before = answered
    // Both taps happen in one call inside the page, so the second is sure to come while the first
    // answer is still out.
    await page.evaluate(() => {
      const tabs = document.querySelectorAll<HTMLElement>('[data-testid=notice-tab]')
      tabs[0]!.click()
      tabs[1]!.click()
    })
    await expect.poll(async () => (await bodies(control, 'api_getNoticePageList')).slice(-2)).toEqual([
      { tqlCode: 'SYSTEM', offset: 1, limit: 10 },
      { tqlCode: 'FORKLIFT_TASK_TIPS', offset: 1, limit: 10 },
    ])
    await expect(page.getByRole('tab', { selected: true })).toHaveText('叉车任务')
    // Waits for the late answer too. Without this the checks below could pass before it had
    // arrived.
    await expect.poll(() => answered - before, { timeout: 10_000 }).toBe(2)
    // The page has taken in the late answer once no call is out any more.
    await expect.poll(() => page.evaluate(() => globalThis.__qoHttp.inFlight())).toBe(0)
    await expect(visible(page, 'notice')).toHaveCount(5)
    await expect(visible(page, 'notice').filter({ hasText: '迟到的全部' })).toHaveCount(0)
  })

  test('the plain notice list stops when the page number reaches the page count', async ({ page, control, openApp }) => {
    await start(page, control, openApp)
    await push(page, '/pagesMine/setting/msg/index', 'pagesMine/setting/msg/index')
    await expect(visible(page, 'notice')).toHaveCount(10)
    // 25 notices in pages of ten: 10, then 20, then 25 on the third page.
    for (const count of [20, 25]) {
      await scrollToEnd(page)
      await expect(visible(page, 'notice')).toHaveCount(count)
    }
    await expect(page.locator('#loadmore:visible')).toHaveText('到底了')
    // One more scroll at the end must send nothing, so the offsets stay at 1, 2, 3.
    await scrollToEnd(page)
    expect((await bodies(control, 'api_getNoticePageList')).map(b => b.offset)).toEqual([1, 2, 3])
    expect((await bodies(control, 'api_getNoticePageList'))[0]).toEqual({ tqlCode: '', offset: 1, limit: 10 })
  })
})

test.describe('notification settings', () => {
  async function openSettings(page: Page): Promise<void> {
    await page.locator('#tabbar:visible .qo-tabbar__item').nth(2).click()
    await expectRoute(page, 'pages/message/index')
    await page.locator('.qo-page__gear:visible').click()
    await expectRoute(page, 'pagesMessage/setting/index')
    // The settings can be changed once the switches are enabled, so the tests may tap as soon as
    // this returns.
    await expect(page.locator('.van-switch:visible').first()).not.toHaveClass(/van-switch--disabled/)
  }

  test('two switches within 400 ms save once with both, sound and vibrate 1 and the id', async ({ page, control, openApp }) => {
    await start(page, control, openApp)
    await openSettings(page)
    await holdTime(page)
    await visible(page, 'switch-systemNoticeConfig').click()
    // The second tap comes 399 ms after the first and starts the wait again. At 798 ms nothing has
    // been sent, although 400 ms have passed since the first tap; the last millisecond makes it
    // 400 since the second, and one save goes out.
    await page.clock.runFor(399)
    await visible(page, 'switch-patchingTaskConfig').click()
    await page.clock.runFor(399)
    expect(await bodies(control, 'api_updateNoticeConfig')).toEqual([])
    await page.clock.runFor(1)
    await expect(visible(page, 'settings-status')).toHaveText('保存成功')
    // One request carries the whole set, including the switches that were not touched.
    expect(await bodies(control, 'api_updateNoticeConfig')).toEqual([{
      systemNoticeConfig: 0,
      forkliftTaskConfig: 1,
      patchingTaskConfig: 1,
      missingTaskConfig: 1,
      sound: 1,
      vibrate: 1,
      zvNoticeConfigId: 'nc-1001',
    }])
  })

  test('a refused save keeps the back icon on the page with the retry line', async ({ page, control, openApp }) => {
    await start(page, control, openApp)
    await openSettings(page)
    await control.script('api_updateNoticeConfig', REFUSED)
    await visible(page, 'switch-missingTaskConfig').click()
    // Tapped right after the change, so leaving has to wait for the outcome of the save. The
    // refusal keeps the page open with its retry line.
    await page.locator('.qo-page__back:visible').click()
    await expect(visible(page, 'settings-status')).toHaveText('保存失败，点击重试')
    await expectRoute(page, 'pagesMessage/setting/index')
    // The scripted refusal is used up, so the retry succeeds and the next tap on the back icon
    // leaves the page.
    await visible(page, 'settings-status').click()
    await expect(visible(page, 'settings-status')).toHaveText('保存成功')
    await page.locator('.qo-page__back:visible').click()
    await expectRoute(page, 'pages/message/index')
  })

  test('sent to the background right after a change, the page saves at once', async ({ page, control, openApp }) => {
    await start(page, control, openApp)
    await openSettings(page)
    // Time stands still from here: only the hide can send the save.
    await holdTime(page)
    await visible(page, 'switch-forkliftTaskConfig').click()
    await backgroundAndBack(page)
    // The array form asks for a single save, even though the page was hidden and shown again;
    // objectContaining leaves the other fields open.
    await expect.poll(() => bodies(control, 'api_updateNoticeConfig')).toEqual([expect.objectContaining({ forkliftTaskConfig: 0, sound: 1, vibrate: 1 })])
  })
})
