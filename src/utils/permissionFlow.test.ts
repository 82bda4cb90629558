/*
 * Tests which Android permissions are chosen, then drives the permission flow through a substitute
 * platform. The substitute logs its calls in order and holds on to the callbacks it is given, so a
 * test plays both the user and the system: `goOn` answers the explanation, `answer` or `fail` the
 * system request. Those steps must come in that order, since a callback exists only once the flow
 * has handed it over. The remaining cases cover the single app-wide slot, cancelling before and
 * after the system request, and the outcomes that need no request.
 */
import type { PermissionKind, PermissionPlatform, PermissionResult } from './permissionFlow'
import { describe, expect, it, vi } from 'vitest'
import { androidPermissions, createPermissionFlow, purposeTexts } from './permissionFlow'

const CAMERA = 'android.permission.CAMERA'
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const READ = 'android.permission.READ_EXTERNAL_STORAGE'
const IMAGES = 'android.permission.READ_MEDIA_IMAGES'
const SELECTED = 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED'

describe('android permissions by API level and target', () => {
  // Columns are kind, device level, app target and expected list. Both numbers must reach a
  // threshold for the newer rule to apply: album on level 34 targeting 33 misses the 34 rule and
  // gets the images permission alone, while level 35 targeting 32 falls back to the old read
  // permission.
  it.each<[PermissionKind, number, number, string[]]>([
    ['camera', 23, 23, [CAMERA]],
    ['camera', 35, 35, [CAMERA]],
    ['save', 28, 34, [WRITE]],
    ['save', 34, 28, [WRITE]],
    ['save', 29, 29, []],
    ['album', 34, 34, [IMAGES, SELECTED]],
    ['album', 34, 33, [IMAGES]],
    ['album', 33, 35, [IMAGES]],
    ['album', 35, 32, [READ]],
    ['album', 32, 34, [READ]],
  ])('%s on level %i targeting %i', (kind, level, target, expected) => {
    expect(androidPermissions(kind, level, target)).toEqual(expected)
  })

  it('explains a save with the one save text whatever the purpose', () => {
    expect(purposeTexts('save', 'avatar')).toEqual({ title: '存储权限使用说明', text: '用于将您选择的业务图片保存到手机相册。' })
    expect(purposeTexts('camera', 'scan')).toEqual({ title: '相机权限使用说明', text: '用于扫描业务二维码或条形码。' })
    expect(purposeTexts('album', 'org')).toEqual({ title: '照片读取权限使用说明', text: '用于选择图片并设置企业标志。' })
  })
})

/** A substitute Android record: statuses by permission, the system request answered by the test. */
function android(level = 34, target = 34, statuses: Record<string, string> = {}) {
  const calls: string[] = []
  // Filled in when the flow calls the substitute; until then the helpers below would call null and
  // throw.
  let answer: ((r: PermissionResult) => void) | null = null
  let error: ((e: unknown) => void) | null = null
  let purposeCb: ((goOn: boolean) => void) | null = null
  const platform: PermissionPlatform = {
    isAndroid: () => true,
    permissions: kind => androidPermissions(kind, level, target),
    // The default is neither "authorized" nor "blocked", so without an override the flow goes on
    // to explain and ask.
    status: p => statuses[p] ?? 'denied',
    showPurpose: (kind, purpose, cb) => {
      calls.push(`purpose:${kind}:${purpose}`)
      purposeCb = cb
    },
    hidePurpose: () => calls.push('hide'),
    request: (list, onResult, onError) => {
      calls.push(`request:${list.join(',')}`)
      answer = onResult
      error = onError
    },
    settings: kind => calls.push(`settings:${kind}`),
  }
  return {
    platform,
    calls,
    goOn: (v: boolean) => purposeCb!(v),
    answer: (r: PermissionResult) => answer!(r),
    fail: () => error!(new Error('x')),
  }
}
/**
 * Waits one timer turn, by which time promise callbacks already queued have run.
 */
const tick = (): Promise<void> => new Promise(r => setTimeout(r, 0))

