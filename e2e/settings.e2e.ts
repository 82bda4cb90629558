/*
 * Drives the settings pages in a browser and checks the outcome in up to three places: the text on
 * screen, the value left in localStorage and the requests the fixture logged. The signed-out tests
 * come in through the settings link on the sign-in page, while the signed-in ones start on their
 * route through openAs. Where a test compares the log, it first lets the start-up traffic settle,
 * clears the log, acts and then reads. The update check on the about page doubles as a probe,
 * since its logged request reveals the language and region in force.
 */
import { byTestId, CHEN, confirmDialog, expectToast, keys, openAs, photo } from './steps'
import { expect, expectRoute, startSettled, test } from './support'

// The settings menu, before and after sign-in: about, language, network region, sign-out and
// feedback.

const SETTINGS = '/pagesMine/setting/index'
/**
 * The route goes in without a leading slash, so 'pagesMine/setting/us/index' gives
 * 'setting-pagesMine/setting/us/index'. The language and region lines have short ids of their own
 * and do not go through here.
 */
const line = (route: string) => `setting-${route}`

test('before sign-in: four lines and no sign-out; about shows the build\'s version and the check reports no update', async ({ page, openApp, control }) => {
  await openApp()
  await expectRoute(page, 'pagesLogin/index')
  await byTestId(page, 'sign-in-setting').click()
  await expectRoute(page, 'pagesMine/setting/index')
  // An array makes toHaveText check the count and the order too, so a fifth visible line would
  // fail here as well as a wrong text.
  await expect(page.locator('.menu-line:visible')).toHaveText([/关于我们/, /语言设置\s*简体中文/, /网络设置\s*中国大陆/, /清理缓存\s*0\.00MB/])
  await expect(byTestId(page, 'sign-out')).toHaveCount(0)

  await byTestId(page, line('pagesMine/setting/us/index')).click()
  await expectRoute(page, 'pagesMine/setting/us/index')
  await expect(byTestId(page, 'about-version')).toHaveText('1.0.0.100')
  // A start-up request that landed after the clear would show up in the exact list compared below,
  // so the page has to be quiet first.
  await startSettled(page)
  await control.clearLog()
  await byTestId(page, 'about-check').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('已是最新版本')
  expect(await keys(control)).toEqual(['api_checkAppUpdate'])
})

test('before sign-in, English confirmed: the pages switch at once, the menu names it, the next request asks in English', async ({ page, openApp, control }) => {
  await openApp()
  await byTestId(page, 'sign-in-setting').click()
  await byTestId(page, 'setting-locale').click()
  await expectRoute(page, 'pagesMine/locale/index')
  await expect(byTestId(page, 'choice-zh')).toHaveClass(/is-chosen/)

  // A choice left without saving changes nothing.
  await byTestId(page, 'choice-en').click()
  await page.goBack()
  await expectRoute(page, 'pagesMine/setting/index')
  await expect(byTestId(page, 'setting-locale')).toContainText('简体中文')
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBeNull()

  await byTestId(page, 'setting-locale').click()
  await byTestId(page, 'choice-en').click()
  await byTestId(page, 'choice-save').click()
  await confirmDialog(page, '若您使用国外的网络，需要切换网络方可使用')
  // The question above was still asked in Chinese; the toast after it is already English, so the
  // switch happens between the two.
  await expectToast(page, 'Done')
  await expect(page.locator('.choice-page__title:visible')).toHaveText('Language')
  // The value is stored as JSON, which is why the expected string carries its own double quotes.
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('"en"')

  await page.goBack()
  await expectRoute(page, 'pagesMine/setting/index')
  await expect(byTestId(page, 'setting-locale')).toContainText(/Language\s*English/)
  await byTestId(page, line('pagesMine/setting/us/index')).click()
  await startSettled(page)
  await control.clearLog()
  await byTestId(page, 'about-check').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('You are on the latest version')
  const [check] = await control.log('api_checkAppUpdate')
  // The log gives header names in lower case. This shows that the choice reaches the server and
  // not just the screen.
  expect(check!.headers['accept-language']).toBe('en')
})

test('"其他地区" saved: the menu names it and the next request goes to the accelerated hosts; saving again unchanged still saves', async ({ page, openApp, control }) => {
  await openApp()
  await byTestId(page, 'sign-in-setting').click()
  await byTestId(page, 'setting-region').click()
  await expectRoute(page, 'pagesMine/setting/accelerate/index')
  await expect(byTestId(page, 'choice-zh')).toHaveClass(/is-chosen/)
  await byTestId(page, 'choice-accelerate').click()
  await byTestId(page, 'choice-save').click()
  await expectToast(page, '操作成功')
  expect(await page.evaluate(() => localStorage.getItem('accelerate'))).toBe('"accelerate"')
  // Unchanged, it still writes.
  await page.evaluate(() => localStorage.removeItem('accelerate'))
  // With the key removed, only a fresh write can bring it back. Had it stayed, the value from the
  // first save would satisfy the check below even if this tap did nothing.
  await byTestId(page, 'choice-save').click()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('accelerate'))).toBe('"accelerate"')

  await page.goBack()
  await expect(byTestId(page, 'setting-region')).toContainText('其他地区（包含港澳台）')
  await byTestId(page, line('pagesMine/setting/us/index')).click()
  await startSettled(page)
  await control.clearLog()
  await byTestId(page, 'about-check').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('已是最新版本')
  // Comparing the whole list also proves that the check was sent once, not once to each set of
  // hosts.
  expect((await control.log('api_checkAppUpdate')).map(l => l.env)).toEqual(['accel'])
})

