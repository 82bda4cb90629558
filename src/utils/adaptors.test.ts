import type { AdaptorInputs, CallbackMethod, PlatformApi } from './adaptors'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildInfo } from '@/platform/native'
import {
  cacheSizeText,
  callWithTimeout,
  clearCache,
  closeSplash,
  exitApp,
  getAppInfo,
  getAppVersion,
  getCacheSize,
  getSavedFiles,
  isHarmony,
  promisifyOnce,
  readFileAsDataUrl,
  settleAll,
  shareWithFallback,
} from './adaptors'

// Fake timers left on by one test would stall a later one that waits on a real timer, such as the
// first settleAll case.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The `never` result type lets this stand in for a platform function of any result type.
 */
function boom(): never {
  throw new Error('x')
}

/**
 * Handed in as `system`, these two choose the branch: `isHarmony` is true for the first and false
 * for the second, which opens the native runtime's routes.
 */
const harmony = { osName: 'HarmonyOS' }
const android = { osName: 'android', platform: 'android' }

/**
 * With 'never' neither callback is called, so only a time-out can end the wait. `promisifyOnce`
 * has no timer and would stay pending on it, which is why its table leaves that answer out.
 */
type Answer = 'ok' | 'fail' | 'never' | 'throw'

/** A callback-style platform call that answers as told and records what it was given. */
function call(answer: Answer, result: unknown = {}) {
  const seen: unknown[] = []
  const method: CallbackMethod<any, any> = (opts) => {
    // The adaptors add their own callbacks to the options. Taking them out leaves plain data that
    // `toEqual` can compare.
    const { success, fail, ...rest } = opts
    // Recorded before the answer is chosen, so failing, silent and throwing calls show up in
    // `seen` too.
    seen.push(rest)
    if (answer === 'throw')
      throw new Error('broken')
    // The answer comes after the method has returned, as from an asynchronous platform call. A
    // microtask is used because it still runs while the timers are faked.
    if (answer === 'ok')
      queueMicrotask(() => success?.(result))
    if (answer === 'fail')
      queueMicrotask(() => fail?.(new Error('no')))
  }
  return { method, seen }
}

describe('isHarmony', () => {
  // The rows cover each of the five fields that are searched, in differing letter case. The value
  // 42 shows that a field that is not text is skipped rather than converted.
  it.each([
    [{ osName: 'HarmonyOS' }, true],
    [{ osname: 'harmony' }, true],
    [{ platform: 'HARMONY' }, true],
    [{ uniPlatform: 'app-harmony' }, true],
    [{ clientType: 'harmonyNext' }, true],
    [{ osName: 'android', platform: 'ios' }, false],
    [{ osName: 42 }, false],
    [{}, false],
  ])('%j -> %s', (system, expected) => {
    expect(isHarmony({ system })).toBe(expected)
  })

  it('reads the platform\'s system information when none is given, and survives it throwing', () => {
    expect(isHarmony({ platform: { getSystemInfo: () => harmony } })).toBe(true)
    // The throw is caught and leaves an empty record, in which no field can match.
    expect(isHarmony({ platform: { getSystemInfo: boom } })).toBe(false)
  })
})

