/*
 * Checks the overlay, the parked toasts and the title stack by the exact order of calls that reach
 * the platform. The mocked platform functions append one string per call to a shared array, so a
 * missing, repeated or misplaced call changes the comparison. The module under test keeps its
 * state between tests, which is why it is reset before each one, and fake timers let the 2000 ms
 * wait be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLocale } from '@/locale'
import { showLoading } from '@/platform/ui'
import { flushPendingToast, hideGlobalLoading, log, pushLoadingTitle, removeLoadingTitle, resetLoadingState, showGlobalLoading } from './loading'

// What reaches the screen: the platform's toast and loading indicator.
const { screen } = vi.hoisted(() => ({ screen: [] as string[] }))
// Vitest moves this mock above the imports, so the array it writes to has to come from
// `vi.hoisted`.
vi.mock('@/platform/ui', () => ({
  toast: (text: string, opts: { duration?: number, icon?: string, mask?: boolean }) =>
    screen.push(`toast:${text}:${opts.duration}:${opts.icon}:${opts.mask}`),
  showLoading: (title: string) => screen.push(`loading:${title}`),
  hideLoading: () => screen.push('loading:off'),
}))

// Some tests switch to English, so the locale goes back to Chinese here. The array is emptied in
// place because the mock holds that same array.
beforeEach(async () => {
  await setLocale('zh')
  screen.length = 0
  resetLoadingState()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('log', () => {
  it('shows a translated toast at once: 1500 ms, no icon, no mask', async () => {
    await setLocale('en')
    log('复制成功')
    log('not a catalogue key')
    expect(screen).toEqual(['toast:Copied:1500:none:false', 'toast:not a catalogue key:1500:none:false'])
  })

  it.each([[''], [undefined], [null]])('shows and parks nothing for %j', (text) => {
    // With the overlay up, a non-empty text would be parked and then appear on the hide or within
    // the 5000 ms.
    showGlobalLoading('')
    log(text)
    hideGlobalLoading()
    vi.advanceTimersByTime(5000)
    expect(screen).toEqual(['loading:', 'loading:off'])
  })

  it('shows at once beside a loading indicator that a page opened through the platform itself', () => {
    // The page used the platform directly: this module never marked the overlay as shown.
    showLoading('加载中')
    log('提交中')
    hideGlobalLoading()
    expect(screen).toEqual(['loading:加载中', 'toast:提交中:1500:none:false'])
  })
})

describe('toasts behind the overlay', () => {
  it('parks a toast until the overlay goes and never shows it twice', () => {
    showGlobalLoading('x')
    log('a')
    vi.advanceTimersByTime(500)
    expect(screen).toEqual(['loading:x'])
    hideGlobalLoading()
    expect(screen).toEqual(['loading:x', 'loading:off', 'toast:a:1500:none:false'])
    // Runs past the original 2000 ms deadline: a timer left over from the flush would add a fourth
    // entry.
    vi.advanceTimersByTime(3000)
    expect(screen).toHaveLength(3)
  })

  it('shows a parked toast 2000 ms after it was raised while the overlay stays', () => {
    showGlobalLoading('x')
    log('a')
    vi.advanceTimersByTime(1999)
    expect(screen).toEqual(['loading:x'])
    vi.advanceTimersByTime(1)
    expect(screen).toEqual(['loading:x', 'toast:a:1500:none:false'])
    hideGlobalLoading()
    expect(screen).toEqual(['loading:x', 'toast:a:1500:none:false', 'loading:off'])
  })

  it('shows only the last of several parked toasts, once, 2000 ms after the last one', () => {
    showGlobalLoading('x')
    log('first')
    vi.advanceTimersByTime(1500)
    log('second')
    // The second toast restarts the wait at 1500, moving the deadline from 2000 to 3500. At 3000
    // nothing shows yet; the next 500 ms reach it.
    vi.advanceTimersByTime(1500)
    expect(screen).toEqual(['loading:x'])
    vi.advanceTimersByTime(500)
    expect(screen).toEqual(['loading:x', 'toast:second:1500:none:false'])
    vi.advanceTimersByTime(5000)
    flushPendingToast()
    expect(screen).toHaveLength(2)
  })
})

describe('stacked loading titles', () => {
  it('shows the newest title, brings the earlier back and flushes a parked toast when all go', async () => {
    await setLocale('en')
    const first = pushLoadingTitle('提交中')
    const second = pushLoadingTitle('发送中')
    log('复制成功')
    removeLoadingTitle(second)
    // One title still shows: the toast keeps waiting.
    expect(screen).toEqual(['loading:Submitting', 'loading:Sending', 'loading:Submitting'])
    removeLoadingTitle(first)
    expect(screen.slice(3)).toEqual(['loading:off', 'toast:Copied:1500:none:false'])
    // A token that is already removed triggers no sync, so the count stays at five.
    removeLoadingTitle(first)
    expect(screen).toHaveLength(5)
  })

  it('removing an earlier title keeps the newest on show', () => {
    const first = pushLoadingTitle('a')
    pushLoadingTitle('b')
    removeLoadingTitle(first)
    expect(screen).toEqual(['loading:a', 'loading:b', 'loading:b'])
  })

  it('a direct hide takes the overlay down under stacked titles; the next change shows the newest again', () => {
    pushLoadingTitle('a')
    const b = pushLoadingTitle('b')
    // The hide leaves both titles stacked. Removing "b" later leaves "a" and "c", so "c" is shown
    // a second time.
    hideGlobalLoading()
    pushLoadingTitle('c')
    removeLoadingTitle(b)
    expect(screen).toEqual(['loading:a', 'loading:b', 'loading:off', 'loading:c', 'loading:c'])
  })
})
