/*
 * Walks through the account settings as signed-in users and compares the screen, the request log
 * and the browser's stored data. openAs opens a page for a given account, passSlider gets past the
 * slider that precedes a text message, and sentCode reads back the code sent to a phone. Scripted
 * refusals are set after the page is open, so that they hit the step under test. The exact request
 * lists depend on this order, as the log grows through a test unless it is cleared.
 */
import type { Page } from '@playwright/test'
import { byTestId, CAI, CHEN, confirmDialog, expectToast, keys, LIN, openAs, passSlider, pushed, sentCode } from './steps'
import { expect, expectRoute, navStack, test } from './support'

// Account management: the login phone, the password proof, the password, the cancellation.

const UPDATE = 'pagesMine/setting/account/update'
const NEW_PHONE = '13912345678'
const REFRESH_KEYS = ['api_getCurZvUserInfo', 'api_createAccountInfo', 'api_isSetPassword', 'api_getZvOrgInfo', 'api_getNoticeUnReadCount']

/**
 * Restricted to visible inputs because names such as password are used on more than one page, and
 * a covered page's input must not match.
 */
const field = (page: Page, name: string) => page.locator(`input[name=${name}]:visible`)

/**
 * With no stored record this gives an empty object, so a missing user shows up as missing fields
 * in the comparison.
 */
async function storedUser(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'))
}

test('陈建华 moves his login to a new phone: old code checked twice at once, a refused send then a new pass sends, back masks the old phone again, the change stores the new account', async ({ page, openApp, control }) => {
  await openAs(page, openApp, CHEN, '/pagesMine/setting/account/index')
  await expect(byTestId(page, 'account-phone')).toContainText(CHEN.phone)
  await byTestId(page, 'account-phone').click()
  await confirmDialog(page, '每月只可修改3次')
  await expectRoute(page, UPDATE)
  await expect(byTestId(page, 'phone-step')).toHaveText('验证原手机号')
  await expect(byTestId(page, 'phone-old')).toHaveText('138****0001')

  // The first send is refused: the next pass of the slider still sends.
  await control.script('api_sendSms', { body: { code: 500, msg: '发送太频繁', result: false, data: null }, times: 1 })
  await byTestId(page, 'phone-get-code').click()
  await passSlider(page, UPDATE)
  await expectToast(page, '发送太频繁')
  // A refused send must not start the countdown, or the button could not be used again straight
  // away.
  await expect(byTestId(page, 'phone-countdown')).toHaveCount(0)
  await byTestId(page, 'phone-get-code').click()
  await passSlider(page, UPDATE)
  await expect(byTestId(page, 'phone-countdown')).toContainText('s后重新获取')
  // The log holds the refused attempt too, so two passes of the slider give two equal bodies. One
  // entry would mean that the second pass sent nothing.
  expect((await control.log('api_sendSms')).map(l => l.body)).toEqual([
    { type: 0, phone: CHEN.phone, countryNumber: '86' },
    { type: 0, phone: CHEN.phone, countryNumber: '86' },
  ])
  const { code: oldCode } = await sentCode(control, CHEN.phone)

  await field(page, 'smsCode').fill(oldCode)
  await byTestId(page, 'phone-next').click()
  await expect(byTestId(page, 'phone-step')).toHaveText('验证新手机号')
  // One press of the button checks the code with two different requests. This has to be compared
  // before the old code is entered again below, which would add to both lists.
  for (const key of ['api_checkSmsVerifyCode', 'api_verifyZvPhone'])
    expect((await control.log(key)).map(l => l.body)).toEqual([{ phone: CHEN.phone, smsCode: oldCode }])
  // The label's key has no text of its own.
  await expect(byTestId(page, 'phone-label')).toHaveText('新手机号码')
  // The new number starts blank, not filled with the old one.
  await expect(field(page, 'phone')).toHaveValue('')

  // Back on the second step returns to the first within the same page and leaves the route alone.
  await page.locator('.qo-page__back:visible').click()
  await expect(byTestId(page, 'phone-step')).toHaveText('验证原手机号')
  await expect(byTestId(page, 'phone-old')).toHaveText('138****0001')
  // No new message was asked for: the code received earlier is entered a second time and still
  // accepted.
  await field(page, 'smsCode').fill(oldCode)
  await byTestId(page, 'phone-next').click()
  await expect(byTestId(page, 'phone-step')).toHaveText('验证新手机号')

  await field(page, 'phone').fill(NEW_PHONE)
  await byTestId(page, 'phone-get-code').click()
  await passSlider(page, UPDATE)
  // The message goes out some time after the slider is passed, so the code is read once the count
  // for this phone has reached 1.
  await expect.poll(async () => (await sentCode(control, NEW_PHONE)).count).toBe(1)
  const { code: newCode } = await sentCode(control, NEW_PHONE)
  await field(page, 'smsCode').fill(newCode)
  await byTestId(page, 'phone-next').click()
  await expect(byTestId(page, 'phone-done')).toHaveText(`手机号修改为：${NEW_PHONE}`)
  // The change carries the new number with the code sent to it, and the old number for reference.
  expect((await control.log('api_updateZvPhone')).map(l => l.body)).toEqual([{ phone: NEW_PHONE, smsCode: newCode, countryNumber: '86', oldPhone: CHEN.phone }])
  // The account is replaced while the nickname stays, which shows that the record was updated and
  // not reduced to the new fields.
  expect(await storedUser(page)).toMatchObject({ account: NEW_PHONE, countryNumber: '86', nickname: '陈建华' })

  await byTestId(page, 'phone-finish').click()
  await expectRoute(page, 'pagesMine/setting/account/index')
  await expect(byTestId(page, 'account-phone')).toContainText(NEW_PHONE)
})

