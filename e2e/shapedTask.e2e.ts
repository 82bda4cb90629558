/*
 * Follows a user from the solution list to the task detail and on to the model page, comparing
 * what is shown with the requests the fixture logs. Tests sign in with a stored token and then
 * push routes through a navigation hook on the page's global object. The list helpers hold
 * scrolling in step with the logged page requests, and scripted answers, late or refused, separate
 * what the app knows by itself from what the server tells it. The model tests judge the drawing by
 * the camera position written on the canvas and by the pixels of a screenshot.
 */
import type { Locator, Page } from '@playwright/test'
import type { Control } from './support'
import { expect, expectRoute, test } from './support'

// Special-shape solutions, their tasks and the 3D model page, against the fixture's 23
// solutions of 鸿泰 and its generated model files.

declare global {
  // eslint-disable-next-line vars-on-top
  var __qoNav: { push: (u: string) => Promise<unknown>, relaunch: (u: string) => Promise<unknown> }
}

const TOKEN = 'tk-hongtai-chenjianhua'
/**
 * These routes have no leading slash, the form expectRoute compares; the slash is added where a
 * URL is pushed.
 */
const LIST = 'pagesProject/shapedTask/index'
const DETAIL = 'pagesProject/shapedTask/detail'
const MODEL = 'pagesProject/shapedTask/model'
/** The newest solution, not yet sent to Kerfo; its tasks carry every kind of model. */
const FIRST = { id: '7301823', no: 'HT-YX-0023', name: '泉州海丝中心异型幕墙', type: '弧形幕墙板' }

type OpenApp = (storage?: Record<string, unknown>) => Promise<void>

/**
 * The order matters: the app first has to finish its own routing to home, or that could overtake a
 * later push, and the hook has to exist before push calls it.
 */
async function signedIn(page: Page, openApp: OpenApp): Promise<void> {
  await openApp({ token: TOKEN })
  await expectRoute(page, 'pages/home/index')
  await page.waitForFunction(() => !!globalThis.__qoNav)
}

/**
 * The URL may carry a query while the route does not, so both are passed. The URL goes in as an
 * argument because the callback runs in the browser and cannot see the test's variables.
 */
async function push(page: Page, url: string, route: string): Promise<void> {
  await page.evaluate(u => globalThis.__qoNav.push(u), url)
  await expectRoute(page, route)
}

/**
 * Pages below the top one stay mounted, so without the visible filter their cards would be counted
 * too.
 */
const cards = (page: Page): Locator => page.getByTestId('solution-card').filter({ visible: true })
const tasks = (page: Page): Locator => page.getByTestId('task-card').filter({ visible: true })

/**
 * On return page 1 is in, with its 10 cards, which is the state scrollUntil counts on.
 */
async function openList(page: Page, openApp: OpenApp): Promise<void> {
  await signedIn(page, openApp)
  await push(page, `/${LIST}`, LIST)
  await expect(cards(page)).toHaveCount(10)
}

/** A swipe down to the end of the list (from a little above it, so the list sees it move). */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('.qo-page__scroll').filter({ visible: true }).evaluate(async (el) => {
    // For a list 2000 px high in a view of 800 px this goes to 800 and, a frame later, to the end
    // at 1200. Max keeps a short list at 0 instead of a negative offset.
    el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400))
    await new Promise(requestAnimationFrame)
    el.scrollTo(0, el.scrollHeight)
  })
}

/** Back up to the first card, as a user does before tapping it. */
async function scrollToTop(page: Page): Promise<void> {
  await page.locator('.qo-page__scroll').filter({ visible: true }).evaluate(el => el.scrollTo(0, 0))
}

/**
 * Scrolls on, as a user does, until the list holds `count` cards: one page per scroll, and no
 * scroll while a page asked for is not in yet, since one just after it lands would ask for the
 * next page too.
 */
async function scrollUntil(page: Page, control: Control, count: number): Promise<void> {
  await expect.poll(async () => {
    const shown = await cards(page).count()
    // Every page asked for is in when requests times 10 is no more than the cards shown. With 2
    // requests and 10 cards, 20 <= 10 fails and it waits; at 20 cards it scrolls again. The log
    // must still hold the requests since page 1: after clearLog the count would be too low to hold
    // a scroll back.
    if (shown < count && (await pageRequests(control)).length * 10 <= shown)
      await scrollToEnd(page)
    return cards(page).count()
  }).toBe(count)
}

/** The back control of the page on top. */
async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
}

async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.qo-toast').filter({ hasText: text })).toBeVisible()
}

