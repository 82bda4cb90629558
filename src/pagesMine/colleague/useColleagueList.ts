import type { Colleague, CurrentUser } from '@/types'
import { reactive, ref, shallowRef, watch } from 'vue'
import { getStorage, onPageShow } from '@/platform'
import { $ut } from '@/utils'
import { post } from '@/utils/request'
import { storageKeys } from '@/utils/storageKeys'
import { appStore } from '@/utils/store'
import { sameId } from './colleagues'

// The company's members as the colleague list loads them: one first page of at most 200, by
// name or by department, optionally searched. Loads are numbered and only the newest answer
// applies, so a search answered after a later tab change is dropped.

export const COLLEAGUE_LIMIT = 200

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function storedUser(): CurrentUser | null {
  const u = getStorage<CurrentUser>(storageKeys.user)
  return isRecord(u) ? u : null
}

export function useColleagueList() {
  const query = reactive({ limit: COLLEAGUE_LIMIT, offset: 1, search: '', type: 1 as 1 | 2 })
  const active = ref(0)
  const members = shallowRef<Colleague[]>([])
  const myInfo = shallowRef<Colleague>({})
  const user = shallowRef<CurrentUser | null>(storedUser())
  let latest = 0

  async function load(): Promise<void> {
    const mine = ++latest
    try {
      const res = await post('api_getMyColleaguesPageList', { ...query })
      if (mine !== latest || !res.result || !res.data)
        return
      myInfo.value = isRecord(res.data.myInfo) ? res.data.myInfo : {}
      const records = res.data.page?.records
      members.value = Array.isArray(records) ? records.filter(isRecord) : []
    }
    catch {
      if (mine === latest)
        $ut.log('失败')
    }
  }

  function search(keyword: string): void {
    query.search = keyword
    members.value = []
    void load()
  }

  function selectTab(index: number): void {
    active.value = index
    query.type = index === 1 ? 2 : 1
    void load()
  }

  /** A role chosen on the role page shows on its member at once. */
  function patchRole(choice: typeof appStore.roleInfo): void {
    if (!isRecord(choice) || !members.value.some(m => sameId(m.userId, choice.userId)))
      return
    members.value = members.value.map(m => sameId(m.userId, choice.userId) ? { ...m, roleName: choice.roleName, roles: choice.roles } : m)
  }

  watch(() => appStore.roleInfo, patchRole)
  watch(() => appStore.deleteMember, () => void load())
  watch(() => appStore.user, () => {
    user.value = storedUser()
  })
  patchRole(appStore.roleInfo)

  onPageShow(() => {
    user.value = storedUser()
    void load()
  })

  return { query, active, members, myInfo, user, search, selectTab }
}
