import type { Component } from 'vue'
import type { RouteConfig } from '@/platform/pageStack'
import type { ScannerOptions } from '@/platform/scanner'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { i18n, setLocale } from '@/locale'
import { events } from '@/platform'
import { createAppPageStack } from '@/platform/app'
import AppShell from '@/platform/AppShell.vue'
import { createScanSession } from './scanSession'

const fake = vi.hoisted(() => ({
  scanners: [] as Array<{ options: ScannerOptions, torch: boolean[], closed: boolean, started: boolean }>,
  camera: true,
  picked: null as null | ((path: string) => void),
  found: null as null | { type: number, result: string },
  fullScreen: [] as boolean[],
  toasts: [] as string[],
  disposed: 0,
}))

vi.mock('@/platform/scanner', () => ({
  SCAN_FORMATS: ['QR'],
  createScanner: (options: ScannerOptions) => {
    const s = { options, torch: [] as boolean[], closed: false, started: false }
    fake.scanners.push(s)
    return {
      start: async () => {
        s.started = true
        return true
      },
      setTorch: async (on: boolean) => {
        s.torch.push(on)
        return false
      },
      close: () => {
        s.closed = true
      },
      get closed() {
        return s.closed
      },
    }
  },
  compressImage: async (path: string) => `${path}#small`,
  scanImage: async () => {
    if (!fake.found)
      throw new Error('no code')
    return fake.found
  },
  releaseImage: () => {},
  setFullScreen: (on: boolean) => fake.fullScreen.push(on),
}))

vi.mock('@/utils/usePageMedia', () => ({
  usePageMedia: () => ({
    ensure: async () => fake.camera,
    pickScanImage: async (success: (path: string) => void) => {
      fake.picked = success
    },
    dispose: () => {
      fake.disposed++
    },
  }),
}))

vi.mock('@/utils/loading', async orig => ({
  ...await orig<typeof import('@/utils/loading')>(),
  log: (text: string) => fake.toasts.push(text),
}))

const Scan = (await import('./scan.vue')).default as Component
const routes: RouteConfig[] = [{ path: 'pages/home/index', entry: true }, { path: 'pagesProject/scan' }]
const pages: Record<string, Component> = {
  'pages/home/index': defineComponent({ setup: () => () => h('div', 'home') }),
  'pagesProject/scan': Scan,
}

async function openScan(query = '') {
  const stack = createAppPageStack({ routes, resolve: async r => pages[r]!, onQuit: () => {}, onQuitHint: () => {} })
  const app = mount(AppShell, { props: { stack }, attachTo: document.body, global: { plugins: [i18n] } })
  await stack.relaunch('/pages/home/index')
  await stack.push(`/pagesProject/scan${query}`)
  await flushPromises()
  const scan = () => app.find('[data-route="pagesProject/scan"]')
  return { stack, app, scan, top: () => stack.top()?.route }
}

const delivered: unknown[] = []
function onScan(r: unknown): void {
  delivered.push(r)
}

