import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { i18n, setLocale } from '@/locale'
import { events } from '@/platform'
import { createAppPageStack } from '@/platform/app'
import AppShell from '@/platform/AppShell.vue'
import { cellLine, pictures, reviewChip } from '../faultRecord/faultRecord'
import { exceptionKindOf } from './kinds'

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

const Details = (await import('./details.vue')).default as Component
const Faults = (await import('../faultRecord/index.vue')).default as Component
const DETAILS = 'pagesMine/exceptionReport/details'
const FAULTS = 'pagesMine/faultRecord/index'
const mounted: Array<{ unmount: () => void }> = []

async function open(url: string) {
  const stack = createAppPageStack({
    routes: ['pages/home/index', DETAILS, FAULTS].map(path => ({ path })),
    resolve: async r => (r === DETAILS ? Details : r === FAULTS ? Faults : defineComponent({ setup: () => () => h('div') })),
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
})
afterEach(() => {
  events.clear()
  for (const w of mounted.splice(0))
    w.unmount()
})

describe('exception kinds and fault records as shown', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    [2, 2],
    [' 1 ', 1],
    ['3', null],
    ['0', null],
    ['', null],
    [undefined, null],
    ['1&x', null],
  ])('type %j is kind %j', (type, kind) => {
    expect(exceptionKindOf(type)).toBe(kind)
  })

  it.each([
    [0, '待审核'],
    [1, '已通过'],
    [2, '已驳回'],
    [3, null],
    ['1', null],
  ])('review state %j shows %j', (state, text) => {
    expect(reviewChip(state)?.text ?? null).toBe(text)
  })

  it.each([
    [{ imgUrls: 'https://p/a.png' }, ['https://p/a.png']],
    [{ imgUrls: ['https://p/a.png', '', 'https://p/b.png'] }, ['https://p/a.png', 'https://p/b.png']],
    [{ imgUrls: null }, []],
    [{}, []],
  ])('pictures of %j', (record, list) => {
    expect(pictures(record)).toEqual(list)
  })

  it('joins the panels with a full-width comma, nothing for none', () => {
    expect([cellLine({ cellNoList: ['A-1', 'A-2'] }), cellLine({ cellNoList: [] }), cellLine({ cellNoList: null })]).toEqual(['A-1，A-2', '', ''])
  })
})

describe('exception confirmation', () => {
  it('a route of no known kind says so and reports nothing', async () => {
    const app = await open(`/${DETAILS}?cellId=C5&type=3`)
    expect(net.toasts).toEqual(['操作失败，请稍后重试'])
    expect(app.find('[data-testid=exception-submit]').attributes('disabled')).toBeDefined()
    await app.find('[data-testid=exception-submit]').trigger('click')
    await flushPromises()
    expect(net.calls.map(c => c.key)).toEqual(['api_getCellInfoByExceptionReporting'])
  })

  it('a report lost on the way says so, and the button can send again', async () => {
    net.answers.api_patchingExceptionReporting = () => {
      throw new Error('offline')
    }
    const app = await open(`/${DETAILS}?cellId=C5&type=1`)
    await app.find('[data-testid=exception-submit]').trigger('click')
    await flushPromises()
    expect(net.toasts).toEqual(['操作失败，请稍后重试'])
    expect(app.find('[data-testid=exception-success]').exists()).toBe(false)
    net.answers.api_patchingExceptionReporting = () => ({ result: true, code: 200, data: null })
    await app.find('[data-testid=exception-submit]').trigger('click')
    await flushPromises()
    expect(net.calls.filter(c => c.key === 'api_patchingExceptionReporting')).toHaveLength(2)
    expect(document.querySelector('[data-testid=exception-success]')?.textContent).toContain('提交工程板异常成功')
  })
})

describe('fault records', () => {
  it('a tab change empties the list at once and keeps only the new tab\'s answer', async () => {
    let answerFirst: (v: unknown) => void = () => {}
    net.answers.api_getZvSubmitErrorRecords = (b) => {
      if (b.auditStatus === 1)
        return new Promise((resolve) => { answerFirst = resolve })
      return { result: true, code: 200, data: [{ noticeId: b.auditStatus === null ? 'all' : 'rejected', auditStatus: b.auditStatus ?? 0, cellNoList: [] }] }
    }
    const app = await open(`/${FAULTS}`)
    expect(app.findAll('[data-testid=fault-record]')).toHaveLength(1)
    const tabs = app.findAll('.van-tab')
    await tabs[1]!.trigger('click')
    expect(app.findAll('[data-testid=fault-record]')).toHaveLength(0)
    await tabs[3]!.trigger('click')
    await flushPromises()
    answerFirst({ result: true, code: 200, data: [{ noticeId: 'approved', auditStatus: 1 }, { noticeId: 'approved2', auditStatus: 1 }] })
    await flushPromises()
    expect(app.findAll('[data-testid=fault-chip]').map(c => c.text())).toEqual(['已驳回'])
    expect(net.calls.map(c => c.body.auditStatus)).toEqual([null, 1, 2])
  })
})
