// Query parameters of scanned or returned addresses (payment returns, box and cell codes).

/**
 * The decoded value of a query parameter ("+" read as a blank): "" when it stands without a
 * value, null when absent, undefined without a name or address. A malformed percent-escape
 * raises a URIError; callers decide what a broken address means to them.
 */
export function getUrlParameByName(name: string, url: string): string | null | undefined {
  if (!name || !url)
    return undefined
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const match = new RegExp(`[?&]${escaped}(=([^&#]*)|&|#|$)`).exec(url)
  if (!match)
    return null
  const raw = match[2]
  if (!raw)
    return ''
  return decodeURIComponent(raw.replace(/\+/g, ' '))
}
