/**
 * Gesture and animation bindings: a pan or a timer drives an element's translation inside the layer, so the
 * element moves without a call into the app per frame. The app hears of a binding only when it ends.
 */

export interface Translation {
  x: number
  y: number
}

/** What a pan reports when the finger lifts: its total displacement. */
export interface PanEnd {
  state: 'end'
  deltaX: number
  deltaY: number
}

export interface PanBinding {
  /** The element's translation for the pan's displacement so far. */
  translate(dx: number, dy: number): Translation
  onEnd(end: PanEnd): void
}

export interface TimingBinding {
  /** Milliseconds from start to end value. */
  duration: number
  from: Translation
  /** The change from `from`, reached at `duration`. */
  change: Translation
  easing: 'easeInOutCubic' | 'linear'
  /** The binding stops with "exit" once this holds for the elapsed time; "end" when it runs out without. */
  exit?: (t: number) => boolean
  onEnd(state: 'end' | 'exit'): void
}

export interface BindingHandle {
  release(): void
}

/** Anything a template ref can hold: an element or a component instance. */
export type BindTarget = unknown

export interface GesturesModule {
  /**
   * Binds the pan on `target` to its translation; it starts once the finger has moved a few px. `startedBy` is
   * the touch-start event when the binding is made from it, so that this touch already counts.
   */
  bindPan(target: BindTarget, binding: PanBinding, startedBy?: unknown): BindingHandle
  bindTiming(target: BindTarget, binding: TimingBinding): BindingHandle
}

/** Cubic ease-in-out of elapsed `t`, from `b` by `c` over `d`. */
export function easeInOutCubic(t: number, b: number, c: number, d: number): number {
  let p = t / (d / 2)
  if (p < 1) return (c / 2) * p * p * p + b
  p -= 2
  return (c / 2) * (p * p * p + 2) + b
}

export function eased(binding: Pick<TimingBinding, 'duration' | 'easing'>, t: number, b: number, c: number): number {
  const at = Math.min(Math.max(t, 0), binding.duration)
  if (binding.easing === 'linear') return b + (c * at) / binding.duration
  return easeInOutCubic(at, b, c, binding.duration)
}
