import { events } from './events'

// The camera code scanner in the browser: the camera's picture inside an element the page gives,
// a frame and scan line over it, and a reader that looks for a code in one frame at a time;
// codes in a picture file; the torch where the camera offers one; image compression; the app's
// full-screen mode. The reader (a WebAssembly build) is fetched with the first decode, never
// with the page that holds the scanner.

/** The code formats the app reads; a read code's `type` is its index here. */
export const SCAN_FORMATS = ['QR', 'EAN13', 'EAN8', 'AZTEC', 'DATAMATRIX', 'UPCA', 'UPCE', 'CODABAR', 'CODE39', 'CODE93', 'CODE128', 'ITF', 'MAXICODE', 'PDF417', 'RSS14', 'RSSEXPANDED'] as const

export type ScanFormat = (typeof SCAN_FORMATS)[number]

/** A read code: the format's number and the decoded text, as read. */
export interface ScanResult {
  type: number
  result: string
}

// The reader's names of our formats.
const READER_FORMATS: Record<ScanFormat, string> = {
  QR: 'QRCode',
  EAN13: 'EAN13',
  EAN8: 'EAN8',
  AZTEC: 'Aztec',
  DATAMATRIX: 'DataMatrix',
  UPCA: 'UPCA',
  UPCE: 'UPCE',
  CODABAR: 'Codabar',
  CODE39: 'Code39',
  CODE93: 'Code93',
  CODE128: 'Code128',
  ITF: 'ITF',
  MAXICODE: 'MaxiCode',
  PDF417: 'PDF417',
  RSS14: 'DataBar',
  RSSEXPANDED: 'DataBarExp',
}

/** Our number of a format the reader reports (its variants included); -1 for none of ours. */
export function scanTypeOf(readerFormat: string): number {
  const f = readerFormat.replace(/\s+/g, '')
  const checks: Array<[ScanFormat, RegExp]> = [
    ['QR', /^(?:Micro|RM)?QRCode/i],
    ['EAN13', /^EAN13$/i],
    ['EAN8', /^EAN8$/i],
    ['AZTEC', /^Aztec/i],
    ['DATAMATRIX', /^DataMatrix/i],
    ['UPCA', /^UPCA$/i],
    ['UPCE', /^UPCE$/i],
    ['CODABAR', /^Codabar/i],
    ['CODE39', /^Code39/i],
    ['CODE93', /^Code93/i],
    ['CODE128', /^Code128/i],
    ['ITF', /^ITF/i],
    ['MAXICODE', /^MaxiCode/i],
    ['PDF417', /PDF417$/i],
    ['RSSEXPANDED', /^DataBarExp/i],
    ['RSS14', /^DataBar/i],
  ]
  const hit = checks.find(([, re]) => re.test(f))
  return hit ? SCAN_FORMATS.indexOf(hit[0]) : -1
}

/** Milliseconds between two camera frames looked at; one decode runs at a time. */
export const FRAME_INTERVAL_MS = 150

interface Reader {
  readBarcodes: (input: ImageData | Blob, options?: Record<string, unknown>) => Promise<Array<{ text: string, format: string, isValid?: boolean }>>
}

let reader: Promise<Reader> | null = null
function loadReader(): Promise<Reader> {
  reader ??= import('./zxingReader').then(m => m as unknown as Reader).catch((e) => {
    reader = null
    throw e
  })
  return reader
}

function readerOptions(formats: readonly ScanFormat[]): Record<string, unknown> {
  return { formats: formats.map(f => READER_FORMATS[f]), maxNumberOfSymbols: 1, tryHarder: true }
}

async function decode(image: ImageData, formats: readonly ScanFormat[]): Promise<ScanResult | null> {
  const { readBarcodes } = await loadReader()
  for (const r of await readBarcodes(image, readerOptions(formats))) {
    const type = scanTypeOf(r.format)
    if (r.text && r.isValid !== false && type >= 0)
      return { type, result: r.text }
  }
  return null
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image could not be read'))
    img.src = src
  })
}

