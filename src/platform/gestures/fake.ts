import type { BindTarget, BindingHandle, GesturesModule, PanBinding, TimingBinding } from './types'

interface Bound<B> {
  target: BindTarget
  binding: B
  released: boolean
}

/** The bindings for Node tests: a test ends a pan with a displacement, or ends or exits an animation. */
export interface FakeGestures extends GesturesModule {
  pans: Bound<PanBinding>[]
  timings: Bound<TimingBinding>[]
  /** Ends the latest live pan with this total displacement. */
  endPan(deltaX: number, deltaY: number): void
  /** Ends (or exits) the latest live animation. */
  endTiming(state?: 'end' | 'exit'): void
}

function live<B>(list: Bound<B>[], what: string): Bound<B> {
  const found = [...list].reverse().find((b) => !b.released)
  if (!found) throw new Error(`no live ${what} binding`)
  return found
}

function bind<B>(list: Bound<B>[], target: BindTarget, binding: B): BindingHandle {
  const bound = { target, binding, released: false }
  list.push(bound)
  return {
    release() {
      bound.released = true
    },
  }
}

export function createFakeGestures(): FakeGestures {
  const pans: Bound<PanBinding>[] = []
  const timings: Bound<TimingBinding>[] = []
  return {
    pans,
    timings,
    bindPan: (target, binding) => bind(pans, target, binding),
    bindTiming: (target, binding) => bind(timings, target, binding),
    endPan(deltaX, deltaY) {
      live(pans, 'pan').binding.onEnd({ state: 'end', deltaX, deltaY })
    },
    endTiming(state = 'end') {
      live(timings, 'timing').binding.onEnd(state)
    },
  }
}
