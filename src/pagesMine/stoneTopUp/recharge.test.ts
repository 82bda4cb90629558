/*
 * Checks how a recharge order is read as paying, success, fail or unknown, and how a poller
 * reports those states while asking about the order again and again. The poller tests run on fake
 * timers with scripted answers, recording the time of each query and each state handed to onState.
 * A series makes up to five queries, ends early on a success, and settles on a final state after
 * the fifth.
 */
import type { RechargeState } from './recharge'
import type { RechargeOrder } from '@/types'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { classifyRechargeState, createRechargePoller } from './recharge'

describe('classifyRechargeState', () => {
  // The rows fix an order of precedence. A real pay time beats even CLOSED, while "null", "0" and
  // 0 count as none. Next, the first non-null field of orderStatus, payStatus and status decides,
  // so payStatus 2 wins over a later FAIL. Unpaid words must be tried before paid ones, because
  // UNPAID contains PAID.
  it.each<[string, RechargeOrder | null, RechargeState]>([
    ['no record', null, 'paying'],
    ['a pay time wins over any status', { payTime: '2026-03-31 10:00:00', orderStatus: 'CLOSED' }, 'success'],
    ['pay time "null" leaves it to the status', { payTime: 'null', orderStatus: 1 }, 'unknown'],
    ['pay time "0" leaves it to the status', { payTime: '0', orderStatus: 'PAID' }, 'success'],
    ['pay time 0 as a number is no pay time', { payTime: 0, orderStatus: 0 }, 'paying'],
    ['no status field', { payTime: null }, 'paying'],
    ['an empty status text', { orderStatus: '  ' }, 'paying'],
    ['the first present field decides', { orderStatus: null, payStatus: 2, status: 'FAIL' }, 'success'],
    ['status 2 as text, trimmed', { status: ' 2 ' }, 'success'],
    ['status 0', { orderStatus: 0 }, 'paying'],
    ['status "0"', { orderStatus: '0' }, 'paying'],
    ['UNPAID before PAID', { orderStatus: 'UNPAID' }, 'paying'],
    ['WAIT_PAY', { orderStatus: 'WAIT_PAY' }, 'paying'],
    ['to_pay, topay, no_pay, nopay', { orderStatus: 'order_topay' }, 'paying'],
    ['nopay', { orderStatus: 'NOPAY' }, 'paying'],
    ['created', { payStatus: 'Created' }, 'paying'],
    ['PAID', { orderStatus: 'PAID' }, 'success'],
    ['TRADE_SUCCESS', { orderStatus: 'TRADE_SUCCESS' }, 'success'],
    ['finished', { status: 'finished' }, 'success'],
    ['CLOSED', { orderStatus: 'CLOSED' }, 'fail'],
    ['REFUND', { orderStatus: 'REFUND' }, 'fail'],
    ['expired', { orderStatus: 'expired' }, 'fail'],
    ['status 1 is undecided', { orderStatus: 1 }, 'unknown'],
    ['status 3 is undecided', { orderStatus: 3 }, 'unknown'],
    ['an unknown word', { orderStatus: 'HELD' }, 'unknown'],
  ])('%s', (_name, order, state) => {
    expect(classifyRechargeState(order)).toBe(state)
  })
})

describe('recharge status polling', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // Answers are served in order and the last one repeats, so a single entry feeds a whole series;
  // an Error entry becomes a rejected query.
  function poller(answers: Array<RechargeOrder | null | Error>) {
    vi.useFakeTimers()
    const states: RechargeState[] = []
    const asked: number[] = []
    const query = vi.fn(async () => {
      asked.push(Date.now())
      const a = answers.length > 1 ? answers.shift() : answers[0]
      if (a instanceof Error)
        throw a
      return a ?? null
    })
    const p = createRechargePoller({ query, onState: s => states.push(s) })
    return { p, states, asked, query }
  }

  // The first four undecided answers are all reported as paying, and the fifth settles the result.
  // No record ends as unknown, unlike status 0, which ends as fail, though both classify as paying
  // on their own.
  it.each<[string, RechargeOrder | null, RechargeState]>([
    ['status 1 five times ends undecided', { orderStatus: 1 }, 'unknown'],
    ['status 0 five times ends failed', { orderStatus: 0 }, 'fail'],
    ['no record five times ends undecided', null, 'unknown'],
  ])('%s after five queries 3000 ms apart', async (_name, answer, last) => {
    const { p, states, asked } = poller([answer])
    const t0 = Date.now()
    p.start('RO1')
    await vi.runAllTimersAsync()
    // The first query goes out at once, not after a wait, so the fifth falls at 12000 ms.
    expect(asked.map(t => t - t0)).toEqual([0, 3000, 6000, 9000, 12000])
    expect(states).toEqual(['paying', 'paying', 'paying', 'paying', last])
  })

  it('a decisive answer ends the series; a network failure counts as no record', async () => {
    const { p, states, query } = poller([new Error('offline'), { orderStatus: 1 }, { payTime: '2026-03-31 10:00:00' }, { orderStatus: 1 }])
    p.start('RO1')
    await vi.runAllTimersAsync()
    // The third answer has a pay time, so the fourth scripted one is not asked for.
    expect(query).toHaveBeenCalledTimes(3)
    expect(states).toEqual(['paying', 'paying', 'success'])
  })

  it('after stop nothing is asked again and a late answer is ignored', async () => {
    const { p, states, query } = poller([{ orderStatus: 1 }])
    p.start('RO1')
    // start has already sent its first query at this point; the answer arrives after stop and must
    // not reach onState.
    p.stop()
    await vi.runAllTimersAsync()
    expect(query).toHaveBeenCalledTimes(1)
    expect(states).toEqual([])
    // Stopping is final for this poller: a later start sends nothing, so the count stays at one.
    p.start('RO1')
    expect(query).toHaveBeenCalledTimes(1)
  })

  it('a new series drops the timer of the one before', async () => {
    const { p, query } = poller([{ orderStatus: 1 }])
    p.start('RO1')
    await vi.advanceTimersByTimeAsync(1000)
    p.start('RO1')
    await vi.runAllTimersAsync()
    // One query from the first series plus five from the second. The first series' next query was
    // due at 3000 ms, and a surviving timer would push the count past six.
    expect(query).toHaveBeenCalledTimes(1 + 5)
  })

  it('without an order id nothing is asked', async () => {
    const { p, query } = poller([null])
    // An empty id must not start the timer either, which is why all timers are run before
    // checking.
    p.start('')
    await vi.runAllTimersAsync()
    expect(query).not.toHaveBeenCalled()
  })
})
