/*
 * Drives the profile page in a real browser and checks an action from several sides: what the page
 * shows, which request bodies the control log holds, and what localStorage keeps of the user. A
 * test edits one field and compares the complete logged body, so a save that drops or changes one
 * of the other two fields fails. A toast or an answer is awaited before the log or the store is
 * read once. The QR test decodes a screenshot of the drawn code instead of relying on the page's
 * own state.
 */
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { byTestId, CHEN, confirmDialog, expectToast, openAs, photo } from './steps'
import { expect, expectRoute, test } from './support'

// The profile: name, gender and avatar, each saved with the other two; the personal QR code.

const PROFILE = '/pagesMine/info/index'

/**
 * A missing entry becomes an empty object, so a poll on `nickname` reads undefined and tries again
 * instead of failing on null.
 */
async function storedUser(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'))
}

/** Taps the dialog's confirm; the dialog stays. */
async function confirmKeepsOpen(page: Page): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toBeVisible()
}

test('陈建华 renames himself: the three fields go together, "更新成功", the stored user follows; an empty name sends nothing', async ({ page, openApp, control }) => {
  await openAs(page, openApp, CHEN, PROFILE)
  await expect(byTestId(page, 'profile-name')).toContainText('陈建华')
  await expect(byTestId(page, 'profile-gender')).toContainText('男')
  await control.clearLog()

  await byTestId(page, 'profile-name').click()
  const input = page.locator('textarea[name=nickname]:visible')
  await input.fill('')
  await confirmKeepsOpen(page)
  await expectToast(page, '请输入姓名昵称')
  // The toast proves the refusal has been handled, so one plain read of the log is enough here.
  expect(await control.log('api_updateZvUser')).toEqual([])

  // The same dialog is still open; had the empty confirm closed it, this fill would find no
  // visible input.
  await input.fill('陈建华（厂长）')
  await confirmDialog(page, '姓名昵称')
  await expectToast(page, '更新成功')
  // Comparing the whole array also proves that exactly one save went out. An avatar that was not
  // set travels as an empty string, and 男 as 0.
  expect((await control.log('api_updateZvUser')).map(l => l.body)).toEqual([{ nickname: '陈建华（厂长）', avatar: '', userSex: 0 }])
  await expect(byTestId(page, 'profile-name')).toContainText('陈建华（厂长）')
  await expect.poll(async () => (await storedUser(page)).nickname).toBe('陈建华（厂长）')
})

test('陈建华 turns his gender to 女: the name and avatar are sent unchanged', async ({ page, openApp, control }) => {
  await openAs(page, openApp, CHEN, PROFILE)
  await expect(byTestId(page, 'profile-name')).toContainText('陈建华')
  await byTestId(page, 'profile-gender').click()
  const picker = page.locator('[data-testid=gender-picker]:visible')
  await picker.locator('.van-picker-column__item').filter({ hasText: '女' }).click()
  await picker.locator('.van-picker__confirm').click()
  await expectToast(page, '更新成功')
  expect((await control.log('api_updateZvUser')).map(l => l.body)).toEqual([{ nickname: '陈建华', avatar: '', userSex: 1 }])
  await expect(byTestId(page, 'profile-gender')).toContainText('女')
  await expect(picker).toBeHidden()
})

test('陈建华 picks a new avatar: cut square, uploaded quietly, saved with his name and gender at once', async ({ page, openApp, control }) => {
  await openAs(page, openApp, CHEN, PROFILE)
  await expect(byTestId(page, 'profile-name')).toContainText('陈建华')
  // The wait starts before the tap, since the chooser event can fire during the click and would
  // then be missed.
  const chooser = page.waitForEvent('filechooser')
  await byTestId(page, 'profile-avatar').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await photo(page) })
  const box = page.getByTestId('crop-box')
  await expect(box).toBeVisible()
  const size = (await box.boundingBox())!
  // One decimal of precision means less than 0.05 away from 1: a box of 300 by 290 gives 1.034 and
  // passes, 300 by 280 gives 1.071 and fails.
  expect(size.width / size.height).toBeCloseTo(1, 1)
  await page.getByTestId('crop-confirm').click()
  await expectToast(page, '更新成功')
  await expect(box).toBeHidden()

  const uploads = await control.log('api_uploadFile')
  expect(uploads.map(u => u.body.fields)).toEqual([{ module: 'manage', moduleSub: 'app' }])
  const saved = (await control.log('api_updateZvUser')).map(l => l.body)
  // The picked file is a PNG, yet the saved key must end in .jpg.
  expect(saved).toEqual([{ nickname: '陈建华', avatar: expect.stringMatching(/^manage\/app\/[\w-]+\.jpg$/), userSex: 0 }])
  // The saved key comes back as the picture's address, which the line shows.
  const img = byTestId(page, 'profile-avatar-img').locator('img')
  await expect(img).toHaveAttribute('src', new RegExp(`${saved[0]!.avatar}$`))
  // `complete` is also true for a picture that failed to load; a natural width above 0 shows that
  // it was decoded.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  await expect(page.locator('.qo-toast').filter({ hasText: '上传成功' })).toHaveCount(0)
})

test('陈建华\'s profile read answers no record: the stored user is kept, the lines stay empty', async ({ page, openApp, control }) => {
  await openApp({ token: CHEN.token })
  await expectRoute(page, CHEN.landing)
  await expect.poll(async () => (await storedUser(page)).nickname).toBe('陈建华')
  // Scripted after the user has reached localStorage; otherwise the last check, that he is kept,
  // would have nothing to compare.
  await control.script('api_getCurZvUserInfo', { body: { code: 200, msg: '', result: true, data: null }, times: 1 })
  const answered = page.waitForResponse(r => r.url().includes('getCurZvUserInfo') && r.request().method() === 'POST')
  await page.evaluate(u => globalThis.__qoNav.push(u), PROFILE)
  await expectRoute(page, PROFILE.slice(1))
  await answered
  // Holds trivially before the answer is in, hence the wait above.
  await expect(byTestId(page, 'profile-name')).not.toContainText('陈建华')
  expect(await storedUser(page)).toMatchObject({ userId: 'u1001', nickname: '陈建华' })
})

test('陈建华\'s QR code reads back as his user id', async ({ page, openApp }) => {
  await openAs(page, openApp, CHEN, PROFILE)
  await byTestId(page, 'profile-qrcode').click()
  await expectRoute(page, 'pagesMine/info/qrcode')
  await expect(byTestId(page, 'qr-name')).toHaveText('陈建华')
  const canvas = byTestId(page, 'qrcode')
  // A canvas is 300 wide until someone sizes it, so 200 tells that the page has prepared it.
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBe(200)

  const require = createRequire(import.meta.url)
  const wasm = readFileSync(join(dirname(require.resolve('zxing-wasm/reader')), '../../reader/zxing_reader.wasm'))
  // The wasm bytes are passed in so the library need not fetch them. A Node Buffer may be a view
  // into a larger block of memory, so the slice copies just the file's own bytes.
  await prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer }, fireImmediately: true })
  const shot = await canvas.screenshot()
  const results = await readBarcodes(new Uint8Array(shot), { formats: ['QRCode'] })
  expect(results.map(r => r.text)).toEqual(['u1001'])
})
