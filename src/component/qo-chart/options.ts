// Builds the chart kit's option record from what a page hands the chart: the page's series,
// axis, titles and graphics, with the app's fixed look (margins, legend, value axis).

export type ChartType = 'line' | 'bar' | string

/**
 * Empty arrays and records stand for "not given": a non-empty `series` wins over `list`, and a
 * non-empty `xAxis` record wins over `categories`.
 */
export interface ChartInput {
  type: ChartType
  series: Array<Record<string, unknown>>
  list: Array<Record<string, unknown>>
  xAxis: Record<string, unknown>
  categories: unknown[]
  title: Array<Record<string, unknown>>
  legend: Record<string, unknown>
  showLegend: boolean
  graphic: Array<Record<string, unknown>>
}

/**
 * Returns -Infinity when no entry gives a finite number, so the caller must test the result before
 * using it. A null entry counts as 0, since Number(null) is 0.
 */
function dataMax(series: Array<Record<string, unknown>>): number {
  let max = -Infinity
  for (const s of series) {
    for (const d of Array.isArray(s.data) ? s.data : []) {
      const v = typeof d === 'object' && d !== null ? (d as { value?: unknown }).value : d
      // A point given as an array counts by its last element: [3, 7] counts as 7.
      const n = Array.isArray(v) ? Number(v[v.length - 1]) : Number(v)
      if (Number.isFinite(n) && n > max)
        max = n
    }
  }
  return max
}

export function buildChartOption(p: ChartInput): Record<string, unknown> {
  const isLine = p.type === 'line'
  const isBar = p.type === 'bar'
  // Each series is copied, so the page's own records stay untouched. A series' own type wins;
  // otherwise any chart type but line and bar becomes a pie.
  const series = (p.series.length ? p.series : p.list).map(s => ({ ...s, type: s.type || (isLine || isBar ? p.type : 'pie') }))
  const xAxis = Object.keys(p.xAxis).length
    ? p.xAxis
    : p.categories.length
      ? { type: 'category', data: p.categories, axisLabel: { show: false }, boundaryGap: isBar }
      : { type: 'category', data: [] }

  const option: Record<string, unknown> = {}
  if (isLine || isBar) {
    const max = dataMax(series)
    option.tooltip = { trigger: 'axis' }
    // A maximum of 7.2 ends the axis at 8. Without a finite maximum the key is left out, because
    // Math.ceil(-Infinity) would pass -Infinity on as the axis end.
    option.yAxis = { type: 'value', ...(Number.isFinite(max) ? { max: Math.ceil(max) } : {}) }
    option.xAxis = xAxis
  }
  else {
    option.tooltip = { trigger: 'item', formatter: '{b} :  {d}%' }
  }
  const legendOn = isLine && p.showLegend
  option.grid = { top: 30, left: 8, right: 8, bottom: isBar ? 30 : legendOn ? 42 : 18, containLabel: true }
  // Spread order decides who wins: here the fixed look overrides the page's legend, while in the
  // other branch the page's legend can override `show: false`.
  option.legend = legendOn
    ? { ...p.legend, show: true, bottom: 0, left: 'center', icon: 'roundRect', itemWidth: 14, itemHeight: 2, textStyle: { fontSize: 10, color: '#666' } }
    : { show: false, ...p.legend }
  option.series = series
  option.graphic = p.graphic
  option.title = p.title
  return option
}

/** A size as the component takes it: a number or a unitless text is rpx; units pass unchanged. */
export function cssSize(v: string | number | undefined, rpx: (n: number) => string): string | undefined {
  if (v === undefined || v === null || v === '')
    return undefined
  if (typeof v === 'number')
    return rpx(v)
  const t = v.trim()
  if (/^-?\d+(?:\.\d+)?$/.test(t))
    return rpx(Number(t))
  // "30rpx" also ends in "px", so the rpx test must come before a text is returned unchanged.
  // Other units, such as "10em", give undefined.
  return /(?:%|px|rpx|vw|vh)$/.test(t) ? (t.endsWith('rpx') ? rpx(Number.parseFloat(t)) : t) : undefined
}
