import type { PrinterConnectSuccess } from './ble'
import mitt from 'mitt'

// App-wide named events between pages. Payload types of the known events are declared here;
// any other name carries an unknown payload.
export interface AppEventMap {
  scanSuccess: unknown
  /** The label printer chosen on the printer list. */
  printerConnectSuccess: PrinterConnectSuccess
  refreshSolution: unknown
  [name: string]: unknown
}

type Handler<T> = (payload: T) => void

const bus = mitt<Record<string, unknown>>()
// A handler given to `once` runs through a wrapper; `off` with the handler finds it here.
const onceWrappers = new Map<string, Map<Handler<unknown>, Handler<unknown>>>()

export const events = {
  on<K extends string>(name: K, handler: Handler<AppEventMap[K]>): void {
    bus.on(name, handler as Handler<unknown>)
  },
  off<K extends string>(name: K, handler?: Handler<AppEventMap[K]>): void {
    if (!handler) {
      onceWrappers.delete(name)
      bus.off(name)
      return
    }
    const wrapped = onceWrappers.get(name)?.get(handler as Handler<unknown>)
    if (wrapped) {
      onceWrappers.get(name)!.delete(handler as Handler<unknown>)
      bus.off(name, wrapped)
    }
    bus.off(name, handler as Handler<unknown>)
  },
  once<K extends string>(name: K, handler: Handler<AppEventMap[K]>): void {
    const fn = handler as Handler<unknown>
    const wrapped = (payload: unknown): void => {
      bus.off(name, wrapped)
      onceWrappers.get(name)?.delete(fn)
      fn(payload)
    }
    let byHandler = onceWrappers.get(name)
    if (!byHandler) {
      byHandler = new Map()
      onceWrappers.set(name, byHandler)
    }
    // The same handler given twice still runs once.
    const previous = byHandler.get(fn)
    if (previous)
      bus.off(name, previous)
    byHandler.set(fn, wrapped)
    bus.on(name, wrapped)
  },
  emit<K extends string>(name: K, payload?: AppEventMap[K]): void {
    bus.emit(name, payload)
  },
  clear(): void {
    onceWrappers.clear()
    bus.all.clear()
  },
}
