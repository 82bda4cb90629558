import type { PageRecord } from '@/platform'
import { getCurrentPages, nav } from '@/platform'
import { routeUrl } from '@/routes'
import { sameId } from '@/utils/production'

// The solution detail and its production progress open one another. Going back is right only
// when the page directly below is that very page of the same solution: a page further down, or
// the page of another solution, would leave the user on the wrong screen or pages away.

type SolutionPage = 'pagesProject/plan/detail' | 'pagesProject/plan/progress/index'

const ID_FIELD: Record<SolutionPage, string> = {
  'pagesProject/plan/detail': 'id',
  'pagesProject/plan/progress/index': 'solutionId',
}

/** True when the page below the top one is `route` for that solution. */
export function isBelow(route: SolutionPage, solutionId: unknown, pages: readonly PageRecord[] = getCurrentPages()): boolean {
  const below = pages[pages.length - 2]
  return !!below && below.route === route && sameId(below.query[ID_FIELD[route]], solutionId)
}

/** Goes back to that page of the solution when it is directly below, else opens it. */
export function openSolutionPage(route: SolutionPage, solutionId: string | number): Promise<unknown> {
  if (isBelow(route, solutionId))
    return nav.back(1)
  return route === 'pagesProject/plan/detail'
    ? nav.push(routeUrl(route, { id: solutionId }))
    : nav.push(routeUrl(route, { solutionId }))
}
