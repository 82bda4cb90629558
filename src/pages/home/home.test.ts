import type { Component } from 'vue'
import type { RouteConfig } from '@/platform/pageStack'
import { flushPromises, mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { i18n, setLocale, translate } from '@/locale'
import { events, parseUrl } from '@/platform'
import { createAppPageStack } from '@/platform/app'
import AppShell from '@/platform/AppShell.vue'
import { areaChart, figureHint, noDataGraphic, yieldChart } from './dashboard'

interface Call { key: string, body: unknown, answer: (v: unknown) => void }

const net = vi.hoisted(() => ({ calls: [] as Call[] }))
vi.mock('@/utils/request', async orig => ({
  ...await orig<typeof import('@/utils/request')>(),
  post: (key: string, body?: unknown) => new Promise((resolve) => {
    net.calls.push({ key, body, answer: resolve })
  }),
}))

const charts = vi.hoisted(() => ({ props: [] as Array<Record<string, any>> }))
vi.mock('@/component/qo-chart', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    QoChart: defineComponent({
      props: ['type', 'h', 'xAxis', 'series', 'graphic', 'time'],
      setup(props) {
        charts.props.push(props)
        return () => h('div', { class: 'chart' })
      },
    }),
  }
})

const Home = (await import('./index.vue')).default as Component
const routes: RouteConfig[] = [{ path: 'pages/home/index', entry: true }, { path: 'pagesLogin/loginOther' }, { path: 'pagesProject/scan' }]
const plain = defineComponent({ setup: () => () => h('div') })
const ok = (data: unknown) => ({ code: 200, msg: '', result: true, data })

/** Answers every waiting call of that key (oldest first) or just the one given. */
function answer(key: string, data: unknown, which: 'all' | number = 'all'): void {
  const waiting = net.calls.filter(c => c.key === key)
  const chosen = which === 'all' ? waiting : [waiting[which]!]
  for (const c of chosen) {
    c.answer(data && typeof data === 'object' && 'result' in data ? data : ok(data))
    net.calls.splice(net.calls.indexOf(c), 1)
  }
}

async function openHome() {
  const stack = createAppPageStack({ routes, resolve: async r => (r === 'pages/home/index' ? Home : plain), onQuit: () => {}, onQuitHint: () => {} })
  const app = mount(AppShell, { props: { stack }, attachTo: document.body, global: { plugins: [i18n] } })
  await stack.relaunch('/pages/home/index')
  await flushPromises()
  const area = () => charts.props[0]!
  return { stack, app, area, top: () => stack.top()?.route }
}

const tab = (app: ReturnType<typeof mount>, name: string) => app.findAll('[role=tab]').find(t => t.text() === name)!

beforeEach(async () => {
  await setLocale('zh')
  net.calls.length = 0
  charts.props.length = 0
})
afterEach(() => {
  events.clear()
  document.body.innerHTML = ''
})

