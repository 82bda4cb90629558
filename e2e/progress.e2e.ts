/*
 * Opens the production pages of a solution in the browser and compares what they show with the
 * requests they sent. `open` signs in with a token, waits for the home page and the navigation
 * hook on `globalThis`, then pushes the page under test; `bodies` reduces the control log of one
 * endpoint to its request bodies. Where a test needs special data, a late answer or a lost one, it
 * scripts the endpoint before the step that sends the request. Label codes are checked by decoding
 * the picture itself with `decodeQr`.
 */
import type { Page } from '@playwright/test'
import type { Control } from './support'
import { Buffer } from 'node:buffer'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { expect, expectRoute, navStack, test } from './support'

// Production progress of 翡翠湾 and 鼓浪屿, its stage details, labels, rack moves and label pages,
// and the areas with their gallery.

const MANAGER = 'tk-hongtai-chenjianhua'
const BOX_ONLY = 'tk-panshi-shitianyou'
/**
 * A number here, while the pages send the solution id they read from their address as text;
 * expected bodies therefore wrap it in `String`.
 */
const FEICUI = 1001
const CLOUD_ORDER = 1009

/**
 * The envelope of a successful answer, so that scripted answers need to spell out just their
 * `data`.
 */
const ok = (data: unknown) => ({ code: 200, msg: '', result: true, data })

/**
 * `url` carries the leading slash and the query, `route` neither, so both are passed. Pushing
 * before the hook exists would throw inside the page, which is why it is awaited after the home
 * route.
 */
async function open(page: Page, openApp: (s?: Record<string, unknown>) => Promise<void>, url: string, route: string, token = MANAGER): Promise<void> {
  await openApp({ token })
  await expectRoute(page, 'pages/home/index')
  await page.waitForFunction(() => !!globalThis.__qoNav)
  await page.evaluate(u => globalThis.__qoNav.push(u), url)
  await expectRoute(page, route)
}

async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.qo-toast').filter({ hasText: text })).toBeVisible()
}

const bodies = async (control: Control, key: string) => (await control.log(key)).map(r => r.body)
/**
 * Restricted to the scroller on show, so a hidden page's scroller is not picked up.
 */
const scroller = (page: Page) => page.locator('.qo-page__scroll:visible')
const toEnd = (page: Page) => scroller(page).evaluate(el => el.scrollTo(0, el.scrollHeight))

/**
 * Takes the base64 part after the comma of a data URL and returns one text per code found.
 * Comparing the result with a one-element array therefore also proves that the picture holds a
 * single readable code.
 */
async function decodeQr(dataUrl: string): Promise<string[]> {
  const require = createRequire(import.meta.url)
  const wasm = readFileSync(join(dirname(require.resolve('zxing-wasm/reader')), '../../reader/zxing_reader.wasm'))
  // Instantiates the reader from the local file. The slice cuts the file's bytes out of the block
  // of memory that the Buffer may share, and awaiting the call makes the module ready for the read
  // below.
  await prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer }, fireImmediately: true })
  const results = await readBarcodes(new Uint8Array(Buffer.from(dataUrl.split(',')[1]!, 'base64')), { formats: ['QRCode'] })
  return results.map(r => r.text)
}

