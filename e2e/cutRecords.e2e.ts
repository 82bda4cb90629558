/*
 * Checks the cut-record pages by their requests: a filter is tapped, then the last logged body of
 * the list (and of the totals, where the page asks for them apart) must carry that choice and
 * nothing stale. `open` fixes the day in the page and in the fixture before the app starts, so
 * that ranges counted back from today come out as literal dates. The helpers `bodies` and `last`
 * read the control log, and polling bridges the time between a tap and its request. The log grows
 * through a whole test, so the counts and last entries depend on the order of the steps.
 */
import type { Page } from '@playwright/test'
import type { Control } from './support'
import { expect, expectRoute, test } from './support'

// The cut records on a fixed day: the page clock and the fixture's today agree.

test.use({ timezoneId: 'Asia/Shanghai' })

const BOSS = 'tk-hongtai-chenjianhua'
const ORG = 'org-hongtai'
/**
 * Leaves out hidden elements with the same test id, which would otherwise upset the counts and
 * make a single-element tap ambiguous.
 */
const visible = (page: Page, id: string) => page.locator(`[data-testid=${id}]:visible`)
const bodies = async (control: Control, key: string) => (await control.log(key)).map(l => l.body as Record<string, unknown>)
/**
 * Gives undefined while nothing is logged. Callers therefore use `?.` inside a poll, and `!` after
 * a poll has shown that an entry exists.
 */
const last = async (control: Control, key: string) => (await bodies(control, key)).at(-1)

async function open(page: Page, control: Control, openApp: (s?: Record<string, unknown>) => Promise<void>, day: string, url: string): Promise<void> {
  // Clock and fixture day come before `openApp`, since the first query is already built from
  // today. 10:00 at +08:00 is 02:00 UTC of the same date, so the day reads alike in both zones.
  await page.clock.install({ time: new Date(`${day}T10:00:00+08:00`) })
  await control.post('/today', { date: day })
  await openApp({ token: BOSS })
  await expectRoute(page, 'pages/home/index')
  await page.waitForFunction(() => !!(globalThis as { __qoNav?: unknown }).__qoNav)
  await page.evaluate(u => (globalThis as unknown as { __qoNav: { push: (u: string) => Promise<unknown> } }).__qoNav.push(u), url)
  // Turns the address into a route: `/pagesMine/cutRecord/org?slabAreaCur=2` becomes
  // `pagesMine/cutRecord/org`.
  await expectRoute(page, url.slice(1).split('?')[0]!)
}

/** Scrolls to the end of the list; the frame takes one end per 200 ms, so the clock moves first. */
async function toEnd(page: Page): Promise<void> {
  await page.clock.fastForward(300)
  await page.locator('.qo-page__scroll:visible').evaluate(el => el.scrollTo(0, el.scrollHeight))
}

