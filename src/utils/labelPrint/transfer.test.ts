/*
 * Checks the label transfer at three levels: cutting bytes into slices, printing a run of labels
 * through a printer connection, and keeping runs from overlapping. Timers are faked, so each timed
 * case starts the work, lets the timers run out and then awaits the result. The run cases use a
 * fake Bluetooth adaptor that logs its calls and can be scripted to fail.
 */
import type { BleAdaptor, BlePrinterDevice } from '@/platform/ble'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBleFake } from '@/platform/bleFake'
import { oneRunAtATime, runPrint, sendSlices, SLICE_PAUSE_MS } from './transfer'

const printer: BlePrinterDevice = { deviceId: 'P1', name: 'QR-368', RSSI: -50, localName: 'QR-368', advertisServiceUUIDs: [], advertisData: null }
/**
 * The values repeat after 251 bytes, which is no multiple of 20, so a lost or swapped slice
 * changes the joined bytes. The seed makes two pictures start differently.
 */
const bytesOf = (n: number, seed = 0): Uint8Array => Uint8Array.from({ length: n }, (_, i) => (i + seed) % 251)

beforeEach(() => {
  vi.useFakeTimers()
})
// Real timers come back after each case so that the faked clock does not leak into later ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('sendSlices', () => {
  it('sends 4,001 bytes as 201 awaited writes of 20 bytes, the last of one, each 20 ms after the previous ended', async () => {
    const writes: Array<{ bytes: number[], start: number, end: number }> = []
    const write = async (slice: Uint8Array): Promise<boolean> => {
      const start = Date.now()
      // Each write takes 3 ms of faked time, so a pause counted from the start of the previous
      // write instead of its end would come out too short.
      await new Promise(resolve => setTimeout(resolve, 3))
      writes.push({ bytes: Array.from(slice), start, end: Date.now() })
      return true
    }
    const input = bytesOf(4001)
    // Awaiting this directly would hang, since the faked timers stand still until they are run
    // below.
    const done = sendSlices(input, write)
    await vi.runAllTimersAsync()
    expect(await done).toBe('sent')
    expect(writes).toHaveLength(201)
    expect(writes.slice(0, -1).every(w => w.bytes.length === 20)).toBe(true)
    expect(writes.at(-1)!.bytes).toHaveLength(1)
    expect(writes.flatMap(w => w.bytes)).toEqual(Array.from(input))
    for (let i = 1; i < writes.length; i++)
      expect(writes[i]!.start - writes[i - 1]!.end).toBeGreaterThanOrEqual(SLICE_PAUSE_MS)
  })

  it.each([
    ['refused', async (n: number) => n !== 5],
    ['throwing', async (n: number) => {
      if (n === 5)
        throw new Error('gatt')
      return true
    }],
  ])('ends at the first %s write and writes nothing after it', async (_name, answer) => {
    // The counter starts at 1 on the first write, so the fifth of the ten slices in 200 bytes is
    // the one that fails.
    let n = 0
    const write = vi.fn(async () => answer(++n))
    const done = sendSlices(bytesOf(200), write)
    await vi.runAllTimersAsync()
    expect(await done).toBe('failed')
    expect(write).toHaveBeenCalledTimes(5)
  })

  it('stops quietly after the write in flight once the page is gone', async () => {
    let alive = true
    const write = vi.fn(async () => {
      // The mock records a call before running its body, so the length is already 3 inside the
      // third write. That write still answers true, which makes the result 'stopped' and not
      // 'failed'.
      if (write.mock.calls.length === 3)
        alive = false
      return true
    })
    const done = sendSlices(bytesOf(200), write, { alive: () => alive })
    await vi.runAllTimersAsync()
    expect(await done).toBe('stopped')
    expect(write).toHaveBeenCalledTimes(3)
  })
})

describe('runPrint', () => {
  function setup(script = {}): { fake: ReturnType<typeof createBleFake>, adaptor: BleAdaptor } {
    const fake = createBleFake(script)
    return { fake, adaptor: fake.adaptor }
  }

  it('sends two labels fully one after the other, connecting first', async () => {
    const { fake, adaptor } = setup()
    const pictures = [bytesOf(45, 1), bytesOf(30, 7)]
    const done = runPrint({ adaptor, printer, count: 2, picture: async i => pictures[i]! })
    await vi.runAllTimersAsync()
    expect(await done).toBe('sent')
    expect(fake.calls()[0]).toMatchObject({ op: 'connect', args: ['P1', 5000] })
    const sent = fake.writes().map(w => w.bytes!)
    // 45 bytes go as 20, 20, 5 and 30 bytes as 20, 10: no slice mixes the end of one label with
    // the start of the next.
    expect(sent.map(b => b.length)).toEqual([20, 20, 5, 20, 10])
    expect(sent.flat()).toEqual([...pictures[0]!, ...pictures[1]!])
  })

  it.each([
    ['no printer', {}, null],
    ['a connection that fails', { connect: 'fail' as const }, printer],
    ['a printer without a writable characteristic', { writable: false }, printer],
  ])('fails after the first picture with %s, writing nothing', async (_name, script, held) => {
    const { fake, adaptor } = setup(script)
    const picture = vi.fn(async () => bytesOf(50))
    const done = runPrint({ adaptor, printer: held, count: 3, picture })
    await vi.runAllTimersAsync()
    expect(await done).toBe('failed')
    // The picture is asked for once even without a printer, and the other two labels are not
    // prepared after the failure.
    expect(picture).toHaveBeenCalledTimes(1)
    expect(fake.writes()).toHaveLength(0)
  })

  // Each label needs five writes, so both failures fall within the first. The attempts include the
  // failed write, which the fake logs with ok false.
  it.each([
    ['a lost connection after 3 writes', { disconnectAfter: 3 }, 4],
    ['a refused 2nd write', { refuseWrites: [2] }, 2],
  ])('ends the run at %s, leaving the later labels unsent', async (_name, script, attempts) => {
    const { fake, adaptor } = setup(script)
    const done = runPrint({ adaptor, printer, count: 2, picture: async () => bytesOf(100) })
    await vi.runAllTimersAsync()
    expect(await done).toBe('failed')
    expect(fake.writes()).toHaveLength(attempts)
    expect(fake.writes().at(-1)!.ok).toBe(false)
  })
})

describe('oneRunAtATime', () => {
  it('refuses a second run while one sends, and takes the next one after', async () => {
    const guard = oneRunAtATime()
    let release!: () => void
    // The run stays open until release is called. The executor stores its resolver as soon as the
    // run starts, which has happened by the time the second call is answered.
    const first = guard.start(() => new Promise(resolve => (release = () => resolve('sent'))))
    const second = guard.start(async () => 'sent')
    // A refusal is null, distinct from the result of a run.
    expect(await second).toBeNull()
    expect(guard.running()).toBe(true)
    release()
    expect(await first).toBe('sent')
    // Starts after the first run has been awaited, so the guard is free again; 'failed' is this
    // run's own result passed through.
    expect(await guard.start(async () => 'failed')).toBe('failed')
  })
})
