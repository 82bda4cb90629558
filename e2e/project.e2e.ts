/*
 * Runs the project tab, its filter, a solution's detail and the return page in the browser, and
 * checks what is shown against the requests in the control log. `signIn` brings the app to the
 * home page with its navigation hook ready; `openTab` and `push` go on from there, and `push` also
 * waits for the route. Several tests control time, with a fixed clock, a fast-forwarded one or
 * delayed answers, to check late answers and repeated input. Counts of logged requests tell
 * whether a page reloaded, so a test waits for the earlier load before it acts.
 */
import type { Locator, Page } from '@playwright/test'
import type { Control } from './support'
import dayjs from 'dayjs'
import { expect, expectRoute, test } from './support'

/**
 * Types the hook that the app puts on the window, for use inside `evaluate`. It has to be a `var`,
 * since `let` and `const` would not make it a property of `globalThis`.
 */
declare global {
  // eslint-disable-next-line vars-on-top
  var __qoNav: { push: (u: string) => Promise<unknown>, relaunch: (u: string) => Promise<unknown> }
}

// The project tab, its filter, a solution's detail and the return of its uncut slabs.

const MANAGER = 'tk-hongtai-chenjianhua'
const NO_CODES = 'tk-hongtai-lixiuying'
const FEICUI = 1001

/**
 * Takes visible elements only, so that a hidden page with the same test ids does not get in the
 * way.
 */
const byTestId = (page: Page, id: string): Locator => page.locator(`[data-testid=${id}]:visible`)
const day = (d: dayjs.Dayjs): string => d.format('YYYY-MM-DD')

async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.qo-toast').filter({ hasText: text })).toBeVisible()
}

async function bodies(control: Control, key: string): Promise<any[]> {
  return (await control.log(key)).map(l => l.body)
}

async function signIn(page: Page, openApp: (s?: Record<string, unknown>) => Promise<void>, token: string): Promise<void> {
  await openApp({ token })
  await expectRoute(page, 'pages/home/index')
  await page.waitForFunction(() => !!globalThis.__qoNav)
}

/**
 * Relaunches to the tab instead of pushing it.
 */
async function openTab(page: Page, openApp: (s?: Record<string, unknown>) => Promise<void>, token = MANAGER): Promise<void> {
  await signIn(page, openApp, token)
  await page.evaluate(() => globalThis.__qoNav.relaunch('/pages/project/index'))
  await expectRoute(page, 'pages/project/index')
}

/**
 * Derives the route to wait for from the address: "/pagesProject/plan/detail?id=1001" loses its
 * slash and its query and becomes "pagesProject/plan/detail".
 */
async function push(page: Page, url: string): Promise<void> {
  await page.evaluate(u => globalThis.__qoNav.push(u), url)
  await expectRoute(page, url.slice(1).split('?')[0]!)
}

/** Turns a wheel of the open date picker to the option with that text, and confirms. */
async function pickDate(page: Page, wheels: Array<[column: number, text: string]>): Promise<void> {
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect(picker).toBeVisible()
  // Columns count from 0, the year. An empty list turns nothing and confirms the date at which the
  // picker opened. The pattern is anchored because a plain text such as "1" would also match "10".
  // The click is dispatched straight to the option, which may lie outside the visible part of the
  // wheel.
  for (const [column, text] of wheels)
    await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
}