describe('promisifyOnce and callWithTimeout', () => {
  it.each<[Answer, unknown]>([
    ['ok', { v: 1 }],
    ['fail', null],
    ['throw', null],
  ])('promisifyOnce with a call that answers %s', async (answer, expected) => {
    expect(await promisifyOnce(call(answer, { v: 1 }).method, { a: 1 })).toEqual(expected)
  })

  it('promisifyOnce of a missing method is null; only the first outcome counts', async () => {
    expect(await promisifyOnce(undefined)).toBeNull()
    // All three callbacks run before the method returns. The first sets the result to 1; the
    // failure and the 2 find the call already finished and are dropped.
    const twice: CallbackMethod<any, number> = ({ success, fail }) => {
      success?.(1)
      fail?.(new Error('late'))
      success?.(2)
    }
    expect(await promisifyOnce(twice)).toBe(1)
  })

  it('callWithTimeout labels a success, and gives null for a missing method, a failure, a throw', async () => {
    const ok = call('ok')
    expect(await callWithTimeout({ share: ok.method }, 'share', { x: 1 }, 'weixin')).toEqual({ success: true, method: 'weixin' })
    // The caller's options arrive unchanged, with nothing added but the two callbacks.
    expect(ok.seen).toEqual([{ x: 1 }])
    expect(await callWithTimeout({}, 'share', {}, 'weixin')).toBeNull()
    expect(await callWithTimeout(null, 'share', {}, 'weixin')).toBeNull()
    expect(await callWithTimeout({ share: call('fail').method }, 'share', {}, 'weixin')).toBeNull()
    expect(await callWithTimeout({ share: call('throw').method }, 'share', {}, 'weixin')).toBeNull()
  })

  it('callWithTimeout gives up after the time-out and ignores a later answer', async () => {
    // Must come before the call below, or its time-out would be set on the real clock and
    // advancing the fake one would not fire it.
    vi.useFakeTimers()
    let late: (() => void) | undefined
    // Keeps the success callback without calling it, so the test can answer after the time-out.
    const api = { share: ({ success }: { success: () => void }) => (late = success) }
    const result = callWithTimeout(api, 'share', {}, 'system', 1000)
    await vi.advanceTimersByTimeAsync(999)
    // Awaiting `result` here would hang, as it is still pending. A flag set in `then`, followed by
    // one awaited microtask turn, shows whether it has settled.
    let settled = false
    void result.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toBeNull()
    late?.()
    expect(await result).toBeNull()
  })
})

describe('app information', () => {
  it('off HarmonyOS: the native runtime first, then the system information', () => {
    expect(getAppInfo('version', { native: { version: '2.6.6' }, system: { version: '1.0' } })).toBe('2.6.6')
    // A null from the native runtime counts as absent, so the system information is asked next. An
    // empty text or 0 would count as present.
    expect(getAppInfo('version', { native: { version: null as unknown as string }, system: { version: '1.0' } })).toBe('1.0')
    expect(getAppInfo('version', { native: null, system: android })).toBeUndefined()
  })

  it('on HarmonyOS: base information before system information, appVersion before version', () => {
    const platform: PlatformApi = { getAppBaseInfo: () => ({ version: 'base-v' }) }
    const inputs: AdaptorInputs = { platform, native: { version: 'native' }, system: { ...harmony, appVersion: 'sys-app', version: 'sys-v' } }
    // The base information has no appVersion, the system information has: the name order wins.
    expect(getAppInfo('version', inputs)).toBe('sys-app')
    platform.getAppBaseInfo = () => ({ appVersion: 'base-app', version: 'base-v' })
    expect(getAppInfo('version', inputs)).toBe('base-app')
    // For this key `appId` is tried before `appid`; only the second name is there, and it gives
    // "a1".
    expect(getAppInfo('appid', { platform: { getAppBaseInfo: () => ({ appid: 'a1' }) }, system: harmony })).toBe('a1')
    // A key without a list of alternative names is looked up under its own name. The throwing base
    // information counts as empty, so the 3 comes from the system information.
    expect(getAppInfo('custom', { platform: { getAppBaseInfo: boom }, system: { ...harmony, custom: 3 } })).toBe(3)
    expect(getAppInfo('channel', { platform: {}, system: harmony })).toBeUndefined()
  })

  it('getAppVersion: the base information, else the app information; empty and 0 when none', () => {
    // A version code given as text is converted: "310" becomes 310.
    expect(getAppVersion({ platform: { getAppBaseInfo: () => ({ appVersion: '3.1.0', appVersionCode: '310' }) } }))
      .toEqual({ version: '3.1.0', versionCode: 310 })
    // Without base information the version is first looked for in the system record, which has
    // none here, so both values come from the native runtime.
    expect(getAppVersion({ platform: {}, native: { version: '2.0', versionCode: 200 }, system: android }))
      .toEqual({ version: '2.0', versionCode: 200 })
    expect(getAppVersion({ platform: {}, native: null, system: android })).toEqual({ version: '', versionCode: 0 })
  })

  it('in the browser the version comes from the build settings', () => {
    expect(getAppVersion()).toEqual({ version: buildInfo.version, versionCode: buildInfo.versionCode })
  })
})

