/*
 * Checks the staff performance list and its detail pages mainly by the request bodies they send,
 * read back from the control log. The local open fixes the browser clock and the fixture's day
 * before the app starts, so the month's range comes out as RANGE in each run. Detail pages get
 * their member and period from a JSON item in the address, which the second group of tests builds
 * itself. Expected bodies are compared whole in most places, so an added or dropped field fails
 * the test.
 */
import type { Page } from '@playwright/test'
import type { Control } from './support'
import { expect, expectRoute, test } from './support'

// Staff performance and its details on a fixed day: the page clock and the fixture's today agree.

test.use({ timezoneId: 'Asia/Shanghai' })

const BOSS = 'tk-hongtai-chenjianhua'
const ORG = 'org-hongtai'
const ME = 'u1001'
const RANGE = { beginTime: '2026-05-01', endTime: '2026-05-20' }
/**
 * Matches visible elements alone, so the same test id in a hidden part of the app is neither
 * counted nor clicked.
 */
const visible = (page: Page, id: string) => page.locator(`[data-testid=${id}]:visible`)
const bodies = async (control: Control, key: string) => (await control.log(key)).map(l => l.body as Record<string, unknown>)
/**
 * Gives undefined while nothing has been logged under the key, which lets a poll simply try again.
 */
const last = async (control: Control, key: string) => (await bodies(control, key)).at(-1)
const ok = (data: unknown) => ({ code: 200, msg: '', result: true, data })

/**
 * The clock must be installed before openApp, or the app would start on the real date. 10:00 at
 * +08:00 on 20 May makes the current month run from 2026-05-01 to 2026-05-20, the two ends of
 * RANGE.
 */
async function open(page: Page, control: Control, openApp: (s?: Record<string, unknown>) => Promise<void>, url: string): Promise<void> {
  await page.clock.install({ time: new Date('2026-05-20T10:00:00+08:00') })
  await control.post('/today', { date: '2026-05-20' })
  await openApp({ token: BOSS })
  await expectRoute(page, 'pages/home/index')
  await page.waitForFunction(() => !!(globalThis as { __qoNav?: unknown }).__qoNav)
  await page.evaluate(u => (globalThis as unknown as { __qoNav: { push: (u: string) => Promise<unknown> } }).__qoNav.push(u), url)
  await expectRoute(page, url.slice(1).split('?')[0]!)
}

/**
 * The page runs on the installed clock, so its timers are moved on by 300 ms before the scroll to
 * the end.
 */
async function toEnd(page: Page): Promise<void> {
  await page.clock.fastForward(300)
  await page.locator('.qo-page__scroll:visible').evaluate(el => el.scrollTo(0, el.scrollHeight))
}

