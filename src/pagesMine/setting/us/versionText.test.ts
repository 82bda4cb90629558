/*
 * Pins which part drops out when the name is empty or the code is 0, down to the fallback.
 */
import { describe, expect, it } from 'vitest'
import { versionText } from './versionText'

describe('versionText', () => {
  it.each([
    ['2.6.6', 266, '2.6.6.266'],
    ['2.6.6', 0, '2.6.6'],
    ['', 266, '266'],
    ['', 0, '1.0.1'],
  ])('name %j, code %s: %s', (version, versionCode, text) => {
    expect(versionText({ version, versionCode })).toBe(text)
  })
})
