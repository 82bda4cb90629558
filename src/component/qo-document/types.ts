// A long text laid out from catalogue keys: sections of a heading and its paragraphs. Every key is
// translated when drawn, so the document follows the chosen language slice by slice.

export interface DocParagraph {
  /** Catalogue key of the paragraph; "" draws an empty paragraph (a blank line). */
  key: string
  /** Text shown before the translated paragraph, as it stands (a clause number, for instance). */
  prefix?: string
  /** false: no first-line indent. */
  indent?: boolean
  /** "right": a closing line set against the right edge (a signatory), with space below. */
  align?: 'right'
}

export interface DocSection {
  /** Catalogue key of the section's heading. */
  heading: string
  /** Marks drawn around the translated heading, as they stand (such as "【" and "】"). */
  headingMarks?: readonly [string, string]
  paragraphs: DocParagraph[]
}

/** Paragraphs of the keys `prefix` + each number, in the order given. */
export function slices(prefix: string, numbers: ReadonlyArray<number | string>): DocParagraph[] {
  return numbers.map(n => ({ key: `${prefix}${n}` }))
}

/** The whole numbers from `from` to `to`, both included. */
export function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i)
}

/** Every paragraph key of the document, in reading order (headings not included). */
export function paragraphKeys(doc: readonly DocSection[]): string[] {
  return doc.flatMap(s => s.paragraphs.map(p => p.key)).filter(Boolean)
}
