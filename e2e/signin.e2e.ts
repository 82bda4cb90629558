/*
 * Takes a signed-out user through the ways in: SMS code, password, registration and password
 * reset, up to the page each one lands on. The SMS flows share one path: the code link opens the
 * slider page, the knob is dragged to the gap the puzzle publishes, and the code is then read from
 * the fixture. Tests compare the logged request bodies, so a changed field or type shows, and
 * several also check the token in localStorage.
 */
import type { Page } from '@playwright/test'
import type { Control } from './support'
import { currentRoute, expect, expectRoute, test } from './support'

const WITH_COMPANY = { phone: '13805950001', password: 'Stone2024' }
const JOIN_PENDING = { phone: '13905960003', password: 'Stone2024' }
const HONG_KONG = { phone: '13785200001' }

/** Visible elements only: pages under the top one stay mounted (hidden) with the same fields. */
const field = (page: Page, name: string) => page.locator(`input[name=${name}]:visible`)
const byTestId = (page: Page, id: string) => page.locator(`[data-testid=${id}]:visible`)

/** Without a token the entry page replaces itself with the sign-in page. */
async function openSignIn(page: Page, openApp: () => Promise<void>): Promise<void> {
  await openApp()
  await expectRoute(page, 'pagesLogin/index')
}

/** Drags the slider knob by `dx` px as a finger would, in several moves. */
async function dragKnob(page: Page, dx: number): Promise<void> {
  const knob = page.locator('.qo-slider-puzzle:visible .qo-slider-puzzle__knob')
  const track = page.locator('.qo-slider-puzzle:visible .qo-slider-puzzle__track')
  // After a miss the knob slides back to the start; a finger presses it once it is there.
  await expect.poll(async () => Math.round((await knob.boundingBox())!.x - (await track.boundingBox())!.x)).toBe(0)
  // The knob is measured only after it has come to rest; a box taken while it slides back would
  // put the press in the wrong place.
  const box = (await knob.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Half the way is made with a drift of 2 px downwards, as a finger would, and the second leg
  // ends exactly dx from the start.
  await page.mouse.move(x + dx / 2, y + 2, { steps: 6 })
  await page.mouse.move(x + dx, y, { steps: 6 })
  await page.mouse.up()
}

async function gapX(page: Page): Promise<number> {
  // A missing attribute reads as null, and Number(null) is 0, so the poll also waits while the
  // puzzle has no gap yet.
  const puzzle = page.locator('.qo-slider-puzzle:visible')
  await expect.poll(async () => Number(await puzzle.getAttribute('data-gap-x'))).toBeGreaterThan(0)
  return Number(await puzzle.getAttribute('data-gap-x'))
}

/** Taps the code link, passes the slider and returns the code the fixture sent. */
async function getSmsCode(page: Page, control: Control, phone: string, back: string, sentBefore = 0): Promise<string> {
  // The phone must already be filled in. back is the page that opened the slider, since both the
  // sign-in and the password page use this.
  await byTestId(page, 'sms-link').click()
  await expectRoute(page, 'pagesLogin/code')
  await dragKnob(page, await gapX(page))
  await expectRoute(page, back)
  // The count must be exactly one more than before, so a pass that sent two messages would fail. A
  // caller whose phone has already had a code passes that number as sentBefore.
  await expect.poll(async () => (await control.get<{ count: number }>(`/sms?phone=${phone}`)).count).toBe(sentBefore + 1)
  await expect(byTestId(page, 'sms-countdown')).toBeVisible()
  return (await control.get<{ code: string }>(`/sms?phone=${phone}`)).code
}

async function signInWithCode(page: Page, code: string): Promise<void> {
  await field(page, 'smsCode').fill(code)
  await byTestId(page, 'agreement-tick').click()
  await byTestId(page, 'login').click()
}

test('no token, SMS way through the slider: one SMS per pass, the countdown refuses a second, sign-in lands on home', async ({ page, openApp, control }) => {
  await openSignIn(page, openApp)
  await field(page, 'phone').fill(WITH_COMPANY.phone)

  // A double tap opens one slider page, not two.
  await byTestId(page, 'sms-link').dblclick()
  await expectRoute(page, 'pagesLogin/code')
  // Depth 2 is the sign-in page with one slider page on it; a second one would make it 3.
  await expect(page.locator('.qo-app')).toHaveAttribute('data-stack-depth', '2')
  // A release far from the gap: the hint, a new puzzle, still on the slider page.
  const first = await gapX(page)
  // The release stays well off the gap wherever it lies: a gap at 150 gets a drag of 20, which is
  // 130 short, and a gap at 100 gets 160, which is 60 past it.
  await dragKnob(page, first > 120 ? 20 : first + 60)
  await expect(page.getByText('请将左侧透明滑块拖进白色框内')).toBeVisible()
  await expect(page.locator('.qo-slider-puzzle:visible')).toHaveAttribute('data-status', 'fail')
  expect(await currentRoute(page)).toBe('pagesLogin/code')
  // The miss brought a new puzzle, so the gap is read again instead of reusing the first one.
  await dragKnob(page, await gapX(page))
  await expectRoute(page, 'pagesLogin/index')

  await expect(byTestId(page, 'sms-countdown')).toBeVisible()
  await expect.poll(async () => (await control.log('api_sendSms')).length).toBe(1)
  const [sms] = await control.log('api_sendSms')
  // The SMS request carries the country number as the string '86', the sign-in below as the number
  // 86, and toEqual tells the two apart.
  expect(sms!.body).toEqual({ type: 0, phone: WITH_COMPANY.phone, countryNumber: '86' })

  // During the countdown the link is gone: a tap opens nothing and sends nothing.
  await byTestId(page, 'sms-countdown').click()
  const { code } = await control.get<{ code: string }>(`/sms?phone=${WITH_COMPANY.phone}`)
  await signInWithCode(page, code)
  await expectRoute(page, 'pages/home/index')

  // Counted after sign-in, so the tap on the countdown has had its time to send something and has
  // not.
  expect(await control.log('api_sendSms')).toHaveLength(1)
  const [login] = await control.log('api_login')
  expect(login!.body).toEqual({ accountType: 4, devType: 'WEB', countryNumber: 86, phone: WITH_COMPANY.phone, smsCode: code })
  // The fallback is the text 'null', so a missing entry parses to null and fails the comparison
  // plainly instead of breaking the parse.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('phone') ?? 'null'))).toBe(WITH_COMPANY.phone)
  expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
})

test('no token, password way: a user with a pending join request lands on the join status page', async ({ page, openApp, control }) => {
  await openSignIn(page, openApp)
  await byTestId(page, 'switch-way').click()
  await field(page, 'phone').fill(JOIN_PENDING.phone)
  await field(page, 'password').fill(JOIN_PENDING.password)
  await byTestId(page, 'agreement-tick').click()
  await byTestId(page, 'login').click()
  await expectRoute(page, 'pagesLogin/org/joinStatus')
  const [login] = await control.log('api_login')
  // The password way sends the phone twice, as phone and as account, with another account type and
  // no smsCode.
  expect(login!.body).toEqual({ accountType: 1, devType: 'WEB', countryNumber: 86, phone: JOIN_PENDING.phone, password: JOIN_PENDING.password, account: JOIN_PENDING.phone })
})

test('no token, a wrong code: the server\'s refusal shows and the user stays signed out', async ({ page, openApp, control }) => {
  await openSignIn(page, openApp)
  await field(page, 'phone').fill(WITH_COMPANY.phone)
  const code = await getSmsCode(page, control, WITH_COMPANY.phone, 'pagesLogin/index')
  // The code entered must differ from the real one, so if that happens to be 0000, 1111 is used. A
  // real code was sent first, so the refusal is of a wrong code and not of a missing one.
  await signInWithCode(page, code === '0000' ? '1111' : '0000')
  await expect(page.getByText('验证码错误或已失效')).toBeVisible()
  expect(await currentRoute(page)).toBe('pagesLogin/index')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('no token, "+852" chosen in the picker: the SMS and the sign-in carry 852 and the user lands on home', async ({ page, openApp, control }) => {
  await openSignIn(page, openApp)
  await field(page, 'phone').fill(HONG_KONG.phone)
  await byTestId(page, 'country-number').click()
  await expectRoute(page, 'pagesLogin/countryCode')
  await expect(page.locator('[data-testid=country-item][data-selected]:visible')).toContainText('+86')
  await page.locator('.country-code__search input').fill('852')
  // The search must narrow the list to one entry before the click below, which would fail on
  // several matches.
  await expect(byTestId(page, 'country-item')).toHaveCount(1)
  await byTestId(page, 'country-item').click()
  await expectRoute(page, 'pagesLogin/index')
  await expect(byTestId(page, 'country-number')).toHaveText('+852')

  const code = await getSmsCode(page, control, HONG_KONG.phone, 'pagesLogin/index')
  expect((await control.log('api_sendSms'))[0]!.body).toMatchObject({ countryNumber: '852' })
  await signInWithCode(page, code)
  await expectRoute(page, 'pages/home/index')
  expect((await control.log('api_login'))[0]!.body).toMatchObject({ countryNumber: 852, phone: HONG_KONG.phone })
})

test('no token, registration of a new phone: signed in and routed by the refresh to the welcome page', async ({ page, openApp, control }) => {
  const phone = '13700000001'
  await openSignIn(page, openApp)
  await byTestId(page, 'switch-way').click()
  await field(page, 'phone').fill(phone)
  await byTestId(page, 'register').click()
  await expectRoute(page, 'pagesLogin/password')
  // The phone typed on the sign-in page is carried over, so it is not filled in again here.
  await expect(field(page, 'phone')).toHaveValue(phone)

  const code = await getSmsCode(page, control, phone, 'pagesLogin/password')
  await field(page, 'smsCode').fill(code)
  await field(page, 'newPassword').fill('quarry2026')
  await field(page, 'repeatPassword').fill('quarry2026')
  await byTestId(page, 'agreement-tick').click()
  await byTestId(page, 'form-submit').click()
  await expectRoute(page, 'pagesLogin/welcome')

  const [reg] = await control.log('api_userRegister')
  // The password goes out under two names with the same value, and the country number is a string
  // here, unlike in the sign-in request.
  expect(reg!.body).toEqual({ countryNumber: '86', phone, smsCode: code, password: 'quarry2026', newPassword: 'quarry2026', accountType: 4, devType: 'WEB' })
  expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
})

test('no token, forgotten password: a new one is set, the page goes back and the new password signs in', async ({ page, openApp, control }) => {
  await openSignIn(page, openApp)
  await byTestId(page, 'switch-way').click()
  await field(page, 'phone').fill(WITH_COMPANY.phone)
  await byTestId(page, 'forgot-password').click()
  await expectRoute(page, 'pagesLogin/password')

  const code = await getSmsCode(page, control, WITH_COMPANY.phone, 'pagesLogin/password')
  await field(page, 'smsCode').fill(code)
  await field(page, 'newPassword').fill('granite88')
  await field(page, 'repeatPassword').fill('granite88')
  // Unlike registration, the reset is submitted without ticking the agreement.
  await byTestId(page, 'form-submit').click()
  await expect(page.getByText('设置密码成功')).toBeVisible()
  await expectRoute(page, 'pagesLogin/index')
  expect((await control.log('api_resetPassword'))[0]!.body).toMatchObject({ countryNumber: '86', phone: WITH_COMPANY.phone, password: 'granite88' })

  // Only the password is filled in: the sign-in page stayed mounted under the reset page and still
  // holds the phone and the password way chosen earlier.
  await field(page, 'password').fill('granite88')
  await byTestId(page, 'agreement-tick').click()
  await byTestId(page, 'login').click()
  await expectRoute(page, 'pages/home/index')
})
