// Tells a double tap from the touches of turning and pinching. A tap counts only when the whole
// gesture used one finger, so the last finger lifted after a pinch is not half of a double tap.

const DOUBLE_TAP_MS = 300

export interface TapTracker {
  /** A touch start, with the number of fingers now down. */
  start: (fingersDown: number) => void
  /** A touch end; true when it completes a double tap. */
  end: (fingersLeft: number, fingersLifted: number, time: number) => boolean
}

export function createTapTracker(): TapTracker {
  let mostFingers = 0
  let lastTapAt: number | null = null
  return {
    start(fingersDown) {
      mostFingers = Math.max(mostFingers, fingersDown)
    },
    end(fingersLeft, fingersLifted, time) {
      let doubleTap = false
      if (mostFingers === 1 && fingersLifted === 1 && fingersLeft === 0) {
        if (lastTapAt !== null && time - lastTapAt < DOUBLE_TAP_MS) {
          doubleTap = true
          lastTapAt = null
        }
        else {
          lastTapAt = time
        }
      }
      else {
        lastTapAt = null
      }
      if (fingersLeft === 0)
        mostFingers = 0
      return doubleTap
    },
  }
}
