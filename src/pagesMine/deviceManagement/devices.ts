import type { Device } from '@/types'

// The rules of the device pages, apart from the pages: the machine's QR label, a card's state
// by its review, the platens as a query and as tabs.

export interface DeviceLabel {
  deviceCpu: string
  modelCode: string
}

const member = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The label's two codes, or null when the text is no JSON object holding both, non-empty. */
export function parseDeviceQr(text: string): DeviceLabel | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  }
  catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return null
  const deviceCpu = member((parsed as Record<string, unknown>).deviceCpu)
  const modelCode = member((parsed as Record<string, unknown>).modelCode)
  return deviceCpu && modelCode ? { deviceCpu, modelCode } : null
}

/**
 * What a card offers by the review of its binding: in review (0) only its tag, no buttons and
 * no reaction to taps; approved (1) the flow buttons; anything else a tap to its details.
 */
export type CardState = 'inReview' | 'approved' | 'closed'

export function cardState(isReview: unknown): CardState {
  const v = Number(isReview)
  return v === 0 && isReview !== null && isReview !== '' ? 'inReview' : v === 1 ? 'approved' : 'closed'
}

/** The idle badge: platens idle, and the binding not in review. */
export function showsIdle(d: Device): boolean {
  return Number(d.status) === 0 && d.status !== null && cardState(d.isReview) !== 'inReview'
}

/** The platens as the flow pages take them: "1,2"; "" for none. */
export function platenNoSetText(set: unknown): string {
  return Array.isArray(set) ? set.join(',') : ''
}

export interface PlatenTab {
  platenNo: number
  /** The tab's text, a catalogue key. */
  label: 'A台板' | 'B台板'
}

/**
 * The details page's platen tabs, in the machine's order, the first one active; none when the
 * machine lists no platens or starts with 0, and then platen 0 is asked for.
 */
export function platenTabs(set: unknown): { tabs: PlatenTab[], start: number } {
  if (!Array.isArray(set) || set.length === 0 || Number(set[0]) === 0)
    return { tabs: [], start: 0 }
  const tabs: PlatenTab[] = []
  for (const v of set) {
    if (Number(v) === 1)
      tabs.push({ platenNo: 1, label: 'A台板' })
    else if (Number(v) === 2)
      tabs.push({ platenNo: 2, label: 'B台板' })
  }
  return { tabs, start: Number(set[0]) }
}

/** The statistics' period tabs; the request's `type` is the tab index + 2. */
export const CUT_PERIODS = ['近1月', '近3月', '近6月', '近1年'] as const

export interface CutChart {
  categories: string[]
  series: Array<Record<string, unknown>>
  /** The first and the last day, under the chart. */
  time: string[]
}

/**
 * The cut area per day as the chart draws it; null when the answer is no list, and the chart
 * keeps what it shows.
 */
export function cutChart(data: unknown, seriesName: string): CutChart | null {
  if (!Array.isArray(data))
    return null
  const days = data.map(d => String((d as { currentDay?: unknown } | null)?.currentDay ?? ''))
  return {
    categories: days,
    series: [{ name: seriesName, data: data.map(d => (d as { totalArea?: unknown } | null)?.totalArea ?? null), color: '#1890FF', lineStyle: { width: 3.3 }, symbol: 'none' }],
    time: days.length ? [days[0]!, days[days.length - 1]!] : [],
  }
}
