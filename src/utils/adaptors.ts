import type { NativeRuntime } from '@/platform/native'
import { fileToDataUrl } from '@/platform/canvas'
import { writeClipboard } from '@/platform/clipboard'
import { buildInfo, nativeRuntime } from '@/platform/native'
import { hasSystemShare, systemShare } from '@/platform/share'
import { getPlatform } from '@/platform/system'

// Adaptors over what differs between the phone platforms and the browser. Each asks for what it
// needs, falls back in a fixed order and never throws: a missing service, a failure or a time-out
// becomes null, false or an empty text. Every adaptor takes optional substitute inputs (the
// platform interface, the native runtime, the system information) so tests and the native shell
// can hand in their own; the app passes at most the system information.

export type AnyRecord = Record<string, unknown>

export interface Callbacks<R> {
  success?: (result: R) => void
  fail?: (error: unknown) => void
}

/** A platform call in callback form: the options carry a success and a fail callback. */
export type CallbackMethod<O = AnyRecord, R = unknown> = (options: O & Callbacks<R>) => unknown

export interface SystemShareOptions {
  summary: string
  href: string
  imageUrl: string
}

export interface ClipboardOptions {
  data: string
  /** The platform's own "copied" toast. */
  showToast: boolean
}

export interface FileReadOptions {
  filePath: string
  encoding: 'base64'
}

export interface FileSystemManager {
  readFile?: CallbackMethod<FileReadOptions, { data: string }>
}

export interface SavedFileInfo {
  filePath?: string
  size?: number
  createTime?: number
  [field: string]: unknown
}

export interface SavedFileList {
  fileList?: SavedFileInfo[]
}

export interface PlatformApi {
  getSystemInfo?: () => AnyRecord
  getAppBaseInfo?: () => AnyRecord
  /** Share to the WeChat app (absent where the platform has no WeChat). */
  shareToWeChat?: CallbackMethod<SharePayload>
  systemShare?: CallbackMethod<SystemShareOptions>
  setClipboard?: CallbackMethod<ClipboardOptions>
  getFileSystemManager?: () => FileSystemManager | null | undefined
  getSavedFileList?: CallbackMethod<AnyRecord, SavedFileList>
  /** Removes one saved file (absent where saved files cannot be removed). */
  removeSavedFile?: CallbackMethod<{ filePath: string }>
  exit?: () => void
}

/** What the adaptors use of the Android and iOS runtime beyond the platform layer's record. */
export interface AdaptorNative extends NativeRuntime {
  /** Local file address understood by the native file reader. */
  toLocalFileUrl?: (path: string) => string
  /** Reads a file as a data address (of the file's own type). */
  readFileAsDataUrl?: (path: string) => Promise<string>
  [field: string]: unknown
}

export interface AdaptorInputs {
  platform?: PlatformApi
  /** null: no native runtime (HarmonyOS, the browser). */
  native?: AdaptorNative | null
  system?: AnyRecord
}

export interface SharePayload {
  provider?: string
  scene?: string
  type?: number
  title?: string
  summary?: string
  href?: string
  url?: string
  path?: string
  imageUrl?: string
  miniProgram?: { webUrl?: string, path?: string, [field: string]: unknown }
  [field: string]: unknown
}

export type ShareMethod = 'weixin' | 'system' | 'clipboard' | ''

export interface ShareResult {
  success: boolean
  method: ShareMethod
}

export const PLATFORM_CALL_TIMEOUT_MS = 5000

function isRecord(v: unknown): v is AnyRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null
}

// The browser's stand-in for the platform interface: no WeChat, no saved-file store and no exit;
// the system share sheet where the browser has one; app information from the build settings.
function browserAppInfo(): AnyRecord {
  return {
    appVersion: buildInfo.version,
    appVersionCode: buildInfo.versionCode,
  }
}

function settleCallbacks<R>(work: Promise<R>, opts: Callbacks<R>): void {
  work.then(r => opts.success?.(r), e => opts.fail?.(e))
}

