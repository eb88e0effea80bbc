// Mounting one screen outside a stack, on the fake platform, and acting as its popup.
import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createScreenStack, installPlatform, platform, type ScreenStack, type WindowStyle } from '@/platform'
import { createTestPage, type FakeScreens, type TestPage } from '@/platform/screens/fake'
import type { FakePlatform } from '@/platform/fake'
import MPopup from '@/components/m-popup/m-popup.vue'

export interface MountedScreen {
  page: TestPage
  wrapper: VueWrapper<any>
}

/** Mounts the screen at `url` (its query as the stack would decode it) and opens it. */
export function mountScreen(
  screen: Component,
  url: string,
  style: WindowStyle = {},
  options: { global?: { stubs?: Record<string, unknown> } } = {},
): MountedScreen {
  const page = createTestPage(url, style)
  const wrapper = mount(screen, { global: { ...options.global, provide: page.provide } } as any)
  page.open()
  return { page, wrapper }
}

/** The fake modules, typed with their test controls. */
export const fakes = () => platform as unknown as FakePlatform

export const navigations = () => (platform.screens as FakeScreens).navigations

export function popupOf(wrapper: VueWrapper<any>, index = 0) {
  return wrapper.findAllComponents(MPopup)[index]
}

/** The popup reports that its closing has played out (the test renderer skips transitions). */
export async function finishClosing(wrapper: VueWrapper<any>, index = 0): Promise<void> {
  popupOf(wrapper, index).vm.$emit('closed')
  await flushPromises()
}

export interface MountedStack {
  stack: ScreenStack
  wrapper: VueWrapper<any>
  /** The open routes, root first. */
  routes(): string[]
  unmount(): void
}

/**
 * A real screen stack of these screens (the first is the root) as the platform's screens, following the fake
 * device as the app goes to the back and comes to the front.
 */
export async function mountStack(
  screens: Array<[path: string, Component]>,
  global: ComponentMountingOptions<any>['global'] = {},
): Promise<MountedStack> {
  const stack = createScreenStack(
    screens.map(([path, component]) => ({ path, native: true, style: {}, component: async () => component })),
    { address: false, app: fakes().device },
  )
  installPlatform({ screens: stack.screens })
  const wrapper = mount(stack.ScreenStack, { attachTo: document.body, global })
  await stack.start()
  return {
    stack,
    wrapper,
    routes: () => stack.screens.getCurrentPages().map((p) => p.route),
    unmount() {
      wrapper.unmount()
      stack.dispose()
    },
  }
}
