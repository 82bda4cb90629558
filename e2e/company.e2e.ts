/*
 * Takes accounts in different states through creating, finding, joining and leaving a company, and
 * checks the screen, the route and the requests at each step. openAs starts the app with a token
 * whose account decides the landing page, then pushes the page under test. The control object
 * plays the server's side: it scripts single answers, decides an application through /joinApply
 * and returns the log of requests. Where a log is compared as a whole, it must be cleared first,
 * and the start's own requests must have settled before that, or they would be counted too.
 */
import type { Page } from '@playwright/test'
import type { Control } from './support'
import { Buffer } from 'node:buffer'
import { expect, expectRoute, startSettled, test } from './support'

/**
 * Types the app's navigator for the other e2e files as well. It has to be var, because let and
 * const do not become properties of globalThis in TypeScript. Calls to other navigator methods,
 * such as replace, need a cast or an entry here.
 */
declare global {
  // eslint-disable-next-line vars-on-top
  var __qoNav: { push: (u: string) => Promise<unknown>, relaunch: (u: string) => Promise<unknown> }
}

// A user without company creates one, or finds one, applies and waits for the decision.

const NO_ORG = 'tk-noorg-caiguodong'
const PENDING = 'tk-apply-pending-huangzhiqiang'
const REJECTED = 'tk-apply-rejected-zhenghaifeng'
/**
 * The requests expected after a successful creation, besides the wallet call that comes first.
 * Their order is not fixed, so they are compared sorted.
 */
const REFRESH_KEYS = ['api_getCurZvUserInfo', 'api_createAccountInfo', 'api_isSetPassword', 'api_getZvOrgInfo', 'api_getNoticeUnReadCount']

/**
 * Pages lower in the stack can stay in the DOM with the same ids and names; :visible narrows the
 * match to the page on top.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid=${id}]:visible`)
const field = (page: Page, name: string) => page.locator(`[name=${name}]:visible`)

async function expectToast(page: Page, text: string): Promise<void> {
  // Expects a single match, so two toasts with the same text at the same time would fail here.
  await expect(page.locator('.qo-toast').filter({ hasText: text })).toBeVisible()
}

async function keys(control: Control): Promise<Array<string | null>> {
  // Keeps the log's order; an entry without a key comes through as null and still counts towards
  // the length.
  return (await control.log()).map(l => l.key)
}

/** Starts signed in as `token`, lands where the start sends the user, then opens `url`. */
async function openAs(page: Page, openApp: (s?: Record<string, unknown>) => Promise<void>, token: string, landing: string, url?: string): Promise<void> {
  await openApp({ token })
  // The start does its own routing, so it must have arrived before the push, or it could replace
  // the page just opened.
  await expectRoute(page, landing)
  // Without a url the landing page itself is the page under test.
  if (url) {
    await page.waitForFunction(() => !!globalThis.__qoNav)
    await page.evaluate(u => globalThis.__qoNav.push(u), url)
    await expectRoute(page, url.slice(1).split('?')[0]!)
  }
}

/** A photo-like PNG drawn in the page itself. */
async function photo(page: Page): Promise<Buffer> {
  // The drawing runs in the browser, where a canvas exists. Only serialisable values come back
  // from evaluate, so the picture travels as a data url.
  const dataUrl = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 800
    c.height = 600
    const g = c.getContext('2d')!
    g.fillStyle = '#3a7bd5'
    g.fillRect(0, 0, 800, 600)
    return c.toDataURL('image/png')
  })
  // A data url reads "data:image/png;base64," followed by the content, so the part after the comma
  // is what gets decoded.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64')
}

