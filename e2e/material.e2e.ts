/*
 * Reads one solution's material through its list page and its search page, checking the screen
 * against the request bodies logged by the control fixture. open signs in, pushes a route with the
 * solution id and waits until that route is on top; bodies then gives the logged requests of one
 * endpoint in order of arrival. The log is not cleared within a test, so later checks count
 * earlier calls too or pick a body by its index. The search test also runs on a controlled clock,
 * to get past the search throttle without real waiting.
 */
import type { Page } from '@playwright/test'
import type { Control } from './support'
import { expect, expectRoute, navStack, test } from './support'

// The material of 海峡国际会展中心贵宾厅 (twelve blocks) as a manager reads it: the list with its
// summary and filter, and the search of cells and slabs down to a slab's block.

const MANAGER = 'tk-hongtai-chenjianhua'
/**
 * A number here, but it reaches the pages through the query string, so the expected bodies hold
 * String(HALL).
 */
const HALL = 1901
const LIST = 'pagesProject/plan/material/list'
const SEARCH = 'pagesProject/plan/material/searchList'

/**
 * Takes the route without a leading slash: the slash is added for the push, while expectRoute
 * compares the bare route.
 */
async function open(page: Page, openApp: (s?: Record<string, unknown>) => Promise<void>, route: string): Promise<void> {
  await openApp({ token: MANAGER })
  await expectRoute(page, 'pages/home/index')
  await page.waitForFunction(() => !!globalThis.__qoNav)
  await page.evaluate(url => globalThis.__qoNav.push(url), `/${route}?id=${HALL}`)
  await expectRoute(page, route)
}

/**
 * Reads the log anew on each call, so it can be used inside expect.poll to wait for a request.
 */
const bodies = async (control: Control, key: string): Promise<any[]> => (await control.log(key)).map(r => r.body)
// The same text may still be fading out from an earlier toast.
const toast = (page: Page, text: string) => expect(page.locator('.qo-toast').filter({ hasText: text }).last()).toBeVisible()

test('the list asks without a stone kind, pages to its twelfth block under one summary, and "全部" off with nothing ticked sends no areas', async ({ page, openApp, control }) => {
  await open(page, openApp, LIST)
  const entries = page.getByTestId('material-entry')
  // The summary entry plus the first ten blocks; with the last two blocks the count becomes 1 + 12
  // = 13.
  await expect(entries).toHaveCount(11)
  // This first request has no itemCode key at all, and toEqual would fail if one were logged. The
  // request after the filter, checked further down, does carry the key.
  const [first] = await bodies(control, 'api_getZvSolutionMaterialList')
  expect(first).toEqual({ solutionId: String(HALL), offset: 1, limit: 10, cutStatus: -1, spaceIds: [] })
  await expect(entries.first().getByTestId('material-kind')).toHaveText('全部')
  // Bundles and slabs are fixed at 13 and 21, while the area may be any figure.
  await expect(entries.first().getByTestId('material-figures')).toHaveText(/^13扎 \| 21片 \| [\d.]+m²$/)

  await page.locator('.qo-page__scroll:visible').evaluate(el => el.scrollTo(0, el.scrollHeight))
  await expect(entries).toHaveCount(13)
  expect((await bodies(control, 'api_getZvSolutionMaterialList')).map(b => b.offset)).toEqual([1, 2])
  // The anchored pattern matches the summary's kind exactly, so a second summary brought in by
  // page 2 would raise the count to two.
  await expect(page.getByTestId('material-kind').filter({ hasText: /^全部$/ })).toHaveCount(1)
  await expect(entries.first().getByTestId('material-kind')).toHaveText('全部')
  // The block without a number shows its stone kind alone.
  await expect(entries.filter({ hasText: '山西黑' }).filter({ hasNot: page.getByTestId('material-block') })).toHaveCount(1)

  // The summary stands for no single block, so a tap on it must leave the list on top.
  await entries.first().click()
  await expectRoute(page, LIST)

  await page.getByTestId('material-filter').click()
  const areas = page.getByTestId('filter-group').nth(1)
  // "全部" is on when the popup opens, so this one tap turns it off and leaves no area ticked.
  await areas.getByTestId('filter-entry').first().click()
  await page.getByTestId('filter-confirm').click()
  // Two list requests came from paging, so the third is the filter's. It starts again at offset 1.
  await expect.poll(async () => (await bodies(control, 'api_getZvSolutionMaterialList')).length).toBe(3)
  expect((await bodies(control, 'api_getZvSolutionMaterialList'))[2]).toEqual({ solutionId: String(HALL), offset: 1, limit: 10, cutStatus: -1, spaceIds: [], itemCode: '' })
  await expect(page.locator('.filter')).toBeHidden()
})

