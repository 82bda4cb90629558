import type { VueWrapper } from '@vue/test-utils'
import type { PageRecord } from '@/platform/pageStack'
import { mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { i18n, setLocale } from '@/locale'
import { createAppPageStack, getPageStack, hasPageStack } from '@/platform/app'
import { PAGE_KEY } from '@/platform/pageStack'
import { getWindowInfo } from '@/platform/system'
import { appStore } from '@/utils/store'
import QoPage from './qo-page.vue'

vi.mock('@/utils', async () => {
  const { translate } = await import('@/locale')
  return {
    $ut: {
      _lan: (k: string) => translate(k),
      go: vi.fn(),
      throttle: <A extends unknown[]>(fn: (...a: A) => unknown, wait = 300) => {
        let last = -Infinity
        return (...a: A) => {
          const now = Date.now()
          if (now - last < wait)
            return
          last = now
          return fn(...a)
        }
      },
    },
  }
})

const relaunch = vi.fn()
const back = vi.fn(async (_n: number) => ({}))
vi.mock('@/platform/app', async (orig) => {
  const real = await orig<typeof import('@/platform/app')>()
  return { ...real, nav: { ...real.nav, back: (n: number) => back(n), relaunch: (u: string) => relaunch(u) } }
})

type Props = InstanceType<typeof QoPage>['$props']
const mounted: VueWrapper[] = []

function mountPage(props: Props = {}, slots: Record<string, () => unknown> = {}) {
  const w = mount(QoPage, { props, slots, global: { plugins: [i18n] }, attachTo: document.body })
  mounted.push(w)
  return w
}

// Layout boxes by element: happy-dom lays nothing out, so the rectangles the frame measures are
// given per id or class here.
let rects: Record<string, Partial<DOMRect>> = {}
function stubRects(): void {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const key = this.id ? `#${this.id}` : [...this.classList].map(c => `.${c}`).find(c => c in rects) ?? ''
    const r = rects[key] ?? {}
    const top = r.top ?? 0
    const height = r.height ?? 0
    return { left: 0, top, right: 375, bottom: top + height, width: 375, height, x: 0, y: top, toJSON: () => ({}) } as DOMRect
  })
}

beforeEach(async () => {
  vi.useFakeTimers()
  rects = {}
  stubRects()
  appStore.$reset()
  // Back to absent, which no page writes.
  for (const k of ['pageH', 'pageTop', 'scrollTop'])
    (appStore.set as (name: string, value: unknown) => void)(k, undefined)
  await setLocale('zh')
})

afterEach(() => {
  for (const w of mounted.splice(0))
    w.unmount()
  vi.useRealTimers()
})

function text(w: VueWrapper, sel: string): string | null {
  const el = w.find(sel)
  return el.exists() ? el.text() : null
}

describe('qo-page states', () => {
  it.each([
    ['nothing passed: the default empty state', {}, { empty: '暂无数据', footer: null, overlay: false }],
    ['empty false', { empty: false }, { empty: null, footer: null, overlay: false }],
    ['empty true', { empty: true }, { empty: '暂无数据', footer: null, overlay: false }],
    ['a record with show false', { empty: { show: false } }, { empty: null, footer: null, overlay: false }],
    ['a record with only a name', { empty: { name: '没有项目' } }, { empty: '没有项目', footer: null, overlay: false }],
    ['items and more to load', { len: 3, loadmore: true }, { empty: null, footer: '加载更多', overlay: false }],
    ['items and no more', { len: 3 }, { empty: null, footer: '到底了', overlay: false }],
    ['loading with items', { len: 3, loading: true }, { empty: null, footer: null, overlay: true }],
    ['loading without items', { loading: true }, { empty: null, footer: null, overlay: true }],
  ] as const)('%s', (_name, props, want) => {
    const w = mountPage(props as Props)
    expect(text(w, '.qo-page__empty-text')).toBe(want.empty)
    expect(text(w, '#loadmore')).toBe(want.footer)
    expect(w.find('.qo-page__overlay').exists()).toBe(want.overlay)
  })

  it('keeps the default picture when a record gives only a name', () => {
    const w = mountPage({ empty: { name: '没有项目' } })
    expect(w.find('.qo-page__empty-icon').attributes('src')).toMatch(/static\/icon\/nodata\.png$/)
  })

  it('draws the footer in the chosen locale at every draw, the empty text in the locale of creation', async () => {
    await setLocale('en')
    const w = mountPage({ len: 2, loadmore: true })
    expect(text(w, '#loadmore')).toBe('Load more')
    await w.setProps({ loadmore: false })
    expect(text(w, '#loadmore')).toBe('No more')
    await w.setProps({ len: 0 })
    expect(text(w, '.qo-page__empty-text')).toBe('No data')
    await setLocale('ja')
    await nextTick()
    expect(text(w, '.qo-page__empty-text')).toBe('No data')
  })
})

