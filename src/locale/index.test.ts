/*
 * Checks the locale module from reading a language code to switching the live app. The early
 * tables call pure functions, while the later groups act on the shared i18n instance, the kit's
 * current text pack and the platform locale, so a switch made by one test stays in force for the
 * next unless it is undone. Switches are awaited before anything is read, since a catalogue or
 * text pack may still be loading.
 */
import { Locale as KitTexts } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { markRaw } from 'vue'
import { getPlatformLocale } from '../platform/platformTexts'
import { i18n, localeOptions, normalizeLocale, pickStartupLocale, setLocale, toKitLocale, translate } from './index'
import zh from './zh.json'

// Apart from Chinese, only the part before the first separator counts: "  EN_us " is trimmed,
// lowercased and split into "en" and "us", giving "en". For Chinese the script outranks the
// region, so "zh-Hans-HK" stays "zh" despite its "hk".
describe('normalizeLocale', () => {
  it.each([
    ['  EN_us ', 'en'],
    ['zh_CN', 'zh'],
    ['zh-CN', 'zh'],
    ['zh', 'zh'],
    ['zh-TW', 'zh-Hant'],
    ['zh_HK', 'zh-Hant'],
    ['zh-MO', 'zh-Hant'],
    ['zh-Hant', 'zh-Hant'],
    ['zh-Hans-HK', 'zh'],
    ['zh-Hant-TW', 'zh-Hant'],
    ['vi-VN', 'vi'],
    ['th', 'th'],
    ['ru-RU', 'ru'],
    ['ja_JP', 'ja'],
    ['pt-BR', ''],
    ['hant', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [42, ''],
  ])('%s -> "%s"', (input, expected) => {
    expect(normalizeLocale(input)).toBe(expected)
  })
})

describe('toKitLocale', () => {
  it.each([['zh', 'zh-Hans'], ['zh-Hant', 'zh-Hant'], ['en-GB', 'en'], ['vi', 'vi'], ['fr', 'zh-Hans'], ['', 'zh-Hans'], [undefined, 'zh-Hans']])('%s -> %s', (input, expected) => {
    expect(toKitLocale(input)).toBe(expected)
  })
})

describe('pickStartupLocale', () => {
  it.each([
    ['nothing stored, a phone in zh-Hant-HK', '', ['zh-Hant-HK'], 'zh-Hant'],
    ['stored fr, an English phone', 'fr', ['en-US'], 'en'],
    ['nothing stored, host pt-BR before an English system', '', ['pt-BR', 'en'], 'zh'],
    ['nothing stored, empty sources skipped', '', ['', null, ' ', 'ja-JP'], 'ja'],
    ['nothing stored, every source empty', '', ['', undefined], 'zh'],
    ['stored th wins over the system', 'th', ['en-US'], 'th'],
    ['the kit locale as the last source', '', ['zh-Hans'], 'zh'],
  ])('%s', (_name, stored, sources, expected) => {
    expect(pickStartupLocale(stored, sources)).toBe(expected)
  })

  it('starts from the stored language when the module loads', async () => {
    localStorage.setItem('language', JSON.stringify('ru'))
    // The start locale is worked out once, while the module is evaluated, so the stored value must
    // be in place and the module cache emptied before the import.
    vi.resetModules()
    const fresh = await import('./index')
    expect(fresh.startupLocale).toBe('ru')
    expect(fresh.i18n.global.locale.value).toBe('ru')
  })
})

it('lists the seven locales in the language page order, each in its own name', () => {
  expect(localeOptions.map(o => `${o.code}:${o.text}`)).toEqual(['zh:简体中文', 'zh-Hant:繁體中文', 'th:ไทย', 'ru:Русский', 'ja:日本語', 'en:English', 'vi:Tiếng Việt'])
})

describe('translate', () => {
  afterEach(async () => {
    // Switching to zh never reloads its catalogue, which counts as loaded from the start, so
    // entries added by a test have to be removed by hand.
    i18n.global.setLocaleMessage('zh', markRaw(Object.assign(Object.create(null), zh)))
    await setLocale('zh')
  })

  // Replaces the whole zh catalogue, hence the spread of the real entries first; on a shared key
  // the extra one wins.
  function withZh(extra: Record<string, string>): void {
    i18n.global.setLocaleMessage('zh', markRaw(Object.assign(Object.create(null), zh, extra)))
  }

  it('fills a template whole, bars and units included', async () => {
    await setLocale('zh')
    expect(translate('_扎片数', { name: 3, num: 12, area: 4.5 })).toBe('3扎 | 12片 | 4.5m²')
    // An empty string counts as a given value and fills its placeholder with nothing; only
    // undefined leaves the braces standing.
    expect(translate('_个格子', { name: 7, num: '', area: '' })).toBe('7个格子')
    await setLocale('en')
    expect(translate('_扎片数', { name: 3, num: 12, area: 4.5 })).toBe('3 bundles | 12 pieces | 4.5 m²')
  })

  it('keeps "|", "@", "$", "%" and braces that name no value as ordinary characters', () => {
    withZh({ 'a.b c': '点 与 空格', '比例 | @:x $1 %d { } {1a} {}': '{name} | @:x $1 %d { } {1a} {} {name}' })
    expect(translate('a.b c')).toBe('点 与 空格')
    // A value name must start with a letter or underscore, so {1a} is left alone, while {name} is
    // filled at both ends.
    expect(translate('比例 | @:x $1 %d { } {1a} {}', { name: 'N' })).toBe('N | @:x $1 %d { } {1a} {} N')
  })

  it('falls back to zh, then to the key with its values filled', async () => {
    withZh({ 仅中文: '仅有中文文本' })
    await setLocale('th')
    expect(translate('仅中文')).toBe('仅有中文文本')
    expect(translate('无人收录的{name}', { name: 'X' })).toBe('无人收录的X')
    expect(translate('操作失败，请稍后重试')).toBe('ดำเนินการไม่สำเร็จ โปรดลองใหม่ภายหลัง')
  })

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])('shows the server text "%s" unchanged', (msg) => {
    expect(translate(msg)).toBe(msg)
  })

  it('gives nothing for an empty key', () => {
    expect(translate('')).toBe('')
  })
})

describe('setLocale', () => {
  it.each([
    ['en', 'en', 'en', 'Confirm'],
    ['zh-Hant', 'zh-Hant', 'zh-Hant', '確認'],
    ['zh', 'zh', 'zh-Hans', '确认'],
    ['fr', 'zh', 'zh-Hans', '确认'],
  ])('%s switches the texts to %s and the controls to %s', async (code, locale, kit, confirm) => {
    await setLocale(code)
    expect(i18n.global.locale.value).toBe(locale)
    expect(getPlatformLocale()).toBe(kit)
    expect((KitTexts.messages() as { confirm: string }).confirm).toBe(confirm)
  })

  // Each call takes its number before its first await, so zh holds the newest one. When the vi and
  // ja catalogues arrive later, their calls see a newer number and return without changing
  // anything.
  it('ends in the last locale asked for when switches overlap', async () => {
    await Promise.all([setLocale('vi'), setLocale('ja'), setLocale('zh')])
    expect(i18n.global.locale.value).toBe('zh')
    expect(getPlatformLocale()).toBe('zh-Hans')
    expect((KitTexts.messages() as { confirm: string }).confirm).toBe('确认')
  })
})
