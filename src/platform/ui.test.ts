/*
 * Checks, through the toasts visible in the DOM, that the toast and the loading indicator close
 * independently.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeAllToasts, hideLoading, loadUiKit, showLoading, toast } from './ui'

function shown(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter(el => el.style.display !== 'none')
    .map(el => `${el.classList.contains('qo-loading') ? 'loading' : 'toast'}:${el.textContent?.trim()}`)
}

beforeAll(async () => {
  // With the kit loaded, later calls act synchronously instead of queueing behind the import.
  await loadUiKit()
})

afterEach(() => {
  closeAllToasts()
  vi.useRealTimers()
})

describe('toast and loading indicator', () => {
  it('a toast shown over the loading indicator leaves it up, and hiding the indicator leaves the toast', async () => {
    vi.useFakeTimers()
    showLoading('提交中')
    await nextTick()
    // Duration 0 sets no expiry; the default 1500 ms would end the toast when all timers run
    // below.
    toast('已保存', { duration: 0 })
    await nextTick()
    expect(shown()).toEqual(['loading:提交中', 'toast:已保存'])
    hideLoading()
    await vi.runAllTimersAsync()
    await nextTick()
    expect(shown()).toEqual(['toast:已保存'])
  })
})
