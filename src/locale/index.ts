import type { MessageCompiler, MessageContext } from 'vue-i18n'
import { registerMessageCompiler } from '@intlify/core-base'
import { Locale as KitTexts } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import { markRaw } from 'vue'
import { createI18n } from 'vue-i18n'
import { systemLanguages } from '../platform/locale'
import { getPlatformLocale, setPlatformLocale } from '../platform/platformTexts'
import { getStorage } from '../platform/storage'
import { storageKeys } from '../utils/storageKeys'
import zh from './zh.json'

// The one translation instance. Keys are the Simplified Chinese texts themselves, so a key that
// no catalogue holds still reads as Chinese. Messages are plain text with {name}-style values
// only: the bars, at-signs and braces of texts like "{name}扎 | {num}片 | {area}m²" are ordinary
// characters, which vue-i18n's own message syntax would not allow.

export const LOCALE_CODES = ['zh', 'zh-Hant', 'th', 'ru', 'ja', 'en', 'vi'] as const
export type LocaleCode = (typeof LOCALE_CODES)[number]
export type MessageCatalog = Record<string, string>

/** The seven locales in the order of the language page, each named in its own language. */
export const localeOptions: ReadonlyArray<{ readonly text: string, readonly code: LocaleCode }> = [
  { text: '简体中文', code: 'zh' },
  { text: '繁體中文', code: 'zh-Hant' },
  { text: 'ไทย', code: 'th' },
  { text: 'Русский', code: 'ru' },
  { text: '日本語', code: 'ja' },
  { text: 'English', code: 'en' },
  { text: 'Tiếng Việt', code: 'vi' },
]

function isLocaleCode(v: string): v is LocaleCode {
  return (LOCALE_CODES as readonly string[]).includes(v)
}

/** Any language code (stored, chosen or reported by the system) to one of ours, or "". */
export function normalizeLocale(value: unknown): LocaleCode | '' {
  const text = value == null ? '' : String(value)
  const parts = text.trim().toLowerCase().replace(/_/g, '-').split('-')
  const lang = parts[0] ?? ''
  if (lang === 'zh') {
    if (parts.includes('hans'))
      return 'zh'
    if (parts.some(p => p === 'hant' || p === 'tw' || p === 'hk' || p === 'mo'))
      return 'zh-Hant'
    return 'zh'
  }
  return isLocaleCode(lang) ? lang : ''
}

/** The locale of the ready-made controls and the platform's own texts. */
export function toKitLocale(value: unknown): string {
  const code = normalizeLocale(value) || 'zh'
  return code === 'zh' ? 'zh-Hans' : code
}

/**
 * The start locale: the stored choice when recognised, else the first non-empty system
 * language (only that one is tried), else zh.
 */
export function pickStartupLocale(stored: unknown, systemSources: readonly unknown[]): LocaleCode {
  const fromStore = normalizeLocale(stored)
  if (fromStore)
    return fromStore
  const first = systemSources.find(v => v != null && String(v).trim() !== '')
  return normalizeLocale(first) || 'zh'
}

export const startupLocale: LocaleCode = pickStartupLocale(
  getStorage(storageKeys.language),
  [...systemLanguages(), getPlatformLocale()],
)

const valueName = /\{([A-Z_]\w*)\}/gi

/** Fills each {name} whose value the call gives; every other character stays as written. */
export const fillNamedValues: MessageCompiler = (message) => {
  const text = typeof message === 'string' ? message : ''
  return (ctx: MessageContext) => text.replace(valueName, (whole, name: string) => {
    const v = ctx.named(name)
    return v === undefined ? whole : String(v ?? '')
  })
}

// Catalogues are looked up by their own entries only: a server message such as "constructor"
// or "__proto__" must show as it stands, not as something inherited.
function ownEntry(obj: unknown, key: string): string | null {
  if (typeof obj !== 'object' || obj === null || !Object.hasOwn(obj, key))
    return null
  const v = (obj as Record<string, unknown>)[key]
  return typeof v === 'string' ? v : null
}

// vue-i18n falls back to a plain property read when the resolver finds nothing, so the
// catalogues carry no prototype whose members ("constructor", "toString") could answer, and stay
// out of Vue's reactivity, whose proxies answer "hasOwnProperty" themselves.
function ownCatalogue(cat: MessageCatalog): MessageCatalog {
  return markRaw(Object.assign(Object.create(null) as MessageCatalog, cat))
}

// The library-wide compiler rather than an option of the instance: the option draws the library's
// "experimental feature" warning on every load of a development build.
registerMessageCompiler(fillNamedValues)

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: startupLocale,
  fallbackLocale: 'zh',
  messages: { zh: ownCatalogue(zh) } as Record<string, MessageCatalog>,
  messageResolver: ownEntry as (obj: unknown, path: string) => string | null,
  // A key that no catalogue holds is itself the text, with its {name} values filled.
  fallbackFormat: true,
  missingWarn: false,
  fallbackWarn: false,
  warnHtmlMessage: false,
})

