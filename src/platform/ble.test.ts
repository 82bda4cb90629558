/*
 * Checks the Web Bluetooth adaptor and the service-list parser against hand-made stubs, without a
 * browser or printer. Tests build devices from named services, put them behind a stub Bluetooth
 * object and run a discovery first, because the adaptor connects only to devices it has reported.
 * Fake timers drive both the delayed reports and the connection time-out, so no test waits in real
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { printerServices, webBluetoothAdaptor } from './ble'

// A stub of the browser's Bluetooth object: devices with GATT servers whose services are named.

interface StubCharacteristic { uuid: string, properties: { write: boolean, writeWithoutResponse: boolean }, writeValueWithResponse: ReturnType<typeof vi.fn>, writeValueWithoutResponse: ReturnType<typeof vi.fn> }

/**
 * Properties not named become false, and both write methods are spies, so a test can tell which
 * one the adaptor chose.
 */
function characteristic(uuid: string, props: { write?: boolean, writeWithoutResponse?: boolean }): StubCharacteristic {
  return {
    uuid,
    properties: { write: !!props.write, writeWithoutResponse: !!props.writeWithoutResponse },
    writeValueWithResponse: vi.fn(async () => {}),
    writeValueWithoutResponse: vi.fn(async () => {}),
  }
}

/**
 * Builds a device whose services are keyed by UUID. The connect argument replaces the waiting part
 * of a connection, so a test can make it hang or fail.
 */
function device(id: string, name: string | undefined, services: Record<string, StubCharacteristic[]>, connect: () => Promise<unknown> = async () => {}) {
  const gatt = {
    connected: false,
    connect: vi.fn(async () => {
      // The flag is set only after this settles; a promise that never does leaves the device
      // unconnected.
      await connect()
      gatt.connected = true
      return gatt
    }),
    disconnect: vi.fn(() => {
      gatt.connected = false
    }),
    getPrimaryService: vi.fn(async (uuid: string) => {
      const list = services[uuid]
      // An unlisted service rejects, and findWritable has to catch that and go on to the next one.
      if (!list)
        throw new Error('NotFoundError')
      return { uuid, getCharacteristics: async () => list }
    }),
  }
  // The same gatt object is handed out, so a test can drop the connection by setting its connected
  // flag.
  return { id, name, gatt }
}

const S1 = '0000ff00-0000-1000-8000-00805f9b34fb'
const S2 = '0000ffe0-0000-1000-8000-00805f9b34fb'

/**
 * By default the adapter is available and no device is permitted; refuse makes the chooser reject
 * as if dismissed.
 */
function bluetooth(opts: { available?: boolean, devices?: unknown[], chosen?: unknown, refuse?: boolean } = {}) {
  return {
    getAvailability: vi.fn(async () => opts.available ?? true),
    getDevices: vi.fn(async () => opts.devices ?? []),
    requestDevice: vi.fn(async () => {
      if (opts.refuse)
        throw new DOMException('User cancelled', 'NotFoundError')
      return opts.chosen
    }),
  }
}

