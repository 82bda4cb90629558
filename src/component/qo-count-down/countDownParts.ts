// The three boxes of a task's time left: hours (a day or more counts on in hours), minutes and
// seconds, each written with two digits at least.

export interface CountDownTime {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n))

export function countDownParts(t: CountDownTime): [string, string, string] {
  return [two(t.days * 24 + t.hours), two(t.minutes), two(t.seconds)]
}

/** The milliseconds to count down from, or null for none: 0, empty, negative or no number. */
export function countDownStart(time: unknown): number | null {
  if (time === null || time === undefined || time === '' || typeof time === 'boolean')
    return null
  const ms = Number(time)
  return Number.isFinite(ms) && ms > 0 ? ms : null
}
