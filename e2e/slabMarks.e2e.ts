/*
 * Exercises the actions on a slab: completing it, marking or clearing exceptions on the slab or
 * its cells, and reporting a fault. A test opens a block, settles on a slab by its barcode, works
 * through the dialogs, and then compares the toast, the page state and the logged request bodies.
 * Ticked cells are state shared by several actions: they decide whether a mark concerns the slab
 * or its cells, and which cells a report names. For refused actions the log is checked too, since
 * a toast alone does not show whether a request went out.
 */
import type { Page } from '@playwright/test'
import type { Control } from './support'
import { photo } from './steps'
import { expect, expectRoute, test } from './support'

// The slab page of 海峡国际会展中心贵宾厅 as the machine leader 郭振南 uses it: slabs marked
// completed (picked first when on no machine), slab and cell exception marks, and fault reports.

const LEADER = 'tk-hongtai-guozhennan'
const HALL = 1901
const SLABS = 'pagesProject/plan/material/slabsDetail'

interface Block { itemCode: string, itemName: string, blockNo: string, solutionId: number }
const DHB_2511: Block = { itemCode: 'DHB', itemName: '大花白', blockNo: 'DHB-2511', solutionId: HALL }
const DHB_2512: Block = { ...DHB_2511, blockNo: 'DHB-2512' }
const YDB_1201: Block = { itemCode: 'YDB', itemName: '鱼肚白', blockNo: 'YDB-1201', solutionId: HALL }

/**
 * `storage` is spread after the token, so a caller can add stored settings such as the language,
 * or replace the token. The values are handed over at opening, so they are in place when the app
 * starts.
 */
async function openBlock(page: Page, openApp: (s?: Record<string, unknown>) => Promise<void>, block: Block, storage: Record<string, unknown> = {}): Promise<void> {
  await openApp({ token: LEADER, ...storage })
  await expectRoute(page, 'pages/home/index')
  await page.waitForFunction(() => !!globalThis.__qoNav)
  await page.evaluate(url => globalThis.__qoNav.push(url), `/${SLABS}?item=${encodeURIComponent(JSON.stringify(block))}`)
  await expectRoute(page, SLABS)
}

/**
 * Waits for the barcode because the buttons act on the slab currently loaded: a click made too
 * early could hit the slab shown before.
 */
async function onSheet(page: Page, n: string, barcode: string): Promise<void> {
  await page.getByTestId('slab-sheet').filter({ hasText: new RegExp(`^${n}$`) }).click()
  await expect(page.getByTestId('slab-barcode')).toContainText(barcode)
}

const bodies = async (control: Control, key: string): Promise<any[]> => (await control.log(key)).map(r => r.body)
/**
 * Returns the pending expectation, so a caller that forgets `await` goes on without the check.
 */
const toast = (page: Page, text: string) => expect(page.locator('.qo-toast').filter({ hasText: text }).last()).toBeVisible()
const statusText = (page: Page) => page.getByTestId('slab-status-text')

test('a slab awaiting picking on no machine: its status edit picks it first, then marks it completed, "已完成" before the reload ends', async ({ page, openApp, control }) => {
  await openBlock(page, openApp, DHB_2511)
  await onSheet(page, '4', 'QX190004')
  await expect(statusText(page)).toHaveText('待领料')
  // On a slab that lies on no machine this opens the machine choice; one already awaiting cutting
  // goes straight to a confirmation, as the next test shows.
  await page.getByTestId('slab-status-edit').click()
  await expect(page.getByTestId('machine-dialog')).toBeVisible()
  await page.getByTestId('machine-entry').nth(0).click()

  // The Promise constructor runs its callback at once, so `release` is set before use; the `!` is
  // there because the type checker cannot see that.
  let release!: () => void
  const held = new Promise<void>(resolve => (release = resolve))
  // Installed after the slab has loaded and before the confirmation, so it is the reload that is
  // held and not the first load.
  await page.route('**/selectZvSlabDetail', async (route) => {
    await held
    await route.continue()
  })
  await page.getByTestId('machine-confirm').click()
  await toast(page, '操作成功')
  // The reload is still held here, so the new status has to come from the page's own state and not
  // from a fresh answer.
  await expect(statusText(page)).toHaveText('已完成')
  // Filters the whole log instead of reading two separate ones, because the relative order of the
  // two requests is the point: picking first, completion second.
  expect((await control.log()).map(r => r.key).filter(k => k === 'api_confirmPicking' || k === 'api_modifyCutStatus')).toEqual(['api_confirmPicking', 'api_modifyCutStatus'])
  expect(await bodies(control, 'api_modifyCutStatus')).toEqual([{ slabId: 51904 }])
  release()
  await expect.poll(async () => (await control.log('api_selectZvSlabDetail')).length).toBe(2)
  // The completion cannot be undone, as its confirmation text says, so the edit is gone
  // afterwards.
  await expect(page.getByTestId('slab-status-edit')).toHaveCount(0)
  await expect(page.getByTestId('slab-cell-tick')).toHaveCount(3)
})