async function pageRequests(control: Control): Promise<number[]> {
  // The numbers come in the order logged, with repeats kept, so a retry or a reload shows as a
  // second entry.
  return (await control.log('api_getSpecialShapeSolutionPage')).map(r => r.body.pageIndex)
}

/** The real answer of a list page, to be handed back late by a script. */
async function realPage(page: Page, pageIndex: number): Promise<unknown> {
  return page.evaluate(n => globalThis.$post('api_getSpecialShapeSolutionPage', { pageIndex: n, pageSize: 10 }), pageIndex)
}

test.describe('special-shape solution list', () => {
  test('23 solutions come in pages of 10, 10 and 3; two chosen go to Kerfo in the order chosen, and page 1 loads again', async ({ page, openApp, control }) => {
    await openList(page, openApp)
    await scrollUntil(page, control, 20)
    await scrollUntil(page, control, 23)
    await expect(page.locator('#loadmore').filter({ visible: true })).toHaveText('到底了')
    // The exact list shows that no page was asked for twice and that reaching the end did not ask
    // for a fourth.
    expect(await pageRequests(control)).toEqual([1, 2, 3])

    const audit = page.getByTestId('batch-audit')
    await expect(audit).toBeDisabled()
    const second = cards(page).nth(1)
    const first = cards(page).nth(0)
    // The second card is chosen before the first on purpose: a request that followed the order of
    // the list would then fail the comparison of ids below.
    await second.getByTestId('solution-pick').click()
    await first.getByTestId('solution-pick').click()
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2)
    // Choosing does not open the solution.
    await expectRoute(page, LIST)
    // The ids are read before the upload, because the list reloads afterwards and these locators
    // look their cards up anew each time they are used.
    const ids = [await second.getAttribute('data-id'), await first.getAttribute('data-id')]

    // With the log emptied, the [1] expected below can only be the reload.
    await control.clearLog()
    await audit.click()
    await expectToast(page, '批量审核成功')
    await expect.poll(async () => (await control.log('api_batchUploadSpecialShapeToKerfo')).map(r => r.body)).toEqual([{ solutionIds: ids }])
    await expect.poll(() => pageRequests(control)).toEqual([1])
    await expect(cards(page)).toHaveCount(10)
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0)
    await expect(audit).toBeDisabled()
  })

  test('a refused page 2 keeps page 1 with the server\'s message; "重新加载" asks for page 2 again and appends it', async ({ page, openApp, control }) => {
    await openList(page, openApp)
    // The script answers one request only, so the retry further down gets the real page 2.
    await control.script('api_getSpecialShapeSolutionPage', { body: { code: 500, msg: '方案服务繁忙', result: false, data: null } })
    await scrollToEnd(page)
    const error = page.getByTestId('list-error')
    await expect(error).toContainText('方案服务繁忙')
    await expect(cards(page)).toHaveCount(10)
    // The retry lands below the end the list was scrolled to. A click would scroll it into view
    // first, and reaching the end asks for the next page by itself, racing the tap: the tap alone.
    await error.getByRole('button', { name: '重新加载' }).dispatchEvent('click')
    await expect(cards(page)).toHaveCount(20)
    await expect(error).toHaveCount(0)
    // The second 2 is the retry: a refused page does not move the list on to page 3.
    expect(await pageRequests(control)).toEqual([1, 2, 2])
  })

  test('"联系我们" shows the contact with the phone trimmed', async ({ page, openApp }) => {
    await openList(page, openApp)
    await page.getByTestId('contact-open').click()
    const dialog = page.getByTestId('contact-dialog')
    await expect(dialog).toContainText('郑伟明')
    await expect(dialog).toContainText('异型业务经理')
    await expect(dialog.locator('dd').nth(2)).toHaveText('13906900188')
  })
})

