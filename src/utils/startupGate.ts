import { systemLanguages } from '@/platform/locale'
import { getStorage, setStorage } from '@/platform/storage'
import { storageKeys } from './storageKeys'

// The start-up gate: on the first start of a phone whose system language is not Chinese, and
// before any language was chosen, the entry page holds the start for a dialog that offers the
// language and network-region settings (users abroad need the accelerated hosts). While it
// holds, the automatic update check waits too. The dialog is offered once per installation.

/** Key under which the dialog is remembered as shown (a setting kept across sign-outs). */
const SHOWN_KEY = storageKeys.startupNoticeShown

let holding = false

function chineseSystem(): boolean {
  const first = systemLanguages()[0]
  return !first || /^zh\b/i.test(first)
}

/** Whether the start-up dialog is due. */
export function startupNoticeDue(): boolean {
  return !getStorage(SHOWN_KEY) && !getStorage(storageKeys.language) && !chineseSystem()
}

export const startupGate = {
  /** Called once per load of the entry page; true = hold the start for the dialog. */
  begin(): boolean {
    holding = startupNoticeDue()
    return holding
  },
  /** The dialog is on screen: it is not offered again. */
  markShown(): void {
    setStorage(SHOWN_KEY, true)
  },
  /** The user went on, or the entry page went away. */
  finish(): void {
    holding = false
  },
  isBlocking(): boolean {
    return holding
  },
}