// Only zh (the fallback) ships in the first bundle; each other catalogue loads when first used.
// The build leaves the document texts (the agreement and policy slices) out of every catalogue
// and zh's entries that are their own key out of zh (a missing key reads as itself): see
// vite.config.ts. Document texts load apart, with `loadDocumentTexts`.
const loaders = import.meta.glob<MessageCatalog>(['./*.json', '!./zh.json'], { import: 'default' })
const documentLoaders = import.meta.glob<MessageCatalog>('./*.json', { query: '?documents', import: 'default' })
const loading = new Map<string, Promise<void>>([['zh', Promise.resolve()]])

function loadCatalogue(code: LocaleCode): Promise<void> {
  let done = loading.get(code)
  if (!done) {
    const load = loaders[`./${code}.json`]
    done = load
      ? load().then(cat => i18n.global.setLocaleMessage(code, ownCatalogue(cat)), (e) => {
          // A later switch tries again.
          loading.delete(code)
          throw e
        })
      : Promise.resolve()
    loading.set(code, done)
  }
  return done
}

const documentsLoading = new Map<string, Promise<void>>()

function loadDocuments(code: LocaleCode): Promise<void> {
  let done = documentsLoading.get(code)
  if (!done) {
    done = loadCatalogue(code)
      .then(() => documentLoaders[`./${code}.json`]?.())
      .then((docs) => {
        if (docs && Object.keys(docs).length)
          i18n.global.setLocaleMessage(code, ownCatalogue({ ...i18n.global.getLocaleMessage(code), ...docs }))
      })
      .catch((e) => {
        documentsLoading.delete(code)
        console.error('[locale] document texts failed to load', code, e)
      })
    documentsLoading.set(code, done)
  }
  return done
}

/**
 * Loads the document texts of a locale (the current one unless given) and of zh, its fallback.
 * Whatever shows them is drawn again once they are in.
 */
export async function loadDocumentTexts(code: LocaleCode = currentLocale()): Promise<void> {
  await Promise.all([loadDocuments('zh'), code === 'zh' ? undefined : loadDocuments(code)])
}

/** The text of a key in the current locale with its {name} values filled; zh, then the key. */
export function translate(key: string, values?: Record<string, unknown>): string {
  if (typeof key !== 'string' || key === '')
    return ''
  const named: Record<string, unknown> = Object.create(null)
  if (values && typeof values === 'object')
    Object.assign(named, values)
  return i18n.global.t(key, named)
}

type KitPack = Parameters<typeof KitTexts.use>[1]
type KitPackLoader = () => Promise<{ default: KitPack }>
// Kit locale -> the controls' own language name and text pack. Vant bundles zh-CN itself; the
// others load with the first switch to them.
const kitPacks: Record<string, [string, KitPackLoader]> = {
  'zh-Hans': ['zh-CN', async () => ({ default: zhCN })],
  'zh-Hant': ['zh-TW', () => import('vant/es/locale/lang/zh-TW')],
  'th': ['th-TH', () => import('vant/es/locale/lang/th-TH')],
  'ru': ['ru-RU', () => import('vant/es/locale/lang/ru-RU')],
  'ja': ['ja-JP', () => import('vant/es/locale/lang/ja-JP')],
  'en': ['en-US', () => import('vant/es/locale/lang/en-US')],
  'vi': ['vi-VN', () => import('vant/es/locale/lang/vi-VN')],
}

// Switches may overlap while packs load; only the latest one is applied.
let kitSwitch = 0
let localeSwitch = 0

/** Sets the locale of the platform's own texts and of the ready-made controls. */
export async function setKitLocale(value: unknown): Promise<void> {
  const kit = toKitLocale(value)
  const mine = ++kitSwitch
  setPlatformLocale(kit)
  const [name, load] = kitPacks[kit] ?? kitPacks['zh-Hans']!
  try {
    const pack = (await load()).default
    if (mine === kitSwitch)
      KitTexts.use(name, pack)
  }
  catch (e) {
    // The controls keep their previous texts; the app's own texts have switched already.
    console.error('[locale] control texts failed to load', kit, e)
  }
}

export function currentLocale(): LocaleCode {
  const code = normalizeLocale(i18n.global.locale.value)
  return code || 'zh'
}

/**
 * Switches the app's texts and the controls' texts to a locale (an unrecognised code means zh).
 * Saving the choice under `language` is the caller's part.
 */
export async function setLocale(code: unknown): Promise<LocaleCode> {
  const target = normalizeLocale(code) || 'zh'
  const mine = ++localeSwitch
  await loadCatalogue(target)
  if (mine !== localeSwitch)
    return currentLocale()
  i18n.global.locale.value = target
  // Once documents were asked for, an open one follows the switch.
  if (documentsLoading.size)
    void loadDocumentTexts(target)
  await setKitLocale(target)
  return target
}

/**
 * Resolves once the start locale's catalogue is in. A phone keeps its controls' locale across
 * restarts once the user saved a language; the browser does not, so a saved choice is applied
 * to the controls again at start, and without one they keep their own.
 */
export const localeReady: Promise<void> = loadCatalogue(startupLocale)
  .catch(e => console.error('[locale] catalogue failed to load', startupLocale, e))
  .then(async () => {
    if (normalizeLocale(getStorage(storageKeys.language)))
      await setKitLocale(startupLocale)
  })
