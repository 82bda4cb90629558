/// <reference types="web-bluetooth" />

// Bluetooth LE for the label printer. Pages talk to one adaptor; which one depends on the build:
// Web Bluetooth in a browser that has it, a scripted fake in test and development builds, the
// phone shell's plugin later. Like every adaptor it never throws: failures become false or null.

/** A device as discovery reports it; pages keep the record unchanged and address it by `deviceId`. */
export interface BlePrinterDevice {
  deviceId: string
  name: string
  /** Signal strength in dBm; 0 when the platform does not say. */
  RSSI: number
  localName: string
  advertisServiceUUIDs: string[]
  advertisData: ArrayBuffer | null
}

/** Where the picture bytes go: the printer's writable characteristic. */
export interface BleWriteTarget {
  deviceId: string
  serviceId: string
  characteristicId: string
}

export interface BleDiscoveryOptions {
  /**
   * The user just asked for a scan (a tap): a browser may then show its own device chooser,
   * which it allows only inside a user gesture.
   */
  userGesture?: boolean
}

export interface BleAdaptor {
  /** False when Bluetooth is off, refused or missing. */
  openAdapter: () => Promise<boolean>
  /** False when discovery could not start. Found devices arrive through `onDeviceFound`. */
  startDiscovery: (opts?: BleDiscoveryOptions) => Promise<boolean>
  stopDiscovery: () => Promise<boolean>
  /** Each report holds one or more devices; returns the unsubscribe. */
  onDeviceFound: (handler: (devices: BlePrinterDevice[]) => void) => () => void
  /** Resolves true once connected (at once when already connected), false on failure or time-out. */
  connect: (deviceId: string, timeoutMs: number) => Promise<boolean>
  /** The first characteristic of the printer services that accepts writes; null when none. */
  findWritable: (deviceId: string) => Promise<BleWriteTarget | null>
  /** Resolves when the write completed: true when the printer took it. */
  write: (target: BleWriteTarget, bytes: Uint8Array) => Promise<boolean>
}

/** Payload of the `printerConnectSuccess` event: the chosen device, unchanged. */
export type PrinterConnectSuccess = BlePrinterDevice

// Services that BLE label printers commonly expose their serial-port stream on. A build may name
// its printers' own through VITE_BLE_PRINTER_SERVICES (comma-separated UUIDs or 16-bit ids).
const SERIAL_PORT_SERVICES = [
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000fff0-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
  '000018f0-0000-1000-8000-00805f9b34fb',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
]

/** Full lower-case UUIDs; a 16-bit id such as "ffe0" or "0xFFE0" is put on the Bluetooth base. */
export function printerServices(setting: string | undefined): string[] {
  const named = (setting ?? '').split(',').map(s => s.trim().toLowerCase().replace(/^0x/, '')).filter(Boolean)
  if (!named.length)
    return [...SERIAL_PORT_SERVICES]
  return named.map(id => /^[0-9a-f]{4}$/.test(id) ? `0000${id}-0000-1000-8000-00805f9b34fb` : id)
}

function timeout(ms: number): Promise<'timeout'> {
  return new Promise(resolve => setTimeout(resolve, ms, 'timeout'))
}

/** The record discovery reports for a Web Bluetooth device (the browser tells no signal or data). */
export function deviceRecord(device: Pick<BluetoothDevice, 'id' | 'name'>, uuids: string[] = []): BlePrinterDevice {
  const name = device.name ?? ''
  return { deviceId: device.id, name, RSSI: 0, localName: name, advertisServiceUUIDs: uuids, advertisData: null }
}

/**
 * The adaptor over Web Bluetooth. A page cannot list nearby devices itself: discovery reports
 * the devices this origin may already use, and a scan asked for by a tap opens the browser's
 * chooser and reports the device picked there.
 */
