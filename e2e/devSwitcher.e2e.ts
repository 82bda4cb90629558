/*
 * Proves from both builds that the environment switcher is confined to development. The first test
 * tries its address in the production build and searches the built files for its traces. The
 * others use `devTest`, whose worker fixtures draw a password, build the app with it and serve the
 * result; the fixture server is told the same password, so that a test account can sign in.
 * Switching the environment is then followed from the stored value to the hosts that the requests
 * reach.
 */
import type { Page } from '@playwright/test'
import { randomInt } from 'node:crypto'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without types
import { buildLocal } from '../scripts/build-local.mjs'
// @ts-expect-error plain ES module without types
import { serveStatic } from '../scripts/static-server.mjs'
import { expect, expectRoute, startSettled, test } from './support'

// The environment switcher exists in development builds only: the production build of the run
// holds neither its page nor its settings; a development build of this file's own, with a
// password drawn for the run, offers it.

declare global {
  // eslint-disable-next-line vars-on-top
  var __qoNav: { push: (u: string) => Promise<unknown>, relaunch: (u: string) => Promise<unknown> }
}

const SWITCHER = 'pagesLogin/mockLogin'
/**
 * Goes into the build as JSON and serves as the expectation too: two rows on the page, the first
 * of which signs in.
 */
const ACCOUNTS = [
  { account: '13805950001', value: '晋江鸿泰石材有限公司', label: '超级管理员，已认证' },
  { account: '13905960008', value: '无企业', label: '无企业，其他平台有企业' },
]

test('the production build: the switcher opens nowhere, and no file holds its page or settings', async ({ page, openApp }) => {
  await openApp()
  await expectRoute(page, 'pagesLogin/index')
  await page.waitForFunction(() => !!globalThis.__qoNav)
  // Both outcomes become a boolean, so a refused navigation gives false instead of making
  // `evaluate` throw.
  const opened = await page.evaluate(() => globalThis.__qoNav.push('/pagesLogin/mockLogin').then(() => true, () => false))
  expect(opened).toBe(false)
  await expectRoute(page, 'pagesLogin/index')
  const dist = process.env.QO_DIST!
  // The recursive listing includes directories, which can't be read as text, so they are filtered
  // out.
  const files = readdirSync(dist, { recursive: true, withFileTypes: true }).filter(f => f.isFile())
  const holding = files.filter((f) => {
    const text = readFileSync(join(f.parentPath, f.name), 'utf8')
    // `QO_DEV` is a common prefix and catches both `QO_DEV_PASSWORD` and `QO_DEV_ACCOUNTS`.
    return text.includes('即将退出') || text.includes('QO_DEV') || text.includes('mockLogin-')
  })
  expect(holding.map(f => f.name)).toEqual([])
})

/**
 * Both fixtures have worker scope, so the build and the tests of one worker share a single
 * password. The upper bound of `randomInt` is exclusive: the result runs from 100000 to 999999,
 * always six digits without a leading zero, so it survives the trip to a string and back. The
 * longer timeout has to cover a whole build.
 */
const devTest = test.extend<object, { appOrigin: string, devPassword: number }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  devPassword: [async ({}, use) => use(randomInt(100000, 1000000)), { scope: 'worker' }],
  appOrigin: [async ({ devPassword }, use) => {
    const out = mkdtempSync(join(tmpdir(), 'qo-e2e-dev-'))
    buildLocal(out, Number(process.env.QO_FIXTURE_PORT), 'development', {
      VITE_E2E_HOOKS: '1',
      VITE_SHOW_MOCK_LOGIN: 'true',
      QO_DEV_PASSWORD: String(devPassword),
      QO_DEV_ACCOUNTS: JSON.stringify(ACCOUNTS),
    })
    // Port 0 asks for a free port, so the origin is put together from the port that comes back.
    const srv = await serveStatic(out, 0) as { port: number, close: () => Promise<void> }
    await use(`http://127.0.0.1:${srv.port}`)
    // Runs when the worker ends: the server stops first, then the folder it serves is deleted.
    await srv.close()
    rmSync(out, { recursive: true, force: true })
  }, { scope: 'worker', timeout: 180_000 }],
})

const onSwitcher = (page: Page) => page.locator(`[data-route="${SWITCHER}"]`)

// In one worker, so that the development build is made once.
devTest.describe.configure({ mode: 'default' })

devTest('a development build: a long press shows the badge, the badge opens the switcher, a test account signs in with the password as a number', async ({ page, openApp, control, devPassword }) => {
  // The drawn password is new to the fixture, so it has to be set for this account before the
  // sign-in.
  await control.post('/password', { account: ACCOUNTS[0]!.account, password: devPassword })
  await openApp()
  await expectRoute(page, 'pagesLogin/index')
  const header = page.locator('[data-route="pagesLogin/index"] #header')
  const box = (await header.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // The button stays down until the badge appears; an ordinary click would release at once and not
  // count as a long press.
  await page.mouse.down()
  await expect(page.getByTestId('dev-badge')).toBeVisible()
  await page.mouse.up()
  await page.getByTestId('dev-badge').click()
  await expectRoute(page, SWITCHER)

  await expect(onSwitcher(page).getByTestId('mock-env')).toContainText('环境：正式')
  await expect(onSwitcher(page).locator('[data-env="prod"]')).toHaveAttribute('aria-pressed', 'true')
  await expect(onSwitcher(page).getByTestId('mock-account')).toHaveCount(2)
  await onSwitcher(page).getByTestId('mock-account').first().click()
  await expectRoute(page, 'pages/home/index')
  const [login] = await control.log('api_login')
  // The comparison is strict about types: the password went into the build as a string and must
  // leave as a number, and a quoted "86" would fail too.
  expect(login!.body).toEqual({ account: '13805950001', phone: '13805950001', accountType: 1, devType: 'WEB', countryNumber: 86, password: devPassword })
})

devTest('a development build: "测试" stores env test, signs out and starts over; after a reload requests go to the test hosts', async ({ page, openApp, control }) => {
  await openApp({ token: 'tk-hongtai-chenjianhua' })
  await expectRoute(page, 'pages/home/index')
  await page.evaluate(() => globalThis.__qoNav.push('/pagesLogin/mockLogin'))
  await expectRoute(page, SWITCHER)
  // The current environment does nothing.
  await onSwitcher(page).locator('[data-env="prod"]').click()
  await onSwitcher(page).locator('[data-env="test"]').click()
  await expect(page.getByText('即将退出')).toBeVisible()
  await expectRoute(page, 'pagesLogin/index')
  // The value is stored as JSON, so the quotation marks belong to it.
  expect(await page.evaluate(() => localStorage.getItem('env'))).toBe('"test"')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

  // What the first start sent to the production hosts must not reach the log after it is cleared.
  await startSettled(page)
  await control.clearLog()
  await page.reload()
  await expectRoute(page, 'pagesLogin/index')
  // Waits for a first request after the reload, as an empty log would say nothing about the hosts.
  // A single call to another environment would add a second member to the set.
  await expect.poll(async () => (await control.log()).length).toBeGreaterThan(0)
  const envs = new Set((await control.log()).map(l => l.env))
  expect([...envs]).toEqual(['test'])
})