test.describe('production progress', () => {
  test('scripted stages show 13%, 100% with "已完成", "0 / 48.20" and the yield 87.3%', async ({ page, openApp, control }) => {
    // Has to stand before `open`, because the page asks for its stages while it loads.
    await control.script('api_getSolutionProgress', { body: ok([
      { type: 'CUTTING', progress: 0.125, finishSlabArea: 0, totalSlabArea: 48.2, finishCellCount: 3, cellCount: 24 },
      { type: 'CLASSIFY', progress: 0.999, boxCount: 0, alignBoxNum: 3 },
      { type: 'COMPLETE', isComplete: 0, useTime: '' },
    ]) })
    await open(page, openApp, `/pagesProject/plan/progress/index?solutionId=${FEICUI}`, 'pagesProject/plan/progress/index')
    const cards = page.getByTestId('stage-card')
    await expect(cards).toHaveCount(3)
    // Percentages are rounded to whole numbers: 0.125 is 12.5% and reads 13%.
    await expect(cards.nth(0).getByTestId('stage-percent')).toHaveText('13%')
    await expect(cards.nth(0)).toContainText('0 / 48.20')
    // 0.999 is 99.9% and rounds to 100%; the done mark is expected along with it although the raw
    // value is below 1.
    await expect(cards.nth(1).getByTestId('stage-percent')).toHaveText('100%')
    await expect(cards.nth(1).getByTestId('stage-done')).toHaveText('已完成')
    // With a `boxCount` of 0 the line reads as a dash, whereas the finished area of 0 on the first
    // card is printed as 0.
    await expect(cards.nth(1)).toContainText('已检箱体数(箱)：-')
    // The COMPLETE stage is scripted without a `progress`, so its card must carry no percentage at
    // all, not a 0%.
    await expect(cards.nth(2).getByTestId('stage-percent')).toHaveCount(0)
    // The yields are not part of the scripted stages; they come from a different answer.
    await expect(page.getByTestId('progress-yields')).toHaveText('理论出材率：87.3% | 实际出材率：84.6%')
    await expect(page.getByTestId('progress-print')).toBeVisible()
  })

  test('a cloud order shows neither yields nor "打印标签"', async ({ page, openApp }) => {
    await open(page, openApp, `/pagesProject/plan/progress/index?solutionId=${CLOUD_ORDER}`, 'pagesProject/plan/progress/index')
    await expect(page.getByTestId('progress-name')).toHaveText('鼓浪屿民宿改造')
    // Waiting for the name and the six cards first gives the two zero counts below their meaning:
    // on a page still empty they would pass at once.
    await expect(page.getByTestId('stage-card')).toHaveCount(6)
    await expect(page.getByTestId('progress-yields')).toHaveCount(0)
    await expect(page.getByTestId('progress-print')).toHaveCount(0)
  })

  test('the delivery picker opens at today and sends that day at 23:59:59, then shows its date', async ({ page, openApp, control }) => {
    await open(page, openApp, `/pagesProject/plan/progress/index?solutionId=${FEICUI}`, 'pagesProject/plan/progress/index')
    await expect(page.getByTestId('progress-delivery')).toContainText(/交付时间：\d{4}-\d{2}-\d{2}$/)
    // Computed inside the browser, so that the day follows the page's clock and time zone and not
    // those of the test process. `getMonth` counts from 0: March gives 2, plus 1 and padded it is
    // 03.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await page.getByTestId('progress-delivery').click()
    // Confirmed without turning a wheel, so the date sent is the one at which the picker opened.
    await page.locator('.van-picker__confirm:visible').click()
    await expect.poll(() => bodies(control, 'api_editDeliveryTime')).toEqual([{ solutionId: String(FEICUI), deliveryTime: `${today} 23:59:59` }])
    await expectToast(page, '提交成功')
    await expect(page.getByTestId('progress-delivery')).toHaveText(`交付时间：${today}`)
    // A single read of the solution info means the new date was put on the page without loading
    // the solution again.
    expect(await control.log('api_getProgressSolutionInfo')).toHaveLength(1)
  })

  test('"详情" goes back to this solution\'s detail below, and opens it over another solution\'s', async ({ page, openApp }) => {
    await open(page, openApp, `/pagesProject/plan/detail?id=${FEICUI}`, 'pagesProject/plan/detail')
    const depth = async () => (await navStack(page)).length
    await page.evaluate(u => globalThis.__qoNav.push(u), `/pagesProject/plan/progress/index?solutionId=${FEICUI}`)
    await expectRoute(page, 'pagesProject/plan/progress/index')
    // Counted with the progress page on top of the detail. If it is 3, going back gives 2, pushing
    // the other solution's progress page gives 3 again, and a detail opened above that gives 4,
    // which is `before + 1`.
    const before = await depth()
    await page.getByTestId('progress-detail').click()
    await expectRoute(page, 'pagesProject/plan/detail')
    expect(await depth()).toBe(before - 1)

    // Solution 1002 now lies over the detail of 1001, so the page below belongs to another
    // solution and must not be reused.
    await page.evaluate(u => globalThis.__qoNav.push(u), '/pagesProject/plan/progress/index?solutionId=1002')
    await expectRoute(page, 'pagesProject/plan/progress/index')
    await page.getByTestId('progress-detail').click()
    await expectRoute(page, 'pagesProject/plan/detail')
    expect(await depth()).toBe(before + 1)
  })
})

