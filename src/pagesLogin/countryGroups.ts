import type { Country } from '@/types'

// The dialling-code list as the picker shows it: entries named, filtered by a search text and
// grouped under initial letters, "#" last.

export interface CountryGroup {
  letter: string
  key: string
  anchor: string
  list: Country[]
}

/**
 * Initial letters of the first characters of Chinese country names. A fixed table rather than
 * a pinyin conversion: some names take a reading a converter does not pick (秘鲁 is filed
 * under B), and the server's lists only use these characters.
 */
const INITIALS: Record<string, string> = {
  A: '阿爱埃安奥澳',
  B: '巴白保贝比冰波玻博伯不布北秘',
  C: '朝赤',
  D: '丹德东多',
  F: '法菲芬佛斐福',
  G: '冈刚哥格古圭关根瓜',
  H: '哈海韩荷洪黑赫',
  J: '吉几加柬捷津基',
  K: '喀卡科克肯库开',
  L: '拉莱老黎立利卢罗列留',
  M: '马毛美蒙孟缅摩莫墨密',
  N: '纳南瑙尼挪纽诺',
  P: '帕葡皮',
  R: '日瑞',
  S: '萨塞沙圣斯苏索所',
  T: '塔泰坦汤图土特突托',
  W: '瓦危委文乌',
  X: '西希新匈叙',
  Y: '牙亚也伊意印英以约越扬',
  Z: '赞智中泽乍直',
}

const CHAR_LETTER = new Map<string, string>()
for (const [letter, chars] of Object.entries(INITIALS)) {
  for (const ch of chars)
    CHAR_LETTER.set(ch, letter)
}

const latin = (s: string): boolean => /^[a-z]/i.test(s)

function firstText(c: Country, fields: Array<keyof Country>): string {
  for (const f of fields) {
    const v = c[f]
    if (v !== undefined && v !== null && String(v) !== '')
      return String(v)
  }
  return ''
}

/** The name shown and handed over: the first non-empty of cnName, countryName, name. */
export function countryName(c: Country): string {
  return firstText(c, ['cnName', 'countryName', 'name'])
}

/** Drops what is no record or has no name; keeps the server's order. */
export function cleanCountries(list: unknown): Country[] {
  if (!Array.isArray(list))
    return []
  return list.filter((c): c is Country => !!c && typeof c === 'object' && !Array.isArray(c) && countryName(c as Country) !== '')
}

export function initialLetter(c: Country): string {
  const given = firstText(c, ['letter', 'initial', 'firstLetter'])
  if (given.length === 1 && latin(given))
    return given.toUpperCase()
  const en = firstText(c, ['enName', 'englishName', 'nameEn'])
  if (latin(en))
    return en[0]!.toUpperCase()
  const name = countryName(c).trim()
  if (!name)
    return '#'
  if (latin(name))
    return name[0]!.toUpperCase()
  return CHAR_LETTER.get(name[0]!) ?? '#'
}

export function filterCountries(list: Country[], search: string): Country[] {
  const q = search.trim().toLowerCase()
  if (!q)
    return list
  return list.filter(c => countryName(c).toLowerCase().includes(q) || String(c.countryNumber ?? '').includes(q))
}

export function groupCountries(list: Country[]): CountryGroup[] {
  const byLetter = new Map<string, Country[]>()
  for (const c of list) {
    const letter = initialLetter(c)
    const bucket = byLetter.get(letter)
    if (bucket)
      bucket.push(c)
    else
      byLetter.set(letter, [c])
  }
  const letters = [...byLetter.keys()].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a < b ? -1 : a > b ? 1 : 0))
  return letters.map((letter) => {
    const key = letter === '#' ? 'other' : letter
    return { letter, key, anchor: `group-${key}`, list: byLetter.get(letter)! }
  })
}

/**
 * The letter of the last group that begins at or above the scroll position; the first group's
 * when none does. `tops` are the groups' offsets inside the list, in group order.
 */
export function activeLetterAt(groups: CountryGroup[], tops: number[], scrollTop: number): string {
  let active = groups[0]?.letter ?? ''
  for (let i = 0; i < groups.length && i < tops.length; i++) {
    // Half a pixel of slack: a jump to an anchor can land a fraction short of its measured top.
    if (tops[i]! <= scrollTop + 0.5)
      active = groups[i]!.letter
  }
  return active
}
