/*
 * Checks the two stone documents at three levels: the order of keys in the section data, the
 * presence of those keys in the seven catalogues, and what QoDocument draws from the sections. The
 * expected key lists are built by number instead of being read from the documents, so a slice that
 * is dropped, doubled or moved shows up as a difference. The same lists then drive the catalogue
 * checks.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QoDocument from '@/component/qo-document/qo-document.vue'
import { i18n, LOCALE_CODES, setLocale } from '@/locale'
import en from '@/locale/en.json'
import ja from '@/locale/ja.json'
import ru from '@/locale/ru.json'
import th from '@/locale/th.json'
import vi from '@/locale/vi.json'
import zhHant from '@/locale/zh-Hant.json'
import zh from '@/locale/zh.json'
import { STONE_AGREEMENT_TITLE, STONE_DESC_TITLE, stoneAgreementDoc, stoneDescDoc } from './stoneDocs'

const catalogues: Record<string, Record<string, string>> = { zh, 'zh-Hant': zhHant, en, ja, ru, th, vi }
const HAN = /[\u3400-\u9FFF]/
/**
 * Flattens a document into its keys as they are read: a section's heading first, then its
 * paragraphs.
 */
const order = (doc: typeof stoneDescDoc) => doc.flatMap(s => [s.heading, ...s.paragraphs.map(p => p.key)])
/**
 * Here `i` runs from 0 to 6 and gives stoneDesSlice1 to stoneDesSlice7, which makes 9 keys with
 * the two headings.
 */
const descKeys = ['stoneDescription', 'scopeOfApplication', ...Array.from({ length: 7 }, (_, i) => `stoneDesSlice${i + 1}`)]
const agreementKeys = ['stoneDepositAgreement', ...Array.from({ length: 25 }, (_, i) => `recAgreeSlice${i + 1}`)]

describe('the stone texts', () => {
  it('lay out the description\'s 9 slices and the agreement\'s 26 in reading order', () => {
    expect(order(stoneDescDoc)).toEqual(descKeys)
    expect(order(stoneAgreementDoc)).toEqual(agreementKeys)
  })

  it.each(LOCALE_CODES)('%s holds every slice and both titles', (code) => {
    const cat = catalogues[code]!
    const keys = [STONE_DESC_TITLE, STONE_AGREEMENT_TITLE, ...descKeys, ...agreementKeys]
    // Comparing the filtered keys with an empty list makes a failure name all the missing or blank
    // keys at once.
    expect(keys.filter(k => !cat[k]?.trim())).toEqual([])
    // These languages are not written with Han characters, so one in the text means Chinese was
    // left in it.
    if (['en', 'ru', 'th', 'vi'].includes(code))
      expect(keys.filter(k => HAN.test(cat[k]!))).toEqual([])
    // Japanese uses Han characters itself, so here only a text identical to the Chinese one counts
    // as untranslated.
    if (code === 'ja')
      expect(keys.filter(k => cat[k] === zh[k as keyof typeof zh])).toEqual([])
  })

  it('draws the sub-headings between 【 and 】 and the signatory against the right edge', async () => {
    await setLocale('zh')
    const desc = mount(QoDocument, { props: { title: STONE_DESC_TITLE, sections: stoneDescDoc, bar: false }, global: { plugins: [i18n] } })
    expect(desc.findAll('.qo-document__heading').map(h => h.text())).toEqual([zh.stoneDescription, `【${zh.scopeOfApplication}】`, `【${zh.stoneDesSlice4}】`])
    expect(desc.find('.qo-document__bar').exists()).toBe(false)
    const agreement = mount(QoDocument, { props: { title: STONE_AGREEMENT_TITLE, sections: stoneAgreementDoc }, global: { plugins: [i18n] } })
    expect(agreement.find('.qo-document__title').text()).toBe('《石头充值协议》')
    expect(agreement.find('[data-key="recAgreeSlice25"]').classes()).toContain('qo-document__p--end')
  })
})
