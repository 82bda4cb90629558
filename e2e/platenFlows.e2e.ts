/*
 * Walks the return, picking and transfer of slabs on a machine's platens, from the list of
 * solutions through block details and check list to the success page. Each test opens the app on a
 * flow's index with openAs, chooses slabs by bundle and compares the bodies in the control log
 * with the choice. The choice made on the details page does not travel in the address, so a check
 * list has to be reached through it. Where a request must not be sent, an empty log is the proof.
 */
import type { Page } from '@playwright/test'
import type { Control } from './support'
import { byTestId as byId, CHEN, expectToast, openAs } from './steps'
import { expect, expectRoute, navStack, test } from './support'

// The platens of K730-01 (7301): block 12 of 鹭江道壹号公馆大堂 (2501) lies on platen B in bundles 1 and 3,
// block 15 of it (爵士白) on platen A; 湖里万达公寓样板间 (2504) has two slabs of block 41 awaiting picking.

const PICKER = { token: 'tk-hongtai-hongzhiyuan', landing: 'pages/home/index' }
/**
 * The encoded comma makes platenNoSet 1,2, which gives the two tabs for platens A and B; in the
 * requests they are platenNo 1 and 2.
 */
const MACHINE = 'deviceId=7301&deviceCode=K730-01&platenNoSet=1%2C2'
/**
 * Gives the path without a leading slash, as expectRoute wants it; callers put the slash in front
 * when they open an address.
 */
const dm = (path: string): string => `pagesMine/deviceManagement/${path}`

const bodies = async (control: Control, key: string): Promise<unknown[]> => (await control.log(key)).map(l => l.body)
const solution = (page: Page, name: string) => page.locator('[data-testid="solution"]:visible').filter({ hasText: name })
/**
 * The label is matched as a substring and has to leave one visible card, because Playwright
 * refuses to click when a locator matches several.
 */
const card = (page: Page, label: string) => page.locator('[data-testid="slab-card"]:visible').filter({ hasText: label })

/**
 * The solution has to be unfolded first, since its blocks are clicked inside the opened panel.
 */
async function openBlock(page: Page, name: string, block: string, details: string): Promise<void> {
  await solution(page, name).locator('.van-collapse-item__title').click()
  await solution(page, name).locator('[data-testid="block"]').filter({ hasText: block }).click()
  await expectRoute(page, details)
}

/**
 * Switches to the bundle's tab and clicks the boxes of the named slabs there. A click toggles, so
 * a slab already ticked would be taken out of the choice.
 */
async function tick(page: Page, bundle: string, ...labels: string[]): Promise<void> {
  // Anchored at both ends, so that bundle 1 does not also match a tab such as 12.
  await page.locator('[data-testid="bundle-tabs"] .van-tab:visible').filter({ hasText: new RegExp(`^${bundle}$`) }).click()
  for (const label of labels)
    await card(page, label).locator('.van-checkbox').click()
}

