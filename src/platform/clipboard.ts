// The clipboard. The asynchronous clipboard API needs a secure context and may be refused; the
// old copy command on a hidden text field is the fallback for browsers and web views without it.

/** Puts the text on the clipboard; resolves whether it got there. Never throws. */
export async function writeClipboard(text: string): Promise<boolean> {
  const clip = globalThis.navigator?.clipboard
  if (clip && typeof clip.writeText === 'function') {
    try {
      await clip.writeText(text)
      return true
    }
    catch {
      // Refused (no permission, no focus): try the copy command below.
    }
  }
  return copyWithCommand(text)
}

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function')
    return false
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  field.style.pointerEvents = 'none'
  document.body.appendChild(field)
  try {
    field.select()
    return document.execCommand('copy')
  }
  catch {
    return false
  }
  finally {
    field.remove()
  }
}