test('蔡国栋 creates a company: checks in order, a cropped logo, the ten fields once, a refused wallet retried alone, back ends on home', async ({ page, openApp, control }) => {
  await openAs(page, openApp, NO_ORG, 'pagesLogin/welcome', '/pagesLogin/org/createOrg')
  // A late update check would stand first among the keys the create sends.
  await startSettled(page)
  await control.clearLog()

  await field(page, 'orgName').fill('泉州新石代石材有限公司')
  await field(page, 'contactName').fill('蔡国栋')
  // Eleven digits, so the length is right and the number is refused for its leading 120. The
  // region is still empty at this point too, yet the phone message comes, which proves the order
  // of the two checks.
  await field(page, 'contactPhone').fill('12045678901')
  await field(page, 'orgAddr').fill('官桥镇石材园 3 号')
  const submit = byTestId(page, 'create-submit')
  await submit.click()
  await expectToast(page, '请输入正确格式手机号')
  await field(page, 'contactPhone').fill('13905960008')
  await submit.click()
  await expectToast(page, '请选择所在地区')
  // Both refused taps must have stopped before the creation request.
  expect(await keys(control)).not.toContain('api_createOrgAndRef')

  // The logo: picked, cut to 4:3, uploaded with the default form; the cropper closes.
  const chooser = page.waitForEvent('filechooser')
  // The wait for the chooser is set up beforehand because the event fires during this tap.
  await byTestId(page, 'logo-pick').click()
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: await photo(page) })
  const box = page.getByTestId('crop-box')
  await expect(box).toBeVisible()
  const size = (await box.boundingBox())!
  // One decimal digit of closeness allows a difference below 0.05, so ratios from about 1.28 to
  // 1.38 pass and pixel rounding does no harm.
  expect(size.width / size.height).toBeCloseTo(4 / 3, 1)
  await page.getByTestId('crop-confirm').click()
  await expect(byTestId(page, 'logo')).toBeVisible()
  await expect(box).toBeHidden()
  const upload = await control.log('api_uploadFile')
  expect(upload).toHaveLength(1)
  expect(upload[0]!.body.fields).toEqual({ module: 'manage', moduleSub: 'app' })

  // The region: the picker's mask does not close it; its confirm fills the region line.
  await byTestId(page, 'region').click()
  const picker = page.getByTestId('region-picker')
  await expect(picker).toBeVisible()
  // Taps near the top left corner, because the middle of the mask may be covered by the picker.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
  // The picker is confirmed untouched and so yields its first entry. Province and city are both
  // 北京市, which is why the name appears twice here and in the address field below.
  await expect(byTestId(page, 'region')).toContainText('北京市北京市东城区')

  // Refuses the wallet for one call. The company is created before the wallet is opened, so this
  // leaves a company without a wallet, the state in which a careless retry would create a second
  // company.
  await control.script('api_createAccountInfo', { body: { code: 500, msg: '钱包开通失败', result: false, data: null } })
  await submit.click()
  await expectToast(page, '钱包开通失败')
  const created = await control.log('api_createOrgAndRef')
  expect(created).toHaveLength(1)
  // The logo's name is new on each run and can only be matched by pattern; it ends in .jpg
  // although a PNG was picked. The address is province, city and area joined, while the typed
  // street goes separately in orgAddr.
  expect(created[0]!.body).toEqual({
    orgName: '泉州新石代石材有限公司',
    orgLogo: expect.stringMatching(/^manage\/app\/[\w-]+\.jpg$/),
    contactName: '蔡国栋',
    contactPhone: '13905960008',
    orgCountry: '中国',
    orgProvince: '北京市',
    orgCity: '北京市',
    orgArea: '东城区',
    orgAddr: '官桥镇石材园 3 号',
    address: '北京市北京市东城区',
  })

  // The next tap repeats only the wallet, then the refresh.
  await control.clearLog()
  await submit.click()
  await expectToast(page, '创建成功')
  await expect(page.getByText('前往认证企业资质')).toBeVisible()
  const after = await keys(control)
  expect(after).not.toContain('api_createOrgAndRef')
  expect(after[0]).toBe('api_createAccountInfo')
  // The sort works on copies, since sort changes an array in place and would reorder the shared
  // REFRESH_KEYS. The wallet key is in that list as well, so it occurs twice among the six keys:
  // once as the retry and once in the refresh.
  expect([...after.slice(1)].sort()).toEqual([...REFRESH_KEYS].sort())

  // Locked after the success: another tap sends nothing.
  await page.getByRole('button', { name: '取消' }).click()
  await submit.click()
  // Compares with the number of requests before the extra tap; the log is not cleared in between.
  expect(await keys(control)).toHaveLength(after.length)

  // Back leaves for the entry page, which now routes to the home tab.
  await page.locator('.qo-page__back:visible').click()
  await expectRoute(page, 'pages/home/index')
})