test.describe('special-shape task detail', () => {
  test('entering shows the handed-over summary before the delayed answer; the upload sends the id; back on the list the entry is uploaded before any answer, and the list stays as loaded', async ({ page, openApp, control }) => {
    await openList(page, openApp)
    await scrollUntil(page, control, 20)
    // The detail page looks the solution up through the same list call, so delaying page 1 delays
    // its name. realPage runs while the arguments are being evaluated, before the script is in
    // place, and so fetches the true answer.
    await control.script('api_getSpecialShapeSolutionPage', { body: await realPage(page, 1), delayMs: 1500 })

    await scrollToTop(page)
    await cards(page).first().click()
    await expectRoute(page, DETAIL)
    const summary = page.getByTestId('solution-summary')
    // What the list handed over shows at once; the name comes with the answer.
    await expect(summary).toContainText(FIRST.type)
    // This dash exists only during the 1500 ms delay. The next line waits on the same heading
    // until the answer replaces it.
    await expect(summary.locator('h2')).toHaveText('-')
    await expect(summary.locator('h2')).toHaveText(FIRST.name)
    await expect(tasks(page)).toHaveCount(10)
    await expect(page.getByTestId('task-count')).toHaveText('任务单号 · 共 10 项任务')

    await page.getByTestId('upload-kerfo').click()
    const question = page.getByTestId('upload-question')
    await expect(question).toContainText(`确认将方案 ${FIRST.no} 上传至Kerfo吗?`)
    await question.getByRole('button', { name: '确认上传' }).click()
    await expectToast(page, '上传成功')
    await expect(page.getByTestId('upload-kerfo')).toHaveText('已上传至Kerfo')
    expect((await control.log('api_uploadSpecialShapeToKerfo')).map(r => r.body)).toEqual([{ solutionId: FIRST.id }])
    // Uploaded: the control asks nothing more.
    await page.getByTestId('upload-kerfo').click()
    await expect(question).toBeHidden()

    // The status refresh and the next look-up are refused: only the hand-over can tell the list.
    await control.script('api_getSpecialShapeSolutionPage', { body: { code: 500, msg: '', result: false, data: null }, times: 2 })
    await control.clearLog()
    await goBack(page)
    await expectRoute(page, LIST)
    // The scripted refusal has an empty msg, so this text is the app's own.
    await expectToast(page, '方案状态刷新失败')
    // A failed refresh leaves both loaded pages standing instead of emptying the list or falling
    // back to page 1.
    await expect(cards(page)).toHaveCount(20)
    await expect(cards(page).first()).toContainText(FIRST.name)

    await cards(page).first().click()
    await expectRoute(page, DETAIL)
    await expect(page.getByTestId('upload-kerfo')).toHaveText('已上传至Kerfo')
    await expect(page.getByTestId('solution-summary')).toContainText('方案任务已同步，可查看各任务三维模型')
  })

  test('an upload someone else made meanwhile: "方案已上传"; back on the list the loaded pages are refreshed in place', async ({ page, context, openApp, control }) => {
    await openList(page, openApp)
    await scrollUntil(page, control, 20)
    await scrollToTop(page)
    await cards(page).first().click()
    await expectRoute(page, DETAIL)
    await expect(page.getByTestId('upload-kerfo')).toHaveText('上传至Kerfo')

    // A colleague's phone (same company) sends it first.
    const other = await context.newPage()
    // Pages of one browser context share localStorage, so the second page finds the token there
    // and needs no sign-in.
    await other.goto(`${control.origin}/`)
    await expectRoute(other, 'pages/home/index')
    await other.waitForFunction(() => !!globalThis.__qoNav)
    // Here the detail opens from the id alone, with no list behind it to hand anything over.
    await push(other, `/${DETAIL}?solutionId=${FIRST.id}`, DETAIL)
    await other.getByTestId('upload-kerfo').click()
    await other.getByTestId('upload-question').getByRole('button', { name: '确认上传' }).click()
    await expectToast(other, '上传成功')
    await other.close()

    // This page still shows the old status, so it asks the question again. The toast differs from
    // that of a fresh upload, yet the control ends in the same uploaded state.
    await page.getByTestId('upload-kerfo').click()
    await page.getByTestId('upload-question').getByRole('button', { name: '确认上传' }).click()
    await expectToast(page, '方案已上传')
    await expect(page.getByTestId('upload-kerfo')).toHaveText('已上传至Kerfo')

    await control.clearLog()
    await goBack(page)
    await expectRoute(page, LIST)
    // Twenty cards are two pages, and both are asked for again. The count staying at 20 shows that
    // the answers replace the cards rather than being appended.
    await expect.poll(() => pageRequests(control)).toEqual([1, 2])
    await expect(cards(page)).toHaveCount(20)
  })

  test('a task without models or without id opens nothing; the model page without a task id asks for nothing', async ({ page, openApp, control }) => {
    await signedIn(page, openApp)
    await push(page, `/${DETAIL}?solutionId=${FIRST.id}`, DETAIL)
    await tasks(page).filter({ hasText: 'YX-T06' }).click()
    await expectToast(page, '暂无可查看模型')
    await tasks(page).filter({ hasText: 'YX-T07' }).click()
    await expectToast(page, '任务参数错误')
    await expectRoute(page, DETAIL)

    await control.clearLog()
    // %20 decodes to a single space, so this passes only if a blank task id counts as missing.
    await push(page, `/${MODEL}?solutionId=${FIRST.id}&taskId=%20&modelUrl=`, MODEL)
    await expect(page.getByTestId('model-page-message')).toHaveText('页面参数错误，缺少方案或任务标识')
    await expect(page.getByTestId('model-stage')).toHaveCount(0)
    expect(await control.log('api_getSpecialShapeTaskList')).toEqual([])
  })
})

