import { createRuntimeControls, type RuntimeControls } from './controls'
import { createRuntimeModule } from './core'
import { createRuntimeState, type RuntimeSettings, type RuntimeState } from './state'
import type { RuntimeModule } from './types'

/** The runtime of a simulated phone, with the simulator's controls on the same object. */
export interface FakeRuntime extends RuntimeModule, RuntimeControls {
  state: RuntimeState
  /** The device notices shown so far. */
  notices: string[]
}

export function createFakeRuntime(settings: Partial<RuntimeSettings> = {}): FakeRuntime {
  const state = createRuntimeState(settings)
  const notices: string[] = []
  const module = createRuntimeModule(state, { notify: (text) => void notices.push(text) })
  const controls = createRuntimeControls(state)
  // the controls' getters must stay getters on the merged object
  return Object.defineProperties(
    { state, notices, ...module } as FakeRuntime,
    Object.getOwnPropertyDescriptors(controls),
  )
}
