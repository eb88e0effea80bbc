/**
 * Whether what a component draws can be seen now: its tab (on the home shell) is the shown one, its screen is
 * the top one and the app is in front. Carousels rotate and pictures load only while it holds.
 */
import {
  computed,
  defineComponent,
  inject,
  onBeforeUnmount,
  provide,
  ref,
  toRef,
  watch,
  type InjectionKey,
  type Ref,
} from 'vue'
import { inScreen, onHide, onShow, platform } from '@/platform'

const TAB_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('tab-shown')
const TAB_DRAWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('tab-drawn')

/** Outside the shell's tabs nothing hides a component. */
const ALWAYS: Readonly<Ref<boolean>> = ref(true)

/** The shell tells each tab whether it is the shown one. */
export function provideTabShown(shown: Readonly<Ref<boolean>>): void {
  provide(TAB_SHOWN, shown)
}

/**
 * One page of the shell: what it holds sees `shown` as its tab's state, and `drawn` as whether the tab draws its
 * sections yet (from its first show on).
 */
export const SeenTab = defineComponent({
  name: 'SeenTab',
  props: { shown: { type: Boolean, required: true }, drawn: { type: Boolean, default: true } },
  setup(props, { slots }) {
    provideTabShown(toRef(props, 'shown'))
    provide(TAB_DRAWN, toRef(props, 'drawn'))
    return () => slots.default?.()
  },
})

/** True once the component's tab draws its sections; a tab is created before that, with its data requests. */
export function useTabDrawn(): Readonly<Ref<boolean>> {
  return inject(TAB_DRAWN, ALWAYS)
}

/** True while the component's tab is the shown one. */
export function useTabShown(): Readonly<Ref<boolean>> {
  return inject(TAB_SHOWN, ALWAYS)
}

/** Turns true the first time the component's tab is shown, and stays true: what is loaded once stays. */
export function useTabShownOnce(): Readonly<Ref<boolean>> {
  const tab = useTabShown()
  const once = ref(tab.value)
  if (!once.value) {
    const stop = watch(tab, (shown) => {
      if (!shown) return
      once.value = true
      stop()
    })
  }
  return once
}

/** True while the component's screen is the top one and the app is in front (the screen's show and hide). */
function useScreenInFront(): Readonly<Ref<boolean>> {
  // a component drawn outside any screen (a component test) has nothing to cover it
  if (!inScreen()) return ALWAYS
  const front = ref(false)
  onShow(() => (front.value = true))
  onHide(() => (front.value = false))
  return front
}

/** True while the component's tab is shown, its screen is on top and the app is in front. */
export function useSeen(): Readonly<Ref<boolean>> {
  const tab = useTabShown()
  const front = useScreenInFront()
  return computed(() => tab.value && front.value)
}

/**
 * Turns true in a task of its own after the first frame drawn once `ready` holds, and stays true. A carousel
 * measures the screen when it is created, which forces a layout of all that was drawn with it; created after the
 * frame, it finds that layout done.
 */
export function useAfterPaint(ready: () => boolean = () => true): Readonly<Ref<boolean>> {
  const painted = ref(false)
  let cancel: (() => void) | undefined
  const stop = watch(
    ready,
    (now) => {
      if (!now || cancel) return
      cancel = platform.screens.afterPaint(() => {
        painted.value = true
        stop()
      })
    },
    { immediate: true },
  )
  onBeforeUnmount(() => cancel?.())
  return painted
}
