/*
 * Drives the craft-cell pages in a browser and checks them from two sides: what is shown, and
 * which request bodies reached the control log. Both tests sign in with a token, wait for the
 * navigation hook and push a page address. One goes from the paged list through a kind's detail to
 * the label print, the other opens the detail with unreadable input. Logged calls are compared as
 * whole arrays, so a repeated or extra request fails as surely as a missing one.
 */
import { expect, expectRoute, test } from './support'

// The craft cells of 翡翠湾 (twelve processing kinds) down to the label page.

const TOKEN = 'tk-hongtai-chenjianhua'
const FEICUI = 1001

test('the craft list of twelve kinds pages to the twelfth; "倒角&开槽 #2" opens intact and reprints only the chosen cut cells, slab by slab', async ({ page, openApp, control }) => {
  await openApp({ token: TOKEN })
  await expectRoute(page, 'pages/home/index')
  await page.waitForFunction(() => !!globalThis.__qoNav)
  await page.evaluate(id => globalThis.__qoNav.push(`/pagesProject/plan/craftCell/list?id=${id}`), FEICUI)
  await expectRoute(page, 'pagesProject/plan/craftCell/list')
  await expect(page.getByTestId('craft-kind')).toHaveCount(10)
  await expect(page.getByTestId('craft-total')).toContainText('12类加工内容')
  await page.getByTestId('craft-kind').last().scrollIntoViewIfNeeded()
  // Ten of the twelve kinds are there at first; reaching the end of the scroller asks for the
  // rest. The offsets logged below, 1 then 2, count pages and not rows.
  await page.locator('.qo-page__scroll:visible').evaluate(el => el.scrollTo(0, el.scrollHeight))
  await expect(page.getByTestId('craft-kind')).toHaveCount(12)
  await expect(page.getByTestId('craft-kind-name').last()).toHaveText('异型切割')
  await expect.poll(async () => (await control.log('api_getProcessSolutionList')).map(r => r.body.offset)).toEqual([1, 2])

  await page.getByTestId('craft-kind').filter({ hasText: '倒角&开槽 #2' }).click()
  await expectRoute(page, 'pagesProject/plan/craftCell/detail')
  await expect(page.getByTestId('craft-detail-title')).toHaveText('倒角&开槽 #2')
  await expect.poll(async () => (await control.log('api_getProcessSolutionDetailList')).map(r => r.body.processSolId)).toEqual([8105])
  await expect(page.getByTestId('craft-code')).toHaveText('D¹J¹K¹C¹')

  const slabs = page.getByTestId('craft-slab')
  await page.getByTestId('craft-select-mode').click()
  const firstSlab = slabs.nth(0).getByTestId('craft-cell')
  await firstSlab.nth(0).click()
  await firstSlab.nth(1).click()
  await slabs.nth(1).getByTestId('craft-cell').nth(0).click()
  // An uncut cell stays out of the print, whatever its tick.
  const uncut = page.locator('[data-icon="btn_sele_nor.svg"]').first()
  await uncut.click()
  await page.getByTestId('craft-reprint').click()
  await expectRoute(page, 'pagesProject/plan/material/print')
  // Two cells of the first slab and one of the second make three ids. Had the ticked uncut cell
  // counted, a fourth would stand here.
  await expect.poll(async () => (await control.log('api_getLabelInfoByCellIds')).map(r => r.body)).toEqual([
    { solutionId: String(FEICUI), cellIdList: ['C1001-002', 'C1001-004', 'C1001-005'] },
  ])
  await expect(page.getByTestId('cell-label')).toHaveCount(3)
})

test('a detail opened with a broken entry shows "暂无数据" and asks nothing', async ({ page, openApp, control }) => {
  await openApp({ token: TOKEN })
  await expectRoute(page, 'pages/home/index')
  await page.waitForFunction(() => !!globalThis.__qoNav)
  // `%7B` decodes to `{`, so the page receives `{oops`, which no JSON parser accepts.
  await page.evaluate(() => globalThis.__qoNav.push('/pagesProject/plan/craftCell/detail?item=%7Boops'))
  await expectRoute(page, 'pagesProject/plan/craftCell/detail')
  await expect(page.locator('.qo-page__empty-text:visible')).toHaveText('暂无数据')
  // An empty log proves something only once the page has settled, hence the wait for the empty
  // text first.
  expect(await control.log('api_getProcessSolutionDetailList')).toEqual([])
})
