/*
 * Runs useJoinRequests against a mocked post whose promises stay open until a test settles them,
 * so answers can arrive in any order a test needs. Calls queue up in `pending` in the order they
 * were made, which lets a test check the offsets asked for and answer an older request after a
 * newer one. A test settles a request, waits with `settle`, and then reads the list and the flags.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useJoinRequests } from './useJoinRequests'

/**
 * vi.mock is lifted above the imports, so the mock it refers to must be created in vi.hoisted; a
 * plain const would not be initialised yet.
 */
const h = vi.hoisted(() => ({ post: vi.fn() }))
vi.mock('@/utils/request', () => ({ post: h.post }))

interface Pending { body: { offset: number }, resolve: (v: unknown) => void, reject: (e: unknown) => void }
let pending: Pending[] = []
beforeEach(() => {
  pending = []
  h.post.mockReset()
  // The executor runs synchronously, so a request is in `pending` as soon as refresh or next
  // returns, before anything is awaited.
  h.post.mockImplementation((_key: string, body: { offset: number }) => new Promise((resolve, reject) => pending.push({ body, resolve, reject })))
})

const page = (n: number, from = 0) => ({ result: true, data: Array.from({ length: n }, (_, i) => ({ applyId: `ap-${from + i}`, applyStatus: 0 })) })
const ids = (list: Array<{ applyId?: string }>) => list.map(a => a.applyId)
/**
 * A zero timeout fires after the queued microtasks, so the awaits inside the load have finished by
 * then.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0))

describe('join request pages', () => {
  it('a full page offers the next; the end of the list is ignored while a page is on the way; a short page ends the list', async () => {
    const r = useJoinRequests()
    void r.refresh()
    pending[0]!.resolve(page(10))
    await settle()
    expect(r.more.value).toBe(true)
    // The first call sets loading before it returns, so the second is ignored and only offset 2 is
    // added.
    r.next()
    r.next()
    expect(pending.map(p => p.body.offset)).toEqual([1, 2])
    pending[1]!.resolve(page(9, 10))
    await settle()
    expect(r.list.value).toHaveLength(19)
    expect(r.more.value).toBe(false)
    r.next()
    expect(pending).toHaveLength(2)
  })

  it('a refresh drops the answer of a page asked for before it', async () => {
    const r = useJoinRequests()
    void r.refresh()
    pending[0]!.resolve(page(10))
    await settle()
    r.next()
    void r.refresh()
    // The newest load answers first and the overtaken page 2 after it; the late ten entries must
    // neither join the list nor touch loading.
    pending[2]!.resolve(page(3, 100))
    pending[1]!.resolve(page(10, 10))
    await settle()
    expect(ids(r.list.value)).toEqual(['ap-100', 'ap-101', 'ap-102'])
    expect(r.loading.value).toBe(false)
  })

  it('a failed page is asked for again at the next end of the list; the list stays', async () => {
    const r = useJoinRequests()
    void r.refresh()
    pending[0]!.resolve(page(10))
    await settle()
    r.next()
    // The failure moves the offset back from 2 to 1 and leaves `more` true, so the next call
    // counts up to 2 again.
    pending[1]!.reject(new Error('offline'))
    await settle()
    expect(r.list.value).toHaveLength(10)
    r.next()
    expect(pending.map(p => p.body.offset)).toEqual([1, 2, 2])
  })

  it('a decision changes only the state of its entry', async () => {
    const r = useJoinRequests()
    void r.refresh()
    pending[0]!.resolve(page(2))
    await settle()
    // The nickname is passed on purpose: only applyStatus may be copied into the entry.
    r.patch({ applyId: 'ap-1', applyStatus: 1, nickname: 'x' })
    expect(r.list.value).toEqual([{ applyId: 'ap-0', applyStatus: 0 }, { applyId: 'ap-1', applyStatus: 1 }])
  })
})
