import type { RechargeOrder } from '@/types'

// How the payment status page reads a recharge order: the order's state from whatever the
// payment provider wrote into it, and the short series of queries that waits for the payment to
// settle after the user comes back from the payment app.

export type RechargeState = 'paying' | 'success' | 'fail' | 'unknown'

/** The first of `orderStatus`, `payStatus`, `status` that is there (not null). */
export function statusField(order: RechargeOrder): unknown {
  for (const f of ['orderStatus', 'payStatus', 'status'] as const) {
    if (order[f] !== null && order[f] !== undefined)
      return order[f]
  }
  return undefined
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).trim()
}

// Providers and server versions write the state as numbers or as words; the tests run in this
// order, so "UNPAID" is caught as waiting before "PAID" could read as paid.
const WAITING = /unpaid|wait|pending|init|creat|process|doing|to_?pay|no_?pay/i
const PAID = /success|paid|complete|finish|done/i
const FAILED = /close|cancel|fail|refund|expire|invalid/i

export function classifyRechargeState(order: RechargeOrder | null | undefined): RechargeState {
  if (!order)
    return 'paying'
  const payTime = text(order.payTime)
  if (payTime && payTime !== 'null' && payTime !== '0')
    return 'success'
  const status = text(statusField(order))
  if (!status)
    return 'paying'
  const n = Number(status)
  if (n === 2)
    return 'success'
  if (n === 0 || WAITING.test(status))
    return 'paying'
  if (PAID.test(status))
    return 'success'
  if (FAILED.test(status))
    return 'fail'
  return 'unknown'
}

/** A status field that reads as the number 0 (0, "0" or empty text): the order was never paid. */
function unpaid(order: RechargeOrder): boolean {
  const status = statusField(order)
  return (typeof status === 'number' || typeof status === 'string') && Number(text(status)) === 0
}

export interface RechargePollerOptions {
  /** The order record, or null for a refusal, a missing record or a network failure. */
  query: (orderId: string) => Promise<RechargeOrder | null>
  onState: (state: RechargeState) => void
  attempts?: number
  delayMs?: number
}

export interface RechargePoller {
  /** Starts a new series of queries at once; a series under way is dropped. */
  start: (orderId: string) => void
  /** No query or timer runs after this; answers still on their way are ignored. */
  stop: () => void
}

export function createRechargePoller({ query, onState, attempts = 5, delayMs = 3000 }: RechargePollerOptions): RechargePoller {
  let timer: ReturnType<typeof setTimeout> | undefined
  let series = 0
  let stopped = false

  async function ask(orderId: string, attempt: number, mine: number): Promise<void> {
    clearTimeout(timer)
    timer = undefined
    let order: RechargeOrder | null
    try {
      order = await query(orderId)
    }
    catch {
      order = null
    }
    if (stopped || mine !== series)
      return
    const state = classifyRechargeState(order)
    if (state === 'success' || state === 'fail') {
      onState(state)
      return
    }
    if (attempt < attempts) {
      onState('paying')
      timer = setTimeout(() => void ask(orderId, attempt + 1, mine), delayMs)
      return
    }
    onState(order && unpaid(order) ? 'fail' : 'unknown')
  }

  return {
    start(orderId) {
      if (stopped || !orderId)
        return
      series++
      void ask(orderId, 1, series)
    },
    stop() {
      stopped = true
      series++
      clearTimeout(timer)
      timer = undefined
    },
  }
}
