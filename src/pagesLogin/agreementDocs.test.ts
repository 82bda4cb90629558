/*
 * Checks the two legal documents at three levels: the order of their keys, the presence of a text
 * for each key in each locale, and the page the document component draws from them. The expected
 * key lists are written out here apart from the document module, so a slice lost, repeated or
 * moved there shows up. The mounted tests share one i18n instance, so each sets the language it
 * needs before mounting.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import QoDocument from '@/component/qo-document/qo-document.vue'
import { paragraphKeys } from '@/component/qo-document/types'
import { i18n, LOCALE_CODES, setLocale } from '@/locale'
import en from '@/locale/en.json'
import ja from '@/locale/ja.json'
import ru from '@/locale/ru.json'
import th from '@/locale/th.json'
import vi from '@/locale/vi.json'
import zhHant from '@/locale/zh-Hant.json'
import zh from '@/locale/zh.json'
import { USER_AGREEMENT_TITLE, USER_PRIVACY_TITLE, userAgreementDoc, userPrivacyDoc } from './agreementDocs'

const catalogues: Record<string, Record<string, string>> = { zh, 'zh-Hant': zhHant, en, ja, ru, th, vi }
/**
 * Kana lies below this range, so the pattern finds Han characters only.
 */
const HAN = /[\u3400-\u9FFF]/

/**
 * The first slice has no number; with 1 to 52 that makes 53.
 */
const agreementKeys = ['useAgreeSlice', ...Array.from({ length: 52 }, (_, i) => `useAgreeSlice${i + 1}`)]
/**
 * Strings, because '01' and '1' name different slices and '' stands for the key without a number.
 */
const privacyNumbers = ['01', '02', '', '1', '111', '1111', '1112', '1113', '1114', '1115', '1116', '2', '3', '4', '5', '8', '90', '64', '65', '66', '67', '68', '77', '78', '79', '80', '81', '82', '83', '84', '85', '86', '87', '88', '89', '91', '92', '93', '94', '95', '96', '97', '98', '99', '100', '101', '6', '7', '9', '10', '53', '54', '55', '56', '11', '57', '12', '13', '14', '15', '16', '17', '58', '59', '60', '61', '62', '63', '18', '19', '29', '30', '32', '33', '34', '35', '38', '39', '42', '43', '44', '45', '46', '47', '48', '49']

/** Headings and paragraphs in reading order, the title left out. */
function readingOrder(doc: typeof userAgreementDoc): string[] {
  // The filter drops the title headings and the paragraph with an empty key, leaving only slices.
  return doc.flatMap(s => [s.heading, ...s.paragraphs.map(p => p.key)]).filter(k => k && k !== USER_AGREEMENT_TITLE && k !== USER_PRIVACY_TITLE)
}

describe('the agreement documents', () => {
  it('lay out the agreement\'s 53 slices in number order and the policy\'s 86 in reading order', () => {
    expect(readingOrder(userAgreementDoc)).toEqual(agreementKeys)
    expect(readingOrder(userPrivacyDoc)).toEqual(privacyNumbers.map(n => `UserPrivacySlice${n}`))
    // Equal sizes mean no slice is listed twice.
    expect(new Set(readingOrder(userPrivacyDoc)).size).toBe(86)
    expect(paragraphKeys(userPrivacyDoc)).not.toContain('UserPrivacySlice0')
  })

  it.each(LOCALE_CODES)('%s holds every slice and title as a text of its own', (code) => {
    const cat = catalogues[code]!
    const keys = [USER_AGREEMENT_TITLE, USER_PRIVACY_TITLE, ...agreementKeys, ...privacyNumbers.map(n => `UserPrivacySlice${n}`)]
    // 2 titles, 53 agreement slices and 86 policy slices.
    expect(keys).toHaveLength(141)
    // Comparing the filtered keys with an empty array makes a failure name the slices that lack a
    // text.
    expect(keys.filter(k => typeof cat[k] !== 'string' || !cat[k]!.trim())).toEqual([])
    // The Chinese locales and Japanese are left out, since Han characters belong in their texts.
    if (['en', 'ru', 'th', 'vi'].includes(code))
      expect(keys.filter(k => HAN.test(cat[k]!))).toEqual([])
    // Japanese writes with Han characters too: an untranslated slice shows as a copy of zh.
    if (code === 'ja')
      expect(keys.filter(k => cat[k] === (zh as Record<string, string>)[k])).toEqual([])
  })

  it('draws clause 3.3\'s number, the two unindented date lines and section VIII\'s empty paragraph', async () => {
    await setLocale('zh')
    const agreement = mount(QoDocument, { props: { title: USER_AGREEMENT_TITLE, sections: userAgreementDoc }, global: { plugins: [i18n] } })
    // The number comes from the paragraph's prefix, not from the catalogue text; the next slice is
    // drawn without one.
    expect(agreement.find('[data-key="useAgreeSlice15"]').text()).toBe(`3.3 ${zh.useAgreeSlice15}`)
    expect(agreement.find('[data-key="useAgreeSlice16"]').text()).toBe(zh.useAgreeSlice16)

    const policy = mount(QoDocument, { props: { title: USER_PRIVACY_TITLE, sections: userPrivacyDoc }, global: { plugins: [i18n] } })
    const flush = policy.findAll('.qo-document__p--flush').map(p => p.attributes('data-key'))
    expect(flush).toEqual(['UserPrivacySlice01', 'UserPrivacySlice02'])
    const last = policy.findAll('section').at(-1)!.findAll('p')
    // The fallback to '' covers a paragraph drawn without a data-key attribute.
    expect(last.map(p => p.attributes('data-key') ?? '')).toEqual(['', 'UserPrivacySlice46', 'UserPrivacySlice47', 'UserPrivacySlice48', 'UserPrivacySlice49'])
    // The policy's name is drawn twice, once as the page title and once as the first section's
    // heading.
    expect(policy.findAll('.qo-document__heading').map(h => h.text()).filter(t => t === zh.userPrivacyAgreement)).toHaveLength(1)
    expect(policy.find('.qo-document__title').text()).toBe(zh.userPrivacyAgreement)
  })

  it('follows the language, and shows a slice the locale lacks in zh, as text', async () => {
    const sections = [{ heading: 'useAgreeSlice1', paragraphs: [{ key: 'useAgreeSlice2' }, { key: '<b>no slice</b>' }] }]
    await setLocale('en')
    const w = mount(QoDocument, { props: { title: USER_AGREEMENT_TITLE, sections }, global: { plugins: [i18n] } })
    expect(w.find('.qo-document__heading').text()).toBe(en.useAgreeSlice1)
    // No catalogue has this key, so the key itself is shown; its tags must come out as characters,
    // not as a bold element.
    expect(w.find('[data-key="<b>no slice</b>"]').text()).toBe('<b>no slice</b>')
    expect(w.find('b').exists()).toBe(false)
    await setLocale('ja')
    // The mounted page redraws on the next tick after the language changes.
    await nextTick()
    expect(w.find('[data-key="useAgreeSlice2"]').text()).toBe(ja.useAgreeSlice2)
    // Puts the shared language back for whatever runs next in this file.
    await setLocale('zh')
  })
})
