import type { ScanResult } from '@/platform/scanner'

// One opening of the scan page. The first code taken, from the camera or a picture, wins; the
// page then goes back at once and hands the code on 500 ms later, when the page below is in
// front again. Leaving the page ends the session but never cancels a hand-over already started.

export const HAND_OVER_DELAY_MS = 500

export interface ScanSessionDeps {
  /** Starts going back one page. */
  back: () => unknown
  /** Hands the code to whoever listens (`scanSuccess`). */
  deliver: (result: ScanResult) => void
}

export interface ScanSession {
  readonly active: boolean
  /** Takes a read code; false (and nothing happens) once the session took one or ended. */
  take: (type: number, text: string) => boolean
  /** The page is left without a code: later codes are ignored. */
  end: () => void
}

export function createScanSession(deps: ScanSessionDeps): ScanSession {
  let active = true
  return {
    get active() {
      return active
    },
    take(type, text) {
      if (!active)
        return false
      active = false
      try {
        void Promise.resolve(deps.back()).catch(e => console.warn('[scan] going back failed', e))
      }
      catch (e) {
        console.warn('[scan] going back failed', e)
      }
      setTimeout(() => deps.deliver({ type, result: text }), HAND_OVER_DELAY_MS)
      return true
    },
    end() {
      active = false
    },
  }
}

/** The album button shows for true, "true" or "1" only. */
export function albumAsked(v: unknown): boolean {
  return v === true || v === 'true' || v === '1'
}