test.describe('the project tab', () => {
  test('the manager\'s first request asks for the last 30 days; 25 solutions page in as 10, 10 and 5, then the end', async ({ page, openApp, control }) => {
    // The page and the fixture on one day, so that the 30 days hold the seed's 25 uploads. The
    // frame takes one end of the list per 200 ms: the clock moves past it before each scroll.
    await page.clock.install({ time: new Date('2026-03-10T10:00:00+08:00') })
    // The server side gets its date before the app opens, so that the first list request already
    // meets it.
    await control.post('/today', { date: '2026-03-10' })
    await openTab(page, openApp)
    // Thirty days with both ends counted: from 10 March back 29 days is 9 February. The window
    // runs from the first second of one day to the last second of the other.
    await expect.poll(() => bodies(control, 'api_getAllSolutionList')).toEqual([{
      pageIndex: 1,
      pageSize: 10,
      body: {
        solutionType: -1,
        solutionTurnStatus: -1,
        isTerminated: -1,
        isLinkedKavOrder: -1,
        orderByType: 0,
        uploadBeginTime: '2026-02-09 00:00:00',
        uploadEndTime: '2026-03-10 23:59:59',
        updateBeginTime: '',
        updateEndTime: '',
        deliveryBeginTime: '',
        deliveryEndTime: '',
        cutBeginTime: '',
        cutEndTime: '',
        searchParam: '',
      },
    }])
    const cards = byTestId(page, 'project-card')
    const scroller = page.locator('.qo-page__scroll:visible')
    const toEnd = async (): Promise<void> => {
      await page.clock.fastForward(300)
      await scroller.evaluate(el => el.scrollTo(0, el.scrollHeight))
    }
    // A round waits for its page before it scrolls for the next. The last round scrolls with 25
    // cards in place, where nothing is left to load.
    for (const count of [10, 20, 25]) {
      await expect(cards).toHaveCount(count)
      await toEnd()
    }
    await expect(page.locator('#loadmore:visible')).toHaveText('到底了')
    // Going up and down again makes one more arrival at the end; the page numbers below must still
    // stop at 3.
    await scroller.evaluate(el => el.scrollTo(0, 0))
    await toEnd()
    expect((await bodies(control, 'api_getAllSolutionList')).map(b => b.pageIndex)).toEqual([1, 2, 3])
    await expect(cards.first().getByTestId('project-type')).toHaveText('原石')
  })

  test('a late "全部" answer that lands after "在制" is dropped; a search asks for page 1 with its text', async ({ page, openApp, control }) => {
    await control.script('api_getAllSolutionList', {
      delayMs: 1500,
      body: { code: 200, msg: '', result: true, data: { records: [{ solutionId: 9001, solutionName: '迟到的方案' }], total: 1 } },
    })
    // Registered before the tab opens, since opening it sends the request that is held back for
    // 1.5 seconds.
    const late = page.waitForResponse(r => r.url().includes('/getAllSolutionList'))
    await openTab(page, openApp)
    // The switch happens while the first answer is still on its way, so that answer arrives when
    // another list is on show.
    await byTestId(page, 'project-tab-1').click()
    const making = byTestId(page, 'making-card')
    await expect(making.first()).toBeVisible()
    await late
    // The page has taken in the late answer once no call is out any more.
    await expect.poll(() => page.evaluate(() => globalThis.__qoHttp.inFlight())).toBe(0)
    await expect(page.getByText('迟到的方案')).toHaveCount(0)
    await expect(making.first()).toBeVisible()

    const search = page.locator('.qo-search input:visible')
    await search.fill('翡翠湾')
    await search.press('Enter')
    await expect(making).toHaveCount(1)
    await expect(making.getByTestId('project-name')).toHaveText('翡翠湾二期8#楼大堂')
    await expect(making.getByTestId('making-stage')).toHaveCount(4)
    const inProcess = await bodies(control, 'api_getInProcessSolutionList')
    // Two requests in total, both for page 1: one on switching to the tab, one for the search.
    expect(inProcess.map(b => [b.pageIndex, b.body.searchParam])).toEqual([[1, ''], [1, '翡翠湾']])
  })
})

