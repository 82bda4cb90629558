/*
 * Pins which uploaded pictures a feedback keeps under its two limits, the count and the length of
 * the joined addresses, and which of the two is reported.
 */
import type { FeedbackPicture } from './feedbackPictures'
import { describe, expect, it } from 'vitest'
import { takePictures } from './feedbackPictures'

/**
 * The fixed parts take 21 characters, so padding the number to `length - 21` makes the address
 * exactly `length` long: 39 digits for the default 60.
 */
const address = (n: number, length = 60): string => `http://s.example/${String(n).padStart(length - 21, '0')}.jpg`
const held = (...urls: string[]): FeedbackPicture[] => urls.map(url => ({ url, shown: url }))

describe('takePictures', () => {
  // The commas count too: 60 + 1 + 60 is 121 and fits within 128, while a third address would make
  // 182.
  it('keeps two addresses of 60 characters (121 joined) and refuses the third', () => {
    const answers = [1, 2, 3].map(n => ({ fileUrl: address(n) }))
    expect(answers[0]!.fileUrl).toHaveLength(60)
    const { pictures, tooLong } = takePictures([], answers)
    expect(pictures.map(p => p.url)).toEqual([address(1), address(2)])
    expect(tooLong).toBe(true)
  })

  // The 80-character address would make 141 and is passed over; the 40-character one is measured
  // against the kept pictures only, 60 + 1 + 40. The report stays set although a later picture
  // fitted.
  it('lets a later, shorter one in after a refused one', () => {
    const { pictures, tooLong } = takePictures(held(address(1)), [{ fileUrl: address(2, 80) }, { fileUrl: address(3, 40) }])
    expect(pictures.map(p => p.url)).toEqual([address(1), address(3, 40)])
    expect(pictures.map(p => p.url).join(',')).toHaveLength(101)
    expect(tooLong).toBe(true)
  })

  it.each([
    ['the key over the address, the address for the thumbnail', [{ fileUrl: 'manage/feedback/a.jpg', url: 'http://s/manage/feedback/a.jpg' }], [{ url: 'manage/feedback/a.jpg', shown: 'http://s/manage/feedback/a.jpg' }]],
    ['the address without a key', [{ url: 'http://s/b.jpg' }], [{ url: 'http://s/b.jpg', shown: 'http://s/b.jpg' }]],
    ['nothing without either', [{ fileName: 'c.jpg' }, { fileUrl: '' }], []],
  ])('takes %s', (_case, answers, pictures) => {
    expect(takePictures([], answers)).toEqual({ pictures, tooLong: false })
  })

  // The count is checked before the length, so a fourth picture is skipped without setting
  // `tooLong`.
  it('stops at three pictures without a complaint', () => {
    const { pictures, tooLong } = takePictures(held('a', 'b'), [{ fileUrl: 'c' }, { fileUrl: 'd' }])
    expect(pictures.map(p => p.url)).toEqual(['a', 'b', 'c'])
    expect(tooLong).toBe(false)
  })
})
