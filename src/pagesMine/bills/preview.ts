// The address the document preview opens: the packaged viewer with the document's address
// encoded (so an address with "&" or "#" of its own arrives whole) and the first page. Only a
// document on the web is handed to it.

export const VIEWER_PAGE = 'pdf-viewer.html'

export function previewAddress(viewerUrl: string, documentUrl: string): string | null {
  let protocol: string
  try {
    protocol = new URL(documentUrl).protocol
  }
  catch {
    return null
  }
  if (!viewerUrl || (protocol !== 'http:' && protocol !== 'https:'))
    return null
  return `${viewerUrl}?file=${encodeURIComponent(documentUrl)}&page=1`
}
