/*
 * Mounts the slider puzzle, opens it through its exposed show method and simulates a pointer drag
 * on the knob. The gap's position is read from the root's data-gap-x attribute, so a test can aim
 * at it or miss it by a known distance. The last test calls createPuzzle directly, with no
 * component.
 */
import type { VueWrapper } from '@vue/test-utils'
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { i18n } from '@/locale'
import { createPuzzle, PASS_TOLERANCE } from './puzzle'
import QoSliderPuzzle from './qo-slider-puzzle.vue'

const h = vi.hoisted(() => ({ log: vi.fn() }))
vi.mock('@/utils/loading', () => ({ log: h.log }))

function mountPuzzle(): VueWrapper<any> {
  const w = mount(QoSliderPuzzle, { global: { plugins: [i18n] } })
  ;(w.vm as unknown as { show: () => void }).show()
  return w
}

/**
 * The pointer starts at 100 and is released at 100 + dx, with one move halfway. For a gap at 120
 * and a miss of 10, dx is 130 and the release comes at 230.
 */
async function drag(w: VueWrapper, dx: number): Promise<void> {
  const knob = w.find('.qo-slider-puzzle__knob')
  await knob.trigger('pointerdown', { pointerId: 1, clientX: 100 })
  await knob.trigger('pointermove', { pointerId: 1, clientX: 100 + dx / 2 })
  await knob.trigger('pointerup', { pointerId: 1, clientX: 100 + dx })
}

const gapOf = (w: VueWrapper): number => Number(w.attributes('data-gap-x'))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('slider puzzle', () => {
  // The tolerance is inclusive: 10 px either side passes, 11 px fails.
  it.each([
    [0, 'success'],
    [PASS_TOLERANCE, 'success'],
    [-PASS_TOLERANCE, 'success'],
    [PASS_TOLERANCE + 1, 'error'],
    [-(PASS_TOLERANCE + 1), 'error'],
  ])('a release %i px from the gap ends in %s', async (miss, outcome) => {
    const w = mountPuzzle()
    await w.vm.$nextTick()
    await drag(w, gapOf(w) + miss)
    expect(Object.keys(w.emitted())).toContain(outcome)
    expect(w.attributes('data-status')).toBe(outcome === 'success' ? 'pass' : 'fail')
  })

  it('a miss shows the hint and deals a new puzzle; misses can repeat any number of times', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.3)
    const w = mountPuzzle()
    await w.vm.$nextTick()
    // Each value differs from the one before it, starting from 0.3, so a newly dealt gap can't
    // land on the old place by chance.
    for (const r of [0.9, 0.1, 0.5]) {
      random.mockReturnValue(r)
      const before = gapOf(w)
      await drag(w, before + 40)
      expect(gapOf(w)).not.toBe(before)
    }
    expect(h.log).toHaveBeenCalledTimes(3)
    expect(h.log).toHaveBeenCalledWith('请将左侧透明滑块拖进白色框内')
    expect(w.emitted('error')).toHaveLength(3)
    expect(w.emitted('success')).toBeUndefined()
  })

  it('a release without moving never passes, wherever the gap falls', () => {
    for (const r of [0, 0.001, 0.5, 0.999]) {
      // With r = 0 the gap's x is 96, 30% of 320. With r = 0.999 it rounds to 272, and 272 + 44 =
      // 316 still fits the width.
      const gap = createPuzzle(320, 160, 44, () => r)
      expect(gap.x).toBeGreaterThan(PASS_TOLERANCE)
      expect(gap.x + 44).toBeLessThanOrEqual(320)
      expect(gap.y + 44).toBeLessThanOrEqual(160)
    }
  })
})
