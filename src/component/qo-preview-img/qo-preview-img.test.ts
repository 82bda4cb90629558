import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { buildEntries } from './entries'
import QoPreviewImg from './index.vue'
import PreviewItem from './previewItem.vue'

const { toasts, downloads, saves } = vi.hoisted(() => ({
  toasts: [] as string[],
  downloads: [] as Array<{ url: string, progress: (p: number) => void, finish: (status: number) => void }>,
  saves: [] as string[],
}))

vi.mock('@/locale', () => ({ translate: (k: string) => k }))
vi.mock('@/utils/loading', () => ({
  log: (t: string) => toasts.push(t),
  showGlobalLoading: () => {},
  hideGlobalLoading: () => {},
}))
vi.mock('@/utils/usePageMedia', () => ({
  usePageMedia: () => ({
    saveImage: async ({ filePath }: { filePath: string }) => {
      saves.push(filePath)
      return { errMsg: 'ok' }
    },
  }),
}))
vi.mock('@/platform', async orig => ({
  ...await orig<typeof import('@/platform')>(),
  downloadFile: (url: string, opts: { onProgress?: (p: number) => void }) => {
    let finish!: (status: number) => void
    const promise = new Promise<{ statusCode: number, tempFilePath: string, blob: Blob }>((resolve) => {
      finish = status => resolve({ statusCode: status, tempFilePath: `blob:${url}`, blob: new Blob() })
    })
    downloads.push({ url, progress: p => opts.onProgress?.(p), finish })
    return { promise, abort: () => {} }
  },
}))

const PIC = 'http://qo-files.oss-cn-hangzhou.localhost/upload/png/a.png'
const ACCEL = 'http://qo-files.oss-accelerate.localhost/upload/png/a.png'

beforeEach(() => {
  toasts.length = 0
  downloads.length = 0
  saves.length = 0
  localStorage.setItem('accelerate', JSON.stringify('accelerate'))
})

describe('entries', () => {
  it('a URL text is shown reduced on the accelerated host; the full size stays plain for the accelerated pair', () => {
    const [e] = buildEntries([`${PIC}?t=1`])
    expect(e!.imageUrl).toBe(`${ACCEL}?x-oss-process=image/resize,w_750`)
    expect(e!.originImageUrl).toBe(`${PIC}?t=1`)
    expect(e!.accelerateOriginImageUrl).toBe(`${ACCEL}?t=1`)
    expect(e!.showMask).toBe(false)
  })

  it('a record keeps its fields; the full size comes from its originImageUrl; showMask is written on', () => {
    const rec: Record<string, unknown> = { url: PIC, originImageUrl: 'http://x/full.jpg', sheetId: 7 }
    const [e] = buildEntries([rec])
    expect(e!.imageUrl).toContain('/upload/png/a.png?x-oss-process')
    expect(e!.originImageUrl).toBe('http://x/full.jpg')
    expect(e!.sheetId).toBe(7)
    expect(rec.showMask).toBe(false)
  })
})

async function open(list: unknown[], props: Record<string, unknown> = {}) {
  const w = mount(QoPreviewImg, { props: { modelValue: false, imgList: list as never, ...props } })
  await w.setProps({ modelValue: true })
  return w
}

