import type { ChartPen } from './labelChart'

// The cell label as one layout, in layout pixels of the 300 x 200 view that the print canvas
// covers. The on-screen view places its parts from this layout and the print painter paints the
// same layout with canvas calls, so what prints is what the page shows.

export const LABEL_WIDTH = 300
export const LABEL_HEIGHT = 200
/** Canvas pixels per layout pixel of the printed picture (600 x 400). */
export const LABEL_PRINT_SCALE = 2

export interface LabelBox { x: number, y: number, width: number, height: number }

export interface LabelTextItem extends LabelBox {
  key: 'number' | 'area' | 'project' | 'size' | 'box'
  text: string
  /** Font size in layout pixels. */
  size: number
  bold: boolean
}

export interface LabelViewLayout {
  width: number
  height: number
  band: LabelBox
  texts: LabelTextItem[]
  /** Border and dividing lines. */
  rules: Array<{ x1: number, y1: number, x2: number, y2: number }>
  qr: LabelBox
  chart: LabelBox
}

export interface LabelLines {
  /** Each already joined with its translated caption ("编号：" + number...). */
  number: string
  area: string
  project: string
  size: string
  /** The caption and box text, or empty when the box text is empty (no box line). */
  box: string
}

export const LABEL_FONT = 'sans-serif'
export const LABEL_BAND_COLOR = '#e6e6e6'
/** The chart picture's own proportions (600 x 400). */
const CHART_RATIO = 3 / 2

export function layoutLabelView(lines: LabelLines): LabelViewLayout {
  const split = 198
  const upper = 100
  const texts: LabelTextItem[] = [
    { key: 'number', text: lines.number, x: 6, y: 1, width: split - 10, height: 26, size: 15, bold: true },
    { key: 'area', text: lines.area, x: 6, y: 30, width: split - 10, height: 22, size: 13, bold: false },
    { key: 'project', text: lines.project, x: 6, y: 53, width: split - 10, height: 22, size: 13, bold: false },
    { key: 'size', text: lines.size, x: 6, y: 76, width: split - 10, height: 22, size: 13, bold: false },
  ]
  let chartTop = upper + 2
  if (lines.box) {
    texts.push({ key: 'box', text: lines.box, x: 6, y: upper + 2, width: LABEL_WIDTH - 12, height: 18, size: 12, bold: false })
    chartTop = upper + 20
  }
  // The chart fills the rest of the label at its own proportions, centred.
  const chartHeight = LABEL_HEIGHT - 4 - chartTop
  const chartWidth = Math.min(LABEL_WIDTH - 4, chartHeight * CHART_RATIO)
  return {
    width: LABEL_WIDTH,
    height: LABEL_HEIGHT,
    band: { x: 1, y: 1, width: split - 1, height: 27 },
    texts,
    rules: [
      { x1: 0.5, y1: 0.5, x2: LABEL_WIDTH - 0.5, y2: 0.5 },
      { x1: LABEL_WIDTH - 0.5, y1: 0.5, x2: LABEL_WIDTH - 0.5, y2: LABEL_HEIGHT - 0.5 },
      { x1: LABEL_WIDTH - 0.5, y1: LABEL_HEIGHT - 0.5, x2: 0.5, y2: LABEL_HEIGHT - 0.5 },
      { x1: 0.5, y1: LABEL_HEIGHT - 0.5, x2: 0.5, y2: 0.5 },
      { x1: split + 0.5, y1: 0, x2: split + 0.5, y2: upper },
      { x1: 0, y1: upper + 0.5, x2: LABEL_WIDTH, y2: upper + 0.5 },
    ],
    qr: { x: split + 6, y: 4, width: 92, height: 92 },
    chart: { x: (LABEL_WIDTH - chartWidth) / 2, y: chartTop, width: chartWidth, height: chartHeight },
  }
}

export interface LabelPen extends ChartPen {
  measureText: (text: string) => { width: number }
  drawImage: (image: CanvasImageSource, x: number, y: number, width: number, height: number) => void
}

/** The text cut with "…" to fit the width, as the view's ellipsis does. */
export function fitText(pen: Pick<LabelPen, 'measureText'>, text: string, width: number): string {
  if (pen.measureText(text).width <= width)
    return text
  const chars = Array.from(text)
  while (chars.length && pen.measureText(`${chars.join('')}…`).width > width)
    chars.pop()
  return `${chars.join('')}…`
}

export interface LabelPictures {
  qr?: CanvasImageSource | null
  chart?: CanvasImageSource | null
}

/** Paints the label with its top left corner at (0, 0) of a context already scaled for print. */
export function paintLabelView(pen: LabelPen, layout: LabelViewLayout, pictures: LabelPictures): void {
  pen.save()
  pen.fillStyle = '#ffffff'
  pen.fillRect(0, 0, layout.width, layout.height)
  pen.fillStyle = LABEL_BAND_COLOR
  const b = layout.band
  pen.fillRect(b.x, b.y, b.width, b.height)
  pen.strokeStyle = '#000000'
  pen.lineWidth = 1
  for (const r of layout.rules) {
    pen.beginPath()
    pen.moveTo(r.x1, r.y1)
    pen.lineTo(r.x2, r.y2)
    pen.stroke()
  }
  pen.fillStyle = '#000000'
  pen.textAlign = 'left'
  pen.textBaseline = 'middle'
  for (const t of layout.texts) {
    pen.font = `${t.bold ? 'bold ' : ''}${t.size}px ${LABEL_FONT}`
    pen.fillText(fitText(pen, t.text, t.width), t.x, t.y + t.height / 2)
  }
  if (pictures.qr)
    pen.drawImage(pictures.qr, layout.qr.x, layout.qr.y, layout.qr.width, layout.qr.height)
  if (pictures.chart)
    pen.drawImage(pictures.chart, layout.chart.x, layout.chart.y, layout.chart.width, layout.chart.height)
  pen.restore()
}
