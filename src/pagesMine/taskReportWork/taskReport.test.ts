import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { i18n, setLocale } from '@/locale'
import { events } from '@/platform'
import { createAppPageStack } from '@/platform/app'
import AppShell from '@/platform/AppShell.vue'
import { appStore } from '@/utils/store'

const net = vi.hoisted(() => ({ calls: [] as Array<{ key: string, body: any }>, answers: {} as Record<string, (body: any) => unknown>, toasts: [] as string[] }))
vi.mock('@/utils/request', async orig => ({
  ...await orig<typeof import('@/utils/request')>(),
  post: async (key: string, body?: any) => {
    net.calls.push({ key, body })
    return net.answers[key]?.(body) ?? { code: 200, msg: '', result: true, data: null }
  },
}))
vi.mock('@/utils/loading', async orig => ({
  ...await orig<typeof import('@/utils/loading')>(),
  log: (text: string) => net.toasts.push(text),
}))

const Overview = (await import('./secondaryProcessing/overview.vue')).default as Component
const OVERVIEW = 'pagesMine/taskReportWork/secondaryProcessing/overview'
const mounted: Array<{ unmount: () => void }> = []
const plain = defineComponent({ setup: () => () => h('div') })

async function open(url: string) {
  const stack = createAppPageStack({
    routes: ['pages/home/index', OVERVIEW, 'pagesMine/taskReportWork/secondaryProcessing/details'].map(path => ({ path })),
    resolve: async r => (r === OVERVIEW ? Overview : plain),
    onQuit: () => {},
    onQuitHint: () => {},
  })
  const app = mount(AppShell, { props: { stack }, attachTo: document.body, global: { plugins: [i18n] } })
  mounted.push(app)
  await stack.relaunch('/pages/home/index')
  await stack.push(url)
  await flushPromises()
  return app
}

beforeEach(async () => {
  await setLocale('zh')
  Object.assign(net, { calls: [], answers: {}, toasts: [] })
  appStore.set('ironShelfInfo', {})
})
afterEach(() => {
  events.clear()
  // The kit's toasts keep their own nodes in the body: only the pages go.
  for (const w of mounted.splice(0))
    w.unmount()
})

describe('rack overview', () => {
  it('without a rack in the query or handed over says so, sends nothing and offers nothing to send', async () => {
    const app = await open(`/${OVERVIEW}`)
    expect(net.toasts).toEqual(['缺少铁架信息，请重新扫码'])
    expect(net.calls).toEqual([])
    expect(app.find('[data-testid=overview-submit]').attributes('disabled')).toBeDefined()
    expect(app.find('[data-testid=overview-details]').attributes('disabled')).toBeDefined()
  })

  it('reports a rack that moved on at the process it waits at now', async () => {
    appStore.set('ironShelfInfo', { ironShelfId: 7, ironShelfNo: 'TJ-7', secCode: '1203' })
    net.answers.api_getIronShelfInfo = () => ({ result: true, code: 200, data: { ironShelfId: 7, ironShelfNo: 'TJ-7', secCode: '1305', secName: '抛光' } })
    const app = await open(`/${OVERVIEW}?ironShelfId=7&secCode=1203`)
    expect(net.calls[0]).toEqual({ key: 'api_getIronShelfInfo', body: { actionCode: 'craftReport', reportType: 1, secCode: '1203', ironShelfId: '7' } })
    expect(appStore.ironShelfInfo).toMatchObject({ secCode: '1305' })
    await app.find('[data-testid=overview-submit]').trigger('click')
    await flushPromises()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(net.calls.at(-1)).toEqual({ key: 'api_submitTask', body: { actionCode: 'craftReport', reportType: 1, imageUrl: '', ironShelfId: '7', secCode: '1305' } })
    expect(app.find('[data-testid=report-success]').text()).toContain('已完成工序抛光(1305)')
  })
})