export const browserPlatform: PlatformApi = {
  getSystemInfo: () => ({
    platform: getPlatform(),
    osName: getPlatform(),
    version: buildInfo.version,
    versionCode: buildInfo.versionCode,
    ...browserAppInfo(),
  }),
  getAppBaseInfo: browserAppInfo,
  get systemShare(): CallbackMethod<SystemShareOptions> | undefined {
    if (!hasSystemShare())
      return undefined
    return (opts) => {
      settleCallbacks(systemShare({ text: opts.summary, url: opts.href, imageUrl: opts.imageUrl }), opts)
    }
  },
  setClipboard: (opts) => {
    settleCallbacks(writeClipboard(opts.data).then((ok) => {
      if (!ok)
        throw new Error('clipboard write refused')
    }), opts)
  },
  getFileSystemManager: () => ({
    readFile: (opts) => {
      settleCallbacks(fileToDataUrl(opts.filePath).then((url) => {
        const comma = url.indexOf(',')
        if (!url.startsWith('data:') || comma < 0 || !url.slice(0, comma).endsWith(';base64'))
          throw new Error('file read failed')
        return { data: url.slice(comma + 1) }
      }), opts)
    },
  }),
  // A browser tab cannot be quit by the app: no exit, so callers take their own way on.
}

function platformOf(inputs: AdaptorInputs): PlatformApi {
  return inputs.platform ?? browserPlatform
}

/** The native runtime of the inputs, else the app's own (none in the browser). */
export function getNativeRuntime(inputs: AdaptorInputs = {}): AdaptorNative | null {
  if (inputs.native !== undefined)
    return inputs.native
  return safeCall(() => nativeRuntime() as AdaptorNative | null, null)
}

function systemOf(inputs: AdaptorInputs): AnyRecord {
  if (inputs.system)
    return inputs.system
  const read = platformOf(inputs).getSystemInfo
  const info = read ? safeCall(read, null) : null
  return isRecord(info) ? info : {}
}

function appBaseInfoOf(inputs: AdaptorInputs): AnyRecord | null {
  const read = platformOf(inputs).getAppBaseInfo
  if (!read)
    return null
  const info = safeCall(read, null)
  return isRecord(info) ? info : null
}

/** Runs the function; its result, or the fallback when it throws. */
export function safeCall<T, F = undefined>(fn: () => T, fallback?: F): T | F {
  try {
    return fn()
  }
  catch {
    return fallback as F
  }
}

export function isHarmony(inputs: AdaptorInputs = {}): boolean {
  const system = systemOf(inputs)
  return ['osName', 'osname', 'platform', 'uniPlatform', 'clientType'].some((field) => {
    const v = system[field]
    return typeof v === 'string' && v.toLowerCase().includes('harmony')
  })
}

/** Calls a callback-style method once; resolves its success result, or null on any failure. */
export function promisifyOnce<R, O extends AnyRecord = AnyRecord>(
  method: CallbackMethod<O, R> | null | undefined,
  options?: O,
): Promise<R | null> {
  if (typeof method !== 'function')
    return Promise.resolve(null)
  return new Promise((resolve) => {
    let done = false
    const finish = (v: R | null): void => {
      if (done)
        return
      done = true
      resolve(v)
    }
    try {
      method({ ...(options ?? {}) as O, success: (r: R) => finish(r), fail: () => finish(null) })
    }
    catch {
      finish(null)
    }
  })
}

/**
 * Calls a callback-style method of an interface and gives up after the time-out. Resolves
 * {success: true, method: label} on success, null on a failure, a throw or the time-out.
 */
