/*
 * Drives the picker against a fake platform and a permission flow built over fake permission
 * operations. One helper supplies both and records explanations, sheets and picker calls in a
 * single log, so a case can check their order as well as the result. An explanation stays open
 * until the case answers it, which leaves room to dispose the picker or start a second call
 * meanwhile. The last case mounts a component to tie a picker's life to its owner.
 */
import type { MediaPlatform } from './useMediaPicker'
import type { ChooseImageOptions } from '@/platform/media'
import { describe, expect, it, vi } from 'vitest'
import { createPermissionFlow } from './permissionFlow'
import { REFUSAL, useMediaPicker } from './useMediaPicker'

// Returns the key itself, so the sheet labels in the log are the untranslated source texts.
vi.mock('@/locale', () => ({ translate: (k: string) => k }))

const picked = { errMsg: 'chooseImage:ok', tempFilePaths: ['blob:1'], tempFiles: [] }

/**
 * Defaults to Android, permissions denied and a sheet that answers index 0. With `granted` the
 * status reads authorized for any permission; an Error as `sheet` makes the sheet reject instead
 * of answering.
 */
function setup(opts: { android?: boolean, sheet?: number | Error, granted?: boolean } = {}) {
  const log: string[] = []
  // Keeps the flow's callback instead of answering it; goOn calls it later, with true to continue
  // or false to decline.
  let purposeCb: ((v: boolean) => void) | null = null
  const flow = createPermissionFlow({
    isAndroid: () => opts.android ?? true,
    permissions: kind => [`perm.${kind}`],
    status: () => (opts.granted ? 'authorized' : 'denied'),
    showPurpose: (kind, purpose, cb) => {
      log.push(`purpose:${kind}:${purpose}`)
      purposeCb = cb
    },
    hidePurpose: () => {},
    // Grants the whole list synchronously, so once an explanation is accepted no case has to wait
    // for a system request.
    request: (list, onResult) => onResult({ granted: list, deniedAlways: [] }),
    settings: () => {},
  })
  const media: MediaPlatform = {
    isAndroid: () => opts.android ?? true,
    chooseImage: vi.fn((o: ChooseImageOptions) => {
      log.push(`choose:${(o.sourceType ?? []).join(',')}`)
      o.success?.(picked as never)
      o.complete?.(picked as never)
    }),
    pickGalleryImage: vi.fn(success => success('blob:scan')),
    saveImageToPhotosAlbum: vi.fn((o) => {
      o.success?.({ errMsg: 'ok' })
    }),
    actionSheet: vi.fn(async (items: string[]) => {
      log.push(`sheet:${items.join('|')}`)
      if (opts.sheet instanceof Error)
        throw opts.sheet
      return opts.sheet ?? 0
    }),
  }
  return { flow, media, log, goOn: (v: boolean) => purposeCb?.(v) }
}

