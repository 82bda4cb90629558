import type { AdaptorInputs, ShareResult } from './adaptors'
import { shareWithFallback } from './adaptors'
import { apiEnv, resolveEnvUrl } from './apiEnv'
import { log } from './loading'
import { post } from './request'

// Sharing links to WeChat (or the clipboard), the WeChat authorisation and the push client id.

/** The scheme word of the app's payment-return links (a build setting; the web view reads it). */
export const PAY_RETURN_SCHEME: string = (import.meta.env.VITE_PAY_RETURN_SCHEME as string | undefined) || 'quarrixpay'

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export interface ShareOptions {
  href?: string
  scene?: string
  type?: number
  title?: string
  content?: string
  imageUrl?: string
  logo?: string
}

/** Shares a link (relative links go under the web-app base) and says how it went. */
export async function share(opts: ShareOptions, inputs: AdaptorInputs = {}): Promise<ShareResult> {
  const href = String(opts.href ?? '')
  const link = /^https?:\/\//i.test(href) ? href : `${String(resolveEnvUrl(apiEnv.h5))}${href}`
  const result = await shareWithFallback({
    provider: 'weixin',
    scene: opts.scene || 'WXSceneSession',
    type: opts.type ?? 0,
    title: opts.title,
    summary: opts.content,
    imageUrl: opts.imageUrl || opts.logo || '/static/img/logo.png',
    href: link,
  }, inputs)
  if (result.method === 'clipboard')
    log('链接已复制')
  else if (!result.success)
    log('分享失败')
  return result
}

interface WeChatAuthAnswer {
  code?: string
  authResult?: { code?: string, auth_code?: string, authorizationCode?: string }
}

/**
 * The platform's WeChat sign-in, where it has one: `login` with the scope, state and whether only
 * an authorisation is asked. It rejects with `{ onlyAuthorizeUnsupported: true }` when the
 * platform cannot do authorisation only.
 */
export interface WeChatSignIn {
  login: (opts: { scope: string, state: string, onlyAuthorize: boolean }) => Promise<WeChatAuthAnswer>
}

/** Trades a WeChat authorisation code for the server's answer data; null when there is none. */
export async function wxLogin(apiKey: 'api_code2Session' = 'api_code2Session', signIn: WeChatSignIn | null = null): Promise<unknown> {
  if (!signIn)
    return null
  const ask = (onlyAuthorize: boolean): Promise<WeChatAuthAnswer | null> =>
    signIn.login({ scope: 'snsapi_userinfo', state: 'authorize test', onlyAuthorize })
  let answer: WeChatAuthAnswer | null
  try {
    answer = await ask(true)
  }
  catch (e) {
    answer = isRecord(e) && e.onlyAuthorizeUnsupported ? await ask(false).catch(() => null) : null
  }
  const auth = answer?.authResult
  const code = answer?.code || auth?.code || auth?.auth_code || auth?.authorizationCode
  if (!code) {
    log('授权失败')
    return null
  }
  try {
    const res = await post(apiKey, { code })
    return res.data
  }
  catch {
    log('失败')
    return null
  }
}

/** The push client id; the app registers no push service. */
export function getCid(): string {
  return ''
}
