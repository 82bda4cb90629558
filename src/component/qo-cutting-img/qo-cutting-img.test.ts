import type { BoxRules } from './geometry'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { dragInsets, exportRect, layoutFor, resizeInsets, startInsets } from './geometry'
import QoCuttingImg from './qo-cutting-img.vue'

const { calls, exports } = vi.hoisted(() => ({ calls: [] as string[], exports: [] as Array<(path: string) => void> }))
vi.mock('@/locale', () => ({ translate: (k: string) => k }))
vi.mock('@/utils/loading', () => ({ log: (t: string) => calls.push(`toast:${t}`) }))
vi.mock('@/platform', async orig => ({
  ...await orig<typeof import('@/platform')>(),
  getImageInfo: async (src: string) => {
    if (src.includes('broken'))
      throw new Error('decode')
    return { width: 4000, height: 3000, path: src }
  },
  showLoading: () => calls.push('loading'),
  hideLoading: () => calls.push('hide'),
  fileToDataUrl: async () => 'data:image/jpeg;base64,AA',
  drawImageOnCanvas: async (c: HTMLCanvasElement, _s: string, w: number, h: number) => {
    c.width = Math.round(w)
    c.height = Math.round(h)
  },
  exportCanvasRegion: (_c: HTMLCanvasElement, rect: { width: number, height: number }) => new Promise((resolve) => {
    calls.push(`export:${Math.round(rect.width)}x${Math.round(rect.height)}`)
    exports.push(resolve)
  }),
}))

const defaults: BoxRules = { fixed: true, fixedNumber: [1, 1], maxCropper: true, cropWidth: 100, cropHeight: 100, minWidth: 20, minHeight: 20 }
const logo: BoxRules = { ...defaults, fixedNumber: [400, 300], maxCropper: false }
const S = 375

describe('export size and starting box', () => {
  it.each([
    [4000, 3000, 750, 562.5],
    [900, 1200, 562.5, 750],
    [1001, 500, 750, 500 * 750 / 1001],
    [800, 800, 800, 800],
  ])('a %i x %i picture exports at %f x %f', (w, h, ow, oh) => {
    const l = layoutFor(w, h, S)
    expect(l.originalW).toBeCloseTo(ow)
    expect(l.originalH).toBeCloseTo(oh)
  })

  it('a square picture with the defaults: the box is the whole picture', () => {
    expect(startInsets(layoutFor(600, 600, S), defaults)).toEqual({ cutL: 0, cutR: 0, cutT: 0, cutB: 0 })
  })

  it('a 4:3 logo box starts about 100 x 75, centred with whole-px insets', () => {
    const l = layoutFor(4000, 3000, S)
    expect(l.cropperH).toBeCloseTo(281.25)
    expect(l.cropperT).toBeCloseTo((S - 281.25) / 2)
    const c = startInsets(l, logo)
    expect(c).toEqual({ cutL: 138, cutR: 138, cutT: 104, cutB: 104 })
  })

  it('a tall picture fills the height and is centred horizontally', () => {
    const l = layoutFor(900, 1200, S)
    expect(l.cropperH).toBe(S)
    expect(l.cropperW).toBeCloseTo(281.25)
    expect(l.cropperL).toBeCloseTo((S - 281.25) / 2)
  })
})

