/*
 * Reads the locale JSON files straight from disk and compares them with one another, with zh as
 * the reference. The first group checks structure: file set, sorted keys, matching keys and
 * placeholders, and the form of labels. The second pins content: the known gaps, the exact wording
 * of chosen terms and the completeness of the long texts. GAPS and NOWHERE are checked from both
 * sides, so adding or removing a translation can mean changing those lists as well.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { GAPS, NOWHERE } from './gaps'
import { LOCALE_CODES } from './index'

// The seven catalogues against zh: same keys and same {name} values, apart from the gaps the
// catalogues are known to have.

const dir = dirname(fileURLToPath(import.meta.url))
const raw = Object.fromEntries(LOCALE_CODES.map(code => [code, readFileSync(join(dir, `${code}.json`), 'utf8')]))
const catalogues: Record<string, Record<string, unknown>> = Object.fromEntries(LOCALE_CODES.map(code => [code, JSON.parse(raw[code]!)]))
const zh = catalogues.zh as Record<string, string>

/**
 * Lists the distinct placeholders in sorted order, so word order and repeats don't matter: "{b}
 * {a} {a}" gives {a}, {b}. A name must start with a letter or an underscore, so "{0}" is not
 * counted.
 */
const placeholders = (text: string): string[] => [...new Set(text.match(/\{[A-Z_]\w*\}/gi) ?? [])].sort()

describe('catalogues', () => {
  it('are the seven locale files, flat, sorted, text only', () => {
    const files = readdirSync(dir).filter(f => f.endsWith('.json')).sort()
    // Compares in both directions: a JSON file without a locale code fails just as a code without
    // its file does.
    expect(files).toEqual(LOCALE_CODES.map(c => `${c}.json`).sort())
    for (const code of LOCALE_CODES) {
      const keys = Object.keys(catalogues[code]!)
      expect(keys, code).toEqual([...keys].sort())
      // An empty text counts as a fault too, so a missing translation can't be hidden behind "".
      const notText = keys.filter(k => typeof catalogues[code]![k] !== 'string' || catalogues[code]![k] === '')
      expect(notText, `${code}: entries that are not a text`).toEqual([])
    }
  })

  it.each(LOCALE_CODES.filter(c => c !== 'zh'))('%s holds exactly the keys of zh, apart from its gaps', (code) => {
    const cat = catalogues[code]!
    const gaps = GAPS[code] ?? []
    const missing = Object.keys(zh).filter(k => !Object.hasOwn(cat, k) && !gaps.includes(k))
    const extra = Object.keys(cat).filter(k => !Object.hasOwn(zh, k))
    expect(missing, `${code} lacks`).toEqual([])
    expect(extra, `${code} has keys zh lacks`).toEqual([])
    // A gap that has since been translated fails here until its key is taken out of GAPS, which
    // keeps the list from going stale.
    expect(gaps.filter(k => Object.hasOwn(cat, k)), `${code} should lack`).toEqual([])
  })

  it.each(LOCALE_CODES.filter(c => c !== 'zh'))('%s fills the same {name} values as zh', (code) => {
    const cat = catalogues[code] as Record<string, string>
    const differ = Object.keys(zh)
      .filter(k => Object.hasOwn(cat, k))
      .filter(k => placeholders(cat[k]!).join() !== placeholders(zh[k]!).join())
      .map(k => `${k}: ${cat[k]}`)
    expect(differ).toEqual([])
  })

  it('hold none of the keys that show as they stand', () => {
    for (const code of LOCALE_CODES)
      expect(NOWHERE.filter(k => Object.hasOwn(catalogues[code]!, k)), code).toEqual([])
  })

  it('give a label key its word and a colon in zh, never the underscore', () => {
    // These two keys have the underscore of a label, but their texts are pieces of a longer phrase
    // and carry no colon.
    const fragments = new Set(['_审核', '_确认'])
    // Keys whose text holds a placeholder are left out, as they are sentences with values rather
    // than a word and a colon.
    const labels = Object.keys(zh).filter(k => (k.startsWith('_') || k.endsWith('_')) && !fragments.has(k) && placeholders(zh[k]!).length === 0)
    const wrong = labels.filter((k) => {
      // Strips one underscore from either end: _总面积 becomes 总面积, and its text must then be that
      // word with a full-width colon, an ASCII colon, or an ASCII colon and a space.
      const word = k.replace(/^_|_$/g, '')
      return ![`${word}：`, `${word}:`, `${word}: `].includes(zh[k]!)
    })
    expect(wrong.map(k => `${k} -> ${zh[k]}`)).toEqual([])
  })
})

/**
 * The same three keys are expected missing from four locales, so translating one of them for a
 * single locale means splitting this list.
 */
const PAYMENT_GAPS = ['支付结果确认中', '重新查询', '未安装微信或支付宝']

