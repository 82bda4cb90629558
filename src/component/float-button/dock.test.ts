import { describe, expect, it } from 'vitest'
import { dockX } from './dock'

describe('float-button docking', () => {
  // Window 375 wide, button 75 wide: half the free width is 150.
  it.each([
    [-20, 0],
    [1, 0],
    [150, 0],
    [151, 300],
    [400, 300],
  ])('released at x %i rests at %i', (x, want) => {
    expect(dockX(x, 375, 75)).toBe(want)
  })
})