export function webBluetoothAdaptor(bluetooth: Bluetooth, services: string[]): BleAdaptor {
  const known = new Map<string, BluetoothDevice>()
  const handlers = new Set<(devices: BlePrinterDevice[]) => void>()
  const writable = new Map<string, { target: BleWriteTarget, characteristic: BluetoothRemoteGATTCharacteristic }>()

  const report = (devices: BluetoothDevice[]): void => {
    for (const d of devices) {
      known.set(d.id, d)
      if (!d.gatt?.connected)
        writable.delete(d.id)
    }
    const records = devices.map(d => deviceRecord(d))
    if (records.length)
      handlers.forEach(h => h(records))
  }

  return {
    async openAdapter() {
      try {
        return await bluetooth.getAvailability()
      }
      catch {
        return false
      }
    },
    async startDiscovery(opts = {}) {
      try {
        if (opts.userGesture) {
          const device = await bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: services })
          // The reports come after the start has answered, as a platform scan's do.
          setTimeout(report, 0, [device])
          return true
        }
        const devices = typeof bluetooth.getDevices === 'function' ? await bluetooth.getDevices() : []
        setTimeout(report, 0, devices)
        return true
      }
      catch {
        // The chooser dismissed, or no permission to show it.
        return false
      }
    },
    async stopDiscovery() {
      return true
    },
    onDeviceFound(handler) {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
    async connect(deviceId, timeoutMs) {
      const gatt = known.get(deviceId)?.gatt
      if (!gatt)
        return false
      if (gatt.connected)
        return true
      try {
        const outcome = await Promise.race([gatt.connect().then(() => 'connected' as const), timeout(timeoutMs)])
        if (outcome === 'timeout') {
          gatt.disconnect()
          return false
        }
        writable.delete(deviceId)
        return true
      }
      catch {
        return false
      }
    },
    async findWritable(deviceId) {
      const cached = writable.get(deviceId)
      if (cached)
        return cached.target
      const gatt = known.get(deviceId)?.gatt
      if (!gatt?.connected)
        return null
      for (const serviceId of services) {
        try {
          const service = await gatt.getPrimaryService(serviceId)
          const characteristics = await service.getCharacteristics()
          const c = characteristics.find(ch => ch.properties.write || ch.properties.writeWithoutResponse)
          if (c) {
            const target = { deviceId, serviceId, characteristicId: c.uuid }
            writable.set(deviceId, { target, characteristic: c })
            return target
          }
        }
        catch {
          // This printer does not offer that service; try the next.
        }
      }
      return null
    },
    async write(target, bytes) {
      const entry = writable.get(target.deviceId)
      if (!entry || entry.target.characteristicId !== target.characteristicId || !known.get(target.deviceId)?.gatt?.connected)
        return false
      try {
        const c = entry.characteristic
        // A copy on a plain buffer: the slice may be a view of a larger (or shared) one.
        const value = new Uint8Array(bytes)
        if (c.properties.write)
          await c.writeValueWithResponse(value)
        else
          await c.writeValueWithoutResponse(value)
        return true
      }
      catch {
        return false
      }
    },
  }
}

/** Stands in where the platform has no Bluetooth: the adapter never opens, nothing is found. */
export const noBluetoothAdaptor: BleAdaptor = {
  openAdapter: async () => false,
  startDiscovery: async () => false,
  stopDiscovery: async () => false,
  onDeviceFound: () => () => {},
  connect: async () => false,
  findWritable: async () => null,
  write: async () => false,
}

let current: BleAdaptor | null = null

function defaultAdaptor(): BleAdaptor {
  const bluetooth = (globalThis.navigator as Navigator | undefined)?.bluetooth
  if (!bluetooth)
    return noBluetoothAdaptor
  return webBluetoothAdaptor(bluetooth, printerServices(import.meta.env.VITE_BLE_PRINTER_SERVICES))
}

/** The app's Bluetooth LE adaptor. */
export function bleAdaptor(): BleAdaptor {
  current ??= defaultAdaptor()
  return current
}

/** Replaces the adaptor (the phone shell, test and development builds); null goes back to the default. */
export function setBleAdaptor(adaptor: BleAdaptor | null): void {
  current = adaptor
}
