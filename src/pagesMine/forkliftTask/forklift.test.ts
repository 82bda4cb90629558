import type { Component } from 'vue'
import type { ForkliftTask } from '@/types'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import QoPage from '@/component/qo-page/qo-page.vue'
import { i18n, setLocale } from '@/locale'
import { events } from '@/platform'
import { createAppPageStack } from '@/platform/app'
import AppShell from '@/platform/AppShell.vue'
import { appStore } from '@/utils/store'

const net = vi.hoisted(() => ({ calls: [] as Array<{ key: string, body: any }>, answers: {} as Record<string, (body: any) => unknown> }))
vi.mock('@/utils/request', async orig => ({
  ...await orig<typeof import('@/utils/request')>(),
  post: async (key: string, body?: any) => {
    net.calls.push({ key, body })
    return net.answers[key]?.(body) ?? { code: 200, msg: '', result: true, data: null }
  },
}))

const Pool = (await import('./index.vue')).default as Component
const Detail = (await import('./details.vue')).default as Component
const POOL = 'pagesMine/forkliftTask/index'
const DETAIL = 'pagesMine/forkliftTask/details'
const pages: Record<string, Component> = { [POOL]: Pool, [DETAIL]: Detail }
const mounted: Array<{ unmount: () => void }> = []
const plain = defineComponent({ setup: () => () => h('div') })

const task = (n: number): ForkliftTask => ({ forkliftTaskId: n, ironShelfNo: `TJ-${n}`, taskStatus: 1, toCode: '1203', toCodeName: '磨边' })
const records = (n: number) => Array.from({ length: n }, (_, i) => task(i + 1))

async function open(...routes: string[]) {
  const stack = createAppPageStack({
    routes: ['pages/home/index', POOL, DETAIL, 'pagesMine/forkliftTask/myTask', 'pagesProject/scan'].map(path => ({ path })),
    resolve: async r => pages[r] ?? plain,
    onQuit: () => {},
    onQuitHint: () => {},
  })
  const app = mount(AppShell, { props: { stack }, attachTo: document.body, global: { plugins: [i18n] } })
  mounted.push(app)
  await stack.relaunch('/pages/home/index')
  for (const r of routes)
    await stack.push(`/${r}`)
  await flushPromises()
  return { stack, app }
}

const keys = () => net.calls.map(c => c.key)

beforeEach(async () => {
  await setLocale('zh')
  net.calls.length = 0
  net.answers = {}
  appStore.set('forkliftTask', {})
})
afterEach(() => {
  vi.useRealTimers()
  events.clear()
  // The kit's toasts keep their own nodes in the body: only the pages go.
  for (const w of mounted.splice(0))
    w.unmount()
})

describe('forklift pool', () => {
  it.each([
    [5, 1],
    [7, 0],
  ])('a pool of %i drops the claimed task and loads page 1 again %i times', async (size, reloads) => {
    net.answers.api_getSolutionForkliftTaskPageList = () => ({ result: true, code: 200, data: { records: records(size) } })
    const { app } = await open(POOL)
    events.emit('refreshForkliftTaskList', { type: 'del', info: { forkliftTaskId: '2' } })
    await flushPromises()
    expect(keys().filter(k => k === 'api_getSolutionForkliftTaskPageList')).toHaveLength(1 + reloads)
    const shown = app.findAll('[data-testid=forklift-entry]').map(e => e.text())
    expect(shown.some(t => t.includes('TJ-2'))).toBe(reloads > 0)
  })

  it('a page of exactly 20 offers the next one; an empty next page ends the paging', async () => {
    net.answers.api_getSolutionForkliftTaskPageList = b => ({ result: true, code: 200, data: { records: b.pageIndex === 1 ? records(20) : [] } })
    const { app } = await open(POOL)
    expect(app.find('#loadmore').text()).toBe('加载更多')
    app.findComponent(QoPage).vm.$emit('bottom')
    await flushPromises()
    expect(net.calls.map(c => c.body.pageIndex)).toEqual([1, 2])
    expect(app.find('#loadmore').text()).toBe('到底了')
    expect(app.findAll('[data-testid=forklift-entry]')).toHaveLength(20)
  })
})

describe('forklift detail', () => {
  it('opened without a task handed over shows the empty state, offers nothing and sends nothing', async () => {
    const { app } = await open(DETAIL)
    expect(app.find('.qo-page__empty').exists()).toBe(true)
    expect(app.find('[data-testid=claim]').exists()).toBe(false)
    expect(app.find('[data-testid=remove]').exists()).toBe(false)
    expect(net.calls).toEqual([])
  })

  it('a removal waits 500 ms before telling the lists and going back', async () => {
    net.answers.api_getSolutionForkliftTaskPageList = () => ({ result: true, code: 200, data: { records: [] } })
    net.answers.api_removeSolutionForkliftTask = () => ({ result: true, code: 1, data: null })
    appStore.set('forkliftTask', task(7))
    const { stack, app } = await open(POOL, DETAIL)
    const told: unknown[] = []
    events.on('refreshMyTaskList', t => told.push(t))
    await app.find('[data-testid=remove]').trigger('click')
    await flushPromises()
    vi.useFakeTimers()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(499)
    expect(keys()).toContain('api_removeSolutionForkliftTask')
    expect([told.length, stack.top()?.route]).toEqual([0, DETAIL])
    await vi.advanceTimersByTimeAsync(2)
    await flushPromises()
    expect(told).toEqual([task(7)])
    expect(stack.top()?.route).toBe(POOL)
    expect(keys().filter(k => k === 'api_getSolutionForkliftTaskPageList')).toHaveLength(2)
  })
})