test.describe('the project filter', () => {
  test('a user without history codes is offered 全部, 今日 and 近7天; "确定" reloads the tab with no upload window; an end before the start is refused', async ({ page, openApp, control }) => {
    await openTab(page, openApp, NO_CODES)
    // With the first load counted here, a second entry further down can only come from the
    // filter's confirm.
    await expect.poll(async () => (await control.log('api_getAllSolutionList')).length).toBe(1)
    await byTestId(page, 'project-filter').click()
    await expectRoute(page, 'pagesProject/select')
    const upload = byTestId(page, 'filter-window-upload')
    // The array must match completely, so a 30-day option offered to this user would fail it.
    await expect(upload.locator('.filter__option')).toHaveText(['全部', '今日', '近7天'])
    await expect(upload.locator('[aria-pressed=true]')).toHaveText('全部')
    await expect(byTestId(page, 'filter-group-solutionType').locator('.filter__option')).toHaveText(['全部', '原石项目', 'Tessa', 'Dedadodi'])

    const update = byTestId(page, 'filter-window-update')
    await update.getByTestId('window-start').click()
    await pickDate(page, [])
    await expect(update.getByTestId('window-start')).toHaveText(day(dayjs()))
    await update.getByTestId('window-end').click()
    // Only the year is turned back, which puts the end one year before the start just set to
    // today.
    await pickDate(page, [[0, String(dayjs().year() - 1)]])
    await expectToast(page, '结束时间不能小于开始时间')
    // A refused date leaves the picker open, so it has to be cancelled before the form can be used
    // again.
    await page.locator('.van-popup:visible .van-picker__cancel').click()
    await expect(update.getByTestId('window-end')).toHaveText('请选择结束日期')

    await update.getByTestId('window-start').click()
    // Moves the start alone; the end stays unset, which is a valid open window.
    await pickDate(page, [[0, String(dayjs().year() - 1)]])
    await byTestId(page, 'filter-confirm').click()
    await expectRoute(page, 'pages/project/index')
    await expect.poll(async () => (await control.log('api_getAllSolutionList')).length).toBe(2)
    const last = (await bodies(control, 'api_getAllSolutionList'))[1]
    // The preset 全部 goes out as `uploadCur` 0 with both upload times empty. In the update window
    // the missing end is likewise an empty string.
    expect(last).toMatchObject({ pageIndex: 1, body: { uploadBeginTime: '', uploadEndTime: '', uploadCur: 0, updateBeginTime: `${day(dayjs().subtract(1, 'year'))} 00:00:00`, updateEndTime: '' } })
  })

  test('the manager starts on "近30天"; a start picked by hand clears the preset and is saved with uploadCur null', async ({ page, openApp, control }) => {
    await openTab(page, openApp)
    await byTestId(page, 'project-filter').click()
    await expectRoute(page, 'pagesProject/select')
    const upload = byTestId(page, 'filter-window-upload')
    await expect(upload.locator('[aria-pressed=true]')).toHaveText('近30天')
    // Today counts as one of the 30 days, hence 29 back.
    const start = dayjs().subtract(29, 'day')
    await expect(upload.getByTestId('window-start')).toHaveText(day(start))
    await upload.getByTestId('window-start').click()
    await pickDate(page, [[0, String(start.year() - 1)]])
    // The dates no longer fit a preset, so none may stay pressed.
    await expect(upload.locator('[aria-pressed=true]')).toHaveCount(0)
    await byTestId(page, 'filter-confirm').click()
    await expectRoute(page, 'pages/project/index')
    // A lower bound, because the number of list requests is not what matters here; the newest body
    // is the one examined.
    await expect.poll(async () => (await control.log('api_getAllSolutionList')).length).toBeGreaterThanOrEqual(2)
    const last = (await bodies(control, 'api_getAllSolutionList')).at(-1)
    // Null marks a window set by hand, as distinct from 0 for 全部. Changing the start leaves the
    // end at the close of today.
    expect(last.body).toMatchObject({ uploadCur: null, uploadBeginTime: `${day(start.subtract(1, 'year'))} 00:00:00`, uploadEndTime: `${day(dayjs())} 23:59:59` })
  })
})

