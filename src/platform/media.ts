// Picking pictures and saving them, in the browser. The browser has no runtime permissions: the
// picker is a file input (with `capture` when only the camera is wanted) and saving to the album
// is a download. Callback options follow the phone platform's picker so callers stay the same.

export type ImageSource = 'album' | 'camera'

export interface PickedFile { path: string, size: number, name: string, type: string, file: File }

export interface ChooseImageSuccess {
  errMsg: string
  /** Local addresses of the pictures (object URLs in the browser). */
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface MediaFailure { errMsg: string }

export interface ChooseImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: ImageSource[]
  success?: (res: ChooseImageSuccess) => void
  fail?: (err: MediaFailure) => void
  complete?: (res: ChooseImageSuccess | MediaFailure) => void
}

export interface SaveImageOptions {
  filePath: string
  success?: (res: { errMsg: string }) => void
  fail?: (err: MediaFailure) => void
  complete?: (res: { errMsg: string } | MediaFailure) => void
}

/** Opens a hidden file input; resolves the chosen files, or an empty list when dismissed. */
function openFileInput(opts: { multiple: boolean, capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.multiple
    if (opts.capture)
      input.setAttribute('capture', 'environment')
    input.style.position = 'fixed'
    input.style.left = '-10000px'
    input.dataset.qoPicker = 'true'
    let done = false
    const finish = (files: File[]): void => {
      if (done)
        return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

const cancelled: MediaFailure = { errMsg: 'chooseImage:fail cancel' }

export function chooseImage(options: ChooseImageOptions): void {
  const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
  const count = Math.max(1, options.count ?? 9)
  void openFileInput({ multiple: count > 1, capture: sources.length === 1 && sources[0] === 'camera' }).then((files) => {
    if (files.length === 0) {
      options.fail?.(cancelled)
      options.complete?.(cancelled)
      return
    }
    const tempFiles = files.slice(0, count).map(file => ({ path: URL.createObjectURL(file), size: file.size, name: file.name, type: file.type, file }))
    const res: ChooseImageSuccess = { errMsg: 'chooseImage:ok', tempFilePaths: tempFiles.map(f => f.path), tempFiles }
    options.success?.(res)
    options.complete?.(res)
  })
}

/** One picture from the gallery for code recognition; `success` gets its local address. */
export function pickGalleryImage(success: (path: string) => void, fail: (err: MediaFailure) => void): void {
  void openFileInput({ multiple: false, capture: false }).then((files) => {
    const file = files[0]
    if (file)
      success(URL.createObjectURL(file))
    else
      fail({ errMsg: 'pickImage:fail cancel' })
  })
}

let saveSeq = 0

/**
 * An address the browser downloads in place. A link's download name is honoured only for local
 * and same-origin addresses; a picture of another host would open instead of the app, so its
 * bytes are fetched first.
 */
async function downloadable(path: string): Promise<{ href: string, revoke: boolean }> {
  if (/^(?:blob|data):/i.test(path) || new URL(path, location.href).origin === location.origin)
    return { href: path, revoke: false }
  const res = await fetch(path)
  if (!res.ok)
    throw new Error(`status ${res.status}`)
  return { href: URL.createObjectURL(await res.blob()), revoke: true }
}

/** "Saves to the album": the browser downloads the file. */
export function saveImageToPhotosAlbum(options: SaveImageOptions): void {
  const fail = (e: unknown): void => {
    const err = { errMsg: `saveImageToPhotosAlbum:fail ${String((e as Error)?.message ?? e)}` }
    options.fail?.(err)
    options.complete?.(err)
  }
  if (!options.filePath) {
    fail('no file')
    return
  }
  downloadable(options.filePath).then(({ href, revoke }) => {
    try {
      const a = document.createElement('a')
      a.href = href
      const ext = /\.(jpe?g|png|webp|gif)(?:$|\?)/i.exec(options.filePath)?.[1] ?? 'png'
      a.download = `quarrix-${Date.now()}-${++saveSeq}.${ext.toLowerCase()}`
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    }
    catch (e) {
      fail(e)
      return
    }
    finally {
      if (revoke)
        setTimeout(() => URL.revokeObjectURL(href), 10_000)
    }
    const res = { errMsg: 'saveImageToPhotosAlbum:ok' }
    options.success?.(res)
    options.complete?.(res)
  }, fail)
}

export interface ImageInfo { width: number, height: number, path: string }

/** The natural size of a picture; rejects when it cannot be loaded. */
export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
    img.onerror = () => reject(new Error('getImageInfo:fail'))
    img.src = src
  })
}

let banner: HTMLElement | null = null

/** A banner over the top of the app explaining why a permission is asked (kept while asked). */
export function showPermissionBanner(title: string, text: string): void {
  hidePermissionBanner()
  const el = document.createElement('div')
  el.className = 'qo-permission-banner'
  el.setAttribute('role', 'status')
  el.style.cssText = 'position:fixed;left:12px;right:12px;top:12px;z-index:3000;padding:12px 14px;border-radius:8px;background:#fff;box-shadow:0 2px 12px rgba(0,0,0,.18);color:#333;font-size:14px;line-height:1.5'
  const h = document.createElement('div')
  h.style.fontWeight = '600'
  h.textContent = title
  const p = document.createElement('div')
  p.style.color = '#666'
  p.textContent = text
  el.append(h, p)
  document.body.appendChild(el)
  banner = el
}

export function hidePermissionBanner(): void {
  banner?.remove()
  banner = null
}
