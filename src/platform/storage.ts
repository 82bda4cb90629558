// Key-value storage that survives restarts: one localStorage entry per key, under the key's own
// name, holding the value as JSON text. The native shell and tests rely on this layout.

export type StorageValue = unknown

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  }
  catch {
    return null
  }
}

/** Reads a key; a key never written, removed or unreadable reads as "" (empty). */
export function getStorage<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw == null)
    return ''
  try {
    return JSON.parse(raw) as T
  }
  catch {
    // A value written by something else than this module: hand it back as text.
    return raw as unknown as T
  }
}

export function setStorage(key: string, value: StorageValue): void {
  if (value === undefined) {
    removeStorage(key)
    return
  }
  try {
    backend()?.setItem(key, JSON.stringify(value))
  }
  catch (e) {
    console.error('[storage] write failed', key, e)
  }
}

export function removeStorage(key: string): void {
  backend()?.removeItem(key)
}

export function clearStorage(): void {
  backend()?.clear()
}

export const storage = { get: getStorage, set: setStorage, remove: removeStorage, clear: clearStorage }