describe('moving and resizing', () => {
  const l = layoutFor(600, 600, S)
  const box = { cutL: 100, cutR: 100, cutT: 100, cutB: 100 }

  it('dragging against an edge stops there without changing the size', () => {
    expect(dragInsets(box, -150, 30)).toEqual({ cutL: 0, cutR: 200, cutT: 130, cutB: 70 })
  })

  it('pulling the top handle of a 1:1 box up to the picture top: the move that would reach it is ignored', () => {
    expect(resizeInsets(l, box, 'top', 0, -50, defaults)).toEqual({ cutL: 100, cutB: 100, cutT: 50, cutR: 50 })
    expect(resizeInsets(l, box, 'top', 0, -100, defaults)).toBeNull()
  })

  it('shrinking a 4:3 box below 20 px high stops at 20 high and 26.67 wide, top-left kept', () => {
    const ll = layoutFor(4000, 3000, S)
    const c = startInsets(ll, logo)
    const next = resizeInsets(ll, c, 'bottomRight', 0, -200, logo)!
    expect(ll.cropperH - next.cutT - next.cutB).toBeCloseTo(20)
    expect(ll.cropperW - next.cutL - next.cutR).toBeCloseTo(26.67, 1)
    expect(next.cutL).toBe(c.cutL)
    expect(next.cutT).toBe(c.cutT)
  })

  it.each([
    ['left', -20, 0, { cutL: 80, cutT: 100, cutR: 100, cutB: 80 }],
    ['right', 20, 0, { cutL: 100, cutT: 100, cutR: 80, cutB: 80 }],
    ['bottom', 0, 20, { cutL: 100, cutT: 100, cutR: 80, cutB: 80 }],
  ] as const)('the %s handle keeps the ratio and the opposite corner', (h, dx, dy, expected) => {
    expect(resizeInsets(l, box, h, dx, dy, defaults)).toEqual(expected)
  })

  it('the crop rectangle in export pixels', () => {
    const ll = layoutFor(4000, 3000, S)
    const c = { cutL: 75, cutR: 0, cutT: 0, cutB: 140.625 }
    const r = exportRect(ll, c, ll.originalW, ll.originalH)
    expect(r).toEqual({ x: 150, y: 0, width: 600, height: 281.25 })
  })
})

describe('qo-cutting-img', () => {
  const mountIt = (image: string, extra: Record<string, unknown> = {}) =>
    mount(QoCuttingImg, { props: { show: true, image, ...extra }, global: { stubs: { teleport: true } } })

  it('confirm cuts the box out of the picture at its export size and hands back the file', async () => {
    calls.length = 0
    exports.length = 0
    const w = mountIt('blob:pic', { fixedNumber: [400, 300], maxCropper: false })
    await vi.waitFor(() => expect(w.find('[data-testid="crop-box"]').exists()).toBe(true))
    await w.find('[data-testid="crop-confirm"]').trigger('click')
    // A second tap while the export runs does nothing.
    await w.find('[data-testid="crop-confirm"]').trigger('click')
    await vi.waitFor(() => expect(exports).toHaveLength(1))
    exports[0]!('blob:cut')
    await vi.waitFor(() => expect(w.emitted('hand')).toEqual([['blob:cut']]))
    // The test window is 500 px wide: a 100 x 75 box of a 500 x 375 display, exported from 750 x 562.5.
    expect(calls).toEqual(['loading', 'export:150x113', 'hide'])
  })

  it('a new picture during an export: no hand for the old one, and the loading indicator goes', async () => {
    calls.length = 0
    exports.length = 0
    const w = mountIt('blob:pic')
    await vi.waitFor(() => expect(w.find('[data-testid="crop-box"]').exists()).toBe(true))
    await w.find('[data-testid="crop-confirm"]').trigger('click')
    await vi.waitFor(() => expect(exports).toHaveLength(1))
    await w.setProps({ image: 'blob:other' })
    exports[0]!('blob:late')
    await nextTick()
    await nextTick()
    expect(w.emitted('hand')).toBeUndefined()
    expect(calls).toContain('hide')
  })

  it('a picture that cannot be read toasts "图片加载失败" and shows nothing', async () => {
    calls.length = 0
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = mountIt('blob:broken')
    await vi.waitFor(() => expect(calls).toEqual(['toast:图片加载失败']))
    expect(errors.mock.calls[0]![0]).toBe('[qo-cutting-img] image info failed')
    expect(w.find('[data-testid="crop-box"]').exists()).toBe(false)
    await w.find('[data-testid="crop-cancel"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('update:show')).toEqual([[false]])
    await nextTick()
  })
})