function pixels(source: CanvasImageSource, width: number, height: number): ImageData {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width))
  canvas.height = Math.max(1, Math.round(height))
  const g = canvas.getContext('2d', { willReadFrequently: true })
  if (!g)
    throw new Error('no 2d canvas')
  g.drawImage(source, 0, 0, canvas.width, canvas.height)
  return g.getImageData(0, 0, canvas.width, canvas.height)
}

// ---------------------------------------------------------------- the camera scanner

export interface ScannerOptions {
  formats?: readonly ScanFormat[]
  /** Colour of the frame and the scan line. */
  color?: string
  /** A code was read in a camera frame. Later frames go on being read until the scanner closes. */
  onMarked: (type: number, text: string) => void
}

export interface Scanner {
  /**
   * Shows the camera inside `host` (filling it) and starts reading; false when the camera is
   * refused or missing, in which case nothing shows and the scanner reads nothing.
   */
  start: (host: HTMLElement) => Promise<boolean>
  /** Switches the torch; false when the camera has none (or no camera runs). */
  setTorch: (on: boolean) => Promise<boolean>
  close: () => void
  readonly closed: boolean
}

/** Scanners not closed yet, newest last: what a browser test's fed picture is read by. */
const openScanners: Array<{ formats: readonly ScanFormat[], mark: (type: number, text: string) => void }> = []

export function createScanner(options: ScannerOptions): Scanner {
  const formats = options.formats ?? SCAN_FORMATS
  const color = options.color ?? '#1DA7FF'
  let closed = false
  let stream: MediaStream | null = null
  let view: HTMLElement | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  let torchWanted = false
  const entry = { formats, mark: (type: number, text: string) => {
    if (!closed)
      options.onMarked(type, text)
  } }
  openScanners.push(entry)

  const track = (): MediaStreamTrack | undefined => stream?.getVideoTracks()[0]

  async function applyTorch(): Promise<boolean> {
    const t = track()
    const caps = (t?.getCapabilities?.() ?? {}) as { torch?: boolean }
    if (!t || !caps.torch)
      return false
    try {
      await t.applyConstraints({ advanced: [{ torch: torchWanted } as MediaTrackConstraintSet] })
      return true
    }
    catch {
      return false
    }
  }

  function drawFrame(host: HTMLElement, video: HTMLVideoElement): HTMLElement {
    const root = document.createElement('div')
    root.dataset.qoScanner = 'true'
    root.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#000'
    video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'
    const frame = document.createElement('div')
    frame.style.cssText = `position:absolute;left:50%;top:42%;width:64%;aspect-ratio:1;transform:translate(-50%,-50%);border:2px solid ${color};box-sizing:border-box`
    const line = document.createElement('div')
    line.style.cssText = `position:absolute;left:4%;right:4%;top:0;height:2px;background:${color};box-shadow:0 0 8px ${color}`
    frame.appendChild(line)
    line.animate?.([{ top: '2%' }, { top: '97%' }], { duration: 2200, iterations: Infinity, direction: 'alternate', easing: 'ease-in-out' })
    root.append(video, frame)
    host.appendChild(root)
    return root
  }

  async function look(video: HTMLVideoElement): Promise<void> {
    timer = null
    if (closed)
      return
    try {
      if (video.readyState >= 2 && video.videoWidth > 0) {
        const scale = Math.min(1, 960 / video.videoWidth)
        const found = await decode(pixels(video, video.videoWidth * scale, video.videoHeight * scale), formats)
        if (found)
          entry.mark(found.type, found.result)
      }
    }
    catch (e) {
      console.warn('[scanner] a frame could not be read', e)
    }
    if (!closed)
      timer = setTimeout(() => void look(video), FRAME_INTERVAL_MS)
  }

  return {
    get closed() {
      return closed
    },
    async start(host) {
      if (closed || stream)
        return !!stream
      const media = globalThis.navigator?.mediaDevices
      if (!media?.getUserMedia)
        return false
      let s: MediaStream
      try {
        s = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      }
      catch {
        return false
      }
      if (closed) {
        s.getTracks().forEach(t => t.stop())
        return false
      }
      stream = s
      const video = document.createElement('video')
      video.muted = true
      video.playsInline = true
      video.autoplay = true
      video.srcObject = s
      view = drawFrame(host, video)
      await video.play().catch(() => {})
      if (torchWanted)
        await applyTorch()
      void look(video)
      return true
    },
    async setTorch(on) {
      torchWanted = on
      return applyTorch()
    },
    close() {
      if (closed)
        return
      closed = true
      if (timer)
        clearTimeout(timer)
      timer = null
      stream?.getTracks().forEach(t => t.stop())
      stream = null
      view?.remove()
      view = null
      const i = openScanners.indexOf(entry)
      if (i >= 0)
        openScanners.splice(i, 1)
    },
  }
}