/** The factory's core terms as each locale words them, unevenness included. */
const VOCABULARY: ReadonlyArray<readonly [key: string, en: string, ja: string, hant: string, th: string]> = [
  ['大板', 'Slab', 'スラブ', '大板', 'แผ่นหินใหญ่'],
  ['工程板', 'Cut-to-Size', '加工板', '工程板', 'แผ่นหินตามแบบ'],
  ['荒料号', 'Block No.', '原石番号', '荒料號', 'หมายเลขก้อนหินดิบ'],
  ['扎', 'Bundle', '束', '扎', 'มัด'],
  ['铁架', 'Rack', 'ラック', '鐵架', 'ชั้นวางเหล็ก'],
  ['箱体', 'Crate', '箱', '箱體', 'ตัวกล่อง'],
  ['项目', 'Projects', 'プロジェクト', '項目', 'โครงการ'],
  ['方案类型', 'Plan Type', 'プランタイプ', '方案類型', 'ประเภทแผนงาน'],
  ['方案号', 'Solution No.', 'プラン番号', '方案號', 'เลขที่แผนงาน'],
  ['原石方案', 'Raw Stone Plan', '原石プラン', '原石方案', 'แผนงานหินดิบ'],
  ['云订单', 'Cloud Order', 'クラウド注文', '云訂單', 'คำสั่งซื้อบนคลาวด์'],
  ['工艺流程', 'Process Flow', '工程フロー', '工藝流程', 'ลำดับกระบวนการ'],
  ['基础工序', 'Basic Process', '基本工程', '基礎工序', 'ขั้นตอนพื้นฐาน'],
  ['台板', 'Table', '作業台', '臺板', 'โต๊ะตัด'],
  ['A台板', 'Pallet A', 'Aパレット', 'A臺板', 'โต๊ะตัด A'],
  ['石头', 'Stone', 'ストーン', '石頭', 'เครดิตหิน'],
  ['区域', 'Area', 'エリア', '區域', 'พื้นที่'],
  ['设备', 'Device', '設備', '設備', 'อุปกรณ์'],
  ['切割', 'Cutting', '切断', '切割', 'ตัด'],
  ['开料绑定', 'Cutting Binding', '材料取り紐付け', '開料綁定', 'ผูกชิ้นงานหลังตัด'],
  ['二次加工', 'Secondary Processing', '二次加工', '二次加工', 'การแปรรูปขั้นที่สอง'],
  ['齐套检验', 'Kitting Inspection', 'セット完備検査', '齊套檢驗', 'ตรวจสอบความครบชุด'],
  ['包装确认', 'Packaging Confirmation', '梱包確認', '包裝確認', 'ยืนยันการบรรจุ'],
  ['领料', 'Issue Material', '材料受取', '領料', 'เบิกวัสดุ'],
  ['退料', 'Return Material', '材料返却', '退料', 'คืนวัสดุ'],
  ['转移', 'Transfer', '移動', '轉移', 'โอนย้าย'],
  ['订单', 'Order', '注文', '訂單', 'คำสั่งซื้อ'],
  ['按箱流转', 'Transfer by Crate', '箱単位で移動', '按箱流轉', 'ขนย้ายตามกล่อง'],
  ['标签管理', 'Label Management', 'ラベル管理', '標簽管理', 'จัดการฉลาก'],
  ['标签补打印', 'Reprint Label', 'ラベル再印刷', '標簽補打印', 'พิมพ์ฉลากซ้ำ'],
  ['异型智能任务', 'Special-shaped Tasks', '特殊形状タスク', '異型智能任務', 'งานอัจฉริยะสำหรับรูปทรงพิเศษ'],
  ['异常上报', 'Exception Report', '異常報告', '異常上報', 'รายงานความผิดปกติ'],
  ['故障记录', 'Fault Records', '故障履歴', '故障記錄', 'บันทึกเหตุขัดข้อง'],
  ['客服介入', 'Customer Service Intervention', 'カスタマーサポート対応', '客服介入', 'ขอฝ่ายบริการลูกค้าช่วยตรวจสอบ'],
  ['叉车任务', 'Forklift Task', 'フォークリフトタスク', '叉車任務', 'งานรถยก'],
  ['修补任务', 'Repair Task', '補修タスク', '修補任務', 'งานซ่อมแต่ง'],
  ['任务报工', 'Task Reporting', '作業実績報告', '任務報工', 'รายงานผลการทำงาน'],
  ['出材率', 'Yield Rate', '歩留まり率', '出材率', 'อัตราใช้เนื้อหิน'],
  ['石种', 'Stone Type', '石種', '石種', 'ชนิดหิน'],
  ['超级管理员', 'Super Administrator', 'スーパー管理者', '超級管理員', 'ผู้ดูแลระบบสูงสุด'],
  ['片', 'Piece', '枚', '片', 'แผ่น'],
]

/** Every key of the four long texts: titles, headings and slices. */
const LONG_TEXT_KEYS = [
  'userRegistrationAgreement',
  'useAgreeSlice',
  ...Array.from({ length: 52 }, (_, i) => `useAgreeSlice${i + 1}`),
  'userPrivacyAgreement',
  ...Object.keys(zh).filter(k => /^UserPrivacySlice\d*$/.test(k)),
  'stoneDescription',
  'scopeOfApplication',
  ...Array.from({ length: 7 }, (_, i) => `stoneDesSlice${i + 1}`),
  '石头充值协议标题',
  'stoneDepositAgreement',
  ...Array.from({ length: 25 }, (_, i) => `recAgreeSlice${i + 1}`),
]

