/*
 * Walks the SMS code page to the end of both flows and checks what is sent, what is stored and
 * where the user lands. `openCodePage` signs in, wraps the app's relaunch function to record its
 * targets and opens the page for a given type. `sentCode` then fetches the code that the fixture
 * sent, and `typeCode` enters it, which submits without a button. The order matters: a code can be
 * read only after its SMS has gone out, and the record of relaunches must be in place before the
 * page that fills it.
 */
import type { Page } from '@playwright/test'
import type { Control } from './support'
import { expect, expectRoute, test } from './support'

/**
 * `__qoNav` comes from the app, while `__qoRelaunched` is created by `openCodePage` and is
 * undefined before that. Both live in the page's global object, so a full page load loses the
 * record.
 */
declare global {
  // eslint-disable-next-line vars-on-top
  var __qoNav: { push: (u: string) => Promise<unknown>, relaunch: (u: string) => Promise<unknown> }
  // eslint-disable-next-line vars-on-top
  var __qoRelaunched: string[]
}

// The last step of an account cancellation (type 2) or a company deregistration (type 1): the
// SMS code page.

const NO_ORG = { token: 'tk-noorg-caiguodong', phone: '13905960008' }
const ADMIN = { token: 'tk-hongtai-chenjianhua', phone: '13805950001', password: 'Stone2024' }

const byTestId = (page: Page, id: string) => page.locator(`[data-testid=${id}]:visible`)

/** Signed in as `token`, with every relaunch address recorded, then on the code page. */
async function openCodePage(page: Page, openApp: (s?: Record<string, unknown>) => Promise<void>, token: string, landing: string, type: number): Promise<void> {
  await openApp({ token })
  await expectRoute(page, landing)
  await page.waitForFunction(() => !!globalThis.__qoNav)
  // This function runs inside the page and can't see the test's variables, so the address is
  // handed over as an argument. The wrapper goes in before the push, and it still calls the
  // original and returns its result, so navigation works as before.
  await page.evaluate((url) => {
    const relaunch = globalThis.__qoNav.relaunch
    globalThis.__qoRelaunched = []
    globalThis.__qoNav.relaunch = (u) => {
      globalThis.__qoRelaunched.push(u)
      return relaunch(u)
    }
    return globalThis.__qoNav.push(url)
  }, `/pagesLogin/entercode?type=${type}`)
  await expectRoute(page, 'pagesLogin/entercode')
}

async function sentCode(control: Control, phone: string, type: number): Promise<{ code: string, count: number }> {
  // Codes are looked up by phone and type, so a type-1 code is never found by asking for type 2.
  // `count` tells how many SMS were sent, which is how the tests notice an unwanted one.
  return control.get(`/sms?phone=${phone}&type=${type}`)
}

/** Types into the code input as a keyboard would, one character at a time. */
async function typeCode(page: Page, text: string): Promise<void> {
  // Keystrokes go to whatever has focus. The fourth character sends the code by itself; a shorter
  // text leaves the page waiting.
  await byTestId(page, 'sms-code').focus()
  await page.keyboard.type(text)
}

