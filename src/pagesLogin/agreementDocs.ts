/*
 * Builds both documents as static lists of sections, each with a heading key and its paragraph
 * keys; the texts themselves live in the locale catalogues. Two small helpers put the document's
 * key prefix before each number, and ranges include both ends. A slice used as a heading is left
 * out of its section's paragraphs, or it would be drawn twice.
 */
import type { DocSection } from '@/component/qo-document/types'
import { range, slices } from '@/component/qo-document/types'

// The user agreement and the privacy policy as sequences of catalogue keys. Slice numbers are
// names, not positions: the order below is the reading order.

const agree = (numbers: ReadonlyArray<number | string>) => slices('useAgreeSlice', numbers)
/**
 * Takes strings too: '01' would lose its zero as a number, and '' yields the bare prefix as a key.
 */
const privacy = (numbers: ReadonlyArray<number | string>) => slices('UserPrivacySlice', numbers)

/**
 * Both titles are catalogue keys and also serve as the heading of their document's first section.
 */
export const USER_AGREEMENT_TITLE = 'userRegistrationAgreement'
export const USER_PRIVACY_TITLE = 'userPrivacyAgreement'

export const userAgreementDoc: DocSection[] = [
  { heading: USER_AGREEMENT_TITLE, paragraphs: agree(['']) },
  { heading: 'useAgreeSlice1', paragraphs: agree(range(2, 5)) },
  { heading: 'useAgreeSlice6', paragraphs: agree(range(7, 11)) },
  {
    heading: 'useAgreeSlice12',
    // Clause 3.3 is the one whose text lacks its number; its neighbours carry theirs.
    paragraphs: agree(range(13, 17)).map(p => (p.key === 'useAgreeSlice15' ? { ...p, prefix: '3.3 ' } : p)),
  },
  { heading: 'useAgreeSlice18', paragraphs: agree(range(19, 31)) },
  { heading: 'useAgreeSlice32', paragraphs: agree(range(33, 37)) },
  { heading: 'useAgreeSlice38', paragraphs: agree(range(39, 41)) },
  { heading: 'useAgreeSlice42', paragraphs: agree(range(43, 45)) },
  { heading: 'useAgreeSlice46', paragraphs: agree([47, 48]) },
  { heading: 'useAgreeSlice49', paragraphs: agree(range(50, 52)) },
]

/**
 * Numbers jump within a section, for example from 5 to 8 and 90, so sorting them would scramble
 * the text. The first two lines are copied with `indent: false`, and the empty key in the last
 * section draws a blank paragraph.
 */
export const userPrivacyDoc: DocSection[] = [
  {
    heading: USER_PRIVACY_TITLE,
    paragraphs: [...privacy(['01', '02']).map(p => ({ ...p, indent: false })), ...privacy([''])],
  },
  {
    heading: 'UserPrivacySlice1',
    paragraphs: privacy([111, ...range(1111, 1116), 2, 3, 4, 5, 8, 90, ...range(64, 68), ...range(77, 89), ...range(91, 101)]),
  },
  { heading: 'UserPrivacySlice6', paragraphs: privacy([7, 9, 10, ...range(53, 56), 11, 57]) },
  { heading: 'UserPrivacySlice12', paragraphs: privacy([...range(13, 17), ...range(58, 63)]) },
  { heading: 'UserPrivacySlice18', paragraphs: privacy([19, 29, 30]) },
  { heading: 'UserPrivacySlice32', paragraphs: privacy(range(33, 35)) },
  { heading: 'UserPrivacySlice38', paragraphs: privacy([39]) },
  { heading: 'UserPrivacySlice42', paragraphs: privacy([43, 44]) },
  { heading: 'UserPrivacySlice45', paragraphs: [{ key: '' }, ...privacy(range(46, 49))] },
]