describe('the permission flow on Android', () => {
  it('grants without asking when a permission is authorized (partial photo access counts)', async () => {
    // The two album permissions read as denied and authorized; one authorized entry is enough.
    const a = android(34, 34, { [SELECTED]: 'authorized' })
    const flow = createPermissionFlow(a.platform)
    await expect(flow.createScope().ensure('album', 'report')).resolves.toBe(true)
    expect(a.calls).toEqual([])
  })

  it('saves without explanation or request on Android 10+ targeting 29+', async () => {
    // The list is empty for a save at these levels, so the flow grants before it considers asking.
    const a = android(29, 30)
    await expect(createPermissionFlow(a.platform).createScope().ensure('save', 'report')).resolves.toBe(true)
    expect(a.calls).toEqual([])
  })

  it('explains, asks the system and grants', async () => {
    const a = android(33, 33)
    const p = createPermissionFlow(a.platform).createScope().ensure('album', 'avatar')
    // The explanation opens synchronously inside `ensure`, so it can be checked before anything is
    // awaited.
    expect(a.calls).toEqual(['purpose:album:avatar'])
    a.goOn(true)
    a.answer({ granted: [IMAGES], deniedAlways: [] })
    await expect(p).resolves.toBe(true)
    // The explanation stays up during the system request; "hide" comes only with the answer.
    expect(a.calls).toEqual(['purpose:album:avatar', `request:${IMAGES}`, 'hide'])
  })

  it('refuses a second request anywhere in the app while one is current, with nothing shown', async () => {
    const a = android()
    const flow = createPermissionFlow(a.platform)
    const first = flow.createScope().ensure('camera', 'scan')
    // The slot belongs to the flow, not to a scope, so a fresh scope is refused too, and at once
    // rather than queued.
    await expect(flow.createScope().ensure('album', 'report')).resolves.toBe(false)
    expect(a.calls).toEqual(['purpose:camera:scan'])
    a.goOn(false)
    await expect(first).resolves.toBe(false)
    // The declined explanation leads to no settings prompt and frees the slot.
    expect(a.calls).toEqual(['purpose:camera:scan', 'hide'])
    expect(flow.busy()).toBe(false)
  })

  it('after a permanent refusal shows the settings prompt, and a later attempt goes straight to it', async () => {
    const a = android()
    const flow = createPermissionFlow(a.platform)
    const scope = flow.createScope()
    const p = scope.ensure('camera', 'report')
    a.goOn(true)
    a.answer({ granted: [], deniedAlways: [CAMERA] })
    await expect(p).resolves.toBe(false)
    expect(a.calls).toEqual(['purpose:camera:report', `request:${CAMERA}`, 'hide', 'settings:camera'])
    // Clears the log so that the second attempt is seen alone. The substitute still reports
    // "denied", so the shortcut to settings comes from the flow's own remembered set, not from the
    // status.
    a.calls.length = 0
    await expect(scope.ensure('camera', 'report')).resolves.toBe(false)
    expect(a.calls).toEqual(['settings:camera'])
  })

  it('a blocked permission shows the settings prompt at once', async () => {
    const a = android(30, 30, { [CAMERA]: 'blocked' })
    await expect(createPermissionFlow(a.platform).createScope().ensure('camera', 'report')).resolves.toBe(false)
    expect(a.calls).toEqual(['settings:camera'])
  })

  it('a request error finishes false without a prompt', async () => {
    const a = android()
    const p = createPermissionFlow(a.platform).createScope().ensure('camera', 'report')
    a.goOn(true)
    // Only an answer without a grant leads to the settings prompt; an error frees the slot and
    // resolves false.
    a.fail()
    await expect(p).resolves.toBe(false)
    expect(a.calls).not.toContain('settings:camera')
  })

  it('cancelling while the explanation shows hides it, resolves false and frees the slot', async () => {
    const a = android()
    const flow = createPermissionFlow(a.platform)
    const scope = flow.createScope()
    const p = scope.ensure('camera', 'report')
    // No system request has started yet, so the cancel can release the slot immediately.
    scope.cancel()
    await expect(p).resolves.toBe(false)
    expect(a.calls).toEqual(['purpose:camera:report', 'hide'])
    expect(flow.busy()).toBe(false)
    // Cancelling is final for a scope: later calls resolve false without reaching the platform.
    await expect(scope.ensure('camera', 'report')).resolves.toBe(false)
  })

  it('cancelling after the system request started keeps the slot until the system answers', async () => {
    const a = android()
    const flow = createPermissionFlow(a.platform)
    const scope = flow.createScope()
    const p = scope.ensure('camera', 'report')
    a.goOn(true)
    // The caller gets false right away, but the system dialog cannot be withdrawn. Keeping the
    // slot taken prevents a second request from starting on top of it.
    scope.cancel()
    await expect(p).resolves.toBe(false)
    expect(flow.busy()).toBe(true)
    // The late answer frees the slot before the flow notices that this request is finished, and it
    // stops there, so the permanent refusal is not recorded.
    a.answer({ granted: [], deniedAlways: [CAMERA] })
    await tick()
    expect(flow.busy()).toBe(false)
    // The late answer changes nothing else: no prompt, nothing remembered.
    expect(a.calls).not.toContain('settings:camera')
    expect(flow.deniedForGood.size).toBe(0)
  })

  it('an exception while reading statuses is a refusal', async () => {
    const a = android()
    // The throw happens before the slot is taken, so there is nothing to release.
    a.platform.status = vi.fn(() => {
      throw new Error('no service')
    })
    await expect(createPermissionFlow(a.platform).createScope().ensure('camera', 'report')).resolves.toBe(false)
  })

  it('off Android, ensure is true with nothing shown', async () => {
    const a = android()
    // This check comes before permissions and statuses are read, so the denied default plays no
    // part.
    a.platform.isAndroid = () => false
    await expect(createPermissionFlow(a.platform).createScope().ensure('camera', 'report')).resolves.toBe(true)
    expect(a.calls).toEqual([])
  })
})
