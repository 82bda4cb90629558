import { flushPromises, mount } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { i18n, setLocale } from '@/locale'
import { useSubmitGuard } from '@/utils/useSubmitGuard'
import QoDeliveryPicker from './qo-delivery-picker.vue'

const h = vi.hoisted(() => ({ post: vi.fn(), log: vi.fn() }))
vi.mock('@/utils/request', async orig => ({ ...await orig<typeof import('@/utils/request')>(), post: h.post }))
vi.mock('@/utils/loading', async orig => ({ ...await orig<typeof import('@/utils/loading')>(), log: h.log }))

beforeAll(async () => {
  await setLocale('zh')
})
beforeEach(() => {
  h.post.mockReset()
  h.log.mockReset()
})

// A page with its own guard around the picker, as the detail and the progress pages hold it.
function mountPicker() {
  const saved: string[] = []
  const shown: boolean[] = []
  let guard!: ReturnType<typeof useSubmitGuard>
  const Host = defineComponent({
    setup() {
      guard = useSubmitGuard({ showLoading: false })
      return () => render(QoDeliveryPicker, { 'modelValue': true, 'solutionId': '1001', guard, 'onSaved': (t: string) => saved.push(t), 'onUpdate:modelValue': (v: boolean) => shown.push(v) })
    },
  })
  const w = mount(Host, { global: { plugins: [i18n] }, attachTo: document.body })
  return { w, saved, shown, guard: () => guard }
}

async function confirmDay(w: ReturnType<typeof mountPicker>['w'], values: string[]) {
  w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: values, selectedOptions: [], selectedIndexes: [] })
  await flushPromises()
}

describe('qo-delivery-picker', () => {
  it('saves the end of the chosen day, closes, and leaves the page\'s guard open', async () => {
    h.post.mockResolvedValue({ result: true, data: null })
    const { w, saved, shown, guard } = mountPicker()
    expect(w.findComponent(DatePicker).props('title')).toBe('设置方案交付时间')
    await confirmDay(w, ['2025', '12', '31'])
    expect(h.post).toHaveBeenCalledWith('api_editDeliveryTime', { solutionId: '1001', deliveryTime: '2025-12-31 23:59:59' })
    expect([saved, shown, h.log.mock.calls]).toEqual([['2025-12-31 23:59:59'], [false], [['提交成功']]])
    expect(await guard().runSubmit(() => 'again')).toBe('again')
    w.unmount()
  })

  it('does nothing while another save of the page runs', async () => {
    const { w, guard } = mountPicker()
    let finish!: () => void
    void guard().runSubmit(() => new Promise<void>((resolve) => {
      finish = resolve
    }))
    await confirmDay(w, ['2025', '12', '31'])
    expect(h.post).not.toHaveBeenCalled()
    finish()
    w.unmount()
  })

  it('changes nothing when the save is refused', async () => {
    h.post.mockResolvedValue({ result: false, msg: '交付时间格式不正确' })
    const { w, saved } = mountPicker()
    await confirmDay(w, ['2025', '12', '31'])
    expect([saved, h.log.mock.calls]).toEqual([[], []])
    w.unmount()
  })
})