describe('useMediaPicker', () => {
  it('off Android calls the platform picker with the options unchanged, no sheet', async () => {
    const s = setup({ android: false })
    const picker = useMediaPicker('avatar', s)
    await expect(picker.chooseImage({ count: 1, sourceType: ['album', 'camera'] })).resolves.toEqual(picked)
    expect(s.log).toEqual(['choose:album,camera'])
  })

  it('on Android offers the sources in sourceType order and asks for the chosen one', async () => {
    const s = setup({ sheet: 1, granted: true })
    const picker = useMediaPicker('org', s)
    await expect(picker.chooseImage({ sourceType: ['album', 'camera'] })).resolves.toEqual(picked)
    // Index 1 of album, camera is camera, and that source alone is handed to the platform picker.
    expect(s.log).toEqual(['sheet:从手机相册选择|拍照', 'choose:camera'])
  })

  it('camera only: no sheet, the camera explanation with the picker purpose', async () => {
    const s = setup()
    const picker = useMediaPicker('certification', s)
    const p = picker.chooseImage({ sourceType: ['camera'] })
    // Gives the flow a turn to reach the explanation; goOn does nothing while no callback is
    // stored.
    await Promise.resolve()
    expect(s.log).toEqual(['purpose:camera:certification'])
    s.goOn(true)
    await expect(p).resolves.toEqual(picked)
  })

  it.each([
    ['a dismissed sheet', -1],
    ['a sheet that cannot open', new Error('chunk load failed')],
  ])('%s refuses with the refusal text through fail and complete; the picker stays usable', async (_name, sheet) => {
    const s = setup({ sheet })
    const fail = vi.fn()
    const complete = vi.fn()
    const picker = useMediaPicker('report', s)
    await expect(picker.chooseImage({ fail, complete })).resolves.toBeNull()
    expect(fail).toHaveBeenCalledWith(REFUSAL)
    expect(complete).toHaveBeenCalledWith(REFUSAL)
    // A busy flag left set by the refused call would refuse this one too; reaching the explanation
    // shows that it was cleared.
    const again = picker.chooseImage({ sourceType: ['album'] })
    await vi.waitFor(() => expect(s.log.at(-1)).toBe('purpose:album:report'))
    s.goOn(false)
    await expect(again).resolves.toBeNull()
  })

  it('two pages asking at once: the second is refused at once', async () => {
    const s = setup()
    const a = useMediaPicker('report', s)
    const b = useMediaPicker('report', s)
    const first = a.chooseImage({ sourceType: ['camera'] })
    await Promise.resolve()
    const fail = vi.fn()
    // The busy flag belongs to one picker, so b is not busy itself: the refusal comes from the
    // flow that both share.
    await expect(b.chooseImage({ sourceType: ['camera'], fail })).resolves.toBeNull()
    expect(fail).toHaveBeenCalledWith(REFUSAL)
    s.goOn(false)
    await expect(first).resolves.toBeNull()
  })

  it('a picker disposed while its explanation shows resolves null and runs no callback', async () => {
    const s = setup()
    const picker = useMediaPicker('report', s)
    const fail = vi.fn()
    const complete = vi.fn()
    const p = picker.chooseImage({ sourceType: ['camera'], fail, complete })
    await Promise.resolve()
    // Cancelling the scope settles the waiting permission request, so the promise resolves
    // although nobody answers the explanation.
    picker.dispose()
    await expect(p).resolves.toBeNull()
    expect(fail).not.toHaveBeenCalled()
    expect(complete).not.toHaveBeenCalled()
    expect(picker.active).toBe(false)
  })

  it('one chooseImage at a time per picker', async () => {
    const s = setup()
    const picker = useMediaPicker('report', s)
    const p = picker.chooseImage({ sourceType: ['camera'] })
    // Refused by the busy check, which returns before the try block, so this call does not clear
    // the flag that the first one still holds.
    await expect(picker.chooseImage({ sourceType: ['camera'] })).resolves.toBeNull()
    s.goOn(true)
    await expect(p).resolves.toEqual(picked)
  })

  it('pickScanImage asks album permission with the scan purpose and hands on the path', async () => {
    const s = setup()
    const success = vi.fn()
    const p = useMediaPicker('avatar', s).pickScanImage(success)
    await Promise.resolve()
    // The explanation names scan although the picker was made for avatar.
    expect(s.log).toEqual(['purpose:album:scan'])
    s.goOn(true)
    await p
    expect(success).toHaveBeenCalledWith('blob:scan')
  })

  it('saveImage saves after the save permission', async () => {
    const s = setup({ granted: true })
    await expect(useMediaPicker('report', s).saveImage({ filePath: 'blob:x' })).resolves.toEqual({ errMsg: 'ok' })
  })
})

describe('usePageMedia', () => {
  it('disposes its picker when the component that made it goes', async () => {
    const { usePageMedia } = await import('./usePageMedia')
    const { mount } = await import('@vue/test-utils')
    const { defineComponent, h } = await import('vue')
    let picker: ReturnType<typeof usePageMedia> | null = null
    const w = mount(defineComponent({
      setup() {
        picker = usePageMedia('avatar')
        return () => h('div')
      },
    }))
    expect(picker!.active).toBe(true)
    expect(picker!.purpose).toBe('avatar')
    w.unmount()
    expect(picker!.active).toBe(false)
    // After disposal a permission request resolves false rather than hanging or rejecting.
    await expect(picker!.ensure('camera')).resolves.toBe(false)
  })
})
