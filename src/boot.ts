import type { App } from 'vue'
import { installIconBg } from './component/icon-bg/iconBg'
import { $ut } from './utils'
import { startApp } from './utils/appStartup'
import { get, post } from './utils/request'
import { appStore, pinia } from './utils/store'

// What the app needs once its first page is on its way: the four globals every page reaches
// without an import, and the foreground behaviour (splash, user-agent tag, payment return,
// update check). A chunk of its own, so the start screen paints without waiting for it.

export function boot(app: App): void {
  // Installed after mounting: only the pages opened from here on use the store.
  app.use(pinia)
  app.use(installIconBg)
  const globals = { $ut, $post: post, $get: get, appStore }
  Object.assign(globalThis, globals)
  Object.assign(app.config.globalProperties, globals)
  startApp()
}
