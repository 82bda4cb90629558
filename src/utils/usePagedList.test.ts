/*
 * Runs the paged list without a server, mostly to pin down which answers may change it. Simple
 * cases read ready-made pages from a record by number. The race cases use `deferredFetch`, which
 * parks each request in `calls`, so a test can answer them out of order and look at list, page and
 * loading flag in between. The index into `calls` is the order of asking, not the page number.
 */
import type { PageResult } from './usePagedList'
import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './usePagedList'

// A fetch whose answers the test hands out in any order.
function deferredFetch<T>() {
  // `answer(null)` plays an answer without data, `fail` a fetch that throws; the two take
  // different paths through `load`.
  const calls: Array<{ page: number, answer: (r: PageResult<T> | null) => void, fail: (e: unknown) => void }> = []
  const fetch = (page: number) => new Promise<PageResult<T> | null>((resolve, reject) => {
    calls.push({ page, answer: resolve, fail: reject })
  })
  return { calls, fetch }
}

/**
 * A zero timeout fires after the queued promise callbacks, so a `load` whose answer was just given
 * has finished by then.
 */
const flush = () => new Promise(r => setTimeout(r, 0))

describe('usePagedList', () => {
  it('replaces the list with page 1, appends later pages, and offers more while the list is short of the total', async () => {
    const pages: Record<number, PageResult<string>> = {
      1: { records: ['a', 'b'], total: 3 },
      2: { records: ['c'], total: 3 },
    }
    const l = usePagedList<string>({ fetch: async n => pages[n] })
    await l.reload()
    // Two records of 3 leave more to come (2 < 3); after page 2 the list holds 3, and 3 < 3 ends
    // it.
    expect([l.list.value, l.more.value, l.page.value]).toEqual([['a', 'b'], true, 1])
    await l.next()
    expect([l.list.value, l.more.value, l.page.value, l.total.value]).toEqual([['a', 'b', 'c'], false, 2, 3])
    expect(await l.next()).toBe(false)
    await l.reload()
    expect(l.list.value).toEqual(['a', 'b'])
  })

  // A missing total counts as 0, so one record gives 1 < 0 and paging stops; an empty page stops
  // it even with total 9.
  it.each([
    ['an empty page', { records: [], total: 9 }, false],
    ['a page without total', { records: ['x'] }, false],
    ['a page short of the total', { records: ['x'], total: 2 }, true],
  ])('%s: more is %s', async (_name, result, more) => {
    const l = usePagedList<string>({ fetch: async () => result as PageResult<string> })
    await l.reload()
    expect(l.more.value).toBe(more)
  })

  it('drops the answer of a superseded request and keeps loading on until the newest one ends', async () => {
    const { calls, fetch } = deferredFetch<string>()
    const onPage = vi.fn()
    const l = usePagedList<string>({ fetch, onPage, onError: () => {} })
    const first = l.reload()
    const second = l.reload()
    expect(l.loading.value).toBe(true)
    calls[1]!.answer({ records: ['new'], total: 1 })
    expect(await second).toBe(true)
    calls[0]!.answer({ records: ['old'], total: 1 })
    expect(await first).toBe(false)
    expect(l.list.value).toEqual(['new'])
    expect(onPage).toHaveBeenCalledOnce()

    // This time the older request ends first: its `finally` must leave the flag alone, because the
    // fourth is still running.
    const third = l.reload()
    const fourth = l.reload()
    calls[2]!.answer({ records: ['late'], total: 1 })
    await third
    expect(l.loading.value).toBe(true)
    calls[3]!.fail(new Error('offline'))
    await fourth.catch(() => {})
    expect([l.loading.value, l.list.value]).toEqual([false, ['new']])
  })

  it('after a reset nothing of an earlier request lands, and a failed next page can be asked again', async () => {
    const { calls, fetch } = deferredFetch<string>()
    const l = usePagedList<string>({ fetch, onError: () => {} })
    const pending = l.reload()
    l.reset()
    calls[0]!.answer({ records: ['stale'], total: 1 })
    await pending
    expect([l.list.value, l.loading.value]).toEqual([[], false])

    void l.reload()
    calls[1]!.answer({ records: ['a'], total: 2 })
    await flush()
    void l.next()
    // An answer without data leaves `page` at 1 and `more` on, so the repeated `next()` asks for 1
    // + 1 = 2 again.
    calls[2]!.answer(null)
    await flush()
    expect([l.page.value, l.more.value]).toEqual([1, true])
    void l.next()
    expect(calls[3]!.page).toBe(2)
  })
  it('hands later pages to the merge, never the first', async () => {
    const pages: Record<number, PageResult<string>> = { 1: { records: ['a', 'b'] }, 2: { records: ['b', 'c'] } }
    const merge = vi.fn((held: readonly string[], received: readonly string[]) => [...new Set([...held, ...received])])
    // These pages carry no total, so the default rule would give 2 < 0 and `next()` would never
    // ask for page 2.
    const l = usePagedList<string>({ fetch: async n => pages[n], merge, hasMore: () => true })
    await l.reload()
    await l.next()
    expect(merge.mock.calls).toEqual([[['a', 'b'], ['b', 'c']]])
    expect(l.list.value).toEqual(['a', 'b', 'c'])
    await l.reload()
    expect(l.list.value).toEqual(['a', 'b'])
  })
})
