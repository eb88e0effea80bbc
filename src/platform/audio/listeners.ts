import type { AudioError, AudioEvent } from './types'

type Listener = (err?: AudioError) => void

/** The listeners of one player; a listener that throws is reported on its own and the others still run. */
export function createListeners() {
  const map = new Map<AudioEvent, Set<Listener>>()
  return {
    on(event: AudioEvent, fn: Listener): () => void {
      const set = map.get(event) ?? new Set<Listener>()
      set.add(fn)
      map.set(event, set)
      return () => set.delete(fn)
    },
    emit(event: AudioEvent, err?: AudioError): void {
      for (const fn of [...(map.get(event) ?? [])]) {
        try {
          fn(err)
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
