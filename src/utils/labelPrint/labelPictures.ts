import type { CellLabel } from './cellLabel'
import type { LabelLines } from './labelView'
import { exportCanvasRegion, findCanvas, loadPicture, prepareCanvas2d, readFileBytes } from '@/platform'
import { _lan } from '@/utils/lan'
import { qrMaker } from '@/utils/qrMaker'
import { labelBoxText } from './cellLabel'
import { CHART_PIXEL_HEIGHT, CHART_PIXEL_WIDTH, layoutLabelChart, paintLabelChart } from './labelChart'
import { LABEL_HEIGHT, LABEL_PRINT_SCALE, LABEL_WIDTH, layoutLabelView, paintLabelView } from './labelView'

// The pictures of a cell label: its QR code, its chart, and the printed picture of the whole
// label, each made on a hidden canvas of the label page.

export const QR_CANVAS = 'qrcode'
export const CHART_CANVAS = 'labelChart'
export const PRINT_CANVAS = 'printCanvas'

const field = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The label's lines with their translated captions. */
export function labelLines(label: CellLabel): LabelLines {
  const box = labelBoxText(label)
  return {
    number: _lan('编号_') + field(label.cellNo),
    area: _lan('平面_') + field(label.spaceName),
    project: _lan('项目_') + field(label.solutionName),
    size: _lan('尺寸_') + field(label.specification),
    box: box ? _lan('箱号_') + box : '',
  }
}

export function makeLabelQr(label: CellLabel, root: ParentNode | null): Promise<string> {
  return qrMaker.make({
    canvasId: QR_CANVAS,
    componentInstance: root instanceof Element ? { $el: root } : null,
    text: field(label.qrCode),
    size: 100,
    margin: 0,
    backgroundColor: '#ffffff',
    foregroundColor: '#000000',
    fileType: 'png',
    errorCorrectLevel: 'H',
  })
}

function canvasOf(id: string, root: ParentNode | null): HTMLCanvasElement {
  const canvas = findCanvas(id, root)
  if (!canvas)
    throw new Error(`no canvas ${id}`)
  return canvas
}

/** Draws the label's chart and exports it; resolves the picture's address. */
export async function makeLabelChart(label: CellLabel, root: ParentNode | null): Promise<string> {
  const canvas = canvasOf(CHART_CANVAS, root)
  const ctx = prepareCanvas2d(canvas, CHART_PIXEL_WIDTH, CHART_PIXEL_HEIGHT)
  if (!ctx)
    throw new Error('no 2d context')
  paintLabelChart(ctx, layoutLabelChart(label.shape, label.craftLineInfo))
  const rect = { x: 0, y: 0, width: CHART_PIXEL_WIDTH, height: CHART_PIXEL_HEIGHT }
  return exportCanvasRegion(canvas, rect, { fileType: 'png', quality: 1 })
}

/** The printed picture of a label: 600 x 400 PNG bytes of the label as the page shows it. */
export async function printedLabelBytes(label: CellLabel, pictures: { qr: string, chart: string }, root: ParentNode | null): Promise<Uint8Array> {
  const canvas = canvasOf(PRINT_CANVAS, root)
  const [qr, chart] = await Promise.all([loadPicture(pictures.qr), loadPicture(pictures.chart)])
  const width = LABEL_WIDTH * LABEL_PRINT_SCALE
  const height = LABEL_HEIGHT * LABEL_PRINT_SCALE
  const ctx = prepareCanvas2d(canvas, width, height, LABEL_PRINT_SCALE)
  if (!ctx)
    throw new Error('no 2d context')
  paintLabelView(ctx, layoutLabelView(labelLines(label)), { qr, chart })
  const path = await exportCanvasRegion(canvas, { x: 0, y: 0, width, height }, { fileType: 'png', quality: 1 })
  const bytes = await readFileBytes(path)
  if (!bytes)
    throw new Error('label picture unreadable')
  return bytes
}
