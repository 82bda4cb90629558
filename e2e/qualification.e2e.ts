/*
 * Drives the qualification form in a browser and checks both what the page shows and what it sent.
 * A test that needs a given state scripts the status and certification answers through control
 * before openAs, because the form asks for them as it opens; the rejected case scripts nothing and
 * starts from the fixture's own state. After that control.log is the evidence: the exact body of a
 * submission, or an empty log where a tap must send nothing.
 */
import type { Page } from '@playwright/test'
import { byTestId, CHEN, confirmDialog, expectToast, openAs, photo, pushed } from './steps'
import { expect, expectRoute, test } from './support'

// The company's qualification: filled in and submitted, then withdrawn from the status page;
// a rejected one turned back into an editable form.

const FORM = '/pagesMine/authentication/index'
const title = (page: Page) => page.locator('.qo-page__title:visible')

/**
 * The wait for the chooser starts before the click, since the event fires during the click and
 * would otherwise be missed. The last check waits for an http address ending in png or jpg, so a
 * caller may submit as soon as this returns.
 */
async function upload(page: Page, field: string, color: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await byTestId(page, `cert-${field}`).click()
  await (await chooser).setFiles({ name: `${field}.png`, mimeType: 'image/png', buffer: await photo(page, color) })
  await expect(byTestId(page, `cert-${field}`).locator('img').first()).toHaveAttribute('src', /^http:\/\/.+\.(png|jpg)$/)
}

test('at state -1 陈建华 finds the name filled in, uploads three pictures, certifies the four fields and withdraws them two pages back', async ({ page, openApp, control }) => {
  await control.script('api_getZvOrgCertStatus', { body: { code: 200, msg: '', result: true, data: -1 }, times: 1 })
  await control.script('api_getZvOrgCertification', { body: { code: 200, msg: '', result: true, data: null }, times: 1 })
  await openAs(page, openApp, CHEN, FORM)
  await expect(title(page)).toHaveText('资质认证')
  await expect(page.locator('[name=orgName]:visible')).toHaveValue('晋江鸿泰石材有限公司')
  await expect(page.locator('[name=orgName]:visible')).not.toHaveAttribute('readonly')
  await expect(byTestId(page, 'cert-submit')).toHaveText('提交')

  await upload(page, 'businessLicenseUrl', '#d94f3d')
  await upload(page, 'idCardAUrl', '#3a7bd5')
  await upload(page, 'idCardBUrl', '#2e9e5b')
  const uploads = await control.log('api_uploadFile')
  expect(uploads.map(u => u.body.fields)).toEqual(Array.from({ length: 3 }, () => ({ module: 'review-img', moduleSub: 'qozv' })))

  await byTestId(page, 'cert-submit').click()
  await confirmDialog(page, '请确认企业信息的名称')
  await expectRoute(page, 'pagesMine/authentication/status')
  // back=2 covers the form and the status page, so withdrawing lands on CHEN.landing; a single
  // step would only return to the form.
  expect(await pushed(page)).toContain('/pagesMine/authentication/status?back=2')
  // The submission must carry the stored path, not the address the picture is shown from: the
  // leading ^ rejects anything that starts with http.
  const stored = expect.stringMatching(/^review-img\/qozv\/[\w-]+\.\w+$/)
  const sent = (await control.log('api_insertZvOrgCertification')).map(l => l.body)
  expect(sent).toEqual([{ idCardA: stored, reviewOrgName: '晋江鸿泰石材有限公司', businessLicense: stored, idCardB: stored }])
  // The matcher above would accept one path sent three times; the set proves that the three
  // pictures stayed apart.
  expect(new Set([sent[0].idCardA, sent[0].businessLicense, sent[0].idCardB]).size).toBe(3)
  await expect(byTestId(page, 'cert-status-title')).toHaveText('资质认证审核中...')

  await byTestId(page, 'cert-withdraw').click()
  await confirmDialog(page, '是否确定撤回审核')
  await expectRoute(page, CHEN.landing)
  expect(await control.log('api_retractOrgReview')).toHaveLength(1)
})

test('a rejected qualification is read-only until "重新提交"; the back icon, not from the mine tab, relaunches home', async ({ page, openApp, control }) => {
  await openAs(page, openApp, CHEN, FORM)
  await expect(title(page)).toHaveText('资质审核驳回')
  await expect(page.locator('[name=orgName]:visible')).toHaveAttribute('readonly')
  await expect(byTestId(page, 'cert-mark')).toHaveCount(0)

  // Turns the wait into a boolean: true if a chooser opens, false once 500 ms pass without one, so
  // the timeout does not fail the test.
  const chooser = page.waitForEvent('filechooser', { timeout: 500 }).then(() => true, () => false)
  await byTestId(page, 'cert-idCardAUrl').click()
  expect(await chooser).toBe(false)

  await byTestId(page, 'cert-submit').click()
  await expect(title(page)).toHaveText('资质认证')
  await expect(byTestId(page, 'cert-submit')).toHaveText('提交')
  await expect(byTestId(page, 'cert-mark')).toHaveCount(3)
  expect(await control.log('api_insertZvOrgCertification')).toHaveLength(0)

  await page.locator('.qo-page__back:visible').click()
  await expectRoute(page, 'pages/home/index')
})

test('in review with a picture missing, "重新提交" asks for everything first', async ({ page, openApp, control }) => {
  await control.script('api_getZvOrgCertStatus', { body: { code: 200, msg: '', result: true, data: 0 }, times: 1 })
  await control.script('api_getZvOrgCertification', { body: { code: 200, msg: '', result: true, data: { orgName: '晋江鸿泰石材有限公司', businessLicenseUrl: '', idCardAUrl: '', idCardBUrl: '' } }, times: 1 })
  await openAs(page, openApp, CHEN, FORM)
  await expect(title(page)).toHaveText('资质待审核')
  await byTestId(page, 'cert-submit').click()
  await expectToast(page, '请完成所有信息后再提交')
  // The unchanged button text shows that the refused tap did not switch the form to its editable
  // state.
  await expect(byTestId(page, 'cert-submit')).toHaveText('重新提交')
})
