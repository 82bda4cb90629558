/*
 * Runs one small catalogue through the three ways of splitting it and compares keys, their order
 * and their texts.
 */
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module without types
import { cataloguePart } from './catalogue-split.mjs'

/**
 * `确定` equals its text, so zh drops it; `加载中` differs by its dots and stays.
 * `userPrivacyAgreement` has no `Slice` ending, so it is no document text.
 */
const cat = {
  确定: '确定',
  加载中: '加载中...',
  _所属区域: '所属区域：',
  useAgreeSlice: '总则',
  useAgreeSlice12: '三、用户信息',
  UserPrivacySlice01: '更新日期',
  stoneDesSlice4: '充值说明',
  userPrivacyAgreement: '隐私政策',
}

describe('cataloguePart', () => {
  it.each([
    ['zh: its own texts other than documents, without entries that read as their key', { zh: true }, ['加载中', '_所属区域', 'userPrivacyAgreement']],
    ['another locale: every text other than documents', {}, ['确定', '加载中', '_所属区域', 'userPrivacyAgreement']],
    ['the document texts, for every locale', { documents: true }, ['useAgreeSlice', 'useAgreeSlice12', 'UserPrivacySlice01', 'stoneDesSlice4']],
  ])('%s', (_name, opts, keys) => {
    const part = cataloguePart(cat, opts) as Record<string, string>
    expect(Object.keys(part)).toEqual(keys)
    for (const k of keys)
      expect(part[k]).toBe(cat[k as keyof typeof cat])
  })
})
