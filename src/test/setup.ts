// Unit-test set-up: a clean storage for every test, and the control kit and the icon map loaded
// up front so that toasts, the loading indicator and every icon appear synchronously, as they do
// once the app is running.
import { afterEach, beforeAll } from 'vitest'
import { loadIconMap } from '../component/qo-icon/icons'
import { loadUiKit } from '../platform/ui'

beforeAll(async () => {
  await Promise.all([loadUiKit(), loadIconMap()])
})

afterEach(() => {
  globalThis.localStorage?.clear()
})
