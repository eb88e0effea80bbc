// Pans on pointer events and animations on animation frames, both written to the element's CSS transform.
import { elementOf } from '../ui/measure'
import { eased, type BindTarget, type GesturesModule, type Translation } from './types'

/** A pan starts once the finger has moved this far, as a phone's does; a shorter touch stays a tap. */
const PAN_SLOP = 6

/**
 * Writes the whole transform, so x and y are the full offset and not a step from the last one;
 * another transform set inline on the element is lost.
 */
function place(el: HTMLElement, { x, y }: Translation): void {
  el.style.transform = `translate(${x}px, ${y}px)`
}

function swallow(e: Event): void {
  e.stopPropagation()
  e.preventDefault()
}

/**
 * Null when the target does not resolve to an HTML element; both bindings then go on without
 * moving anything.
 */
function htmlElement(target: BindTarget): HTMLElement | null {
  const el = elementOf(target as Parameters<typeof elementOf>[0])
  return el instanceof HTMLElement ? el : null
}

export function createBrowserGestures(): GesturesModule {
  return {
    // `down` notes where the finger landed, `move` turns the distance from there into a position
    // through `binding.translate`, and `up` reports the total distance once to `onEnd`, for a
    // cancelled pointer as well. A touch that never became a pan ends silently.
    bindPan(target, binding, startedBy) {
      const el = htmlElement(target)
      let start: { x: number; y: number; id: number } | null = null
      let panning = false
      const stop = () => {
        el?.removeEventListener('pointerdown', down)
        window.removeEventListener('pointermove', move)
        window.removeEventListener('pointerup', up)
        window.removeEventListener('pointercancel', up)
      }
      function down(e: PointerEvent) {
        // The pointer's id is kept so that moves and lifts of other fingers are ignored.
        start = { x: e.clientX, y: e.clientY, id: e.pointerId }
        // Listening on the window keeps the drag going when the finger leaves the element.
        window.addEventListener('pointermove', move)
        window.addEventListener('pointerup', up)
        window.addEventListener('pointercancel', up)
      }
      function move(e: PointerEvent) {
        if (!start || e.pointerId !== start.id || !el) return
        const dx = e.clientX - start.x
        const dy = e.clientY - start.y
        // Moving 3 and 4 pixels is a distance of 5, still a tap; 6 and 0 starts the pan. Once
        // panning, coming back within the slop keeps moving the element.
        if (!panning && Math.hypot(dx, dy) < PAN_SLOP) return
        panning = true
        e.preventDefault()
        place(el, binding.translate(dx, dy))
      }
      function up(e: PointerEvent) {
        if (!start || e.pointerId !== start.id) return
        const delta = { deltaX: e.clientX - start.x, deltaY: e.clientY - start.y }
        const panned = panning
        start = null
        panning = false
        window.removeEventListener('pointermove', move)
        window.removeEventListener('pointerup', up)
        window.removeEventListener('pointercancel', up)
        if (!panned) return
        // the lift after a drag is no tap on what lies under the finger
        el?.addEventListener('click', swallow, { capture: true, once: true })
        // When no click follows the lift, the timer takes the listener off again, so the next real
        // tap gets through. Removal needs the same capture flag as the adding.
        setTimeout(() => el?.removeEventListener('click', swallow, { capture: true }), 0)
        binding.onEnd({ state: 'end', ...delta })
      }
      el?.addEventListener('pointerdown', down)
      // bound from the touch that starts it: that touch is already down
      if (el && startedBy instanceof PointerEvent) down(startedBy)
      return { release: stop }
    },

    // Without an element the frames still run, so `onEnd` is still called.
    bindTiming(target, binding) {
      const el = htmlElement(target)
      const began = performance.now()
      let frame = 0
      const tick = (now: number) => {
        const t = now - began
        if (el) {
          place(el, {
            x: eased(binding, t, binding.from.x, binding.change.x),
            y: eased(binding, t, binding.from.y, binding.change.y),
          })
        }
        // Checked after the frame is drawn and before the duration, so a frame that meets both
        // ends as "exit". Either return requests no further frame, which keeps `onEnd` to one
        // call.
        if (binding.exit?.(t)) return binding.onEnd('exit')
        if (t >= binding.duration) return binding.onEnd('end')
        frame = requestAnimationFrame(tick)
      }
      frame = requestAnimationFrame(tick)
      // `frame` holds the latest request, so release cancels the pending one, and `onEnd` is not
      // called.
      return { release: () => cancelAnimationFrame(frame) }
    },
  }
}
