import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, resolveDirective, withDirectives } from 'vue'
import { iconBgStyle, installIconBg } from './iconBg'

describe('icon-bg', () => {
  it('a name without query paints 40 x 40 rpx with the default fit', () => {
    expect(iconBgStyle('del.svg')).toEqual({
      backgroundImage: 'url("/static/icon/del.svg")',
      backgroundPosition: 'center center',
      backgroundRepeat: 'no-repeat',
      backgroundSize: 'contain',
      width: 'calc(40 * var(--rpx))',
      height: 'calc(40 * var(--rpx))',
    })
  })

  // The 40 x 40 default belongs to names without a query; after a "?" a size that is not given
  // stays unset.
  it('a query with only w sets the width and no height', () => {
    const s = iconBgStyle('del.svg?w=30&mode=cover')
    expect(s.width).toBe('calc(30 * var(--rpx))')
    expect(s).not.toHaveProperty('height')
    expect(s.backgroundSize).toBe('cover')
  })

  it('a record lets its extra style win', () => {
    const s = iconBgStyle({ src: 'a.png', width: 10, style: { backgroundSize: '50%', color: 'red' } })
    expect(s).toMatchObject({ backgroundImage: 'url("/static/icon/a.png")', width: 'calc(10 * var(--rpx))', backgroundSize: '50%', color: 'red' })
  })

  it('is available to every page as v-icon-bg and paints again when its value changes', async () => {
    const value = ref('del.svg')
    // Reading the ref inside the render function makes a new value render again, which runs the
    // directive's updated hook; that is why the test waits a tick before looking.
    const Page = defineComponent(() => () => withDirectives(h('i'), [[resolveDirective('icon-bg')!, value.value]]))
    const w = mount(Page, { global: { plugins: [installIconBg] } })
    const el = w.element as HTMLElement
    expect(el.style.backgroundImage).toContain('/static/icon/del.svg')
    value.value = 'add.svg?w=30'
    await w.vm.$nextTick()
    expect(el.style.backgroundImage).toContain('/static/icon/add.svg')
    expect(el.style.width).toBe('calc(30 * var(--rpx))')
  })
})
