// The HTTP client: JSON requests with headers and a time-out, multipart uploads and downloads
// with progress. Every HTTP status is an answer; only a transport failure or a time-out rejects.

export const DEFAULT_TIMEOUT = 60000

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** Parsed JSON when the body is JSON text, else the raw text ("" for an empty body). */
  data: T
  headers: Record<string, string>
}

/** What a transport failure rejects with: never an answer envelope. */
export class TransportError extends Error {
  readonly transport = true
  constructor(readonly errMsg: string, readonly timeout = false) {
    super(errMsg)
    this.name = 'TransportError'
  }
}

export function isTransportError(e: unknown): e is TransportError {
  return e instanceof TransportError || (typeof e === 'object' && e !== null && (e as { transport?: unknown }).transport === true)
}

export interface HttpRequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  headers?: Record<string, string>
  data?: unknown
  timeout?: number
}

function parseBody(text: string): unknown {
  if (!text)
    return ''
  try {
    return JSON.parse(text)
  }
  catch {
    return text
  }
}

function withTimeout(timeout: number): { signal: AbortSignal, done: () => void, timedOut: () => boolean } {
  const ctrl = new AbortController()
  let fired = false
  const t = setTimeout(() => {
    fired = true
    ctrl.abort()
  }, timeout)
  return { signal: ctrl.signal, done: () => clearTimeout(t), timedOut: () => fired }
}

// Browser tests read what the app sent from the service's log; a call still unanswered may not
// be in it yet. Test builds show how many are out (`__qoHttp.inFlight()`).
let inFlight = 0
if (import.meta.env.VITE_E2E_HOOKS)
  Reflect.set(globalThis, '__qoHttp', { inFlight: () => inFlight })

export async function httpRequest<T = unknown>(opts: HttpRequestOptions): Promise<HttpResponse<T>> {
  const method = opts.method ?? 'POST'
  let url = opts.url
  let body: string | undefined
  if (method === 'GET') {
    if (opts.data && typeof opts.data === 'object') {
      const qs = new URLSearchParams(Object.entries(opts.data as Record<string, unknown>).map(([k, v]) => [k, String(v)])).toString()
      if (qs)
        url += (url.includes('?') ? '&' : '?') + qs
    }
  }
  else if (opts.data !== undefined) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
  }
  const t = withTimeout(opts.timeout ?? DEFAULT_TIMEOUT)
  inFlight++
  try {
    const res = await fetch(url, { method, headers: opts.headers, body, signal: t.signal })
    const text = await res.text()
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => {
      headers[k] = v
    })
    return { statusCode: res.status, data: parseBody(text) as T, headers }
  }
  catch (e) {
    throw new TransportError(t.timedOut() ? 'request:fail timeout' : `request:fail ${String((e as Error)?.message ?? e)}`, t.timedOut())
  }
  finally {
    t.done()
    inFlight--
  }
}

export interface UploadPart {
  /** Form field name of the file part. */
  name: string
  /** A Blob/File, or an address (blob:, data:, http:) that is read first. */
  file: Blob | string
  fileName?: string
}

export interface UploadOptions {
  url: string
  files: UploadPart[]
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

async function toBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string')
    return file
  const res = await fetch(file)
  return res.blob()
}

/** A multipart upload; resolves with the status and the parsed body, rejects on transport failure. */
export async function uploadFile<T = unknown>(opts: UploadOptions): Promise<HttpResponse<T>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {}))
    form.append(k, v)
  try {
    for (const part of opts.files) {
      const blob = await toBlob(part.file)
      const name = part.fileName ?? ((blob as File).name || `${part.name}.${(blob.type.split('/')[1] || 'bin').replace('jpeg', 'jpg')}`)
      form.append(part.name, blob, name)
    }
  }
  catch (e) {
    throw new TransportError(`uploadFile:fail ${String((e as Error)?.message ?? e)}`)
  }
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', opts.url)
    xhr.timeout = opts.timeout ?? DEFAULT_TIMEOUT
    for (const [k, v] of Object.entries(opts.headers ?? {}))
      xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable)
        opts.onProgress?.(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: parseBody(xhr.responseText) as T, headers: {} })
    xhr.onerror = () => reject(new TransportError('uploadFile:fail'))
    xhr.ontimeout = () => reject(new TransportError('uploadFile:fail timeout', true))
    xhr.send(form)
  })
}

export interface DownloadResult {
  statusCode: number
  /** A local address of the downloaded bytes (an object URL in the browser). */
  tempFilePath: string
  blob: Blob
}

export interface DownloadTask {
  promise: Promise<DownloadResult>
  abort: () => void
}

/** Downloads bytes with progress (0-100); rejects on transport failure. */
export function downloadFile(url: string, opts: { timeout?: number, onProgress?: (percent: number) => void } = {}): DownloadTask {
  const xhr = new XMLHttpRequest()
  const promise = new Promise<DownloadResult>((resolve, reject) => {
    xhr.open('GET', url)
    xhr.responseType = 'blob'
    xhr.timeout = opts.timeout ?? DEFAULT_TIMEOUT
    xhr.onprogress = (e) => {
      if (e.lengthComputable)
        opts.onProgress?.(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => {
      const blob = xhr.response as Blob
      resolve({ statusCode: xhr.status, blob, tempFilePath: URL.createObjectURL(blob) })
    }
    xhr.onerror = () => reject(new TransportError('downloadFile:fail'))
    xhr.ontimeout = () => reject(new TransportError('downloadFile:fail timeout', true))
    xhr.onabort = () => reject(new TransportError('downloadFile:fail abort'))
    xhr.send()
  })
  return { promise, abort: () => xhr.abort() }
}
