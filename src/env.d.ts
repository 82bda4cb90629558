/// <reference types="vite/client" />

declare const __DEV_TOOLS__: boolean
/** The development switcher's settings as written in the env file; null in production builds. */
declare const __DEV_SETTINGS__: { accounts: string, password: string, sites: string } | null

interface ImportMetaEnv {
  readonly VITE_HOSTS?: string
  readonly VITE_LOCAL_PORT?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_VERSION_CODE?: string
  /** Label printer services (comma-separated UUIDs or 16-bit ids) for Web Bluetooth. */
  readonly VITE_BLE_PRINTER_SERVICES?: string
  /** A development build with scripted printers in place of Bluetooth. */
  readonly VITE_FAKE_PRINTERS?: string
  /** Accounts whose mine tab offers no top-up: phone numbers, comma-separated; none by default. */
  readonly VITE_TOPUP_HIDDEN_PHONES?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'

  const component: DefineComponent<object, object, unknown>
  export default component
}
