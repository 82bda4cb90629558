import type dayjs from 'dayjs'
import type { RateRulingPoint, SlabAreaDay } from '@/utils/production'

// The home tab's charts and figures, as plain records for the chart part: the axis, the one
// line, the no-data text and the labels under each chart.

/** Cut-area chart tabs; the request's `type` is the tab index + 2. */
export const AREA_PERIODS = ['近1月', '近3月', '近6月', '近1年'] as const
/** Yield chart tabs; the request's `type` is the tab index. */
export const YIELD_PERIODS = ['今天', '本周', '本月'] as const
/** Figure kinds: 0 slabs, 1 cells. */
export const FIGURE_KINDS = ['大板', '工程板'] as const

export interface ChartModel {
  xAxis: Record<string, unknown>
  series: Array<Record<string, unknown>>
  graphic: Array<Record<string, unknown>>
  /** The texts under the chart. */
  labels: string[]
}

export const emptyChart = (): ChartModel => ({ xAxis: {}, series: [], graphic: [], labels: [] })

type Translate = (key: string) => string

/** One text centred over the chart: "暂无数据" when every value is 0 (or there is none). */
export function noDataGraphic(values: readonly unknown[], t: Translate): Array<Record<string, unknown>> {
  const none = values.every(v => !Number(v))
  return [{ type: 'text', left: 'center', top: 'middle', style: { text: none ? t('暂无数据') : '', fontSize: 12, fill: '#999' } }]
}

function line(name: string, data: unknown[]): Record<string, unknown> {
  return { name, type: 'line', data, symbol: 'none', showSymbol: false, lineStyle: { width: 1 } }
}

const axis = (data: unknown[]): Record<string, unknown> => ({ type: 'category', data, boundaryGap: false, axisLabel: { show: false } })

/** The slab area cut per day; labelled with its first and last day. */
export function areaChart(list: readonly SlabAreaDay[], t: Translate): ChartModel {
  const days = list.map(d => d?.currentDay ?? '')
  const values = list.map(d => d?.totalArea)
  return {
    xAxis: axis(days),
    series: [line(t('切割数量'), values)],
    graphic: noDataGraphic(values, t),
    labels: [days[0] ?? '', days[days.length - 1] ?? ''],
  }
}

/**
 * The plans' theoretical yield over the period. Today and the month's bounds come from the
 * phone's clock: today's chart has one category whatever the answer holds.
 */
export function yieldChart(list: readonly RateRulingPoint[], period: number, now: dayjs.Dayjs, t: Translate): ChartModel {
  const today = now.format('YYYY-MM-DD')
  const values = list.map(p => p?.totalSlabUsedRatio)
  const labels = period === 2
    ? [now.startOf('month').format('YYYY-MM-DD'), now.endOf('month').format('YYYY-MM-DD')]
    : [today]
  return {
    xAxis: axis(period === 0 ? [today] : list.map(p => p?.createTime ?? '')),
    series: [line(t('出材率'), values)],
    graphic: noDataGraphic(values, t),
    labels,
  }
}

/** The notice of a figure's title: what the figure counts. */
export function figureHint(index: number, kind: number, t: (key: string, values?: Record<string, unknown>) => string): string {
  return t('指{period}所有已切割{board}的总平方数', { period: t(index === 0 ? '今日' : '本月'), board: t(FIGURE_KINDS[kind === 1 ? 1 : 0]) })
}

/**
 * Tickets for one kind of request: only the newest one's answer may be applied, so a slow
 * answer to an earlier tab never paints over a later one.
 */
export function newestWins(): { next: () => number, isNewest: (ticket: number) => boolean } {
  let last = 0
  return { next: () => ++last, isNewest: ticket => ticket === last }
}
