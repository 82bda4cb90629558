/*
 * Keeps the state of the notification settings and decides when they are loaded, saved and left. A
 * successful load fills config and unlocks the switches; change then edits config, marks it
 * unsaved and starts the timer that ends in saveNow. Leaving, the system back and hiding the page
 * go through the same saveNow, so at most one update runs at a time. The status line and the
 * switch lock are derived from flags, and the owner has to call dispose at the end to drop a
 * waiting timer.
 */
import type { OpBody } from '@/types'
import type { ApiEnvelope } from '@/utils/request'
import { computed, reactive } from 'vue'
import { nav } from '@/platform/app'
import { getStorage } from '@/platform/storage'
import { post } from '@/utils/request'
import { storageKeys } from '@/utils/storageKeys'

// The notification settings save themselves: a change waits 400 ms for more changes, so a burst
// of taps ends in one request; leaving or hiding the page saves at once whatever is still unsaved,
// and a save that fails keeps the user on the page.

export interface NoticeConfig {
  systemNoticeConfig: number
  forkliftTaskConfig: number
  patchingTaskConfig: number
  missingTaskConfig: number
  sound: number
  vibrate: number
  zvNoticeConfigId: string
}

export type NoticeSwitch = 'systemNoticeConfig' | 'forkliftTaskConfig' | 'patchingTaskConfig' | 'missingTaskConfig'

export const NOTICE_SWITCHES: readonly { field: NoticeSwitch, name: string }[] = [
  { field: 'systemNoticeConfig', name: '系统消息' },
  { field: 'forkliftTaskConfig', name: '叉车任务' },
  { field: 'patchingTaskConfig', name: '修补任务' },
  { field: 'missingTaskConfig', name: '漏加工提示' },
]

export const SAVE_DELAY_MS = 400

export interface NoticeSettingsDeps {
  post: (key: 'api_getNoticeConfig' | 'api_updateNoticeConfig', body: OpBody<'api_getNoticeConfig' | 'api_updateNoticeConfig'>) => Promise<ApiEnvelope>
  storedUser: () => unknown
  back: () => Promise<unknown>
}

const defaultDeps: NoticeSettingsDeps = {
  post: (key, body) => post(key, body),
  storedUser: () => getStorage(storageKeys.user),
  back: () => nav.back(1),
}

/**
 * Each text fixes its busy and alert values. tapStatus picks its action by comparing these texts,
 * so a changed wording has to change there and in status too.
 */
