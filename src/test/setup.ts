// Unit-test set-up: a clean storage for every test.
import { afterEach } from 'vitest'

afterEach(() => {
  globalThis.localStorage?.clear()
})
