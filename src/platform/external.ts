// Opening an address outside the app (the system browser on the phone, a new tab here).

/** Opens an http or https address outside the app; false for any other address or when refused. */
export function openExternal(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  }
  catch {
    return false
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')
    return false
  try {
    // With noopener the browser hands back no window, so there is nothing more to check.
    globalThis.open(parsed.href, '_blank', 'noopener,noreferrer')
    return true
  }
  catch {
    return false
  }
}
