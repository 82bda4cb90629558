import type { NavUrl } from '@/platform/pageStack'
import type { CurrentUser } from '@/types'
import type { ApiEnvelope } from '@/utils/request'
import type { AppStateValue } from '@/utils/store'
import { computed, ref } from 'vue'
import { oneAtATime } from '@/component/qo-input/oneAtATime'
import { nav } from '@/platform/app'
import { getStorage, setStorage } from '@/platform/storage'
import { HOME_ROUTE, routeUrl } from '@/routes'
import { log } from '@/utils/loading'
import { exitLogin, post } from '@/utils/request'
import { storageKeys } from '@/utils/storageKeys'
import { appStore } from '@/utils/store'
import { FAILURE_TEXT } from '@/utils/texts'

// The welcome page's work: the user's companies on the maker's other platforms, the quick join
// into one of them and the strict refresh after it. Bound to the sign-in token present when the
// page was made: once it changes (a sign-out meanwhile), every step stops without a word.

/** One company the user already belongs to on another platform. */
export interface PlatformMembership {
  orgId: string | number
  platCode: string
  platName?: string
  orgName?: string
}

/** The page's own refresh after a join, in the order its answers are read. */
export const JOIN_REFRESH_KEYS = [
  'api_getCurZvUserInfo',
  'api_createAccountInfo',
  'api_getZvOrgInfo',
  'api_getNoticeUnReadCount',
  'api_isSetPassword',
] as const

function storedToken(): string {
  const t = getStorage(storageKeys.token)
  return typeof t === 'string' ? t : ''
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

function validEntry(v: unknown): v is PlatformMembership {
  return isRecord(v) && Object.keys(v).length > 0 && filled(v.orgId) && filled(v.platCode)
}

function good(a: ApiEnvelope | undefined): boolean {
  return a?.result === true && filled(a.data)
}

function save(key: typeof storageKeys.user | typeof storageKeys.org | typeof storageKeys.zvOrgInfo | typeof storageKeys.msg, value: unknown): void {
  setStorage(key, value)
  // Checked by the caller: each answer is a good record of its key.
  appStore.set(key, value as AppStateValue<typeof key>)
}

class RefreshFailed extends Error {}

export function useWelcome() {
  const startToken = storedToken()
  let unloaded = false

  const list = ref<PlatformMembership[]>([])
  const selected = ref(-1)
  const loading = ref(false)
  const loaded = ref(false)
  const loadFailed = ref(false)
  const joining = ref(false)
  const joined = ref(false)
  const refreshFailed = ref(false)

  const hasList = computed(() => list.value.length > 0)
  const selectedEntry = computed(() => list.value[selected.value] ?? null)
  const showCreate = computed(() => loaded.value && !hasList.value && !joined.value)
  const showQuickJoin = computed(() => hasList.value || joined.value)
  const quickJoinDisabled = computed(() => joining.value || (!joined.value && !selectedEntry.value))
  const joinOtherDisabled = computed(() => joining.value || joined.value)

  function isCurrent(): boolean {
    return !unloaded && startToken !== '' && storedToken() === startToken
  }

  async function loadList(): Promise<void> {
    if (loading.value || joining.value || joined.value || !isCurrent())
      return
    loading.value = true
    loadFailed.value = false
    loaded.value = false
    list.value = []
    selected.value = -1
    try {
      const res = await post('api_getUcCenterOrgInfo')
      if (!isCurrent())
        return
      const data: unknown = res.data
      if (res.result !== true || (data !== null && data !== undefined && !Array.isArray(data))) {
        loadFailed.value = true
        return
      }
      const entries = (data ?? []) as unknown[]
      // One bad entry makes the whole list untrustworthy: nothing is offered from it.
      if (!entries.every(validEntry)) {
        loadFailed.value = true
        return
      }
      list.value = entries
      loaded.value = true
    }
    catch {
      if (isCurrent())
        loadFailed.value = true
    }
    finally {
      loading.value = false
    }
  }

  function choose(index: number): void {
    if (joining.value || joined.value)
      return
    if (Number.isInteger(index) && index >= 0 && index < list.value.length)
      selected.value = index
  }

  async function refreshAndEnter(): Promise<void> {
    const settled = await Promise.allSettled(JOIN_REFRESH_KEYS.map(key => post(key)))
    if (!isCurrent())
      return
    if (settled.some(s => s.status === 'rejected'))
      throw new RefreshFailed()
    const [userAns, orgAns, companyAns, unreadAns, pwdAns] = settled.map(s => (s as PromiseFulfilledResult<ApiEnvelope>).value)
    const user = userAns?.data as CurrentUser | null | undefined
    // Stricter than the shared refresh: a company on the user record and both company records.
    const complete = userAns?.result === true && isRecord(user) && filled(user.orgId)
      && good(orgAns) && good(companyAns)
      && unreadAns?.result === true
      && typeof pwdAns?.result === 'boolean'
    if (!complete)
      throw new RefreshFailed()
    save(storageKeys.user, user)
    save(storageKeys.org, orgAns!.data)
    save(storageKeys.zvOrgInfo, companyAns!.data)
    save(storageKeys.msg, unreadAns!.data)
    await nav.relaunch(routeUrl(pwdAns!.result === true ? HOME_ROUTE : 'pagesLogin/password'))
  }

  async function quickJoin(): Promise<void> {
    if (joining.value || (!joined.value && !selectedEntry.value) || !isCurrent())
      return
    joining.value = true
    refreshFailed.value = false
    try {
      if (!joined.value) {
        const entry = selectedEntry.value!
        let res: ApiEnvelope
        try {
          res = await post('api_fastJoinOrg', { orgId: entry.orgId, platCode: entry.platCode })
        }
        catch {
          if (isCurrent())
            log(FAILURE_TEXT)
          return
        }
        // A refusal was toasted by the request layer; the choice stays as it was.
        if (!isCurrent() || res.result !== true)
          return
        joined.value = true
      }
      try {
        await refreshAndEnter()
      }
      catch {
        if (isCurrent())
          refreshFailed.value = true
      }
    }
    finally {
      joining.value = false
    }
  }

  const openOnce = oneAtATime()
  function open(url: NavUrl): void {
    openOnce(() => nav.push(url))
  }

  function createOrg(): void {
    if (joining.value || joined.value || !isCurrent() || !showCreate.value)
      return
    open(routeUrl('pagesLogin/org/createOrg'))
  }

  function joinOtherOrg(): void {
    if (joining.value || joined.value || !isCurrent())
      return
    open(routeUrl('pagesLogin/org/joinOrg'))
  }

  function deregister(): void {
    if (!joining.value)
      open(routeUrl('pagesMine/setting/unSetUser/index'))
  }

  function signOut(): void {
    if (!joining.value)
      exitLogin()
  }

  /** The page's load: without a sign-in there is nothing to welcome. */
  function start(): void {
    if (!startToken) {
      exitLogin()
      return
    }
    void loadList()
  }

  function dispose(): void {
    unloaded = true
  }

  return {
    list,
    selected,
    loading,
    loaded,
    loadFailed,
    joining,
    joined,
    refreshFailed,
    hasList,
    selectedEntry,
    showCreate,
    showQuickJoin,
    quickJoinDisabled,
    joinOtherDisabled,
    loadList,
    choose,
    quickJoin,
    createOrg,
    joinOtherOrg,
    deregister,
    signOut,
    start,
    dispose,
  }
}
