/*
 * Drives the slab detail page in a browser and checks both what it shows and which requests it
 * sends. A test starts the app with a stored token, pushes the page with a block packed into its
 * address, then clicks through bundles and sheets. A barcode expectation usually follows a click,
 * because it proves that the chosen slab's detail has arrived before the next step relies on it.
 * Scripted answers have to be queued before the page asks for them; the request log is read
 * afterwards for order, count and exact bodies.
 */
import type { Page } from '@playwright/test'
import type { Control } from './support'
import { expect, expectRoute, test } from './support'

// One block of 海峡国际会展中心贵宾厅 walked bundle by bundle and sheet by sheet, its cut plans,
// and a slab put onto a machine platen or moved to another by the machine leader 郭振南.

const MANAGER = 'tk-hongtai-chenjianhua'
const LEADER = 'tk-hongtai-guozhennan'
const HALL = 1901
const SLABS = 'pagesProject/plan/material/slabsDetail'

/**
 * Travels as JSON in the page's `item` query parameter, and the page repeats these fields in its
 * detail request.
 */
interface Block { itemCode: string, itemName: string, blockNo: string, solutionId: number | string }
const DHB_2511: Block = { itemCode: 'DHB', itemName: '大花白', blockNo: 'DHB-2511', solutionId: HALL }

/**
 * Goes through the home page so that the start-up routing is over before the push and cannot
 * replace the slab page. Returning means the route is reached, not that a slab has loaded, so
 * callers wait for a barcode themselves.
 */
async function openBlock(page: Page, openApp: (s?: Record<string, unknown>) => Promise<void>, token: string, block: Block): Promise<void> {
  await openApp({ token })
  await expectRoute(page, 'pages/home/index')
  // The navigation hook may be set later than the route; calling `push` on it too early would
  // throw inside the page.
  await page.waitForFunction(() => !!globalThis.__qoNav)
  // Encoding keeps the quotes, braces and Chinese characters of the JSON from breaking the query
  // string.
  await page.evaluate(url => globalThis.__qoNav.push(url), `/${SLABS}?item=${encodeURIComponent(JSON.stringify(block))}`)
  await expectRoute(page, SLABS)
}

/**
 * Keeps log order, so `toEqual` on the result checks the number of requests as well as their
 * content: one extra request fails it.
 */
const bodies = async (control: Control, key: string): Promise<any[]> => (await control.log(key)).map(r => r.body)
/**
 * Matches part of a toast's text and takes the last match, since an earlier toast may still be on
 * screen when the next one appears.
 */
const toast = (page: Page, text: string) => expect(page.locator('.qo-toast').filter({ hasText: text }).last()).toBeVisible()
/**
 * The anchors demand the whole label: without them "1" would also match a sheet "10".
 */
const sheet = (page: Page, n: string) => page.getByTestId('slab-sheet').filter({ hasText: new RegExp(`^${n}$`) })
const machineText = (page: Page) => page.getByTestId('slab-machine-text')

test('a first bundle\'s slow sheets arriving after the second bundle\'s leave the second bundle and its slab shown', async ({ page, openApp, control }) => {
  // Counted from before the page opens, so that the delayed first answer and the quick second one
  // both land in the count.
  let sheetAnswers = 0
  page.on('requestfinished', (r) => {
    if (r.url().includes('/selectAllSheetList'))
      sheetAnswers++
  })
  // Used up by the first sheet request, so bundle 2 gets its sheets from the seed. The made-up
  // sheet 9 acts as a tracer: seeing it later would mean the late answer had overwritten the list.
  await control.script('api_selectAllSheetList', { delayMs: 1500, body: { code: 200, msg: '', result: true, data: [{ sheetNo: '9', cutStatus: 0, isException: 0 }] } })
  await openBlock(page, openApp, MANAGER, DHB_2511)
  await expect(page.getByTestId('slab-bundle')).toHaveText(['全部', '1', '2'])
  // Index 0 is the "全部" entry, so index 2 is the bundle labelled 2.
  await page.getByTestId('slab-bundle').nth(2).click()
  await expect(page.getByTestId('slab-barcode')).toContainText('QX190004')
  // Without this wait the checks below could pass simply because the late answer had not arrived
  // yet.
  await expect.poll(() => sheetAnswers).toBe(2)
  // The page has taken in the late answer once no call is waiting for one.
  await expect.poll(() => page.evaluate(() => globalThis.__qoHttp.inFlight())).toBe(0)
  await expect(page.getByTestId('slab-sheet')).toHaveText(['1', '2'])
  await expect(page.getByTestId('slab-barcode')).toContainText('QX190004')
  // A single detail request, for sheet 1 of bundle 2: the late list must not trigger one for its
  // sheet 9 either.
  expect((await bodies(control, 'api_selectZvSlabDetail')).map(b => [b.shelfNo, b.sheetNo])).toEqual([['2', '1']])
})

