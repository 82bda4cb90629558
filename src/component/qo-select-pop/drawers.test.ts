import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { i18n, setLocale } from '@/locale'
import QoFilterPop from '../qo-filter-pop/qo-filter-pop.vue'
import QoSelectPop from './qo-select-pop.vue'

const net = vi.hoisted(() => ({ calls: [] as Array<{ key: string, body: unknown }>, answers: {} as Record<string, unknown> }))
vi.mock('@/utils/request', async orig => ({
  ...await orig<typeof import('@/utils/request')>(),
  post: async (key: string, body?: unknown) => {
    net.calls.push({ key, body })
    return { code: 200, msg: '', result: true, data: net.answers[key] ?? null }
  },
}))

const machines = [{ deviceId: 1, deviceCode: 'K730-01' }, { deviceId: 2, deviceCode: 'R730-02' }, { deviceId: 3, deviceCode: 'Q600-03' }]
const people = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: `u${i}`, nickname: `操作员${i}` }))
const mounted: VueWrapper[] = []

beforeEach(async () => {
  await setLocale('zh')
  net.calls.length = 0
  net.answers = { api_selectZvDevice: machines, api_selectZvOrgDeviceCutPeople: people(7), api_selectZvMaterial: [{ itemCode: 'a', itemName: '鱼肚白' }] }
})
afterEach(() => {
  for (const w of mounted.splice(0))
    w.unmount()
})

async function drawer<C>(component: C, props: Record<string, unknown>) {
  const w = mount(component as Component, { props: { modelValue: true, ...props }, global: { plugins: [i18n] }, attachTo: document.body }) as VueWrapper
  mounted.push(w)
  await flushPromises()
  return w
}

const ticked = (w: VueWrapper) => w.findAll('[data-testid=select-entry]').filter(e => e.classes('select-pop__line--on')).map(e => e.text())
async function tap(w: VueWrapper, id: string, n = 0) {
  await w.findAll(`[data-testid=${id}]`)[n]!.trigger('click')
}

describe('list-choice drawer', () => {
  it('asks for its list once and shows the last confirmed choice again after a close', async () => {
    const w = await drawer(QoSelectPop, { multiple: true, params: { solutionId: 9 }, field: { name: 'deviceCode', value: 'deviceId' } })
    await tap(w, 'select-entry', 1)
    await tap(w, 'select-confirm')
    expect(w.emitted('confirm')!.at(-1)).toEqual([[machines[1]], false])
    await w.setProps({ modelValue: true })
    await tap(w, 'select-entry', 0)
    expect(ticked(w)).toEqual(['K730-01', 'R730-02'])
    // Closed with the cross: the tap does not count.
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    expect(ticked(w)).toEqual(['R730-02'])
    expect(net.calls).toEqual([{ key: 'api_selectZvDevice', body: { solutionId: 9 } }])
  })

  it('turns "全部" on with the last entry picked and off with one taken away', async () => {
    const w = await drawer(QoSelectPop, { multiple: true, field: { name: 'deviceCode', value: 'deviceId' } })
    for (const n of [0, 1, 2])
      await tap(w, 'select-entry', n)
    expect(w.find('[data-testid=select-all]').classes()).toContain('select-pop__line--on')
    await tap(w, 'select-entry', 1)
    expect(w.find('[data-testid=select-all]').classes()).not.toContain('select-pop__line--on')
    await tap(w, 'select-all')
    await tap(w, 'select-confirm')
    expect(w.emitted('confirm')!.at(-1)).toEqual([machines, true])
    await tap(w, 'select-clear')
    expect(ticked(w)).toEqual([])
  })

  it('in single mode, a second tap on the pick leaves nothing and confirms an empty record', async () => {
    const w = await drawer(QoSelectPop, { field: { name: 'deviceCode', value: 'deviceId' } })
    await tap(w, 'select-entry', 0)
    await tap(w, 'select-entry', 2)
    expect(ticked(w)).toEqual(['Q600-03'])
    await tap(w, 'select-entry', 2)
    await tap(w, 'select-confirm')
    expect(w.emitted('confirm')!.at(-1)).toEqual([{}, false])
  })
})

describe('filter drawer', () => {
  const chips = (w: VueWrapper, section: string) => w.findAll(`[data-testid=filter-${section}] [data-testid=filter-chip]`)

  it('shows five operators folded and all seven unfolded; "全部" follows the chips', async () => {
    const w = await drawer(QoFilterPop, { params: { deviceId: 7301, orgId: 'o' } })
    expect(chips(w, 'users')).toHaveLength(1 + 5)
    await tap(w, 'filter-expand')
    expect(chips(w, 'users')).toHaveLength(1 + 7)
    await chips(w, 'users')[0]!.trigger('click')
    await chips(w, 'users')[3]!.trigger('click')
    expect(chips(w, 'users')[0]!.classes()).not.toContain('filter-pop__chip--on')
    await chips(w, 'users')[3]!.trigger('click')
    expect(chips(w, 'users')[0]!.classes()).toContain('filter-pop__chip--on')
    await tap(w, 'filter-confirm')
    expect((w.emitted('confirm')!.at(-1)![0] as { userIdList: string[] }).userIdList.toSorted()).toEqual(people(7).map(p => p.userId))
    expect(net.calls.map(c => c.key)).toEqual(['api_selectZvOrgDeviceCutPeople'])
  })

  it('puts the form back at "重置" without telling the page, and sends its values at "确定"', async () => {
    const w = await drawer(QoFilterPop, { itemRequest: true, code: true, userApi: 'api_selectZvOrgDeviceCutPeople' })
    await chips(w, 'items')[1]!.trigger('click')
    await w.find('[data-testid=filter-block-no]').setValue('B-1')
    await tap(w, 'filter-exception', 1)
    await tap(w, 'filter-composition', 2)
    await tap(w, 'filter-reset')
    expect(w.emitted('confirm')).toBeUndefined()
    await tap(w, 'filter-confirm')
    expect(w.emitted('confirm')!.at(-1)).toEqual([{ blockNo: '', barcode: '', cellNo: '', itemName: '', isException: -1, itemCodeList: [], userIdList: [], compositionType: 0 }])
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([false])
    expect(net.calls.map(c => c.key).sort()).toEqual(['api_selectZvMaterial', 'api_selectZvOrgDeviceCutPeople'])
  })
})