beforeEach(() => {
  // The adaptor reports through a zero-delay timer and races connections against another, so both
  // need the fake clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Subscribes before starting, then runs the timers so the delayed report has arrived when it
 * returns. The handler stays subscribed, but each call collects into its own array.
 */
async function discover(adaptor: ReturnType<typeof webBluetoothAdaptor>, userGesture = false): Promise<{ ok: boolean, reports: unknown[] }> {
  const reports: unknown[] = []
  adaptor.onDeviceFound(d => reports.push(d))
  const ok = await adaptor.startDiscovery({ userGesture })
  await vi.runAllTimersAsync()
  return { ok, reports }
}

describe('webBluetoothAdaptor', () => {
  it('reports the permitted devices as discovery records, and a tap reports the device chosen in the browser', async () => {
    const known = device('AbC=', 'QR-368', {})
    const chosen = device('XyZ=', undefined, {})
    const bt = bluetooth({ devices: [known], chosen })
    const adaptor = webBluetoothAdaptor(bt as unknown as Bluetooth, [S1, S2])
    expect(await discover(adaptor)).toEqual({
      ok: true,
      reports: [[{ deviceId: 'AbC=', name: 'QR-368', RSSI: 0, localName: 'QR-368', advertisServiceUUIDs: [], advertisData: null }]],
    })
    // The same adaptor again, now through the chooser; the chosen device has no name, which the
    // record turns into an empty string.
    const tapped = await discover(adaptor, true)
    // Browsers let a page reach only services named in the request, so the whole list must be
    // passed here.
    expect(bt.requestDevice).toHaveBeenCalledWith({ acceptAllDevices: true, optionalServices: [S1, S2] })
    expect(tapped.reports.at(-1)).toEqual([expect.objectContaining({ deviceId: 'XyZ=', name: '' })])
  })

  it.each([
    ['the adapter is off', { available: false }, 'openAdapter'],
    ['the chooser is dismissed', { refuse: true }, 'startDiscovery'],
  ])('answers false when %s', async (_name, opts, op) => {
    const adaptor = webBluetoothAdaptor(bluetooth(opts) as unknown as Bluetooth, [S1])
    // Each row tests one call: the adapter row never starts a discovery, and the chooser row needs
    // the user gesture to reach requestDevice.
    const ok = op === 'openAdapter' ? await adaptor.openAdapter() : await adaptor.startDiscovery({ userGesture: true })
    expect(ok).toBe(false)
  })

  it('writes to the first writable characteristic of the first printer service the device offers', async () => {
    const notify = characteristic('n', {})
    const wnr = characteristic('w2', { writeWithoutResponse: true })
    // The device lacks S1, so the search must move on to S2, where it passes over n, which can't
    // be written, and takes w2.
    const d = device('D1', 'LP', { [S2]: [notify, wnr] })
    const adaptor = webBluetoothAdaptor(bluetooth({ devices: [d] }) as unknown as Bluetooth, [S1, S2])
    await discover(adaptor)
    // Discovery alone is not enough: the device is known but not connected, so there is no target
    // yet.
    expect(await adaptor.findWritable('D1')).toBeNull()
    expect(await adaptor.connect('D1', 5000)).toBe(true)
    const target = await adaptor.findWritable('D1')
    expect(target).toEqual({ deviceId: 'D1', serviceId: S2, characteristicId: 'w2' })
    expect(await adaptor.write(target!, Uint8Array.of(1, 2))).toBe(true)
    expect(wnr.writeValueWithoutResponse).toHaveBeenCalledWith(Uint8Array.of(1, 2))
    // A rejected write must come back as false, not as an exception.
    wnr.writeValueWithoutResponse.mockRejectedValueOnce(new Error('NetworkError'))
    expect(await adaptor.write(target!, Uint8Array.of(3))).toBe(false)
    // Simulates a lost connection; the cached target remains, but write checks the connection
    // before using it.
    d.gatt.connected = false
    expect(await adaptor.write(target!, Uint8Array.of(4))).toBe(false)
  })

  it('prefers a write with response when the characteristic offers it', async () => {
    // Both ways are offered, so the result shows the order of preference and not just the only
    // choice.
    const both = characteristic('w', { write: true, writeWithoutResponse: true })
    const d = device('D1', 'LP', { [S1]: [both] })
    const adaptor = webBluetoothAdaptor(bluetooth({ devices: [d] }) as unknown as Bluetooth, [S1])
    await discover(adaptor)
    await adaptor.connect('D1', 5000)
    await adaptor.write((await adaptor.findWritable('D1'))!, Uint8Array.of(9))
    expect(both.writeValueWithResponse).toHaveBeenCalledOnce()
    expect(both.writeValueWithoutResponse).not.toHaveBeenCalled()
  })

  it('gives up a connection after its time-out and drops the attempt', async () => {
    // A connection that never settles leaves the time-out as the only way to an answer.
    const d = device('D1', 'LP', {}, () => new Promise(() => {}))
    const adaptor = webBluetoothAdaptor(bluetooth({ devices: [d] }) as unknown as Bluetooth, [S1])
    await discover(adaptor)
    const outcome = adaptor.connect('D1', 5000)
    // Stops 1 ms short of the 5000 ms limit to show that the attempt is still open; the next
    // single millisecond ends it.
    await vi.advanceTimersByTimeAsync(4999)
    let settled = false
    void outcome.then(() => (settled = true))
    // Gives the then callback above a turn to run, so an outcome that had already settled would
    // show in the flag.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe(false)
    // Losing the race doesn't stop the browser's own attempt, so the adaptor has to disconnect.
    expect(d.gatt.disconnect).toHaveBeenCalled()
  })

  it('cannot connect to a device it was never told of', async () => {
    const adaptor = webBluetoothAdaptor(bluetooth() as unknown as Bluetooth, [S1])
    expect(await adaptor.connect('nope', 5000)).toBe(false)
  })
})

describe('printerServices', () => {
  // The count is the length of the built-in service list, so a change to that list needs a change
  // here.
  it.each([
    [undefined, 8],
    ['', 8],
  ])('%j keeps the usual serial-port services', (setting, count) => {
    expect(printerServices(setting)).toHaveLength(count)
  })

  // Each entry is trimmed and lower-cased: 0x18F0 loses its prefix and, as four hex digits,
  // becomes 000018f0 on the Bluetooth base, while the full UUID changes only in case. The order of
  // the setting is kept.
  it('reads a build setting of full UUIDs and 16-bit ids', () => {
    expect(printerServices(' FFE0, 0x18F0 ,49535343-FE7D-4AE5-8FA9-9FAFD205E455')).toEqual([
      '0000ffe0-0000-1000-8000-00805f9b34fb',
      '000018f0-0000-1000-8000-00805f9b34fb',
      '49535343-fe7d-4ae5-8fa9-9fafd205e455',
    ])
  })
})
