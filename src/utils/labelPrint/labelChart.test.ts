/*
 * Checks the label chart in three stages: reading points from path text, laying lines out in chart
 * units, and issuing the drawing calls. The layout cases build craft lines with small helpers, lay
 * them out against a shape and compare the resulting positions or groups, so a changed step, limit
 * or centre shows up as a different list. The painter runs against a recording pen instead of a
 * canvas, which turns its calls into text that can be compared by order and argument.
 */
import type { ChartPen } from './labelChart'
import { describe, expect, it } from 'vitest'
import { dashOf, layoutLabelChart, paintLabelChart, parsePathPoints } from './labelChart'

// A 1000 x 160 cell: one shape unit is one chart unit upwards, 0.28 across.
const SHAPE = 'M0,0 L1000,0 L1000,160 L0,160 Z'
/**
 * secPart 2 keeps the line out of the side groups, so its path decides just between vertical and
 * horizontal and its own position is dropped. `extra` is spread last and can replace a default
 * such as lineType.
 */
function inner(vertical: boolean, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { secPart: 2, secProcessLine: vertical ? 'M500,0 L500,160' : 'M0,80 L1000,80', lineType: 0, ...extra }
}
/**
 * secPart 1 makes the layout pick a side from these points, which are in shape units with y
 * growing upwards.
 */
function edge(from: [number, number], to: [number, number]): Record<string, unknown> {
  return { secPart: 1, secProcessLine: `M${from[0]},${from[1]} L${to[0]},${to[1]}`, lineType: 0 }
}
const times = <T>(n: number, make: () => T): T[] => Array.from({ length: n }, make)

const ys = (lines: Array<{ y1: number }>): number[] => lines.map(l => l.y1)
const xs = (lines: Array<{ x1: number }>): number[] => lines.map(l => l.x1)
/**
 * Positions 20 apart with both ends included: steps(30, 170) has (170 - 30) / 20 + 1 = 8 entries.
 */
const steps = (from: number, to: number): number[] => Array.from({ length: (to - from) / 20 + 1 }, (_, i) => from + 20 * i)

describe('parsePathPoints', () => {
  // A segment with one unreadable half is dropped whole, as M1,x and M5 show. The curve after
  // 100,0 leaves no trace because parseFloat reads "0 C150" as 0 and stops at the blank.
  it.each([
    ['M0,0 L100,0', [{ x: 0, y: 0 }, { x: 100, y: 0 }]],
    ['M0,0 L100,0 C150,50 200,0', [{ x: 0, y: 0 }, { x: 100, y: 0 }]],
    ['m1.5,2 l3,4 z', [{ x: 1.5, y: 2 }, { x: 3, y: 4 }]],
    ['M1,x L2,3', [{ x: 2, y: 3 }]],
    ['M5 L2,3', [{ x: 2, y: 3 }]],
    ['', []],
    [42, []],
    [null, []],
  ])('%j gives %j', (path, points) => {
    expect(parsePathPoints(path)).toEqual(points)
  })
})

