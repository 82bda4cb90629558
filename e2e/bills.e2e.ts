/*
 * Opens the statement list as the manager, then checks the list's requests and the preview that
 * draws a statement in a frame. openList signs in and pushes the list on top of home, bodies reads
 * the requests in the order they were sent, and viewer waits for the frame to settle before a test
 * looks inside it. A statement's address passes from the list through the route's query into the
 * frame's file parameter, and the tests compare it along that path.
 */
import type { Frame, Page } from '@playwright/test'
import type { Control } from './support'
import { expect, expectRoute, navStack, test } from './support'

// The settlement statements of 鸿泰 and their preview, drawn by the viewer packaged with the app.

const MANAGER = 'tk-hongtai-wushuzhen'
const LIST = 'pagesMine/bills/index'
const PREVIEW = 'pagesMine/bills/detail'

async function openList(page: Page, openApp: (s?: Record<string, unknown>) => Promise<void>): Promise<void> {
  await openApp({ token: MANAGER })
  await expectRoute(page, 'pages/home/index')
  // The navigation hook appears some time after the page loads, and pushing before that would
  // throw.
  await page.waitForFunction(() => !!globalThis.__qoNav)
  await page.evaluate(u => globalThis.__qoNav.push(u), `/${LIST}`)
  await expectRoute(page, LIST)
}

/**
 * Log order is kept, so index 1 below is the request after the tab change and index 2 the one
 * after the search.
 */
const bodies = async (control: Control, key: string): Promise<any[]> => (await control.log(key)).map(r => r.body)
const entries = (page: Page) => page.locator('[data-testid="bill-entry"]:visible')

/** The viewer inside the preview, once it has drawn or given up. */
async function viewer(page: Page): Promise<Frame> {
  const frame = page.frameLocator('[data-testid="bill-preview"]')
  // Both outcomes end the wait, so a test that needs a drawn page has to check for drawn itself.
  await expect(frame.locator('#viewer')).toHaveAttribute('data-state', /drawn|empty/)
  // A frame locator finds elements but cannot run code in the frame, so the Frame itself is picked
  // by its address.
  return page.frames().find(f => f.url().includes('pdf-viewer.html'))!
}

/** Whether the first drawn page holds anything but white. */
function inked(frame: Frame): Promise<boolean> {
  return frame.evaluate(() => {
    const canvas = document.querySelector('canvas')!
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    for (let i = 0; i < data.length; i += 4) {
      // Each pixel takes four values, of which red, green and blue are tested. A dark 30, 30, 30
      // counts as ink, while a pale 230, 230, 230 still passes for white.
      if (data[i]! < 200 || data[i + 1]! < 200 || data[i + 2]! < 200)
        return true
    }
    return false
  })
}

test('"成品" asks for order type 2 in place of the list, and a search sends the name', async ({ page, openApp, control }) => {
  // Installed before the app opens, so that the page's time can be moved on later in the test.
  await page.clock.install()
  await openList(page, openApp)
  await expect(entries(page)).toHaveCount(10)
  expect(await bodies(control, 'api_selectSettlementPage')).toEqual([{ pageIndex: 1, pageSize: 10, body: { orderType: 1 } }])

  await page.getByTestId('bills-tab').filter({ hasText: '成品' }).click()
  // Three and not thirteen: the new type replaces the ten entries instead of being added to them.
  await expect(entries(page)).toHaveCount(3)
  expect((await bodies(control, 'api_selectSettlementPage'))[1]).toEqual({ pageIndex: 1, pageSize: 10, body: { orderType: 2 } })

  await page.clock.fastForward(600)
  const box = page.locator('.qo-search__field:visible')
  await box.fill('泰禾')
  await box.press('Enter')
  await expect(entries(page)).toHaveText([/泰禾红树林售楼处成品结算单/])
  // The search keeps order type 2 from the chosen tab, adds the name and starts again at page 1.
  expect((await bodies(control, 'api_selectSettlementPage'))[2]).toEqual({ pageIndex: 1, pageSize: 10, body: { orderType: 2, settlementName: '泰禾' } })
})

test('a statement opens the viewer with its address encoded and page 1, drawn; a signed address with "&" and "#" arrives whole', async ({ page, openApp }) => {
  await openList(page, openApp)
  await entries(page).filter({ hasText: '翡翠湾二期8#楼大堂' }).click()
  await expectRoute(page, PREVIEW)
  const { url } = (await navStack(page)).at(-1)!.query
  expect(url).toMatch(/\/seed\/settlement\/240101\.pdf$/)
  const src = await page.getByTestId('bill-preview').getAttribute('src')
  // No raw & may occur inside the file value, or the viewer would cut the address short there.
  expect(src).toMatch(/\/pdf-viewer\.html\?file=[^&]+&page=1$/)
  expect(src!.endsWith(`?file=${encodeURIComponent(url!)}&page=1`)).toBe(true)
  let frame = await viewer(page)
  await expect(page.frameLocator('[data-testid="bill-preview"]').locator('#viewer')).toHaveAttribute('data-state', 'drawn')
  expect(await inked(frame)).toBe(true)

  await page.goBack()
  await expectRoute(page, LIST)
  await entries(page).filter({ hasText: '宝龙广场商业中庭' }).click()
  await expectRoute(page, PREVIEW)
  // The preview was closed and opened again, so the frame has to be looked up anew.
  frame = await viewer(page)
  const received = await frame.evaluate(() => new URLSearchParams(location.search).get('file'))
  // Decoded once by the viewer, the address still contains %2B and its own #page=1. A missing
  // encoding would have lost everything from the first & on, and a second decoding would have
  // turned %2B into a plus sign.
  expect(received).toMatch(/\/seed\/settlement\/240102\.pdf\?Expires=1767225600&OSSAccessKeyId=LTAI5tQx&Signature=k2%2Bq9Z#page=1$/)
  await expect(page.frameLocator('[data-testid="bill-preview"]').locator('#viewer')).toHaveAttribute('data-state', 'drawn')
})

test('a statement whose address is no web address shows the empty view and no viewer', async ({ page, openApp, control }) => {
  // The script holds a single record, so the click below has exactly one entry to match.
  await control.script('api_selectSettlementPage', { body: { code: 200, msg: '', result: true, data: { total: 1, records: [{ settlementName: '本地结算单', createTime: '2026-03-01 10:00:00', solutionImg: '', filePath: 'file:///sdcard/settlement.pdf' }] } } })
  await openList(page, openApp)
  await entries(page).click()
  await expectRoute(page, PREVIEW)
  await expect(page.locator('.qo-page__empty:visible')).toBeVisible()
  await expect(page.getByTestId('bill-preview')).toHaveCount(0)
})