test.describe('stage details', () => {
  test('a chip, then a tab, before a delayed answer: only the last answer shows', async ({ page, openApp, control }) => {
    await open(page, openApp, `/pagesProject/plan/progress/craftDetails?solutionId=${FEICUI}`, 'pagesProject/plan/progress/craftDetails')
    await expect(page.getByTestId('stage-chip')).toHaveCount(3)
    await expect(page.getByTestId('stage-cell').first()).toBeVisible()
    // Set after the first load has shown its cells and limited to one use, so that the chip's
    // request takes this slow answer and the tab's request gets the normal one.
    await control.script('api_getProcessDetail', { delayMs: 1500, times: 1, body: ok({ records: [{ cellNo: 'STALE-1', cellArea: 1 }], total: 1 }) })
    // Both waits are registered before the taps. The two requests share an address and are told
    // apart by the marker in their bodies: `xflag` from the chip, `dflag` from the tab.
    const stale = page.waitForResponse(r => r.url().includes('getProcessDetail') && r.request().postDataJSON()?.xflag === 'xflag')
    const fresh = page.waitForResponse(r => r.url().includes('getProcessDetail') && r.request().postDataJSON()?.dflag === 'dflag')
    await page.getByTestId('stage-chip').nth(1).click()
    await page.getByTestId('stage-tab').nth(1).click()
    // The expected cell numbers are taken from the tab's own answer, so the test does not depend
    // on particular seed values.
    const shown = (await (await fresh).json()).data.records.map((c: { cellNo: string }) => c.cellNo)
    await expect.poll(async () => (await bodies(control, 'api_getProcessDetail')).length).toBe(3)
    // The first body, from the initial load, is skipped; the chip's and the tab's follow in the
    // order of the taps.
    const [, chip, tab] = await bodies(control, 'api_getProcessDetail')
    expect(chip).toMatchObject({ cutStatus: 4, xflag: 'xflag', pageIndex: 1 })
    // The tab must keep the craft picked with the chip and start again at page 1, without carrying
    // the chip's marker along.
    expect(tab).toMatchObject({ cutStatus: 4, craftCode: chip.craftCode, dflag: 'dflag', pageIndex: 1 })
    expect(tab).not.toHaveProperty('xflag')
    // The stale answer arrives after the newest one and is dropped.
    await stale
    // Given an array, `toHaveText` compares number, order and text, so one leftover or extra cell
    // fails it.
    await expect(page.getByTestId('stage-cell-no')).toHaveText(shown)
    await expect(page.getByTestId('stage-cell-no').filter({ hasText: 'STALE-1' })).toHaveCount(0)
    await expect(page.getByTestId('stage-tab').nth(1)).toHaveClass(/is-on/)
  })
})

