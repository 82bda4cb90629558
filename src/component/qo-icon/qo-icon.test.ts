/*
 * Mounts the icon component and checks the size of its box, the part of the drawing it shows and
 * the element it becomes: an svg for a packaged icon, an img for a picture file, a span while that
 * is still undecided. The earlier cases expect the settled element right after mounting, so they
 * need the whole icon map to be in already. The last case starts from fresh modules to watch the
 * map arrive.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { iconEntry } from './iconMap'
import { FIRST_ICONS } from './icons'
import QoIcon from './qo-icon.vue'

describe('qo-icon', () => {
  // A given size wins over width and height, so 42 beats 20; an empty size counts as absent, and
  // with no measure at all the box is 40 square.
  it.each([
    [{ name: 'back.svg', size: 42, width: 20 }, ['42', '42']],
    [{ name: 'back.svg', width: 20, height: 30 }, ['20', '30']],
    [{ name: 'back.svg' }, ['40', '40']],
    [{ name: 'back.svg', size: '', width: 20, height: 30 }, ['20', '30']],
  ])('%j is drawn %j rpx', (props, [w, h]) => {
    const el = mount(QoIcon, { props }).element as SVGElement
    expect(el.style.width).toBe(`calc(${w} * var(--rpx))`)
    expect(el.style.height).toBe(`calc(${h} * var(--rpx))`)
    expect(el.style.minWidth).toBe(el.style.width)
  })

  it('shows only the back arrow\'s chevron so that it fills its narrow box; other icons keep the whole drawing', () => {
    // The view box starts at 6, 3 and measures 12 by 18, so its centre is 6 + 6 and 3 + 9, the
    // middle of the 24-unit drawing.
    const [x, y, w, h] = mount(QoIcon, { props: { name: 'back.svg' } }).attributes('viewBox')!.split(' ').map(Number)
    expect([x! + w! / 2, y! + h! / 2]).toEqual([12, 12])
    expect(w! / h!).toBeCloseTo(20 / 30)
    expect(mount(QoIcon, { props: { name: 'search.svg' } }).attributes('viewBox')).toBe('0 0 24 24')
  })

  it('draws a named icon from the icon package, a picture file otherwise, the logo when empty', () => {
    expect(mount(QoIcon, { props: { name: 'icon_setting.svg' } }).element.tagName.toLowerCase()).toBe('svg')
    const pic = mount(QoIcon, { props: { name: 'nodata.png' } })
    expect(pic.element.tagName).toBe('IMG')
    expect(pic.attributes('src')).toMatch(/static\/icon\/nodata\.png$/)
    expect(mount(QoIcon).attributes('data-icon')).toBe('logo.svg')
  })

  it('draws the first screens\' icons as the whole map does', () => {
    // The two lists are written out separately, so a colour changed in only one of them fails
    // here, with the file name as the label.
    for (const [file, entry] of Object.entries(FIRST_ICONS))
      expect(iconEntry(file), file).toEqual(entry)
  })

  it('before the whole map is in: a first-screen icon draws at once, any other name keeps its box empty and asks for the map, then draws', async () => {
    // The reset drops the map that is already loaded; the imports must come after it to get copies
    // that start without one.
    vi.resetModules()
    const fresh = await import('@vue/test-utils')
    const { default: Fresh } = await import('./qo-icon.vue')
    const first = fresh.mount(Fresh, { props: { name: '/static/icon/back.svg', size: 30 } })
    const other = fresh.mount(Fresh, { props: { name: 'search.svg', size: 30 } })
    const picture = fresh.mount(Fresh, { props: { name: 'nodata.png' } })
    expect(first.element.tagName.toLowerCase()).toBe('svg')
    expect(other.element.tagName).toBe('SPAN')
    expect((other.element as HTMLElement).style.width).toBe('calc(30 * var(--rpx))')
    expect(picture.element.tagName).toBe('SPAN')

    // Nothing else asks for the map here: the empty box did.
    await vi.waitFor(() => expect(other.element.tagName.toLowerCase()).toBe('svg'))
    expect(other.attributes('data-icon')).toBe('search.svg')
    expect(picture.element.tagName).toBe('IMG')
  })
})
