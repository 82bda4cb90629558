/*
 * Drives the list of packed boxes and the detail of one box through the running app, checking what
 * is shown as well as what was asked. Each test starts with open, which signs in, waits for the
 * home page and pushes the wanted route; the control log then tells which requests the list made.
 * The list test depends on its order of steps, since its request counts and log indexes add up
 * from one step to the next.
 */
import type { Page } from '@playwright/test'
import type { Control } from './support'
import { expect, expectRoute, navStack, test } from './support'

// The packed boxes of 海峡国际会展中心贵宾厅: twelve boxes, ten to a page, and the slabs and cells
// inside one box.

const LEADER = 'tk-hongtai-guozhennan'

async function open(page: Page, openApp: (s?: Record<string, unknown>) => Promise<void>, url: string): Promise<void> {
  await openApp({ token: LEADER })
  await expectRoute(page, 'pages/home/index')
  await page.waitForFunction(() => !!globalThis.__qoNav)
  await page.evaluate(u => globalThis.__qoNav.push(u), url)
  // The route is the address without its leading slash and query:
  // /pagesProject/plan/pack/list?id=1901 gives pagesProject/plan/pack/list.
  await expectRoute(page, url.slice(1).split('?')[0]!)
}

/**
 * The cast supplies replace, which the global declaration of __qoNav does not list.
 */
const replaceTop = (page: Page, url: string) => page.evaluate(u => (globalThis as unknown as { __qoNav: { replace: (u: string) => Promise<unknown> } }).__qoNav.replace(u), url)
const bodies = async (control: Control, key: string): Promise<any[]> => (await control.log(key)).map(r => r.body)

const LIST = 'pagesProject/plan/pack/list'
const DETAIL = 'pagesProject/plan/pack/detail'

/**
 * Scrolls to the top first, because Vant's pull-refresh takes up a drag only there. The finger
 * then goes from 120 to 420 in 15 moves of 20 px, one per frame, so the track can follow before
 * the release.
 */
async function pullDown(page: Page): Promise<void> {
  await page.locator('.qo-page__scroll:visible').evaluate(el => el.scrollTo(0, 0))
  await page.locator('.van-pull-refresh__track:visible').evaluate(async (track) => {
    const at = (y: number) => new Touch({ identifier: 1, target: track, clientX: 180, clientY: y })
    // A lifted finger still belongs in changedTouches but no longer in touches.
    const send = (type: string, y: number) => track.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [at(y)], changedTouches: [at(y)], bubbles: true, cancelable: true }))
    send('touchstart', 120)
    for (let y = 140; y <= 420; y += 20) {
      send('touchmove', y)
      await new Promise(r => requestAnimationFrame(r))
    }
    send('touchend', 420)
  })
}

test('twelve boxes come as 10 + 2 and no third page; a pull-down shows page 1 only', async ({ page, openApp, control }) => {
  await open(page, openApp, `/${LIST}?id=1901`)
  const boxes = page.getByTestId('pack-box')
  await expect(boxes).toHaveCount(10)
  await expect(boxes.first().getByTestId('pack-box-figures')).toHaveText(/^工程板汇总：6片 \| [\d.]+m² \| \d+\.\d{2}m³$/)
  await expect(page.getByTestId('pack-total')).toHaveText(/合计12箱 \| [\d.]+m² \| 64片/)
  await page.locator('.qo-page__scroll:visible').evaluate(el => el.scrollTo(0, el.scrollHeight))
  await expect(boxes).toHaveCount(12)
  await expect(page.locator('#loadmore:visible')).toHaveText('到底了')
  // Backing off 400 px and returning makes a second arrival at the end, which would ask for page 3
  // if the short page of 2 had not ended the list.
  await page.locator('.qo-page__scroll:visible').evaluate(el => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
  await page.locator('.qo-page__scroll:visible').evaluate(el => el.scrollTo(0, el.scrollHeight))
  // offset counts pages, not rows: the second request carries 2, not 10.
  expect((await bodies(control, 'api_getSolutionPackedBoxList')).map(b => [b.offset, b.limit])).toEqual([[1, 10], [2, 10]])

  await pullDown(page)
  await expect.poll(async () => (await control.log('api_getSolutionPackedBoxList')).length).toBe(3)
  // The refreshed page replaces the boxes; appended to the 12 already there it would give 22.
  await expect(boxes).toHaveCount(10)
  expect((await bodies(control, 'api_getSolutionPackedBoxList'))[2]).toEqual({ solutionId: '1901', offset: 1, limit: 10 })

  await boxes.nth(1).click()
  await expectRoute(page, DETAIL)
  expect((await navStack(page)).at(-1)!.query).toEqual({ packedBoxId: '6902', solutionId: '1901' })
  await expect(page.getByTestId('pack-slab')).toHaveCount(2)
})

test('a box opened by its id alone shows its slabs; an empty box keeps the empty state and no summary', async ({ page, openApp }) => {
  await open(page, openApp, `/${DETAIL}?packedBoxId=6901`)
  await expect(page.getByTestId('pack-title')).toHaveText('HX-B01')
  await expect(page.getByTestId('pack-summary')).toContainText('总片数6')
  await expect(page.getByTestId('pack-slab')).toHaveCount(1)
  await expect(page.getByTestId('pack-slab')).toContainText('大板：QX190001')
  await expect(page.getByTestId('pack-cell')).toHaveCount(6)

  await replaceTop(page, `/${DETAIL}?packedBoxId=6912`)
  // Both boxes share one route, so the query on top of the stack has to tell when the replacement
  // is done.
  await expect.poll(async () => (await navStack(page)).at(-1)!.query.packedBoxId).toBe('6912')
  await expect(page.locator('.qo-page__empty:visible')).toContainText('暂无数据')
  await expect(page.getByTestId('pack-summary')).toHaveCount(0)
})
