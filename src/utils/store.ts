import type { RuntimeStore } from '@/types'
import { createPinia, defineStore, setActivePinia } from 'pinia'
import { toRef } from 'vue'

// The in-memory store shared by all pages: selections and refresh flags handed from one page to
// another, and what the page frame shows. Nothing here is saved; each start begins with the
// defaults below.

// Server records are kept exactly as received.

export type AnyRecord = Record<string, any>

/** The global notice dialog drawn by the page frame. */
export interface GlobalModal {
  show?: boolean
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
}

export interface SolutionTypeOption {
  name: string
  key: number
}

/** Keys with a default: present from the start of every run. */
export interface StoreDefaults {
  modal: GlobalModal
  token: string
  userInfo: AnyRecord
  typeList: SolutionTypeOption[]
  forkliftTask: AnyRecord
  ironShelfInfo: AnyRecord
  orderManageInfo: AnyRecord
  deviceInfo: AnyRecord
  SHOW_MOCK_LOGIN: boolean
  SHOW_MOCK_LOGIN_LONGPRESS: boolean
}

/** The whole state: the defaults, and the keys of src/types that come into being at their first `set`. */
export type AppState = StoreDefaults & Partial<RuntimeStore>

export type AppStateKey = keyof AppState

/** A dotted name assigns inside the record of a declared key ("modal.show"). */
export type DottedStateKey = `${AppStateKey}.${string}`

/** The value type of a key. */
export type AppStateValue<K extends AppStateKey> = K extends keyof StoreDefaults ? StoreDefaults[K] : K extends keyof RuntimeStore ? RuntimeStore[K] : never

/** `set` as the app sees it: declared keys with their value types, or a dotted name. */
interface SetFn {
  <K extends AppStateKey>(name: K, value: AppStateValue<K>): void
  (name: DottedStateKey, value: unknown): void
}

function defaults(): StoreDefaults {
  return {
    modal: {},
    token: '',
    userInfo: {},
    typeList: [
      { name: '全部', key: -1 },
      { name: '原石方案', key: 0 },
      { name: '本地任务', key: 99 },
      { name: '云订单', key: 3 },
      { name: 'Tessa', key: 2 },
    ],
    forkliftTask: {},
    ironShelfInfo: {},
    orderManageInfo: {},
    deviceInfo: {},
    SHOW_MOCK_LOGIN: false,
    SHOW_MOCK_LOGIN_LONGPRESS: false,
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null
}

export const useAppStore = defineStore('app', {
  state: (): AppState => defaults(),
  actions: {
    /**
     * The one way to change the store. A dotted name ("a.b.c") assigns inside the records on the
     * way, which must exist; any other name is assigned at the top, and a new name becomes a key
     * that watchers see like a declared one.
     */
    set(name: string, value: unknown): void {
      const state = this.$state as unknown as Record<string, unknown>
      if (name.includes('.')) {
        const parts = name.split('.')
        const last = parts.pop()!
        let target: unknown = state
        for (const part of parts) {
          target = isRecord(target) ? target[part] : undefined
          if (!isRecord(target)) {
            // Callers pass dotted names only for records they created; a missing one is a bug
            // in the caller, not a reason to break the page that runs it.
            console.error(`[store] set(${name}): "${part}" is not a record`)
            return
          }
        }
        ;(target as Record<string, unknown>)[last] = value
        return
      }
      if (!Object.hasOwn(state, name)) {
        // A key born at run time joins the state and is exposed on the store like a declared
        // one, so `watch(() => appStore.x)` set up before the key existed still fires.
        state[name] = value
        ;(this as unknown as Record<string, unknown>)[name] = toRef(state, name)
        return
      }
      state[name] = value
    },
  },
})

export type AppStore = Omit<ReturnType<typeof useAppStore>, 'set'> & { set: SetFn }

/** The app's one Pinia instance; main.ts installs it. */
export const pinia = createPinia()
setActivePinia(pinia)

/** The live store, usable outside components (the global `appStore`). */
export const appStore: AppStore = useAppStore(pinia)
