import type { WalletMonthItem, WalletTrendItem } from '@/types'

// What the two wallet charts are handed: the series, the category axis, the dates under the
// trend, and the grey "no data" text laid over an empty chart.

function emptyText(empty: boolean, text: string): Array<Record<string, unknown>> {
  return [{
    type: 'text',
    left: 'center',
    top: 'middle',
    style: { text: empty ? text : '', fontSize: 12, fill: '#999' },
  }]
}

export function trendChart(items: readonly WalletTrendItem[], name: string, noData: string) {
  const dates = items.map(i => String(i.ymdDate ?? ''))
  return {
    series: [{ name, data: items.map(i => i.amountString), symbol: 'none', lineStyle: { width: 1 } }],
    xAxis: { type: 'category', data: dates, boundaryGap: false, axisLabel: { show: false } },
    time: dates.length ? [dates[0]!, dates.at(-1)!] : [],
    graphic: emptyText(items.length === 0, noData),
  }
}

export function monthChart(items: readonly WalletMonthItem[], name: string, noData: string) {
  return {
    series: [{ name, data: items.map(i => i.amountString), barWidth: 30, barGap: '30%' }],
    xAxis: { type: 'category', data: items.map(i => String(i.ymMonth ?? '')), boundaryGap: true, axisLabel: { show: true, color: '#333', fontSize: 10 } },
    graphic: emptyText(items.length === 0, noData),
  }
}
