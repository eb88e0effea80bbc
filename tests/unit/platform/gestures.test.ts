// The gesture bindings in the browser (a pan starts only past its slop, moves the element, reports its total and
// is no click), the easing curve, the safe-area size and the phone dialler.
import { describe, expect, it, vi } from 'vitest'
import { createBrowserGestures } from '@/platform/gestures/browser'
import { easeInOutCubic } from '@/platform'
import { createFakeRuntime } from '@/platform/runtime/fake'

/**
 * The pointer id is the same throughout, so the moves and the lift belong to the touch that began
 * the pan.
 */
const pointer = (type: string, x: number, y: number) =>
  new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true })

describe('browser pan binding', () => {
  it('moves the element only past the slop, reports the total and swallows the click of the lift', () => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const onEnd = vi.fn()
    const clicked = vi.fn()
    el.addEventListener('click', clicked)
    const down = pointer('pointerdown', 100, 100)
    // The pan is bound after the press has happened, so the down event is passed in to give the
    // starting point, 100, 100.
    const handle = createBrowserGestures().bindPan(el, { translate: (dx, dy) => ({ x: dx - 10, y: dy }), onEnd }, down)
    window.dispatchEvent(pointer('pointermove', 103, 102))
    expect(el.style.transform).toBe('')
    window.dispatchEvent(pointer('pointermove', 80, 140))
    // The finger moved by -20, 40, and translate takes 10 off x, which gives -30, 40.
    expect(el.style.transform).toBe('translate(-30px, 40px)')
    window.dispatchEvent(pointer('pointerup', 70, 150))
    // The total is the finger's own movement, not the translated one: 70 - 100 = -30 and 150 - 100
    // = 50.
    expect(onEnd).toHaveBeenCalledWith({ state: 'end', deltaX: -30, deltaY: 50 })
    el.click()
    expect(clicked).not.toHaveBeenCalled()
    handle.release()
    el.remove()
  })

  it('leaves a touch that never passed the slop a plain tap', () => {
    const el = document.createElement('div')
    const onEnd = vi.fn()
    createBrowserGestures().bindPan(
      el,
      { translate: (dx, dy) => ({ x: dx, y: dy }), onEnd },
      pointer('pointerdown', 5, 5),
    )
    // Only 2 and 1 pixels from the start, so no pan begins and the lift has no end to report.
    window.dispatchEvent(pointer('pointermove', 7, 6))
    window.dispatchEvent(pointer('pointerup', 7, 6))
    expect(onEnd).not.toHaveBeenCalled()
  })
})

describe('easeInOutCubic', () => {
  it.each([
    [0, 10],
    [115, 60],
    [230, 110],
    [57.5, 16.25],
  ])('at %f ms of 230 from 10 by 100 is %f', (t, v) => {
    // Halfway, at 115, half the change is added: 10 + 50 = 60. At a quarter the cubic gives 4 ×
    // 0.25³ = 0.0625, so 10 + 6.25 = 16.25.
    expect(easeInOutCubic(t, 10, 100, 230)).toBeCloseTo(v)
  })
})

describe('phone dialler', () => {
  it('records every call and fails while callFails is set', async () => {
    const runtime = createFakeRuntime()
    await runtime.makePhoneCall('4008006161')
    runtime.set({ callFails: true })
    await expect(runtime.makePhoneCall('4008006161')).rejects.toThrow(/makePhoneCall:fail/)
    // The failed call is recorded as well, but only the successful one leaves a notice.
    expect(runtime.opened).toEqual([
      { kind: 'call', number: '4008006161' },
      { kind: 'call', number: '4008006161' },
    ])
    expect(runtime.notices).toEqual(['拨打 4008006161'])
  })
})
