/*
 * Mounts the picker component with its request and log functions replaced by mocks, then drives it
 * through props and DOM clicks. The tests play the parent: they set modelValue, supply defaults,
 * and read the emitted events. Rows are looked up in the whole document, so every test unmounts
 * its picker before the next one counts rows. Two modes are covered, one that confirms on a tap
 * and one that waits for a confirm button, followed by loads that fail or bring nothing.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { i18n, setLocale } from '@/locale'
import QoSelectWh from './qo-select-wh.vue'

/**
 * vi.mock calls are moved above the imports, so the mocks they use must exist that early;
 * vi.hoisted provides that.
 */
const h = vi.hoisted(() => ({ post: vi.fn(), log: vi.fn() }))
vi.mock('@/utils/request', () => ({ post: h.post }))
vi.mock('@/utils/loading', () => ({ log: h.log }))

const WAREHOUSES = [
  { wmsWarehouseId: 501, whName: '东石一号成品仓' },
  { wmsWarehouseId: 502, whName: '东石二号大板仓' },
  { wmsWarehouseId: 503, whName: '安海荒料仓' },
]

beforeAll(async () => {
  await setLocale('zh')
})
beforeEach(() => {
  h.post.mockReset()
  h.log.mockReset()
  // The resets above drop any answer set by an earlier test, so the default answer has to be set
  // after them.
  h.post.mockResolvedValue({ result: true, data: WAREHOUSES })
})

function mountPicker(props: Record<string, unknown>) {
  return mount(QoSelectWh, { props: { title: '选择退料仓库', ...props }, global: { plugins: [i18n] }, attachTo: document.body })
}
type Picker = ReturnType<typeof mountPicker>
const items = () => [...document.querySelectorAll<HTMLElement>('[data-testid=warehouse-item]')]
const ticked = () => items().filter(el => el.getAttribute('aria-pressed') === 'true').map(el => el.textContent?.trim())
/**
 * Sets the other props in the same update as modelValue, so a new default is already there when
 * the picker opens. The flush lets the mocked request settle and the list render.
 */
async function open(w: Picker, props: Record<string, unknown> = {}) {
  await w.setProps({ modelValue: true, ...props })
  await flushPromises()
}

describe('qo-select-wh, choose and close', () => {
  it('loads on its first opening only, starts from the default each time, and confirms a tap at once', async () => {
    const w = mountPicker({ clearable: false, confirmOnSelect: true, defaultValue: '' })
    await flushPromises()
    expect(h.post).not.toHaveBeenCalled()
    await open(w, { defaultValue: 501 })
    expect(h.post).toHaveBeenCalledWith('api_selectWmsDepot')
    expect(ticked()).toEqual(['东石一号成品仓'])
    expect(document.querySelector('[data-testid=warehouse-clear]')).toBeNull()
    expect(document.querySelector('[data-testid=warehouse-confirm]')).toBeNull()
    items()[2]!.click()
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([[WAREHOUSES[2]]])
    expect(w.emitted('update:modelValue')).toEqual([[false]])

    // The emitted false does not change the prop by itself. Without this step the next open would
    // set true over true, and no change would reach the component.
    await w.setProps({ modelValue: false })
    await open(w, { defaultValue: '' })
    expect(ticked()).toEqual([])
    expect(h.post).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('matches a default sent as text against a numeric id', async () => {
    const w = mountPicker({ confirmOnSelect: true })
    await open(w, { defaultValue: '502' })
    expect(ticked()).toEqual(['东石二号大板仓'])
    w.unmount()
  })
})

describe('qo-select-wh, with a confirm button', () => {
  it('loads when mounted, keeps the earlier choice on reopening, clears, and confirms only a choice', async () => {
    const w = mountPicker({})
    await flushPromises()
    expect(h.post).toHaveBeenCalledTimes(1)
    await open(w)
    items()[1]!.click()
    await flushPromises()
    expect(w.emitted('confirm')).toBeUndefined()
    await w.setProps({ modelValue: false })
    await open(w)
    expect(ticked()).toEqual(['东石二号大板仓'])
    document.querySelector<HTMLElement>('[data-testid=warehouse-clear]')!.click()
    await flushPromises()
    document.querySelector<HTMLElement>('[data-testid=warehouse-confirm]')!.click()
    await flushPromises()
    expect(w.emitted('confirm')).toBeUndefined()
    // No flush between the two clicks, so confirming has to see the choice made just before it.
    items()[0]!.click()
    document.querySelector<HTMLElement>('[data-testid=warehouse-confirm]')!.click()
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([[WAREHOUSES[0]]])
    w.unmount()
  })

  it('starts from a default that is set, and closes by its icon without confirming', async () => {
    const w = mountPicker({ defaultValue: 503 })
    await open(w)
    expect(ticked()).toEqual(['安海荒料仓'])
    document.querySelector<HTMLElement>('[data-testid=warehouse-close]')!.click()
    await flushPromises()
    expect([w.emitted('update:modelValue'), w.emitted('confirm')]).toEqual([[[false]], undefined])
    w.unmount()
  })

  it.each([
    ['a dropped connection toasts and lists nothing', () => h.post.mockRejectedValue(new Error('offline')), 1],
    ['a refusal lists nothing, silently', () => h.post.mockResolvedValue({ result: false, msg: 'no' }), 0],
    ['an answer without data lists nothing', () => h.post.mockResolvedValue({ result: true, data: null }), 0],
  ])('%s', async (_name, arrange, toasts) => {
    // Must run before mounting, because without confirmOnSelect the list is requested on mount.
    arrange()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = mountPicker({})
    await open(w)
    expect(items()).toHaveLength(0)
    expect(h.log).toHaveBeenCalledTimes(toasts)
    w.unmount()
  })
})
