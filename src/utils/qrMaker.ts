import type { QRCodeErrorCorrectionLevel } from 'qrcode'
import type { ComponentPublicInstance } from 'vue'
import QRCode from 'qrcode'
import { canvasToDataUrl, findCanvas, getCurrentPages } from '@/platform'

// The QR code encoder: draws a text into a canvas of the calling page and resolves the drawn
// picture's address (a data URL), usable as a picture source.

export interface QrMakeOptions {
  /** A canvas on the calling page (by id or canvas-id). */
  canvasId: string
  /** The calling page or component; its element is searched first. */
  componentInstance?: ComponentPublicInstance | { $el?: unknown } | null
  text: string
  /** Side in pixels. */
  size?: number
  margin?: number
  backgroundColor?: string
  foregroundColor?: string
  fileType?: 'png' | 'jpg'
  /** "L", "M", "Q" or "H". */
  errorCorrectLevel?: QRCodeErrorCorrectionLevel
}

/** The encoder's error-correction levels. */
export const QRErrorCorrectLevel = { L: 'L', M: 'M', Q: 'Q', H: 'H' } as const

function rootOf(instance: QrMakeOptions['componentInstance']): ParentNode | null {
  const el = instance && typeof instance === 'object' ? (instance as { $el?: unknown }).$el : null
  if (el instanceof Element)
    return el.parentNode instanceof Element ? el.parentNode : el
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.root ?? null
}

export const qrMaker = {
  async make(opts: QrMakeOptions): Promise<string> {
    if (typeof opts.text !== 'string' || opts.text === '')
      throw new Error('qrMaker: empty text')
    // A canvas that is not on screen (hidden, or not rendered yet) is drawn off-document.
    const canvas = findCanvas(opts.canvasId, rootOf(opts.componentInstance)) ?? findCanvas(opts.canvasId) ?? document.createElement('canvas')
    await QRCode.toCanvas(canvas, opts.text, {
      width: opts.size ?? 200,
      margin: opts.margin ?? 0,
      errorCorrectionLevel: opts.errorCorrectLevel ?? 'H',
      color: { light: opts.backgroundColor ?? '#ffffff', dark: opts.foregroundColor ?? '#000000' },
    })
    const url = canvasToDataUrl(canvas, opts.fileType ?? 'png')
    if (!url || url === 'data:,')
      throw new Error('qrMaker: export failed')
    return url
  },
}
