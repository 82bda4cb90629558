/*
 * Checks how a storage picture's address is chosen, first through the two address functions alone,
 * then through the mounted component. The observer is replaced so that loading starts at once, and
 * load and error events are fired by hand to move the component from one source to the next. The
 * stored acceleration setting decides which host comes first, so a case that needs it on sets it
 * before mounting.
 */
import type { VueWrapper } from '@vue/test-utils'
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { setStorage } from '@/platform/storage'
import { nextSource, resizeUrl } from './ossImage'
import QoImg from './qo-img.vue'

// Pictures start loading as soon as they are observed near the view.
vi.mock('@/platform/lazy', () => ({ observeNear: (_el: Element, _m: number, near: () => void) => {
  // Reports the element as near during the call itself, so no scrolling or layout is needed; the
  // returned function stands for the one that stops observing.
  near()
  return () => {}
} }))

const REGION = 'https://qz-img.oss-cn-hangzhou.aliyuncs.com/solution/a.jpg'
const ACCEL = 'https://qz-img.oss-accelerate.aliyuncs.com/solution/a.jpg'

async function mountImg(props: Record<string, unknown>): Promise<VueWrapper> {
  const w = mount(QoImg, { props })
  // Waits for the render that follows the near report, so the picture's source can be read
  // straight away.
  await nextTick()
  return w
}
const picture = (w: VueWrapper) => w.find('.qo-img__picture')
async function fail(w: VueWrapper) {
  // Awaiting the trigger also waits for the next render, so the retry address is already drawn
  // when this returns.
  await picture(w).trigger('error')
}

// Puts acceleration back to off before each case, since a stored "accelerate" would otherwise
// carry over to the next one.
beforeEach(() => setStorage('accelerate', 'zh'))

describe('storage picture addresses', () => {
  it.each([
    ['a remote picture', 'https://a.com/x.jpg', 300, 'https://a.com/x.jpg?x-oss-process=image/resize,w_300'],
    ['already resized', 'https://a.com/x.jpg?x-oss-process=image/resize,w_100', 300, 'https://a.com/x.jpg?x-oss-process=image/resize,w_100'],
    ['a local path', '/static/img/a.png', 300, '/static/img/a.png'],
    ['no width asked', 'https://a.com/x.jpg', 0, 'https://a.com/x.jpg'],
    ['empty', '', 300, ''],
  ])('%s', (_n, address, width, want) => {
    expect(resizeUrl(address, width)).toBe(want)
  })

  it('retries once on the plain host, never on the same address', () => {
    // With width 0 the plain address stays as it is: it differs from the accelerated one that
    // failed, so it is worth a try, but when it is itself the failed one the answer is null.
    expect(nextSource({ failed: ACCEL, plain: REGION, retried: false, compressWidth: 0 })).toBe(REGION)
    expect(nextSource({ failed: REGION, plain: REGION, retried: false, compressWidth: 0 })).toBeNull()
    expect(nextSource({ failed: REGION, plain: REGION, retried: true, compressWidth: 0 })).toBeNull()
  })
})

describe('qo-img', () => {
  it('an empty address shows the default picture through the loading road', async () => {
    const w = await mountImg({})
    expect(picture(w).attributes('src')).toMatch(/static\/img\/icon_logo_default_rc\.webp$/)
    expect(w.find('.qo-img__placeholder').attributes('src')).toMatch(/top_loadding\.gif$/)
    await picture(w).trigger('load')
    expect(w.emitted('load')).toHaveLength(1)
    expect(w.find('.qo-img__placeholder').exists()).toBe(false)
  })

  // The failed address already equals the plain one resized to 200, so there is nothing else to
  // try and the default picture takes the placeholder's place.
  it('acceleration off: the first failure is final', async () => {
    const w = await mountImg({ url: REGION, compressWidth: 200 })
    expect(picture(w).attributes('src')).toBe(`${REGION}?x-oss-process=image/resize,w_200`)
    await fail(w)
    expect(w.emitted('error')).toHaveLength(1)
    expect(w.find('.qo-img__placeholder').attributes('src')).toMatch(/icon_logo_default_rc\.webp$/)
  })

  it('acceleration on: the accelerated host first, the plain host once, then error', async () => {
    setStorage('accelerate', 'accelerate')
    const w = await mountImg({ url: REGION, compressWidth: 200 })
    expect(picture(w).attributes('src')).toBe(`${ACCEL}?x-oss-process=image/resize,w_200`)
    await fail(w)
    // The first failure stays silent because a second address remains; the retry keeps the same
    // resize width.
    expect(w.emitted('error')).toBeUndefined()
    expect(picture(w).attributes('src')).toBe(`${REGION}?x-oss-process=image/resize,w_200`)
    await fail(w)
    expect(w.emitted('error')).toHaveLength(1)
  })

  it('a new address starts over with a fresh retry', async () => {
    setStorage('accelerate', 'accelerate')
    const w = await mountImg({ url: REGION })
    await fail(w)
    // The second failure uses up the retry and emits the one error counted below.
    await fail(w)
    await w.setProps({ url: REGION.replace('a.jpg', 'b.jpg') })
    expect(picture(w).attributes('src')).toBe(ACCEL.replace('a.jpg', 'b.jpg'))
    await fail(w)
    // Emitted events add up over the wrapper's life, so a count still at 1 means the new address's
    // first failure went to a retry.
    expect(w.emitted('error')).toHaveLength(1)
  })

  // An icon is fitted whole even when another mode is asked for; without either prop the mode is
  // widthFix.
  it.each([
    [{ icon: true, mode: 'aspectFill' }, 'aspectFit'],
    [{ mode: 'aspectFill' }, 'aspectFill'],
    [{}, 'widthFix'],
  ])('fit mode of %j is %s', async (props, want) => {
    const w = await mountImg({ url: 'https://a.com/x.jpg', ...props })
    expect(picture(w).attributes('data-mode')).toBe(want)
  })

  it('sizes the wrapper and the picture, with rpx lengths', async () => {
    const w = await mountImg({ url: 'https://a.com/x.jpg', width: '120rpx', height: '88rpx', borderRadius: '8rpx', maxHeight: '550rpx' })
    const wrap = (w.element as HTMLElement).style
    expect(wrap.width).toBe('calc(120 * var(--rpx))')
    expect(wrap.minWidth).toBe('calc(120 * var(--rpx))')
    expect(wrap.height).toBe('calc(88 * var(--rpx))')
    // The height limit is read from the picture, while width and height are read from the wrapper.
    expect((picture(w).element as HTMLElement).style.maxHeight).toBe('calc(550 * var(--rpx))')
  })
})