// ---------------------------------------------------------------- pictures

/** The first code in a picture (a local address); rejects when it holds none of the formats. */
export async function scanImage(path: string, formats: readonly ScanFormat[] = SCAN_FORMATS): Promise<ScanResult> {
  const img = await loadImage(path)
  const found = await decode(pixels(img, img.naturalWidth, img.naturalHeight), formats)
  if (!found)
    throw new Error('no code in the picture')
  return found
}

/** The picture scaled to `scale` of its width as a new JPEG, at a local address of its own. */
export async function compressImage(path: string, scale = 0.5): Promise<string> {
  const img = await loadImage(path)
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
  canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
  const g = canvas.getContext('2d')
  if (!g)
    throw new Error('no 2d canvas')
  // JPEG has no transparency: a transparent picture would turn black, and its code with it.
  g.fillStyle = '#fff'
  g.fillRect(0, 0, canvas.width, canvas.height)
  g.drawImage(img, 0, 0, canvas.width, canvas.height)
  const blob = await new Promise<Blob | null>(resolve => canvas.toBlob(resolve, 'image/jpeg', 0.92))
  if (!blob)
    throw new Error('the picture could not be compressed')
  return URL.createObjectURL(new File([blob], `scan_${Date.now()}.jpg`, { type: 'image/jpeg' }))
}

/** Lets go of a local picture address made for one use. */
export function releaseImage(path: string): void {
  if (path.startsWith('blob:'))
    URL.revokeObjectURL(path)
}

// ---------------------------------------------------------------- full screen

/**
 * The app's full-screen mode. In the browser the page covering the app column is the whole
 * screen already; the mode is only marked on the document, as the phone hides its status bar.
 */
export function setFullScreen(on: boolean): void {
  if (typeof document === 'undefined')
    return
  if (on)
    document.documentElement.dataset.qoFullscreen = 'true'
  else
    delete document.documentElement.dataset.qoFullscreen
}

// ---------------------------------------------------------------- browser tests

if (import.meta.env.VITE_E2E_HOOKS) {
  // `__qoScan.feed(dataUrl)` hands a picture to the newest open scanner as if its camera had
  // seen it: the same reader and the same callback. Resolves whether a code was read.
  // `delivered()` counts the codes handed on by `scanSuccess`, so a test can tell that one
  // arrived even where it changes nothing on screen.
  let delivered = 0
  events.on('scanSuccess', () => delivered++)
  Reflect.set(globalThis, '__qoScan', {
    delivered: () => delivered,
    async feed(dataUrl: string): Promise<boolean> {
      const target = openScanners[openScanners.length - 1]
      if (!target)
        return false
      const img = await loadImage(dataUrl)
      const found = await decode(pixels(img, img.naturalWidth, img.naturalHeight), target.formats)
      if (found)
        target.mark(found.type, found.result)
      return !!found
    },
    open: () => openScanners.length,
  })
}