test.describe('the solution detail', () => {
  test('the delivery picker saves the chosen day\'s end and shows it without reloading the summary', async ({ page, openApp, control }) => {
    await signIn(page, openApp, MANAGER)
    await push(page, `/pagesProject/plan/detail?id=${FEICUI}`)
    await expect(byTestId(page, 'detail-name')).toHaveText('翡翠湾二期8#楼大堂')
    await byTestId(page, 'detail-schedule').click()
    await expect(page.locator('.van-popup:visible .van-picker__title')).toHaveText('设置方案交付时间')
    await pickDate(page, [])
    // The picker gives a day, while what is saved and shown is the last second of that day.
    const deliveryTime = `${day(dayjs())} 23:59:59`
    await expectToast(page, '提交成功')
    expect(await bodies(control, 'api_editDeliveryTime')).toEqual([{ solutionId: String(FEICUI), deliveryTime }])
    await expect(byTestId(page, 'detail-line-_交付时间').getByTestId('detail-value')).toHaveText(deliveryTime)
    // One read of the summary: the new time appears on the line without a second load.
    expect(await control.log('api_getSolutionGeneralize')).toHaveLength(1)
  })

  test('after termination a number save sends nothing until the page shows again', async ({ page, openApp, control }) => {
    // Puts the page's timers under the test's control, which the jumps of 600 ms below need.
    await page.clock.install()
    await signIn(page, openApp, MANAGER)
    await push(page, '/pagesProject/plan/detail?id=1003')
    await expect(byTestId(page, 'detail-name')).toHaveText('万科金域华府样板间')
    await byTestId(page, 'detail-more').click()
    await byTestId(page, 'detail-more-terminate').click()
    await byTestId(page, 'detail-terminate-confirm').click()
    await expectToast(page, '方案终止成功')
    // Waits for the reload that follows the termination, so the number is edited on the page's
    // final state.
    await expect.poll(async () => (await control.log('api_getSolutionGeneralize')).length).toBe(2)

    await byTestId(page, 'detail-number-edit').click()
    const input = byTestId(page, 'detail-number-input')
    await input.fill('HT-NEW-1')
    await input.press('Enter')
    // The second press comes 600 ms of page time later, so the silence cannot be put down to two
    // presses in quick succession.
    await page.clock.fastForward(600)
    await input.press('Enter')
    expect(await control.log('api_updateZvSolutionNo')).toEqual([])

    // Opening another page and returning makes the detail show again, which is what lets the save
    // through.
    await push(page, '/pagesProject/select')
    // The browser's back is the phone's back key.
    await page.goBack()
    await expectRoute(page, 'pagesProject/plan/detail')
    await page.clock.fastForward(600)
    // The field still holds the typed number, so pressing Enter is enough to send it.
    await input.press('Enter')
    await expect.poll(() => bodies(control, 'api_updateZvSolutionNo')).toEqual([{ solutionNo: 'HT-NEW-1', solutionId: '1003' }])
  })

  test('a user without the design codes sees only the 区域 and 用料 cards, and no way to schedule', async ({ page, openApp }) => {
    await signIn(page, openApp, NO_CODES)
    await push(page, `/pagesProject/plan/detail?id=${FEICUI}`)
    await expect(byTestId(page, 'detail-name')).toHaveText('翡翠湾二期8#楼大堂')
    // Awaited before the zero counts below, which would also hold on a page that has not loaded
    // yet.
    await expect(byTestId(page, 'detail-card-name')).toHaveText(['区域', '用料'])
    await expect(byTestId(page, 'detail-card').first()).toContainText('82.57')
    await expect(byTestId(page, 'detail-schedule')).toHaveCount(0)
    await expect(byTestId(page, 'detail-flow-edit')).toHaveCount(0)
  })
})

