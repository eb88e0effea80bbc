import mitt from 'mitt'
import type { EventsModule, Handler } from '../types'

type Wrapped = (args: unknown[]) => void

/** The app-wide bus on mitt; mitt passes one value, so the arguments travel as a list. */
export function createBus(): EventsModule {
  const emitter = mitt<Record<string, unknown[]>>()
  // our handler -> the wrappers registered for it, per name, so that off(name, fn) finds them
  const wrappers = new Map<string, Map<Handler, Wrapped[]>>()

  const add = (name: string, fn: Handler, wrapped: Wrapped): void => {
    let byFn = wrappers.get(name)
    if (!byFn) wrappers.set(name, (byFn = new Map()))
    byFn.set(fn, [...(byFn.get(fn) ?? []), wrapped])
    emitter.on(name, wrapped)
  }

  const drop = (name: string, fn: Handler, wrapped: Wrapped): void => {
    emitter.off(name, wrapped)
    const byFn = wrappers.get(name)
    const left = (byFn?.get(fn) ?? []).filter((w) => w !== wrapped)
    if (left.length) byFn!.set(fn, left)
    else byFn?.delete(fn)
  }

  return {
    emit(name, ...args) {
      emitter.emit(name, args)
    },
    on(name, fn) {
      add(name, fn, (args) => fn(...args))
    },
    once(name, fn) {
      const wrapped: Wrapped = (args) => {
        drop(name, fn, wrapped)
        fn(...args)
      }
      add(name, fn, wrapped)
    },
    off(name, fn) {
      if (!fn) {
        emitter.all.delete(name)
        wrappers.delete(name)
        return
      }
      for (const w of wrappers.get(name)?.get(fn) ?? []) emitter.off(name, w)
      wrappers.get(name)?.delete(fn)
    },
  }
}
