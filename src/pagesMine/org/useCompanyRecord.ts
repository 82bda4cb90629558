/*
 * Holds the state of the company page and the actions on it: editing, logo, region, saving,
 * leaving and the step to deregistration. The load fills one reactive record, the edits change it
 * in place, and saving checks it and sends it through the functions of orgRecord. Actions pass
 * through a fresh look at the rights and the shared `busy` flag, and those that wait for a picker
 * or a server answer check again where the state may have changed meanwhile.
 */
import type { CompanyRecord, OrgRights } from './orgRecord'
import type { CurrentUser } from '@/types'
import { computed, reactive, ref } from 'vue'
import { getCurrentPages, getStorage, nav, onPageLoad, onPageShow, removeStorage, setStorage, usePage } from '@/platform'
import { routeUrl } from '@/routes'
import { $ut } from '@/utils'
import { post } from '@/utils/request'
import { storageKeys } from '@/utils/storageKeys'
import { appStore } from '@/utils/store'
import { uploadFiles } from '@/utils/upload'
import { usePageMedia } from '@/utils/usePageMedia'
import { composeAddress, emptyRecord, orgRights, recordBody, recordFrom, recordProblem } from './orgRecord'

// The company page: the record read fresh on every opening, edited by holders of the right,
// left by members, and the way into the deregistration for the super administrator. Rights are
// read again from the stored user before every action, so a right lost elsewhere takes effect
// at the next tap. While anything runs or after a save or a leave, every action is refused.

const SAVED_BACK_MS = 1000
const WELCOME = 'pagesLogin/welcome'

/**
 * Anything stored that is not an object counts as no user, which leaves neither the super
 * administrator's right nor the right to leave.
 */
function storedUser(): CurrentUser | null {
  const u = getStorage<CurrentUser>(storageKeys.user)
  return u && typeof u === 'object' ? u : null
}

export interface PickedRegion { provinceName: string, cityName: string, areaName: string }