describe('what each locale holds', () => {
  it('lacks the three payment texts in zh-Hant, th, ru and vi, and nothing in en and ja', () => {
    // An exact comparison: a new gap in any locale, or one that has been closed, fails until this
    // expectation is changed.
    expect(GAPS).toEqual({ 'zh-Hant': PAYMENT_GAPS, 'th': PAYMENT_GAPS, 'ru': PAYMENT_GAPS, 'vi': PAYMENT_GAPS })
    for (const key of PAYMENT_GAPS)
      expect(['zh', 'en', 'ja'].filter(code => !Object.hasOwn(catalogues[code]!, key)), key).toEqual([])
    expect(NOWHERE).toEqual(['企业注销成功', '新手机号码'])
  })

  it('gives the seven labels with an ASCII colon their exact zh text', () => {
    expect(Object.fromEntries(['_总面积', '_铺贴总面积', '_已完成', '_今日切割', '_本周切割', '_本月切割', '_完成度'].map(k => [k, zh[k]]))).toEqual({
      _总面积: '总面积:',
      _铺贴总面积: '铺贴总面积:',
      _已完成: '已完成:',
      _今日切割: '今日切割: ',
      _本周切割: '本周切割: ',
      _本月切割: '本月切割: ',
      _完成度: '完成度: ',
    })
    // Both texts begin with a closing bracket, so they only read properly after text that opens
    // one.
    expect([zh._审核, zh._确认]).toEqual(['）审核...', '）确认'])
  })

  it.each(LOCALE_CODES)('%s ends every label with a colon', (code) => {
    const cat = catalogues[code] as Record<string, string>
    const labels = Object.keys(zh).filter(k => /^_|_$/.test(k) && !['_审核', '_确认'].includes(k) && placeholders(zh[k]!).length === 0)
    // Accepts a full-width colon, or an ASCII one with at most one space after it, at the very
    // end. A label the locale lacks is skipped here, since the key comparison covers it.
    expect(labels.filter(k => Object.hasOwn(cat, k) && !/(?:：|: ?)$/.test(cat[k]!)).map(k => `${k}: ${cat[k]}`)).toEqual([])
  })

  it('words the factory\'s terms as the vocabulary has them in en, ja, zh-Hant and th', () => {
    // The code list must keep the order of the columns after the key, because the index i pairs
    // each code with its text. For 扎, en is compared with "Bundle" and ja with "束".
    const differ = VOCABULARY.flatMap(([key, ...texts]) => (['en', 'ja', 'zh-Hant', 'th'] as const)
      .map((code, i) => [code, catalogues[code]![key], texts[i]] as const)
      .filter(([, have, want]) => have !== want)
      .map(([code, have, want]) => `${code} ${key}: ${String(have)} (not ${want})`))
    expect(differ).toEqual([])
    // In zh each of these terms is its own key, so changing the zh wording of one fails here.
    expect(VOCABULARY.filter(([key]) => zh[key] !== key).map(([key]) => key)).toEqual([])
  })

  it('keeps the filing line in zh for th, and the unit of the panel area in ja alone', () => {
    expect(catalogues.th!['备案号']).toBe(zh['备案号'])
    expect(Object.fromEntries(LOCALE_CODES.map(code => [code, catalogues[code]!['工程板面积']]))).toMatchObject({
      'zh': '工程板面积',
      'en': 'Cut-to-Size Area',
      'ja': '加工板面積（㎡）',
      'zh-Hant': '工程板面積',
    })
    // The th text is not pinned word for word; it just must not carry the area unit.
    expect(catalogues.th!['工程板面积']).not.toMatch(/㎡|m²/)
  })

  it.each(LOCALE_CODES)('%s holds every title and slice of the four long texts', (code) => {
    // The privacy slices are collected from zh by pattern, so a slice dropped there would shrink
    // the list unnoticed. The fixed total catches that: 91 keys are listed or generated, which
    // leaves 86 privacy slices.
    expect(LONG_TEXT_KEYS).toHaveLength(177)
    expect(new Set(LONG_TEXT_KEYS).size).toBe(177)
    const cat = catalogues[code]!
    // Trimming makes a text of nothing but spaces count as missing.
    expect(LONG_TEXT_KEYS.filter(k => typeof cat[k] !== 'string' || !(cat[k] as string).trim())).toEqual([])
  })

  it('gives zh-Hant\'s long texts the length of zh\'s, character for character', () => {
    const hant = catalogues['zh-Hant'] as Record<string, string>
    // Spreading counts code points rather than UTF-16 units, so a rare character stored as a
    // surrogate pair in one script still matches a plain one in the other.
    expect(LONG_TEXT_KEYS.filter(k => [...hant[k]!].length !== [...zh[k]!].length)).toEqual([])
  })
})
