import type { AudioError, AudioEvent } from './types'

type Listener = (...args: any[]) => void

/** A player's events, each heard with the error it may carry. */
type PlayerEvents = Record<AudioEvent, (err?: AudioError) => void>

/**
 * The listeners of one player or recorder, by event; a listener that throws is reported on its own and the
 * others still run.
 */
export function createListeners<Events extends { [K in keyof Events]: Listener } = PlayerEvents>() {
  const map = new Map<keyof Events, Set<Listener>>()
  return {
    on<E extends keyof Events>(event: E, fn: Events[E]): () => void {
      const set = map.get(event) ?? new Set<Listener>()
      set.add(fn)
      map.set(event, set)
      return () => set.delete(fn)
    },
    emit<E extends keyof Events>(event: E, ...args: Parameters<Events[E]>): void {
      for (const fn of [...(map.get(event) ?? [])]) {
        try {
          fn(...args)
        } catch (e) {
          queueMicrotask(() => {
            throw e
          })
        }
      }
    },
    clear(): void {
      map.clear()
    },
  }
}
