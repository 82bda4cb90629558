/*
 * Checks the project tab in two halves: the pure helpers that build the request body, scroll value
 * and stage fill, then the composable that loads the lists. In the second half the mocked post
 * leaves each request pending in `calls`, so a test decides when and in which order answers
 * arrive. Indexes into `calls` follow the order of sending, and flushPromises lets the code after
 * the await run before the state is read.
 */
import type { SolutionListQuery } from '@/types'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { initialListBody, mergeProjectFilter, nextPageTop, stageFill } from './projectList'
import { useProjectList } from './useProjectList'

/**
 * vi.mock is lifted above the imports, so the mock its factory uses has to be created in
 * vi.hoisted.
 */
const h = vi.hoisted(() => ({ post: vi.fn() }))
vi.mock('@/utils/request', () => ({ post: h.post }))

/**
 * The body expected for 2 March 2026: 29 days back is 1 February, as that February has 28 days,
 * which makes 30 days with both ends counted.
 */
const FIRST_BODY = {
  solutionType: -1,
  solutionTurnStatus: -1,
  isTerminated: -1,
  isLinkedKavOrder: -1,
  orderByType: 0,
  uploadBeginTime: '2026-02-01 00:00:00',
  uploadEndTime: '2026-03-02 23:59:59',
  updateBeginTime: '',
  updateEndTime: '',
  deliveryBeginTime: '',
  deliveryEndTime: '',
  cutBeginTime: '',
  cutEndTime: '',
  searchParam: '',
}

const FILTER = {
  solutionType: 2,
  solutionTurnStatus: 0,
  isTerminated: 0,
  isLinkedKavOrder: 1,
  orderByType: 3,
  uploadBeginTime: '',
  uploadEndTime: '',
  updateBeginTime: '2026-01-01 00:00:00',
  updateEndTime: '2026-01-31 23:59:59',
  deliveryBeginTime: '',
  deliveryEndTime: '',
  cutBeginTime: '',
  cutEndTime: '',
  uploadCur: 0,
}

describe('the list request', () => {
  it('starts with the uploads of the last 30 days, today included, across a month end', () => {
    // Date counts months from 0, so the 2 here is March.
    expect(initialListBody(new Date(2026, 2, 2, 15, 30))).toEqual(FIRST_BODY)
  })

  it('lays the saved filter over the body field by field, keeps the search and carries the preset', () => {
    const body = { ...FIRST_BODY, searchParam: '翡翠' }
    // The filter's own search text is dropped for the body's, while `uploadCur`, which the body
    // lacks, comes through.
    expect(mergeProjectFilter(body, { ...FILTER, searchParam: 'lost' } as never)).toEqual({ ...FILTER, searchParam: '翡翠' })
    expect(body.solutionType).toBe(-1)
  })

  it('writes a scroll position that differs from the last one on every tab change', () => {
    // Each result is computed from the listed value, not from the previous result; 1 gives 0 and
    // everything else gives 1.
    const seen = [undefined, 1, 0, 1].map(nextPageTop)
    expect(seen).toEqual([1, 0, 1, 0])
  })

  // The edges: nothing due gives 0 instead of a division by zero, 12 of 10 is capped at 100, and a
  // missing count becomes NaN and gives 0.
  it.each([
    [0, 0, 0],
    [5, 0, 0],
    [2.5, 10, 25],
    [10, 10, 100],
    [12, 10, 100],
    [undefined, 10, 0],
  ])('a stage of %j done out of %j fills %j%%', (finish, total, fill) => {
    expect(stageFill(finish, total)).toBe(fill)
  })
})

interface Deferred { resolve: (v: unknown) => void, reject: (e: unknown) => void, key: string, body: SolutionListQuery }

describe('loading the lists', () => {
  let calls: Deferred[]
  beforeEach(() => {
    calls = []
    h.post.mockReset()
    h.post.mockImplementation((key: string, body: SolutionListQuery) => new Promise((resolve, reject) => {
      // The body is stored as a JSON copy, so later changes to the query can't alter what a test
      // reads back.
      calls.push({ key, body: JSON.parse(JSON.stringify(body)), resolve, reject })
    }))
  })
  const page = (ids: number[], total: number) => ({ result: true, data: { records: ids.map(solutionId => ({ solutionId })), total } })
  const ids = (l: ReturnType<typeof useProjectList>) => l.list.value.map(s => s.solutionId)

  it('drops an answer of a tab that was left while it was on the way', async () => {
    const l = useProjectList()
    l.start()
    void l.switchTab(1)
    expect(calls.map(c => c.key)).toEqual(['api_getAllSolutionList', 'api_getInProcessSolutionList'])
    calls[1]!.resolve(page([7], 1))
    await flushPromises()
    // The first tab's answer comes last and carries generation 1 while the newest is 2, so load
    // returns before it touches the list.
    calls[0]!.resolve(page([1, 2], 2))
    await flushPromises()
    expect([ids(l), l.listTab.value, l.total.value, l.loading.value]).toEqual([[7], 1, 1, false])
  })

  it('appends later pages until the total, and asks for a page that failed again', async () => {
    const l = useProjectList()
    l.start()
    calls[0]!.resolve(page([1, 2], 5))
    await flushPromises()
    l.nextPage()
    calls[1]!.reject(new Error('offline'))
    await flushPromises()
    expect([ids(l), l.loading.value, l.more.value]).toEqual([[1, 2], false, true])
    l.nextPage()
    // The failure set pageIndex back from 2 to 1, so the next call raises it to 2 again and no
    // page is skipped.
    expect(calls[2]!.body.pageIndex).toBe(2)
    calls[2]!.resolve(page([3, 4, 5], 5))
    await flushPromises()
    expect([ids(l), l.more.value]).toEqual([[1, 2, 3, 4, 5], false])
    l.nextPage()
    // With 5 of 5 entries held `more` is false, and nextPage returns without a request.
    expect(calls).toHaveLength(3)
  })

  it('keeps the list on a refusal; a search asks for page 1 with the text', async () => {
    const l = useProjectList()
    l.start()
    calls[0]!.resolve(page([1, 2], 4))
    await flushPromises()
    l.nextPage()
    calls[1]!.resolve({ result: false, msg: 'no' })
    await flushPromises()
    expect(ids(l)).toEqual([1, 2])
    void l.search('泰禾')
    expect(calls[2]!.body).toMatchObject({ pageIndex: 1, body: { searchParam: '泰禾' } })
    calls[2]!.resolve(page([9], 1))
    await flushPromises()
    expect(ids(l)).toEqual([9])
  })

  it('empties the list at once for a saved filter, and asks no second first page', async () => {
    const l = useProjectList()
    l.start()
    calls[0]!.resolve(page([1], 1))
    await flushPromises()
    void l.applyFilter(FILTER)
    // Read without awaiting: applyFilter clears the list and sends its request before it first
    // yields.
    expect([ids(l), l.loading.value]).toEqual([[], true])
    expect(calls[1]!.body).toMatchObject({ pageIndex: 1, body: { solutionType: 2, uploadCur: 0, searchParam: '' } })

    const fresh = useProjectList()
    void fresh.applyFilter(FILTER)
    fresh.start()
    // Two requests belong to the first list and one to the fresh one, where start finds a load
    // already begun and sends nothing.
    expect(calls).toHaveLength(3)
  })
})
