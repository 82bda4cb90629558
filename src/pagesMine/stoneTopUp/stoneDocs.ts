/*
 * Lays out two documents as ordered sections of a heading key and paragraph keys, which QoDocument
 * draws in the current language. The numbered keys come from `slices`, and some slices serve as
 * headings instead of paragraphs, so each number has to appear exactly once across headings and
 * paragraphs.
 */
import type { DocSection } from '@/component/qo-document/types'
import { range, slices } from '@/component/qo-document/types'

// The stone description and the stone top-up agreement as sequences of catalogue keys, in
// reading order.

const LIST = { indent: false } as const
/**
 * Spreads `LIST` over each paragraph, so the description's paragraphs are not indented while the
 * agreement's keep the default.
 */
const des = (numbers: number[]) => slices('stoneDesSlice', numbers).map(p => ({ ...p, ...LIST }))
const rec = (numbers: number[]) => slices('recAgreeSlice', numbers)

export const STONE_DESC_TITLE = '石头使用说明'
export const STONE_AGREEMENT_TITLE = '石头充值协议标题'
const MARKS = ['【', '】'] as const

export const stoneDescDoc: DocSection[] = [
  { heading: 'stoneDescription', paragraphs: [] },
  { heading: 'scopeOfApplication', headingMarks: MARKS, paragraphs: des([1, 2, 3]) },
  { heading: 'stoneDesSlice4', headingMarks: MARKS, paragraphs: des([5, 6, 7]) },
]

/**
 * `range` includes both ends: slice 4 is a heading, 5 to 11 are its paragraphs, and 12 is the next
 * heading.
 */
export const stoneAgreementDoc: DocSection[] = [
  { heading: 'stoneDepositAgreement', paragraphs: rec([1, 2, 3]) },
  { heading: 'recAgreeSlice4', paragraphs: rec(range(5, 11)) },
  { heading: 'recAgreeSlice12', paragraphs: rec(range(13, 18)) },
  { heading: 'recAgreeSlice19', paragraphs: rec([20]) },
  { heading: 'recAgreeSlice21', paragraphs: rec([22]) },
  { heading: 'recAgreeSlice23', paragraphs: [...rec([24]), { key: 'recAgreeSlice25', align: 'right' }] },
]
