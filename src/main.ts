import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { resolvePage } from './pageRegistry'
import { createAppPageStack, emitAppShow, nav } from './platform/app'
import { connectBrowser } from './platform/browser'
import { quitApp } from './platform/native'
import { platformText } from './platform/platformTexts'
import { toast } from './platform/ui'
import { ENTRY_ROUTE, routes } from './routes'
import 'vant/es/style/base.css'
import './style.css'

const stack = createAppPageStack({
  routes,
  resolve: resolvePage,
  onQuitHint: () => toast(platformText('pressAgainToQuit')),
  onQuit: quitApp,
})

const app = createApp(App)
app.use(createPinia())
app.mount('#app')

connectBrowser(stack)
// Browser tests drive navigation directly only in builds made for them.
if (import.meta.env.VITE_E2E_HOOKS)
  Reflect.set(globalThis, '__qoNav', nav)
// A reload starts again at the entry page with an empty query, as a phone app restarts.
void stack.relaunch(`/${ENTRY_ROUTE}`).then(() => emitAppShow())
