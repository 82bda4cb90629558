/*
 * Mounts the previewer with translation, toasts and downloads mocked, then checks its picture
 * address, counter, toasts and events. The mocked translate returns its key, so the Chinese texts
 * are compared as written. The mocks record into two shared arrays that are emptied before each
 * test.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import QoPreview from './qo-preview.vue'

/**
 * Hoisted because vi.mock factories are lifted above the imports and need these arrays to exist.
 */
const { toasts, saved } = vi.hoisted(() => ({ toasts: [] as string[], saved: [] as unknown[] }))
vi.mock('@/locale', () => ({ translate: (k: string) => k }))
vi.mock('@/utils/loading', () => ({ log: (t: string) => toasts.push(t) }))
vi.mock('@/utils/upload', () => ({ downloadImg: (p: unknown) => saved.push(p) }))

const SUFFIX = '?x-oss-process=image/resize,p_40/format,jpeg'
const list = [0, 1, 2, 3, 4].map(i => ({ spaceImg: `http://p/${i}.png` }))

beforeEach(() => {
  // Emptied in place: the mocks hold these same arrays, so new ones would never be filled.
  toasts.length = 0
  saved.length = 0
})

async function open(props: Record<string, unknown>) {
  // Mounted closed first, so that opening is a real change of show from false to true.
  const w = mount(QoPreview, { props: { show: false, ...props } })
  await w.setProps({ show: true })
  return w
}
const src = (w: Awaited<ReturnType<typeof open>>) => w.find('[data-testid="qo-preview-img"]').attributes('src')

describe('qo-preview', () => {
  it('opened with an empty list: the toast, and it closes at once', async () => {
    const w = await open({ url: [] })
    expect(toasts).toEqual(['图片不能为空'])
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('close')).toEqual([[false]])
  })

  it('a single URL text: one picture, no counter, both directions toast', async () => {
    const w = await open({ url: 'http://p/a.png', index: 0 })
    expect(w.find('[data-testid="qo-preview-count"]').exists()).toBe(false)
    await w.find('[data-testid="qo-preview-prev"]').trigger('click')
    await w.find('[data-testid="qo-preview-next"]').trigger('click')
    // With a single picture, index 0 is both first and last, so each direction gives its own
    // toast.
    expect(toasts).toEqual(['已是第一张', '已是最后一张'])
  })

  it('opens at the given index after an earlier opening at 0', async () => {
    const w = await open({ url: list, index: 0 })
    await w.setProps({ show: false })
    // Index and show change in one update; the zero-based 3 reads as "4 / 5".
    await w.setProps({ index: 3, show: true })
    expect(w.find('[data-testid="qo-preview-count"]').text()).toBe('4 / 5')
    expect(src(w)).toBe(`http://p/3.png${SUFFIX}`)
  })

  it('"原图" then "压缩" drops and restores the reduced suffix; download always takes the plain URL', async () => {
    const w = await open({ url: list, index: 1 })
    const toggle = w.find('[data-testid="qo-preview-origin"]')
    await toggle.trigger('click')
    expect(src(w)).toBe('http://p/1.png')
    expect(toggle.text()).toBe('压缩')
    await toggle.trigger('click')
    expect(src(w)).toBe(`http://p/1.png${SUFFIX}`)
    await w.find('[data-testid="qo-preview-download"]').trigger('click')
    // The reduced picture is on screen again by now, yet the saved address has no suffix.
    expect(saved).toEqual(['http://p/1.png'])
  })
})
