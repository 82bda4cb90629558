// Canvas drawing and export in the browser: pictures are drawn onto a page's canvas and a region
// of it becomes a temporary image file (an object URL).

export interface CropRect { x: number, y: number, width: number, height: number }

export interface ExportOptions {
  /** "jpg", "jpeg", "png" or "webp". */
  fileType?: string
  /** 0 to 1. */
  quality?: number
  /** Size of the image made, in pixels; the region's own size when not given. */
  width?: number
  height?: number
}

function mimeOf(fileType: string | undefined): string {
  const t = (fileType || 'jpg').toLowerCase()
  if (t === 'png')
    return 'image/png'
  if (t === 'webp')
    return 'image/webp'
  return 'image/jpeg'
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image load failed'))
    img.src = src
  })
}

/** Reads a local file address (blob:, data:, same-origin path) as a data URL; "" on failure. */
export async function fileToDataUrl(path: string, mime = 'application/octet-stream'): Promise<string> {
  try {
    if (path.startsWith('data:'))
      return path
    const res = await fetch(path)
    if (!res.ok)
      return ''
    const blob = await res.blob()
    const typed = blob.type ? blob : new Blob([blob], { type: mime })
    return await new Promise<string>((resolve) => {
      const reader = new FileReader()
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '')
      reader.onerror = () => resolve('')
      reader.readAsDataURL(typed)
    })
  }
  catch {
    return ''
  }
}

/** Draws a picture onto the canvas at the given size (the canvas takes that pixel size). */
export async function drawImageOnCanvas(canvas: HTMLCanvasElement, src: string, width: number, height: number): Promise<void> {
  const img = await loadImage(src)
  canvas.width = Math.max(1, Math.round(width))
  canvas.height = Math.max(1, Math.round(height))
  const ctx = canvas.getContext('2d')
  if (!ctx)
    throw new Error('no 2d context')
  ctx.clearRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
}

/**
 * Exports a region of the canvas as an image file, at the region's own size or the size asked
 * for (the region is scaled to it); resolves its address.
 */
export function exportCanvasRegion(canvas: HTMLCanvasElement, rect: CropRect, opts: ExportOptions = {}): Promise<string> {
  const out = document.createElement('canvas')
  out.width = Math.max(1, Math.round(opts.width ?? rect.width))
  out.height = Math.max(1, Math.round(opts.height ?? rect.height))
  const ctx = out.getContext('2d')
  if (!ctx)
    return Promise.reject(new Error('no 2d context'))
  const mime = mimeOf(opts.fileType)
  if (mime === 'image/jpeg') {
    // JPEG has no transparency: give it the white a photo album would show.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, out.width, out.height)
  }
  ctx.drawImage(canvas, rect.x, rect.y, rect.width, rect.height, 0, 0, out.width, out.height)
  return new Promise((resolve, reject) => {
    out.toBlob((blob) => {
      if (blob)
        resolve(URL.createObjectURL(blob))
      else
        reject(new Error('canvas export returned no file'))
    }, mime, opts.quality || 1)
  })
}

/** The canvas named `id` inside `root` (or the document); null when absent. */
export function findCanvas(id: string, root?: ParentNode | null): HTMLCanvasElement | null {
  const scope = root ?? document
  const esc = typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(id) : id
  const el = scope.querySelector(`canvas#${esc}, canvas[canvas-id="${esc}"]`)
  return el instanceof HTMLCanvasElement ? el : null
}

/** A PNG (or JPEG) data URL of the whole canvas. */
export function canvasToDataUrl(canvas: HTMLCanvasElement, fileType = 'png'): string {
  return canvas.toDataURL(mimeOf(fileType))
}

/**
 * Gives the canvas the pixel size and returns its fresh 2d context with the drawing scaled;
 * null without a 2d context. Setting the size also clears what the canvas held.
 */
export function prepareCanvas2d(canvas: HTMLCanvasElement, width: number, height: number, scale = 1): CanvasRenderingContext2D | null {
  canvas.width = Math.max(1, Math.round(width))
  canvas.height = Math.max(1, Math.round(height))
  const ctx = canvas.getContext('2d')
  if (!ctx)
    return null
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  ctx.scale(scale, scale)
  return ctx
}

/** A picture ready to be drawn onto a canvas; null for an empty address or one that fails to load. */
export async function loadPicture(src: string): Promise<HTMLImageElement | null> {
  if (!src)
    return null
  try {
    return await loadImage(src)
  }
  catch {
    return null
  }
}

/** Lets go of a temporary file made by an export. */
export function releaseFile(path: string): void {
  if (typeof path === 'string' && path.startsWith('blob:'))
    URL.revokeObjectURL(path)
}
