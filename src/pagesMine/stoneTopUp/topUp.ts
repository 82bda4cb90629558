// The amount field of the top-up page keeps digits only, five at most: a number field would let
// "1e4", "-1" or "12.5" through, which the order must never carry as its amount.
export const CUSTOM_AMOUNT_DIGITS = 5

export function customAmountText(typed: string): string {
  return String(typed ?? '').replace(/\D/g, '').slice(0, CUSTOM_AMOUNT_DIGITS)
}