describe('qo-preview-img', () => {
  it('a masked entry shows the notice and only the previous button; its addresses never download', async () => {
    const w = await open([{ url: PIC, showMask: true }])
    expect(w.find('[data-testid="preview-mask"]').text()).toBe('no_lock_tip')
    expect(w.find('img.preview-item__img').exists()).toBe(false)
    expect(w.find('[data-testid="preview-prev"]').exists()).toBe(true)
    for (const id of ['preview-origin', 'preview-download', 'preview-next'])
      expect(w.find(`[data-testid="${id}"]`).exists()).toBe(false)
    await (w.vm as unknown as { downLoad: () => Promise<void> }).downLoad()
    expect(downloads).toHaveLength(0)
  })

  it('next on the last page keeps the index and still emits switch', async () => {
    const w = await open([PIC, `${PIC}2`])
    await w.find('[data-testid="preview-next"]').trigger('click')
    await w.find('[data-testid="preview-next"]').trigger('click')
    expect(w.find('[data-testid="preview-count"]').text()).toBe('2/2')
    expect(w.emitted('switch')).toHaveLength(2)
  })

  it('"原图" shows the full-size picture on the accelerated host', async () => {
    const w = await open([PIC])
    await w.find('[data-testid="preview-origin"]').trigger('click')
    expect(w.find('img.preview-item__img').attributes('src')).toBe(ACCEL)
  })

  it('a second download tap while the ring shows toasts and starts nothing', async () => {
    const w = await open([PIC])
    await w.find('[data-testid="preview-download"]').trigger('click')
    downloads[0]!.progress(35)
    await nextTick()
    expect(w.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('35')
    await w.find('[data-testid="preview-download"]').trigger('click')
    expect(toasts).toEqual(['已有图片下载中，请稍后重试'])
    expect(downloads).toHaveLength(1)
  })

  it('an accelerated download answered 403 is retried once on the plain address; later ones start plain', async () => {
    const w = await open([PIC])
    const vm = w.vm as unknown as { downLoad: () => Promise<void> }
    const first = vm.downLoad()
    expect(downloads[0]!.url).toBe(ACCEL)
    downloads[0]!.finish(403)
    await vi.waitFor(() => expect(downloads).toHaveLength(2))
    expect(downloads[1]!.url).toBe(PIC)
    downloads[1]!.finish(200)
    await first
    expect(saves).toEqual([`blob:${PIC}`])
    expect(toasts).toEqual(['保存成功'])
    const second = vm.downLoad()
    expect(downloads[2]!.url).toBe(PIC)
    downloads[2]!.finish(500)
    await second
    // No retry without an accelerated address; the failure is silent.
    expect(downloads).toHaveLength(3)
    expect(toasts).toEqual(['保存成功'])
  })
})

describe('previewItem gestures', () => {
  const sys = { screenWidth: 375, windowHeight: 812 }
  afterEach(() => {
    vi.useRealTimers()
  })

  async function item(w: number, h: number) {
    const wr = mount(PreviewItem, { props: { url: PIC, index: 0, currentIndex: 0, sysInfo: sys, item: buildEntries([PIC])[0]! } })
    const img = wr.find('img').element as HTMLImageElement
    Object.defineProperty(img, 'naturalWidth', { value: w })
    Object.defineProperty(img, 'naturalHeight', { value: h })
    await wr.find('img').trigger('load')
    return wr
  }
  const touch = (x: number, y: number) => ({ clientX: x, clientY: y })
  async function tap(wr: Awaited<ReturnType<typeof item>>, x: number, y: number) {
    await wr.trigger('touchstart', { touches: [touch(x, y)] })
    await wr.trigger('touchend', { touches: [], changedTouches: [touch(x, y)] })
  }
  const state = (wr: Awaited<ReturnType<typeof item>>) => (wr.vm as unknown as { state: { scale: number, x: number, y: number, fillScale: number } }).state

  it('a double tap on a wide picture zooms to its fill scale around the tap point; again returns to 1', async () => {
    vi.useFakeTimers()
    // 375 wide x 812/3 high: fill scale 3.
    const wr = await item(1500, 1500 * 812 / 3 / 375)
    expect(state(wr).fillScale).toBeCloseTo(3)
    await tap(wr, 100, 400)
    await tap(wr, 100, 400)
    expect(state(wr).scale).toBeCloseTo(3)
    expect(state(wr).x).toBeCloseTo(-200)
    await tap(wr, 100, 400)
    await tap(wr, 100, 400)
    expect(state(wr).scale).toBe(1)
    vi.advanceTimersByTime(400)
    expect(wr.emitted('close')).toBeUndefined()
  })

  it('a single tap closes after 300 ms', async () => {
    vi.useFakeTimers()
    const wr = await item(750, 500)
    await tap(wr, 10, 10)
    vi.advanceTimersByTime(299)
    expect(wr.emitted('close')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wr.emitted('close')).toHaveLength(1)
  })

  it.each([[30, undefined], [41, [['next']]], [-41, [['pre']]]])('at scale 1 a swipe of %i px pages %j', async (travel, expected) => {
    const wr = await item(750, 500)
    await wr.trigger('touchstart', { touches: [touch(200, 300)] })
    await wr.trigger('touchmove', { touches: [touch(200 - travel, 300)] })
    await wr.trigger('touchend', { touches: [], changedTouches: [touch(200 - travel, 300)] })
    expect(wr.emitted('switch')).toEqual(expected)
  })

  it('the mouse drives the same gestures: a double click zooms in', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(10_000)
    const wr = await item(750, 500)
    for (let i = 0; i < 2; i++) {
      await wr.trigger('mousedown', { button: 0, clientX: 50, clientY: 50 })
      await wr.trigger('mouseup', { button: 0, clientX: 50, clientY: 50 })
    }
    expect(state(wr).scale).toBeGreaterThan(1)
  })

  it('a pinch never goes past 8', async () => {
    const wr = await item(750, 500)
    await wr.trigger('touchstart', { touches: [touch(100, 100), touch(110, 100)] })
    await wr.trigger('touchmove', { touches: [touch(0, 100), touch(375, 100)] })
    expect(state(wr).scale).toBe(8)
  })
})

describe('a tall picture', () => {
  it('starts at its top, pans down to its bottom, never past it, and pages by a sideways swipe at scale 1', async () => {
    const wr = mount(PreviewItem, { props: { url: PIC, index: 0, currentIndex: 0, sysInfo: { screenWidth: 375, windowHeight: 812 }, item: buildEntries([PIC])[0]! } })
    const img = wr.find('img').element as HTMLImageElement
    // 375 x 1624 on screen: twice the window's height.
    Object.defineProperty(img, 'naturalWidth', { value: 750 })
    Object.defineProperty(img, 'naturalHeight', { value: 3248 })
    await wr.find('img').trigger('load')
    expect(img.style.top).toBe('0px')
    await wr.trigger('touchstart', { touches: [{ clientX: 100, clientY: 700 }] })
    await wr.trigger('touchmove', { touches: [{ clientX: 100, clientY: -2000 }] })
    await wr.trigger('touchend', { touches: [], changedTouches: [{ clientX: 100, clientY: -2000 }] })
    const st = (wr.vm as unknown as { state: { y: number } }).state
    expect(st.y).toBe(812 - 1624)
    await wr.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] })
    await wr.trigger('touchmove', { touches: [{ clientX: 100, clientY: 300 }] })
    await wr.trigger('touchend', { touches: [], changedTouches: [{ clientX: 100, clientY: 300 }] })
    expect(wr.emitted('switch')).toEqual([['next']])
  })
})
