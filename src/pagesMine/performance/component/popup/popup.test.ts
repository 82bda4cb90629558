import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { i18n, setLocale } from '@/locale'
import InputPopup from '../inputPopup/inputPopup.vue'
import Popup from './popup.vue'

const net = vi.hoisted(() => ({ calls: [] as Array<{ key: string, body: unknown }>, answers: {} as Record<string, unknown> }))
vi.mock('@/utils/request', async orig => ({
  ...await orig<typeof import('@/utils/request')>(),
  post: async (key: string, body?: unknown) => {
    net.calls.push({ key, body })
    return { code: 200, msg: '', result: true, data: net.answers[key] ?? null }
  },
}))

const machines = (n: number) => Array.from({ length: n }, (_, i) => ({ deviceId: 100 + i, deviceCode: `K${i}` }))
const operators = [{ userId: 'u1', nickname: '林志强' }, { userId: 'u2', nickname: '陈美玲' }, { userId: 'u3', nickname: '黄建国' }]
const mounted: VueWrapper[] = []

beforeEach(async () => {
  await setLocale('zh')
  net.calls.length = 0
  net.answers = { api_getZvOrgCutDevice: machines(12), api_getZvManualCutDevice: machines(2), api_getZvManualOperaPeople: operators }
})
afterEach(() => {
  for (const w of mounted.splice(0))
    w.unmount()
})

async function popup(props: Record<string, unknown>, component: unknown = Popup) {
  const w = mount(component as Component, { props: { show: true, mode: 'right', ...props }, global: { plugins: [i18n] }, attachTo: document.body }) as VueWrapper
  mounted.push(w)
  await flushPromises()
  return w
}
const all = (w: VueWrapper, id: string) => w.findAll(`[data-testid=${id}]`)
const on = (w: VueWrapper, id: string, cls = 'popup__chip--on') => all(w, id).filter(e => e.classes(cls)).map(e => e.text())
async function confirm(w: VueWrapper) {
  await w.find('[data-testid=popup-confirm]').trigger('click')
}

describe('performance filter panel', () => {
  it('confirms a fresh filter unchanged with the normal cuts, any mark and no machine; "是" is 0', async () => {
    const w = await popup({ type: 'select', queryData: { isException: 0, isModify: -1, solutionType: -1, deviceId: 999 } })
    expect(on(w, 'popup-machine')).toEqual(['全部'])
    await confirm(w)
    expect(w.emitted('confim')!.at(-1)).toEqual([{ solutionName: '', solutionNo: '', isException: 0, isModify: -1, deviceId: '', pageNum: 1 }])
    expect(w.emitted('update:show')!.at(-1)).toEqual([false])
    await all(w, 'popup-modify').find(e => e.text() === '是')!.trigger('click')
    await all(w, 'popup-machine')[2]!.trigger('click')
    await confirm(w)
    expect(w.emitted('confim')!.at(-1)).toEqual([expect.objectContaining({ isModify: 0, deviceId: 101 })])
  })

  it('folds twelve machines to nine; "清除条件" sets the exception flag to normal, not all', async () => {
    const w = await popup({ type: 'select', queryData: { isException: -1, isModify: 1 } })
    expect(all(w, 'popup-machine')).toHaveLength(9)
    await w.find('[data-testid=popup-expand]').trigger('click')
    expect(all(w, 'popup-machine')).toHaveLength(13)
    expect(on(w, 'popup-exception')).toEqual(['全部'])
    await w.find('[data-testid=popup-clear]').trigger('click')
    expect(on(w, 'popup-exception')).toEqual(['正常'])
    expect(on(w, 'popup-modify')).toEqual(['全部'])
    expect(w.emitted('reset')).toHaveLength(1)
    expect(w.emitted('confim')).toBeUndefined()
  })

  it('keeps "全部" ticked when one operator is then unticked, and sends it with the others', async () => {
    const w = await popup({ type: 'user' })
    await all(w, 'popup-user')[0]!.trigger('click')
    await all(w, 'popup-user')[2]!.trigger('click')
    await confirm(w)
    expect(w.emitted('submitUser')!.at(-1)).toEqual([[{ userId: 'all', nickname: '全部' }, operators[0], operators[2]]])
    // The list is asked for once while it holds entries.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    expect(net.calls.filter(c => c.key === 'api_getZvManualOperaPeople')).toHaveLength(1)
  })

  it.each([
    ['no pick', [] as number[], {}],
    ['a pick', [1], { deviceId: 101, deviceCode: 'K1' }],
  ])('confirms one machine: %s', async (_, taps, sent) => {
    const w = await popup({ type: 'facility' })
    for (const n of taps)
      await all(w, 'popup-facility')[n]!.trigger('click')
    await confirm(w)
    expect(w.emitted('submitFacility')!.at(-1)).toEqual([sent])
  })

  it('confirms the plan type\'s key and keeps the tapped type between openings', async () => {
    const w = await popup({ type: 'type' })
    await all(w, 'popup-type').find(e => e.text() === '云订单')!.trigger('click')
    await confirm(w)
    expect(w.emitted('confim')!.at(-1)).toEqual([3])
    await w.setProps({ show: true })
    expect(on(w, 'popup-type')).toEqual(['云订单'])
    expect(net.calls).toEqual([])
  })
})

describe('text filter panel', () => {
  it('shows the box name for boxes and sends the panel number empty', async () => {
    const w = await popup({ type: '2' }, InputPopup)
    expect(w.find('[data-testid=input-cell-no]').exists()).toBe(false)
    await w.find('[data-testid=input-box-name]').setValue('A-01')
    await w.find('[data-testid=input-solution-no]').setValue('P-7')
    await confirm(w)
    expect(w.emitted('confim')!.at(-1)).toEqual([{ solutionName: '', solutionNo: 'P-7', cellNo: '', packedBoxName: 'A-01' }])
    await w.find('[data-testid=popup-clear]').trigger('click')
    expect((w.find('[data-testid=input-box-name]').element as HTMLInputElement).value).toBe('')
  })
})