describe('shareWithFallback', () => {
  // Each sharing step sets a 5000 ms timer, and the silent steps below are only practical to wait
  // for on a fake clock.
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('stops at the first way that works, in the order WeChat, system sheet, clipboard', async () => {
    const platform = (w: Answer, s: Answer, c: Answer) =>
      ({ shareToWeChat: call(w).method, systemShare: call(s).method, setClipboard: call(c).method })
    const payload = { title: 'T', href: 'https://h5.example/x' }
    expect(await shareWithFallback(payload, { platform: platform('ok', 'ok', 'ok') })).toEqual({ success: true, method: 'weixin' })
    expect(await shareWithFallback(payload, { platform: platform('fail', 'ok', 'ok') })).toEqual({ success: true, method: 'system' })
    expect(await shareWithFallback(payload, { platform: platform('throw', 'fail', 'ok') })).toEqual({ success: true, method: 'clipboard' })
    expect(await shareWithFallback(payload, { platform: platform('fail', 'fail', 'fail') })).toEqual({ success: false, method: '' })
  })

  it('hands the system sheet the summary, else the title, else the link; the clipboard the link without a toast', async () => {
    const sheet = call('fail')
    const clip = call('ok')
    // The empty `url` and `path` are passed over and the mini program's `webUrl` becomes the link.
    // The sheet fails, so the same link goes on to the clipboard.
    await shareWithFallback({ title: 'T', url: '', path: '', miniProgram: { webUrl: 'https://w/1' } }, { platform: { systemShare: sheet.method, setClipboard: clip.method } })
    await shareWithFallback({ summary: 'S', title: 'T', href: 'https://a', imageUrl: 'p.png' }, { platform: { systemShare: sheet.method } })
    await shareWithFallback({ path: 'https://p' }, { platform: { systemShare: sheet.method } })
    expect(sheet.seen).toEqual([
      { summary: 'T', href: 'https://w/1', imageUrl: '' },
      { summary: 'S', href: 'https://a', imageUrl: 'p.png' },
      { summary: 'https://p', href: 'https://p', imageUrl: '' },
    ])
    expect(clip.seen).toEqual([{ data: 'https://w/1', showToast: false }])
  })

  it('falls back to the system sheet when WeChat never answers within 5000 ms', async () => {
    const sheet = call('ok')
    const result = shareWithFallback({ href: 'https://x' }, { platform: { shareToWeChat: call('never').method, systemShare: sheet.method } })
    await vi.advanceTimersByTimeAsync(4999)
    // The steps run strictly one after another: the sheet is not opened while WeChat may still
    // answer.
    expect(sheet.seen).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toEqual({ success: true, method: 'system' })
  })

  it('gives up on every silent step after 5000 ms each', async () => {
    const never = () => call('never').method
    const result = shareWithFallback({ href: 'https://x' }, { platform: { shareToWeChat: never(), systemShare: never(), setClipboard: never() } })
    // Three steps of 5000 ms make 15000 ms in all. The asynchronous advance is needed because each
    // step's timer is set only once the promise of the step before has resolved.
    await vi.advanceTimersByTimeAsync(14999)
    let done = false
    void result.then(() => (done = true))
    await Promise.resolve()
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toEqual({ success: false, method: '' })
  })

  it('without a link and without WeChat or a system sheet copies nothing', async () => {
    const clip = call('ok')
    // A title alone gives no link, so the clipboard step is skipped even though it would have
    // succeeded.
    expect(await shareWithFallback({ title: 'only a title' }, { platform: { setClipboard: clip.method } })).toEqual({ success: false, method: '' })
    expect(clip.seen).toEqual([])
  })
})