test('a return from platen B lists bundle lines, asks for a warehouse, gives the slabs back and lands on a list that reloads once', async ({ page, openApp, control }) => {
  await openAs(page, openApp, CHEN, `/${dm('return/index')}?${MACHINE}`)
  await expect(byId(page, 'flow-title')).toHaveText('K730-01')
  await expect.poll(() => bodies(control, 'api_getPickedSolutionList')).toEqual([
    { pageIndex: 1, pageSize: 20, body: { deviceId: '7301', solutionType: 0, platenNo: 1, searchParam: '', isPicking: 2 } },
  ])
  await expect(page.locator('.van-tab:visible')).toHaveText(['A台板', 'B台板'])

  await page.locator('.van-tab:visible').filter({ hasText: 'B台板' }).click()
  await expect(solution(page, '鹭江道壹号公馆大堂')).toContainText('2扎 | 8片 | 24.00㎡')
  expect((await control.log('api_getPickedSolutionList')).at(-1)!.body).toMatchObject({ body: { platenNo: 2 } })
  await solution(page, '鹭江道壹号公馆大堂').locator('.van-collapse-item__title').click()
  await expect(solution(page, '鹭江道壹号公馆大堂').locator('[data-testid="block"]')).toHaveText('山西黑1,3 | 8片 | 24.00㎡')
  // The blocks are asked for when the solution is unfolded, and for platen 2, the tab chosen just
  // before.
  expect(await bodies(control, 'api_getPickedSolutionShelfList')).toEqual([{ deviceId: '7301', platenNo: 2, solutionId: 2501 }])
  await solution(page, '鹭江道壹号公馆大堂').locator('[data-testid="block"]').click()
  await expectRoute(page, dm('return/details'))
  await expect(byId(page, 'details-title')).toHaveText('山西黑-12')
  // 5 of the block's 8 slabs: the summary covers less than bundles 1 and 3 together.
  await expect(byId(page, 'bundle-summary')).toHaveText('总计: 5片 | 15.46㎡')
  await expect(card(page, '片号：1')).toContainText('适配：lumo系列，K系列，R系列，Y系列，N系列、y730-7系列')

  // Bundle 3 is ticked before bundle 1 on purpose: the check list must still put bundle 1 first.
  // The total of 3 slabs below also shows that the choice outlives a change of tab.
  await tick(page, '3', '片号：1', '片号：2')
  await tick(page, '1', '片号：5')
  await expect(byId(page, 'choice-totals')).toHaveText('3片 | 8.88㎡ | 0种工艺流程')
  await byId(page, 'choice-confirm').click()
  await expectRoute(page, dm('return/checkList'))
  // The query names the solution, machine and platen but not the chosen slabs.
  expect((await navStack(page)).at(-1)!.query).toEqual({ solutionId: '2501', deviceId: '7301', platenNo: '2' })
  await expect(byId(page, 'check-total')).toHaveText('退料大板共 3片 | 8.88㎡')
  // Chosen bundle by bundle in the block's order: bundle 1 comes before bundle 3.
  await expect(byId(page, 'bundle-line')).toHaveText(['12 | 1扎 | 第5 片', '12 | 3扎 | 第1、2 片'])

  await byId(page, 'check-submit').click()
  await expectToast(page, '请选择退料仓库')
  // The toast alone would not prove that the submit stopped; the empty log does.
  expect(await control.log('api_givebackPicking')).toEqual([])
  await byId(page, 'warehouse-line').click()
  await byId(page, 'warehouse-item').filter({ hasText: '东石一号成品仓' }).click()
  await byId(page, 'warehouse-confirm').click()
  await expect(byId(page, 'warehouse-line')).toHaveText('东石一号成品仓')

  // Cleared so that the log compared at the end holds what the submit and the way back caused, not
  // the list requests made earlier.
  await control.clearLog()
  await byId(page, 'check-submit').click()
  await expectRoute(page, dm('return/success'))
  await expect(byId(page, 'success-text')).toHaveText('退料成功')
  // The three ids follow the order of the check list's choice, and the warehouse goes out as its
  // number rather than its name.
  expect(await bodies(control, 'api_givebackPicking')).toEqual([{ solutionId: '2501', deviceId: '7301', platenNo: 2, slabIdList: [52505, 52506, 52507], wmsWarehouseId: 501 }])
  await byId(page, 'success-done').click()
  await expectRoute(page, dm('return/index'))
  // 8 slabs less the 3 returned leaves 5, and still two bundles, since neither was emptied.
  await expect(solution(page, '鹭江道壹号公馆大堂')).toContainText('2扎 | 5片')
  // Exactly one reload, from page 1 and for platen 2: the tab chosen before the return is kept.
  expect(await bodies(control, 'api_getPickedSolutionList')).toEqual([
    { pageIndex: 1, pageSize: 20, body: { deviceId: '7301', solutionType: 0, platenNo: 2, searchParam: '', isPicking: 2 } },
  ])
})

