/*
 * Checks the option builder and the size parser as plain functions, without mounting a chart. Each
 * chart case overrides a few fields of a neutral input and inspects the parts of the returned
 * record that depend on them. The size cases use a marker function in place of a real rpx
 * conversion.
 */
import type { ChartInput } from './options'
import { describe, expect, it } from 'vitest'
import { buildChartOption, cssSize } from './options'

/**
 * The spread comes last, so a case states just the fields it is about; the rest is an empty line
 * chart with its legend hidden.
 */
function input(p: Partial<ChartInput>): ChartInput {
  return {
    type: 'line',
    series: [],
    list: [],
    xAxis: {},
    categories: [],
    title: [],
    legend: { show: false },
    showLegend: false,
    graphic: [],
    ...p,
  }
}

describe('chart options', () => {
  it('no data and no axis: an empty category axis', () => {
    const o = buildChartOption(input({}))
    expect(o.xAxis).toEqual({ type: 'category', data: [] })
    expect(o.series).toEqual([])
  })

  it.each([['bar', true, 30], ['line', false, 18]])('categories with type %s: boundaryGap %s, bottom margin %i', (type, gap, bottom) => {
    // The data comes in through `list` with `series` left empty, so this also covers the fallback
    // between the two.
    const o = buildChartOption(input({ type, categories: ['a', 'b'], list: [{ data: [1, 2] }] }))
    expect(o.xAxis).toEqual({ type: 'category', data: ['a', 'b'], axisLabel: { show: false }, boundaryGap: gap })
    expect((o.grid as { bottom: number }).bottom).toBe(bottom)
    expect((o.series as Array<{ type: string }>)[0]!.type).toBe(type)
  })

  it('showLegend styles the legend of a line chart and moves the bottom margin to 42; a bar ignores it', () => {
    // 42 needs both a line chart and `showLegend`; the bar below keeps its 30 even with the flag
    // set.
    const line = buildChartOption(input({ showLegend: true, legend: { data: ['x'] } }))
    expect(line.legend).toMatchObject({ data: ['x'], show: true, bottom: 0, itemWidth: 14, itemHeight: 2, textStyle: { fontSize: 10, color: '#666' } })
    expect((line.grid as { bottom: number }).bottom).toBe(42)
    const bar = buildChartOption(input({ type: 'bar', showLegend: true }))
    expect(bar.legend).toEqual({ show: false })
    expect((bar.grid as { bottom: number }).bottom).toBe(30)
  })

  it('the value axis ends at the whole number above the data maximum', () => {
    // The mixed entries check that an object is unwrapped to its `value`: the candidates are 1,
    // 7.2 and 3, and 7.2 rounds up to 8.
    const o = buildChartOption(input({ series: [{ data: [1, 7.2, { value: 3 }] }] }))
    expect(o.yAxis).toEqual({ type: 'value', max: 8 })
  })

  it('a ring: item tooltip with its formatter, no value axis, the page titles', () => {
    // 'ring' is neither line nor bar, so it takes the pie branch, where no axis is set at all.
    const o = buildChartOption(input({ type: 'ring', series: [{ data: [{ name: 'a', value: 1 }] }], title: [{ text: '90%' }] }))
    expect(o.tooltip).toEqual({ trigger: 'item', formatter: '{b} :  {d}%' })
    expect(o.yAxis).toBeUndefined()
    expect(o.title).toEqual([{ text: '90%' }])
    expect((o.series as Array<{ type: string }>)[0]!.type).toBe('pie')
  })

  it.each([
    [500, 'R500'],
    ['250', 'R250'],
    ['700', 'R700'],
    ['50%', '50%'],
    ['120px', '120px'],
    ['30rpx', 'R30'],
    ['', undefined],
  ])('size %j is %j', (v, expected) => {
    // An R in the result proves the value went through the rpx function; '120px' without one
    // passed unchanged.
    expect(cssSize(v, n => `R${n}`)).toBe(expected)
  })
})