describe('files, quitting and the splash screen', () => {
  it('reads a file through the file-system manager as a data address of the given type', async () => {
    const read = call('ok', { data: 'QUJD' })
    const platform: PlatformApi = { getFileSystemManager: () => ({ readFile: read.method }) }
    expect(await readFileAsDataUrl('/sdcard/DCIM/a.jpg', 'image/jpeg', { platform })).toBe('data:image/jpeg;base64,QUJD')
    expect(read.seen).toEqual([{ filePath: '/sdcard/DCIM/a.jpg', encoding: 'base64' }])
    // Passing undefined brings in the default type, while the platform interface can still be
    // given as the third argument.
    expect(await readFileAsDataUrl('/sdcard/DCIM/a.bin', undefined, { platform })).toBe('data:application/octet-stream;base64,QUJD')
  })

  it('falls back to the native reader off HarmonyOS, and gives "" on HarmonyOS or when all fail', async () => {
    const platform: PlatformApi = { getFileSystemManager: () => ({ readFile: call('fail').method }) }
    const native = {
      toLocalFileUrl: (p: string) => `file://${p}`,
      readFileAsDataUrl: vi.fn(async (p: string) => `data:image/png;base64,${p}`),
    }
    expect(await readFileAsDataUrl('/a', 'image/jpeg', { platform, native, system: android })).toBe('data:image/png;base64,file:///a')
    expect(await readFileAsDataUrl('/a', 'image/jpeg', { platform, native, system: harmony })).toBe('')
    // Rejects the next call only; the rejection becomes an empty text instead of reaching the
    // caller.
    native.readFileAsDataUrl.mockRejectedValueOnce(new Error('io'))
    expect(await readFileAsDataUrl('/a', 'image/jpeg', { platform, native, system: android })).toBe('')
    expect(await readFileAsDataUrl('/a', 'image/jpeg', { platform: {}, native: null, system: android })).toBe('')
  })

  it('getSavedFiles gives the list, or null without one', async () => {
    expect(await getSavedFiles({ getSavedFileList: call('ok', { fileList: [{ size: 3 }] }).method })).toEqual([{ size: 3 }])
    expect(await getSavedFiles({ getSavedFileList: call('fail').method })).toBeNull()
    expect(await getSavedFiles({})).toBeNull()
  })

  it('exitApp: the platform exit, else the native quit off HarmonyOS, else false', () => {
    const quit = vi.fn()
    expect(exitApp({ platform: { exit: () => {} } })).toBe(true)
    // A platform exit that throws ends the attempt with false; the native quit is a fallback for a
    // missing exit, not for a failing one.
    expect(exitApp({ platform: { exit: boom } })).toBe(false)
    expect(exitApp({ platform: {}, native: { quit }, system: android })).toBe(true)
    expect(quit).toHaveBeenCalledOnce()
    expect(exitApp({ platform: {}, native: { quit }, system: harmony })).toBe(false)
    expect(exitApp({ platform: {}, native: null, system: harmony })).toBe(false)
    // A browser tab cannot be quit by the app.
    expect(exitApp()).toBe(false)
  })

  it('closeSplash only through the native runtime, never on HarmonyOS', () => {
    const close = vi.fn()
    expect(closeSplash({ native: { closeSplash: close }, system: android })).toBe(true)
    expect(closeSplash({ native: { closeSplash: boom }, system: android })).toBe(false)
    expect(closeSplash({ native: { closeSplash: close }, system: harmony })).toBe(false)
    expect(closeSplash()).toBe(false)
    // Of the two cases handed `close`, only the Android one reached it; on HarmonyOS the adaptor
    // returns before touching the native runtime.
    expect(close).toHaveBeenCalledOnce()
  })
})