test('picking by process flow sums the choice, wants a tick, sends one picking for a double tap and "关闭" brings the figures again', async ({ page, openApp, control }) => {
  await openAs(page, openApp, CHEN, `/${dm('packing/index')}?${MACHINE}`)
  await expect.poll(async () => (await control.log('api_getPickingStatistics')).length).toBe(1)
  await expect(byId(page, 'figures')).toBeVisible()
  await openBlock(page, '湖里万达公寓样板间', '大花白', dm('packing/details'))
  // This account gets the bundles by process flow; the test after this one shows the by-box
  // request in its place.
  await expect.poll(() => control.log('api_getCanPickBlockShelfListByCraft').then(l => l.length)).toBe(1)

  await byId(page, 'choice-confirm').click()
  await expectToast(page, '请选择扎或片')
  await expectRoute(page, dm('packing/details'))
  await byId(page, 'select-all').click()
  await expect(byId(page, 'choice-totals')).toHaveText('2片 | 7.79㎡ | 3种工艺流程')
  await expect(byId(page, 'slab-line').first()).toContainText('工艺流程：')
  await byId(page, 'choice-confirm').click()
  await expectRoute(page, dm('packing/checkList'))
  await expect(byId(page, 'prepare-slab')).toHaveCount(2)

  // The second click comes at once after the first, before a reply could lock the button by
  // changing the page. The log is counted after the success page has opened.
  await byId(page, 'check-submit').dblclick()
  await expectRoute(page, dm('packing/success'))
  expect(await control.log('api_confirmPicking')).toHaveLength(1)
  await expect(byId(page, 'success-text')).toHaveText('领料成功')
  await byId(page, 'success-done').click()
  await expectRoute(page, dm('packing/index'))
  // One request from opening the index and one from coming back to it.
  await expect.poll(async () => (await control.log('api_getPickingStatistics')).length).toBe(2)
  // Both slabs that were awaiting picking are gone, so the solution has nothing left to list.
  await expect(solution(page, '湖里万达公寓样板间')).toHaveCount(0)
})

test('a picker holding the by-box right gets the bundles by box with their box names', async ({ page, openApp, control }) => {
  await openAs(page, openApp, PICKER, `/${dm('packing/index')}?${MACHINE}`)
  await openBlock(page, '湖里万达公寓样板间', '大花白', dm('packing/details'))
  await expect(byId(page, 'slab-line').first()).toContainText('箱号：')
  // The two ways of listing exclude each other: with the by-box right the request by process flow
  // is not sent.
  expect(await control.log('api_getCanPickBlockShelfListByCraft')).toEqual([])
  expect(await bodies(control, 'api_getCanPickBlockShelfListByBox')).toEqual([{ solutionId: '2504', deviceId: '7301', platenNo: 1, blockNo: '41', itemCode: 'DHB' }])
})

test('a transfer refuses the slabs\' own platen, then moves them to platen B', async ({ page, openApp, control }) => {
  await openAs(page, openApp, CHEN, `/${dm('trans/index')}?${MACHINE}`)
  await openBlock(page, '鹭江道壹号公馆大堂', '爵士白', dm('trans/details'))
  await byId(page, 'select-all').click()
  await byId(page, 'choice-confirm').click()
  await expectRoute(page, dm('trans/checkList'))

  await byId(page, 'target-line').click()
  // The chooser opens with the slabs' present platen already pressed; and() wants both conditions
  // on the same element.
  await expect(byId(page, 'device-item').and(page.locator('[aria-pressed="true"]'))).toHaveText('K730-01A台板')
  // The chosen slabs go along when the machines are asked for: sheets 1 to 3 of bundle 2, with
  // their numbers as strings.
  const sheets = ['1', '2', '3'].map(sheetNo => ({ shelfNo: '2', sheetNo }))
  expect(await bodies(control, 'api_getDeviceList')).toEqual([{ blockNo: '15', deviceId: '7301', solutionId: '2501', itemCode: 'JSB', shelfDetail: sheets }])
  // Confirming the platen pressed at the start counts as no target, so the submit below toasts and
  // sends nothing.
  await byId(page, 'device-confirm').click()
  await byId(page, 'check-submit').click()
  await expectToast(page, '请选择转移机台')
  expect(await control.log('api_transPicking')).toEqual([])

  await byId(page, 'target-line').click()
  await byId(page, 'device-item').filter({ hasText: 'K730-01B台板' }).click()
  await byId(page, 'device-confirm').click()
  await expect(byId(page, 'target-line')).toHaveText('转移-K730-01')
  await byId(page, 'check-submit').click()
  await expectRoute(page, dm('trans/success'))
  // The machine stays the same, 7301, and the platen alone changes from 1 to 2. deviceId comes
  // back as the string from the address, toDeviceId as a number.
  expect(await bodies(control, 'api_transPicking')).toEqual([{ solutionId: '2501', deviceId: '7301', toDeviceId: 7301, platenNo: 1, toPlatenNo: 2, slabIdList: [52509, 52510, 52511] }])
  await expect(byId(page, 'success-text')).toHaveText('转移成功')
})

