/*
 * Mounts the tab bar with real translations but a mocked relaunch, and checks which icons it
 * draws, where its taps lead, when its labels are translated and what its exposed getRect resolves
 * to. The locale is set back to zh before each test, since some of them switch it.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { i18n, setLocale } from '@/locale'
import QoTabbar from './qo-tabbar.vue'

vi.mock('@/utils', async () => {
  const { translate } = await import('@/locale')
  return { $ut: { _lan: (k: string) => translate(k) } }
})
const relaunch = vi.fn(async (_url: string) => ({}))
// The arrow function puts off reading relaunch until a tap. This factory is hoisted and can run
// before that constant is initialised, so naming it directly would throw.
vi.mock('@/platform/app', () => ({ nav: { relaunch: (u: string) => relaunch(u) } }))

/**
 * Without an argument the prop is left out altogether, so the component's own default applies.
 */
const mountBar = (active?: number | string) => mount(QoTabbar, { props: active === undefined ? {} : { active }, global: { plugins: [i18n] } })
const activeIcons = (w: ReturnType<typeof mountBar>) => w.findAll('[data-icon]').map(e => e.attributes('data-icon')).filter(n => n?.includes('_pre'))

beforeEach(async () => {
  relaunch.mockClear()
  await setLocale('zh')
})

describe('qo-tabbar', () => {
  // The text '1' lights no tab although the number 1 lights the second, so the index has to be
  // passed as a number.
  it.each([
    [undefined, ['/static/icon/btn_home_pre.svg']],
    [1, ['/static/icon/btn_project_pre.webp']],
    ['1', []],
    [3, ['/static/icon/btn_my_pre.svg']],
  ] as const)('active %j draws the active icons %j', (active, want) => {
    expect(activeIcons(mountBar(active))).toEqual(want)
  })

  it('relaunches the chosen tab page, also the one already active', async () => {
    const w = mountBar(0)
    const items = w.findAll('.qo-tabbar__item')
    await items[2]!.trigger('click')
    await items[0]!.trigger('click')
    expect(relaunch.mock.calls.map(c => c[0])).toEqual(['/pages/message/index', '/pages/home/index'])
  })

  it('translates its labels once, when it is made', async () => {
    await setLocale('en')
    const w = mountBar(0)
    expect(w.findAll('.qo-tabbar__text').map(e => e.text())).toEqual(['Home', 'Projects', 'Messages', 'Me'])
    await setLocale('ja')
    await w.vm.$nextTick()
    expect(w.find('.qo-tabbar__text').text()).toBe('Home')
  })

  it('has the root id the frame measures and resolves the drawn bar', async () => {
    const w = mount(QoTabbar, { global: { plugins: [i18n] }, attachTo: document.body })
    expect(w.find('#tabbar').exists()).toBe(true)
    const rect = await (w.vm as unknown as { getRect: () => Promise<unknown> }).getRect()
    expect(rect).toMatchObject({ top: expect.any(Number), height: expect.any(Number) })
    w.unmount()
  })
})