describe('the cache', () => {
  // The unit is chosen before rounding: 1073741823 bytes is just under 1024 MB, so it stays in
  // megabytes and rounds to "1024.00MB", while one byte more gives "1.00GB". Text, NaN, negative
  // and missing sizes count as 0.
  it.each([
    [524_288, '0.50MB'],
    [1_610_612_736, '1.50GB'],
    [1_073_741_824, '1.00GB'],
    [1_073_741_823, '1024.00MB'],
    [0, '0.00MB'],
    ['2048', '0.00MB'],
    [Number.NaN, '0.00MB'],
    [-5, '0.00MB'],
    [undefined, '0.00MB'],
  ])('%s bytes read as %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })

  // Called without sizes it gives an empty list, which differs from a failed query:
  // `getSavedFiles` turns the latter into null.
  const files = (...sizes: unknown[]) => call('ok', { fileList: sizes.map((size, i) => ({ filePath: `/saved/${i}`, size })) }).method

  // Once the native runtime offers a figure it is final: a text "4096" or a failed query gives 0,
  // without falling back to the saved files. In the sum of 100, "x" and 23 the unusable size adds
  // nothing, leaving 123.
  it.each<[string, AdaptorInputs, number]>([
    ['the native figure', { native: { getCacheSize: async () => 4096 }, system: android, platform: { getSavedFileList: files(1) } }, 4096],
    ['a native figure that is no number', { native: { getCacheSize: () => '4096' }, system: android }, 0],
    ['a native query that fails', { native: { getCacheSize: async () => boom() }, system: android }, 0],
    ['the saved files on HarmonyOS, whatever the native runtime says', { native: { getCacheSize: async () => 4096 }, system: harmony, platform: { getSavedFileList: files(100, 'x', 23) } }, 123],
    ['no saved-file list', { native: null, system: android, platform: { getSavedFileList: call('fail').method } }, 0],
    ['the browser', {}, 0],
  ])('size: %s', async (_case, inputs, bytes) => {
    expect(await getCacheSize(inputs)).toBe(bytes)
  })

  // The inputs are built by a function so that a row's remover can write into the list its own
  // test run creates.
  it.each<[string, (seen: string[]) => AdaptorInputs, boolean, string[]]>([
    ['the native clear completes', () => ({ native: { clearCache: async () => undefined }, system: android }), true, []],
    ['the native clear throws', () => ({ native: { clearCache: boom }, system: android }), false, []],
    ['no remover and no saved files', () => ({ native: null, system: harmony, platform: { getSavedFileList: files() } }), true, []],
    ['no remover but saved files', () => ({ native: null, system: harmony, platform: { getSavedFileList: files(1) } }), false, []],
    ['HarmonyOS removes every saved file', seen => ({
      native: { clearCache: boom },
      system: harmony,
      platform: {
        getSavedFileList: files(1, 2),
        removeSavedFile: ({ filePath, success }) => {
          seen.push(filePath)
          success?.(undefined)
        },
      },
    }), true, ['/saved/0', '/saved/1']],
    ['one removal fails', seen => ({
      native: null,
      system: harmony,
      platform: {
        getSavedFileList: files(1, 2),
        // Removals are started for all files without waiting for one another, so the failure of
        // "/saved/1" does not keep the other from going; it only turns the overall result to
        // false.
        removeSavedFile: ({ filePath, success, fail }) => {
          seen.push(filePath)
          if (filePath.endsWith('1'))
            fail?.(new Error('busy'))
          else
            success?.(undefined)
        },
      },
    }), false, ['/saved/0', '/saved/1']],
    ['the browser', () => ({}), true, []],
  ])('clear: %s', async (_case, inputs, ok, removed) => {
    const seen: string[] = []
    expect(await clearCache(inputs(seen))).toBe(ok)
    expect(seen).toEqual(removed)
  })
})

describe('settleAll', () => {
  it('resolves the values in list order', async () => {
    // The plain value passes through as it is, and the promise that resolves last still keeps its
    // place in the list.
    expect(await settleAll([Promise.resolve(1), 'two', new Promise(r => setTimeout(r, 0, 3))])).toEqual([1, 'two', 3])
  })

  it('fails with the first rejection in list order, only after a slow one has settled', async () => {
    vi.useFakeTimers()
    let slowDone = false
    const slow = new Promise<void>(r => setTimeout(() => {
      slowDone = true
      r()
    }, 1000))
    // Both rejections are there from the start, yet the slow promise ahead of them holds the
    // outcome back for 1000 ms.
    const outcome = settleAll([slow, Promise.reject(new Error('first')), Promise.reject(new Error('second'))])
    let failure: unknown
    // Attached at once, so the rejection is handled whenever it comes, and `failure` stays
    // undefined until then.
    const watched = outcome.catch(e => (failure = e))
    await vi.advanceTimersByTimeAsync(999)
    expect(failure).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await watched
    expect(slowDone).toBe(true)
    expect((failure as Error).message).toBe('first')
  })
})