test('a search is kept and sent, a bracket is marked as it stands, and "云订单" sends type 3', async ({ page, openApp, control }) => {
  await openAs(page, openApp, CHEN, `/${dm('return/index')}?${MACHINE}`)
  // The first list must be in before the next reply is scripted, or the opening request could use
  // that reply up.
  await expect(solution(page, '鹭江道壹号公馆大堂')).toBeVisible()
  await control.script('api_getPickedSolutionList', { body: { code: 200, msg: '', result: true, data: { records: [{ solutionId: 1, solutionName: '样板(A)间(a)', shelfNum: 1, sheetNum: 1, slabArea: 1 }] } } })
  await byId(page, 'search-box').click()
  const box = page.locator('[data-testid="project-search"] input')
  await box.fill('(a)')
  await box.press('Enter')
  // Taken as a regular expression, (a) would be a group and mark just the letters. The marks must
  // include the brackets, and the match ignores case, so the name has two hits.
  await expect(page.locator('.flow-index__hit:visible')).toHaveText(['(A)', '(a)'])
  await expect(solution(page, '样板(A)间(a)')).toBeVisible()
  expect((await control.log('api_getPickedSolutionList')).at(-1)!.body).toMatchObject({ body: { searchParam: '(a)' } })
  await byId(page, 'search-box').click()
  await expect(byId(page, 'history-entry')).toHaveText(['(a)'])
  await byId(page, 'search-cancel').click()

  await byId(page, 'type-open').click()
  await byId(page, 'type-entry').filter({ hasText: '云订单' }).click()
  // Changing the type keeps the search; clearing the search further down keeps the type.
  await expect.poll(async () => (await control.log('api_getPickedSolutionList')).at(-1)!.body).toMatchObject({ body: { solutionType: 3, searchParam: '(a)' } })
  await byId(page, 'search-clear').click()
  await expect(solution(page, '五缘湾云端会所')).toBeVisible()
  expect((await control.log('api_getPickedSolutionList')).at(-1)!.body).toMatchObject({ body: { solutionType: 3, searchParam: '' } })
  await byId(page, 'type-open').click()
  await expect(byId(page, 'type-entry').and(page.locator('[aria-pressed="true"]'))).toHaveText('云订单')
})

test('a late reply for platen B does not replace the list of platen A chosen after it', async ({ page, openApp, control }) => {
  await openAs(page, openApp, CHEN, `/${dm('trans/index')}?${MACHINE}`)
  await expect(solution(page, '海沧湾公园游客中心')).toBeVisible()
  // Held for 1.5 s, so that platen A is chosen again while the reply for B is still on its way.
  await control.script('api_getPickedSolutionList', { delayMs: 1500, body: { code: 200, msg: '', result: true, data: { records: [{ solutionId: 9, solutionName: '迟到的台板', shelfNum: 1, sheetNum: 1, slabArea: 1 }] } } })
  // The wait is set up before the click so that the reply cannot be missed. It looks for platenNo
  // 2 in the request body, as the requests for both platens go to the same address.
  const late = page.waitForResponse(r => r.url().includes('getPickedSolutionList') && r.request().postDataJSON()?.body?.platenNo === 2)
  await page.locator('.van-tab:visible').filter({ hasText: 'B台板' }).click()
  await page.locator('.van-tab:visible').filter({ hasText: 'A台板' }).click()
  await expect(solution(page, '海沧湾公园游客中心')).toBeVisible()
  // The checks below mean something only after the late reply has arrived; before that the list of
  // A would stand in any case.
  await late
  await expect(solution(page, '海沧湾公园游客中心')).toBeVisible()
  await expect(solution(page, '迟到的台板')).toHaveCount(0)
})

test('a check list opened without a choice says so, goes back and sends nothing', async ({ page, openApp, control }) => {
  await openAs(page, openApp, CHEN, `/${dm('trans/index')}?${MACHINE}`)
  // The query is complete; what is absent is the choice that the details page would have made.
  await page.evaluate(u => globalThis.__qoNav.push(u), `/${dm('return/checkList')}?solutionId=2501&deviceId=7301&platenNo=2`)
  await expectToast(page, '请选择扎或片')
  await expectRoute(page, dm('trans/index'))
  // The page turns back before it even asks for the warehouses.
  expect(await control.log('api_selectWmsDepot')).toEqual([])
  expect(await control.log('api_givebackPicking')).toEqual([])
})
