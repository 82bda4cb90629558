/*
 * Mounts the environment badge with a mocked router and a mocked current route, and checks when it
 * is drawn, what it reads and which touches open the switcher page. The store flags decide
 * visibility, so most cases set both before mounting and then play a pointer sequence that ends in
 * a click. The result is read from the `go` spy, which is cleared before each case together with
 * the store and route.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { i18n, setLocale } from '@/locale'
import { setStorage } from '@/platform/storage'
import { appStore } from '@/utils/store'
import { envLabel } from './envLabel'
import QoLoginHelper from './qo-login-helper.vue'

const go = vi.fn()
// Vitest hoists this mock above the imports, so the arrow delays reading `go` until a call, when
// it is initialised.
vi.mock('@/utils', () => ({ $ut: { go: (r: string) => go(r) } }))
let route = 'pages/home/index'
vi.mock('@/platform/app', () => ({ currentRoute: () => route }))

beforeEach(async () => {
  go.mockClear()
  route = 'pages/home/index'
  appStore.$reset()
  await setLocale('zh')
})

function shown() {
  appStore.set('SHOW_MOCK_LOGIN', true)
  appStore.set('SHOW_MOCK_LOGIN_LONGPRESS', true)
}
const mountBadge = () => mount(QoLoginHelper, { global: { plugins: [i18n] } })

/**
 * The click is sent whatever `dx` is, so a drag passes only if the component itself ignores that
 * click.
 */
async function tap(w: ReturnType<typeof mountBadge>, dx: number): Promise<void> {
  const badge = w.find('[data-testid="dev-badge"]')
  await badge.trigger('pointerdown', { clientX: 100, clientY: 100 })
  await badge.trigger('pointermove', { clientX: 100 + dx, clientY: 100 })
  await w.find('.float-button').trigger('click')
}

describe('development badge', () => {
  // 'staging' matches neither named environment and falls through to the same label as 'prod'.
  it.each([['test', '测试'], ['fat', '自动化'], ['prod', '正式'], ['', '正式'], ['staging', '正式']])('environment %j reads %s', (env, label) => {
    expect(envLabel(env)).toBe(label)
  })

  it('draws nothing unless both store flags are set', async () => {
    const w = mountBadge()
    expect(w.find('[data-testid="dev-badge"]').exists()).toBe(false)
    appStore.set('SHOW_MOCK_LOGIN', true)
    await nextTick()
    expect(w.find('[data-testid="dev-badge"]').exists()).toBe(false)
    appStore.set('SHOW_MOCK_LOGIN_LONGPRESS', true)
    await nextTick()
    expect(w.find('[data-testid="dev-badge"]').exists()).toBe(true)
  })

  it('shows the stored environment', () => {
    setStorage('env', 'fat')
    shown()
    expect(mountBadge().find('.qo-login-helper__env').text()).toBe('自动化')
  })

  it('a touch that moves 10 px opens the switcher, 11 px is a drag', async () => {
    shown()
    const w = mountBadge()
    // The drag comes first because `go` is not cleared in between: 100 to 111 must leave it
    // uncalled, then 100 to 110 opens.
    await tap(w, 11)
    expect(go).not.toHaveBeenCalled()
    await tap(w, 10)
    expect(go).toHaveBeenCalledWith('/pagesLogin/mockLogin')
  })

  it('a drag is seen when the moves go to the button that captured the pointer', async () => {
    // The browser sends the moves of a captured pointer to the capturing button, not to the
    // badge inside it where the touch began.
    shown()
    const w = mountBadge()
    await w.find('[data-testid="dev-badge"]').trigger('pointerdown', { clientX: 100, clientY: 100, pointerId: 1 })
    // This move is 60 px vertical, whereas `tap` only moves sideways.
    await w.find('.float-button').trigger('pointermove', { clientX: 100, clientY: 160, pointerId: 1 })
    await w.find('.float-button').trigger('click')
    expect(go).not.toHaveBeenCalled()
  })

  it('does nothing on the switcher page itself', async () => {
    shown()
    route = 'pagesLogin/mockLogin'
    const w = mountBadge()
    // With no movement this counts as a tap, so only the route can hold back the navigation.
    await tap(w, 0)
    expect(go).not.toHaveBeenCalled()
  })
})
