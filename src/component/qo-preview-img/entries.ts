import { resolveOssUrl } from '@/utils/apiEnv'
import { compressImage } from '@/utils/request'

// The previewer's entries, built from the page's list each time it opens.

export interface PreviewEntry {
  [field: string]: unknown
  /** The reduced picture shown first ("" for a record without a URL text). */
  imageUrl: string
  /** The full-size picture: downloads and "原图" use it. */
  originImageUrl: string
  accelerateOriginImageUrl: string
  isOrigin: boolean
  sheetId?: unknown
  /** A masked entry shows a notice instead of its picture, and its addresses are never used. */
  showMask: boolean
}

export type PreviewSource = string | Record<string, unknown>

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export function buildEntries(list: readonly PreviewSource[], urlKey = 'url'): PreviewEntry[] {
  return list.map((el) => {
    const rec = el !== null && typeof el === 'object' ? el : null
    const field = rec?.[urlKey]
    const raw: unknown = field !== undefined && field !== null && field !== '' ? field : el
    if (rec && !('showMask' in rec))
      rec.showMask = false
    const origin = text(rec?.originImageUrl) || text(raw)
    const imageUrl = typeof raw === 'string' ? String(compressImage(String(resolveOssUrl(raw.split('?')[0] ?? '')))) : ''
    return {
      ...(rec ?? {}),
      imageUrl,
      originImageUrl: origin,
      accelerateOriginImageUrl: String(resolveOssUrl(origin)),
      isOrigin: false,
      sheetId: rec?.sheetId,
      showMask: rec ? Boolean(rec.showMask) : false,
    }
  })
}
