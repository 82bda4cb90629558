/*
 * Exercises the shared store's defaults and the branches of `set`: a new key, an existing key, a
 * dotted path and a broken path. All cases use one store instance, so the defaults case must run
 * before those that add `user` and fill `modal`.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { appStore } from './store'

describe('appStore', () => {
  it('starts with the declared defaults', () => {
    expect(appStore.modal).toEqual({})
    expect(appStore.token).toBe('')
    expect(appStore.SHOW_MOCK_LOGIN).toBe(false)
    expect(appStore.SHOW_MOCK_LOGIN_LONGPRESS).toBe(false)
    expect(appStore.typeList).toEqual([
      { name: '全部', key: -1 },
      { name: '原石方案', key: 0 },
      { name: '本地任务', key: 99 },
      { name: '云订单', key: 3 },
      { name: 'Tessa', key: 2 },
    ])
    expect(appStore.user).toBeUndefined()
  })

  it('fires a watcher set up before the key existed when set creates it', async () => {
    const seen = vi.fn()
    watch(() => appStore.user, v => seen(v))
    const stopDynamic = watch(() => appStore.uploadActive, v => seen(v))
    appStore.set('user', { userId: 'u1' })
    appStore.set('uploadActive', 3)
    await nextTick()
    expect(seen.mock.calls).toEqual([[{ userId: 'u1' }], [3]])
    expect(appStore.$state).toMatchObject({ user: { userId: 'u1' }, uploadActive: 3 })
    // The key exists by now, so this takes the plain assignment branch; the ref exposed at the
    // first `set` must carry the change.
    appStore.set('uploadActive', 4)
    await nextTick()
    expect(seen).toHaveBeenLastCalledWith(4)
    stopDynamic()
  })

  it('assigns inside the record a dotted name leads to, without replacing it', async () => {
    appStore.set('modal', { show: false, title: 'a' })
    const modal = appStore.modal
    const seen = vi.fn()
    watch(() => appStore.modal.show, seen)
    appStore.set('modal.show', true)
    await nextTick()
    expect(appStore.modal).toEqual({ show: true, title: 'a' })
    // Identity matters as well as content: code holding the earlier record keeps seeing updates.
    expect(appStore.modal).toBe(modal)
    expect(seen).toHaveBeenCalledWith(true, false, expect.anything())
  })

  it('leaves the store alone and reports a dotted name through a missing record', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // `deviceInfo` is an empty record, so the walk stops at "slab" before any assignment, and no
    // intermediate record is created.
    expect(() => appStore.set('deviceInfo.slab.id', 1)).not.toThrow()
    expect(appStore.deviceInfo).toEqual({})
    expect(error).toHaveBeenCalled()
  })
})
