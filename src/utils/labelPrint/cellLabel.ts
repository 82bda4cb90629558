import { resultSecCode } from '@/utils/numbers'

// A cell label as the server answers it for printing, and the texts drawn from it.

export interface CellLabel {
  cellId?: string | number
  cellNo?: string
  spaceName?: string
  solutionName?: string
  specification?: string
  /** The text of the label's QR code, unchanged; its URL parameter `b` is the cell id. */
  qrCode?: string
  packedBoxName?: string
  boxName?: string
  boxNo?: string
  mesType?: number | string | null
  mesTypeName?: string | null
  craftCodeSum?: string | null
  craftCodeAbbreviation?: string | null
  /** Outline path of the cell. */
  shape?: string
  /** Processing lines: a list, or a text holding a JSON list. */
  craftLineInfo?: unknown
  [field: string]: unknown
}

/** The type letters of `mesType`. */
export const MesType: Readonly<Record<number, string>> = { 0: 'N', 1: 'M', 2: 'T' }

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The server's type name when it gives one, else the letter of `mesType`, else nothing. */
export function mesTypeLetter(label: Pick<CellLabel, 'mesType' | 'mesTypeName'>): string {
  const named = text(label.mesTypeName)
  if (named)
    return named
  const code = label.mesType
  if (code === null || code === undefined || code === '')
    return ''
  return MesType[Number(code)] ?? ''
}

/** The box name: the first of the three box fields that is not empty. */
export function labelBoxName(label: CellLabel): string {
  return text(label.packedBoxName) || text(label.boxName) || text(label.boxNo)
}

const BOX_TEXT_SEPARATOR = '    '

/** Box name, type letter, run-length process code and "(abbreviation)", those not empty, four blanks apart. */
export function labelBoxText(label: CellLabel): string {
  const abbreviation = text(label.craftCodeAbbreviation)
  return [
    labelBoxName(label),
    mesTypeLetter(label),
    resultSecCode(text(label.craftCodeSum)),
    abbreviation ? `(${abbreviation})` : '',
  ].filter(Boolean).join(BOX_TEXT_SEPARATOR)
}

/** The query's id list: split at ",", empty parts dropped. */
export function splitCellIds(list: unknown): string[] {
  return typeof list === 'string' ? list.split(',').filter(Boolean) : []
}