// ---- the model page ------------------------------------------------------------------------

async function openTask(page: Page, taskNo: string): Promise<void> {
  // hasText matches part of a card's text, and click needs exactly one match, so the number given
  // must fit a single visible card.
  await tasks(page).filter({ hasText: taskNo }).click()
  await expectRoute(page, MODEL)
  await expect(page.getByTestId('model-task-no')).toHaveText(taskNo)
}

async function backToDetail(page: Page): Promise<void> {
  await goBack(page)
  await expectRoute(page, DETAIL)
}

const canvas = (page: Page): Locator => page.locator('canvas[data-platform="app"]')

async function expectShown(page: Page): Promise<void> {
  // The wait for loading to end comes first: while the model is still loading there is no error
  // either, and the next check would pass too early.
  await expect(page.getByTestId('model-loading')).toHaveCount(0, { timeout: 15_000 })
  await expect(page.getByTestId('model-error')).toHaveCount(0)
  await expect(canvas(page)).toHaveAttribute('data-e2e-camera', /\d/)
}

/** Share of the drawing's pixels that are lit stone (light and grey), not background or grid. */
async function stoneShare(page: Page): Promise<number> {
  // evaluate takes only serialisable arguments, so the screenshot travels to the page as base64
  // and is decoded there, where a canvas can read its pixels.
  const png = (await page.getByTestId('model-stage').screenshot()).toString('base64')
  return page.evaluate(async (data) => {
    const img = new Image()
    img.src = `data:image/png;base64,${data}`
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.width
    c.height = img.height
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    const px = g.getImageData(0, 0, c.width, c.height).data
    let stone = 0
    // Each pixel takes four bytes, red, green, blue and alpha; the alpha is skipped.
    for (let i = 0; i < px.length; i += 4) {
      const [r, gr, b] = [px[i]!, px[i + 1]!, px[i + 2]!]
      // A pixel counts if it is bright enough and nearly colourless. (200, 195, 185) counts, with
      // differences of 15 and 5; (60, 60, 60) is too dark, and (200, 120, 60) is too strongly
      // coloured.
      if (r > 90 && Math.abs(r - b) < 40 && Math.abs(r - gr) < 40)
        stone++
    }
    return stone / (px.length / 4)
  }, png)
}

/**
 * '1.5,2,-3' becomes [1.5, 2, -3]. A missing attribute gives [0], not an error, so call
 * expectShown first.
 */
const camera = async (page: Page): Promise<number[]> => ((await canvas(page).getAttribute('data-e2e-camera')) ?? '').split(',').map(Number)
/**
 * This is the length from the origin, so (3, 4, 0) gives 5. It stands for the zoom as long as the
 * camera circles the origin.
 */
const distance = (p: number[]): number => Math.hypot(...p)

/** Two one-finger taps whose events are stamped `gapMs` apart. */
async function doubleTap(page: Page, x: number, y: number, gapMs: number): Promise<void> {
  // The DevTools protocol, which Chromium offers, lets the events carry their own timestamps in
  // seconds. The gap is then exact however slowly the machine delivers them.
  const cdp = await page.context().newCDPSession(page)
  const t0 = Date.now() / 1000
  // For a gap of 250 the touches start at t0 and t0 + 0.25 and end 0.04 later. The gap therefore
  // has to be above 40 ms, or the second tap would start before the first ends.
  for (const at of [t0, t0 + gapMs / 1000]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: at })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + 0.04 })
  }
  await cdp.detach()
}