export function callWithTimeout<L extends string>(
  api: object | null | undefined,
  methodName: string,
  options: AnyRecord,
  label: L,
  timeout = PLATFORM_CALL_TIMEOUT_MS,
): Promise<{ success: true, method: L } | null> {
  const method = api ? (api as Record<string, unknown>)[methodName] : undefined
  if (typeof method !== 'function')
    return Promise.resolve(null)
  return new Promise((resolve) => {
    let done = false
    const timer = setTimeout(finish, timeout, null)
    function finish(v: { success: true, method: L } | null): void {
      if (done)
        return
      done = true
      clearTimeout(timer)
      resolve(v)
    }
    try {
      method.call(api, {
        ...options,
        success: () => finish({ success: true, method: label }),
        fail: () => finish(null),
      })
    }
    catch {
      finish(null)
    }
  })
}

const appInfoNames: Record<string, readonly string[]> = {
  version: ['appVersion', 'version'],
  versionCode: ['appVersionCode', 'versionCode'],
  appid: ['appId', 'appid'],
  channel: ['appChannel', 'channel'],
}

/** One item of the installed app's information, or undefined. */
export function getAppInfo(key: string, inputs: AdaptorInputs = {}): unknown {
  if (!isHarmony(inputs)) {
    const native = getNativeRuntime(inputs)
    const fromNative = native ? safeCall(() => native[key]) : undefined
    if (present(fromNative))
      return fromNative
    const fromSystem = systemOf(inputs)[key]
    return present(fromSystem) ? fromSystem : undefined
  }
  const base = appBaseInfoOf(inputs) ?? {}
  const system = systemOf(inputs)
  for (const name of appInfoNames[key] ?? [key]) {
    if (present(base[name]))
      return base[name]
    if (present(system[name]))
      return system[name]
  }
  return undefined
}

function textOf(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

function numberOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isFinite(n) ? n : 0
}

/** The installed app's version name and code; in the browser the build's settings. */
export function getAppVersion(inputs: AdaptorInputs = {}): { version: string, versionCode: number } {
  const info = appBaseInfoOf(inputs) ?? systemOf(inputs)
  const version = textOf(info.appVersion) || textOf(getAppInfo('version', inputs))
  const versionCode = numberOf(info.appVersionCode) || numberOf(getAppInfo('versionCode', inputs))
  return { version, versionCode }
}

function linkOf(payload: SharePayload): string {
  const mini = isRecord(payload.miniProgram) ? payload.miniProgram : {}
  for (const v of [payload.href, payload.url, payload.path, mini.webUrl, mini.path]) {
    const text = textOf(v)
    if (text)
      return text
  }
  return ''
}

/** WeChat, then the system share sheet, then a copy of the link; each step waits at most 5 s. */
export async function shareWithFallback(payload: SharePayload, inputs: AdaptorInputs = {}): Promise<ShareResult> {
  const platform = platformOf(inputs)
  const link = linkOf(payload)
  const weixin = await callWithTimeout(platform, 'shareToWeChat', { ...payload }, 'weixin')
  if (weixin)
    return weixin
  const system = await callWithTimeout(platform, 'systemShare', {
    summary: textOf(payload.summary) || textOf(payload.title) || link,
    href: link,
    imageUrl: textOf(payload.imageUrl),
  }, 'system')
  if (system)
    return system
  if (link) {
    const copied = await callWithTimeout(platform, 'setClipboard', { data: link, showToast: false }, 'clipboard')
    if (copied)
      return copied
  }
  return { success: false, method: '' }
}

/** A file as a data address; "" when it cannot be read. */
export async function readFileAsDataUrl(path: string, mimeType = 'application/octet-stream', inputs: AdaptorInputs = {}): Promise<string> {
  const platform = platformOf(inputs)
  const fs = platform.getFileSystemManager ? safeCall(() => platform.getFileSystemManager!(), null) : null
  if (fs && typeof fs.readFile === 'function') {
    const read = await promisifyOnce(fs.readFile.bind(fs), { filePath: path, encoding: 'base64' as const })
    if (read && typeof read.data === 'string')
      return `data:${mimeType};base64,${read.data}`
  }
  const native = getNativeRuntime(inputs)
  if (isHarmony(inputs) || !native || typeof native.readFileAsDataUrl !== 'function')
    return ''
  try {
    const local = typeof native.toLocalFileUrl === 'function' ? native.toLocalFileUrl(path) : path
    const result = await native.readFileAsDataUrl(local)
    return typeof result === 'string' ? result : ''
  }
  catch {
    return ''
  }
}

