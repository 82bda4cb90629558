import { describe, expect, it } from 'vitest'
import { iconBgStyle } from './iconBg'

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
})
