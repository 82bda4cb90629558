/*
 * Checks the update flow from the request to its visible outcome: an opened page, a notice, a
 * silent download or nothing. The request, dialogs, navigation and download are replaced by mocks,
 * while storage, URL parsing and the update logic run for real. A test typically sets the
 * service's reply with answer, runs upgradeApp, then reads the mocks or decodes the pushed URL.
 * Mock calls are wiped before each test, so call counts start at zero. The last two groups call
 * the client type and package address helpers directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/platform/pageStack'
import { getStorage, setStorage } from '@/platform/storage'
import { clientTypeTag, isTrustedPackageUrl, upgradeApp } from './appUpdate'

const request = vi.fn()
// Vitest hoists vi.mock above the constants, so the arrow reads request only when it is called;
// passing the mock directly could touch it before it is initialised.
vi.mock('./request', () => ({ request: (...a: unknown[]) => request(...a) }))
vi.mock('./apiTable', () => ({ apiTable: { api_checkAppUpdate: 'https://api.quarrix.example/uniapp/zvVersion/checkUniAppUpdate' } }))
vi.mock('@/locale', () => ({ translate: (k: string) => `t:${k}` }))
const modal = vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false }))
const toast = vi.fn()
vi.mock('@/platform/ui', () => ({ modal: (o: unknown) => modal(o), toast: (...a: unknown[]) => toast(...a) }))
const push = vi.fn(async (_url: string) => ({}))
vi.mock('@/platform/app', () => ({ nav: { push: (u: string) => push(u) } }))
const download = vi.fn()
// downloadFile hands back an object whose promise is awaited, so each test settles download itself
// to choose the outcome.
vi.mock('@/platform/http', () => ({ downloadFile: (u: string) => ({ promise: download(u), abort: () => {} }) }))

// The build's version code in tests is the default 100.
const NEW = {
  describe: '优化大板详情##修复扫码闪退',
  describe_en: 'Faster slab detail##Scanner fix',
  edition_force: 0,
  edition_number: 101,
  edition_name: '1.0.1',
  edition_url: 'https://api.quarrix.example/pkg/quarrix-1.0.1.apk',
  package_type: 0,
  edition_issue: 1,
  edition_silence: 0,
}
/**
 * Same values as NEW under the old field names, so both must give an identical record.
 */
const OLD = {
  remark: NEW.describe,
  remarkEn: NEW.describe_en,
  updateMode: 0,
  versionCode: 101,
  versionName: '1.0.1',
  appUrl: NEW.edition_url,
  packageType: 0,
  editionIssue: 1,
  editionSilence: 0,
}

/**
 * updateVersion accepts an envelope only when result is true and data is neither null nor
 * undefined; the code given here does not decide anything.
 */
function answer(data: unknown, result = true): void {
  request.mockResolvedValue({ code: result ? 200 : 500, msg: '', result, data })
}

/**
 * Expects exactly one push since the last clear, so a test that opens the page twice has to clear
 * push in between.
 */
function openedRecord(): Record<string, unknown> {
  expect(push).toHaveBeenCalledTimes(1)
  const { route, query } = parseUrl(push.mock.calls[0]![0])
  expect(route).toBe('updatePage')
  return JSON.parse(query.obj!)
}

// request and download are reset because tests give them their own replies; modal and push are
// only cleared, which keeps their default resolved values.
beforeEach(() => {
  request.mockReset()
  modal.mockClear()
  toast.mockClear()
  push.mockClear()
  download.mockReset()
})

