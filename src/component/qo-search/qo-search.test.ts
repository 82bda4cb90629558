/*
 * Mounts the search box with the real i18n plugin and checks which events each action emits. Typed
 * text stays inside the box until blur, Enter or the clear icon commits it; text set by the parent
 * or a disabled box commits nothing.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { i18n, setLocale } from '@/locale'
import QoSearch from './qo-search.vue'

const mountBox = (props: Record<string, unknown> = {}) => mount(QoSearch, { props, global: { plugins: [i18n] } })

describe('qo-search', () => {
  it('typing emits nothing; leaving the field commits the text once', async () => {
    const w = mountBox()
    const input = w.find('input')
    await input.setValue('K730')
    expect(w.emitted()).not.toHaveProperty('confirm')
    await input.trigger('blur')
    expect(w.emitted('update:modelValue')).toEqual([['K730']])
    expect(w.emitted('confirm')).toEqual([['K730']])
  })

  // Commits are not merged: blur confirms again even though Enter has just sent the same text.
  it('the confirm key and then leaving the field confirm twice with the same text', async () => {
    const w = mountBox()
    const input = w.find('input')
    await input.setValue('A1')
    await input.trigger('keydown', { key: 'Enter' })
    await input.trigger('blur')
    expect(w.emitted('confirm')).toEqual([['A1'], ['A1']])
  })

  it('an Enter that ends an input-method composition is no search', async () => {
    const w = mountBox()
    await w.find('input').setValue('大板')
    // An input method uses Enter to accept its candidate; isComposing is what tells that key press
    // from a search.
    await w.find('input').trigger('keydown', { key: 'Enter', isComposing: true })
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('the clear icon empties the field and confirms the empty text', async () => {
    const w = mountBox({ modelValue: 'old' })
    await w.find('.qo-search__clear').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.emitted('confirm')).toEqual([['']])
    expect(w.find('.qo-search__clear').exists()).toBe(false)
  })

  it('a new modelValue replaces the text without any event', async () => {
    const w = mountBox({ modelValue: 'a' })
    await w.setProps({ modelValue: 'b' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('b')
    // The parent already knows this value; echoing it back would start a search nobody asked for.
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('disabled: a tap emits onClick and nothing else, and the field takes no input', async () => {
    const w = mountBox({ disabled: true })
    await w.find('input').trigger('click')
    // The blur shows that leaving the field, which normally commits, is silent here as well.
    await w.find('input').trigger('blur')
    expect(w.emitted('onClick')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    // The field is readonly because a natively disabled input would not deliver the tap.
    expect(w.find('input').attributes('readonly')).toBeDefined()
  })

  it('shows its hint translated, "搜索" by default', async () => {
    // Set before mounting and not put back, so a test added below would start in English. The
    // Chinese hints act as translation keys, for the default and for a given placeholder alike.
    await setLocale('en')
    expect(mountBox().find('input').attributes('placeholder')).toBe('Search')
    expect(mountBox({ placeholder: '首页' }).find('input').attributes('placeholder')).toBe('Home')
  })
})
