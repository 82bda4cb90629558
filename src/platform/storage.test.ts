/*
 * Checks the storage helpers against the real localStorage entries, so both the stored text and
 * the value read back are pinned.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, removeStorage, setStorage } from './storage'

describe('key-value storage', () => {
  beforeEach(() => localStorage.clear())

  it('keeps each key under its own name as JSON text', () => {
    setStorage('token', 't1')
    setStorage('user', { userId: 'u1', perm: ['A'] })
    setStorage('accelerate', false)
    // The quotes belong to the stored value, since strings are serialised as JSON too.
    expect(localStorage.getItem('token')).toBe('"t1"')
    expect(localStorage.getItem('user')).toBe('{"userId":"u1","perm":["A"]}')
    expect(getStorage('user')).toEqual({ userId: 'u1', perm: ['A'] })
    expect(getStorage('accelerate')).toBe(false)
  })

  it('reads a missing or removed key as empty, and a value that is not JSON as its text', () => {
    expect(getStorage('env')).toBe('')
    setStorage('env', 'test')
    removeStorage('env')
    expect(getStorage('env')).toBe('')
    // Written past setStorage: bare en fails JSON.parse, so getStorage returns the raw text.
    localStorage.setItem('language', 'en')
    expect(getStorage('language')).toBe('en')
  })
})