describe('qo-page pull-to-refresh', () => {
  async function pull(w: VueWrapper): Promise<void> {
    const pr = w.findComponent(PullRefresh)
    pr.vm.$emit('update:modelValue', true)
    pr.vm.$emit('refresh')
    await nextTick()
  }

  it('shows the small indicator instead of the overlay while a refresh runs, then closes', async () => {
    let finish!: () => void
    const handler = vi.fn(() => new Promise<void>((r) => {
      finish = r
    }))
    const w = mountPage({ len: 1, refreshHandler: handler })
    await pull(w)
    await nextTick()
    expect(handler).toHaveBeenCalledTimes(1)
    await w.setProps({ loading: true })
    expect(w.find('.qo-page__overlay').exists()).toBe(false)
    expect(text(w, '.qo-page__refreshing')).toBe('加载中...')
    // A second pull while one runs does nothing.
    await pull(w)
    expect(handler).toHaveBeenCalledTimes(1)
    await w.setProps({ loading: false })
    finish()
    await vi.runAllTimersAsync()
    expect(w.find('.qo-page__refreshing').exists()).toBe(false)
  })

  it('refuses a pull while loading and puts the refresher back', async () => {
    const handler = vi.fn(async () => {})
    const w = mountPage({ loading: true, refreshHandler: handler })
    await pull(w)
    expect(handler).not.toHaveBeenCalled()
    expect(w.findComponent(PullRefresh).props('modelValue')).toBe(false)
    expect(w.find('.qo-page__overlay').exists()).toBe(true)
  })

  it.each([
    ['no handler', {}],
    ['switched off', { refresherEnabled: false }],
  ])('has no pull-to-refresh with %s', (_n, extra) => {
    const w = mountPage({ ...extra, ...(Object.keys(extra).length ? { refreshHandler: async () => {} } : {}) })
    expect(w.findComponent(PullRefresh).props('disabled')).toBe(true)
  })

  it('logs a failing handler without a toast and closes the refresher', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = mountPage({ len: 1, refreshHandler: async () => {
      throw new Error('boom')
    } })
    await pull(w)
    await vi.runAllTimersAsync()
    expect(err).toHaveBeenCalledWith('下拉刷新失败', expect.any(Error))
    expect(w.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })
})