test('a slab listed on Tradora: the completion shows only the Tradora text and the confirmation stays', async ({ page, openApp, control }) => {
  await openBlock(page, openApp, YDB_1201)
  await onSheet(page, '2', 'QX190012')
  await expect(statusText(page)).toHaveText('待切割')
  await page.getByTestId('slab-status-edit').click()
  // Restricted to visible dialogs, since a closed one can remain in the page and would match the
  // same text.
  const dialog = page.locator('.van-dialog:visible').filter({ hasText: '确定修改状态为已完成？该状态修改后不能撤销' })
  await dialog.locator('.van-dialog__confirm').click()
  await toast(page, '修改失败！大板在Tradora中无法修改')
  // Checked once the expected toast is up, so a second message with the other wording would be
  // noticed beside it.
  await expect(page.locator('.qo-toast:visible').filter({ hasText: '大板已在Tradora上架' })).toHaveCount(0)
  // A failed completion leaves the confirmation open, so the user can try again or cancel.
  await expect(dialog).toBeVisible()
  // One request did go out: the refusal comes from the answer, not from a check made beforehand in
  // the page.
  expect(await control.log('api_modifyCutStatus')).toHaveLength(1)
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()
  await expect(statusText(page)).toHaveText('待切割')
})

test('a slab mark: "大板破裂" alone, cleared, then with text; the form starts again at its first type', async ({ page, openApp, control }) => {
  await openBlock(page, openApp, DHB_2511)
  await onSheet(page, '4', 'QX190004')
  const form = page.getByTestId('slab-mark-form')
  const types = form.getByTestId('slab-mark-type')

  await page.getByTestId('slab-mark').click()
  await expect(types.nth(0)).toHaveAttribute('aria-checked', 'true')
  // Picks a reason under the first type before switching, so that the checks below can show the
  // choice is dropped with the type. The new type has a reason at the same position, which a
  // selection kept by index would leave pressed.
  await form.getByTestId('slab-mark-reason').filter({ hasText: '大板方案需调整' }).click()
  await types.filter({ hasText: '大板不可用' }).click()
  await expect(form.getByTestId('slab-mark-reason')).toHaveText(['大板破裂', '大板实际出库不存在'])
  await expect(form.getByTestId('slab-mark-reason').first()).toHaveAttribute('aria-pressed', 'false')
  await form.getByTestId('slab-mark-reason').filter({ hasText: '大板破裂' }).click()
  await form.getByTestId('slab-mark-submit').click()
  await toast(page, '标记异常成功')
  await expect(form).toBeHidden()
  await expect(page.getByTestId('slab-reason')).toHaveText('原因：大板破裂')
  // Reloaded in place: still the fourth slab of the block.
  await expect(page.getByTestId('slab-barcode')).toContainText('QX190004')
  // Marking and clearing exclude each other: a marked slab offers the clearing button, and an
  // unmarked one the marking button.
  await expect(page.getByTestId('slab-mark')).toHaveCount(0)

  await page.getByTestId('slab-clear-mark').click()
  const clearing = page.locator('.van-dialog:visible').filter({ hasText: '是否取消大版异常？' })
  await clearing.locator('.van-dialog__confirm').click()
  await toast(page, '取消标记异常成功')
  await expect(clearing).toBeHidden()
  await expect(page.getByTestId('slab-clear-mark')).toHaveCount(0)

  await page.getByTestId('slab-mark').click()
  // The form was last submitted with another type, so finding the first one checked shows that it
  // was reset and not merely hidden.
  await expect(types.nth(0)).toHaveAttribute('aria-checked', 'true')
  await expect(form.getByTestId('slab-mark-text')).toHaveValue('')
  await types.filter({ hasText: '大板不可用' }).click()
  await form.getByTestId('slab-mark-reason').filter({ hasText: '大板破裂' }).click()
  // Typed text is joined to the chosen reason with "。", giving "大板破裂。x", and is also sent by
  // itself as `reason`. Without text no separator is added and `reason` is an empty string, as the
  // first of the two bodies shows.
  await form.getByTestId('slab-mark-text').fill('x')
  await form.getByTestId('slab-mark-submit').click()
  await toast(page, '标记异常成功')
  // The clearing's "取消标记异常成功" may still be up and matches that toast too.
  await expect.poll(() => bodies(control, 'api_slabMarkupExceptionBySlabId')).toEqual([
    { slabId: 51904, exceptionType: 3, exceptionReason: '大板破裂', reason: '' },
    { slabId: 51904, exceptionType: 3, exceptionReason: '大板破裂。x', reason: 'x' },
  ])
  expect(await bodies(control, 'api_cancelSlabExceptionBySlabId')).toEqual([{ slabId: 51904 }])
})