test.describe('staff performance', () => {
  test('this month\'s cutting with its totals, kitting by the third tab, and an entry opening its detail', async ({ page, control, openApp }) => {
    await open(page, control, openApp, '/pagesMine/performance/index')
    await expect.poll(() => bodies(control, 'api_getPerformanceTypeList')).toEqual([{ orgId: ORG }])
    // The whole log is compared, so this also proves that a single request was made. The totals
    // request below carries the same filter without pageNum.
    await expect.poll(() => bodies(control, 'api_getZvStaffPerformance')).toEqual([{ userId: ME, orgId: ORG, pageNum: 1, userName: '', ...RANGE }])
    await expect.poll(() => bodies(control, 'api_getZvStaffPerformanceCount')).toEqual([{ orgId: ORG, userId: ME, userName: '', ...RANGE }])
    await expect(visible(page, 'perf-totals')).toHaveText(/m² \| .*m \| .*片工程板$/)

    await visible(page, 'perf-tab').nth(2).click()
    // Kitting has another body shape than cutting: the filter sits in an inner body beside
    // pageIndex, and the name field is nickname instead of userName. Its totals take the bare
    // filter.
    await expect.poll(() => bodies(control, 'api_getH5CellAlignPerformancePageList')).toEqual([{ pageIndex: 1, body: { userId: ME, orgId: ORG, ...RANGE, nickname: '' } }])
    await expect.poll(() => bodies(control, 'api_getH5CellAlignStats')).toEqual([{ userId: ME, orgId: ORG, ...RANGE, nickname: '' }])
    await expect(visible(page, 'perf-totals')).toHaveText(/箱 \| .*m² \| .*片工程板$/)

    await visible(page, 'perf-tab').first().click()
    const entry = visible(page, 'staff-entry').first()
    await expect(entry).toBeVisible()
    // The name is read before the click, since the entry is left behind once the detail opens; the
    // detail's title must repeat it.
    const name = (await entry.locator('.staff-list__name').textContent())!.trim()
    await entry.click()
    await expectRoute(page, 'pagesMine/performance/detail')
    await expect(visible(page, 'page-title')).toHaveText(name)
    await expect.poll(async () => (await bodies(control, 'api_getH5StaffSlabCutPageList')).length).toBeGreaterThan(0)
    const detail = await last(control, 'api_getH5StaffSlabCutPageList')
    expect(detail).toMatchObject({ orgId: ORG, ...RANGE, pageNum: 1, pageSize: 10, isException: 0, isModify: -1, solutionType: -1 })
    // The list was asked for with the signed-in user's id, but the detail must carry the id of the
    // entry that was clicked.
    expect(detail!.userId).not.toBe(ME)
  })

  test('a page of 10 lets the end ask for another, a page of 9 ends the list', async ({ page, control, openApp }) => {
    // The ids go on from page to page: staff(10, 0) gives u90 to u99 and staff(9, 10) gives u910
    // to u918, 19 different members in all.
    const staff = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ userId: `u9${from + i}`, nickname: `操作员${from + i}`, cellArea: 1, cutLength: 0, cellCount: 2 }))
    // Both replies are scripted before the app opens, because the first one must meet the page's
    // first request. They are used in order, 10 records and then 9.
    await control.script('api_getZvStaffPerformance', { body: ok({ records: staff(10, 0) }) })
    await control.script('api_getZvStaffPerformance', { body: ok({ records: staff(9, 10) }) })
    await open(page, control, openApp, '/pagesMine/performance/index')
    await expect(visible(page, 'staff-entry')).toHaveCount(10)
    // A cut length of 0 is left out of the card.
    await expect(visible(page, 'staff-entry').first()).not.toContainText('0m')
    await toEnd(page)
    await expect(visible(page, 'staff-entry')).toHaveCount(19)
    // This second arrival at the end must stay without a request: 9 records are fewer than a full
    // page of 10, so pageNum stops at 2.
    await toEnd(page)
    await expect(page.locator('#loadmore:visible')).toHaveText('到底了')
    expect((await bodies(control, 'api_getZvStaffPerformance')).map(b => b.pageNum)).toEqual([1, 2])
  })
})