test.describe('returning uncut slabs', () => {
  test('a warehouse chosen for the third bundle returns the first and the third, once, and back on a reloaded detail', async ({ page, openApp, control }) => {
    await signIn(page, openApp, MANAGER)
    await push(page, `/pagesProject/plan/detail?id=${FEICUI}`)
    await expect(byTestId(page, 'detail-name')).toBeVisible()
    await byTestId(page, 'detail-more').click()
    await byTestId(page, 'detail-more-return').click()
    await expectRoute(page, 'pagesProject/plan/return')
    const bundles = byTestId(page, 'return-bundle')
    await expect(bundles).toHaveCount(3)
    await expect(bundles.nth(0).getByTestId('return-warehouse')).toContainText('东石一号成品仓')
    // The second bundle has no warehouse and gets none in this test, which is why it is missing
    // from the request below.
    await expect(bundles.nth(1).getByTestId('return-warehouse')).toContainText('请选择')

    // Opens the third bundle, so that its four slabs can be counted.
    await bundles.nth(2).locator('.van-collapse-item__title').click()
    await expect(bundles.nth(2).getByTestId('return-slab')).toHaveCount(4)
    await bundles.nth(2).getByTestId('return-warehouse').click()
    await byTestId(page, 'warehouse-item').filter({ hasText: '安海荒料仓' }).click()
    await expect(bundles.nth(2).getByTestId('return-warehouse')).toContainText('安海荒料仓')

    // Two quick clicks have to end in one request.
    await byTestId(page, 'return-confirm').dblclick()
    await expectToast(page, '退料成功')
    // Just the bundles with a warehouse are listed: the first with its preset 501, the third with
    // the chosen 503.
    expect(await bodies(control, 'api_givebackBySolutionShelfList')).toEqual([{
      solutionId: String(FEICUI),
      shelfList: [{ itemCode: 'DHB', shelfNo: '2', wmsWarehouseId: 501 }, { itemCode: 'SXH', shelfNo: '1', wmsWarehouseId: 503 }],
    }])
    await expectRoute(page, 'pagesProject/plan/detail')
    await expect.poll(async () => (await control.log('api_getSolutionGeneralize')).length).toBe(2)
    // Counted again after the detail has reloaded, so that a second request sent later than the
    // first would show up as well.
    expect(await control.log('api_givebackBySolutionShelfList')).toHaveLength(1)
  })

  test('bundles without a warehouse show the failure dialog and send nothing', async ({ page, openApp, control }) => {
    // Replaces the bundle list with one entry that carries no warehouse, so nothing is left to
    // return.
    await control.script('api_getPickingNotCutSlabShelfList', {
      body: { code: 200, msg: '', result: true, data: [{ itemCode: 'DHB', itemName: '大花白', shelfNo: '7', sheetNum: 2 }] },
    })
    await signIn(page, openApp, MANAGER)
    await push(page, `/pagesProject/plan/return?solutionId=${FEICUI}`)
    await expect(byTestId(page, 'return-bundle')).toHaveCount(1)
    await byTestId(page, 'return-confirm').click()
    const dialog = page.locator('.qo-modal:visible')
    await expect(dialog).toContainText('退料失败')
    await expect(dialog).toContainText('未选择退料仓库，请重新选择')
    await dialog.getByRole('button', { name: '关闭' }).click()
    expect(await control.log('api_givebackBySolutionShelfList')).toEqual([])
  })

  test('a return that succeeds after the page was left still reloads the detail, without a toast or a second back', async ({ page, openApp, control }) => {
    await signIn(page, openApp, MANAGER)
    await push(page, `/pagesProject/plan/detail?id=${FEICUI}`)
    await expect(byTestId(page, 'detail-name')).toBeVisible()
    await push(page, `/pagesProject/plan/return?solutionId=${FEICUI}`)
    await expect(byTestId(page, 'return-bundle')).toHaveCount(3)
    // The delay leaves 1.5 seconds in which to go back before the answer arrives.
    await control.script('api_givebackBySolutionShelfList', { delayMs: 1500, body: { code: 200, msg: '操作成功', result: true, data: null } })
    const answered = page.waitForResponse(r => r.url().includes('/givebackBySolutionShelfList'))
    await byTestId(page, 'return-confirm').click()
    // The request must have reached the server before the page is left; otherwise going back might
    // come ahead of the sending.
    await expect.poll(async () => (await control.log('api_givebackBySolutionShelfList')).length).toBe(1)
    // The browser's back is the phone's back key.
    await page.goBack()
    await expectRoute(page, 'pagesProject/plan/detail')
    await answered
    // The reload shows that the late answer has been dealt with, so the zero counts below are read
    // after the moment a toast or a dialog could have been raised.
    await expect.poll(async () => (await control.log('api_getSolutionGeneralize')).length).toBe(2)
    await expect(page.locator('.qo-toast').filter({ hasText: '退料成功' })).toHaveCount(0)
    await expect(page.locator('.qo-modal:visible')).toHaveCount(0)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // Checked once more at the end: a second step back would have left the detail.
    await expectRoute(page, 'pagesProject/plan/detail')
  })
})
