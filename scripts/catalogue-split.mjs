// How the build ships a catalogue. Document texts (agreement and policy slices: the key ends in
// "Slice" and a number) load apart, when a document is shown; zh drops the entries that are their
// own key, since a missing key reads as itself. The first screen thus carries the few texts it
// can draw, not every text of the app.

export const DOCUMENT_KEY = /Slice\d*$/

/**
 * The part of a catalogue the build ships: the document texts when `documents`, else the rest
 * (for zh, without the entries that read as their key).
 */
export function cataloguePart(all, { zh = false, documents = false } = {}) {
  return Object.fromEntries(Object.entries(all).filter(([k, v]) => documents
    ? DOCUMENT_KEY.test(k)
    : !DOCUMENT_KEY.test(k) && !(zh && k === v)))
}
