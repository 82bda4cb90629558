import type { BleAdaptor, BlePrinterDevice, BleWriteTarget } from './ble'
import { setBleAdaptor } from './ble'
import { events } from './events'

// A scripted Bluetooth LE stand-in for browser tests and development builds: what the adapter,
// discovery and the printer answer is set by a script, and every call is recorded with its
// arguments, its bytes and when it started and ended. Never part of a production bundle: only
// builds made for tests or with fake printers import it.

export interface BleFakeReport {
  /** After the start of discovery, in ms. */
  afterMs?: number
  devices: Array<Partial<BlePrinterDevice>>
}

export interface BleFakeScript {
  /** The adapter opens (default true). */
  adapter?: boolean
  /** Discovery starts (default true). */
  discovery?: boolean
  /** Reported after each start of discovery. */
  reports?: BleFakeReport[]
  /** How the stop of discovery takes, in ms (default 0). */
  stopDelayMs?: number
  /** "timeout" waits the time-out given (default "ok"). */
  connect?: 'ok' | 'fail' | 'timeout'
  connectDelayMs?: number
  /** The printer offers a writable characteristic (default true). */
  writable?: boolean
  /** 1-based numbers of the writes the printer refuses. */
  refuseWrites?: number[]
  /** The printer drops the connection after this many writes; later writes fail. */
  disconnectAfter?: number
  /** How long each write takes, in ms (default 0). */
  writeDelayMs?: number
}

export interface BleFakeCall {
  op: string
  args: unknown[]
  /** Milliseconds since the fake was made or reset (clock of Date.now). */
  start: number
  end?: number
  ok?: boolean
  /** The bytes of a write. */
  bytes?: number[]
}

export interface BleFake {
  adaptor: BleAdaptor
  /** Replaces the script and empties the record. */
  script: (script: BleFakeScript) => void
  calls: () => BleFakeCall[]
  /** Only the writes, in order. */
  writes: () => BleFakeCall[]
  /** Sends a report now, as discovery would. */
  report: (devices: Array<Partial<BlePrinterDevice>>) => void
  /** Notes an outside happening (an app event) in the record, for ordering checks. */
  note: (op: string, ...args: unknown[]) => void
}

export const FAKE_SERVICE = '0000ff00-0000-1000-8000-00805f9b34fb'
export const FAKE_CHARACTERISTIC = '0000ff02-0000-1000-8000-00805f9b34fb'

export function fakeDevice(d: Partial<BlePrinterDevice>): BlePrinterDevice {
  return {
    deviceId: d.deviceId ?? '',
    name: d.name ?? '',
    RSSI: d.RSSI ?? -60,
    localName: d.localName ?? d.name ?? '',
    advertisServiceUUIDs: d.advertisServiceUUIDs ?? [],
    advertisData: d.advertisData ?? null,
  }
}

const wait = (ms: number): Promise<void> => new Promise(resolve => setTimeout(resolve, ms))

export function createBleFake(initial: BleFakeScript = {}): BleFake {
  let script = initial
  let t0 = Date.now()
  let log: BleFakeCall[] = []
  let timers: Array<ReturnType<typeof setTimeout>> = []
  const handlers = new Set<(devices: BlePrinterDevice[]) => void>()
  const connected = new Set<string>()
  let writeCount = 0

  const now = (): number => Date.now() - t0
  const begin = (op: string, args: unknown[]): BleFakeCall => {
    const call: BleFakeCall = { op, args, start: now() }
    log.push(call)
    return call
  }
  const finish = <T>(call: BleFakeCall, ok: boolean, value: T): T => {
    call.end = now()
    call.ok = ok
    return value
  }
  const report = (devices: Array<Partial<BlePrinterDevice>>): void => {
    const records = devices.map(fakeDevice)
    handlers.forEach(h => h(records))
  }

  const adaptor: BleAdaptor = {
    async openAdapter() {
      const call = begin('openAdapter', [])
      const ok = script.adapter !== false
      return finish(call, ok, ok)
    },
    async startDiscovery(opts = {}) {
      const call = begin('startDiscovery', [opts])
      const ok = script.discovery !== false
      if (ok) {
        for (const r of script.reports ?? [])
          timers.push(setTimeout(report, r.afterMs ?? 0, r.devices))
      }
      return finish(call, ok, ok)
    },
    async stopDiscovery() {
      const call = begin('stopDiscovery', [])
      timers.forEach(clearTimeout)
      timers = []
      if (script.stopDelayMs)
        await wait(script.stopDelayMs)
      return finish(call, true, true)
    },
    onDeviceFound(handler) {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
    async connect(deviceId, timeoutMs) {
      const call = begin('connect', [deviceId, timeoutMs])
      if (connected.has(deviceId))
        return finish(call, true, true)
      const outcome = script.connect ?? 'ok'
      if (outcome === 'timeout') {
        await wait(timeoutMs)
        return finish(call, false, false)
      }
      if (script.connectDelayMs)
        await wait(script.connectDelayMs)
      if (outcome === 'ok') {
        connected.add(deviceId)
        writeCount = 0
      }
      return finish(call, outcome === 'ok', outcome === 'ok')
    },
    async findWritable(deviceId) {
      const call = begin('findWritable', [deviceId])
      if (!connected.has(deviceId) || script.writable === false)
        return finish(call, false, null)
      const target: BleWriteTarget = { deviceId, serviceId: FAKE_SERVICE, characteristicId: FAKE_CHARACTERISTIC }
      return finish(call, true, target)
    },
    async write(target, bytes) {
      const call = begin('write', [target.deviceId, target.serviceId, target.characteristicId])
      call.bytes = Array.from(bytes)
      if (script.writeDelayMs)
        await wait(script.writeDelayMs)
      if (!connected.has(target.deviceId))
        return finish(call, false, false)
      writeCount++
      if (script.refuseWrites?.includes(writeCount))
        return finish(call, false, false)
      if (script.disconnectAfter !== undefined && writeCount > script.disconnectAfter) {
        connected.delete(target.deviceId)
        return finish(call, false, false)
      }
      return finish(call, true, true)
    },
  }

  return {
    adaptor,
    script(next) {
      timers.forEach(clearTimeout)
      timers = []
      script = next
      log = []
      connected.clear()
      writeCount = 0
      t0 = Date.now()
    },
    calls: () => log.map(c => ({ ...c })),
    writes: () => log.filter(c => c.op === 'write').map(c => ({ ...c })),
    report,
    note(op, ...args) {
      const call = begin(op, args)
      finish(call, true, undefined)
    },
  }
}

/** The nearby devices of a development build: two label printers and a device without a name. */
export const DEV_PRINTERS: BleFakeScript = {
  reports: [
    { afterMs: 300, devices: [{ deviceId: 'DEV-PRINTER-1', name: 'QR-368 标签机' }, { deviceId: 'DEV-BEACON', name: '' }] },
    { afterMs: 800, devices: [{ deviceId: 'DEV-PRINTER-2', name: 'LP-58 Label' }] },
  ],
}

/**
 * Makes the fake the app's adaptor. With `expose`, tests reach it as `__qoBle`, and the chosen
 * printer's event is noted in its record, so the order of discovery, event and connection shows.
 */
export function installBleFake(script: BleFakeScript, expose: boolean): BleFake {
  const fake = createBleFake(script)
  setBleAdaptor(fake.adaptor)
  if (expose) {
    Reflect.set(globalThis, '__qoBle', fake)
    events.on('printerConnectSuccess', d => fake.note('printerConnectSuccess', d?.deviceId))
  }
  return fake
}