test('蔡国栋 searches "水头": a late older answer never replaces the newest; one application for a double tap; withdraw leads to welcome', async ({ page, openApp, control }) => {
  // The frame lets one search through per 500 ms: the test moves the clock past it.
  await page.clock.install()
  // The clock goes in before the app loads, so the app's timers use it from the start. It keeps
  // running on its own, which the short pause further down relies on.
  await openAs(page, openApp, NO_ORG, 'pagesLogin/welcome', '/pagesLogin/org/joinOrg')
  await expect(byTestId(page, 'org-empty')).toBeVisible()
  // Opening the page searches for nothing; the empty state stands until a word is entered.
  expect(await control.log('api_searchZvOrgList')).toEqual([])

  // The first search answers late with another list; the newest answers first.
  let answered = 0
  page.on('requestfinished', (r) => {
    if (r.url().includes('/searchZvOrgList'))
      answered++
  })
  const search = page.locator('.qo-search input:visible')
  await control.script('api_searchZvOrgList', { delayMs: 1500, body: { code: 200, msg: '', result: true, data: [{ orgId: 'org-hongtai', orgName: '晋江鸿泰石材有限公司' }] } })
  await search.fill('鸿泰')
  await search.press('Enter')
  // The first search has to reach the server before the second is typed, so that the scripted
  // delay falls on it and not on the newer one.
  await expect.poll(async () => (await control.log('api_searchZvOrgList')).length).toBe(1)
  // 600 ms is past the 500 ms gap, so the second search is let through without a real wait.
  await page.clock.fastForward(600)
  await search.fill('水头')
  await search.press('Enter')
  const items = byTestId(page, 'org-item')
  await expect(items.first()).toContainText('水头')
  await expect.poll(() => answered, { timeout: 5000 }).toBe(2)
  // Give the late answer's handling its turn in the page before looking.
  await page.evaluate(() => new Promise(resolve => setTimeout(resolve, 50)))
  expect((await control.log('api_searchZvOrgList')).map(l => l.body)).toEqual([
    { offset: 1, searchParam: '鸿泰' },
    { offset: 1, searchParam: '水头' },
  ])
  await expect(items.filter({ hasText: '晋江鸿泰' })).toHaveCount(0)
  // Makes sure that the older company is missing because its answer was dropped, not because the
  // list ended up empty.
  expect(await items.count()).toBeGreaterThan(0)

  await items.filter({ hasText: '南安水头磐石石材有限公司' }).dblclick()
  await expectRoute(page, 'pagesLogin/org/orgDetail')
  await expect(byTestId(page, 'org-code')).toHaveText('资质编码：QX10003')
  await expect(page.getByText('水头镇五里桥工业区 6 号')).toBeVisible()
  await control.clearLog()
  await byTestId(page, 'apply-join').dblclick()
  await expectRoute(page, 'pagesLogin/org/joinStatus')
  // The log was cleared just before the double tap, so a single entry means that the second click
  // sent nothing.
  expect((await control.log('api_applyJoinCompany')).map(l => l.body)).toEqual([{ orgId: 'org-panshi' }])

  await expect(byTestId(page, 'join-heading')).toHaveText('申请加入审核中...')
  await expect(byTestId(page, 'join-message')).toHaveText('已提交申请加入【南安水头磐石石材有限公司】')
  await expect(byTestId(page, 'join-second')).toContainText('13905950013')
  await byTestId(page, 'withdraw').click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pagesLogin/welcome')
  // The application was created during this test, so its id is known only by its prefix; the
  // seeded application of the later tests can be named in full.
  expect((await control.log('api_cancelJoinCompany')).map(l => l.body)).toEqual([{ applyId: expect.stringMatching(/^ap-/) }])
})

test('黄志强, pending: after an approval "刷新" shows "审核通过" and "开始使用" enters the home tab', async ({ page, openApp, control }) => {
  await openAs(page, openApp, PENDING, 'pagesLogin/org/joinStatus')
  await expect(byTestId(page, 'join-heading')).toHaveText('申请加入审核中...')
  // Decides the application on the server, with status 1 for approval. The open page still shows
  // the old state until it asks again.
  await control.post('/joinApply', { applyId: 'ap-3001', status: 1 })
  // The same button serves each state: it refreshes while pending, enters the app after an
  // approval and returns to welcome after a rejection.
  await byTestId(page, 'join-action').click()
  await expect(byTestId(page, 'join-heading')).toHaveText('审核通过')
  await expect(byTestId(page, 'join-second')).toHaveText('【晋江鸿泰石材有限公司】')
  await expect(byTestId(page, 'withdraw')).toHaveCount(0)
  await byTestId(page, 'join-action').click()
  await expectRoute(page, 'pages/home/index')
})

