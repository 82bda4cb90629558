import type { PDFDocumentProxy } from 'pdfjs-dist'
import type { ViewerParams } from './params'
import { isWebAddress } from './params'

// Draws a PDF's pages, from the asked one on, one canvas each at the width of the window; a
// document that cannot be shown (no web address, not found, not a PDF, no such page) leaves the
// empty picture. The host element tells where it is by `data-state`: loading, drawn or empty.

export interface PdfLib {
  getDocument: (src: { url: string, isEvalSupported: boolean }) => { promise: Promise<PDFDocumentProxy> }
}

function showEmpty(host: HTMLElement, emptyPicture: string): void {
  host.replaceChildren()
  const img = document.createElement('img')
  img.className = 'pdf-viewer__empty'
  img.src = emptyPicture
  img.alt = ''
  host.append(img)
  host.dataset.state = 'empty'
}

export async function showDocument(host: HTMLElement, lib: PdfLib, params: ViewerParams, emptyPicture: string): Promise<void> {
  host.dataset.state = 'loading'
  if (!isWebAddress(params.file)) {
    showEmpty(host, emptyPicture)
    return
  }
  try {
    // Fonts of the document are never compiled into code.
    const doc = await lib.getDocument({ url: params.file, isEvalSupported: false }).promise
    if (params.page > doc.numPages) {
      showEmpty(host, emptyPicture)
      return
    }
    host.replaceChildren()
    const width = host.clientWidth || globalThis.innerWidth || 375
    const ratio = globalThis.devicePixelRatio || 1
    for (let n = params.page; n <= doc.numPages; n++) {
      const page = await doc.getPage(n)
      const scale = width / page.getViewport({ scale: 1 }).width
      const viewport = page.getViewport({ scale: scale * ratio })
      const canvas = document.createElement('canvas')
      canvas.className = 'pdf-viewer__page'
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`
      host.append(canvas)
      await page.render({ canvas, viewport }).promise
    }
    host.dataset.state = 'drawn'
  }
  catch (e) {
    console.warn('[pdf-viewer] the document could not be shown', e)
    showEmpty(host, emptyPicture)
  }
}