test('陈建华 proves his password instead: the token is replaced, his records refreshed, the change opens at step 1 and back leaves it', async ({ page, openApp, control }) => {
  await openAs(page, openApp, CHEN, `/${UPDATE}`)
  await byTestId(page, 'phone-lost').click()
  await expectRoute(page, 'pagesMine/setting/account/password')
  await expect(field(page, 'account')).toHaveValue(CHEN.phone)
  await field(page, 'password').fill(CHEN.password)
  // The log must start empty here, so that the first api_login found is the proof and no refresh
  // request from opening the page is counted.
  await control.clearLog()
  await byTestId(page, 'proof-next').click()
  await expectRoute(page, UPDATE)
  await expect(byTestId(page, 'phone-step')).toHaveText('验证新手机号')

  // The records are read again under the new token, after the sign-in and before the change opens.
  const log = await control.log()
  const signIn = log.findIndex(l => l.key === 'api_login')
  // The country number is the number 86 here but the string '86' in the message and phone-change
  // bodies, and the comparison tells the two apart.
  expect(log[signIn]).toMatchObject({ body: { accountType: 1, devType: 'WEB', countryNumber: 86, account: CHEN.phone, password: CHEN.password } })
  expect(log[signIn]!.body).not.toHaveProperty('phone')
  // The token is stored as JSON, quotes included, so it is parsed before it is compared with the
  // authorization header.
  const token = JSON.parse(await page.evaluate(() => localStorage.getItem('token') ?? '""')) as string
  expect(token).not.toBe(CHEN.token)
  expect(token).toMatch(/^tk-/)
  const refresh = log.filter(l => REFRESH_KEYS.includes(l.key!))
  expect(refresh.map(l => l.key).sort()).toEqual([...REFRESH_KEYS].sort())
  // The filtered entries are the same objects as in the log, so indexOf gives their true position.
  // The key comparison above guards this line, since every would also pass on an empty list.
  expect(refresh.every(l => l.headers.authorization === token && log.indexOf(l) > signIn)).toBe(true)

  // Having proved the password, the user has no earlier step to go back to, so back leaves the
  // change page.
  await page.locator('.qo-page__back:visible').click()
  await expectRoute(page, 'pagesMine/setting/account/password')
})

test('陈建华\'s password proof with a refused refresh: "操作失败，请稍后重试", his old sign-in stays, the change does not open', async ({ page, openApp, control }) => {
  await openAs(page, openApp, CHEN, '/pagesMine/setting/account/password')
  // One refused record out of the five is enough to fail the whole proof, even though the sign-in
  // itself succeeds.
  await control.script('api_getNoticeUnReadCount', { body: { code: 500, msg: '', result: false, data: null }, times: 1 })
  await field(page, 'password').fill(CHEN.password)
  await byTestId(page, 'proof-next').click()
  await expectToast(page, '操作失败，请稍后重试')
  await expectRoute(page, 'pagesMine/setting/account/password')
  expect(await control.log('api_login')).toHaveLength(1)
  // The sign-in was answered, but its token must not stay: the stored value, compared in its JSON
  // form, is the one he came with.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(CHEN.token))
})

