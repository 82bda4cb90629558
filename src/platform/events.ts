import type { AppEventMap } from '@/types'
import mitt from 'mitt'

// App-wide named events between pages. The bus is typed by a map of event names to payloads
// (the app's map is declared in src/types), so only declared names can be used.

type Handler<T> = (payload: T) => void

/** The payload argument of `emit`: optional when the payload may be missing. */
type PayloadArg<T> = undefined extends T ? [payload?: T] : [payload: T]

export interface EventBus<M extends object> {
  on: <K extends keyof M & string>(name: K, handler: Handler<M[K]>) => void
  /** Without a handler, drops every handler of the name, once handlers too. */
  off: <K extends keyof M & string>(name: K, handler?: Handler<M[K]>) => void
  once: <K extends keyof M & string>(name: K, handler: Handler<M[K]>) => void
  emit: <K extends keyof M & string>(name: K, ...payload: PayloadArg<M[K]>) => void
  clear: () => void
}

export function createEventBus<M extends object>(): EventBus<M> {
  const bus = mitt<Record<string, unknown>>()
  // A handler given to `once` runs through a wrapper; `off` with the handler finds it here.
  const onceWrappers = new Map<string, Map<Handler<unknown>, Handler<unknown>>>()

  return {
    on(name, handler) {
      bus.on(name, handler as Handler<unknown>)
    },
    off(name, handler) {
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
    once(name, handler) {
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
    emit(name, ...payload) {
      bus.emit(name, payload[0])
    },
    clear() {
      onceWrappers.clear()
      bus.all.clear()
    },
  }
}

/** The app's one event bus: only the events of `AppEventMap` with their payloads. */
export const events = createEventBus<AppEventMap>()