test('a refused filter load toasts and keeps the popup shut; the next tap loads it again and opens it', async ({ page, openApp, control }) => {
  // Two refusals: one for the load made when the page opens, one for the first tap on the filter.
  // The second tap then gets the fixture's own answer.
  await control.script('api_getZvBasItemNumList', { body: { code: 500, msg: '服务繁忙', result: false, data: null }, times: 2 })
  await open(page, openApp, LIST)
  // Waits for the opening load, so that the tap is sure to meet the second refusal.
  await expect.poll(async () => (await control.log('api_getZvBasItemNumList')).length).toBe(1)
  await page.getByTestId('material-filter').click()
  await expect.poll(async () => (await control.log('api_getZvBasItemNumList')).length).toBe(2)
  // The page shows its own wording here, not the "服务繁忙" of the scripted answer. Once the toast is
  // up the answer has been handled, so the hidden check that follows is not made too early.
  await toast(page, '操作失败，请稍后重试')
  await expect(page.locator('.filter')).toBeHidden()
  await page.getByTestId('material-filter').click()
  await expect(page.locator('.filter')).toBeVisible()
  expect(await control.log('api_getZvBasItemNumList')).toHaveLength(3)
  await expect(page.getByTestId('filter-group').nth(2).getByTestId('filter-entry')).toHaveText(['全部', '大花白', '鱼肚白', '山西黑', '黑金花#A&B'])
})

test('a cell search sends only its number and clearing sends nothing; a found slab opens its block\'s first bundle and slab, its name intact', async ({ page, openApp, control }) => {
  // The frame lets one search through per 500 ms: the test moves the clock past it.
  await page.clock.install()
  // Opened after the clock is installed, so the app's timers and dates come from that clock from
  // the start. It keeps running by itself; fastForward adds to it.
  await open(page, openApp, SEARCH)
  const box = page.locator('.qo-search__field:visible')
  await box.fill('HX-01')
  await box.press('Enter')
  await expect(page.getByTestId('found-cell').first()).toContainText('HX-010')
  expect(await bodies(control, 'api_searchSolutionCellPageList')).toEqual([{ pageIndex: 1, pageSize: 10, body: { solutionId: String(HALL), cellNo: 'HX-01' } }])
  const shown = await page.getByTestId('found-cell').count()

  // 600 ms is past the 500 ms limit, so a search wrongly sent by clearing would get through and
  // show in the log instead of being held back by the throttle.
  await page.clock.fastForward(600)
  await page.locator('.qo-search__clear:visible').click()
  await expect(box).toHaveValue('')
  await expect(page.getByTestId('found-cell')).toHaveCount(shown)
  // Going to the other tab and back empties the found cells, and neither switch may send a search:
  // the totals stay at one cell request and no slab request.
  await page.getByRole('tab', { name: '工程板' }).click()
  await page.getByRole('tab', { name: '大板' }).click()
  await expect(page.getByTestId('found-cell')).toHaveCount(0)
  expect(await control.log('api_searchSolutionCellPageList')).toHaveLength(1)
  expect(await control.log('api_searchSolutionSlabPageList')).toHaveLength(0)

  await page.clock.fastForward(600)
  await box.fill('QX19002')
  await box.press('Enter')
  const slab = page.getByTestId('found-slab').filter({ hasText: 'QX190020' })
  await expect(slab).toContainText('黑金花#A&B_HJH-0302%_1扎_1片')
  expect(await bodies(control, 'api_searchSolutionSlabPageList')).toEqual([{ pageIndex: 1, pageSize: 10, body: { solutionId: String(HALL), keyword: 'QX19002' } }])
  expect(shown).toBeGreaterThan(0)
  await slab.click()
  await expectRoute(page, 'pagesProject/plan/material/slabsDetail')
  // The detail page gets its block as JSON in the query. The "#", "&" and "%" in the name and
  // number have meaning in an address, so parsing the item back shows that they survived.
  const item = JSON.parse((await navStack(page)).at(-1)!.query.item!)
  expect(item).toEqual({ blockNo: 'HJH-0302%', itemName: '黑金花#A&B', itemCode: 'HJH', solutionId: String(HALL) })
  await expect.poll(() => bodies(control, 'api_selectAllShelfList')).toEqual([{ solutionId: String(HALL), itemCode: 'HJH', itemName: '黑金花#A&B', blockNo: 'HJH-0302%' }])
  await expect(page.getByTestId('slab-title')).toHaveText('黑金花#A&B-HJH-0302%')

  // The cast is needed because the declared type of __qoNav has no back method.
  await page.evaluate(() => (globalThis as unknown as { __qoNav: { back: (n: number) => Promise<unknown> } }).__qoNav.back(1))
  await expectRoute(page, SEARCH)
  await page.clock.fastForward(600)
  await box.fill('QX190005')
  await box.press('Enter')
  await expect(page.getByTestId('found-slab')).toHaveCount(1)
  await page.getByTestId('found-slab').click()
  await expectRoute(page, 'pagesProject/plan/material/slabsDetail')
  // QX190005 was searched for, yet the page shows QX190001: the detail opens at the first slab of
  // the block, not at the one found.
  await expect(page.getByTestId('slab-barcode')).toContainText('QX190001')
  // The detail page has been opened twice by now, so the last body is the one that belongs to this
  // slab.
  expect((await bodies(control, 'api_selectZvSlabDetail')).at(-1)).toMatchObject({ itemCode: 'DHB', blockNo: 'DHB-2511', shelfNo: 'all', sheetNo: '1' })
})
