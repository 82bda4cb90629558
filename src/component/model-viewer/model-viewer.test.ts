/*
 * Mounts the host component with the viewer factory mocked, so no model is loaded. Each viewer
 * made is recorded in a shared list with its host callbacks, the options it received and its
 * unmount spy. A test then plays the viewer's part by calling onViewerState and checks the text,
 * the emitted events and the options.
 */
import type { ViewerHost } from '@/platform/modelViewer'
import { flushPromises, mount } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { i18n, setLocale } from '@/locale'
import ModelViewer from './model-viewer.vue'

// The host part against a stand-in of the viewer module: what it hands in, what it shows of
// the state messages, and when it asks again.

const made: Array<{ host: ViewerHost, options: any[], unmount: ReturnType<typeof vi.fn> }> = []
// The mock is hoisted above the imports, but the list is touched only when a component asks for a
// viewer, by which time it exists.
vi.mock('@/platform/modelViewer', () => ({
  createModelViewer: (host: ViewerHost) => {
    const v = { host, options: [] as any[], unmount: vi.fn() }
    made.push(v)
    return { onViewerOptionsChange: (o: unknown) => v.options.push(o), mount: vi.fn(), unmount: v.unmount, resetView: vi.fn() }
  },
}))

beforeAll(async () => {
  await setLocale('zh')
})

/**
 * The list keeps the viewers of earlier tests, so the newest entry is taken, after a flush that
 * lets the component create it.
 */
async function host(modelUrl = 'https://oss.example.com/slab.glb') {
  const w = mount(ModelViewer, { props: { modelUrl }, global: { plugins: [i18n] } })
  await flushPromises()
  return { w, viewer: made.at(-1)! }
}

describe('model viewer host', () => {
  it('hands the viewer its own container and the address; each host counts on', async () => {
    const a = await host()
    const b = await host()
    const [ida, idb] = [a.viewer.options[0].containerId, b.viewer.options[0].containerId]
    expect(ida).toMatch(/^shaped-model-viewer-\d+-\d+$/)
    // Only the step between two hosts is compared, so the result does not depend on how many were
    // mounted before.
    expect(Number(idb.split('-').at(-1))).toBe(Number(ida.split('-').at(-1)) + 1)
    expect(a.w.find(`#${ida}`).exists()).toBe(true)
    expect(a.viewer.options[0]).toEqual({ containerId: ida, modelUrl: 'https://oss.example.com/slab.glb', retryVersion: 0 })
    a.w.unmount()
    expect(a.viewer.unmount).toHaveBeenCalled()
  })

  it('shows progress above 0, takes only well-typed fields, and reports loaded and errors', async () => {
    const { w, viewer } = await host()
    expect(w.text()).toBe('模型加载中')
    viewer.host.onViewerState({ loading: true, progress: 37, errorMessage: '' })
    await flushPromises()
    expect(w.text()).toBe('模型加载中 37%')
    // All three fields have the wrong type, so each is ignored and the earlier 37% stays, not 80%.
    viewer.host.onViewerState({ loading: 'no', progress: '80', errorMessage: 5 } as never)
    await flushPromises()
    expect(w.text()).toBe('模型加载中 37%')

    viewer.host.onViewerState({ loading: false, progress: 100, errorMessage: '', loaded: true })
    await flushPromises()
    expect(w.text()).toBe('')
    expect(w.emitted('loaded')).toHaveLength(1)

    viewer.host.onViewerState({ loading: false, progress: 0, errorMessage: '模型尺寸无效，无法显示' })
    await flushPromises()
    expect(w.text()).toContain('模型尺寸无效，无法显示')
    expect(w.emitted('error')).toEqual([['模型尺寸无效，无法显示']])
  })

  it('"重新加载" asks again only once the load has ended, and shows loading at once', async () => {
    const { w, viewer } = await host()
    ;(w.vm as unknown as { retry: () => void }).retry()
    await flushPromises()
    // No state has reported the end of the first load, so the retry sends nothing and only the
    // first options are there.
    expect(viewer.options).toHaveLength(1)

    viewer.host.onViewerState({ loading: false, progress: 0, errorMessage: '模型加载失败，请检查模型资源后重试' })
    await flushPromises()
    await w.find('button').trigger('click')
    await flushPromises()
    // The same address is handed over again with retryVersion raised from 0 to 1. The viewer has
    // reported nothing since, so the loading text comes from the host itself.
    expect(viewer.options.map(o => o.retryVersion)).toEqual([0, 1])
    expect(w.text()).toBe('模型加载中')
  })
})
