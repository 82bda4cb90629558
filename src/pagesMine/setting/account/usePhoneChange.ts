import type { PhoneStep } from './phoneSteps'
import type { LoadedQuery } from '@/routes'
import type { Country, CurrentUser } from '@/types'
import { reactive, ref, watch } from 'vue'
import { oneAtATime } from '@/component/qo-input/oneAtATime'
import { getStorage, nav, onPageLoad, onPageUnload, setStorage } from '@/platform'
import { routeUrl } from '@/routes'
import { $ut } from '@/utils'
import { post } from '@/utils/request'
import { storageKeys } from '@/utils/storageKeys'
import { appStore } from '@/utils/store'
import { useCountdown } from '@/utils/useCountdown'
import { useSubmitGuard } from '@/utils/useSubmitGuard'
import { backStep, startStep } from './phoneSteps'

// Changing the login phone: an SMS code to the old phone, then one to the new phone. Each code
// needs a passed slider check; the page sends it as soon as the check reports the pass.

export const COUNTDOWN_SECONDS = 60
/** The SMS purpose of sign-in and phone change. */
const SMS_PHONE = 0

export interface DialOption {
  text: string
  value: string
}

function storedUser(): CurrentUser {
  const u = getStorage<CurrentUser>(storageKeys.user)
  return u && typeof u === 'object' ? u : {}
}

/** The country list as the picker shows it: "name(code)", yielding the code. */
export function dialOptions(countries: unknown): DialOption[] {
  if (!Array.isArray(countries))
    return []
  return (countries as Country[])
    .filter(c => c && c.countryNumber !== undefined && c.countryNumber !== null && c.countryNumber !== '')
    .map(c => ({ text: `${c.cnName ?? ''}(${String(c.countryNumber)})`, value: String(c.countryNumber) }))
}

export function usePhoneChange() {
  const start = storedUser()
  // The phone being replaced, as it was when the page opened.
  const old = { phone: String(start.account ?? ''), countryNumber: String(start.countryNumber || '86') }

  const step = ref<PhoneStep>(0)
  const ownBack = ref(true)
  const form = reactive({ countryNumber: old.countryNumber, phone: old.phone, smsCode: '' })
  const dialCodes = ref<DialOption[]>([])
  const sender = useSubmitGuard({ title: '发送中' })
  const formGuard = useSubmitGuard()
  const countdown = useCountdown(() => appStore.set('verify', false))
  const openOnce = oneAtATime()

  const busy = (): boolean => sender.submitting.value || formGuard.submitting.value

  function endCountdown(): void {
    countdown.stop()
    appStore.set('verify', false)
  }

  onPageLoad(async (q: LoadedQuery<'pagesMine/setting/account/update'>) => {
    const begin = startStep(q.next)
    step.value = begin.step
    ownBack.value = begin.ownBack
    if (begin.step === 1)
      form.phone = ''
    try {
      const res = await post('api_getCountryList', {})
      if (res.result)
        dialCodes.value = dialOptions(res.data)
    }
    catch {
      // The picker stays empty; the form keeps its dialling code.
    }
  })

  function requestCode(): void {
    if (busy() || countdown.running.value)
      return
    if (!form.phone) {
      $ut.log('暂未绑定手机号')
      return
    }
    if (!$ut.mobile(form.phone))
      return
    openOnce(() => nav.push(routeUrl('pagesLogin/code')))
  }

  function send(): void {
    void sender.runSubmit(async (release) => {
      const res = await post('api_sendSms', { type: SMS_PHONE, phone: form.phone, countryNumber: String(form.countryNumber) })
      if (!res.result)
        return
      countdown.start(COUNTDOWN_SECONDS)
      release(false)
      $ut.log('验证码已发送')
    })
  }

  // A pass is used once, whether or not it sends: left set, a refused send would leave every
  // later pass unseen until the countdown ended, and the code could never be asked again.
  watch(() => appStore.verify, (passed) => {
    if (passed !== true)
      return
    appStore.set('verify', false)
    if (!form.phone || countdown.running.value || formGuard.submitting.value)
      return
    send()
  })

  function next(): void {
    if (busy() || !form.phone || !form.smsCode)
      return
    void formGuard.runSubmit(async (release) => {
      const body = { phone: form.phone, smsCode: form.smsCode }
      if (step.value === 0) {
        const [checked, verified] = await Promise.all([post('api_checkSmsVerifyCode', body), post('api_verifyZvPhone', body)])
        if (!checked.result || !verified.result)
          return
        endCountdown()
        step.value = 1
        form.phone = ''
        form.smsCode = ''
        return
      }
      const countryNumber = String(form.countryNumber)
      const res = await post('api_updateZvPhone', { ...body, countryNumber, oldPhone: old.phone })
      if (!res.result)
        return
      step.value = 2
      // The store's copy follows with the next user refresh.
      setStorage(storageKeys.user, { ...storedUser(), account: form.phone, countryNumber })
      release(false)
    })
  }

  function done(): void {
    step.value = 0
    openOnce(() => nav.back(1))
  }

  function back(): void {
    if (busy())
      return
    countdown.stop()
    const outcome = backStep(step.value, ownBack.value)
    if (outcome.leave) {
      openOnce(() => nav.back(1))
      return
    }
    step.value = outcome.step
    if (outcome.restoreOld) {
      form.countryNumber = old.countryNumber
      form.phone = old.phone
    }
  }

  onPageUnload(() => {
    countdown.stop()
    appStore.set('verify', false)
  })

  return { step, ownBack, form, dialCodes, countdown, sending: sender.submitting, requestCode, next, done, back }
}