describe('upgradeApp', () => {
  it('sends the installed code, the app name and the client type without toasts, and keeps the answer', async () => {
    answer(NEW)
    await upgradeApp()
    expect(request).toHaveBeenCalledWith(expect.stringContaining('checkUniAppUpdate'), { versionCode: 100, appName: 'Quarrix', clientType: 'UNIAPP_APP_WEB' }, 'POST', false)
    // What is stored is the raw answer, not the record built for the page.
    expect(getStorage('appVersion')).toEqual(NEW)
  })

  // An offer needs a code above 100 and edition_issue equal to 1. 100 > 100 fails, 101 with issue
  // 0 fails, and the text '99' is converted to a number before comparing.
  it.each([
    ['equal code', { ...NEW, edition_number: 100 }],
    ['unreleased', { ...NEW, edition_issue: 0 }],
    ['older code', { ...NEW, edition_number: '99' }],
  ])('%s: opens nothing, manual mode says it is the newest', async (_n, data) => {
    answer(data)
    await upgradeApp(1)
    expect(push).not.toHaveBeenCalled()
    expect(modal).not.toHaveBeenCalled()
    await upgradeApp(2)
    expect(push).not.toHaveBeenCalled()
    expect(modal).toHaveBeenCalledWith({ title: 't:提示', content: 't:已是最新版本', showCancel: false, confirmText: 't:关闭' })
  })

  it('an answer with only the old field names behaves as one with the new names', async () => {
    answer(NEW)
    await upgradeApp()
    const fromNew = openedRecord()
    push.mockClear()
    answer(OLD)
    await upgradeApp()
    expect(openedRecord()).toEqual(fromNew)
    expect(fromNew).toEqual({
      describe: '优化大板详情<br>修复扫码闪退',
      edition_url: NEW.edition_url,
      edition_force: 0,
      edition_number: 101,
      edition_name: '1.0.1',
      package_type: 0,
      edition_issue: 1,
      edition_silence: 0,
    })
  })

  // The fallback applies to null and undefined only, so a 0 such as edition_force under its new
  // name is kept.
  it('a new name that is null falls back to the old one', async () => {
    answer({ ...OLD, edition_number: null })
    await upgradeApp()
    expect(openedRecord().edition_number).toBe(101)
  })

  // No stored language counts as zh; any other language than zh takes the English notes, hence ja.
  it.each([
    [undefined, '优化大板详情<br>修复扫码闪退'],
    ['zh', '优化大板详情<br>修复扫码闪退'],
    ['en', 'Faster slab detail<br>Scanner fix'],
    ['ja', 'Faster slab detail<br>Scanner fix'],
  ])('stored language %s picks the notes', async (lang, notes) => {
    if (lang)
      setStorage('language', lang)
    answer(NEW)
    await upgradeApp()
    expect(openedRecord().describe).toBe(notes)
  })

  it('falls back to the Chinese notes when the English ones are missing', async () => {
    setStorage('language', 'vi')
    answer({ ...NEW, describe_en: '' })
    await upgradeApp()
    expect(openedRecord().describe).toBe('优化大板详情<br>修复扫码闪退')
  })

  // The first two make updateVersion throw the answer itself and the third rejects in request; all
  // end in the same catch of upgradeApp.
  it.each([
    ['a refusal', () => answer(null, false)],
    ['no data', () => answer(null)],
    ['a transport failure', () => request.mockRejectedValue(new Error('offline'))],
  ])('%s: silent in automatic mode, "检查更新失败" in manual mode', async (_n, setup) => {
    setup()
    await upgradeApp(1)
    expect(modal).not.toHaveBeenCalled()
    await upgradeApp(2)
    expect(modal).toHaveBeenCalledWith({ title: 't:提示', content: 't:检查更新失败', showCancel: false, confirmText: undefined })
    expect(push).not.toHaveBeenCalled()
  })

  it('a failed page opening is only logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    push.mockRejectedValueOnce(new Error('nav'))
    answer(NEW)
    await expect(upgradeApp()).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledWith('update page navigation failed')
  })

  describe('silent packages', () => {
    // Both flags must be 1 for the silent path; otherwise the update page opens.
    const silent = { ...NEW, package_type: 1, edition_silence: 1 }

    it('are refused and logged unless they come over https from a known host', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      // One address per condition: wrong protocol, unknown host, and a known host with credentials
      // in the URL.
      for (const url of ['http://api.quarrix.example/p.apk', 'https://evil.example/p.apk', 'https://user:pw@api.quarrix.example/p.apk']) {
        answer({ ...silent, edition_url: url })
        await upgradeApp(2)
      }
      expect(download).not.toHaveBeenCalled()
      expect(warn).toHaveBeenCalledTimes(3)
      expect(modal).not.toHaveBeenCalled()
      expect(push).not.toHaveBeenCalled()
    })

    // The installer is looked for only after a 200 download, so the file is fetched even here. The
    // toast text bypasses translate and therefore lacks the t: prefix.
    it('from a known host are downloaded without any dialog; without installer the toast says so untranslated', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {})
      download.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:1' })
      answer(silent)
      await upgradeApp(2)
      expect(download).toHaveBeenCalledWith(NEW.edition_url)
      expect(modal).not.toHaveBeenCalled()
      expect(toast).toHaveBeenCalledWith('更新失败', expect.objectContaining({ icon: 'none', position: 'bottom' }))
    })

    // Any status but 200 returns before the installer check, so not even the failure toast
    // appears.
    it('a download answered with another status does nothing', async () => {
      download.mockResolvedValue({ statusCode: 404, tempFilePath: '' })
      answer(silent)
      await upgradeApp()
      expect(toast).not.toHaveBeenCalled()
    })
  })
})

describe('clientTypeTag', () => {
  // clientType wins over platform, and with neither the name is app, giving UNIAPP_APP_APP. A
  // field containing harmony in any letter case, nested ones included, overrides both.
  it.each([
    [{ platform: 'android' }, 'UNIAPP_APP_ANDROID'],
    [{ clientType: 'ios', platform: 'android' }, 'UNIAPP_APP_IOS'],
    [{}, 'UNIAPP_APP_APP'],
    [{ platform: 'android', isHarmony: true }, 'UNIAPP_APP_HARMONY'],
    [{ platform: 'app', osName: 'HarmonyOS' }, 'UNIAPP_APP_HARMONY'],
    [{ system: { uniPlatform: 'app-Harmony' } }, 'UNIAPP_APP_HARMONY'],
  ])('%j -> %s', (info, tag) => {
    expect(clientTypeTag(info)).toBe(tag)
  })
})

describe('isTrustedPackageUrl', () => {
  // The whole host name is compared in lower case, so a known name used as a mere prefix does not
  // match. Text that URL cannot parse yields false instead of throwing.
  it.each([
    ['https://api.quarrix.example/a.apk', true],
    ['https://API-GLOBAL.quarrix.example/a.apk', true],
    ['https://api.quarrix.example.evil.example/a.apk', false],
    ['ftp://api.quarrix.example/a.apk', false],
    ['not a url', false],
  ])('%s -> %s', (url, ok) => {
    expect(isTrustedPackageUrl(url)).toBe(ok)
  })
})
