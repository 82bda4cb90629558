#!/usr/bin/env node
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ConverterFactory, CustomConverter } from 'opencc-js/core'
import STCharacters from 'opencc-js/dict/STCharacters'

// Writes the Traditional catalogue from the Simplified one: each character converted on its own
// (the phrase converters swap whole words and change a text's length, and the long texts must
// keep zh's length character for character), then the table below, which holds the app's own
// vocabulary and mends the characters a one-to-one conversion gets wrong.
// Usage: npm run i18n:hant   (prints every text it changes, writes through i18n-add.mjs)

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** Keys zh-Hant lacks on purpose (see src/locale/gaps.ts): their zh text shows. */
export const HANT_GAPS = ['支付结果确认中', '重新查询', '未安装微信或支付宝']

/** Converted text -> the text to show. Each pair keeps its length. */
export const OVERRIDES = [
  // The app's vocabulary.
  ['雲訂單', '云訂單'],
  ['籤', '簽'],
  // Variant forms readers of Traditional script expect.
  ['爲', '為'],
  ['啓', '啟'],
  ['衆', '眾'],
  ['祕', '秘'],
  ['裏', '裡'],
  // Characters a Simplified form merges and a one-to-one conversion cannot split.
  ['注冊', '註冊'],
  ['注銷', '註銷'],
  ['備注', '備註'],
  ['聯系', '聯繫'],
  ['維系', '維繫'],
  ['復制', '複製'],
  ['復雜', '複雜'],
  ['重復', '重複'],
  ['復核', '複核'],
  ['制作', '製作'],
  ['在制', '在製'],
  ['制造', '製造'],
  ['制品', '製品'],
  ['自制', '自製'],
  ['發布', '發佈'],
  ['公布', '公佈'],
  ['散布', '散佈'],
  ['標志', '標誌'],
  ['日志', '日誌'],
  ['幹擾', '干擾'],
  ['幹燥', '乾燥'],
  ['幹淨', '乾淨'],
  ['合並', '合併'],
  ['周歲', '週歲'],
  ['本周', '本週'],
  ['每周', '每週'],
  ['一周', '一週'],
  ['周報', '週報'],
  ['周}', '週}'],
  ['}周', '}週'],
  ['賬號', '帳號'],
  ['賬戶', '帳戶'],
  ['頭發', '頭髮'],
  ['理發', '理髮'],
  ['面條', '麵條'],
  ['日歷', '日曆'],
  ['公裡', '公里'],
  ['若幹', '若干'],
  ['批準', '批准'],
  ['準許', '准許'],
  ['回復', '回覆'],
  ['答復', '答覆'],
]

const byCharacter = ConverterFactory([[STCharacters]])
const override = CustomConverter(OVERRIDES)

/** The Traditional text of a Simplified one, of the same length. */
export function toHant(text) {
  return override(byCharacter(text))
}

/** The zh-Hant catalogue that zh gives: every key but the gaps. */
export function hantCatalogue(zh) {
  return Object.fromEntries(Object.entries(zh).filter(([k]) => !HANT_GAPS.includes(k)).map(([k, v]) => [k, toHant(v)]))
}

function main() {
  const read = name => JSON.parse(readFileSync(join(root, 'src', 'locale', `${name}.json`), 'utf8'))
  const zh = read('zh')
  const hant = read('zh-Hant')
  const changes = {}
  for (const [key, text] of Object.entries(hantCatalogue(zh))) {
    if (hant[key] !== text) {
      changes[key] = { 'zh-Hant': text }
      console.log(`${key}\n  - ${hant[key] ?? '(none)'}\n  + ${text}`)
    }
  }
  if (!Object.keys(changes).length) {
    console.log('zh-Hant is up to date')
    return
  }
  const add = spawnSync(process.execPath, [join(root, 'scripts', 'i18n-add.mjs'), '-'], { input: JSON.stringify(changes), stdio: ['pipe', 'inherit', 'inherit'] })
  process.exitCode = add.status ?? 1
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1])
  main()
