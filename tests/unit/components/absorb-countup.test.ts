// The floating contact button (snap rules, tap window, touches while snapping, when its offset changes) and the
// service counter (value, first update, timers after unmount, its two styles).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import AbsorbButton from '@/components/AbsorbButton/AbsorbButton.vue'
import Countup from '@/components/countup/countup.vue'
import { sorptionChange } from '@/components/AbsorbButton/sorption'
import { countValue } from '@/components/countup/countValue'

/**
 * The same platform object the components import, seen through its fake type so a test can script
 * layout and gestures and read what was recorded.
 */
const fake = () => platform as unknown as FakePlatform

// Time stands still unless a test advances it, so the tap window and the counter's first second
// can be hit to the millisecond. Real timers come back after each test, so later code does not
// inherit a frozen clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('snap rules', () => {
  // Offsets count from the resting place, with left and up negative. A 64 px button in a 375 px
  // wide area can therefore go no further left than -(375 - 64) = -311.
  const area = { W: 375, H: 700, w: 64, h: 64 }
  // Sideways the button ends at 0 or -311, depending on where it was let go. Height is kept
  // between 0 and -(700 - 64 - 200) = -436: -690 is pulled down to -436, 40 goes back up to 0, and
  // -436 itself stays.
  it.each([
    ['a little left of rest goes back right', { x: -10, y: -50 }, { x: 0, y: -50 }],
    ['far left goes flush with the left edge', { x: -300, y: -50 }, { x: -311, y: -50 }],
    ['below the resting place goes back to it', { x: -10, y: 40 }, { x: 0, y: 0 }],
    ['above the top bound stops 200 px below the top', { x: -10, y: -690 }, { x: 0, y: -(700 - 64 - 200) }],
    ['inside the bounds keeps its height', { x: -10, y: -436 }, { x: 0, y: -436 }],
  ])('%s', (_, at, to) => {
    // sorptionChange answers the distance still to travel, not the target, so the start is added
    // back before comparing with the expected place.
    const { dx, dy } = sorptionChange({ ...area, ...at })
    expect({ x: at.x + dx, y: at.y + dy }).toEqual(to)
  })
})

describe('AbsorbButton', () => {
  async function mounted() {
    // The button's size comes from this measurement and is needed for the left edge, so the layout
    // is set before mounting and the flush lets the mount's pending work finish.
    fake().ui.layout = () => ({ width: 64, height: 64, top: 0, left: 0, right: 64, bottom: 64 })
    const wrapper = mount(AbsorbButton, { slots: { default: '<b class="face">免费试音</b>' } })
    await flushPromises()
    return { wrapper, vm: wrapper.vm as any }
  }

  // 30 ms counts as a tap and 200 ms does not. The snap runs in both cases, so a tap that also
  // moved the button still sends it to an edge.
  it.each([
    [30, 1],
    [200, 0],
  ])('a pan let go %i ms after the touch emits clickButton %i time(s) and still snaps', async (ms, clicks) => {
    const { wrapper, vm } = await mounted()
    vm.start()
    vi.advanceTimersByTime(ms)
    fake().gestures.endPan(-300, -20)
    expect(wrapper.emitted('clickButton') ?? []).toHaveLength(clicks)
    expect(fake().gestures.pans[0].released).toBe(true)
    expect(vm.isRun).toBe(true)
    // From -300 the button needs -11 more to reach -311, and -20 is inside the height bounds, so y
    // changes by 0.
    expect(fake().gestures.timings[0].binding).toMatchObject({
      duration: 230,
      easing: 'easeInOutCubic',
      from: { x: -300, y: -20 },
      change: { x: -11, y: 0 },
    })
  })

  it('moves its offset at the pan end and the snap end only, and ignores touches meanwhile', async () => {
    const { vm } = await mounted()
    vm.start()
    const pan = fake().gestures.pans[0].binding
    // During the drag translate only computes where to draw the button; the stored position stays
    // put until the pan ends.
    expect(pan.translate(-5, -5)).toEqual({ x: -5, y: -5 })
    expect(vm.position).toEqual({ x: 0, y: 0 })
    vi.advanceTimersByTime(100)
    fake().gestures.endPan(-10, 30)
    expect(vm.position).toEqual({ x: -10, y: 30 })
    // isRun is still set by the running snap, so this touch must not start a second pan that would
    // compete with the animation.
    vm.start()
    expect(fake().gestures.pans).toHaveLength(1)
    // The snap from (-10, 30) ends at rest: x is closer to the right edge and y was below the
    // resting place. Only now is the position stored, the timing released and the next touch
    // accepted.
    fake().gestures.endTiming('exit')
    expect(vm.position).toEqual({ x: 0, y: 0 })
    expect(vm.isRun).toBe(false)
    expect(fake().gestures.timings[0].released).toBe(true)
    vm.start()
    expect(fake().gestures.pans).toHaveLength(2)
    // the next drag starts from where the button stands
    expect(fake().gestures.pans[1].binding.translate(-1, -2)).toEqual({ x: -1, y: -2 })
  })
})

describe('countup', () => {
  // The count's starting moment in milliseconds. The value is 1186296 there and grows by one for
  // each full 300 s, so 299,999 ms later it has not moved yet.
  const START = 1657261568 * 1000

  it.each([
    [START, 1186296],
    [START + 300_000, 1186297],
    [START + 299_999, 1186296],
  ])('counts %i ms as %i', (now, value) => {
    expect(countValue(now)).toBe(value)
  })

  it('shows no cells in its first second, then the digits, refreshed every 300 s', async () => {
    // The value is read from the clock, so the clock is set before anything runs. The first update
    // comes at START + 1 s and the next at START + 301 s, which is one full step further.
    vi.setSystemTime(START)
    const wrapper = mount(Countup)
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(wrapper.findAll('.countup__cell')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.findAll('.countup__cell').map((c) => c.text())).toEqual(['1', '1', '8', '6', '2', '9', '6'])
    vi.advanceTimersByTime(300_000)
    await flushPromises()
    expect(wrapper.text()).toBe('1186297')
    // Unmounting has to clear the repeating refresh as well, or it would go on running for a
    // component that is gone.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // Here the first update is still pending when the component goes. It has to be cancelled,
  // because if it fired later it could start the repeating refresh with nobody left to stop it.
  it('unmounted within its first second starts no timer afterwards', async () => {
    const wrapper = mount(Countup)
    vi.advanceTimersByTime(500)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(2000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws its cells at the given size, highlighted with type 1', () => {
    vi.setSystemTime(START)
    const plain = mount(Countup, { props: { width: '13', height: '23', fontSize: '18' } })
    const hl = mount(Countup, { props: { type: 1 } })
    // Cells exist only after the first update, so their style cannot be read before this second
    // has passed.
    vi.advanceTimersByTime(1000)
    return flushPromises().then(() => {
      expect(plain.find('.countup__cell').attributes('style')).toContain('width: 13px; height: 23px')
      expect(plain.classes()).not.toContain('countup--hl')
      expect(hl.classes()).toContain('countup--hl')
    })
  })
})
