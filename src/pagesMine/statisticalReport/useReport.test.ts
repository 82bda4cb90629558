/*
 * Runs useReport against a mocked post to check which answers may replace the shown figures. The
 * mock is shared, so each test resets it and queues its answers before loading.
 */
import { describe, expect, it, vi } from 'vitest'
import { useReport } from './useReport'

/**
 * Vitest lifts vi.mock above the imports, so the function its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const h = vi.hoisted(() => ({ post: vi.fn() }))
vi.mock('@/utils/request', () => ({ post: h.post }))

/**
 * Hands out the promise's resolve and reject, letting a test decide in which order requests are
 * answered.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const DAY = { beginDate: '20260309', endDate: '20260309', value: '2026-03-09' }
const WEEK = { beginDate: '20260309', endDate: '20260315', value: 'w' }

describe('a report\'s loads', () => {
  it('applies only the newest period\'s answer, whatever the order they arrive in', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    h.post.mockReset().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const r = useReport('api_getSolutionReport')
    const a = r.load(DAY)
    const b = r.load(WEEK)
    second.resolve({ result: true, data: { totalArea: 2 } })
    await b
    // The older answer arrives last with number 1 while the latest is 2, so it is dropped and
    // totalArea stays 2.
    first.resolve({ result: true, data: { totalArea: 1 } })
    await a
    expect(r.data.value).toEqual({ totalArea: 2 })
    expect(h.post.mock.calls.map(c => c[1])).toEqual([{ beginDate: '20260309', endDate: '20260309' }, { beginDate: '20260309', endDate: '20260315' }])
  })

  // Figures change only when result is exactly true and data is a non-null object that is not an
  // array; each row breaks one of these conditions.
  it.each([
    ['a refusal that carries data', { result: false, data: { totalArea: 9 } }],
    ['a success without a record', { result: true, data: null }],
    ['a success with a list', { result: true, data: [1] }],
  ])('keeps the figures on %s', async (_, answer) => {
    h.post.mockReset().mockResolvedValueOnce({ result: true, data: { totalArea: 5 } }).mockResolvedValueOnce(answer)
    const r = useReport('api_getSolutionReport')
    await r.load(DAY)
    await r.load(WEEK)
    expect(r.data.value).toEqual({ totalArea: 5 })
  })

  it('asks the last period again on a pull-down, and keeps the figures when the network fails', async () => {
    h.post.mockReset().mockResolvedValueOnce({ result: true, data: { totalArea: 5 } }).mockRejectedValueOnce(new Error('offline'))
    const r = useReport('api_getSlabReport')
    // Without a period so far the dates are empty, and nothing is sent.
    await r.load()
    expect(h.post).not.toHaveBeenCalled()
    await r.load(WEEK)
    // Repeats the week just loaded. The rejection is caught inside load, so this await does not
    // throw.
    await r.load()
    expect(h.post.mock.calls.map(c => c[1].endDate)).toEqual(['20260315', '20260315'])
    expect(r.data.value).toEqual({ totalArea: 5 })
  })
})