test('a slab being cut toasts the cutting text for "标记异常" and sends nothing; an empty form toasts its own text', async ({ page, openApp, control }) => {
  await openBlock(page, openApp, DHB_2512)
  await onSheet(page, '2', 'QX190007')
  // The slab is already being cut, so the button answers with a toast before any form opens.
  await page.getByTestId('slab-mark').click()
  await toast(page, '操作失败！切割中的大板无法标记异常，若需调整大板方案请联系Orvane客服')
  await expect(page.getByTestId('slab-mark-form')).toBeHidden()

  // Another slab of the same block does open the form, which ties the refusal above to the slab's
  // state.
  await onSheet(page, '1', 'QX190006')
  await page.getByTestId('slab-mark').click()
  // Blanks count as no text, and no reason is chosen, so the form has nothing to send.
  await page.getByTestId('slab-mark-text').fill('   ')
  await page.getByTestId('slab-mark-submit').click()
  await toast(page, '标记失败！请选择或输入大板异常原因')
  // Covers both refusals of this test, the slab being cut and the empty form.
  expect(await control.log('api_slabMarkupExceptionBySlabId')).toHaveLength(0)
})

test('in English a completed slab\'s ticked cell is marked "不能切改" in Chinese; a ticked marked cell is named', async ({ page, openApp, control }) => {
  await openBlock(page, openApp, DHB_2511, { language: 'en' })
  // No sheet is clicked: the page opens on the first slab, and its cells can be ticked.
  await expect(page.getByTestId('slab-barcode')).toContainText('QX190001')
  const cells = page.getByTestId('slab-cell')
  await cells.filter({ hasText: 'HX-001' }).getByTestId('slab-cell-tick').click()
  // With a cell ticked, this button concerns the cells; with none ticked it opens the slab's form.
  await page.getByTestId('slab-mark').click()
  await toast(page, 'Cut-to-size piece HX-001 has already been marked as abnormal')
  await expect(page.getByTestId('cell-mark-form')).toBeHidden()

  // A second click unticks HX-001. Left ticked, it would stop the marking again, because one
  // marked cell is enough to refuse it.
  await cells.filter({ hasText: 'HX-001' }).getByTestId('slab-cell-tick').click()
  await cells.filter({ hasText: 'HX-004' }).getByTestId('slab-cell-tick').click()
  await page.getByTestId('slab-mark').click()
  const form = page.getByTestId('cell-mark-form')
  await expect(form.getByTestId('cell-mark-cells')).toContainText('HX-004')
  await form.getByTestId('cell-mark-reason').filter({ hasText: 'Cannot be re-cut' }).click()
  await form.getByTestId('cell-mark-submit').click()
  await toast(page, 'Done')
  // The English label was tapped but the Chinese reason is sent, so stored reasons do not depend
  // on the user's language. The single id confirms that HX-001 was unticked.
  expect(await bodies(control, 'api_updateZvCellStatusByCellIds')).toEqual([{ exceptionReason: '不能切改', cellIds: ['C1901-004'] }])
  await expect(cells.filter({ hasText: 'HX-004' }).getByTestId('slab-cell-tag')).toBeVisible()
})

test('in Chinese a ticked marked cell is named by its number, and clearing an unmarked one names it and sends nothing', async ({ page, openApp, control }) => {
  await openBlock(page, openApp, DHB_2511)
  await expect(page.getByTestId('slab-barcode')).toContainText('QX190001')
  // Toggles: calling it twice for the same cell would undo the tick.
  const tick = (no: string) => page.getByTestId('slab-cell').filter({ hasText: no }).getByTestId('slab-cell-tick').click()
  await tick('HX-001')
  await page.getByTestId('slab-mark').click()
  await toast(page, '工程板HX-001已被标记异常，无法标记异常')
  // HX-001 stays ticked from above, so the selection now mixes a marked cell with an unmarked one.
  // The unmarked one is named and holds back the clearing for both.
  await tick('HX-005')
  await page.getByTestId('slab-clear-mark').click()
  const clearing = page.locator('.van-dialog:visible').filter({ hasText: '是否取消工程板异常' })
  await clearing.locator('.van-dialog__confirm').click()
  await toast(page, '工程板HX-005没有被标记异常，请先标记')
  // Here the confirmation closes despite the refusal, unlike the one for a failed completion.
  await expect(clearing).toBeHidden()
  expect(await control.log('api_cancelZvCellStatusByCellIds')).toHaveLength(0)
})