beforeEach(async () => {
  await setLocale('zh')
  Object.assign(fake, { scanners: [], camera: true, picked: null, found: null, fullScreen: [], toasts: [], disposed: 0 })
  delivered.length = 0
  events.on('scanSuccess', onScan)
})
afterEach(() => {
  events.off('scanSuccess', onScan)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('scan session', () => {
  it('takes the first code only, goes back at once and hands it on 500 ms later', () => {
    vi.useFakeTimers()
    const back = vi.fn()
    const deliver = vi.fn()
    const s = createScanSession({ back, deliver })
    expect(s.take(0, 'A')).toBe(true)
    expect(s.take(0, 'B')).toBe(false)
    expect(back).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(499)
    expect(deliver).not.toHaveBeenCalled()
    // Leaving the page meanwhile does not stop the hand-over.
    s.end()
    vi.advanceTimersByTime(1)
    expect(deliver.mock.calls).toEqual([[{ type: 0, result: 'A' }]])
  })

  it('takes nothing once ended', () => {
    const s = createScanSession({ back: vi.fn(), deliver: vi.fn() })
    s.end()
    expect(s.take(0, 'A')).toBe(false)
  })
})

describe('scan page', () => {
  it.each([
    ['', '扫描二维码', false],
    ['?showAlbum=1', '扫描二维码', true],
    ['?showAlbum=true', '扫描二维码', true],
    ['?showAlbum=0', '扫描二维码', false],
    ['?showAlbum=false', '扫描二维码', false],
    ['?title=%E6%89%AB%E6%8F%8F%E9%93%81%E6%9E%B6%E4%BA%8C%E7%BB%B4%E7%A0%81&showAlbum=1', '扫描铁架二维码', true],
  ])('query %j: caption %s, album %s', async (query, caption, album) => {
    const { scan } = await openScan(query)
    expect(scan().find('[data-testid=scan-caption]').text()).toBe(caption)
    expect(scan().find('[data-testid=scan-album]').exists()).toBe(album)
  })

  it('starts a scanner with the torch off; a code read goes back and arrives once, 500 ms later', async () => {
    const { top } = await openScan()
    const [scanner] = fake.scanners
    expect(scanner).toMatchObject({ started: true, torch: [false] })
    vi.useFakeTimers()
    scanner!.options.onMarked(0, '{"loginApp":"WEB_PAGE"}')
    scanner!.options.onMarked(0, 'second')
    await vi.advanceTimersByTimeAsync(10)
    expect(top()).toBe('pages/home/index')
    expect(scanner!.closed).toBe(true)
    expect(delivered).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(delivered).toEqual([{ type: 0, result: '{"loginApp":"WEB_PAGE"}' }])
    expect(fake.fullScreen).toEqual([true, false])
  })

  it('the back button closes everything and hands nothing on', async () => {
    const { scan, top } = await openScan()
    vi.useFakeTimers()
    await scan().find('[data-testid=scan-back]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(top()).toBe('pages/home/index')
    expect(delivered).toEqual([])
    expect(fake.scanners[0]!.closed).toBe(true)
    expect(fake.disposed).toBeGreaterThan(0)
  })

  it('flips the torch text; with the camera refused there is no scanner and the torch changes only its text', async () => {
    fake.camera = false
    const { scan } = await openScan('?showAlbum=1')
    expect(fake.scanners).toEqual([])
    const torch = scan().find('[data-testid=scan-torch]')
    expect(torch.text()).toBe('手电筒')
    await torch.trigger('click')
    expect(torch.text()).toBe('关闭手电筒')
    await torch.trigger('click')
    expect(torch.text()).toBe('打开手电筒')
    expect(scan().find('[data-testid=scan-album]').exists()).toBe(true)
  })

  it('switches the scanner\'s torch with the control', async () => {
    const { scan } = await openScan()
    await scan().find('[data-testid=scan-torch]').trigger('click')
    await scan().find('[data-testid=scan-torch]').trigger('click')
    expect(fake.scanners[0]!.torch).toEqual([false, true, false])
  })

  it('an album picture without a code toasts "扫码失败" and the page stays; one with a code is taken', async () => {
    const { scan, top } = await openScan('?showAlbum=1')
    await scan().find('[data-testid=scan-album]').trigger('click')
    fake.picked!('blob:picked')
    await flushPromises()
    expect(fake.toasts).toEqual(['扫码失败'])
    expect(top()).toBe('pagesProject/scan')

    vi.useFakeTimers()
    fake.found = { type: 0, result: 'R1' }
    await scan().find('[data-testid=scan-album]').trigger('click')
    fake.picked!('blob:picked-2')
    await vi.advanceTimersByTimeAsync(600)
    expect(top()).toBe('pages/home/index')
    expect(delivered).toEqual([{ type: 0, result: 'R1' }])
  })

  it('drops an album result that comes after the page was left', async () => {
    const { scan, stack } = await openScan('?showAlbum=1')
    await scan().find('[data-testid=scan-album]').trigger('click')
    fake.found = { type: 0, result: 'late' }
    await stack.back()
    vi.useFakeTimers()
    fake.picked!('blob:late')
    await vi.advanceTimersByTimeAsync(1000)
    expect(delivered).toEqual([])
    expect(fake.toasts).toEqual([])
  })
})
