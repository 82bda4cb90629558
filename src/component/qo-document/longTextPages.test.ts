import type { Component } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createI18n } from 'vue-i18n'
import UserAgreement from '@/pagesLogin/userAgreement.vue'
import UserPrivacy from '@/pagesLogin/userPrivacy.vue'
import StoneDesc from '@/pagesMine/stoneTopUp/stoneDesc.vue'
import StonePrivacy from '@/pagesMine/stoneTopUp/stonePrivacy.vue'

// The catalogues' document chunks are a build artefact; this catalogue holds nothing anyway.
vi.mock('@/locale', async importOriginal => ({ ...await importOriginal<typeof import('@/locale')>(), loadDocumentTexts: async () => {} }))

// The four long-text pages drawn with a catalogue that holds nothing, so every slice reads as its
// key: what shows is the pages' own reading order.

const n = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))
const agree = (numbers: string[]) => numbers.map(k => `useAgreeSlice${k}`)
const privacy = (numbers: string[]) => numbers.map(k => `UserPrivacySlice${k}`)

/** Bar title, then every heading and paragraph as the reader meets them. */
function drawn(page: Component): string[] {
  const i18n = createI18n({ legacy: false, locale: 'keys', messages: { keys: {} }, missingWarn: false, fallbackWarn: false })
  const w = mount(page, { global: { plugins: [i18n], stubs: { QoPage: { template: '<div><slot /></div>' } } } })
  return w.findAll('.qo-document__title, .qo-document__heading, .qo-document__p').map(e => e.text())
}

describe('the long-text pages', () => {
  it('read the agreement\'s clauses in order, clause 3.3 numbered by the page', () => {
    expect(drawn(UserAgreement)).toEqual([
      'userRegistrationAgreement',
      'userRegistrationAgreement',
      'useAgreeSlice',
      ...agree(n(1, 14)),
      '3.3 useAgreeSlice15',
      ...agree(n(16, 52)),
    ])
  })

  it('read the privacy policy\'s 86 slices in its chapter order, the title twice', () => {
    const expected = [
      'userPrivacyAgreement',
      'userPrivacyAgreement',
      ...privacy(['01', '02', '']),
      ...privacy(['1', '111', ...n(1111, 1116), '2', '3', '4', '5', '8', '90', ...n(64, 68), ...n(77, 89), ...n(91, 101)]),
      ...privacy(['6', '7', '9', '10', ...n(53, 56), '11', '57']),
      ...privacy(['12', ...n(13, 17), ...n(58, 63)]),
      ...privacy(['18', '19', '29', '30']),
      ...privacy(['32', ...n(33, 35)]),
      ...privacy(['38', '39']),
      ...privacy(['42', '43', '44']),
      ...privacy(['45']),
      '',
      ...privacy(n(46, 49)),
    ]
    const texts = drawn(UserPrivacy)
    expect(texts).toEqual(expected)
    expect(new Set(texts.filter(t => t.startsWith('UserPrivacySlice'))).size).toBe(86)
  })

  it('read the stone description under its framed title, the sub-headings in 【】', () => {
    expect(drawn(StoneDesc)).toEqual([
      'stoneDescription',
      '【scopeOfApplication】',
      'stoneDesSlice1',
      'stoneDesSlice2',
      'stoneDesSlice3',
      '【stoneDesSlice4】',
      'stoneDesSlice5',
      'stoneDesSlice6',
      'stoneDesSlice7',
    ])
  })

  it('read the top-up agreement\'s sections in order, the signatory last', () => {
    const rec = (numbers: string[]) => numbers.map(k => `recAgreeSlice${k}`)
    expect(drawn(StonePrivacy)).toEqual(['石头充值协议标题', 'stoneDepositAgreement', ...rec(n(1, 25))])
  })
})
