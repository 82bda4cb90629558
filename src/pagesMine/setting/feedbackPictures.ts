import type { UploadedFile } from '@/types'

// Which uploaded pictures a feedback keeps: at most three, and their addresses joined with ","
// no longer than the server's 128 characters.

export const MAX_PICTURES = 3
export const MAX_JOINED_LENGTH = 128

export interface FeedbackPicture {
  /** The address sent to the server. */
  url: string
  /** The address a thumbnail shows. */
  shown: string
}

export interface TakenPictures {
  pictures: FeedbackPicture[]
  /** Some answers were left out because their addresses would not fit. */
  tooLong: boolean
}

/**
 * Takes the answers in order. One without an address, or beyond three pictures, is skipped;
 * one whose address would make the joined text too long is skipped and reported; a later,
 * shorter one may still fit.
 */
export function takePictures(held: readonly FeedbackPicture[], answers: readonly UploadedFile[]): TakenPictures {
  const pictures = [...held]
  let tooLong = false
  for (const answer of answers) {
    // The server takes `fileUrl` (the storage key where it gives one); a thumbnail needs the
    // full address.
    const url = answer.fileUrl || answer.url || ''
    if (!url || pictures.length >= MAX_PICTURES)
      continue
    if ([...pictures.map(p => p.url), url].join(',').length > MAX_JOINED_LENGTH) {
      tooLong = true
      continue
    }
    pictures.push({ url, shown: answer.url || url })
  }
  return { pictures, tooLong }
}
