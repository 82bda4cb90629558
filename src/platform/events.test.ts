/*
 * Exercises how once and off work together on one bus the tests share, which is emptied after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createEventBus } from './events'

const events = createEventBus<{ scanSuccess: string, refreshSolution: void }>()

describe('event bus', () => {
  afterEach(() => events.clear())

  it('runs a once handler for the first emit only, and off with the handler cancels it', () => {
    const first = vi.fn()
    const cancelled = vi.fn()
    events.once('scanSuccess', first)
    events.once('scanSuccess', cancelled)
    // The bus holds a wrapper rather than `cancelled` itself, so off must look it up by the
    // handler.
    events.off('scanSuccess', cancelled)
    events.emit('scanSuccess', 'A1')
    // The wrapper took itself off the bus during the A1 emit, so A2 reaches no handler.
    events.emit('scanSuccess', 'A2')
    expect(first.mock.calls).toEqual([['A1']])
    expect(cancelled).not.toHaveBeenCalled()
  })

  it('off without a handler drops every handler of the name, once handlers too', () => {
    const on = vi.fn()
    const once = vi.fn()
    events.on('refreshSolution', on)
    events.once('refreshSolution', once)
    events.off('refreshSolution')
    events.emit('refreshSolution')
    expect(on).not.toHaveBeenCalled()
    expect(once).not.toHaveBeenCalled()
  })
})
