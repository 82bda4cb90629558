// The languages the browser reports for the user, most preferred first (the host's and the
// system's languages on the phone).

export function systemLanguages(): string[] {
  try {
    const nav = globalThis.navigator
    if (!nav)
      return []
    const list = Array.isArray(nav.languages) ? [...nav.languages] : []
    if (nav.language)
      list.push(nav.language)
    return list
  }
  catch {
    return []
  }
}
