/**
 * Whether what a component draws can be seen now: its tab (on the home shell) is the shown one, its screen is
 * the top one and the app is in front. Carousels rotate and pictures load only while it holds.
 */
import { computed, inject, provide, ref, type InjectionKey, type Ref } from 'vue'

const TAB_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('tab-shown')

/** The shell tells each tab whether it is the shown one. */
export function provideTabShown(shown: Readonly<Ref<boolean>>): void {
  provide(TAB_SHOWN, shown)
}

/** True while the component's tab is shown, its screen is on top and the app is in front. */
export function useSeen(): Readonly<Ref<boolean>> {
  const tab = inject(TAB_SHOWN, ref(true))
  return computed(() => tab.value)
}
