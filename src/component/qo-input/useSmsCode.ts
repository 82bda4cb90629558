import type { Ref } from 'vue'
import { computed, onBeforeUnmount, onMounted, ref } from 'vue'
import { nav, onPageShow } from '@/platform'
import { routeUrl } from '@/routes'
import { $ut } from '@/utils'
import { post } from '@/utils/request'
import { appStore } from '@/utils/store'
import { useSubmitGuard } from '@/utils/useSubmitGuard'
import { oneAtATime } from './oneAtATime'

// The SMS code of the phone form. A tap never sends: it opens the slider check, and the code
// goes out when the page shows again with the check passed. `verify` is reset as soon as it
// is read, so one pass of the slider sends at most one SMS.

export const COUNTDOWN_SECONDS = 60
/** Lets the slider page finish going back before the send (and its toast) starts. */
export const VERIFY_READ_DELAY = 500

/** Purpose of a code for sign-in, registration, password reset and phone change. */
const SMS_SIGN_IN = 0

export interface SmsForm {
  countryNumber: number | string
  phone: string
}

/**
 * `hasCode`: whether the form shows the code input now (the sign-in password way does not).
 * `onCountryTaken`: a dialling code picked on the picker was just taken over.
 */
export function useSmsCode(info: SmsForm, hasCode: () => boolean, onCountryTaken: () => void): {
  seconds: Ref<number>
  counting: Ref<boolean>
  sending: Readonly<Ref<boolean>>
  requestCode: () => void
} {
  const seconds = ref(COUNTDOWN_SECONDS)
  const counting = ref(false)
  const { submitting, runSubmit } = useSubmitGuard()
  let ticker: ReturnType<typeof setInterval> | null = null
  let readTimer: ReturnType<typeof setTimeout> | null = null
  const openOnce = oneAtATime()

  function stopCountdown(): void {
    if (ticker)
      clearInterval(ticker)
    ticker = null
  }

  function startCountdown(): void {
    stopCountdown()
    seconds.value = COUNTDOWN_SECONDS
    counting.value = true
    ticker = setInterval(() => {
      seconds.value -= 1
      if (seconds.value > 0)
        return
      stopCountdown()
      appStore.set('verify', false)
      seconds.value = COUNTDOWN_SECONDS
      counting.value = false
    }, 1000)
  }

  function send(): void {
    void runSubmit(async (release) => {
      const res = await post('api_sendSms', {
        type: SMS_SIGN_IN,
        phone: info.phone,
        countryNumber: String(info.countryNumber ?? ''),
      })
      if (res.result) {
        startCountdown()
        release(false)
        $ut.log('验证码已发送')
      }
    }, { title: '发送中' })
  }

  function readVerify(): void {
    readTimer = null
    if (appStore.verify === true && hasCode() && info.phone && !counting.value)
      send()
    appStore.set('verify', false)
  }

  onPageShow(() => {
    const picked = appStore.selectCountry
    if (picked && picked.countryNumber !== undefined && picked.countryNumber !== null && picked.countryNumber !== '') {
      info.countryNumber = picked.countryNumber
      appStore.set('selectCountry', null)
      onCountryTaken()
    }
    if (readTimer)
      clearTimeout(readTimer)
    readTimer = setTimeout(readVerify, VERIFY_READ_DELAY)
  })

  onMounted(() => appStore.set('verify', false))
  onBeforeUnmount(() => {
    appStore.set('verify', false)
    stopCountdown()
    if (readTimer)
      clearTimeout(readTimer)
  })

  function requestCode(): void {
    if (submitting.value || counting.value)
      return
    if (!$ut.mobile(info.phone))
      return
    openOnce(() => nav.push(routeUrl('pagesLogin/code')))
  }

  return { seconds, counting, sending: computed(() => submitting.value), requestCode }
}
