#!/usr/bin/env node
import { mkdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// Adds texts to the seven catalogues at once and keeps every file sorted.
// Usage: npm run i18n:add -- texts.json   (or - for standard input)
// where texts.json is { "<zh key>": { "zh": "...", "zh-Hant": "...", "th": "...", "ru": "...",
// "ja": "...", "en": "...", "vi": "..." } }. A locale left out keeps what it has (a gap).

export const LOCALES = ['zh', 'zh-Hant', 'th', 'ru', 'ja', 'en', 'vi']
const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'locale')
const lock = join(dir, '.lock')

function withLock(fn) {
  for (let i = 0; ; i++) {
    try {
      mkdirSync(lock)
      break
    }
    catch {
      if (i > 200)
        throw new Error('catalogue lock held too long: remove src/locale/.lock')
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 50)
    }
  }
  try {
    return fn()
  }
  finally {
    rmdirSync(lock)
  }
}

export function sortedJson(obj) {
  const out = {}
  for (const k of Object.keys(obj).sort())
    out[k] = obj[k]
  return `${JSON.stringify(out, null, 2)}\n`
}

const arg = process.argv[2]
if (!arg) {
  console.error('usage: npm run i18n:add -- texts.json')
  process.exit(2)
}
const texts = JSON.parse(readFileSync(arg === '-' ? 0 : arg, 'utf8'))
withLock(() => {
  for (const loc of LOCALES) {
    const file = join(dir, `${loc}.json`)
    const cat = JSON.parse(readFileSync(file, 'utf8'))
    for (const [key, byLocale] of Object.entries(texts)) {
      if (typeof byLocale[loc] === 'string')
        cat[key] = byLocale[loc]
    }
    writeFileSync(file, sortedJson(cat))
  }
})
console.log(`added ${Object.keys(texts).length} keys`)