test('郑海峰, rejected: the company named, "返回" leads to welcome', async ({ page, openApp }) => {
  await openAs(page, openApp, REJECTED, 'pagesLogin/org/joinStatus')
  await expect(byTestId(page, 'join-message')).toHaveText('【晋江鸿泰石材有限公司】拒绝了您的加入申请')
  await expect(byTestId(page, 'join-second')).toContainText('13805950001')
  await byTestId(page, 'join-action').click()
  await expectRoute(page, 'pagesLogin/welcome')
})

test('郑海峰, rejected: the back key and the edge swipe ask "确定退出？" and never leave; confirming signs out without a request', async ({ page, openApp, control }) => {
  await openAs(page, openApp, REJECTED, 'pagesLogin/org/joinStatus')
  await expect(byTestId(page, 'join-heading')).toHaveText('审核失败')
  const dialog = page.locator('.van-dialog:visible')

  await page.goBack()
  await expect(dialog).toContainText('确定退出？')
  await dialog.getByRole('button', { name: '取消' }).click()
  // The first dialog must be gone before the swipes, or the checks below could find it instead of
  // a new one.
  await expect(dialog).toHaveCount(0)
  await expectRoute(page, 'pagesLogin/org/joinStatus')

  const swipe = async (fromX: number, toX: number): Promise<void> => {
    // When a finger lifts, touches is empty and the end position is found in changedTouches alone,
    // so the event is built the way a browser does it.
    const touch = (type: string, x: number) => page.dispatchEvent('body', type, { touches: type === 'touchend' ? [] : [{ identifier: 1, clientX: x, clientY: 400 }], changedTouches: [{ identifier: 1, clientX: x, clientY: 410 }] })
    await touch('touchstart', fromX)
    await touch('touchend', toX)
  }
  // This swipe travels 150 px but starts at 50, and nothing opens. The next one travels only 100
  // px from 30 and does open the dialog, so the starting point near the edge decides, not the
  // length.
  await swipe(50, 200)
  await expect(dialog).toHaveCount(0)
  await swipe(30, 130)
  await expect(dialog).toContainText('确定退出？')

  // The start's own update check may still be on its way, and this log must stay empty.
  await startSettled(page)
  await control.clearLog()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pagesLogin/index')
  expect(await control.log()).toEqual([])
  // getItem returns null for a missing key, so the token must be removed and not just emptied.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('黄志强, approved meanwhile: withdrawing enters the app instead (330530)', async ({ page, openApp, control }) => {
  await openAs(page, openApp, PENDING, 'pagesLogin/org/joinStatus')
  await expect(byTestId(page, 'join-heading')).toHaveText('申请加入审核中...')
  await control.post('/joinApply', { applyId: 'ap-3001', status: 1 })
  // The page has not refreshed since the approval and still offers the withdrawal, which is how a
  // user can run into this case.
  await byTestId(page, 'withdraw').click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/home/index')
  // The cancel request is sent all the same; the way to the home tab follows from what the server
  // then reports.
  expect((await control.log('api_cancelJoinCompany')).map(l => l.body)).toEqual([{ applyId: 'ap-3001' }])
})

test('苏雅琴, approved but without a password: "开始使用" leads to the password page', async ({ page, openApp, control }) => {
  // Approved before the app starts, so the page shows the final state on its first load and no
  // refresh is needed.
  await control.post('/joinApply', { applyId: 'ap-3006', status: 1 })
  await openAs(page, openApp, 'tk-nopwd-pending-suyaqin', 'pagesLogin/password', '/pagesLogin/org/joinStatus')
  await expect(byTestId(page, 'join-heading')).toHaveText('审核通过')
  await byTestId(page, 'join-action').click()
  await expectRoute(page, 'pagesLogin/password')
  // The join page was pushed on top of the password page, a stack of two. A depth of one shows
  // that the stack was reset and that no join page is left to go back to.
  await expect(page.locator('.qo-app')).toHaveAttribute('data-stack-depth', '1')
})
