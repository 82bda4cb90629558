/*
 * Covers two rules of the project components: when a fault report may be sent, and how the cell
 * chooser keeps its ticks apart from the page's list. The first is tested as a plain function over
 * a table of cases. The second mounts the popup, clicks its buttons, and checks both the drawn
 * state and the emitted events.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { i18n } from '@/locale'
import CellPopup from './cellPopup/cellPopup.vue'
import { canSendFaultReport } from './faultReport/faultReport'

describe('what a fault report needs', () => {
  // The three refused slab rows each break one condition: no photo, a blank description, a running
  // operation. The last cell row shows that a running operation does not hold back a cell report.
  it.each([
    ['slab', 2, '刀片偏移', false, true],
    ['slab', 0, '刀片偏移', false, false],
    ['slab', 1, '  ', false, false],
    ['slab', 1, '刀片偏移', true, false],
    ['cell', 0, '刀片偏移', false, true],
    ['cell', 1, '', false, true],
    ['cell', 0, ' ', false, false],
    ['cell', 1, '', true, true],
  ] as const)('%s page, %i photos, %j, operation running %s: sent %s', (variant, photos, description, busy, sent) => {
    expect(canSendFaultReport(variant, { photos, description, busy })).toBe(sent)
  })
})

describe('the cell chooser', () => {
  // A factory, so that each test gets fresh objects and no tick carries over from another test.
  const cells = () => [{ cellId: 1, cellNo: 'HX-001', checked: true }, { cellId: 2, cellNo: 'HX-002', checked: false }]
  const stubs = { QoPage: { template: '<div><slot name="left" /><slot name="right" /><slot /><slot name="btn-fixed" /></div>' } }

  // Mounts the popup closed and then opens it, so the tests pass through the change of
  // `modelValue` as a page would cause it.
  async function open(list: ReturnType<typeof cells>) {
    const w = mount(CellPopup, { props: { modelValue: false, list }, global: { plugins: [i18n], stubs } })
    await w.setProps({ modelValue: true })
    return w
  }
  // Reads the state of "全选" from `aria-pressed`, which holds the text "true" or "false", not a
  // boolean.
  const allOn = (w: Awaited<ReturnType<typeof open>>) => w.get('[data-testid=cell-popup-all]').attributes('aria-pressed')

  it('ticks on a copy, and hands the copy back with "确定"', async () => {
    const list = cells()
    const w = await open(list)
    expect(allOn(w)).toBe('false')
    await w.findAll('[data-testid=cell-popup-cell]')[1]!.trigger('click')
    // The second cell was the only one without a tick, so ticking it turns "全选" on without a click
    // on that button.
    expect(allOn(w)).toBe('true')
    // Checked before "确定" is clicked: the page's own object must still be unticked.
    expect(list[1]!.checked).toBe(false)
    await w.get('[data-testid=cell-popup-confirm]').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    expect(w.emitted('confirm')![0]![0]).toEqual([{ cellId: 1, cellNo: 'HX-001', checked: true }, { cellId: 2, cellNo: 'HX-002', checked: true }])
  })

  it('opens with "全选" on when every cell is ticked; "清空" and "全选" set every tick; closing hands nothing back', async () => {
    const w = await open(cells().map(c => ({ ...c, checked: true })))
    expect(allOn(w)).toBe('true')
    await w.get('[data-testid=cell-popup-clear]').trigger('click')
    expect(w.findAll('[data-testid=cell-popup-cell]').map(b => b.attributes('aria-pressed'))).toEqual(['false', 'false'])
    await w.get('[data-testid=cell-popup-all]').trigger('click')
    expect(w.findAll('[data-testid=cell-popup-cell]').map(b => b.attributes('aria-pressed'))).toEqual(['true', 'true'])
    await w.get('[data-testid=cell-popup-close]').trigger('click')
    // Both clicks above changed ticks, yet closing emits only the new `modelValue` and no
    // `confirm`.
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })

  it('takes a new copy when the page\'s list changes', async () => {
    const w = await open(cells())
    // The popup is already open here, so the new list has to replace the two cells on show without
    // a reopening.
    await w.setProps({ list: [{ cellId: 3, cellNo: 'HX-003', checked: true }] })
    await nextTick()
    expect(w.findAll('[data-testid=cell-popup-cell]').map(b => b.text())).toEqual(['HX-003'])
  })
})
