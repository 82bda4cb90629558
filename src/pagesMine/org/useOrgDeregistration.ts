import type { CurrentUser } from '@/types'
import { ref } from 'vue'
import { getStorage, nav, onPageHide, onPageLoad, onPageShow, onPageUnload } from '@/platform'
import { routeUrl } from '@/routes'
import { $ut } from '@/utils'
import { exitLogin, post } from '@/utils/request'
import { storageKeys } from '@/utils/storageKeys'
import { appStore } from '@/utils/store'
import { FAILURE_TEXT } from '@/utils/texts'
import { useCountdown } from '@/utils/useCountdown'
import { deregistrationGuard } from './orgRecord'

// The deregistration notice: ten seconds of reading, then the server's check, the slider check
// and the SMS step. The slider page reports through the store key `verify`, which is read once
// when this page shows again.

export const NOTICE_SECONDS = 10

function storedUser(): CurrentUser | null {
  const u = getStorage<CurrentUser>(storageKeys.user)
  return u && typeof u === 'object' ? u : null
}

export function useOrgDeregistration() {
  const orgId = ref('')
  const checking = ref(false)
  const visible = ref(false)
  /** The reading time is over (it does not come back for the rest of the page's life). */
  const waited = ref(false)
  let awaitingSlider = false

  const countdown = useCountdown(() => {
    waited.value = true
  })
  onPageLoad((q) => {
    orgId.value = q.orgId ?? ''
    countdown.start(NOTICE_SECONDS)
  })

  /** Signs out when the sign-in is gone; true when the deregistration may go on. */
  function guard(): boolean {
    const verdict = deregistrationGuard(getStorage(storageKeys.token), storedUser(), orgId.value)
    if (verdict === 'signOut')
      exitLogin()
    return verdict === 'allow'
  }

  onPageShow(() => {
    visible.value = true
    if (!awaitingSlider)
      return
    awaitingSlider = false
    const passed = appStore.verify === true
    appStore.set('verify', false)
    if (passed && guard())
      nav.push(routeUrl('pagesLogin/entercode', { type: 1 })).catch(() => {})
  })
  onPageHide(() => {
    visible.value = false
  })
  onPageUnload(() => {
    visible.value = false
    awaitingSlider = false
  })

  async function confirmDeregistration(): Promise<void> {
    if (!waited.value || checking.value || awaitingSlider || !guard())
      return
    checking.value = true
    try {
      const res = await post('api_checkLogoutZvOrg', { orgId: orgId.value })
      if (!res.result || !visible.value || !guard())
        return
      appStore.set('verify', false)
      awaitingSlider = true
      await nav.push(routeUrl('pagesLogin/code')).catch(() => {
        awaitingSlider = false
      })
    }
    catch {
      if (visible.value)
        $ut.log(FAILURE_TEXT)
    }
    finally {
      checking.value = false
    }
  }

  function back(): void {
    nav.back(1).catch(() => {})
  }

  return {
    checking,
    secondsLeft: countdown.left,
    waited,
    confirmDeregistration,
    back,
  }
}
