import type { QoInputInfo } from '@/component/qo-input/types'
import type { LoginBody } from '@/types'
import { getPlatform } from '@/platform'

// What the sign-in and registration requests share.

/** Sign-in by SMS code. */
export const ACCOUNT_TYPE_SMS = 4
/** Sign-in by password. */
export const ACCOUNT_TYPE_PASSWORD = 1
/** The shortest password the forms let through (older accounts may hold longer ones). */
export const MIN_PASSWORD = 6
/** The sign-in answer after which the welcome page opens at once. */
export const CODE_OPEN_WELCOME = 330501
/** The registration or reset answer after which the user starts a fresh sign-in. */
export const CODE_SIGN_IN_AGAIN = 331051

/** The platform's name as the server expects it: ANDROID, IOS, HARMONY (WEB in the browser). */
export function devType(): string {
  return getPlatform().toUpperCase()
}

/** The sign-in takes the dialling code as a number; a numeric text from the picker becomes one. */
export function dialAsNumber(v: number | string | undefined): number | string {
  if (typeof v === 'number')
    return v
  const t = String(v ?? '').trim()
  return /^\d+$/.test(t) ? Number(t) : t
}

export function loginRequest(way: 'smsCode' | 'password', info: QoInputInfo): LoginBody {
  const common: LoginBody = {
    accountType: way === 'smsCode' ? ACCOUNT_TYPE_SMS : ACCOUNT_TYPE_PASSWORD,
    devType: devType(),
    countryNumber: dialAsNumber(info.countryNumber ?? 86),
    phone: info.phone,
  }
  return way === 'smsCode'
    ? { ...common, smsCode: info.smsCode }
    : { ...common, password: info.password, account: info.account ?? info.phone }
}