test.describe('label management', () => {
  const openLabels = (page: Page, openApp: (s?: Record<string, unknown>) => Promise<void>, token = MANAGER) =>
    open(page, openApp, `/pagesProject/plan/progress/label?solutionId=${FEICUI}&flowMode=0`, 'pagesProject/plan/progress/label', token)
  // The match has to be exact: "A1" is also part of "A1+C3", and a partial match would find two
  // flows.
  const flowNamed = (page: Page, name: string) => page.getByTestId('label-flow').filter({ has: page.getByTestId('label-flow-name').getByText(name, { exact: true }) })

  test('merging TJ-007 alone toasts and sends nothing; merging A1 sends both racks, reloads and toasts', async ({ page, openApp, control }) => {
    await openLabels(page, openApp)
    await expect(page.getByTestId('labels-tabs')).toBeVisible()
    // B2 holds a single rack, too few to merge.
    await flowNamed(page, 'B2').getByTestId('label-flow-tick').click()
    await page.getByTestId('labels-merge').click()
    await expectToast(page, '至少选择2个工艺')
    expect(await control.log('api_batchIronShelfCombine')).toEqual([])

    // A second tap takes the tick off B2 again. A1 is then the one ticked flow and still passes,
    // because it brings two racks, 7001 and 7002: racks are what counts, not flows.
    await flowNamed(page, 'B2').getByTestId('label-flow-tick').click()
    await flowNamed(page, 'A1').getByTestId('label-flow-tick').click()
    await page.getByTestId('labels-merge').click()
    await expect.poll(() => bodies(control, 'api_batchIronShelfCombine')).toEqual([{ ironShelfIdList: [7001, 7002] }])
    await expectToast(page, '操作成功')
    // The first read is the page's own load, the second the reload after the merge.
    await expect.poll(async () => (await control.log('api_getManageLabelDtoBySolutionId')).length).toBe(2)
    await expect(page.getByTestId('label-flow-name')).toHaveText(['B2', 'A1', 'A1+C3'])
  })

  test('printing nothing toasts on both tabs; a ticked flow prints its racks', async ({ page, openApp, control }) => {
    await openLabels(page, openApp)
    await expect(page.getByTestId('label-flow')).toHaveCount(3)
    await page.getByTestId('labels-print').click()
    await expectToast(page, '请至少选择一个流程代码')
    await page.getByTestId('labels-tab-boxes').click()
    // Waiting for the five boxes makes sure that the tap on print below happens on the box tab,
    // whose message differs from that of the racks.
    await expect(page.getByTestId('label-box')).toHaveCount(5)
    await page.getByTestId('labels-print').click()
    await expectToast(page, '请至少选择一个箱体')
    await page.getByTestId('labels-tab-racks').click()
    await flowNamed(page, 'A1+C3').getByTestId('label-flow-tick').click()
    await page.getByTestId('labels-print').click()
    await expectRoute(page, 'pagesProject/plan/progress/printCraft')
    // The ids are text here, unlike the numbers in the merge request.
    await expect.poll(() => bodies(control, 'api_getIronShelfLabel')).toEqual([{ ironShelfIdList: ['7004', '7005'] }])
  })

  test('a user holding only the box code sees no tab bar and starts on the box tab', async ({ page, openApp }) => {
    await openLabels(page, openApp, BOX_ONLY)
    // Tab 1 is the box tab. The attribute tells which one is active even though there is no bar to
    // read it from.
    await expect(page.getByTestId('labels')).toHaveAttribute('data-tab', '1')
    await expect(page.getByTestId('labels-tabs')).toHaveCount(0)
  })
})