test('a slab fault with no tick: a text alone sends nothing; two photos go up once and the report names every cell; a second report goes through', async ({ page, openApp, control }) => {
  await openBlock(page, openApp, DHB_2511)
  await expect(page.getByTestId('slab-barcode')).toContainText('QX190001')
  await page.getByTestId('slab-fault').click()
  const form = page.getByTestId('fault-report')
  await expect(form.getByTestId('fault-cells')).toContainText('不选默认为大板故障')
  await expect(form.getByTestId('fault-slab-line')).toHaveText('大花白-DHB-2511 | 1 | 1')
  await form.getByTestId('fault-description').fill('刀片偏移，切口崩边')
  await form.getByTestId('fault-submit').click()
  // The description is filled but there is no photo, so the form stays open and nothing is
  // uploaded.
  await expect(form).toBeVisible()
  expect(await control.log('api_uploadFileList')).toHaveLength(0)

  // Starts listening before the click, or the chooser could open unnoticed. It is awaited after
  // the click, because waiting here would block the click that opens it.
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('fault-photo-add').click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: await photo(page) },
    { name: 'b.png', mimeType: 'image/png', buffer: await photo(page, '#d53a3a') },
  ])
  await expect(form.getByTestId('fault-photo')).toHaveCount(2)
  await form.getByTestId('fault-submit').click()
  await toast(page, '提交成功，客服将尽快处理')
  await expect(form).toBeHidden()
  const uploads = await control.log('api_uploadFileList')
  // Both photos travel in one upload, and its answer supplies the addresses that the report then
  // carries.
  expect(uploads).toHaveLength(1)
  expect(uploads[0]!.body.fields).toEqual({ module: 'upload', moduleSub: 'png' })
  expect(uploads[0]!.body.files).toHaveLength(2)
  const [first] = await bodies(control, 'api_submitZvError')
  // With nothing ticked the report names the slab's six cells. `imgUrls` is left out of this
  // comparison and checked by its length instead.
  expect(first).toMatchObject({ solutionId: HALL, description: '刀片偏移，切口崩边', cellIds: ['C1901-001', 'C1901-002', 'C1901-003', 'C1901-004', 'C1901-005', 'C1901-006'] })
  expect(first.imgUrls).toHaveLength(2)

  await page.getByTestId('slab-fault').click()
  // The form keeps no photo or text from the report just sent; otherwise the second report would
  // repeat them.
  await expect(form.getByTestId('fault-photo')).toHaveCount(0)
  await expect(form.getByTestId('fault-description')).toHaveValue('')
  // A new wait is needed, as the first one was settled by the first chooser.
  const again = page.waitForEvent('filechooser')
  await form.getByTestId('fault-photo-add').click()
  await (await again).setFiles({ name: 'c.png', mimeType: 'image/png', buffer: await photo(page) })
  await form.getByTestId('fault-description').fill('第二次')
  await form.getByTestId('fault-submit').click()
  await toast(page, '提交成功，客服将尽快处理')
  // The toast of the first report may still be up and has the same text, so the log is what proves
  // the second report went through.
  await expect.poll(async () => (await control.log('api_submitZvError')).length).toBe(2)
})

test('the fault report\'s cell chooser: chosen cells are named and sent, and stay ticked after the report', async ({ page, openApp, control }) => {
  await openBlock(page, openApp, DHB_2511)
  await expect(page.getByTestId('slab-barcode')).toContainText('QX190001')
  await page.getByTestId('slab-fault').click()
  await page.getByTestId('fault-cells').click()
  const chooser = page.getByTestId('cell-popup')
  await chooser.getByTestId('cell-popup-cell').filter({ hasText: 'HX-002' }).click()
  await chooser.getByTestId('cell-popup-cell').filter({ hasText: 'HX-005' }).click()
  await chooser.getByTestId('cell-popup-confirm').click()
  await expect(chooser).toBeHidden()
  const form = page.getByTestId('fault-report')
  // The form shows cell numbers joined by a comma, while the request carries ids: HX-002 is sent
  // as C1901-002.
  await expect(form.getByTestId('fault-cells')).toContainText('HX-002,HX-005')
  const files = page.waitForEvent('filechooser')
  await form.getByTestId('fault-photo-add').click()
  await (await files).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: await photo(page) })
  await form.getByTestId('fault-description').fill('崩边')
  await form.getByTestId('fault-submit').click()
  await toast(page, '提交成功，客服将尽快处理')
  expect((await bodies(control, 'api_submitZvError'))[0].cellIds).toEqual(['C1901-002', 'C1901-005'])
  await page.getByTestId('slab-fault').click()
  // Unlike photos and description, the chosen cells outlive the report, because they are the
  // page's ticks and not part of the form.
  await expect(form.getByTestId('fault-cells')).toContainText('HX-002,HX-005')
})