test.describe('task 3D model', () => {
  test('the slow GLB shows its progress, then a drawn slab; a drag turns, the wheel zooms, two taps 250 ms apart restore the framing; the viewer code comes only with the page', async ({ page, openApp }) => {
    // The three waits for a still camera may take 20 seconds each and the load another 15, which
    // leaves some room within 90.
    test.setTimeout(90_000)
    const viewerChunks: string[] = []
    // Listening starts before sign-in, so viewer code fetched by any earlier page would be caught
    // by the empty check before the task is opened.
    page.on('request', (r) => {
      if (/\/modelViewer-[\w-]+\.js$/.test(r.url()))
        viewerChunks.push(r.url())
    })
    await signedIn(page, openApp)
    await push(page, `/${DETAIL}?solutionId=${FIRST.id}`, DETAIL)
    await expect(tasks(page)).toHaveCount(10)
    expect(viewerChunks).toEqual([])

    await openTask(page, 'YX-T01')
    // One or two digits means progress below 100%. This has to be seen before expectShown, which
    // waits for the text to go.
    await expect(page.getByTestId('model-loading')).toHaveText(/模型加载中 \d{1,2}%/)
    await expectShown(page)
    expect(viewerChunks).toHaveLength(1)
    await expect.poll(() => stoneShare(page)).toBeGreaterThan(0.02)

    const box = (await canvas(page).boundingBox())!
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2]
    // Damping settles the camera over some frames, which software drawing on a busy machine
    // makes few a second: read it once it stands still.
    const settled = async (): Promise<number[]> => {
      let last = await camera(page)
      await expect.poll(async () => {
        const now = await camera(page)
        // Two readings in a row must agree on every axis: 2.00000 and 2.00005 count as still,
        // 2.000 and 2.001 do not. last moves along with each reading, so the comparison is with
        // the previous one and not with the start.
        const still = now.every((v, i) => Math.abs(v - last[i]!) < 1e-4)
        last = now
        return still
      }, { timeout: 20_000 }).toBe(true)
      return last
    }
    const framed = await settled()

    await page.mouse.move(cx, cy)
    await page.mouse.down()
    await page.mouse.move(cx + 120, cy + 20, { steps: 10 })
    await page.mouse.up()
    const turned = await settled()
    // Indexes 0 and 2 are x and z, the ground plane: a sideways drag carries the camera round the
    // model. The distance below must stay the same to within 0.05, so a turn does not zoom.
    expect(Math.abs(turned[0]! - framed[0]!) + Math.abs(turned[2]! - framed[2]!)).toBeGreaterThan(0.1)
    expect(distance(turned)).toBeCloseTo(distance(framed), 1)

    await page.mouse.wheel(0, -400)
    const zoomed = await settled()
    // Scrolling up by 400 has to bring the camera at least 5% closer, for instance from 10 to
    // below 9.5.
    expect(distance(zoomed)).toBeLessThan(distance(turned) * 0.95)

    await doubleTap(page, cx, cy, 250)
    // There is no tolerance here: the double tap must bring back the very numbers read before the
    // drag.
    await expect.poll(() => camera(page)).toEqual(framed)
  })

  test('FBX, glTF with its .bin, a sniffed download and PART.FBX?x=1 all show', async ({ page, openApp }) => {
    await signedIn(page, openApp)
    await push(page, `/${DETAIL}?solutionId=${FIRST.id}`, DETAIL)
    // The tasks are opened in turn within one session, so leaving the model page and entering it
    // again with another format is covered too.
    for (const taskNo of ['YX-T02', 'YX-T03', 'YX-T04', 'YX-T05']) {
      await openTask(page, taskNo)
      await expectShown(page)
      await backToDetail(page)
    }
  })

  test('a text file, a model of no size and a missing GLB say why; the GLB shows after it is put back and "重新加载" is tapped', async ({ page, openApp, control }) => {
    await signedIn(page, openApp)
    await push(page, `/${DETAIL}?solutionId=${FIRST.id}`, DETAIL)
    // The locator is looked up afresh at each use, so this one serves all three visits to the
    // model page.
    const error = page.getByTestId('model-error')

    await openTask(page, 'YX-T09')
    await expect(error).toContainText('无法识别模型格式，仅支持 FBX、GLB 和 GLTF')
    await backToDetail(page)

    await openTask(page, 'YX-T08')
    await expect(error).toContainText('模型尺寸无效，无法显示')
    await backToDetail(page)

    // The file is taken away before the task opens, so the first load fails, and put back before
    // the tap, so the retry finds it without leaving the page.
    await control.post('/models', { path: 'special-shape/slab.glb', missing: true })
    await openTask(page, 'YX-T10')
    await expect(error).toContainText('模型加载失败，请检查模型资源后重试')
    await control.post('/models', { path: 'special-shape/slab.glb', missing: false })
    await error.getByRole('button', { name: '重新加载' }).click()
    await expectShown(page)
  })
})
