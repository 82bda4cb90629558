import { writeClipboard } from '@/platform/clipboard'
import { log } from './loading'
import { FAILURE_TEXT } from './texts'

// Small tools: the clipboard, a throttle for taps and searches, pinyin initials.

/** Copies the text; says whether it worked. */
export async function copy(text: string): Promise<void> {
  const ok = await writeClipboard(String(text ?? ''))
  log(ok ? '复制成功' : FAILURE_TEXT)
}

/**
 * Lets a call through when at least `wait` ms passed since the last call it let through (the
 * first always runs); a dropped call toasts the message when one is given.
 */
export function throttle<A extends unknown[], R>(
  fn: (...args: A) => R,
  wait = 300,
  message?: string,
): (...args: A) => R | undefined {
  let last: number | null = null
  return function (this: unknown, ...args: A): R | undefined {
    const now = Date.now()
    if (last !== null && now - last < wait) {
      if (message)
        log(message)
      return undefined
    }
    last = now
    return fn.apply(this, args)
  }
}

type PinyinConverters = Record<string, (text: string) => string>
let pinyinConverters: Promise<PinyinConverters> | null = null

function loadPinyin(): Promise<PinyinConverters> {
  // The converter carries a large dictionary: it loads with the first page that needs it, not
  // with the first screen.
  pinyinConverters ??= import('pinyin-pro').then(({ pinyin }) => ({
    chineseToPinYinFirst: text => pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' }).join('').toUpperCase(),
    chineseToPinYin: text => pinyin(text, { toneType: 'none', type: 'array' }).join(''),
  }))
  return pinyinConverters
}

/** The pinyin converter's function of that name on the text ("" for an unknown name). */
export async function pinyinUtl(text: string, fnName: string): Promise<string> {
  const converters = await loadPinyin()
  const convert = Object.hasOwn(converters, fnName) ? converters[fnName] : undefined
  return convert ? convert(String(text ?? '')) : ''
}
