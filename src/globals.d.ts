// The four globals that main.ts installs: reachable in every template without an import, and on
// globalThis for code that runs outside components.
import type { Ut } from './utils'
import type { get, post } from './utils/request'
import type { AppStore } from './utils/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $ut: Ut
    $post: typeof post
    $get: typeof get
    appStore: AppStore
  }
}

/* eslint-disable vars-on-top -- `var` is the only way to declare a property of globalThis */
declare global {
  var $ut: Ut
  var $post: typeof post
  var $get: typeof get
  var appStore: AppStore
}
/* eslint-enable vars-on-top */

export {}
