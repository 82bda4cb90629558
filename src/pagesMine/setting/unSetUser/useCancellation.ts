import type { CurrentUser } from '@/types'
import { computed, ref, watch } from 'vue'
import { getStorage, nav, onPageHide, onPageShow, onPageUnload } from '@/platform'
import { routeUrl } from '@/routes'
import { $ut } from '@/utils'
import { exitLogin, post } from '@/utils/request'
import { storageKeys } from '@/utils/storageKeys'
import { appStore } from '@/utils/store'
import { useCountdown } from '@/utils/useCountdown'

// Cancelling one's own account. A super administrator is refused outright, a company member is
// sent to the company's failure page; anyone else reads the consequences for ten seconds, is
// asked about by the server, passes the slider check and confirms by SMS on the code page.
//
// Answers are numbered: hiding or leaving the page, or a newer check, makes a late answer
// count for nothing.

export const WAIT_SECONDS = 10
const FAILURE_TEXT = '操作失败，请稍后重试'

function storedUser(): CurrentUser | null {
  const u = getStorage<CurrentUser>(storageKeys.user)
  return u && typeof u === 'object' ? u : null
}

function roleOf(user: CurrentUser | null): number | null {
  const r = user?.roles
  return r === undefined || r === null || r === '' ? null : Number(r)
}

export function useCancellation() {
  const role = ref<number | null>(roleOf(storedUser()))
  const visible = ref(false)
  const checking = ref(false)
  const ready = ref(false)
  const failed = ref(false)
  const confirming = ref(false)
  /** The wait ran out: it does not come back for the rest of the page's life. */
  const waited = ref(false)
  let waitingForSlider = false
  let seq = 0

  const countdown = useCountdown(() => {
    waited.value = true
  })
  const explaining = computed(() => role.value !== 0 && ready.value)

  // The counter runs while the explanation shows; rebuilt before its end, it starts again.
  watch(explaining, (shown) => {
    if (shown && !waited.value)
      countdown.start(WAIT_SECONDS)
    else if (!shown)
      countdown.stop()
  })

  /** Reads the sign-in afresh; without one the user is signed out. */
  function eligible(): boolean {
    const token = getStorage(storageKeys.token)
    const user = storedUser()
    if (!token || !user || user.userId === undefined || user.userId === null || user.userId === '') {
      exitLogin()
      return false
    }
    role.value = roleOf(user)
    return role.value !== 0
  }

  async function checkCompany(): Promise<void> {
    if (checking.value || !visible.value || !eligible())
      return
    const mine = ++seq
    checking.value = true
    ready.value = false
    failed.value = false
    try {
      const res = await post('api_judgeZvUserOrg')
      if (mine !== seq || !visible.value || !eligible())
        return
      if (res.result === true)
        await nav.replace(routeUrl('pagesMine/org/logoutFail', { reason: 'hasOrg' })).catch(() => { failed.value = true })
      else if (res.result === false)
        ready.value = true
      else
        failed.value = true
    }
    catch {
      if (mine === seq)
        failed.value = true
    }
    finally {
      if (mine === seq)
        checking.value = false
    }
  }

  function leaveView(): void {
    visible.value = false
    seq++
    checking.value = false
    ready.value = false
  }

  onPageShow(() => {
    visible.value = true
    if (waitingForSlider) {
      waitingForSlider = false
      const passed = appStore.verify === true
      appStore.set('verify', false)
      if (eligible() && passed) {
        nav.push(routeUrl('pagesLogin/entercode', { type: 2 })).catch(() => {})
        return
      }
    }
    if (eligible())
      void checkCompany()
  })
  onPageHide(leaveView)
  onPageUnload(() => {
    leaveView()
    waitingForSlider = false
  })

  async function confirm(): Promise<void> {
    if (!ready.value || checking.value || confirming.value || !waited.value || waitingForSlider || !eligible())
      return
    confirming.value = true
    try {
      const res = await post('api_checkStopUseUser')
      if (!res.result || !visible.value || !eligible())
        return
      appStore.set('verify', false)
      waitingForSlider = true
      await nav.push(routeUrl('pagesLogin/code')).catch(() => {
        waitingForSlider = false
      })
    }
    catch {
      if (visible.value)
        $ut.log(FAILURE_TEXT)
    }
    finally {
      confirming.value = false
    }
  }

  function back(): void {
    nav.back(1).catch(() => {})
  }

  return {
    role,
    explaining,
    failed,
    busy: computed(() => checking.value || confirming.value),
    secondsLeft: countdown.left,
    waited,
    checkCompany,
    confirm,
    back,
  }
}
