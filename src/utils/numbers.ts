import Big from 'big.js'

// Amounts and codes: exact decimal sums, money and areas with thousands separators, and the
// run-length form of process codes.

/** The exact decimal sum (0.1 + 0.2 is 0.3). Empty or missing values count as 0. */
export function addFn(a: number | string | null | undefined, b: number | string | null | undefined): number {
  const term = (v: unknown): Big.BigSource => (v === '' || v === null || v === undefined ? 0 : (v as Big.BigSource))
  try {
    return new Big(term(a)).plus(term(b)).toNumber()
  }
  catch {
    return Number.NaN
  }
}

/** Thousands separators on the whole part; the decimals as they are, or ".00" when none. */
export function getPrice(value: number | string | null | undefined): string {
  if (!value)
    return '0.00'
  const [whole = '', decimals] = String(value).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return decimals === undefined ? `${grouped}.00` : `${grouped}.${decimals}`
}

const SUPERSCRIPT_DIGITS = ['', '¹', '²', '³', '⁴', '⁵', '⁶', '⁷', '⁸', '⁹']

/** Run-length form of a process code: "AAB" is "A²B¹"; runs of 10 or more use plain digits. */
export function resultSecCode(text: string): string {
  if (typeof text !== 'string' || !text)
    return ''
  const chars = Array.from(text)
  let out = ''
  let i = 0
  while (i < chars.length) {
    const c = chars[i]!
    let run = 1
    while (chars[i + run] === c)
      run++
    out += c + (run < 10 ? SUPERSCRIPT_DIGITS[run] : String(run))
    i += run
  }
  return out
}