export type StatusLine = { text: '保存中', busy: true, alert: false }
  | { text: '设置加载失败，点击重试' | '保存失败，点击重试', busy: false, alert: true }
  | { text: '保存成功', busy: false, alert: false }
  | null

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function useNoticeSettings(deps: NoticeSettingsDeps = defaultDeps) {
  const config = reactive<NoticeConfig>({
    systemNoticeConfig: 1,
    forkliftTaskConfig: 1,
    patchingTaskConfig: 1,
    missingTaskConfig: 1,
    sound: 1,
    vibrate: 1,
    zvNoticeConfigId: '',
  })
  const flags = reactive({
    loading: false,
    loaded: false,
    loadFailed: false,
    changed: false,
    scheduled: false,
    saving: false,
    saveFailed: false,
    saved: false,
    goingBack: false,
  })
  let timer: ReturnType<typeof setTimeout> | undefined
  // The save in progress, shared by everyone who asks for one meanwhile; null when none runs.
  let running: Promise<boolean> | null = null
  let leaving: Promise<void> | null = null

  async function load(): Promise<void> {
    if (flags.loading)
      return
    flags.loading = true
    flags.loadFailed = false
    try {
      const user = deps.storedUser()
      const userId = isRecord(user) ? user.userId : undefined
      // A missing, empty or zero id ends here before any request. The error is caught below, so
      // load never rejects and reports only through loadFailed.
      if (!userId)
        throw new Error('no signed-in user')
      const res = await deps.post('api_getNoticeConfig', { noticeId: userId })
      if (res.result !== true || !isRecord(res.data))
        throw new Error('settings refused')
      // Only the four switches and the id are taken over; sound and vibrate keep their initial 1
      // and go out that way with each save.
      for (const f of ['systemNoticeConfig', 'forkliftTaskConfig', 'patchingTaskConfig', 'missingTaskConfig'] as const)
        config[f] = res.data[f]
      config.zvNoticeConfigId = res.data.zvNoticeConfigId
      // Never reset, so a later load that fails leaves the switches usable with the values already
      // held.
      flags.loaded = true
    }
    catch {
      flags.loadFailed = true
    }
    finally {
      flags.loading = false
    }
  }

  function cancelSchedule(): void {
    clearTimeout(timer)
    timer = undefined
    flags.scheduled = false
  }

  function change(field: NoticeSwitch, value: number): void {
    // A change during a save is dropped, because the request already carries its copy and success
    // would mark the newer value as saved.
    if (!flags.loaded || flags.saving)
      return
    cancelSchedule()
    config[field] = value
    flags.changed = true
    flags.saved = false
    flags.saveFailed = false
    flags.scheduled = true
    timer = setTimeout(() => void saveNow(), SAVE_DELAY_MS)
  }

  async function saveNow(): Promise<boolean> {
    // Comes first so that an immediate save is not followed by the scheduled one.
    cancelSchedule()
    if (running)
      return running
    if (!flags.loaded)
      return false
    // Nothing unsaved counts as success, which lets a caller that waits for the save go on.
    if (!flags.changed)
      return true
    flags.saving = true
    flags.saveFailed = false
    const copy = { ...config }
    // Resolves to false on a refusal or a rejected request instead of rejecting, so callers can
    // ignore the promise or test its value without a catch.
    running = (async () => {
      try {
        const res = await deps.post('api_updateNoticeConfig', copy)
        if (res.result === true) {
          // Cleared only by an accepted save; after a failure the retry, hiding or leaving still
          // finds something to send.
          flags.changed = false
          flags.saved = true
          return true
        }
      }
      catch {}
      flags.saveFailed = true
      return false
    })()
    try {
      return await running
    }
    finally {
      flags.saving = false
      running = null
    }
  }

  function leave(): Promise<void> {
    // Calls made while one is under way share its promise, so a double tap goes back once.
    leaving ??= (async () => {
      try {
        if ((flags.changed || flags.saving) && !(await saveNow()))
          return
        // Set before navigating so that a back press raised meanwhile passes through onBackPress.
        // It stays set after success and is taken back if navigation fails.
        flags.goingBack = true
        try {
          await deps.back()
        }
        catch {
          flags.goingBack = false
        }
      }
      finally {
        leaving = null
      }
    })()
    return leaving
  }

  /** The system back: true keeps the page while the unsaved change is saved first. */
  function onBackPress(): boolean {
    if (flags.goingBack || (!flags.changed && !flags.saving))
      return false
    void leave()
    return true
  }

  function onHide(): void {
    if (flags.changed)
      void saveNow()
  }

  function dispose(): void {
    // Drops the waiting change unsent; a request already running is not stopped.
    cancelSchedule()
  }

  // The order is the priority: a waiting or running save hides older results, and a failed load
  // comes before the outcome of a save.
  const status = computed<StatusLine>(() => {
    if (flags.scheduled || flags.saving)
      return { text: '保存中', busy: true, alert: false }
    if (flags.loadFailed)
      return { text: '设置加载失败，点击重试', busy: false, alert: true }
    if (flags.saveFailed)
      return { text: '保存失败，点击重试', busy: false, alert: true }
    if (flags.saved)
      return { text: '保存成功', busy: false, alert: false }
    return null
  })

  function tapStatus(): void {
    if (status.value?.text === '设置加载失败，点击重试')
      void load()
    else if (status.value?.text === '保存失败，点击重试')
      void saveNow()
  }

  const switchesDisabled = computed(() => !flags.loaded || flags.saving)

  return { config, flags, status, switchesDisabled, load, change, saveNow, leave, onBackPress, onHide, dispose, tapStatus }
}