describe('layoutLabelChart', () => {
  // 'C1,1 2,2' holds no M, L or Z, so it stays one segment whose x half starts with a letter and
  // gives no number.
  it.each([
    ['no lines', undefined],
    ['an empty list', []],
    ['a text that is no JSON', 'lines'],
    ['a JSON text of an object', '{"secPart":1}'],
    ['lines with fewer than two points', [{ secPart: 1, secProcessLine: 'M0,0' }, { secPart: 2, secProcessLine: 'C1,1 2,2' }, 'x']],
  ])('with %s draws only the axes, letters and panel', (_name, info) => {
    const layout = layoutLabelChart(SHAPE, info)
    expect(layout.lines).toEqual([])
    expect(layout.labels).toEqual([])
    expect(layout.axes).toHaveLength(2)
    expect(layout.letters.map(l => l.text)).toEqual(['Y', 'X'])
    expect(layout.panel).toEqual({ x: 20, y: 20, width: 280, height: 160 })
  })

  // Even counts straddle the panel's middle at y 100, odd counts put a line on it. Nine lines
  // would start at 100 - 80 = 20, are held at 40, and lose the two that would fall at 180 and 200.
  it.each([
    [1, [100]],
    [2, [90, 110]],
    [3, [80, 100, 120]],
    [8, steps(30, 170)],
    [9, steps(40, 160)],
  ])('spreads %i inner horizontal lines at y %j', (count, expected) => {
    const layout = layoutLabelChart(SHAPE, times(count, () => inner(false)))
    expect(ys(layout.lines)).toEqual(expected)
    expect(layout.lines.every(l => l.group === 'horizontal' && l.x1 === 20 && l.x2 === 300)).toBe(true)
  })

  // Fifteen lines would start at 160 - 140 = 20, are held at 40, and the last two, at 300 and 320,
  // are left out.
  it.each([
    [1, [160]],
    [13, steps(40, 280)],
    [15, steps(40, 280)],
  ])('spreads %i inner vertical lines at x %j', (count, expected) => {
    const layout = layoutLabelChart(SHAPE, times(count, () => inner(true)))
    expect(xs(layout.lines)).toEqual(expected)
    expect(layout.lines.every(l => l.group === 'vertical' && l.y1 === 20 && l.y2 === 180)).toBe(true)
  })

  // Each side gets one line more than it can hold: a 14th left line would lie at x 300 and an 8th
  // top line at y 180, both on the opposite border.
  it('steps edge lines in from their sides, at most 13 left and right and 7 top and bottom', () => {
    const left = times(14, () => edge([0, 0], [0, 160]))
    const right = times(14, () => edge([1000, 0], [1000, 160]))
    const top = times(8, () => edge([0, 160], [1000, 160]))
    const bottom = times(8, () => edge([0, 0], [1000, 0]))
    const layout = layoutLabelChart(SHAPE, [...bottom, ...right, ...top, ...left])
    const group = (g: string): typeof layout.lines => layout.lines.filter(l => l.group === g)
    expect(xs(group('left'))).toEqual(steps(40, 280))
    expect(xs(group('left'))[2]).toBe(80)
    expect(xs(group('right'))).toEqual(steps(40, 280).reverse())
    expect(ys(group('top'))).toEqual(steps(40, 160))
    expect(ys(group('bottom'))).toEqual(steps(40, 160).reverse())
    // Keeping a group name just where it differs from the one before reduces the list to the group
    // order, which does not follow the input order.
    expect(layout.lines.map(l => l.group).filter((g, i, all) => g !== all[i - 1])).toEqual(['left', 'top', 'right', 'bottom'])
  })

  // With this shape y maps to 160 - y + 20, so a shape y of 85 lands on 95 and 95 lands on 85, on
  // either side of the split at 90.
  it.each([
    ['95 goes to the bottom', 85, 'bottom'],
    ['85 goes to the top', 95, 'top'],
  ])('a horizontal edge line whose first point maps to y %s', (_name, shapeY, group) => {
    expect(layoutLabelChart(SHAPE, [edge([0, shapeY], [1000, shapeY])]).lines[0]!.group).toBe(group)
  })

  // A width of 0 is replaced by 1, so x 5.3 maps to 0.3 * 280 + 20 = 104 and x 5.7 to 216, either
  // side of 160.
  it.each([
    [5.3, 'left'],
    [5.7, 'right'],
  ])('a shape whose points share one x scales x by 280: an edge line at x %s goes %s', (x, group) => {
    const flat = 'M5,0 L5,100'
    expect(layoutLabelChart(flat, [edge([x, 0], [x, 100])]).lines[0]!.group).toBe(group)
  })

  it('reads a JSON text of lines like the list, and labels vertical lines upwards beside them', () => {
    // The vertical line comes first here but is laid out last, after the horizontal ones at y 90
    // and 110, so dashes and labels appear in group order.
    const info = [inner(true, { lineText: '开槽' }), inner(false, { lineText: '磨边', lineType: 3 }), inner(false)]
    const layout = layoutLabelChart(SHAPE, JSON.stringify(info))
    expect(layout).toEqual(layoutLabelChart(SHAPE, info))
    expect(layout.lines.map(l => l.dash)).toEqual([[20, 10, 20, 10], [], []])
    expect(layout.labels).toEqual([
      { text: '磨边', x: 22, y: 87, align: 'left', upright: false },
      { text: '开槽', x: 158, y: 178, align: 'left', upright: true },
    ])
  })

  it.each([
    [0, []],
    [1, [2, 10, 2, 10]],
    [2, [5, 20, 5, 20]],
    [3, [20, 10, 20, 10]],
    [4, [5, 40, 40, 15]],
    [5, [60, 15, 5, 15]],
    [6, []],
    ['2', [5, 20, 5, 20]],
    [undefined, []],
  ])('lineType %j dashes %j', (type, pattern) => {
    expect(dashOf(type)).toEqual(pattern)
  })
})

describe('paintLabelChart', () => {
  // Each call is kept as "name(arguments)" in order. Plain property writes such as fillStyle are
  // not recorded.
  function pen(withDash: boolean): { pen: ChartPen, calls: string[] } {
    const calls: string[] = []
    const record = (name: string) => (...args: unknown[]) => {
      calls.push(`${name}(${args.join(',')})`)
    }
    const p: ChartPen = {
      fillStyle: '',
      strokeStyle: '',
      lineWidth: 0,
      font: '',
      textAlign: '',
      textBaseline: '',
      save: record('save'),
      restore: record('restore'),
      scale: record('scale'),
      translate: record('translate'),
      rotate: record('rotate'),
      beginPath: record('beginPath'),
      closePath: record('closePath'),
      moveTo: record('moveTo'),
      lineTo: record('lineTo'),
      stroke: record('stroke'),
      fill: record('fill'),
      fillRect: record('fillRect'),
      strokeRect: record('strokeRect'),
      fillText: record('fillText'),
    }
    // Without this the pen has no setLineDash at all, like a canvas that lacks dashes.
    if (withDash)
      p.setLineDash = record('setLineDash')
    return { pen: p, calls }
  }

  it('scales units to the 600 pixel width and dashes each line by its type', () => {
    const { pen: p, calls } = pen(true)
    paintLabelChart(p, layoutLabelChart(SHAPE, [inner(false, { lineType: 1 })]))
    expect(calls[1]).toBe(`scale(${600 / 310},${600 / 310})`)
    expect(calls).toContain('setLineDash(2,10,2,10)')
    expect(calls).toContain('strokeRect(20,20,280,160)')
    expect(calls.at(-1)).toBe('restore()')
  })

  it('draws every line solid on a canvas without dashes', () => {
    const { pen: p, calls } = pen(false)
    paintLabelChart(p, layoutLabelChart(SHAPE, [inner(false, { lineType: 1 })]))
    expect(calls).toContain('moveTo(20,100)')
  })
})
