// The index pages of the platen flows: the machine's platens as tabs, and the search keyword
// marked in a solution name.

export interface PlatenTab {
  platenNo: 1 | 2
  label: 'A台板' | 'B台板'
}

const TAB_OF: Readonly<Record<string, PlatenTab>> = {
  1: { platenNo: 1, label: 'A台板' },
  2: { platenNo: 2, label: 'B台板' },
}

/** One tab per entry "1" or "2" of the machine's platens ("1,2"), in their order; others add none. */
export function platenTabs(platenNoSet: unknown): PlatenTab[] {
  if (typeof platenNoSet !== 'string' || platenNoSet === '')
    return []
  return platenNoSet.split(',').flatMap((entry) => {
    const tab = Object.hasOwn(TAB_OF, entry.trim()) ? TAB_OF[entry.trim()] : undefined
    return tab ? [tab] : []
  })
}

/** The platen a page starts on: its first tab's, or 0 (none) when it has no tabs. */
export function startPlaten(tabs: readonly PlatenTab[]): number {
  return tabs[0]?.platenNo ?? 0
}

/** The tab text of a platen number; "" for none. */
export function platenTabLabel(platenNo: unknown): string {
  const key = String(platenNo)
  return Object.hasOwn(TAB_OF, key) ? TAB_OF[key]!.label : ''
}

export interface TextPiece {
  text: string
  hit: boolean
}

const SPECIAL = /[.*+?^${}()|[\]\\/]/g

/**
 * The text cut into pieces, each occurrence of the keyword (letter case aside, every character
 * taken literally) a piece of its own. Drawn as text pieces, never as markup.
 */
export function highlightPieces(text: unknown, keyword: unknown): TextPiece[] {
  const whole = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  if (typeof keyword !== 'string' || keyword === '' || whole === '')
    return whole ? [{ text: whole, hit: false }] : []
  const pieces: TextPiece[] = []
  let at = 0
  for (const m of whole.matchAll(new RegExp(keyword.replace(SPECIAL, '\\$&'), 'giu'))) {
    if (m.index > at)
      pieces.push({ text: whole.slice(at, m.index), hit: false })
    pieces.push({ text: m[0], hit: true })
    at = m.index + m[0].length
  }
  if (at < whole.length)
    pieces.push({ text: whole.slice(at), hit: false })
  return pieces
}

/** The stored search history as a list of keywords; anything else stored counts as none. */
export function historyOf(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string' && k !== '') : []
}

/**
 * The history with a newly confirmed keyword appended, or null when the keyword is empty or
 * already there: such a keyword is searched by tapping its entry, not by typing it again.
 */
export function historyWith(history: readonly string[], keyword: string): string[] | null {
  return keyword === '' || history.includes(keyword) ? null : [...history, keyword]
}
