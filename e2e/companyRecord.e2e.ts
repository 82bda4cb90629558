/*
 * Runs the company page with two accounts, because it gives the super administrator a form and the
 * deregistration, and the member a plain record and the exit. Sign-in, dialogs, the photo and the
 * slider come from the shared steps; the tests add the expected bodies, counts and order of
 * requests. The deregistration test runs on an installed clock to pass the countdown, and it
 * reaches the slider twice, first leaving it unsolved and then solving it.
 */
import { byTestId, CHEN, confirmDialog, expectToast, keys, openAs, passSlider, photo } from './steps'
import { expect, expectRoute, test } from './support'

// The company page: editing by the super administrator, leaving by a member, and the way into
// the deregistration through the notice, the server's check and the slider check.

const MEMBER = { token: 'tk-hongtai-wanglihua', landing: 'pages/home/index' }
const ORG = '/pagesMine/org/index'

test('陈建华 edits the record: the phone rule before any request, a cropped logo and a region, the twelve fields once, back after a second', async ({ page, openApp, control }) => {
  await openAs(page, openApp, CHEN, ORG)
  const field = (name: string) => page.locator(`[name=${name}]:visible`)
  await expect(field('orgName')).toHaveValue('晋江鸿泰石材有限公司')
  await expect(byTestId(page, 'org-deregister')).toHaveText('注销企业')
  await expect(byTestId(page, 'org-save')).toHaveText('保存修改')
  await expect(byTestId(page, 'org-leave')).toHaveCount(0)

  // Eleven digits with a prefix that is not valid, so the length alone cannot be the reason for
  // the refusal.
  await field('contactPhone').fill('12345678901')
  await byTestId(page, 'org-save').click()
  await expectToast(page, '请输入正确格式手机号')
  await field('contactPhone').fill('13905950088')
  // The email is optional: emptied, it does not block the save, and the body below carries it as
  // an empty string.
  await field('orgEmail').fill('')
  expect(await keys(control)).not.toContain('api_updateZvOrg')

  const chooser = page.waitForEvent('filechooser')
  await byTestId(page, 'org-logo').click()
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: await photo(page) })
  const box = page.getByTestId('crop-box')
  await expect(box).toBeVisible()
  const size = (await box.boundingBox())!
  expect(size.width / size.height).toBeCloseTo(4 / 3, 1)
  await page.getByTestId('crop-confirm').click()
  await expect(box).toBeHidden()
  // The crop box can close before the upload is logged. The save waits for it because its body
  // must carry the new logo's name.
  await expect.poll(async () => (await control.log('api_uploadFile')).length).toBe(1)

  await byTestId(page, 'org-region').click()
  await page.getByTestId('region-picker').locator('.van-picker__confirm').click()
  await expect(byTestId(page, 'org-region')).toContainText('中国-北京市-北京市-东城区')

  await byTestId(page, 'org-save').click()
  await expectToast(page, '保存成功')
  // Tapped again while the page waits to go back; this must not send the record a second time.
  await byTestId(page, 'org-save').click()
  const sent = await control.log('api_updateZvOrg')
  // The region line is split into four fields for the request, while the street in orgAddr was not
  // touched and goes out as loaded.
  expect(sent.map(l => l.body)).toEqual([{
    orgId: 'org-hongtai',
    orgName: '晋江鸿泰石材有限公司',
    orgLogo: expect.stringMatching(/^manage\/app\/[\w-]+\.jpg$/),
    contactName: '陈建华',
    contactPhone: '13905950088',
    orgEmail: '',
    orgCountry: '中国',
    orgProvince: '北京市',
    orgCity: '北京市',
    orgArea: '东城区',
    orgAddr: '东石镇石材工业园 18 号',
    description: '专业从事花岗岩、大理石荒料加工与工程板定制',
  }])
  await expectRoute(page, CHEN.landing)
  // Counted again after the page has gone back, which also catches a repeat sent late.
  expect(await control.log('api_updateZvOrg')).toHaveLength(1)
})

test('王丽华, a member, sees the record only and leaves: the exit, her new record, then the welcome page', async ({ page, openApp, control }) => {
  await openAs(page, openApp, MEMBER, ORG)
  await expect(byTestId(page, 'org-orgName')).toHaveText('晋江鸿泰石材有限公司')
  await expect(byTestId(page, 'org-address')).toHaveText('中国-福建省-泉州市-晋江市')
  await expect(byTestId(page, 'org-save')).toHaveCount(0)
  await expect(byTestId(page, 'org-deregister')).toHaveCount(0)
  await control.clearLog()

  await byTestId(page, 'org-leave').click()
  await confirmDialog(page, '确认退出当前企业？')
  await expectToast(page, '退出企业成功')
  await expectRoute(page, 'pagesLogin/welcome')
  const sent = await keys(control)
  // Only the first two keys are pinned: the exit has to come before the user record is fetched, or
  // that record would still name the company.
  expect(sent.slice(0, 2)).toEqual(['api_exitOrg', 'api_getCurZvUserInfo'])
  // The fallback 'null' turns a missing entry into null, so the comparison fails with a clear
  // message. The stored user must have an empty orgId, and the company's own entry must be gone.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'))).toMatchObject({ userId: 'u2702', orgId: '' })
  expect(await page.evaluate(() => localStorage.getItem('zvOrgInfo'))).toBeNull()
})

test('陈建华 starts the deregistration: nothing before ten seconds, then the check and the slider; back from it unsolved does nothing', async ({ page, openApp, control }) => {
  await page.clock.install()
  await openAs(page, openApp, CHEN, ORG)
  await expect(page.locator('[name=orgName]:visible')).toHaveValue('晋江鸿泰石材有限公司')
  await byTestId(page, 'org-deregister').click()
  await expectRoute(page, 'pagesMine/org/logout')
  const confirm = byTestId(page, 'org-logout-confirm')
  await expect(confirm).toHaveText('确认注销 (10s)')
  await page.clock.runFor(9_000)
  // After nine of the ten seconds the button can still be tapped, but the tap must not start the
  // check; the label then reads 10 - 9 = 1.
  await confirm.click()
  await expect(confirm).toHaveText('确认注销 (1s)')
  expect(await control.log('api_checkLogoutZvOrg')).toEqual([])

  await page.clock.runFor(1_000)
  await expect(confirm).toHaveText('确认注销')
  await confirm.click()
  await expectRoute(page, 'pagesLogin/code')
  // The server's check runs before the slider appears, and the early tap has left no trace in the
  // log.
  expect((await control.log('api_checkLogoutZvOrg')).map(l => l.body)).toEqual([{ orgId: 'org-hongtai' }])

  await page.goBack()
  await expectRoute(page, 'pagesMine/org/logout')
  await expect(confirm).toBeVisible()
  // Coming back without solving the slider must not have sent a text message.
  expect(await keys(control)).not.toContain('api_sendSms')

  await confirm.click()
  await passSlider(page, 'pagesLogin/entercode')
  // The earlier check is not reused: each confirmed tap asks the server again, so the first visit
  // and this one make two.
  expect(await control.log('api_checkLogoutZvOrg')).toHaveLength(2)
  // The message may be logged a little after the route changes, hence the poll; one entry means
  // that the solved slider alone sent it.
  await expect.poll(async () => (await control.log('api_sendSms')).map(l => l.body.type)).toEqual([1])
})
