// The schematic on a cell label: a panel standing for the cell, with its processing lines
// stepped in from the sides they belong to, or spread around the middle. Not to scale. Laid out
// in chart units (310 across the 600 x 400 pixel picture); the painter only follows the layout.

export interface ChartPoint { x: number, y: number }

/**
 * The four sides take edge lines, stepped inwards from that side; the last two take inner lines,
 * spread around the middle.
 */
export type ChartGroup = 'left' | 'top' | 'right' | 'bottom' | 'horizontal' | 'vertical'

/**
 * Coordinates are chart units with y growing downwards. Left and right lines run from the panel's
 * bottom to its top, vertical ones from top to bottom, so y1 is not always the smaller value.
 */
export interface ChartLine {
  x1: number
  y1: number
  x2: number
  y2: number
  /** Dash and gap lengths in units; empty is solid. */
  dash: number[]
  group: ChartGroup
  text: string
}

export interface ChartText {
  text: string
  x: number
  y: number
  align: 'left' | 'right'
  /** A quarter turn anticlockwise about (x, y): the text reads upwards. */
  upright: boolean
}

/**
 * Holds finished positions, so the painter needs neither the shape nor the craft lines. Lines and
 * labels are empty when no craft line can be read; the other parts are filled in either way.
 */
export interface LabelChartLayout {
  axes: Array<[ChartPoint, ChartPoint]>
  arrows: Array<[ChartPoint, ChartPoint, ChartPoint]>
  letters: ChartText[]
  panel: { x: number, y: number, width: number, height: number }
  lines: ChartLine[]
  labels: ChartText[]
}

export const CHART_PIXEL_WIDTH = 600
export const CHART_PIXEL_HEIGHT = 400
/**
 * Gives 600 / 310, about 1.94 pixels per unit, and so about 206.7 units of height; the horizontal
 * axis at y 200 must stay inside that.
 */
export const CHART_UNITS = 310
/** Pixels per chart unit. */
export const CHART_UNIT = CHART_PIXEL_WIDTH / CHART_UNITS
export const CHART_FONT_UNITS = 10

/**
 * Right border at 300, bottom border at 180, centre at (160, 100). The centres and limits for
 * inner lines further down are plain numbers that fit this rectangle and must change along with
 * it.
 */
const PANEL = { x: 20, y: 20, width: 280, height: 160 }
const STEP = 20
/**
 * The last line allowed is also the last that fits: 20 + 13 * 20 = 280 lies inside the right
 * border at 300, and 20 + 7 * 20 = 160 above the bottom at 180.
 */
const SIDE_LIMIT = { left: 13, top: 7, right: 13, bottom: 7 } as const

const DASHES: Readonly<Record<number, number[]>> = {
  1: [2, 10, 2, 10],
  2: [5, 20, 5, 20],
  3: [20, 10, 20, 10],
  4: [5, 40, 40, 15],
  5: [60, 15, 5, 15],
}

/**
 * Number lets '2' pass as 2, and a type without an entry gives an empty, solid pattern. The spread
 * hands out a copy, so a caller that changes its array leaves the table intact.
 */
export function dashOf(lineType: unknown): number[] {
  return [...(DASHES[Number(lineType)] ?? [])]
}

/** Points of a path text: segments between M, L and Z; curves give none. */
export function parsePathPoints(path: unknown): ChartPoint[] {
  if (typeof path !== 'string' || !path)
    return []
  const points: ChartPoint[] = []
  // The split ignores case and drops the letter, so numbers after a small letter are also taken as
  // absolute: "m1.5,2 l3,4" gives (1.5, 2) and (3, 4).
  for (const raw of path.split(/[MLZ]/i)) {
    const segment = raw.trim()
    if (!segment)
      continue
    // x and y must be parted by a comma; without one the y half is missing, reads as NaN, and the
    // point is skipped.
    const [xs, ys] = segment.split(',')
    const x = Number.parseFloat(xs ?? '')
    const y = Number.parseFloat(ys ?? '')
    if (Number.isFinite(x) && Number.isFinite(y))
      points.push({ x, y })
  }
  return points
}

/**
 * A processing line reduced to the first two points of its path, still in shape units. `edge`
 * tells whether it belongs to a side of the cell or to its middle.
 */
