// Unit-test set-up: a clean storage for every test, and the control kit loaded up front so that
// toasts and the loading indicator appear synchronously, as they do once the app is running.
import { afterEach, beforeAll } from 'vitest'
import { loadUiKit } from '../platform/ui'

beforeAll(async () => {
  await loadUiKit()
})

afterEach(() => {
  globalThis.localStorage?.clear()
})