test('the refresh box regenerates a missing cut plan into a picture with "t="; the next sheet shows its plain address', async ({ page, openApp, control }) => {
  await openBlock(page, openApp, MANAGER, DHB_2511)
  await expect(page.getByTestId('slab-barcode')).toContainText('QX190001')
  // The manager holds the yield code: the yield shows, for the main account's view.
  await expect(page.getByTestId('slab-yield')).toBeVisible()
  // The page opens on the whole block, hence shelfNo "all", and on its first sheet.
  expect((await bodies(control, 'api_selectZvSlabDetail'))[0]).toEqual({ solutionId: HALL, itemCode: 'DHB', itemName: '大花白', blockNo: 'DHB-2511', shelfNo: 'all', sheetNo: '1', userId: 'u1001' })
  await expect(page.getByTestId('slab-cell-tag')).toHaveText(['Quarrix标记异常', '机台标记异常', 'Depova标记异常'])
  // Three cells are tagged but two carry a reason line, so a tag can stand without one.
  await expect(page.getByTestId('slab-cell-reason')).toHaveCount(2)

  await sheet(page, '2').click()
  await expect(page.getByTestId('slab-barcode')).toContainText('QX190002')
  await page.getByTestId('slab-plan-refresh').click()
  const plan = page.getByTestId('slab-plan')
  // A changing `t` makes the address new, so the browser loads the regenerated picture instead of
  // a cached one.
  await expect(plan).toHaveAttribute('data-url', /\/seed\/plan\/51902\.svg\?t=\d+$/)
  expect(await bodies(control, 'api_generateImage')).toHaveLength(1)

  await sheet(page, '3').click()
  await expect(page.getByTestId('slab-barcode')).toContainText('QX190003')
  // The pattern ends right after ".svg", so a `t` carried over from sheet 2 would fail here.
  await expect(plan).toHaveAttribute('data-url', /\/seed\/plan\/51903\.svg$/)

  // A broken cut-plan address shows the refresh box once its picture fails.
  await page.evaluate(url => (globalThis as unknown as { __qoNav: { replace: (u: string) => Promise<unknown> } }).__qoNav.replace(url), `/${SLABS}?item=${encodeURIComponent(JSON.stringify({ ...DHB_2511, blockNo: 'DHB-2512' }))}`)
  // Both blocks have a sheet 3 and share one route, so the barcode QX190008 is what proves the
  // click landed in DHB-2512 and not in the block before it.
  await sheet(page, '3').click()
  await expect(page.getByTestId('slab-barcode')).toContainText('QX190008')
  await expect(page.getByTestId('slab-plan-refresh')).toBeVisible()
})

test('the machine leader picks a slab onto platen B of K730-01, whose platens share one id, and moves another to R730-02 B', async ({ page, openApp, control }) => {
  await openBlock(page, openApp, LEADER, DHB_2511)
  await expect(page.getByTestId('slab-barcode')).toContainText('QX190001')
  await expect(page.getByTestId('slab-yield')).toHaveCount(0)
  expect((await bodies(control, 'api_selectZvSlabDetail'))[0].userId).toBe('u1901')

  await sheet(page, '4').click()
  await expect(page.getByTestId('slab-barcode')).toContainText('QX190004')
  await expect(machineText(page)).toHaveText('无(适配：lumo系列，K系列，R系列，Y系列，N系列、y730-7系列)')
  await page.getByTestId('slab-machine-edit').click()
  const entries = page.getByTestId('machine-entry')
  await expect(entries).toHaveCount(9)
  await expect(entries.nth(0)).toContainText('K730-01A板已领料大板共26.59㎡')
  await expect(entries.nth(1)).toContainText('K730-01B板已领料大板共29.34㎡')
  await entries.nth(1).click()
  await page.getByTestId('machine-confirm').click()
  await toast(page, '操作成功')
  await expect(machineText(page)).toHaveText('K730-01B板')
  // Both platens of K730-01 carry id 7301, so platenNo alone separates A (1) from B (2); a choice
  // kept by id would not know which was tapped.
  expect(await bodies(control, 'api_confirmPicking')).toEqual([{ deviceId: 7301, platenNo: 2, solutionId: HALL, slabIdList: [51904] }])
  await expect(page.getByTestId('machine-dialog')).toBeHidden()

  await sheet(page, '5').click()
  await expect(machineText(page)).toHaveText('K730-01A板')
  await page.getByTestId('slab-machine-edit').click()
  // The platen the slab already lies on comes up checked, so the move starts from a known place.
  await expect(entries.nth(0)).toHaveAttribute('aria-checked', 'true')
  await entries.filter({ hasText: 'R730-02B板' }).click()
  await page.getByTestId('machine-confirm').click()
  await toast(page, '修改成功')
  await expect(machineText(page)).toHaveText('R730-02B板')
  // Moving sends its ids and platen numbers as strings, while picking sends numbers; `toEqual`
  // tells 7301 from "7301". The slab ids stay numbers in both.
  expect(await bodies(control, 'api_transPicking')).toEqual([{ solutionId: String(HALL), deviceId: '7301', platenNo: '1', toDeviceId: '7302', toPlatenNo: '2', slabIdList: [51905] }])
})