test.describe('manual-planning cut records', () => {
  test('this month at first, then operators, a range, a period and a machine, each with its totals', async ({ page, control, openApp }) => {
    await open(page, control, openApp, '2026-05-20', '/pagesMine/cutRecord/task')
    // The `time` codes follow from the chips used in these tests: 1 for "今日", 2 for "本周", 3 for
    // "本月", and 0 beside an explicit range. The totals take the same filters without the paging
    // fields.
    await expect.poll(() => bodies(control, 'api_getZvManualRecordList')).toEqual([{ orgId: ORG, pageNum: 1, pageSize: 20, time: 3 }])
    await expect.poll(() => bodies(control, 'api_getZvManualRecordStatsV2')).toEqual([{ orgId: ORG, time: 3 }])
    await expect(visible(page, 'cut-totals')).toHaveText(/^\d+\.\d{2}㎡ \| \d+\.\d{2}m$/)

    // "全部" ticks every operator; the marker itself is never sent.
    await visible(page, 'filter-operator').click()
    const operators = visible(page, 'popup-user')
    // `count()` does not wait. Without first seeing a second row, it could count before the
    // operators have loaded.
    await expect(operators.nth(1)).toBeVisible()
    const listed = await operators.count()
    await operators.first().click()
    await visible(page, 'popup-confirm').click()
    // Counted while the drawer shows them; the next filter tap waits until it has slid away.
    await expect(operators).toHaveCount(0)
    await expect(visible(page, 'filter-operator')).toHaveText('全部')
    await expect.poll(async () => (await last(control, 'api_getZvManualRecordList'))?.userIdList).toBeDefined()
    const ids = (await last(control, 'api_getZvManualRecordList'))!.userIdList as unknown[]
    // `listed` includes the "全部" row itself, so the ids sent are one fewer than the rows.
    expect(ids).toHaveLength(listed - 1)
    expect(ids).not.toContain('all')
    await expect.poll(() => last(control, 'api_getZvManualRecordStatsV2')).toEqual({ orgId: ORG, time: 3, userIdList: ids })

    // Nothing ticked: the list sends an empty list, the totals leave it out.
    await visible(page, 'filter-operator').click()
    // The earlier choice is still ticked when the drawer opens again, so this tap on "全部" clears
    // it.
    await operators.first().click()
    await visible(page, 'popup-confirm').click()
    await expect(visible(page, 'filter-operator')).toHaveText('操作人员')
    await expect.poll(() => last(control, 'api_getZvManualRecordList')).toEqual({ orgId: ORG, pageNum: 1, pageSize: 20, time: 3, userIdList: [] })
    await expect.poll(() => last(control, 'api_getZvManualRecordStatsV2')).toEqual({ orgId: ORG, time: 3 })

    await visible(page, 'filter-time').click()
    // Confirming the picker untouched takes the page clock's today for both ends of the range.
    await page.locator('.qo-data:visible .qo-data__confirm').click()
    await expect.poll(() => last(control, 'api_getZvManualRecordList')).toMatchObject({ time: 0, beginTime: '2026-05-20', endTime: '2026-05-20' })
    await expect.poll(() => last(control, 'api_getZvManualRecordStatsV2')).toEqual({ orgId: ORG, time: 0, beginTime: '2026-05-20', endTime: '2026-05-20' })
    await visible(page, 'period-chip').filter({ hasText: '本周' }).click()
    // `toEqual` matters here: it fails if `beginTime` or `endTime` of the earlier range is still
    // sent along with the period code. The empty operator list stays.
    await expect.poll(() => last(control, 'api_getZvManualRecordList')).toEqual({ orgId: ORG, pageNum: 1, pageSize: 20, time: 2, userIdList: [] })
    await expect(visible(page, 'period-chip').filter({ hasText: '本周' })).toHaveClass(/period-chips__chip--on/)

    await visible(page, 'filter-machine').click()
    await visible(page, 'popup-facility').first().click()
    await visible(page, 'popup-confirm').click()
    await expect.poll(async () => (await last(control, 'api_getZvManualRecordList'))?.deviceId).toBeTruthy()
    // The id is read from the list request and then expected in the totals, so the two must name
    // the same machine, whichever one comes first in the drawer.
    const machine = (await last(control, 'api_getZvManualRecordList'))!.deviceId
    expect(machine).toBeTruthy()
    await expect.poll(() => last(control, 'api_getZvManualRecordStatsV2')).toEqual({ orgId: ORG, time: 2, deviceId: machine })
    await expect(visible(page, 'filter-machine')).not.toHaveText('切割设备')
    await visible(page, 'filter-machine').click()
    await visible(page, 'popup-clear').click()
    await visible(page, 'popup-confirm').click()
    await expect(visible(page, 'filter-machine')).toHaveText('切割设备')
    await expect.poll(() => last(control, 'api_getZvManualRecordStatsV2')).toEqual({ orgId: ORG, time: 2 })
    // A cleared machine drops its key altogether, unlike the cleared operators, which the list
    // sends as an empty array.
    await expect.poll(() => last(control, 'api_getZvManualRecordList')).not.toHaveProperty('deviceId')
  })

  test('bottom signals during a slow page ask for it once; a day split over two pages sums to 0.30㎡', async ({ page, control, openApp }) => {
    // The executor of a Promise runs at once, so `release` is already the real resolver when the
    // next lines run; the empty function merely gives the variable a first value.
    let release: () => void = () => {}
    const held = new Promise<void>(r => (release = r))
    const asked: number[] = []
    // Set before the page opens, so that page 1 passes through it too. `asked` notes a request as
    // it leaves the browser, while the control log sees it after `continue`. While page 2 is held,
    // `asked` reads [1, 2] and the log still has one entry.
    await page.route('**/getZvManualRecordListV2', async (route) => {
      const n = (route.request().postDataJSON() as { pageNum: number }).pageNum
      asked.push(n)
      if (n === 2)
        await held
      await route.continue()
    })
    await open(page, control, openApp, '2026-05-20', '/pagesMine/cutRecord/task')
    await expect(visible(page, 'cut-day').first()).toBeVisible()
    await expect.poll(async () => (await bodies(control, 'api_getZvManualRecordList')).length).toBe(1)
    for (let i = 0; i < 3; i++) {
      await toEnd(page)
      // Moves 600 px above the bottom, so that the next round arrives at the end anew. Scrolling
      // to a position already held fires no scroll event, and the later rounds would test nothing.
      await page.locator('.qo-page__scroll:visible').evaluate(el => el.scrollTo(0, el.scrollHeight - el.clientHeight - 600))
    }
    // Three arrivals at the end, but one request for page 2, as the first is still pending.
    await expect.poll(() => asked).toEqual([1, 2])
    release()
    await expect.poll(async () => (await bodies(control, 'api_getZvManualRecordList')).map(b => b.pageNum)).toEqual([1, 2])

    const split = visible(page, 'cut-day').filter({ hasText: '2026-05-16' })
    // Fetches pages 3 to 7 one by one. For n = 3 the log must first hold 2 requests and a day must
    // be visible; then the scroll has to make 3 the last page number. Scrolling before the
    // previous request is logged could lose the signal.
    for (let n = 3; n <= 7; n++) {
      await expect.poll(async () => (await bodies(control, 'api_getZvManualRecordList')).length).toBe(n - 1)
      await expect(visible(page, 'cut-day').last()).toBeVisible()
      await toEnd(page)
      await expect.poll(async () => (await bodies(control, 'api_getZvManualRecordList')).map(b => b.pageNum).at(-1)).toBe(n)
    }
    // The day's records arrive on two pages, yet they must join under one heading with one sum,
    // not show as two blocks of the same date.
    await expect(split).toHaveCount(1)
    await expect(split.locator('[data-testid=cut-day-sums]')).toHaveText(/合计：0\.30㎡ \| /)
  })
})