test.describe('performance details', () => {
  // Start and end are milliseconds at midnight in Shanghai, and the time zone set above turns them
  // back into the dates of RANGE. Read in UTC the start would fall on 30 April at 16:00. The
  // encoding keeps the JSON's quotes and braces from disturbing the query, and extra can add or
  // override fields.
  const item = (extra: Record<string, unknown> = {}) => encodeURIComponent(JSON.stringify({ start: new Date('2026-05-01T00:00:00+08:00').getTime(), end: new Date('2026-05-20T00:00:00+08:00').getTime(), userId: 'u2804', nickname: '林志强', ...extra }))

  test('the slab cuts: the filter confirmed unchanged, "是" as 0, and a cut unfolded twice asks once', async ({ page, control, openApp }) => {
    await open(page, control, openApp, `/pagesMine/performance/detail?item=${item()}&tabActive=0`)
    await expect(visible(page, 'page-title')).toHaveText('林志强')
    const first = { orgId: ORG, userId: 'u2804', ...RANGE, pageNum: 1, pageSize: 10, solutionType: -1, isException: 0, isModify: -1 }
    await expect.poll(() => bodies(control, 'api_getH5StaffSlabCutPageList')).toEqual([first])
    await expect.poll(() => bodies(control, 'api_getH5StaffSlabCutStats')).toEqual([first])

    await visible(page, 'filter-more').click()
    await expect(visible(page, 'popup-machine').first()).toHaveText('全部')
    await visible(page, 'popup-confirm').click()
    // Confirming without a change still reloads from page 1 and adds the three drawer fields as
    // empty strings; the first request did not have them at all.
    await expect.poll(() => last(control, 'api_getH5StaffSlabCutPageList')).toEqual({ ...first, solutionNo: '', solutionName: '', deviceId: '' })

    await visible(page, 'filter-more').click()
    // The pattern is anchored so that a longer label containing this character does not match.
    await visible(page, 'popup-modify').filter({ hasText: /^\s*是\s*$/ }).click()
    await visible(page, 'popup-confirm').click()
    // The choice sends 0, while -1 is what goes out when nothing has been chosen.
    await expect.poll(() => last(control, 'api_getH5StaffSlabCutStats')).toMatchObject({ isModify: 0, pageNum: 1 })

    const fold = visible(page, 'cut-fold').first()
    await expect(fold).toBeVisible()
    await fold.click()
    await expect(visible(page, 'cut-cells')).toHaveCount(1)
    await fold.click()
    await expect(visible(page, 'cut-cells')).toHaveCount(0)
    await fold.click()
    await expect(visible(page, 'cut-cells')).toHaveCount(1)
    // Two unfolds but one request: the cells fetched the first time are shown again.
    expect(await bodies(control, 'api_getZvStaffCellCutRecords')).toHaveLength(1)
  })

  test('the inspection tab opens the box detail empty and asks nothing; a broken entry shows the failure', async ({ page, control, openApp }) => {
    await open(page, control, openApp, `/pagesMine/performance/otherDetail?item=${item()}&tabActive=4`)
    await expect(visible(page, 'page-title')).toHaveText('林志强')
    await expect(visible(page, 'detail-totals')).toHaveText('0㎡ | 0片')
    // The item is JSON cut off after a key, so it decodes properly from the address but cannot be
    // parsed.
    await page.evaluate(u => (globalThis as unknown as { __qoNav: { push: (u: string) => Promise<unknown> } }).__qoNav.push(u), `/pagesMine/performance/detail?item=${encodeURIComponent('{"userId":')}&tabActive=0`)
    await expectRoute(page, 'pagesMine/performance/detail')
    await expect(page.locator('.van-toast:visible', { hasText: '操作失败，请稍后重试' })).toBeVisible()
    // The log is read without a key and filtered by name, so a request for detail data from either
    // of the two pages opened here would show up.
    const asked = (await control.log()).map(l => l.key).filter(k => /Detail|StaffSlabCut|CellCut/.test(String(k)))
    expect(asked).toEqual([])
  })

  test('the packing detail asks its own totals and sends the member, the process from the drawer reloads both', async ({ page, control, openApp }) => {
    await open(page, control, openApp, `/pagesMine/performance/otherDetail?item=${item()}&tabActive=3`)
    const body = { orgId: ORG, userId: 'u2804', ...RANGE, secCode: '', time: 4, isException: 0, cellNo: '', solutionName: '', packedBoxName: '' }
    await expect.poll(() => bodies(control, 'api_getH5CellBoxDetailStats')).toEqual([body])
    // The list wraps the same filter in an inner body next to its paging, while the totals send it
    // flat.
    await expect.poll(() => bodies(control, 'api_getH5CellBoxPerformanceDetailPageMap')).toEqual([{ body, pageIndex: 1, pageSize: 10 }])
    await visible(page, 'filter-more').click()
    await visible(page, 'popup-confirm').click()
    await expect.poll(() => last(control, 'api_getH5CellBoxDetailStats')).toEqual({ ...body, solutionNo: '' })

    await page.evaluate(u => (globalThis as unknown as { __qoNav: { push: (u: string) => Promise<unknown> } }).__qoNav.push(u), `/pagesMine/performance/reworkDetail?item=${item({ secCode: 'X', secName: '磨边' })}&tabActive=1`)
    await expectRoute(page, 'pagesMine/performance/reworkDetail')
    await expect(visible(page, 'filter-process')).toHaveText('磨边')
    await expect.poll(() => bodies(control, 'api_getOrgCraftList')).toEqual([{ orgId: ORG }])
    const chip = visible(page, 'process-chip')
    await visible(page, 'filter-process').click()
    await expect(chip.first()).toBeVisible()
    // The chip's text is kept before the click, as the filter must show it once the drawer is
    // confirmed.
    const code = await chip.nth(1).textContent()
    await chip.nth(1).click()
    await visible(page, 'process-confirm').click()
    await expect(visible(page, 'filter-process')).toHaveText(code!.trim())
    // One request from opening the page and one from confirming the process; the list below must
    // likewise reach 2.
    await expect.poll(async () => (await bodies(control, 'api_getH5CellCraftPerformanceDetailStats')).length).toBe(2)
    await expect.poll(async () => (await bodies(control, 'api_getH5CellCraftPerformanceDetailPageMap')).length).toBe(2)
    expect((await last(control, 'api_getH5CellCraftPerformanceDetailStats'))!.secCode).not.toBe('X')
    // Opening the drawer does not fetch the processes again; the answer from the page's start is
    // used.
    expect(await bodies(control, 'api_getOrgCraftList')).toHaveLength(1)
  })
})