test.describe('label pages', () => {
  test('a rack label\'s code reads back as the compact JSON of its code, a box label\'s as its address', async ({ page, openApp }) => {
    await open(page, openApp, '/pagesProject/plan/progress/printCraft?ironShelfIdList=7004', 'pagesProject/plan/progress/printCraft')
    await expect(page.getByTestId('rack-label-no')).toHaveText('TJ-010(合并)')
    const rack = await page.getByTestId('label-qr').getAttribute('src')
    // The text is compared character by character, so the order of the keys and the lack of spaces
    // are part of what is checked.
    expect(await decodeQr(rack!)).toEqual(['{"id":7004,"no":"TJ-010","type":3}'])

    await page.evaluate(() => globalThis.__qoNav.push('/pagesProject/plan/progress/printBox?packedBoxIdList=6101'))
    await expectRoute(page, 'pagesProject/plan/progress/printBox')
    // Narrowed to what is visible, as the rack page underneath may still hold a code with the same
    // test id.
    const box = await page.locator('[data-testid="label-qr"]:visible').getAttribute('src')
    expect(await decodeQr(box!)).toEqual(['https://m.quarrix.example/box?a=6101'])
  })

  test('a box label with an empty code stays blank and the others still get theirs', async ({ page, openApp, control }) => {
    // Builds labels that differ just in number and code, so that a difference between them on the
    // page comes from the code.
    const label = (n: number, qrCode: string) => ({ boxNo: `B-0${n}`, solutionName: '翡翠湾', solutionNo: 'N', cellNum: 1, cellArea: 1, packedBoxName: `X-0${n}`, itemList: [], qrCode })
    await control.script('api_getPackedBoxLabel', { body: ok([label(1, 'https://m.quarrix.example/box?a=1'), label(2, ''), label(3, 'https://m.quarrix.example/box?a=3')]) })
    await open(page, openApp, '/pagesProject/plan/progress/printBox?packedBoxIdList=1,2,3', 'pagesProject/plan/progress/printBox')
    const labels = page.getByTestId('box-label')
    await expect(labels).toHaveCount(3)
    // The third label is looked at first: it follows the empty one, so its code shows that the
    // empty code did not stop the work on the rest.
    await expect(labels.nth(2).getByTestId('label-qr')).toBeVisible()
    await expect(labels.nth(0).getByTestId('label-qr')).toBeVisible()
    await expect(labels.nth(1).getByTestId('label-qr-blank')).toBeVisible()
  })
})

test.describe('rack moves', () => {
  test('TJ-003 comes as 10, 10 and 3, then the end footer; TJ-004 sends its id; "清除条件" + "确定" empties the list', async ({ page, openApp, control }) => {
    await open(page, openApp, `/pagesProject/plan/progress/turnRecord?solutionId=${FEICUI}`, 'pagesProject/plan/progress/turnRecord')
    await expect(page.getByTestId('turn-rack-text')).toHaveText('TJ-003 | MB,KC(A1)')
    const records = page.getByTestId('turn-record')
    await expect(records).toHaveCount(10)
    // The second page is fetched by scrolling, the third by tapping the footer, so both ways of
    // loading more are covered: 10, then 20, then 23.
    await toEnd(page)
    await expect(records).toHaveCount(20)
    const footer = page.locator('#loadmore:visible')
    await expect(footer).toHaveText('加载更多')
    await footer.click()
    await expect(records).toHaveCount(23)
    // The third page brings 3 records where 10 were asked for, and the footer turns from an offer
    // to load into the end mark.
    await expect(footer).toHaveText('到底了')
    await expect.poll(async () => (await bodies(control, 'api_getIronShelfTurnRecord')).map(b => [b.ironShelfId, b.pageIndex, b.pageSize])).toEqual([[7001, 1, 10], [7001, 2, 10], [7001, 3, 10]])

    await page.getByTestId('turn-rack').click()
    await page.getByTestId('turn-panel-rack').filter({ hasText: 'TJ-004' }).click()
    await page.getByTestId('turn-panel-ok').click()
    await expect(page.getByTestId('turn-rack-text')).toHaveText('TJ-004 | MB,KC(A1)')
    await expect(records).toHaveCount(3)
    // Changing the rack starts over at page 1. The full comparison makes sure that the craft code
    // and the solution id still go along with the new rack's id.
    expect((await bodies(control, 'api_getIronShelfTurnRecord')).at(-1)).toEqual({ craftCode: 'MB,KC', ironShelfId: 7002, pageIndex: 1, pageSize: 10, solutionId: String(FEICUI) })

    await page.getByTestId('turn-rack').click()
    await page.getByTestId('turn-panel-clear').click()
    await page.getByTestId('turn-panel-ok').click()
    // Confirming the cleared panel takes away both the records and the line naming the rack.
    await expect(records).toHaveCount(0)
    await expect(page.getByTestId('turn-rack')).toHaveCount(0)
  })
})

