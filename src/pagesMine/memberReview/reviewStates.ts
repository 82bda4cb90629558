// The review states of a join request: their texts and colours in the list and on the chip of
// the detail. A state outside the table shows no text.

export interface ReviewStateLook {
  /** Catalogue key. */
  text: string
  /** Text colour in the list and on the chip. */
  color: string
  chipBackground: string
  chipBorder: string
}

const GREY = '#999999'

const STATES: Readonly<Record<number, ReviewStateLook>> = {
  0: { text: '待审核', color: '#F6BE49', chipBackground: '#FEF5CC', chipBorder: '#F6BE49' },
  1: { text: '已通过', color: '#62D28E', chipBackground: '#D4FEEC', chipBorder: '#62D28E' },
  2: { text: '已拒绝', color: '#DC4D69', chipBackground: '#FED0D0', chipBorder: '#FED0D0' },
  3: { text: '已取消', color: GREY, chipBackground: '#E0E0E0', chipBorder: '#000000' },
}

/** The look of a state; null for a value outside the table ("" and null included). */
export function reviewState(value: unknown): ReviewStateLook | null {
  if (value === null || value === undefined || value === '')
    return null
  const n = Number(value)
  return Number.isInteger(n) && Object.hasOwn(STATES, n) ? STATES[n]! : null
}

/** The first character of a name, for the circle shown without an avatar. */
export function initialOf(name: unknown): string {
  return typeof name === 'string' ? Array.from(name)[0] ?? '' : ''
}
