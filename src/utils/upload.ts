import type { MediaPicker } from './useMediaPicker'
import type { OpData, UploadedFile, UploadForm } from '@/types'
import { appConfig } from '@/config'
import { translate } from '@/locale'
import { uploadFile } from '@/platform'
import { apiAddress } from '@/utils/apiTable'
import { hideGlobalLoading, log, showGlobalLoading } from '@/utils/loading'
import { asEnvelope, authHeader, sendAddress } from '@/utils/request'

// Picture uploads (multipart) and saving pictures to the album. None of these ever rejects: a
// failure toasts and resolves an empty list, and callers test the length of the result.
// Uploads take the request client's address, sign-in header and envelope reading, but not its
// other rules: no language header, no sign-out codes, no refusal toast.

/** The upload operations: one file, or a list of files in one request. */
export type UploadKey = 'api_uploadFile' | 'api_uploadFileList'

export interface UploadOptions {
  /** false: no loading overlay. */
  showLoading?: boolean
  /** false: no success toast (the failure toast always shows). */
  showSuccess?: boolean
}

/** A local picture: an address (blob:, data:, a temporary path) or the file itself. */
export type LocalFile = string | Blob

interface UploadAnswer<K extends UploadKey> { result?: unknown, data?: OpData<K> }

function addressOf(apiKey: UploadKey): string {
  const url = apiAddress(apiKey)
  if (!url)
    throw new Error(`no API address for ${apiKey}`)
  return sendAddress(url)
}

/** The answer comes as text: parsed, then read as the request client reads every answer. */
function answerOf<K extends UploadKey>(data: unknown): UploadAnswer<K> | null {
  let body = data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    }
    catch {
      return null
    }
  }
  return asEnvelope(body) as UploadAnswer<K> | null
}

async function send<K extends UploadKey>(apiKey: K, parts: Array<{ name: string, file: LocalFile }>, form: Record<string, string>): Promise<UploadAnswer<K> | null> {
  try {
    const res = await uploadFile({ url: addressOf(apiKey), files: parts, formData: form, headers: authHeader(), timeout: appConfig.networkTimeout })
    return answerOf<K>(res.data)
  }
  catch (e) {
    console.error('[upload] request failed', (e as Error)?.message ?? e)
    return null
  }
}

/**
 * Puts the upload overlay up unless told not to; the returned function takes it down again. A
 * quiet upload leaves the overlay alone: the page that asked for it shows its own.
 */
function startLoading(options: UploadOptions): () => void {
  if (options.showLoading === false)
    return () => {}
  showGlobalLoading(translate('上传中'))
  return hideGlobalLoading
}

/** One request with every file: a list goes as parts "fileList", a single file as `fileField`. */
export async function uploadFileImg(
  apiKey: UploadKey,
  files: LocalFile | LocalFile[] | null | undefined,
  form: UploadForm = { module: 'sys', moduleSub: 'app' },
  fileField = 'fileName',
  options: UploadOptions = {},
): Promise<UploadedFile[]> {
  if (!files || (Array.isArray(files) && files.length === 0))
    return []
  const parts = Array.isArray(files) ? files.map(file => ({ name: 'fileList', file })) : [{ name: fileField, file: files }]
  const done = startLoading(options)
  const env = await send(apiKey, parts, form)
  if (env && env.result === true && Array.isArray(env.data)) {
    done()
    if (options.showSuccess !== false)
      log('上传成功')
    return env.data
  }
  done()
  log('上传失败')
  return []
}

/** One request per file, in order; the first failure ends the run with an empty list. */
export async function uploadFiles(
  apiKey: UploadKey | '' | null | undefined,
  files: LocalFile[] | null | undefined,
  form: UploadForm = { module: 'manage', moduleSub: 'app' },
  fileField = 'file',
  options: UploadOptions = {},
): Promise<UploadedFile[]> {
  if (!Array.isArray(files) || files.length === 0)
    return []
  const key = apiKey || 'api_uploadFile'
  const done = startLoading(options)
  const results: UploadedFile[] = []
  for (const file of files) {
    const env = await send(key, [{ name: fileField, file }], form)
    if (!env || env.result !== true || env.data == null) {
      done()
      log('上传失败')
      return []
    }
    results.push(env.data as UploadedFile)
  }
  done()
  if (options.showSuccess !== false)
    log('上传成功')
  return results
}

// Saves never overlap, also across calls: each waits for the one before it. The picker (and its
// permission flow) is fetched with the first save, so the first screen does not carry it.
let saveQueue: Promise<unknown> = Promise.resolve()
let savePicker: MediaPicker | null = null

function queueSave(path: string): Promise<boolean> {
  const run = saveQueue.then(async () => {
    savePicker ??= (await import('./useMediaPicker')).useMediaPicker('report')
    return (await savePicker.saveImage({ filePath: path })) !== null
  }).catch(() => false)
  saveQueue = run
  return run
}

/** Saves one picture or several to the album, one after another. */
export function downloadImg(pictures: string | string[]): void {
  const list = Array.isArray(pictures) ? pictures : [pictures]
  showGlobalLoading()
  let failed = false
  const saves = list.map(path => queueSave(path).then((ok) => {
    if (!ok && !failed) {
      failed = true
      hideGlobalLoading()
      log('失败')
    }
  }))
  void Promise.all(saves).then(() => {
    if (!failed) {
      hideGlobalLoading()
      log('成功')
    }
  })
}
