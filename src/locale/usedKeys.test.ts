import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { NOWHERE } from './gaps'
import zh from './zh.json'

// A text the code translates but zh lacks shows its bare key in every language, and nothing else
// notices. The code's keys are read where it hands a literal to the translator.

const src = join(dirname(fileURLToPath(import.meta.url)), '..')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory())
      return sourceFiles(path)
    return /\.(?:ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : []
  })
}

/** The text without comments, so a commented-out call names no key. */
function withoutComments(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1')
}

const LITERAL = String.raw`\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|\x60([^\x60$\\]*)\x60)`
/** Calls that translate their first argument: templates, `translate`, `_lan`, the app's toast. */
const TRANSLATING_CALL = new RegExp(String.raw`(?<![\w$.])(?:\$t|t|translate|_lan|log|pushLoadingTitle|\$ut\.log|\$ut\._lan|i18n\.global\.t)\(${LITERAL}`, 'g')
/** The page frame translates its static title. */
const PAGE_TITLE = /<QoPage\b[^>]*?\stitle="([^"]+)"/g

const files = sourceFiles(src).map(path => ({ path: relative(src, path), text: withoutComments(readFileSync(path, 'utf8')) }))

function keysNamedByCode(): Map<string, string[]> {
  const found = new Map<string, string[]>()
  for (const { path, text } of files) {
    for (const m of [...text.matchAll(TRANSLATING_CALL), ...text.matchAll(PAGE_TITLE)]) {
      const key = m[1] ?? m[2] ?? m[3]
      if (key !== undefined && key !== '')
        found.set(key, [...(found.get(key) ?? []), path])
    }
  }
  return found
}

describe('catalogue keys named by the code', () => {
  it('finds the keys of every kind of translating call', () => {
    const sample = withoutComments(`$t('甲') t("乙") translate(\`丙\`) $ut.log('丁') $ut._lan('戊', 1) log('己')
      // $t('注释')
      console.log('不是') <QoPage :back="false" title="庚" />`)
    const keys = [...sample.matchAll(TRANSLATING_CALL), ...sample.matchAll(PAGE_TITLE)].map(m => m[1] ?? m[2] ?? m[3])
    expect(keys.sort()).toEqual(['丁', '丙', '乙', '己', '庚', '戊', '甲'].sort())
  })

  it('has every key the code translates in zh, and lists the zh keys no code names', () => {
    const named = keysNamedByCode()
    const missing = [...named].filter(([key]) => !Object.hasOwn(zh, key) && !NOWHERE.includes(key)).map(([key, where]) => `${key} (${[...new Set(where)].join(', ')})`)
    expect(missing).toEqual([])

    // Keys of screens still to come, and keys the code builds (numbered document slices), are
    // named by no literal: listed for whoever tidies the catalogues, not a failure.
    const all = files.map(f => f.text).join('\n')
    const unused = Object.keys(zh).filter(key => !['\'', '"', '`'].some(q => all.includes(`${q}${key}${q}`)))
    if (unused.length)
      console.info(`zh keys no code names (${unused.length}): ${unused.join(' | ')}`)
  })
})
