import type { IronShelfLabel, PackedBoxLabel } from '@/types'
import { qrMaker } from '@/utils/qrMaker'

// The QR codes of the box and rack labels. What they hold is what the shop-floor scans read
// back: a box label its address unchanged (its `a` names the box), a rack label the compact
// JSON of its code record (its `id` names the rack), keys in the order the server sent them.

/** The hidden canvas of the label pages that the encoder draws into. */
export const LABEL_QR_CANVAS = 'qrcode'

export function boxQrText(label: PackedBoxLabel): string {
  return typeof label?.qrCode === 'string' ? label.qrCode : ''
}

export function rackQrText(label: IronShelfLabel): string {
  const code = label?.qrCode
  return code !== undefined && code !== null ? JSON.stringify(code) : ''
}

/** Draws one label's code; rejects for a text it cannot draw (an empty one included). */
export function labelQr(text: string, root: ParentNode | null): Promise<string> {
  return qrMaker.make({
    canvasId: LABEL_QR_CANVAS,
    componentInstance: root instanceof Element ? { $el: root } : null,
    text,
    size: 100,
    margin: 0,
    backgroundColor: '#ffffff',
    foregroundColor: '#000000',
    fileType: 'png',
    errorCorrectLevel: 'H',
  })
}

/**
 * Draws the codes one after another in list order. A label whose code cannot be drawn stays
 * without a picture and the others still get theirs; `stale` stops a run that a newer load
 * replaced.
 */
export async function drawCodes<T extends { qr: string }>(
  list: T[],
  textOf: (entry: T) => string,
  draw: (text: string) => Promise<string>,
  onFailure: (e: unknown) => void,
  stale: () => boolean = () => false,
): Promise<void> {
  for (const entry of list) {
    if (stale())
      return
    try {
      entry.qr = await draw(textOf(entry))
    }
    catch (e) {
      onFailure(e)
    }
  }
}
