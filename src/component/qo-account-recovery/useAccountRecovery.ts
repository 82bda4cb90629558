import type { CurrentUser } from '@/types'
import { ref } from 'vue'
import { nav } from '@/platform/app'
import { getStorage } from '@/platform/storage'
import { ENTRY_ROUTE, HOME_ROUTE, routeUrl } from '@/routes'
import { exitApp } from '@/utils/adaptors'
import { log } from '@/utils/loading'
import { exitLogin, post } from '@/utils/request'
import { storageKeys } from '@/utils/storageKeys'
import { FAILURE_TEXT } from '@/utils/texts'
import { getRecoveryRoute, getUserInfo } from '@/utils/userInfo'

// A stopped account or a deregistered company: restore it and go on, or sign out (here, and
// only here, on the server too). The page works on copies of the user record and the token taken
// when it was made, and acts only while the stored sign-in is still that one.

export type RecoveryKind = 'account' | 'org'

const RESTORE_NOTE = '恢复成功，企业信息异常，请重新登录'

export const RECOVERY_KINDS = {
  account: {
    route: routeUrl('pagesLogin/accountRecovery'),
    title: '账号已停用',
    identityLead: '您的账号',
    notice: '账号恢复数据说明',
    platformsLead: '账号其他平台可继续使用',
    finalNotice: '账号全部平台注销说明',
    backQuestion: '确认关闭应用',
  },
  org: {
    route: routeUrl('pagesLogin/org/recovery'),
    title: '企业已注销',
    identityLead: '您管理的企业',
    notice: '企业恢复数据说明',
    platformsLead: '企业其他平台可继续使用',
    finalNotice: '企业全部平台注销说明',
    backQuestion: '确定退出',
  },
} as const

/** The maker's other platforms, on which the account or company stays usable. */
export const OTHER_PLATFORMS = ['Tradora', 'Depova'] as const

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** Who the account is: nickname (or the phone's last four digits) and phone, joined by "-". */
export function accountIdentity(user: CurrentUser | null | undefined): string {
  const phone = text(user?.phone)
  const name = text(user?.nickname) || phone.slice(-4)
  return [name, phone].filter(Boolean).join('-')
}

function storedToken(): string {
  const t = getStorage(storageKeys.token)
  return typeof t === 'string' ? t : ''
}

function storedUser(): CurrentUser | null {
  const u = getStorage<CurrentUser>(storageKeys.user)
  return typeof u === 'object' && u !== null && !Array.isArray(u) ? u : null
}

export function useAccountRecovery(kind: RecoveryKind) {
  const spec = RECOVERY_KINDS[kind]
  const user = storedUser()
  const token = storedToken()
  const identity = kind === 'account' ? accountIdentity(user) : text(user?.orgName)

  const busy = ref(false)
  const restored = ref(false)
  const logoutCompleted = ref(false)
  const showBackConfirm = ref(false)
  let disposed = false

  function isCurrent(): boolean {
    const id = user?.userId
    return !disposed && token !== '' && id !== undefined && id !== null && id !== ''
      && storedToken() === token && storedUser()?.userId === id
  }

  /** The page belongs only to a user whom the routing still sends here. */
  function checkOnMount(): void {
    if (isCurrent() && getRecoveryRoute(user) === spec.route)
      return
    nav.relaunch(routeUrl(ENTRY_ROUTE)).catch(() => {
      if (!disposed)
        log(FAILURE_TEXT)
    })
  }

  function askBack(): void {
    if (!busy.value && !disposed)
      showBackConfirm.value = true
  }

  function cancelBack(): void {
    showBackConfirm.value = false
  }

  async function finishSignOut(withRestoreNote: boolean): Promise<void> {
    logoutCompleted.value = true
    showBackConfirm.value = false
    const ok = await new Promise<boolean>((resolve) => {
      exitLogin({ success: () => resolve(true), fail: () => resolve(false) })
    })
    if (ok) {
      if (withRestoreNote && !storedToken())
        log(RESTORE_NOTE)
      return
    }
    if (!disposed && !storedToken())
      log(withRestoreNote ? RESTORE_NOTE : FAILURE_TEXT)
    else
      log(FAILURE_TEXT)
  }

  async function logout(): Promise<void> {
    // After a sign-out whose relaunch failed, only the local part is repeated.
    const mayRun = (): boolean => isCurrent() || (logoutCompleted.value && !storedToken())
    if (busy.value || disposed || !mayRun())
      return
    busy.value = true
    try {
      if (!logoutCompleted.value) {
        const res = await post('api_logout')
        if (!isCurrent() || res.result !== true)
          return
      }
      await finishSignOut(false)
    }
    catch {
      if (!disposed && mayRun())
        log(FAILURE_TEXT)
    }
    finally {
      busy.value = false
    }
  }

  function confirmBack(): void {
    showBackConfirm.value = false
    if (busy.value || disposed)
      return
    if (kind === 'org') {
      void logout()
      return
    }
    // A browser tab cannot be quit: the user stays on the page.
    exitApp()
  }

  async function recover(): Promise<void> {
    if (busy.value || restored.value || logoutCompleted.value || !isCurrent())
      return
    busy.value = true
    try {
      const res = kind === 'org'
        ? await post('api_reNewZvOrg', { orgId: user?.orgId })
        : await post('api_recoverUser', {})
      if (!isCurrent() || res.result !== true)
        return
      restored.value = true
      const routed = await getUserInfo({ requireFreshUser: true, isSessionCurrent: isCurrent })
      if (!isCurrent())
        return
      if (routed.redirected) {
        // The server still reports the account or company as stopped: the restore did not take.
        if (routed.url === spec.route)
          await finishSignOut(true)
        return
      }
      await nav.relaunch(routeUrl(HOME_ROUTE))
    }
    catch {
      if (isCurrent()) {
        if (restored.value)
          await finishSignOut(true)
        else
          log(FAILURE_TEXT)
      }
    }
    finally {
      busy.value = false
    }
  }

  function dispose(): void {
    disposed = true
  }

  return { spec, identity, busy, restored, logoutCompleted, showBackConfirm, isCurrent, checkOnMount, askBack, cancelBack, confirmBack, recover, logout, dispose }
}