test.describe('company, machine and solution cut records', () => {
  test('the company page over six months from the home chart lights no chip; "本月" sends the code alone', async ({ page, control, openApp }) => {
    await open(page, control, openApp, '2026-08-15', '/pagesMine/cutRecord/org?slabAreaCur=2')
    // Six months back from 2026-08-15 is 2026-02-15. The body has dates and no `time` code, which
    // fits the unlit chips below.
    await expect.poll(() => bodies(control, 'api_getZvOrgSlabCutList')).toEqual([{ compositionType: 0, isException: -1, solutionType: 0, orgId: ORG, pageNum: 1, pageSize: 10, beginTime: '2026-02-15', endTime: '2026-08-15' }])
    await expect(visible(page, 'filter-time')).toHaveText('2026-02-15-2026-08-15')
    await expect(page.locator('.period-chips__chip--on:visible')).toHaveCount(0)
    await visible(page, 'period-chip').filter({ hasText: '本月' }).click()
    // The code replaces the range: both dates must be gone from the body.
    await expect.poll(() => last(control, 'api_getZvOrgSlabCutList')).toEqual({ compositionType: 0, isException: -1, solutionType: 0, orgId: ORG, pageNum: 1, pageSize: 10, time: 3 })

    // The project drawer writes into the query: closed with its cross, the name counts next time.
    await visible(page, 'filter-project').click()
    await visible(page, 'project-name').fill('鼓浪屿')
    await page.locator('[data-testid=drawer-close]:visible').click()
    await expect(visible(page, 'project-name')).toHaveCount(0)
    // Two requests so far, the opening one and "本月"; closing the drawer adds none.
    expect(await bodies(control, 'api_getZvOrgSlabCutList')).toHaveLength(2)
    // Any new query would do here. It carries the name typed earlier, although the filter button
    // still reads "项目" because nothing was confirmed.
    await visible(page, 'period-chip').filter({ hasText: '今日' }).click()
    await expect.poll(() => last(control, 'api_getZvOrgSlabCutList')).toMatchObject({ time: 1, solutionName: '鼓浪屿' })
    await expect(visible(page, 'filter-project')).toHaveText('项目')
  })

  test('a machine is titled by its code and covers three months though its selector reads its name', async ({ page, control, openApp }) => {
    await open(page, control, openApp, '2026-08-15', '/pagesMine/cutRecord/device?deviceId=7301&deviceCode=K730-01')
    await expect(visible(page, 'page-title')).toHaveText('K730-01切割记录')
    // Three months back from 2026-08-15 is 2026-05-15. The machine id comes from the address and
    // stays a string, whereas the solution page below sends its ids as numbers.
    await expect.poll(() => bodies(control, 'api_getZvSlabCutListByDeviceId')).toEqual([{ deviceId: '7301', isException: -1, solutionType: -1, orgId: ORG, pageNum: 1, pageSize: 10, beginTime: '2026-05-15', endTime: '2026-08-15', spaceName: '', userIdList: [] }])
    // The range is already in the query, but this selector keeps its plain label, unlike the
    // company page, which prints the dates.
    await expect(visible(page, 'filter-time')).toHaveText('切割时间')
  })

  test('a solution prints its totals in full and "全部" machines send every id', async ({ page, control, openApp }) => {
    await open(page, control, openApp, '2026-05-20', '/pagesMine/cutRecord/solution?solutionId=1013')
    // Three decimals are kept here, where the manual-planning totals have two.
    await expect(visible(page, 'cut-totals')).toHaveText(/^12\.345㎡ \| /)
    await expect(visible(page, 'cut-entry')).toHaveCount(3)
    await visible(page, 'filter-machine').click()
    await visible(page, 'select-all').click()
    await visible(page, 'select-confirm').click()
    await expect(visible(page, 'filter-machine')).toHaveText('全部')
    // "全部" is expanded into the machines' ids; no marker for "all" appears among them.
    await expect.poll(() => last(control, 'api_getZvSlabCutList')).toMatchObject({ pageNum: 1, deviceIdList: [7301, 7302] })
  })
})
