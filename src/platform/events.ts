import mitt from 'mitt'

// App-wide named events between pages. Payload types of the known events are declared here;
// any other name carries an unknown payload.
export interface AppEventMap {
  scanSuccess: unknown
  printerConnectSuccess: unknown
  refreshSolution: unknown
  [name: string]: unknown
}

type Handler<T> = (payload: T) => void

const bus = mitt<Record<string, unknown>>()

export const events = {
  on<K extends string>(name: K, handler: Handler<AppEventMap[K]>): void {
    bus.on(name, handler as Handler<unknown>)
  },
  off<K extends string>(name: K, handler?: Handler<AppEventMap[K]>): void {
    bus.off(name, handler as Handler<unknown> | undefined)
  },
  once<K extends string>(name: K, handler: Handler<AppEventMap[K]>): void {
    const wrapped = (payload: unknown): void => {
      bus.off(name, wrapped)
      ;(handler as Handler<unknown>)(payload)
    }
    bus.on(name, wrapped)
  },
  emit<K extends string>(name: K, payload?: AppEventMap[K]): void {
    bus.emit(name, payload)
  },
  clear(): void {
    bus.all.clear()
  },
}