/** The app's saved files, or null when the platform keeps none or the call fails. */
export async function getSavedFiles(platform: PlatformApi = browserPlatform): Promise<SavedFileInfo[] | null> {
  const result = await promisifyOnce(platform.getSavedFileList, {})
  return result && Array.isArray(result.fileList) ? result.fileList : null
}

const BYTES_PER_MB = 1048576

function sizeOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0
}

/**
 * Bytes the app's cache holds: the native runtime's own figure where it gives one (not on
 * HarmonyOS), else the sum of the app's saved files. Any failure counts as 0.
 */
export async function getCacheSize(inputs: AdaptorInputs = {}): Promise<number> {
  try {
    const native = getNativeRuntime(inputs)
    if (!isHarmony(inputs) && native && typeof native.getCacheSize === 'function')
      return sizeOf(await native.getCacheSize())
    const files = await getSavedFiles(platformOf(inputs))
    return (files ?? []).reduce((sum, f) => sum + sizeOf(f?.size), 0)
  }
  catch {
    return 0
  }
}

/** A cache size as the settings show it: megabytes with two decimals, from 1024 MB gigabytes. */
export function cacheSizeText(bytes: unknown): string {
  const mb = sizeOf(bytes) / BYTES_PER_MB
  return mb < 1024 ? `${mb.toFixed(2)}MB` : `${(mb / 1024).toFixed(2)}GB`
}

function removeSaved(remove: NonNullable<PlatformApi['removeSavedFile']>, filePath: string): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      remove({ filePath, success: () => resolve(true), fail: () => resolve(false) })
    }
    catch {
      resolve(false)
    }
  })
}

/**
 * Empties the app's cache: through the native runtime where it can (not on HarmonyOS), else by
 * removing every saved file at once. True only when all of it went.
 */
export async function clearCache(inputs: AdaptorInputs = {}): Promise<boolean> {
  try {
    const native = getNativeRuntime(inputs)
    if (!isHarmony(inputs) && native && typeof native.clearCache === 'function') {
      await native.clearCache()
      return true
    }
    const platform = platformOf(inputs)
    const files = (await getSavedFiles(platform)) ?? []
    const remove = platform.removeSavedFile
    if (typeof remove !== 'function')
      return files.length === 0
    const removed = await Promise.all(files.map(f => removeSaved(remove.bind(platform), String(f?.filePath ?? ''))))
    return removed.every(Boolean)
  }
  catch {
    return false
  }
}

function succeeds(fn: () => void): boolean {
  try {
    fn()
    return true
  }
  catch {
    return false
  }
}

/** Quits the app where it can be quit; false when it cannot. */
export function exitApp(inputs: AdaptorInputs = {}): boolean {
  const platform = platformOf(inputs)
  if (typeof platform.exit === 'function')
    return succeeds(() => platform.exit!())
  const native = getNativeRuntime(inputs)
  if (!isHarmony(inputs) && native && typeof native.quit === 'function')
    return succeeds(() => native.quit!())
  return false
}

/** Closes the splash screen of the native runtime; false where there is none. */
export function closeSplash(inputs: AdaptorInputs = {}): boolean {
  const native = getNativeRuntime(inputs)
  if (isHarmony(inputs) || !native || typeof native.closeSplash !== 'function')
    return false
  return succeeds(() => native.closeSplash!())
}

/**
 * Waits for every promise to settle, then fails with the first rejection in list order, or
 * resolves the values in list order. A page's loading state thus ends only after all its
 * requests ended.
 */
export async function settleAll<T extends readonly unknown[] | []>(
  promises: T,
): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
  const outcomes = await Promise.allSettled(promises)
  const values: unknown[] = []
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected')
      throw outcome.reason
    values.push(outcome.value)
  }
  return values as { -readonly [K in keyof T]: Awaited<T[K]> }
}
