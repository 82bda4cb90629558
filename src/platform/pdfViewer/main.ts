import * as pdfjs from 'pdfjs-dist'
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { viewerParams } from './params'
import { showDocument } from './viewer'

// The document viewer packaged with the app, a page of its own (pdf-viewer.html) that the
// settlement document preview shows in its web view. pdf.js is loaded here and nowhere else.

pdfjs.GlobalWorkerOptions.workerSrc = workerSrc

const host = document.getElementById('viewer')
if (host)
  void showDocument(host, pdfjs, viewerParams(globalThis.location.search), './static/icon/nodata.png')
