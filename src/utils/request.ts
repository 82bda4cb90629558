import type { TransportError } from '../platform/http'
import type { OpBody, OpData, OpKey } from '@/types'
import { appConfig } from '../config'
import { translate } from '../locale'
import { currentRoute, getPageStack, hasPageStack, nav } from '../platform/app'
import { httpRequest } from '../platform/http'
import { getStorage, removeStorage } from '../platform/storage'
import { routeUrl, SIGN_IN_ROUTE } from '../routes'
import { resolveApiUrl, resolveEnvUrl } from './apiEnv'
import { apiAddress } from './apiTable'
import { log } from './loading'
import { signInStorageKeys, storageKeys } from './storageKeys'
import { appStore } from './store'
import { FAILURE_TEXT } from './texts'

// The request client: every exchange with the server goes through `request`. It sends the
// sign-in token and the language, reads every answer as an envelope, ends the sign-in on the
// logout codes and shows the server's refusal text; the caller decides on `result`.

/** A successful answer: `data` is the operation's payload. */
export interface ApiSuccess<T> {
  code: number
  msg: string
  result: true
  data: T
}

/** A refusal: `msg` was shown (unless toasts were off); `data` is whatever the server sent. */
export interface ApiRefusal {
  code: number
  msg: string
  /** A missing `result` counts as false. */
  result?: false
  data?: unknown
}

/** The body of every answer; test `result` before reading `data`. */
export type ApiEnvelope<T = unknown> = ApiSuccess<T> | ApiRefusal

/** Codes that end the sign-in, by the answer's `result`; compared as numbers only. */
export const logoutCodes = {
  /** With `result` true: signed out, no toast. */
  onSuccess: [14] as readonly number[],
  /** With `result` false: signed out, then `msg` is shown. */
  onRefusal: [5, 15, 16, 210003] as readonly number[],
}

export type RequestMethod = 'POST' | 'GET'

/** Raised when no request can go out or the answer is not an envelope; nothing was shown. */
export class RequestError extends Error {
  constructor(readonly reason: 'no-address' | 'bad-answer') {
    super(translate(FAILURE_TEXT))
    this.name = 'RequestError'
  }
}

export type RequestFailure = RequestError | TransportError

function textOf(v: unknown): string {
  if (typeof v === 'string')
    return v
  if (typeof v === 'number' || typeof v === 'boolean')
    return String(v)
  return ''
}

/** The sign-in header, as every call to the service carries it (uploads carry only this one). */
export function authHeader(): { authorization: string } {
  // The service expects the raw token, with no scheme word in front.
  return { authorization: textOf(getStorage(storageKeys.token)) }
}

function headers(): Record<string, string> {
  return {
    'content-type': 'application/json',
    ...authHeader(),
    'Accept-Language': textOf(getStorage(storageKeys.language)) || 'zh',
  }
}

/** An answer body read as the envelope: a JSON object (no list, no plain value), else null. */
export function asEnvelope(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? v as Record<string, unknown> : null
}

/** Where a call to a table address goes now: the environment and region in force at send time. */
export function sendAddress(url: string): string {
  return resolveApiUrl(resolveEnvUrl(url))
}

function stopPullDownRefresh(): void {
  if (hasPageStack())
    getPageStack().broadcast('stopRefresh', undefined, true)
}

function showRefusal(msg: unknown): void {
  // Through the app's toast, which waits behind a loading title and translates a catalogue key.
  log(textOf(msg))
}

/**
 * Sends one call to a full address built on a server base. Resolves with the whole envelope,
 * refusals included; rejects with RequestError (no address, not an envelope) or the platform's
 * TransportError. `toast` false keeps the refusal text off the screen.
 */
export async function request<T = unknown>(url: string, data: unknown = {}, method: RequestMethod = 'POST', toast = true): Promise<ApiEnvelope<T>> {
  if (typeof url !== 'string' || !url)
    throw new RequestError('no-address')
  const target = sendAddress(url)
  let answer: unknown
  try {
    const res = await httpRequest({ url: target, method, headers: headers(), data, timeout: appConfig.networkTimeout })
    answer = res.data
  }
  finally {
    stopPullDownRefresh()
  }
  const envelope = asEnvelope(answer)
  if (!envelope)
    throw new RequestError('bad-answer')
  const { code, msg } = envelope
  const result = envelope.result === true
  if (result && typeof code === 'number' && logoutCodes.onSuccess.includes(code)) {
    exitLogin()
  }
  else if (!result) {
    if (typeof code === 'number' && logoutCodes.onRefusal.includes(code))
      exitLogin()
    if (toast)
      showRefusal(msg)
  }
  return envelope as unknown as ApiEnvelope<T>
}

