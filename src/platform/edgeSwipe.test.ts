/*
 * Checks the swipe decision on plain points, without touch events or a page.
 */
import { describe, expect, it } from 'vitest'
import { isEdgeSwipe } from './edgeSwipe'

describe('edge swipe', () => {
  // The second row meets all three limits exactly: start 40, travel 120 - 40 = 80, drift 60.
  it.each([
    [30, 130, 20, true],
    [40, 120, 60, true],
    [0, 80, -60, true],
    [50, 150, 0, false],
    [30, 100, 0, false],
    [30, 130, 61, false],
    [30, 130, -61, false],
    [30, -100, 0, false],
  ])('from x %d to x %d with %d px vertical: %s', (fromX, toX, dy, swipes) => {
    expect(isEdgeSwipe({ x: fromX, y: 300 }, { x: toX, y: 300 + dy })).toBe(swipes)
  })
})