test('陈建华, the full menu: eight lines; signing out asks first, sends nothing and lands on sign-in', async ({ page, openApp, control }) => {
  await openAs(page, openApp, CHEN, SETTINGS)
  await expect(page.locator('.menu-line:visible')).toHaveCount(8)
  await startSettled(page)
  await control.clearLog()
  await byTestId(page, 'sign-out').click()
  await confirmDialog(page, '是否确定退出Quarrix登录？')
  await expectRoute(page, 'pagesLogin/index')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  // The list is read after the sign-in page is reached, so it covers the sign-out and the landing.
  // The token above is therefore dropped locally, without a request.
  expect(await keys(control)).toEqual([])
})

test.describe('feedback', () => {
  const FEEDBACK = '/pagesMine/setting/feedback'

  test('陈建华: blanks are refused before sending; one picture goes as its key, "反馈成功，感谢您的支持", then back', async ({ page, openApp, control }) => {
    await openAs(page, openApp, CHEN, FEEDBACK)
    const text = page.locator('textarea[name=description]:visible')
    // Three spaces rather than nothing: the form has to trim before it decides that the text is
    // blank.
    await text.fill('   ')
    await byTestId(page, 'feedback-submit').click()
    await expectToast(page, '请描述您的问题或建议')
    expect(await control.log('api_addZvFeedback')).toEqual([])

    await byTestId(page, 'feedback-type-3').click()
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // event; awaited here, it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser')
    await byTestId(page, 'feedback-add').click()
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: await photo(page) })
    await expect(byTestId(page, 'feedback-thumb')).toHaveCount(1)
    const upload = await control.log('api_uploadFile')
    // The picture is uploaded when it is picked, before the form is submitted. The two fields
    // reappear as the start of the key checked below, manage/feedback/.
    expect(upload.map(u => u.body.fields)).toEqual([{ module: 'manage', moduleSub: 'feedback' }])

    await text.fill('  扫码后页面偶尔空白  ')
    await byTestId(page, 'feedback-submit').click()
    await expectToast(page, '反馈成功，感谢您的支持')
    await expectRoute(page, CHEN.landing)
    const [sent] = (await control.log('api_addZvFeedback')).map(l => l.body)
    // The type is the number in the tapped button's id, and the description has lost the two
    // spaces at either end.
    expect(sent).toEqual({ feedbackType: 3, description: '扫码后页面偶尔空白', feedbackImg: expect.stringMatching(/^manage\/feedback\/[\w-]+\.png$/) })
    expect(await control.get('/feedback')).toMatchObject([{ feedbackImg: sent.feedbackImg }])
  })

  test('陈建华 adds three pictures at once: the tile goes; a thumbnail opens the previewer at it, a badge removes one; the picker then offers one; three keys are sent', async ({ page, openApp, control }) => {
    await openAs(page, openApp, CHEN, FEEDBACK)
    let chooser = page.waitForEvent('filechooser')
    await byTestId(page, 'feedback-add').click()
    expect((await chooser).isMultiple()).toBe(true)
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: await photo(page, '#aa3333') },
      { name: 'b.png', mimeType: 'image/png', buffer: await photo(page, '#33aa33') },
      { name: 'c.png', mimeType: 'image/png', buffer: await photo(page, '#3333aa') },
    ])
    const thumbs = byTestId(page, 'feedback-thumb')
    await expect(thumbs).toHaveCount(3)
    // Three pictures are the limit, so the add tile goes once the third is in and returns after a
    // removal.
    await expect(byTestId(page, 'feedback-add')).toHaveCount(0)

    // nth counts from 0 and the previewer from 1, so nth(1) opens at 2/3.
    await thumbs.nth(1).click()
    await expect(page.getByTestId('preview-count')).toHaveText('2/3')
    await page.locator('.qo-preview-img__close').click()
    await expect(page.getByTestId('qo-preview-img')).toHaveCount(0)

    await byTestId(page, 'feedback-remove').nth(2).click()
    await expect(thumbs).toHaveCount(2)
    // The previewer was closed and gone before the badge was tapped, so this shows that the tap on
    // the badge does not also reach the thumbnail under it.
    await expect(page.getByTestId('qo-preview-img')).toHaveCount(0)
    chooser = page.waitForEvent('filechooser')
    await byTestId(page, 'feedback-add').click()
    // Two of three places are taken, so the picker may offer only a single file.
    expect((await chooser).isMultiple()).toBe(false)
    await (await chooser).setFiles({ name: 'd.png', mimeType: 'image/png', buffer: await photo(page, '#999933') })
    await expect(thumbs).toHaveCount(3)

    await page.locator('textarea[name=description]:visible').fill('希望增加夜班报表')
    await byTestId(page, 'feedback-submit').click()
    await expectToast(page, '反馈成功，感谢您的支持')
    // Three uploads at first and one after the removal make four. The removed picture was uploaded
    // too, but its key is left out of the three sent.
    expect(await control.log('api_uploadFile')).toHaveLength(4)
    const [sent] = (await control.log('api_addZvFeedback')).map(l => l.body)
    const parts = String(sent.feedbackImg).split(',')
    expect(parts).toHaveLength(3)
    expect(parts.every(p => /^manage\/feedback\/[\w-]+\.png$/.test(p))).toBe(true)
  })
})
