/*
 * Mounts the ring and reads the inline styles of its two halves, to pin how a percentage turns
 * into rotation at 3.6 degrees per percent.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CircleProgress from './circle-progress.vue'

function halves(process: number, startPosDegree = 0) {
  const w = mount(CircleProgress, { props: { process, startPosDegree, processColor: 'red', originalColor: 'grey' }, slots: { default: '<b>x</b>' } })
  const left = w.find('.circle-progress__half--left').element as HTMLElement
  const right = w.find('.circle-progress__half--right').element as HTMLElement
  return { w, left: left.style.transform, right: right.style.transform, rightColor: right.style.background }
}

describe('circle-progress', () => {
  // Up to 50 the right half turns; above it the left half turns by the excess, so 75 gives (75 -
  // 50) * 3.6 = 90 degrees, and 130 is held at the 180 of a full ring.
  it.each([
    [0, 'none', 'rotate(0deg)', 'grey'],
    [25, 'none', 'rotate(90deg)', 'grey'],
    [50, 'none', 'rotate(180deg)', 'grey'],
    [75, 'rotate(90deg)', 'none', 'red'],
    [100, 'rotate(180deg)', 'none', 'red'],
    [130, 'rotate(180deg)', 'none', 'red'],
  ])('at %i %% the left half turns %s and the right half %s (%s)', (p, left, right, color) => {
    const h = halves(p)
    expect([h.left, h.right, h.rightColor]).toEqual([left, right, color])
  })

  // The inner part turns by the negative of the ring's start angle, so 90 and -90 cancel out for
  // the slot content.
  it('a ring turned by 90 degrees keeps its middle upright', () => {
    const { w } = halves(30, 90)
    expect((w.element as HTMLElement).style.transform).toBe('rotate(90deg)')
    expect((w.find('.circle-progress__inner').element as HTMLElement).style.transform).toBe('rotate(-90deg)')
    expect(w.find('.circle-progress__inner').html()).toContain('<b>x</b>')
  })
})