describe('home tab', () => {
  it('loads the four parts at once and each tab reloads its own part only', async () => {
    const { app } = await openHome()
    expect(net.calls.map(c => [c.key, c.body])).toEqual([
      ['api_getDataSummary', undefined],
      ['api_getRecentUpload', undefined],
      ['api_getSlabArea', { type: 2 }],
      ['api_getSolutionRateRuling', { type: 0 }],
    ])
    net.calls.length = 0
    await tab(app, '工程板').trigger('click')
    await tab(app, '近1年').trigger('click')
    await tab(app, '本月').trigger('click')
    expect(net.calls.map(c => [c.key, c.body])).toEqual([
      ['api_getZvSolutionSlabCellCutCount', undefined],
      ['api_getSlabArea', { type: 5 }],
      ['api_getSolutionRateRuling', { type: 2 }],
    ])
  })

  it('draws the newest period\'s answer only, and keeps the drawing on a refusal', async () => {
    const { app, area } = await openHome()
    await tab(app, '近6月').trigger('click')
    answer('api_getSlabArea', [{ currentDay: '2026-03-09', totalArea: 5 }], 1)
    await flushPromises()
    // The first period's answer comes last: it is stale.
    answer('api_getSlabArea', [{ currentDay: '2026-02-01', totalArea: 9 }], 0)
    await flushPromises()
    expect(area().xAxis.data).toEqual(['2026-03-09'])
    await tab(app, '近1年').trigger('click')
    answer('api_getSlabArea', { code: 500, msg: 'x', result: false, data: [{ currentDay: 'bad' }] })
    await flushPromises()
    expect(area().xAxis.data).toEqual(['2026-03-09'])
    expect(area().time).toEqual(['2026-03-09', '2026-03-09'])
  })

  it('shows the figures of the kind last chosen, even when an earlier kind answers later', async () => {
    const { app } = await openHome()
    await tab(app, '工程板').trigger('click')
    answer('api_getZvSolutionSlabCellCutCount', { cutAreaByDay: 3.5, cutAreaByMonth: 40 })
    answer('api_getDataSummary', { slabAreaByDay: 1, slabAreaByMonth: 2 })
    await flushPromises()
    expect(app.findAll('[data-testid=home-figure]').map(f => f.text())).toEqual(['3.5', '40'])
  })

  it.each([
    ['an empty text', ''],
    ['plain text', 'QX260401'],
    ['a JSON list', '[{"loginApp":"WEB_PAGE"}]'],
    ['JSON null', 'null'],
    ['an object without a client code', '{"token":"t"}'],
    ['an empty client code', '{"loginApp":"","token":"t"}'],
  ])('ignores %s without a word', async (_name, result) => {
    const { top } = await openHome()
    events.emit('scanSuccess', { type: 0, result })
    await flushPromises()
    expect(top()).toBe('pages/home/index')
  })

  it('opens the sign-in confirmation once for a sign-in code, every value encoded, machine id empty when missing', async () => {
    const { stack, top } = await openHome()
    const code = JSON.stringify({ loginApp: 'WEB_PAGE', token: 'a&b=1#c d' })
    events.emit('scanSuccess', { type: 0, result: code })
    events.emit('scanSuccess', { type: 0, result: code })
    await flushPromises()
    expect(top()).toBe('pagesLogin/loginOther')
    expect(stack.pages).toHaveLength(2)
    expect(parseUrl(stack.top()!.url).query).toEqual({ token: 'a&b=1#c d', loginApp: 'WEB_PAGE', deviceCpu: '' })
  })

  it('stops listening when it unloads', async () => {
    const { stack } = await openHome()
    await stack.relaunch('/pagesProject/scan')
    events.emit('scanSuccess', { type: 0, result: '{"loginApp":"WEB_PAGE","token":"t"}' })
    await flushPromises()
    expect(stack.pages.map(p => p.route)).toEqual(['pagesProject/scan'])
  })
})

describe('dashboard charts', () => {
  const t = (k: string) => translate(k)

  it.each([
    [[], '暂无数据'],
    [[0, 0], '暂无数据'],
    [[0, 1.5], ''],
  ])('values %j show %j over the chart', (values, text) => {
    expect(noDataGraphic(values, t)[0]).toMatchObject({ left: 'center', top: 'middle', style: { text, fontSize: 12, fill: '#999' } })
  })

  it('labels the cut-area chart with its first and last day, empty when there are none', () => {
    expect(areaChart([{ currentDay: 'd1', totalArea: 1 }, { currentDay: 'd2', totalArea: 2 }], t)).toMatchObject({ labels: ['d1', 'd2'], xAxis: { data: ['d1', 'd2'], boundaryGap: false }, series: [{ name: '切割数量', data: [1, 2], lineStyle: { width: 1 } }] })
    expect(areaChart([], t).labels).toEqual(['', ''])
  })

  it.each([
    [0, ['2026-03-10'], ['2026-03-10']],
    [1, ['2026-03-09', '2026-03-10'], ['2026-03-10']],
    [2, ['2026-03-09', '2026-03-10'], ['2026-03-01', '2026-03-31']],
  ])('yield period %i: axis %j, labels %j', (period, axis, labels) => {
    const list = [{ createTime: '2026-03-09', totalSlabUsedRatio: 0 }, { createTime: '2026-03-10', totalSlabUsedRatio: 0 }]
    const chart = yieldChart(list, period, dayjs('2026-03-10 15:00'), t)
    expect(chart.xAxis.data).toEqual(axis)
    expect(chart.labels).toEqual(labels)
    expect(chart.series[0]).toMatchObject({ name: '出材率', data: [0, 0] })
    expect((chart.graphic[0]!.style as { text: string }).text).toBe('暂无数据')
  })

  it.each([
    [0, 0, '指今日所有已切割大板的总平方数'],
    [1, 1, '指本月所有已切割工程板的总平方数'],
  ])('explains figure %i of kind %i as %s', (index, kind, text) => {
    expect(figureHint(index, kind, (k, v) => translate(k, v))).toBe(text)
  })
})
