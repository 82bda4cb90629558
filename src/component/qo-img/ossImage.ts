// Addresses of storage pictures: the resize request and the one retry on the plain host.

const RESIZE = '?x-oss-process'

/** Asks the storage service for a copy `width` wide; local paths and resized addresses stay. */
export function resizeUrl(address: string, width: number): string {
  if (!address || !width || !address.includes('http') || address.includes(RESIZE))
    return address
  return `${address}${RESIZE}=image/resize,w_${width}`
}

/**
 * The address to try after a failure, or null when the picture has failed for good: a picture
 * on the accelerated host is tried once more on its plain host; one that acceleration did not
 * change has no second address.
 */
export function nextSource(o: { failed: string, plain: string, retried: boolean, compressWidth: number }): string | null {
  if (o.retried || !o.plain)
    return null
  const next = resizeUrl(o.plain, o.compressWidth)
  return next === o.failed ? null : next
}
