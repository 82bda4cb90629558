import type { ApiEnvelope } from './request'
import type { AppVersionInfo } from '@/types'
import { translate } from '@/locale'
import { nav } from '@/platform/app'
import { downloadFile } from '@/platform/http'
import { nativeRuntime } from '@/platform/native'
import { getStorage, setStorage } from '@/platform/storage'
import { getPlatform } from '@/platform/system'
import { modal, toast } from '@/platform/ui'
import { routeUrl } from '@/routes'
import { getAppVersion } from './adaptors'
import { knownBasesOf, serviceEnvTable } from './apiEnv'
import { apiTable } from './apiTable'
import { request } from './request'
import { storageKeys } from './storageKeys'

// The update check: asks the service for the newest build of this client and either installs a
// silent package or opens the update page. Automatic checks (mode 1) never report anything;
// the manual check of the About page (mode 2) reports "no update" and failures.

export const APP_NAME = 'Quarrix'

/** System information as far as the client type needs it. */
export interface ClientInfo {
  clientType?: string
  platform?: string
  osName?: string
  uniPlatform?: string
  system?: { platform?: string, osName?: string, uniPlatform?: string }
  isHarmony?: boolean
}

/** What the update page receives under `obj`; notes chosen for the language, "<br>" for "##". */
export interface UpdateRecord {
  describe: string
  edition_url: string
  edition_force: unknown
  edition_number: unknown
  edition_name: unknown
  package_type: unknown
  edition_issue: unknown
  edition_silence: unknown
}

const UPDATE_MODE_AUTO = 1
const UPDATE_MODE_MANUAL = 2

const contains = (v: unknown, word: string): boolean => typeof v === 'string' && v.toLowerCase().includes(word)

/** "UNIAPP_APP_HARMONY", or "UNIAPP_APP_" and the platform name in upper case. */
export function clientTypeTag(info: ClientInfo = {}): string {
  const fields = [info.clientType, info.platform, info.osName, info.uniPlatform, info.system?.platform, info.system?.osName, info.system?.uniPlatform]
  if (info.isHarmony === true || fields.some(f => contains(f, 'harmony')))
    return 'UNIAPP_APP_HARMONY'
  const name = [info.clientType, info.platform].find(v => typeof v === 'string' && v !== '') ?? 'app'
  return `UNIAPP_APP_${name.toUpperCase()}`
}

/** The platform name, read once at load. */
const platformName: string = getPlatform()

/** The installed build's version code (in the browser: the build's own setting). */
export function installedVersionCode(): number {
  return getAppVersion().versionCode
}

/** The request alone: resolves a good envelope (and keeps its data), else fails with it. */
export async function updateVersion(versionCode: number | string, opts: { isHarmony?: boolean } = {}): Promise<ApiEnvelope> {
  const info: ClientInfo = { platform: platformName, clientType: platformName, isHarmony: opts.isHarmony === true }
  const body = {
    versionCode: Math.trunc(Number(versionCode)) || 0,
    appName: APP_NAME,
    clientType: clientTypeTag(info),
  }
  const ans = await request(apiTable.api_checkAppUpdate, body, 'POST', false)
  if (ans?.result !== true || ans.data === null || ans.data === undefined)
    throw ans
  setStorage(storageKeys.appVersion, ans.data)
  return ans
}

