import type { BleAdaptor, BlePrinterDevice } from '@/platform/ble'

// Sending label pictures to a Bluetooth LE label printer. The printer takes small writes and
// needs a pause after each, so a picture goes out as 20-byte slices, each awaited and followed
// by 20 ms. A refused write or a lost connection ends the run: the rest of a picture without its
// middle would print garbage.

export const SLICE_BYTES = 20
export const SLICE_PAUSE_MS = 20
export const CONNECT_TIMEOUT_MS = 5000

export type SendOutcome = 'sent' | 'failed' | 'stopped'

export interface SendOptions {
  /** False once the page is gone: the run ends after the write in flight, quietly. */
  alive?: () => boolean
  sleep?: (ms: number) => Promise<void>
}

const pause = (ms: number): Promise<void> => new Promise(resolve => setTimeout(resolve, ms))

/** The bytes from the start in slices of `size`, the last one shorter. */
export function sliceBytes(bytes: Uint8Array, size = SLICE_BYTES): Uint8Array[] {
  const out: Uint8Array[] = []
  for (let i = 0; i < bytes.length; i += size)
    out.push(bytes.subarray(i, i + size))
  return out
}

/** Writes one picture slice by slice; each write is awaited, then the pause. */
export async function sendSlices(bytes: Uint8Array, write: (slice: Uint8Array) => Promise<boolean>, opts: SendOptions = {}): Promise<SendOutcome> {
  const alive = opts.alive ?? (() => true)
  const sleep = opts.sleep ?? pause
  for (const slice of sliceBytes(bytes)) {
    let ok = false
    try {
      ok = await write(slice)
    }
    catch {
      ok = false
    }
    if (!alive())
      return 'stopped'
    if (!ok)
      return 'failed'
    await sleep(SLICE_PAUSE_MS)
    if (!alive())
      return 'stopped'
  }
  return 'sent'
}

export interface PrintRunOptions extends SendOptions {
  adaptor: BleAdaptor
  /** The printer held when the run starts; a later choice applies to the next run. */
  printer: BlePrinterDevice | null
  count: number
  /** The PNG bytes of label i; null when the picture could not be made. */
  picture: (index: number) => Promise<Uint8Array | null>
}

/** Prints labels 0..count-1 one after another; a failure at any step ends the run. */
export async function runPrint(opts: PrintRunOptions): Promise<SendOutcome> {
  const alive = opts.alive ?? (() => true)
  const { adaptor, printer } = opts
  for (let i = 0; i < opts.count; i++) {
    let bytes: Uint8Array | null
    try {
      bytes = await opts.picture(i)
    }
    catch {
      bytes = null
    }
    if (!alive())
      return 'stopped'
    if (!bytes || !printer)
      return 'failed'
    const connected = await adaptor.connect(printer.deviceId, CONNECT_TIMEOUT_MS)
    const target = connected ? await adaptor.findWritable(printer.deviceId) : null
    if (!alive())
      return 'stopped'
    if (!target)
      return 'failed'
    const outcome = await sendSlices(bytes, slice => adaptor.write(target, slice), opts)
    if (outcome !== 'sent')
      return outcome
  }
  return 'sent'
}

/** One run at a time: a start while one runs does nothing and answers null. */
export function oneRunAtATime(): { running: () => boolean, start: (run: () => Promise<SendOutcome>) => Promise<SendOutcome | null> } {
  let busy = false
  return {
    running: () => busy,
    async start(run) {
      if (busy)
        return null
      busy = true
      try {
        return await run()
      }
      finally {
        busy = false
      }
    },
  }
}
