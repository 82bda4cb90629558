/*
 * Drives the gate through begin, markShown and finish with a substituted system language list,
 * checking when it holds the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorage } from '@/platform/storage'
import { startupGate } from './startupGate'

/**
 * The mock factory runs before ordinary module variables exist, hence the hoisting; the wrapping
 * object lets each case swap the list.
 */
const langs = vi.hoisted(() => ({ list: ['zh-CN'] as string[] }))
vi.mock('@/platform/locale', () => ({ systemLanguages: () => langs.list }))

afterEach(() => startupGate.finish())

describe('startupGate', () => {
  // Only the first language counts: "en-US" ahead of "zh-CN" still holds.
  it.each([
    ['a Chinese phone', ['zh-TW'], {}, false],
    ['a phone that reports no language', [], {}, false],
    ['another language, first start', ['en-US', 'zh-CN'], {}, true],
    ['another language, a language already chosen', ['th-TH'], { language: 'th' }, false],
    ['another language, dialog shown before', ['ru-RU'], { startupNoticeShown: true }, false],
  ])('%s: holds %s', (_n, list, stored, holds) => {
    langs.list = list
    for (const [k, v] of Object.entries(stored))
      setStorage(k, v)
    expect(startupGate.begin()).toBe(holds)
    expect(startupGate.isBlocking()).toBe(holds)
  })

  it('is offered once: shown, then finished, it no longer holds', () => {
    langs.list = ['en-GB']
    expect(startupGate.begin()).toBe(true)
    startupGate.markShown()
    startupGate.finish()
    expect(startupGate.isBlocking()).toBe(false)
    // This stays false because markShown stored a flag; finish alone only releases the current
    // hold.
    expect(startupGate.begin()).toBe(false)
  })
})