test('陈建华 changes his password: 5 characters get the hint, a mismatch its text, then {oldPwd, newPwd} and "修改成功"', async ({ page, openApp, control }) => {
  await openAs(page, openApp, CHEN, '/pagesMine/setting/password/index')
  const submit = byTestId(page, 'password-submit')
  await field(page, 'oldPwd').fill(CHEN.password)
  // Both entries are the same five characters, one short of the minimum of 6, so the length hint
  // is the one complaint possible.
  await field(page, 'newPwd').fill('Gran8')
  await field(page, 'again').fill('Gran8')
  await submit.click()
  await expectToast(page, '设置6-20位字母、数字密码、有助于您的账号安全')

  await field(page, 'newPwd').fill('Granite88')
  await field(page, 'again').fill('Granite89')
  await submit.click()
  await expectToast(page, '两次输入密码不一致，请重新输入！')
  // Neither rejected attempt may reach the server.
  expect(await control.log('api_modifyPassword')).toEqual([])

  // 21 characters cannot be typed.
  await field(page, 'again').fill('G'.repeat(21))
  // The surplus character is dropped and the first 20 remain.
  await expect(field(page, 'again')).toHaveValue('G'.repeat(20))
  await byTestId(page, 'eye-again').click()
  // The input is found by name, so the locator still matches after its type has changed from
  // password to text.
  await expect(field(page, 'again')).toHaveAttribute('type', 'text')

  // The new password still holds Granite88 from the mismatch step, so correcting the repetition is
  // enough.
  await field(page, 'again').fill('Granite88')
  await submit.click()
  await expectToast(page, '修改成功')
  expect((await control.log('api_modifyPassword')).map(l => l.body)).toEqual([{ oldPwd: CHEN.password, newPwd: 'Granite88' }])
  await expectRoute(page, 'pagesMine/setting/password/index')
})

test.describe('cancellation', () => {
  const CANCEL = '/pagesMine/setting/unSetUser/index'

  test('陈建华, super administrator: the failure view at once, nothing is asked', async ({ page, openApp, control }) => {
    await openAs(page, openApp, CHEN, CANCEL)
    await expect(byTestId(page, 'cancel-refused')).toContainText('该账号是超级管理员，不可注销')
    // The role alone decides here, so neither of the two server checks may be sent.
    expect(await keys(control)).not.toContain('api_judgeZvUserOrg')
    expect(await keys(control)).not.toContain('api_checkStopUseUser')
    await byTestId(page, 'cancel-close').click()
    await expectRoute(page, CHEN.landing)
  })

  test('林晓燕, still in a company: replaced by the company failure page', async ({ page, openApp }) => {
    // The last argument names the failure page, because the address that is opened does not stay.
    await openAs(page, openApp, LIN, CANCEL, 'pagesMine/org/logoutFail')
    // The landing page lies directly beneath the failure page, so the cancellation page was
    // replaced. Had it stayed in the stack, going back would reach it again and not the landing
    // page.
    expect((await navStack(page)).slice(-2)).toEqual([{ route: LIN.landing, query: {} }, { route: 'pagesMine/org/logoutFail', query: { reason: 'hasOrg' } }])
    await page.goBack()
    await expectRoute(page, LIN.landing)
  })

  test('蔡国栋: "确认注销" does nothing for ten seconds, then the server check, the slider and the code page once', async ({ page, openApp, control }) => {
    // The clock has to be installed before the page opens, so that the countdown's timers run on
    // it.
    await page.clock.install()
    await openAs(page, openApp, CAI, CANCEL)
    const confirm = byTestId(page, 'cancel-confirm')
    await expect(confirm).toHaveText(/确认注销\s*10s/)
    expect((await control.log('api_judgeZvUserOrg'))).toHaveLength(1)

    await page.clock.runFor(9_000)
    await expect(confirm).toHaveText(/确认注销\s*1s/)
    // Nine of the ten seconds have passed, so this click comes with 1 s left and must do nothing.
    // It must not be kept for later either: after the last second the check is still unsent and
    // the route unchanged.
    await confirm.click()
    await page.clock.runFor(1_000)
    await expect(confirm).toHaveText('确认注销')
    expect(await control.log('api_checkStopUseUser')).toEqual([])
    await expectRoute(page, CANCEL.slice(1))

    await confirm.click()
    await passSlider(page, 'pagesLogin/entercode')
    expect(await control.log('api_checkStopUseUser')).toHaveLength(1)
    await expect.poll(async () => (await sentCode(control, CAI.phone, 2)).count).toBe(1)
    // The list would hold two entries if passing the slider opened the code page twice.
    expect((await pushed(page)).filter(u => u.startsWith('/pagesLogin/entercode'))).toEqual(['/pagesLogin/entercode?type=2'])
  })
})
