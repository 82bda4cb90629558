/*
 * Checks how loosely typed saved settings turn into a locale, a locale name and a network region.
 */
import { describe, expect, it } from 'vitest'
import { chosenLocale, localeName, regionOf } from './settingValues'

describe('settings values', () => {
  // An unsupported or empty saved value gives way to the running locale; with null saved and fr
  // running neither normalises, so zh remains.
  it.each([
    ['zh_TW', 'zh', 'zh-Hant'],
    ['ZH-hk', 'en', 'zh-Hant'],
    ['zh-Hans-MO', 'en', 'zh'],
    ['fr', 'en', 'en'],
    ['', 'ja-JP', 'ja'],
    [null, 'fr', 'zh'],
    ['th', 'en', 'th'],
  ])('saved %j with %s running: %s', (stored, running, code) => {
    expect(chosenLocale(stored, running)).toBe(code)
  })

  it('names a locale in its own language', () => {
    expect([localeName('en'), localeName('zh-Hant'), localeName('zh')]).toEqual(['English', '繁體中文', '简体中文'])
  })

  // The match is exact: a capital letter or a boolean true falls back to zh.
  it.each([
    ['accelerate', 'accelerate'],
    ['zh', 'zh'],
    ['', 'zh'],
    ['Accelerate', 'zh'],
    [true, 'zh'],
  ])('region %j reads as %s', (stored, region) => {
    expect(regionOf(stored)).toBe(region)
  })
})
