// What the document viewer page is asked to show, read from its own address: `file` (the
// document's address, encoded once) and `page` (the first page to draw, from 1).

export interface ViewerParams {
  file: string
  page: number
}

export function viewerParams(search: string): ViewerParams {
  const q = new URLSearchParams(search)
  const page = Number(q.get('page'))
  return { file: q.get('file') ?? '', page: Number.isInteger(page) && page >= 1 ? page : 1 }
}

/** Only documents on the web are fetched: an address of any other scheme shows nothing. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  }
  catch {
    return false
  }
}
