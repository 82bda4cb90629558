// The native runtime (version code, package install, quit, splash, web-view user agent, file
// reader, cache). The browser build has none: these are the browser's stand-ins, and the native
// shell gives its own record through setNativeRuntime.

export interface NativeRuntime {
  versionCode?: number
  version?: string
  installPackage?: (path: string, opts: { force: boolean }) => Promise<void>
  restart?: () => void
  quit?: () => void
  closeSplash?: () => void
  setUserAgent?: (ua: string) => void
  getUserAgent?: () => string
  /** Bytes the app's cache holds. */
  getCacheSize?: () => Promise<unknown> | unknown
  /** Empties the app's cache; resolves once done, throws or rejects when it cannot. */
  clearCache?: () => Promise<unknown> | unknown
}

let runtime: NativeRuntime | null = null

export function setNativeRuntime(r: NativeRuntime | null): void {
  runtime = r
}

export function nativeRuntime(): NativeRuntime | null {
  return runtime
}

/** Leaves the app. In the browser the page is marked as quit (and closed where allowed). */
export function quitApp(): void {
  if (runtime?.quit) {
    runtime.quit()
    return
  }
  document.documentElement.dataset.quit = 'true'
  try {
    globalThis.close()
  }
  catch {}
}

/** Build settings standing in for the installed app's information in the browser. */
export const buildInfo = {
  version: (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '1.0.0',
  versionCode: Number(import.meta.env.VITE_APP_VERSION_CODE ?? 100),
}
