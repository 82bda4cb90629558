import { translate } from '@/locale'
import { dialNumber } from '@/platform/phone'
import { getPlatform } from '@/platform/system'
import { actionSheet } from '@/platform/ui'
import { log } from './loading'

// Phone numbers: dialling one, checking a mobile number, masking one for display.

/** The customer-service hotline that `phone('客服')` dials (a build setting). */
export const SERVICE_HOTLINE: string = (import.meta.env.VITE_SERVICE_HOTLINE as string | undefined) || '400-860-1880'

/** Dials a number; "客服" stands for the service hotline. Off iOS the user confirms first. */
export async function phone(number: string): Promise<void> {
  const target = number === '客服' ? SERVICE_HOTLINE : String(number ?? '')
  if (!target)
    return
  if (getPlatform() === 'ios') {
    dialNumber(target)
    return
  }
  const choice = await actionSheet({ itemList: [target, translate('呼叫')] })
  if (choice === 1)
    dialNumber(target)
}

// National mobile numbers run from 6 to 15 digits (ITU E.164 caps the full number at 15); the
// dialling code is chosen apart and plays no part here.
const MOBILE_NUMBER = /^\d{6,15}$/

/** Checks a mobile number and toasts what is wrong with it. */
export function mobile(text: string): boolean {
  const value = typeof text === 'string' ? text.trim() : ''
  if (!value) {
    log('请输入手机号')
    return false
  }
  if (MOBILE_NUMBER.test(value))
    return true
  log('请输入正确手机号')
  return false
}

/** The first three characters, "****" and the last four. */
export function hidePhone(text: string): string {
  if (typeof text !== 'string' || !text)
    return ''
  return `${text.slice(0, 3)}****${text.slice(-4)}`
}
