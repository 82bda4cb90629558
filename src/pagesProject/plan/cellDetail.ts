import type { Cell } from '@/types'

// The cell detail's readings of a cell record and of the labels asked for a reprint.

export type CellPicture = 'craft' | 'size'

/** The shown picture's address; a stamp, once the pictures were drawn anew, makes it a new one. */
export function cellPictureUrl(cell: Pick<Cell, 'imageInfoUrl' | 'sizeImageUrl'> | null, kind: CellPicture, stamp: number): string {
  const raw = kind === 'craft' ? cell?.imageInfoUrl : cell?.sizeImageUrl
  const url = typeof raw === 'string' ? raw : ''
  if (!url || !stamp)
    return url
  return `${url}${url.includes('?') ? '&' : '?'}t=${stamp}`
}

/** A capital "C" in a label's outline is a curve, which the label printer cannot reprint. */
export function hasCurvedLabel(labels: unknown): boolean {
  return Array.isArray(labels) && labels.some(l => typeof l === 'object' && l !== null && String((l as { shape?: unknown }).shape ?? '').includes('C'))
}

/** The full-screen view's close button sits below the status bar, never nearer the top than 45 px. */
export function closeButtonTop(statusBarHeight: number): number {
  return Math.max((Number.isFinite(statusBarHeight) ? statusBarHeight : 0) + 10, 45)
}
