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

const placeholders = (text: string): string[] => [...new Set(text.match(/\{[A-Z_]\w*\}/gi) ?? [])].sort()

describe('catalogues', () => {
  it('are the seven locale files, flat, sorted, text only', () => {
    const files = readdirSync(dir).filter(f => f.endsWith('.json')).sort()
    expect(files).toEqual(LOCALE_CODES.map(c => `${c}.json`).sort())
    for (const code of LOCALE_CODES) {
      const keys = Object.keys(catalogues[code]!)
      expect(keys, code).toEqual([...keys].sort())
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
    const fragments = new Set(['_审核', '_确认'])
    const labels = Object.keys(zh).filter(k => (k.startsWith('_') || k.endsWith('_')) && !fragments.has(k) && placeholders(zh[k]!).length === 0)
    const wrong = labels.filter((k) => {
      const word = k.replace(/^_|_$/g, '')
      return ![`${word}：`, `${word}:`, `${word}: `].includes(zh[k]!)
    })
    expect(wrong.map(k => `${k} -> ${zh[k]}`)).toEqual([])
  })
})
