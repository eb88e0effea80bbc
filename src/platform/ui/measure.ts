import type { ElementRect, MeasureTarget } from '../types'

/** The element behind a template ref: the element itself, or a component's root element. */
export function elementOf(target: MeasureTarget): Element | null {
  if (!target) return null
  if (typeof Element !== 'undefined' && target instanceof Element) return target
  const root = (target as { $el?: unknown }).$el
  return typeof Element !== 'undefined' && root instanceof Element ? root : null
}

export function rectOf(el: Element): ElementRect {
  const { width, height, top, left, right, bottom } = el.getBoundingClientRect()
  return { width, height, top, left, right, bottom }
}