export function useCompanyRecord() {
  const record = reactive<CompanyRecord>(emptyRecord())
  /** The address the logo shows from (an upload answers its key and its address apart). */
  const logoShown = ref('')
  const rights = ref<OrgRights>({ canEdit: false, isSuperAdmin: false, canExit: false })
  const saving = ref(false)
  const saved = ref(false)
  const exiting = ref(false)
  const exitCompleted = ref(false)
  const leaveOpen = ref(false)
  const regionOpen = ref(false)
  const cropping = ref(false)
  const cropImage = ref('')
  // Nothing here sets `saved` or `exitCompleted` back, so after a successful save or leave the
  // page stays busy for the rest of its life.
  const busy = computed(() => saving.value || saved.value || exiting.value || exitCompleted.value)
  const picker = usePageMedia('org')
  // Taken during setup, so the delayed step back after a save can tell whether this page is still
  // on top.
  const page = usePage()

  function refreshOrgRights(): OrgRights {
    rights.value = orgRights(storedUser(), codes => $ut.perm(codes), exitCompleted.value)
    return rights.value
  }

  async function load(): Promise<void> {
    try {
      const res = await post('api_getZvOrgInfo', {})
      // An answer that arrives after the user left must not fill the page with the old company
      // again; a refusal keeps what is shown.
      if (exitCompleted.value || !res.result || !res.data)
        return
      // Assigned into the same object because the page is bound to it. recordFrom supplies every
      // field, so no value of an earlier load remains.
      Object.assign(record, recordFrom(res.data))
      logoShown.value = record.orgLogo
    }
    catch {
      $ut.log('失败')
    }
  }

  onPageLoad(() => {
    refreshOrgRights()
    void load()
  })
  onPageShow(refreshOrgRights)

  /** The rights allow editing now and nothing runs. */
  function mayEdit(): boolean {
    return refreshOrgRights().canEdit && !busy.value
  }

  async function chooseLogo(): Promise<void> {
    if (!mayEdit())
      return
    const res = await picker.chooseImage({ count: 1 })
    const path = res?.tempFilePaths.flat()[0]
    // The picker may stay open for long, so rights and `busy` are checked a second time before the
    // cropper opens.
    if (!path || !mayEdit())
      return
    cropImage.value = path
    cropping.value = true
  }

  async function onCropped(path: string): Promise<void> {
    if (!mayEdit())
      return
    const files = await uploadFiles(undefined, [path])
    cropping.value = false
    const file = files[0]
    if (file?.fileUrl) {
      // The record keeps the value that is saved, while the page shows `url`, or the same value
      // when the upload gave no `url`.
      record.orgLogo = file.fileUrl
      logoShown.value = file.url || file.fileUrl
    }
  }

  function openRegion(): void {
    if (mayEdit())
      regionOpen.value = true
  }

  function onRegion(picked: PickedRegion): void {
    if (mayEdit()) {
      record.orgProvince = picked.provinceName
      record.orgCity = picked.cityName
      record.orgArea = picked.areaName
      // The region line is derived from the parts and must be rebuilt whenever they change.
      record.address = composeAddress(record)
    }
    // The picker closes even when the choice was refused.
    regionOpen.value = false
  }

  async function saveCompanyRecord(): Promise<void> {
    if (!mayEdit())
      return
    const problem = recordProblem(record)
    if (problem) {
      $ut.log(problem)
      return
    }
    saving.value = true
    try {
      const res = await post('api_updateZvOrg', recordBody(record))
      if (!res.result)
        return
      // Set before the finally block clears `saving`, so `busy` has no gap in which a second save
      // could start.
      saved.value = true
      $ut.log('保存成功')
      // Not awaited: the reload shows the record as the server now holds it while the timer for
      // going back already runs.
      void load()
      setTimeout(() => {
        // Only from this page: a page opened meanwhile is not closed in its place.
        if (getCurrentPages().at(-1) === page)
          nav.back(1).catch(() => {})
      }, SAVED_BACK_MS)
    }
    catch {
      $ut.log('失败')
    }
    finally {
      saving.value = false
    }
  }

  function welcome(): Promise<unknown> {
    return nav.relaunch(routeUrl(WELCOME))
  }

  async function leaveCompany(): Promise<void> {
    // The rights come from storage, so a role changed since the page opened is respected; a super
    // administrator cannot leave this way.
    if (!refreshOrgRights().canExit || busy.value)
      return
    leaveOpen.value = false
    exiting.value = true
    try {
      const res = await post('api_exitOrg')
      if (!res.result)
        return
      // Must come before the cleanup: from here a load still on its way is discarded and the
      // refreshed rights refuse editing.
      exitCompleted.value = true
      // Storage and store hold the same keys and are emptied together, so neither keeps data of
      // the company just left.
      for (const key of [storageKeys.user, storageKeys.org, storageKeys.zvOrgInfo, storageKeys.msg] as const) {
        removeStorage(key)
        appStore.set(key, {})
      }
      appStore.set('roleInfo', null)
      appStore.set('mackOverInfo', null)
      refreshOrgRights()
      cropping.value = false
      regionOpen.value = false
      if (!getStorage(storageKeys.token))
        return
      try {
        const me = await post('api_getCurZvUserInfo')
        // The token is read again because the sign-in may have ended during the request; the user
        // must not be stored after that.
        if (getStorage(storageKeys.token) && me.result && me.data) {
          setStorage(storageKeys.user, me.data)
          appStore.set('user', me.data)
        }
      }
      catch (e) {
        // The leave itself has succeeded by now, so a failed refresh of the user is only logged
        // and the way to the welcome page goes on.
        console.error('[org] 退出企业后刷新用户信息失败', e)
      }
      if (!getStorage(storageKeys.token))
        return
      $ut.log('退出企业成功')
      await welcome().catch(() => $ut.log('失败'))
    }
    catch {
      $ut.log('失败')
    }
    finally {
      exiting.value = false
    }
  }

  /** "退出企业": the question, or, once left on this page, the welcome page at once. */
  function askLeave(): void {
    // Tested before `busy`, which stays true after a leave. This lets the user reach the welcome
    // page by another tap if the first relaunch failed.
    if (exitCompleted.value) {
      if (getStorage(storageKeys.token))
        welcome().catch(() => $ut.log('失败'))
      return
    }
    if (refreshOrgRights().canExit && !busy.value)
      leaveOpen.value = true
  }

  function deregister(): void {
    // An empty company id is refused here because the notice page compares the id it is given with
    // the user's company.
    if (!refreshOrgRights().isSuperAdmin || record.orgId === '' || busy.value)
      return
    nav.push(routeUrl('pagesMine/org/logout', { orgId: record.orgId })).catch(() => {})
  }

  return {
    record,
    logoShown,
    rights,
    busy,
    loading: computed(() => saving.value || exiting.value),
    exitCompleted,
    leaveOpen,
    regionOpen,
    cropping,
    cropImage,
    chooseLogo,
    onCropped,
    openRegion,
    onRegion,
    saveCompanyRecord,
    leaveCompany,
    askLeave,
    deregister,
  }
}