describe('qo-page scrolling', () => {
  function scrollTo(w: VueWrapper, top: number, { scrollHeight = 2000, clientHeight = 600 } = {}): void {
    const el = w.find('.qo-page__scroll').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  it('emits bottom near the end only with loadmore and not during a refresh', async () => {
    const w = mountPage({ len: 10, loadmore: false, refreshHandler: () => new Promise(() => {}) })
    scrollTo(w, 1300)
    expect(w.emitted('bottom')).toBeUndefined()
    expect(w.emitted('handScroll')?.[0]).toEqual([1300])
    expect(appStore.scrollTop).toBe(1300)

    await w.setProps({ loadmore: true })
    scrollTo(w, 100)
    vi.advanceTimersByTime(300)
    scrollTo(w, 1250)
    expect(w.emitted('bottom')).toHaveLength(1)

    const pr = w.findComponent(PullRefresh)
    pr.vm.$emit('update:modelValue', true)
    pr.vm.$emit('refresh')
    await nextTick()
    scrollTo(w, 100)
    vi.advanceTimersByTime(300)
    scrollTo(w, 1300)
    expect(w.emitted('bottom')).toHaveLength(1)
  })

  it('a footer tap with clickLoadmore loads more, but not while loading', async () => {
    const w = mountPage({ len: 3, loadmore: true, clickLoadmore: true })
    await w.find('#loadmore').trigger('click')
    expect(w.emitted('bottom')).toHaveLength(1)
    await w.setProps({ loading: true, len: 3 })
    expect(w.find('#loadmore').exists()).toBe(false)
  })

  it('scrolls for a new pageTop value only', async () => {
    const w = mountPage({ len: 3 })
    const el = w.find('.qo-page__scroll').element as HTMLElement
    const scroll = vi.fn()
    el.scrollTo = scroll as unknown as typeof el.scrollTo
    appStore.set('pageTop', 1)
    await nextTick()
    appStore.set('pageTop', 1)
    await nextTick()
    expect(scroll).toHaveBeenCalledTimes(1)
    appStore.set('pageTop', 0)
    await nextTick()
    expect(scroll).toHaveBeenLastCalledWith({ top: 0, behavior: 'smooth' })
  })
})

describe('qo-page search', () => {
  it('emits one handSearch for a confirm followed by leaving the box within 500 ms', async () => {
    const w = mountPage({ search: true, empty: false })
    const input = w.find('input')
    await input.setValue('K730')
    await input.trigger('keydown', { key: 'Enter' })
    vi.advanceTimersByTime(200)
    await input.trigger('blur')
    expect(w.emitted('handSearch')).toEqual([['K730']])
    vi.advanceTimersByTime(500)
    await input.trigger('blur')
    expect(w.emitted('handSearch')).toEqual([['K730'], ['K730']])
  })

  it('a tap on the disabled box emits onClick only', async () => {
    const w = mountPage({ search: true, disabled: true, empty: false })
    await w.find('.qo-search').trigger('click')
    expect(w.emitted('onClick')).toHaveLength(1)
    expect(w.emitted('handSearch')).toBeUndefined()
  })
})

describe('qo-page global dialog', () => {
  it('merges each store value over its copy and writes the copy back closed on confirm', async () => {
    const w = mountPage({ empty: false })
    appStore.set('modal', { show: true, content: '指今日所有已切割大板的总平方数', confirmText: '我知道了' })
    await nextTick()
    expect(text(w, '.van-dialog__header')).toBe('提示')
    expect(text(w, '.van-dialog__message')).toBe('指今日所有已切割大板的总平方数')
    await w.find('.van-dialog__confirm').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(appStore.modal).toEqual({ show: false, title: '提示', content: '指今日所有已切割大板的总平方数', confirmText: '我知道了', cancelText: '取消' })

    // Fields left out keep their last value.
    appStore.set('modal', { show: true })
    await nextTick()
    expect(text(w, '.van-dialog__message')).toBe('指今日所有已切割大板的总平方数')
    expect(text(w, '.van-dialog__confirm')).toBe('我知道了')
  })
  it('a dismissal closes it the same way and emits cancel', async () => {
    const w = mountPage({ empty: false })
    appStore.set('modal', { show: true, content: '暂无数据' })
    await nextTick()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    expect(appStore.modal.show).toBe(false)
  })
})

describe('qo-page badge switch', () => {
  async function longPress(w: VueWrapper): Promise<void> {
    await w.find('#header').trigger('pointerdown', { clientX: 10, clientY: 10 })
    vi.advanceTimersByTime(400)
    await w.find('#header').trigger('pointerup')
  }

  it('does nothing without the development flag and toggles the badge with it', async () => {
    const w = mountPage({ title: '首页', empty: false })
    await longPress(w)
    expect(appStore.SHOW_MOCK_LOGIN_LONGPRESS).toBe(false)
    appStore.set('SHOW_MOCK_LOGIN', true)
    await longPress(w)
    expect(appStore.SHOW_MOCK_LOGIN_LONGPRESS).toBe(true)
    await longPress(w)
    expect(appStore.SHOW_MOCK_LOGIN_LONGPRESS).toBe(false)
  })

  it('a short press is not a long press', async () => {
    appStore.set('SHOW_MOCK_LOGIN', true)
    const w = mountPage({ empty: false })
    await w.find('#header').trigger('pointerdown', { clientX: 10, clientY: 10 })
    vi.advanceTimersByTime(200)
    await w.find('#header').trigger('pointerup')
    vi.advanceTimersByTime(400)
    expect(appStore.SHOW_MOCK_LOGIN_LONGPRESS).toBe(false)
  })
})

describe('qo-page exposed metrics', () => {
  it('resolves the scroll view and the footer, null for a footer not drawn', async () => {
    rects = { '.qo-page__scroll': { top: 88, height: 600 }, '#loadmore': { top: 400, height: 30 } }
    const w = mountPage({ len: 0, empty: false })
    const metrics = (w.vm as unknown as { getScrollMetrics: () => Promise<[DOMRect | null, DOMRect | null]> }).getScrollMetrics()
    await vi.advanceTimersByTimeAsync(20)
    const [view, footer] = await metrics
    expect(view).toMatchObject({ top: 88, height: 600 })
    expect(footer).toBeNull()
  })
})

describe('qo-page header', () => {
  it('goes back one page, or emits back with noBack; the gear emits goSetting', async () => {
    const w = mountPage({ setting: true, empty: false })
    await w.find('.qo-page__back').trigger('click')
    expect(back).toHaveBeenCalledWith(1)
    await w.setProps({ noBack: true })
    await w.find('.qo-page__back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    expect(w.emitted('back')).toHaveLength(1)
    await w.find('.qo-page__gear').trigger('click')
    expect(w.emitted('goSetting')).toHaveLength(1)
  })

  it('a left slot replaces the back icon; slots draw in their places', () => {
    const w = mountPage({ search: true, empty: false }, {
      'left': () => h('i', { class: 'my-left' }),
      'sticky': () => h('i', { class: 'my-tabs' }),
      'default': () => h('i', { class: 'my-list' }),
      'btn-fixed': () => h('div', { id: 'btn-fixed' }),
    })
    expect(w.find('.qo-page__back').exists()).toBe(false)
    expect(w.find('#header .my-left').exists()).toBe(true)
    expect(w.find('#sticky .my-tabs').exists()).toBe(true)
    expect(w.find('.qo-page__scroll .my-list').exists()).toBe(true)
    expect(w.find('.qo-page > #btn-fixed').exists()).toBe(true)
  })
})

describe('qo-page content height', () => {
  const H = getWindowInfo().windowHeight

  it.each([
    ['header, tab bar and button bar', { tabbar: true }, { '#header': 100, '#tabbar': 50, '#btn-fixed': 60 }, H - 210],
    ['an unmeasurable header counts as navbarH', { navbarH: 48 }, { '#header': 0 }, H - 48],
    ['no navbar drops the header', { navbar: false, tabbar: true }, { '#tabbar': 50 }, H - 50],
  ] as const)('normal mode: %s', async (_n, props, heights, want) => {
    for (const [k, v] of Object.entries(heights))
      rects[k] = { height: v }
    const Host = defineComponent(() => () => h(QoPage, { ...props, empty: false }, {
      'btn-fixed': () => ('#btn-fixed' in heights ? h('div', { id: 'btn-fixed' }) : null),
    }))
    const w = mount(Host, { global: { plugins: [i18n] }, attachTo: document.body })
    mounted.push(w)
    await vi.advanceTimersByTimeAsync(600)
    expect(appStore.pageH).toBe(want)
    expect((w.find('.qo-page__content').element as HTMLElement).style.height).toBe(`${want}px`)
  })

  it('window-fit: never below 0', async () => {
    rects = { '.qo-page__content': { top: 700 }, '.qo-tabbar__bar': { top: 600, height: 50 } }
    mountPage({ fitWindow: true, tabbar: true, navbar: false, empty: false })
    await vi.advanceTimersByTimeAsync(600)
    expect(appStore.pageH).toBe(0)
  })

  it('window-fit: a tab bar not drawn yet is measured twice more, 500 ms apart, then the height stays', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    rects = { '.qo-page__content': { top: 0 }, '.qo-tabbar__bar': { top: 762, height: 0 } }
    const w = mountPage({ fitWindow: true, tabbar: true, navbar: false, empty: false, layoutDebug: true })
    const before = (w.find('.qo-page__content').element as HTMLElement).style.height
    await vi.advanceTimersByTimeAsync(500 * 3 + 50)
    const notReady = log.mock.calls.filter(c => String(c[0]).startsWith('[mine-layout] {"event":"height-not-ready"'))
    expect(notReady).toHaveLength(1)
    expect(appStore.pageH).toBeUndefined()
    expect((w.find('.qo-page__content').element as HTMLElement).style.height).toBe(before)

    // Once the bar is drawn, the next trigger measures it.
    rects['.qo-tabbar__bar'] = { top: 762, height: 50 }
    await w.setProps({ len: 1 })
    await vi.advanceTimersByTimeAsync(600)
    expect(appStore.pageH).toBe(762)
    expect(log.mock.calls.some(c => String(c[0]).includes('"event":"height-change"'))).toBe(true)
  })

  it('window-fit: only the newest of several triggers applies', async () => {
    rects = { '.qo-page__content': { top: 100 } }
    const w = mountPage({ fitWindow: true, navbar: false, empty: false })
    const spy = vi.spyOn(appStore, 'set')
    await vi.advanceTimersByTimeAsync(300)
    await w.setProps({ len: 1 })
    await vi.advanceTimersByTimeAsync(300)
    expect(spy.mock.calls.filter(c => (c[0] as string) === 'pageH')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    expect(spy.mock.calls.filter(c => (c[0] as string) === 'pageH')).toEqual([['pageH', H - 100]])
  })
})

describe('qo-page inside a page', () => {
  // A page record of the running stack, so that the frame's lifecycle handlers are reached the
  // way the stack reaches them.
  function pageRecord(): PageRecord {
    return { id: 1, route: 'pages/mine/index', url: '/pages/mine/index', query: {}, config: { path: 'pages/mine/index' }, component: {}, root: null, hooks: new Map(), loaded: true, visible: true }
  }
  function mountInPage(props: Props, record: PageRecord) {
    const w = mount(QoPage, { props, global: { plugins: [i18n], provide: { [PAGE_KEY as symbol]: record } }, attachTo: document.body })
    mounted.push(w)
    return w
  }
  const stack = () => {
    if (!hasPageStack())
      createAppPageStack({ routes: [], resolve: async () => ({}) })
    return getPageStack()
  }

  it('hiding the page drops a pending window-fit measurement; showing measures again and logs the settled layout', async () => {
    const s = stack()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    rects = { '.qo-page__content': { top: 0 }, '.qo-tabbar__bar': { top: 700, height: 50 } }
    const record = pageRecord()
    mountInPage({ navbar: false, tabbar: true, fitWindow: true, layoutDebug: true, empty: false }, record)
    s.fire(record, 'hide')
    await vi.advanceTimersByTimeAsync(1000)
    expect(appStore.pageH).toBeUndefined()
    s.fire(record, 'show')
    await vi.advanceTimersByTimeAsync(600)
    expect(appStore.pageH).toBe(700)
    await vi.advanceTimersByTimeAsync(300)
    const settled = log.mock.calls.map(c => String(c[0])).find(l => l.includes('"event":"show-settled"'))
    expect(settled && JSON.parse(settled.replace('[mine-layout] ', ''))).toEqual({ event: 'show-settled', height: 700, outerScroll: 0, innerScroll: 0, contentTop: 0, tabbarTop: 700, gap: 700 })
  })

  it('the request client\'s stop hides the refresher of a running refresh', async () => {
    const s = stack()
    const record = pageRecord()
    const w = mountInPage({ len: 1, refreshHandler: () => new Promise(() => {}) }, record)
    const pr = w.findComponent(PullRefresh)
    pr.vm.$emit('update:modelValue', true)
    pr.vm.$emit('refresh')
    await nextTick()
    expect(w.find('.qo-page__refreshing').exists()).toBe(true)
    s.fire(record, 'stopRefresh')
    await nextTick()
    expect(pr.props('modelValue')).toBe(false)
  })
})
