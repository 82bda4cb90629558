import { createApp } from 'vue'
import App from './App.vue'
import { markBooted } from './booted'
import { i18n, loadDocumentTexts, localeReady } from './locale'
import { pagePrefetcher, resolvePage } from './pageRegistry'
import { createAppPageStack, emitAppShow, nav } from './platform/app'
import { afterFrame, connectBrowser, whenIdle } from './platform/browser'
import { quitApp } from './platform/native'
import { platformText } from './platform/platformTexts'
import { getStorage } from './platform/storage'
import { loadUiKit, toast } from './platform/ui'
import { ENTRY_ROUTE, routes, SIGN_IN_ROUTE } from './routes'
import { storageKeys } from './utils/storageKeys'
import 'vant/es/style/base.css'
import './style.css'

const stack = createAppPageStack({
  routes,
  resolve: resolvePage,
  onQuitHint: () => toast(platformText('pressAgainToQuit')),
  onQuit: quitApp,
})

const app = createApp(App)
app.use(i18n)
app.mount('#app')

connectBrowser(stack)
// Browser tests drive navigation directly only in builds made for them.
// `stack()` reads the pages with their queries, which the location never shows. The hook is
// the app's own navigation object, so a test that wraps one of its calls sees the app's calls.
if (import.meta.env.VITE_E2E_HOOKS)
  Reflect.set(globalThis, '__qoNav', Object.assign(nav, { stack: () => stack.pages.map(p => ({ route: p.route, query: { ...p.query } })) }))
// Scripted printers stand in for Bluetooth in test builds (steered as `__qoBle`) and in
// development builds asked for with VITE_FAKE_PRINTERS; a production build holds neither.
if (import.meta.env.VITE_E2E_HOOKS)
  void import('./platform/bleFake').then(m => m.installBleFake({}, true))
else if (__DEV_TOOLS__ && import.meta.env.VITE_FAKE_PRINTERS)
  void import('./platform/bleFake').then(m => m.installBleFake(m.DEV_PRINTERS, false))
// A reload starts again at the entry page with an empty query, as a phone app restarts.
// The first screen waits for the start locale's catalogue so that it never flashes in zh.
// Without a token the entry page goes on to the sign-in page: its files are fetched beside the
// start's own, once the start screen is painted, rather than after them.
const signedOut = !getStorage(storageKeys.token)
void localeReady.then(() => stack.relaunch(`/${ENTRY_ROUTE}`)).then(() => afterFrame()).then(() => {
  if (signedOut)
    void resolvePage(SIGN_IN_ROUTE).catch(() => {})
  return import('./boot')
}).then(({ boot }) => {
  boot(app)
  markBooted()
  emitAppShow()
  // Toasts and dialogs come from a chunk of their own, fetched once the first page is up; so do
  // the texts of the agreement documents and the icons beyond the first screens'.
  whenIdle(() => void loadUiKit())
  whenIdle(() => void loadDocumentTexts())
  // The whole icon map: the first screens' icons come with the icon component itself.
  whenIdle(() => void import('./component/qo-icon/icons').then(m => m.loadIconMap()))
  // Then what the top page may open next, so that a push only mounts.
  const prefetch = pagePrefetcher(routes.map(r => r.path), whenIdle)
  stack.onChange(top => prefetch.follow(top?.route))
  prefetch.follow(stack.top()?.route)
})
