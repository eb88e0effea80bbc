import type { EventsModule } from '../types'
import { createBus } from './bus'

export interface FakeEvents extends EventsModule {
  /** Every emit in order, with its arguments. */
  emitted: Array<{ name: string; args: unknown[] }>
  /** Names of the emits in order. */
  names(): string[]
}

/** The real bus, recording what is emitted. */
export function createFakeEvents(): FakeEvents {
  const bus = createBus()
  const emitted: FakeEvents['emitted'] = []
  return {
    ...bus,
    emit(name, ...args) {
      emitted.push({ name, args })
      bus.emit(name, ...args)
    },
    emitted,
    names: () => emitted.map((e) => e.name),
  }
}
