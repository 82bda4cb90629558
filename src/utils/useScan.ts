import type { ScanResult } from '@/platform/scanner'
import { getCurrentPages, nav } from '@/platform/app'
import { events } from '@/platform/events'
import { onPageLoad, onPageShow, onPageUnload, usePage } from '@/platform/page'
import { routeUrl } from '@/routes'

// The scan page hands its code to every `scanSuccess` listener and knows nothing of who opened
// it. Pages that act on a code go through here: the page that opened the newest scanner holds
// the one claim, and only it takes the code, once, while it is the top page. A scanner left
// without a code (its back control, the back key) leaves no claim behind, so a code read later
// for another page is never taken by this one.

interface Claim {
  /** The page record that opened the scanner. */
  pageId: number
  /** The scanner read a code; its hand-over is on its way. */
  taken: boolean
}

let claim: Claim | null = null

/**
 * Called by the scan page as it takes a code, while it is still the top page: the claim of the
 * page below it (the one it goes back to) becomes the one waiting for the hand-over.
 */
export function markScanTaken(): void {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (claim && below && claim.pageId === below.id)
    claim.taken = true
}

export interface ScanOpener {
  /**
   * Opens the scan page with its caption (a text already translated); `showAlbum` adds the
   * album button. Resolves false when the page could not be opened, or this page's scanner is
   * open already.
   */
  open: (title?: string, options?: { showAlbum?: boolean }) => Promise<boolean>
}

/**
 * Must be called in a page's setup step. `onCode` gets the decoded text of a code read by the
 * scanner this page opened.
 */
export function useScan(onCode: (text: string, result: ScanResult) => void): ScanOpener {
  const page = usePage()
  // Between opening the scanner and being shown again.
  let away = false

  const mine = (): boolean => !!page && claim?.pageId === page.id

  function listener(result: ScanResult): void {
    if (!page || !mine() || !claim!.taken)
      return
    // This is the hand-over of this page's scanner: used up, whether it is taken or not.
    claim = null
    const pages = getCurrentPages()
    if (pages[pages.length - 1]?.id !== page.id)
      return
    onCode(typeof result?.result === 'string' ? result.result : String(result?.result ?? ''), result)
  }

  onPageLoad(() => events.on('scanSuccess', listener))
  onPageUnload(() => {
    events.off('scanSuccess', listener)
    if (mine())
      claim = null
  })
  onPageShow(() => {
    if (away && mine() && !claim!.taken)
      claim = null
    away = false
  })

  async function open(title?: string, options: { showAlbum?: boolean } = {}): Promise<boolean> {
    if (!page || away)
      return false
    claim = { pageId: page.id, taken: false }
    away = true
    try {
      await nav.push(routeUrl('pagesProject/scan', { ...(title ? { title } : {}), ...(options.showAlbum ? { showAlbum: 1 } : {}) }))
      return true
    }
    catch (e) {
      console.warn('[scan] the scan page did not open', e)
      away = false
      if (mine())
        claim = null
      return false
    }
  }

  return { open }
}