/** A field under its new name, else (missing or null) under its old one. */
function field(data: AppVersionInfo, name: keyof AppVersionInfo, old: keyof AppVersionInfo): unknown {
  const v = data[name]
  return v ?? data[old]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The notes for the stored language: Chinese for "zh" (or none stored), else English when there. */
export function chooseNotes(zh: string, en: string, language: unknown): string {
  const lang = typeof language === 'string' && language ? language : 'zh'
  const notes = lang === 'zh' ? zh : en || zh
  return notes.split('##').join('<br>')
}

export function readUpdateRecord(data: AppVersionInfo, language: unknown): UpdateRecord {
  return {
    describe: chooseNotes(text(field(data, 'describe', 'remark')), text(field(data, 'describe_en', 'remarkEn')), language),
    edition_url: text(field(data, 'edition_url', 'appUrl')),
    edition_force: field(data, 'edition_force', 'updateMode'),
    edition_number: field(data, 'edition_number', 'versionCode'),
    edition_name: field(data, 'edition_name', 'versionName'),
    package_type: field(data, 'package_type', 'packageType'),
    edition_issue: field(data, 'edition_issue', 'editionIssue'),
    edition_silence: field(data, 'edition_silence', 'editionSilence'),
  }
}

/** Extra hosts (object storage, download CDN) that may serve silent packages, comma-separated. */
function packageHostSetting(): string[] {
  const raw = (import.meta.env.VITE_PACKAGE_HOSTS as string | undefined) ?? ''
  return raw.split(',').map(h => h.trim().toLowerCase()).filter(Boolean)
}

let trustedHosts: Set<string> | null = null

/** The service's own https hosts of every environment and region, and the configured package hosts. */
function packageHosts(): Set<string> {
  if (!trustedHosts) {
    trustedHosts = new Set(packageHostSetting())
    for (const { base } of knownBasesOf(serviceEnvTable())) {
      const host = /^https:\/\/([^/:]+)/i.exec(base)?.[1]
      if (host)
        trustedHosts.add(host.toLowerCase())
    }
  }
  return trustedHosts
}

/**
 * A package that installs without asking runs as the app itself: accept it only over https from
 * a host the build knows.
 */
export function isTrustedPackageUrl(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  }
  catch {
    return false
  }
  return parsed.protocol === 'https:' && !parsed.username && !parsed.password && packageHosts().has(parsed.hostname.toLowerCase())
}

function installFailed(): void {
  console.log('install fail...')
  // Shown as it stands: the native installer's own wording.
  toast('更新失败', { icon: 'none', duration: 2000, position: 'bottom' })
}

async function installSilently(url: string): Promise<void> {
  if (!isTrustedPackageUrl(url)) {
    console.warn('[update] silent package refused: not an https address of a known host', url)
    return
  }
  const install = nativeRuntime()?.installPackage
  let result: { statusCode: number, tempFilePath: string }
  try {
    result = await downloadFile(url).promise
  }
  catch (e) {
    console.warn('[update] package download failed', e)
    return
  }
  if (result.statusCode !== 200)
    return
  if (!install) {
    // The browser build has no installer.
    installFailed()
    return
  }
  try {
    await install(result.tempFilePath, { force: true })
  }
  catch {
    installFailed()
    return
  }
  nativeRuntime()?.restart?.()
}

function showNotice(content: string, confirmText?: string): void {
  void modal({ title: translate('提示'), content, showCancel: false, confirmText })
}

/** The whole check; mode 1 = automatic (silent), mode 2 = manual (reports the outcome). */
export async function upgradeApp(mode: number = UPDATE_MODE_AUTO): Promise<void> {
  const manual = mode === UPDATE_MODE_MANUAL
  const current = installedVersionCode()
  let data: AppVersionInfo
  try {
    data = (await updateVersion(current)).data as AppVersionInfo
  }
  catch {
    if (manual)
      showNotice(translate('检查更新失败'))
    return
  }
  if (typeof data !== 'object') {
    if (manual)
      showNotice(translate('检查更新失败'))
    return
  }

  const record = readUpdateRecord(data, getStorage(storageKeys.language))
  const offered = Number(record.edition_number)
  const released = Number(record.edition_issue) === 1
  const silent = Number(record.package_type) === 1 && Number(record.edition_silence) === 1
  console.log('[update] offer', record)
  console.log('[update] compare', { current, offered, released, packageType: record.package_type, silent: record.edition_silence })

  if (offered > current && released) {
    if (silent) {
      await installSilently(record.edition_url)
      return
    }
    try {
      await nav.push(routeUrl('updatePage', { obj: JSON.stringify(record) }))
    }
    catch {
      console.log('update page navigation failed')
    }
    return
  }
  if (manual)
    showNotice(translate('已是最新版本'), translate('关闭'))
}
