import type { Order } from '@/types'

// The rules of the order list and picker, apart from the page.

/** The picker's choice: an order's id, 0 for the company's own order, "" for none yet. */
export type OrderChoice = string | number

export const SELF_MADE: OrderChoice = 0
const CREATES_PLATFORM_ORDERS = 'ZV_CREATE_KAV_ORDER'

/**
 * Whether the picker offers "自制订单", from the user's `resourceCodeList` alone; null when the
 * record has no such list and the answer must come from the server's copy of the user.
 */
export function selfMadeOffered(user: unknown): boolean | null {
  const list = typeof user === 'object' && user !== null ? (user as { resourceCodeList?: unknown }).resourceCodeList : undefined
  if (!Array.isArray(list))
    return null
  return !list.includes(CREATES_PLATFORM_ORDERS)
}

/** A choice has been made: 0 counts, the empty text and a missing one do not. */
export function isChosen(choice: OrderChoice | null | undefined): boolean {
  return choice !== '' && choice !== null && choice !== undefined
}

/**
 * The choice after a page of orders came in: the first order of the whole list marked as the
 * one the solution is linked to, as long as the user has chosen nothing themselves; a choice of
 * the user's is never replaced by a later page.
 */
export function choiceAfterPage(list: readonly Order[], current: OrderChoice, userChose: boolean): OrderChoice {
  if (userChose)
    return current
  const marked = list.find(o => o.isChecked === true)
  return marked?.orderId ?? current
}

/** The link's answer counts only with `data` present and neither false, 0 nor empty. */
export function linkSucceeded(data: unknown): boolean {
  return data !== undefined && data !== null && data !== false && data !== 0 && data !== ''
}

/** "代工" for contract processing (1); every other value is a finished-product order. */
export function orderTypeText(orderType: unknown): '代工' | '成品' {
  return Number(orderType) === 1 ? '代工' : '成品'
}
