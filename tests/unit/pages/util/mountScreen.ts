// Mounting one screen outside a stack, on the fake platform, and acting as its popup.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { platform, type WindowStyle } from '@/platform'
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
