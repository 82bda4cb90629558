/*
 * Checks when a solution page counts as lying directly below the current one, and which areas the
 * gallery shows for a requested id. Both use hand-built data, without a router or service.
 */
import type { PageRecord } from '@/platform'
import { describe, expect, it } from 'vitest'
import { isBelow } from './solutionNav'
import { galleryAreas } from './spaceImgList'

/**
 * The cast goes through `unknown` because only the route and query are filled in.
 */
const pageOf = (route: string, query: Record<string, string>) => ({ route, query }) as unknown as PageRecord

describe('going back to a solution page', () => {
  const detail = pageOf('pagesProject/plan/detail', { id: '1001' })
  const progress = pageOf('pagesProject/plan/progress/index', { solutionId: '1001' })
  const tab = pageOf('pages/project/index', {})

  // The last page in the list is the current one, so only the entry just before it counts. The
  // numeric id 1001 must match the query's text "1001".
  it.each([
    ['the detail of this solution directly below', [tab, detail, progress], 1001, true],
    ['the detail of another solution directly below', [tab, pageOf('pagesProject/plan/detail', { id: '1002' }), progress], 1001, false],
    ['the detail further down', [detail, pageOf('pagesProject/plan/progress/label', {}), progress], 1001, false],
    ['no page below', [progress], 1001, false],
  ])('with %s: %s', (_name, pages, id, back) => {
    expect(isBelow('pagesProject/plan/detail', id, pages)).toBe(back)
  })

  // The detail page carries its solution under `id`, the progress page under `solutionId`.
  it('reads the progress page by its own query field', () => {
    expect(isBelow('pagesProject/plan/progress/index', '1001', [tab, progress, detail])).toBe(true)
  })
})

describe('the gallery\'s areas', () => {
  // Ids of both types and a null entry: the null must be skipped, even when no area is asked for.
  const areas = [{ spaceId: 3101, spaceName: '大堂地面' }, { spaceId: '3102', spaceName: '电梯厅地面' }, null]

  it.each([
    ['no area asked for', '', ['大堂地面', '电梯厅地面']],
    ['an id sent as a number', '3101', ['大堂地面']],
    ['an id sent as text', '3102', ['电梯厅地面']],
    ['an id that matches none', '9999', []],
  ])('%s', (_name, spaceId, names) => {
    expect(galleryAreas(areas, spaceId).map(a => a.spaceName)).toEqual(names)
  })

  it('shows nothing for an answer that is no list', () => {
    expect(galleryAreas({ spaceId: 3101 }, '')).toEqual([])
  })
})
