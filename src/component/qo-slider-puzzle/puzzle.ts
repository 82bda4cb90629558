// Placement and judgement of the slider puzzle, kept apart from the drawing so both can be
// tested without a layout.

/** A release counts as a pass within this many px of the gap. */
export const PASS_TOLERANCE = 10

export interface PuzzleGap { x: number, y: number }

/**
 * A gap of side `size` at a random place of a `width` x `height` picture. It never lies within
 * reach of the piece's start, so a release without moving can never pass.
 */
export function createPuzzle(width: number, height: number, size: number, random: () => number = Math.random): PuzzleGap {
  const minX = Math.min(Math.max(size + PASS_TOLERANCE * 2, Math.round(width * 0.3)), width - size)
  const maxX = Math.max(minX, width - size - 4)
  const maxY = Math.max(0, height - size - 8)
  const minY = Math.min(8, maxY)
  return {
    x: Math.round(minX + random() * (maxX - minX)),
    y: Math.round(minY + random() * (maxY - minY)),
  }
}

export function isPass(offset: number, gapX: number, tolerance = PASS_TOLERANCE): boolean {
  return Math.abs(offset - gapX) <= tolerance
}