interface CraftLine {
  from: ChartPoint
  to: ChartPoint
  edge: boolean
  dash: number[]
  text: string
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The lines that count: a list, or a JSON text of one; a line needs two points of its path. */
export function parseCraftLines(info: unknown): CraftLine[] {
  let list = info
  if (typeof list === 'string') {
    // Text that is not valid JSON counts as no lines, so the label still gets its axes and empty
    // panel instead of an error.
    try {
      list = JSON.parse(list)
    }
    catch {
      return []
    }
  }
  if (!Array.isArray(list))
    return []
  const lines: CraftLine[] = []
  for (const item of list) {
    if (!isRecord(item))
      continue
    // Points after the second are ignored, and a path with fewer than two drops the whole item.
    const [from, to] = parsePathPoints(item.secProcessLine)
    if (!from || !to)
      continue
    lines.push({
      from,
      to,
      edge: Number(item.secPart) === 1,
      dash: dashOf(item.lineType),
      text: typeof item.lineText === 'string' ? item.lineText : item.lineText == null ? '' : String(item.lineText),
    })
  }
  return lines
}

/** The first inner-line position: the group centred on `b1` (odd counts) or `b2` (even counts). */
function innerStart(count: number, b1: number, b2: number): number {
  // With centres 100 and 110, three lines start at 100 - 20 = 80 and two at 110 - 20 = 90, so both
  // groups lie evenly around 100. The lower bounds 40 and 30 keep a large group from starting
  // outside the panel; its surplus is cut at the far end by the caller.
  if (count <= 1)
    return b1
  if (count % 2 === 1)
    return Math.max(40, b1 - (STEP * (count - 1)) / 2)
  return Math.max(30, b2 - (STEP * count) / 2)
}

/**
 * Builds the fixed parts anew on each call, with a copied panel, so changing one layout cannot
 * affect the next.
 */
function frame(): Omit<LabelChartLayout, 'lines' | 'labels'> {
  return {
    axes: [[{ x: 8, y: 200 }, { x: 292, y: 200 }], [{ x: 8, y: 200 }, { x: 8, y: 24 }]],
    arrows: [
      [{ x: 3, y: 24 }, { x: 13, y: 24 }, { x: 8, y: 10 }],
      [{ x: 280, y: 196 }, { x: 280, y: 204 }, { x: 292, y: 200 }],
    ],
    letters: [
      { text: 'Y', x: 16, y: 16, align: 'left', upright: false },
      { text: 'X', x: 300, y: 194, align: 'right', upright: false },
    ],
    panel: { ...PANEL },
  }
}

export function layoutLabelChart(shape: unknown, craftLineInfo: unknown): LabelChartLayout {
  const layout: LabelChartLayout = { ...frame(), lines: [], labels: [] }
  const craft = parseCraftLines(craftLineInfo)
  if (!craft.length)
    return layout

  const pts = parsePathPoints(shape)
  const xs = pts.map(p => p.x)
  const ys = pts.map(p => p.y)
  // Without readable points the shape counts as 1 x 1, because Math.min and Math.max of nothing
  // would give infinities.
  const minX = pts.length ? Math.min(...xs) : 0
  const maxX = pts.length ? Math.max(...xs) : 1
  const minY = pts.length ? Math.min(...ys) : 0
  const maxY = pts.length ? Math.max(...ys) : 1
  // The two directions are scaled separately so the shape fills the panel whatever its
  // proportions. A zero extent counts as 1 to avoid dividing by zero.
  const sx = PANEL.width / (maxX - minX || 1)
  const sy = PANEL.height / (maxY - minY || 1)

  const groups: Record<ChartGroup, CraftLine[]> = { left: [], top: [], right: [], bottom: [], horizontal: [], vertical: [] }
  for (const line of craft) {
    // Inner lines compare x in shape units, while edge lines below compare rounded panel
    // positions. In a shape 1000 wide, x 0 and x 1 differ here but both round to 20 there.
    const vertical = Math.abs(line.from.x - line.to.x) < 0.001
    if (!line.edge) {
      groups[vertical ? 'vertical' : 'horizontal'].push(line)
      continue
    }
    // Shape y grows upwards and chart y downwards, so y is measured from maxY: in a shape from 0
    // to 160, y 160 lands on 20, the panel's top.
    const x0 = (line.from.x - minX) * sx + PANEL.x
    const y0 = (maxY - line.from.y) * sy + PANEL.y
    const x1 = (line.to.x - minX) * sx + PANEL.x
    // The side is judged from the panel position; the bottom/top split sits at 90 on purpose.
    if (Math.round(x0) === Math.round(x1))
      groups[x0 > 160 ? 'right' : 'left'].push(line)
    else
      groups[y0 > 90 ? 'bottom' : 'top'].push(line)
  }

  const right = PANEL.x + PANEL.width
  const bottom = PANEL.y + PANEL.height
  const add = (line: CraftLine, group: ChartGroup, x1: number, y1: number, x2: number, y2: number): void => {
    layout.lines.push({ x1, y1, x2, y2, dash: line.dash, group, text: line.text })
  }

  // The group runs left, top, right, bottom, horizontal, vertical fix the order of layout.lines,
  // and with it the order of painting and labels.
  groups.left.slice(0, SIDE_LIMIT.left).forEach((line, i) => {
    const x = PANEL.x + STEP * (i + 1)
    if (x < right)
      add(line, 'left', x, bottom, x, PANEL.y)
  })
  groups.top.slice(0, SIDE_LIMIT.top).forEach((line, i) => {
    const y = PANEL.y + STEP * (i + 1)
    if (y < bottom)
      add(line, 'top', PANEL.x, y, right, y)
  })
  groups.right.slice(0, SIDE_LIMIT.right).forEach((line, i) => {
    const x = right - STEP * (i + 1)
    if (x > PANEL.x)
      add(line, 'right', x, bottom, x, PANEL.y)
  })
  groups.bottom.slice(0, SIDE_LIMIT.bottom).forEach((line, i) => {
    const y = bottom - STEP * (i + 1)
    if (y > PANEL.y)
      add(line, 'bottom', PANEL.x, y, right, y)
  })

  const hStart = innerStart(groups.horizontal.length, 100, 110)
  groups.horizontal.forEach((line, o) => {
    const y = hStart + STEP * o
    // Lines past this limit are dropped, not squeezed: nine start at 40 and the two at 180 and 200
    // are left out.
    if (y <= 170)
      add(line, 'horizontal', PANEL.x, y, right, y)
  })
  const vStart = innerStart(groups.vertical.length, 160, 170)
  groups.vertical.forEach((line, o) => {
    const x = vStart + STEP * o
    if (x <= 290)
      add(line, 'vertical', x, PANEL.y, x, bottom)
  })

  for (const line of layout.lines) {
    if (!line.text)
      continue
    // Less than a pixel of width means an upright line. Its text starts 2 units left of the line
    // and 2 above its lower end, found as the larger y because the two ends come in either order.
    if (Math.abs(line.x1 - line.x2) * CHART_UNIT < 1)
      layout.labels.push({ text: line.text, x: line.x1 - 2, y: Math.max(line.y1, line.y2) - 2, align: 'left', upright: true })
    else
      layout.labels.push({ text: line.text, x: Math.min(line.x1, line.x2) + 2, y: line.y1 - 3, align: 'left', upright: false })
  }
  return layout
}

/** The drawing calls the painters use: a 2d canvas context offers them all. */
export interface ChartPen {
  fillStyle: unknown
  strokeStyle: unknown
  lineWidth: number
  font: string
  textAlign: string
  textBaseline: string
  setLineDash?: (segments: number[]) => void
  save: () => void
  restore: () => void
  scale: (x: number, y: number) => void
  translate: (x: number, y: number) => void
  rotate: (angle: number) => void
  beginPath: () => void
  closePath: () => void
  moveTo: (x: number, y: number) => void
  lineTo: (x: number, y: number) => void
  stroke: () => void
  fill: () => void
  fillRect: (x: number, y: number, w: number, h: number) => void
  strokeRect: (x: number, y: number, w: number, h: number) => void
  fillText: (text: string, x: number, y: number) => void
}

/**
 * A context keeps its pattern until told otherwise, so an empty one must be passed to return to
 * solid lines.
 */
function dash(pen: ChartPen, pattern: number[]): void {
  // A canvas without dashes draws every line solid.
  if (typeof pen.setLineDash === 'function')
    pen.setLineDash(pattern)
}

function drawText(pen: ChartPen, t: ChartText): void {
  pen.textAlign = t.align
  if (!t.upright) {
    pen.fillText(t.text, t.x, t.y)
    return
  }
  // Moving the origin to the anchor first makes the turn pivot there, so the text starts at (x, y)
  // and runs upwards. The restore undoes both for the next text.
  pen.save()
  pen.translate(t.x, t.y)
  pen.rotate(-Math.PI / 2)
  pen.fillText(t.text, 0, 0)
  pen.restore()
}

/** Paints the layout over the whole 600 x 400 pixel area of a canvas context. */
export function paintLabelChart(pen: ChartPen, layout: LabelChartLayout): void {
  pen.save()
  // From here on line widths, dashes and font size count in chart units too, so the 10 unit font
  // comes out at about 19 pixels.
  pen.scale(CHART_UNIT, CHART_UNIT)
  pen.fillStyle = '#ffffff'
  pen.fillRect(0, 0, CHART_UNITS, CHART_PIXEL_HEIGHT / CHART_UNIT)
  pen.fillStyle = '#000000'
  pen.strokeStyle = '#000000'
  pen.lineWidth = 1
  pen.font = `${CHART_FONT_UNITS}px sans-serif`
  pen.textBaseline = 'alphabetic'
  // Clears any pattern left on the context, so axes, arrows and panel border are solid.
  dash(pen, [])
  for (const [a, b] of layout.axes) {
    pen.beginPath()
    pen.moveTo(a.x, a.y)
    pen.lineTo(b.x, b.y)
    pen.stroke()
  }
  for (const [a, b, c] of layout.arrows) {
    pen.beginPath()
    pen.moveTo(a.x, a.y)
    pen.lineTo(b.x, b.y)
    pen.lineTo(c.x, c.y)
    pen.closePath()
    pen.fill()
  }
  layout.letters.forEach(t => drawText(pen, t))
  const p = layout.panel
  pen.strokeRect(p.x, p.y, p.width, p.height)
  for (const line of layout.lines) {
    dash(pen, line.dash)
    pen.beginPath()
    pen.moveTo(line.x1, line.y1)
    pen.lineTo(line.x2, line.y2)
    pen.stroke()
  }
  dash(pen, [])
  layout.labels.forEach(t => drawText(pen, t))
  pen.restore()
}