async function dragSlider(page: Page): Promise<void> {
  const puzzle = page.locator('.qo-slider-puzzle:visible')
  // A missing attribute becomes `Number(null)`, which is 0, so the poll lasts until the puzzle has
  // placed its gap.
  await expect.poll(async () => Number(await puzzle.getAttribute('data-gap-x'))).toBeGreaterThan(0)
  const dx = Number(await puzzle.getAttribute('data-gap-x'))
  const box = (await page.locator('.qo-slider-puzzle:visible .qo-slider-puzzle__knob').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The drag runs in two legs and ends exactly `dx` to the right of its start: for a gap of 120,
  // first +60 with a 2 px drift downwards, then +120 at the original height. `steps` spreads each
  // leg over six move events.
  await page.mouse.move(x + dx / 2, y + 2, { steps: 6 })
  await page.mouse.move(x + dx, y, { steps: 6 })
  await page.mouse.up()
}

test('蔡国栋 cancels his account: one SMS on opening, 3 digits send nothing, the 4th sends the code alone; resend only after the countdown and a passed slider; no token, the status route', async ({ page, openApp, control }) => {
  // Installed before the page opens, so that the countdown uses the controlled timers.
  await page.clock.install()
  await openCodePage(page, openApp, NO_ORG.token, 'pagesLogin/welcome', 2)
  await expect(byTestId(page, 'sms-target')).toHaveText(`短信验证码已发送至：${NO_ORG.phone}`)
  await expect(byTestId(page, 'sms-nickname')).toHaveText('蔡国栋')
  await expect.poll(async () => (await control.log('api_sendSms')).map(l => l.body)).toEqual([{ type: 2, phone: NO_ORG.phone, countryNumber: '86' }])

  // While the countdown runs the link does nothing.
  const resend = byTestId(page, 'sms-resend')
  // The installed clock still runs, so a busy machine may show a second or two gone.
  await expect(resend).toHaveText(/^(60|5\d)秒后重新获取$/)
  await resend.click()
  await expectRoute(page, 'pagesLogin/entercode')

  await typeCode(page, '123')
  // Fires 61 seconds' worth of timers without waiting that long, which is enough for the 60-second
  // countdown to finish. The three digits stay in the input meanwhile, and still nothing is sent.
  await page.clock.runFor(61_000)
  await expect(resend).toHaveText('重新发送')
  expect(await control.log('api_stopUseUser')).toEqual([])

  // After the countdown: through the slider. Leaving it without passing sends nothing; a pass
  // sends the second code.
  await resend.click()
  await expectRoute(page, 'pagesLogin/code')
  await page.goBack()
  await expectRoute(page, 'pagesLogin/entercode')
  expect((await sentCode(control, NO_ORG.phone, 2)).count).toBe(1)
  await resend.click()
  await expectRoute(page, 'pagesLogin/code')
  await dragSlider(page)
  await expectRoute(page, 'pagesLogin/entercode')
  await expect.poll(async () => (await sentCode(control, NO_ORG.phone, 2)).count).toBe(2)
  // The new SMS must clear the old "123". If it stayed, the first digit of the new code would
  // complete a wrong four and send it.
  await expect(byTestId(page, 'sms-code')).toHaveValue('')

  // Read after the count has reached 2, so that it is the second SMS's code and not the first
  // one's.
  const { code } = await sentCode(control, NO_ORG.phone, 2)
  await typeCode(page, code)
  await expectRoute(page, 'pagesMine/colleague/status')
  expect((await control.log('api_stopUseUser')).map(l => l.body)).toEqual([{ smsCode: code }])
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  const relaunched = await page.evaluate(() => globalThis.__qoRelaunched)
  // The message travels inside the query, so its Chinese text is percent-encoded; the array also
  // proves that there was a single relaunch.
  expect(relaunched).toEqual([`/pagesMine/colleague/status?msg=${encodeURIComponent('账号注销成功')}&status=true&type=logout`])
})

test('蔡国栋, a wrong code: the refusal shows, the input is cleared, no new SMS', async ({ page, openApp, control }) => {
  await openCodePage(page, openApp, NO_ORG.token, 'pagesLogin/welcome', 2)
  await expect.poll(async () => (await sentCode(control, NO_ORG.phone, 2)).count).toBe(1)
  const { code } = await sentCode(control, NO_ORG.phone, 2)
  // Always a wrong guess: if the real code happens to be 0000, 1111 is typed instead.
  await typeCode(page, code === '0000' ? '1111' : '0000')
  await expect(page.locator('.qo-toast').filter({ hasText: '验证码错误或已失效' })).toBeVisible()
  await expect(byTestId(page, 'sms-code')).toHaveValue('')
  await expectRoute(page, 'pagesLogin/entercode')
  expect((await sentCode(control, NO_ORG.phone, 2)).count).toBe(1)
})

test('陈建华, super administrator: type 2 refuses without an SMS', async ({ page, openApp, control }) => {
  await openCodePage(page, openApp, ADMIN.token, 'pages/home/index', 2)
  await expect(page.locator('.qo-toast').filter({ hasText: '该账号是超级管理员，不可注销' })).toBeVisible()
  // Checked after the refusal is visible, when the page has already decided not to send.
  expect(await control.log('api_sendSms')).toEqual([])
})

test('陈建华 deregisters his company with a type-1 code; his next sign-in lands on company recovery', async ({ page, openApp, control }) => {
  await openCodePage(page, openApp, ADMIN.token, 'pages/home/index', 1)
  await expect.poll(async () => (await control.log('api_sendSms')).map(l => l.body)).toEqual([{ type: 1, phone: ADMIN.phone, countryNumber: '86' }])
  const { code } = await sentCode(control, ADMIN.phone, 1)
  await typeCode(page, code)
  await expectRoute(page, 'pagesMine/colleague/status')
  // Unlike the cancellation, which sends the code alone, this request also names the company and
  // the phone.
  expect((await control.log('api_logoutZvOrg')).map(l => l.body)).toEqual([{ smsCode: code, orgId: 'org-hongtai', phone: ADMIN.phone }])
  // The key has no text of its own in the catalogues: it shows as it stands.
  expect(await page.evaluate(() => globalThis.__qoRelaunched)).toEqual([`/pagesMine/colleague/status?msg=${encodeURIComponent('企业注销成功')}&status=true&type=logout`])

  // This relaunch goes through the recording wrapper as well and would add a second address, so
  // the record is checked before it.
  await page.evaluate(() => globalThis.__qoNav.relaunch('/pagesLogin/index'))
  await byTestId(page, 'switch-way').click()
  await page.locator('input[name=phone]:visible').fill(ADMIN.phone)
  await page.locator('input[name=password]:visible').fill(ADMIN.password)
  await byTestId(page, 'agreement-tick').click()
  await byTestId(page, 'login').click()
  await expectRoute(page, 'pagesLogin/org/recovery')
})
