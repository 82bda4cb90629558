import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { viewerParams } from './params'
import { showDocument } from './viewer'

// The document viewer packaged with the app, a page of its own (pdf-viewer.html) that the
// settlement document preview shows in its web view. pdf.js is fetched only once this page runs
// and has a host to draw in, and nowhere else.

async function start(): Promise<void> {
  const host = document.getElementById('viewer')
  if (!host)
    return
  const pdfjs = await import('pdfjs-dist')
  pdfjs.GlobalWorkerOptions.workerSrc = workerSrc
  await showDocument(host, pdfjs, viewerParams(globalThis.location.search), './static/icon/nodata.png')
}

void start()
