/*
 * Shows that the fixture is reset between tests, even for a test that does not ask for `control`.
 * The first test leaves an update offer and failing sign-in answers behind, and the second expects
 * neither to affect it.
 */
import { expect, expectRoute, test } from './support'

// One worker, in this order: the second test asks for no `control`, yet must not meet what the
// first one left in the fixture.
test.describe.configure({ mode: 'serial' })

/**
 * The name 1.5.0 doubles as the marker that the second test looks for in the update answer.
 */
const OFFER = {
  edition_number: 150,
  edition_name: '1.5.0',
  describe: '新版本',
  edition_url: 'https://download.quarrix.example/app/quarrix-1.5.0.apk',
  edition_force: 1,
  package_type: 0,
  edition_issue: 1,
  edition_silence: 0,
}

test('a test leaves a forced update offer and a failing sign-in behind', async ({ openApp, page, control }) => {
  await control.post('/appUpdate', { offer: OFFER })
  // This test never signs in, so all five failures are still waiting when it ends.
  await control.script('api_login', { body: { code: 500, msg: '', result: false, data: null }, times: 5 })
  await openApp()
  await expectRoute(page, 'updatePage')
})

test('the next test without control starts on the seed: no update offer, the seeded sign-in works', async ({ openApp, page }) => {
  // The wait is set up before the app opens; started afterwards, it could miss an answer that had
  // already arrived.
  const checked = page.waitForResponse(r => r.url().includes('checkUniAppUpdate'))
  await openApp()
  await expectRoute(page, 'pagesLogin/index')
  const answer = await (await checked).json() as { data: unknown }
  // `JSON.stringify(undefined)` gives no string, so a missing `data` is turned into null first,
  // which reads as "null".
  expect(JSON.stringify(answer.data ?? null)).not.toContain('1.5.0')
  await page.getByTestId('switch-way').click()
  await page.locator('input[name=phone]:visible').fill('13805950001')
  await page.locator('input[name=password]:visible').fill('Stone2024')
  await page.getByTestId('agreement-tick').click()
  await page.getByTestId('login').click()
  await expectRoute(page, 'pages/home/index')
})