function callKey<T>(apiKey: unknown, body: unknown, method: RequestMethod): Promise<ApiEnvelope<T>> {
  // Only the table's own operation keys: `env`, `apiVersion` or an inherited name never send.
  const url = apiAddress(apiKey)
  if (!url)
    return Promise.reject(new RequestError('no-address'))
  return request<T>(url, body === undefined ? {} : body, method)
}

/** The body argument of an operation: optional when every field of its body is. */
type BodyArg<K extends OpKey> = Record<string, never> extends OpBody<K> ? [body?: OpBody<K>] : [body: OpBody<K>]

/** Calls an operation with POST; a body left out is sent as an empty object. */
export function post<K extends OpKey>(apiKey: K, ...body: BodyArg<K>): Promise<ApiEnvelope<OpData<K>>> {
  return callKey<OpData<K>>(apiKey, body[0], 'POST')
}

/** Calls an operation with GET; the body's fields travel in the query string. */
export function get<K extends OpKey>(apiKey: K, ...body: BodyArg<K>): Promise<ApiEnvelope<OpData<K>>> {
  return callKey<OpData<K>>(apiKey, body[0], 'GET')
}

/** Removes the local sign-in (the special-shape hand-over too); settings, phone and payment hand-overs stay. */
export function clearUserInfo(): void {
  for (const key of signInStorageKeys)
    removeStorage(key)
  for (const key of ['user', 'userInfo', 'org', 'zvOrgInfo', 'msg'] as const)
    appStore.set(key, {})
  appStore.set('roleInfo', null)
  appStore.set('mackOverInfo', null)
  appStore.set('token', '')
  appStore.set('verify', false)
  // The project filter is the signed-in user's own: the next user starts without it.
  appStore.set('changeProjectSelect', null)
}

export interface ExitLoginOptions {
  success?: () => void
  fail?: (err: unknown) => void
}

// The relaunch to the sign-in page under way, so that several answers with logout codes at once
// sign out once and every caller hears when it is done.
let signingOut: Promise<{ ok: true } | { ok: false, err: unknown }> | null = null

function call(fn: (() => void) | undefined): void
function call<A>(fn: ((a: A) => void) | undefined, arg: A): void
function call(fn: ((a?: unknown) => void) | undefined, arg?: unknown): void {
  if (!fn)
    return
  try {
    fn(arg)
  }
  catch (e) {
    console.error('[request] exitLogin callback failed', e)
  }
}

/** Clears the sign-in and brings up the sign-in page (the page stack is emptied). */
export function exitLogin(opts: ExitLoginOptions = {}): void {
  clearUserInfo()
  const settle = (r: { ok: true } | { ok: false, err: unknown }): void => {
    if (r.ok)
      call(opts.success)
    else
      call(opts.fail, r.err)
  }
  if (signingOut) {
    void signingOut.then(settle)
    return
  }
  if (currentRoute() === SIGN_IN_ROUTE) {
    call(opts.success)
    return
  }
  const run = Promise.resolve()
    .then(() => nav.relaunch(routeUrl(SIGN_IN_ROUTE)))
    .then(() => ({ ok: true as const }), (err: unknown) => ({ ok: false as const, err }))
  signingOut = run
  void run.then((r) => {
    signingOut = null
    settle(r)
  })
}

const RESIZE_QUERY = '?x-oss-process=image/resize,w_750'
const RESIZABLE = new Set(['jpg', 'jpeg', 'png', 'webp'])

/** The address of a 750 px wide copy of an object-storage picture (others stay unchanged). */
export function compressImage<T>(url: T): T | string {
  if (typeof url !== 'string' || url.includes('?x-oss-process'))
    return url
  const ending = url.slice(url.lastIndexOf('.') + 1).toLowerCase()
  return RESIZABLE.has(ending) ? url + RESIZE_QUERY : url
}
