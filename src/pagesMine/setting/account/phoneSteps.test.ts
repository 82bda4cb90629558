/*
 * Pins where a phone change starts for each `next` text and what the header's back does at each
 * step.
 */
import { describe, expect, it } from 'vitest'
import { backStep, startStep } from './phoneSteps'

describe('phone change steps', () => {
  // Only a missing `next` gives the page its own back; even "0" starts at step 0 with a back that
  // leaves.
  it.each([
    [undefined, { step: 0, ownBack: true }],
    ['1', { step: 1, ownBack: false }],
    ['2', { step: 2, ownBack: false }],
    ['0', { step: 0, ownBack: false }],
    ['7', { step: 0, ownBack: false }],
    ['x', { step: 0, ownBack: false }],
  ])('next %j starts at %j', (next, start) => {
    expect(startStep(next)).toEqual(start)
  })

  // The old phone returns only on the way from step 1 to 0.
  it.each([
    [0, true, { leave: true, step: 0, restoreOld: false }],
    [1, true, { leave: false, step: 0, restoreOld: true }],
    [2, true, { leave: false, step: 1, restoreOld: false }],
    [1, false, { leave: true, step: 1, restoreOld: false }],
    [2, false, { leave: true, step: 2, restoreOld: false }],
  ] as const)('back at step %s (own back %s): %j', (step, ownBack, outcome) => {
    expect(backStep(step, ownBack)).toEqual(outcome)
  })
})