test.describe('areas', () => {
  test('a switch shows the next area\'s cells; the picture opens the gallery with that one area, badge 1', async ({ page, openApp, control }) => {
    await open(page, openApp, `/pagesProject/plan/areaDetail?id=${FEICUI}`, 'pagesProject/plan/areaDetail')
    await expect(page.getByTestId('area-name')).toHaveText('大堂地面')
    await expect(page.getByTestId('area-counter')).toHaveText('1/4')
    // `allTextContents` does not wait for elements, so the count has to be settled before the
    // numbers are read.
    await expect(page.getByTestId('area-cell')).toHaveCount(10)
    const first = await page.getByTestId('area-cell-no').allTextContents()
    await page.getByTestId('area-next').click()
    await expect(page.getByTestId('area-counter')).toHaveText('2/4')
    await expect(page.getByTestId('area-name')).toHaveText('电梯厅地面')
    await expect(page.getByTestId('area-cell')).toHaveCount(10)
    expect(await page.getByTestId('area-cell-no').allTextContents()).not.toEqual(first)
    // One request per area shown, both for page 1: switching begins the new area's list afresh.
    expect((await bodies(control, 'api_getSpaceCellList')).map(b => [b.spaceId, b.pageNum])).toEqual([[3101, 1], [3102, 1]])

    await page.getByTestId('area-picture').click()
    await expectRoute(page, 'pagesProject/plan/spaceImgList')
    // This is the second of the four areas, yet its badge reads 1: the number is the place within
    // the gallery that was opened, not within the solution.
    await expect(page.getByTestId('gallery-card')).toHaveCount(1)
    await expect(page.getByTestId('gallery-badge')).toHaveText('1')
    await expect(page.getByTestId('gallery-card')).toContainText('电梯厅地面')
    await page.getByTestId('gallery-card').click()
    await expect(page.getByTestId('gallery-preview-title')).toContainText('电梯厅地面')
  })

  test('without areas the counter reads "1/0" and the cells are asked once for no area; without an answer the page shows its empty state', async ({ page, openApp, control }) => {
    await open(page, openApp, '/pagesProject/plan/areaDetail?id=1007', 'pagesProject/plan/areaDetail')
    // The position starts at 1 even when there is nothing to count.
    await expect(page.getByTestId('area-counter')).toHaveText('1/0')
    await expect(page.getByTestId('area-empty')).toBeVisible()
    await page.getByTestId('area-next').click()
    // The tap on next comes before this check and must add no request: the one entry is the load
    // for an empty area id.
    await expect.poll(() => bodies(control, 'api_getSpaceCellList')).toEqual([{ solutionId: '1007', spaceId: '', pageNum: 1 }])

    // The browser tries a dropped request again several times before it gives up.
    await control.script('api_getZvSpaceImgList', { drop: true, times: 12 })
    await page.evaluate(() => globalThis.__qoNav.push(`/pagesProject/plan/areaDetail?id=1001`))
    // The earlier page has an empty state too; `:visible` picks the one on top.
    await expect(page.locator('[data-testid="area-empty"]:visible')).toBeVisible()
    await expect(page.locator('.qo-page__overlay:visible')).toHaveCount(0)
    // Still the one request from the first page: with the area list lost, the second page must not
    // go on to ask for cells.
    expect(await control.log('api_getSpaceCellList')).toHaveLength(1)
  })

  test('the gallery of the whole solution pages through its areas, its title following the picture', async ({ page, openApp }) => {
    await open(page, openApp, `/pagesProject/plan/spaceImgList?id=${FEICUI}`, 'pagesProject/plan/spaceImgList')
    await expect(page.getByTestId('gallery-badge')).toHaveText(['1', '2', '3', '4'])
    await page.getByTestId('gallery-tab').nth(1).click()
    await page.getByTestId('gallery-card').first().click()
    await expect(page.getByTestId('gallery-preview-title')).toHaveText(/大堂地面\s*区域铺贴图/)
    // Moving on inside the preview has to change title and counter together, here to the second of
    // the four areas.
    await page.getByTestId('preview-next').click()
    await expect(page.getByTestId('gallery-preview-title')).toContainText('电梯厅地面')
    await expect(page.getByTestId('preview-count')).toHaveText('2/4')
  })
})