test('machines listed under `rows` or as JSON text show alike, none shows "暂无可选机台"; the choice needs a pick', async ({ page, openApp, control }) => {
  // Platen 2 is listed first on purpose: the page is expected to show A before B. The second row's
  // 3.456 rounds to 3.46, and the first row's absent area shows as 0.00.
  const rows = [
    { id: 7302, deviceCode: 'R730-02', platenNo: 2, adaptation: 0 },
    { id: 7302, deviceCode: 'R730-02', platenNo: 1, adaptation: 1, pickSlabArea: 3.456 },
  ]
  const answer = (data: unknown) => ({ body: { code: 200, msg: '', result: true, data } })
  // The three answers are consumed in this order, one per opening of the dialog: the loop below
  // uses the first two, the last opening gets null.
  await control.script('api_getAdaptationDeviceBySlabV2', answer({ total: 2, rows }))
  await control.script('api_getAdaptationDeviceBySlabV2', answer(JSON.stringify(rows)))
  await control.script('api_getAdaptationDeviceBySlabV2', answer(null))
  await openBlock(page, openApp, LEADER, DHB_2511)
  await sheet(page, '4').click()
  await expect(page.getByTestId('slab-barcode')).toContainText('QX190004')
  const entries = page.getByTestId('machine-entry')
  for (let i = 0; i < 2; i++) {
    await page.getByTestId('slab-machine-edit').click()
    await expect(entries).toHaveText(['R730-02A板已领料大板共3.46㎡', 'R730-02B板已领料大板共0.00㎡'])
    // This platen came with adaptation 0, which leaves it visible but not selectable.
    await expect(entries.nth(1)).toBeDisabled()
    await page.getByTestId('machine-confirm').click()
    await toast(page, '请选择切割机台')
    // Confirming without a pick leaves the dialog open, so it is closed by hand before the next
    // opening fetches the next answer.
    await page.getByTestId('machine-cancel').click()
    await expect(page.getByTestId('machine-dialog')).toBeHidden()
  }
  await page.getByTestId('slab-machine-edit').click()
  await expect(page.getByTestId('machine-dialog')).toContainText('暂无可选机台')
  await expect(entries).toHaveCount(0)
  expect(await control.log('api_confirmPicking')).toHaveLength(0)
})

test('without a picking code the manager sees no machine edit, but the yield', async ({ page, openApp }) => {
  await openBlock(page, openApp, MANAGER, DHB_2511)
  // The same slab offers the machine leader an edit in the picking test, so its absence here comes
  // from the user and not from the slab.
  await sheet(page, '4').click()
  await expect(page.getByTestId('slab-barcode')).toContainText('QX190004')
  await expect(page.getByTestId('slab-yield')).toContainText('出材率')
  await expect(page.getByTestId('slab-machine-edit')).toHaveCount(0)
})

test('a cloud order\'s slab awaiting picking offers the machine leader no machine edit', async ({ page, openApp }) => {
  await openBlock(page, openApp, LEADER, { itemCode: 'SXH', itemName: '山西黑', blockNo: 'SXH-4536', solutionId: 1009 })
  await page.getByTestId('slab-bundle').filter({ hasText: /^2$/ }).click()
  await expect(page.getByTestId('slab-barcode')).toContainText('QX199901')
  await expect(page.getByTestId('slab-status')).toContainText('待领料')
  // An absence check passes at once on a page still loading; the barcode and status waits above
  // give it meaning.
  await expect(page.getByTestId('slab-machine-edit')).toHaveCount(0)
})

test('an item that is no JSON object toasts the failure and asks nothing', async ({ page, openApp, control }) => {
  await openApp({ token: MANAGER })
  await expectRoute(page, 'pages/home/index')
  await page.waitForFunction(() => !!globalThis.__qoNav)
  // The JSON lacks its closing brace, so parsing fails. `openBlock` cannot be used because it
  // produces well-formed text.
  await page.evaluate(url => globalThis.__qoNav.push(url), `/${SLABS}?item=${encodeURIComponent('{"blockNo":"DHB-2511"')}`)
  await expectRoute(page, SLABS)
  await toast(page, '操作失败，请稍后重试')
  expect(await control.log('api_selectAllShelfList')).toEqual([])
})
