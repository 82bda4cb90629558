/*
 * Checks which pages count as having a file, which routes a page may open next, and how the
 * prefetcher works through them. The first two parts run against the real route table and the real
 * list of next pages, so adding a route or a page file can change the expected lists. The
 * prefetcher runs on a hand-driven idle queue and a fake loader, so each test decides when an idle
 * moment comes.
 */
import { describe, expect, it } from 'vitest'
import { nextPages } from './nextPages'
import { createPrefetcher, hasPageFile, nextRoutes } from './pageRegistry'
import { routes } from './routes'

const TABS = ['pages/home/index', 'pages/project/index', 'pages/message/index', 'pages/mine/index']
const ANY = [...TABS, 'updatePage']
const table: string[] = routes.map(r => r.path)

it('knows the page of every route whose file is written', () => {
  const written = Object.keys(import.meta.glob('./**/*.vue'))
  // The mock login page has a file on disk in every build, but the registry holds it only with the
  // development tools on, so it is expected only then.
  const expected = table.filter(r => written.includes(`./${r}.vue`) && (r !== 'pagesLogin/mockLogin' || __DEV_TOOLS__))
  expect(table.filter(hasPageFile)).toEqual(expected)
})

describe('nextRoutes', () => {
  it.each([
    // Own folder only, not the folders below it; the listed page first.
    ['pagesLogin/index', ['pagesMine/setting/index', 'pagesLogin/code', 'pagesLogin/password', 'pagesLogin/countryCode', 'pagesLogin/mockLogin', 'pagesLogin/webView', 'pagesLogin/userAgreement', 'pagesLogin/userPrivacy', 'pagesLogin/welcome', 'pagesLogin/accountRecovery', 'pagesLogin/entercode', 'pagesLogin/loginOther', ...ANY]],
    ['pagesLogin/org/joinOrg', ['pagesLogin/org/recovery', 'pagesLogin/org/createOrg', 'pagesLogin/org/orgDetail', 'pagesLogin/org/joinStatus', ...ANY]],
    // A tab page: the pages it lists, then the other tabs; the folder holds nothing else.
    ['pages/home/index', ['pagesProject/scan', 'pagesLogin/loginOther', 'pagesProject/plan/detail', 'pagesMine/stoneTopUp/index', 'pagesMine/cutRecord/org', ...ANY.filter(t => t !== 'pages/home/index')]],
    // A route at the top level has no folder of its own.
    ['updatePage', TABS],
  ])('%s', (route, expected) => {
    // Order counts here: the prefetcher loads in this order, so a reordered list fails too.
    expect(nextRoutes(route, table)).toEqual(expected)
  })

  it('keeps to the given table', () => {
    expect(nextRoutes('pagesLogin/index', ['pagesLogin/index', 'pagesLogin/code', 'pages/home/index'])).toEqual(['pagesLogin/code', 'pages/home/index'])
  })

  it('lists only routes of the table', () => {
    // Both sides of each entry are checked, because nextRoutes silently drops a route missing from
    // the table and a misspelt one would never be fetched ahead.
    const unknown = Object.entries(nextPages).flatMap(([from, to]) => [from, ...to]).filter(r => !table.includes(r))
    expect(unknown).toEqual([])
  })
})

describe('createPrefetcher', () => {
  function harness(next: Record<string, string[]>) {
    const idle: Array<() => void> = []
    const loaded = new Set<string>()
    const asked: string[] = []
    const p = createPrefetcher({
      next: r => next[r] ?? [],
      load: async (r) => {
        asked.push(r)
        if (r === 'broken')
          throw new Error('chunk failed')
        loaded.add(r)
      },
      isLoaded: r => loaded.has(r),
      idle: fn => idle.push(fn),
    })
    // Runs idle callbacks (and the loads they start) until nothing is waiting.
    const settle = (): Promise<void> => new Promise(r => setTimeout(r, 0))
    // The next step is queued only after the load's promise settles, so without the wait the loop
    // would find the queue empty and stop early.
    const drain = async (): Promise<void> => {
      await settle()
      while (idle.length) {
        idle.shift()!()
        await settle()
      }
    }
    return { p, idle, loaded, asked, drain }
  }

  it('fetches what the top page may open, one page per idle moment, skipping pages already loaded', async () => {
    const h = harness({ a: ['b', 'c', 'd'] })
    h.loaded.add('c')
    h.p.follow('a')
    expect(h.asked).toEqual([])
    h.idle.shift()!()
    expect(h.asked).toEqual(['b'])
    await h.drain()
    expect(h.asked).toEqual(['b', 'd'])
  })

  it('a new top page replaces what was still waiting', async () => {
    const h = harness({ a: ['b', 'c'], x: ['y', 'b'] })
    h.p.follow('a')
    h.idle.shift()!()
    // The fake loader marks b as loaded before it returns, so x's list shrinks from y, b to y. A
    // run is still under way, so follow only swaps the queue and starts no second chain.
    h.p.follow('x')
    await h.drain()
    expect(h.asked).toEqual(['b', 'y'])
  })

  it('a page that fails to load does not stop the rest', async () => {
    const h = harness({ a: ['broken', 'b'] })
    h.p.follow('a')
    await h.drain()
    expect(h.asked).toEqual(['broken', 'b'])
    expect(h.loaded.has('b')).toBe(true)
  })
})
