// What a component learns about being seen: its tab, its screen's show and hide, and the app in the back or in
// front (which reach the top screen as hide and show).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createTestPage } from '@/platform/screens/fake'
import { SeenTab, useAfterPaint, useSeen, useTabDrawn, useTabShownOnce } from '@/components/use-seen/use-seen'

/**
 * The refs are kept outside the components under the probe's name, so a test can read them without
 * going through the rendered output.
 */
const seen: Record<string, Readonly<Ref<boolean>>> = {}

/** Records what `useSeen()` and `useTabShownOnce()` say for it. */
const Probe = defineComponent({
  props: { name: { type: String, default: 'probe' } },
  setup(props) {
    // Both functions must run during setup, where the screen and tab around the probe can be
    // injected. The results are refs, so later reads follow the changes.
    seen[props.name] = useSeen()
    seen[`${props.name} once`] = useTabShownOnce()
    return () => h('i')
  },
})

/**
 * The mounted tree is held here so that the hook below can remove it even when a test fails
 * halfway. A test that unmounts by itself clears or replaces it.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** A probe on one tab of a screen; `late` draws a second probe only when asked. */
function mountOnTab(tabShown = true) {
  const page = createTestPage('/pages/page/indextab')
  const shown = ref(tabShown)
  const late = ref(false)
  wrapper = mount(
    defineComponent(
      () => () => h(SeenTab, { shown: shown.value }, () => [h(Probe), late.value ? h(Probe, { name: 'late' }) : null]),
    ),
    { global: { provide: page.provide } },
  )
  return { page, shown, late }
}

describe('useSeen', () => {
  it('is false until its screen shows, and follows the screen being covered and the app going to the back', () => {
    const { page } = mountOnTab()
    // The tab is shown here, but the screen has not opened yet, and both are needed.
    expect(seen.probe.value).toBe(false)
    page.open()
    expect(seen.probe.value).toBe(true)
    page.hide()
    expect(seen.probe.value).toBe(false)
    page.show()
    expect(seen.probe.value).toBe(true)
  })

  // Seen is the logical and of the two inputs: only a shown tab on a screen in front counts.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('tab shown %s, screen in front %s: seen %s', async (tab, front, expected) => {
    // Starts from the opposite tab state, so each row tests a real change of the tab and not just
    // the value at the mount.
    const { page, shown } = mountOnTab(!tab)
    page.open()
    if (!front) page.hide()
    shown.value = tab
    await nextTick()
    expect(seen.probe.value).toBe(expected)
  })

  it('catches up when drawn later: seen on a shown screen, not on a covered one', async () => {
    const { page, late } = mountOnTab()
    page.open()
    // The second probe is created after the show event has passed, so it cannot rely on hearing it
    // and must read the present state of the screen.
    late.value = true
    await nextTick()
    expect(seen.late.value).toBe(true)

    // Removes the late probe first, so that the next one is set up anew while the screen is
    // covered.
    late.value = false
    await nextTick()
    page.hide()
    late.value = true
    await nextTick()
    expect(seen.late.value).toBe(false)
  })

  it('counts as seen outside a screen and a tab, without a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Nothing is provided here. Both refs fall back to true, so a component used alone behaves as
    // visible.
    wrapper = mount(Probe)
    expect(seen.probe.value).toBe(true)
    expect(seen['probe once'].value).toBe(true)
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
  })
})

describe('useTabShownOnce', () => {
  it('turns true the first time its tab is shown and stays so when the tab is left', async () => {
    const { page, shown } = mountOnTab(false)
    page.open()
    expect(seen['probe once'].value).toBe(false)
    shown.value = true
    await nextTick()
    expect(seen['probe once'].value).toBe(true)
    shown.value = false
    await nextTick()
    expect(seen['probe once'].value).toBe(true)
    // The two refs differ once the tab is left: the first keeps its true, while seen goes back to
    // false.
    expect(seen.probe.value).toBe(false)
  })
})

describe('useTabDrawn', () => {
  it('follows what the shell allows its tab, and holds outside a tab', async () => {
    let drawn: Readonly<Ref<boolean>> | undefined
    const Section = defineComponent(() => {
      drawn = useTabDrawn()
      return () => h('i')
    })
    const allowed = ref(false)
    // The tab stays not shown throughout, which proves that drawn depends on its own prop and not
    // on shown.
    wrapper = mount(defineComponent(() => () => h(SeenTab, { shown: false, drawn: allowed.value }, () => h(Section))))
    expect(drawn!.value).toBe(false)
    allowed.value = true
    await nextTick()
    expect(drawn!.value).toBe(true)
    wrapper.unmount()
    // Without a tab around it the section is always allowed to draw.
    wrapper = mount(Section)
    expect(drawn!.value).toBe(true)
  })
})

describe('useAfterPaint', () => {
  let painted: Readonly<Ref<boolean>> | undefined
  const mountWaiting = (ready: Ref<boolean>) => {
    const Carousel = defineComponent(() => {
      // The condition is passed as a function, so that its later changes can be followed.
      painted = useAfterPaint(() => ready.value)
      return () => h('i')
    })
    wrapper = mount(Carousel)
  }
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['ready from the start', true],
    ['ready later', false],
  ])('turns true only in the task after the paint that follows readiness: %s', async (_case, start) => {
    const ready = ref(start)
    mountWaiting(ready)
    // Even when ready from the start, the value is still false right after the mount; the pending
    // timers have to run first.
    expect(painted!.value).toBe(false)
    vi.runAllTimers()
    expect(painted!.value).toBe(start)
    // The remaining steps are for the late case, where running the timers before readiness changed
    // nothing.
    if (start) return
    ready.value = true
    await nextTick()
    expect(painted!.value).toBe(false)
    vi.runAllTimers()
    expect(painted!.value).toBe(true)
    // Once true the value stays so: losing readiness must not take back what has been drawn.
    ready.value = false
    await nextTick()
    expect(painted!.value).toBe(true)
  })

  it('asks nothing more once unmounted before the paint', () => {
    const ready = ref(true)
    mountWaiting(ready)
    wrapper!.unmount()
    wrapper = undefined
    // A zero count means that unmounting cancelled the waiting work, so nothing can set the value
    // afterwards.
    expect(vi.getTimerCount()).toBe(0)
    expect(painted!.value).toBe(false)
  })
})
