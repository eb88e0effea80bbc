// The browser build of the platform layer: every module's real implementation, and the screen stack.
import type { Platform, RouteRecord, WindowStyle } from './types'
import { createScreenStack, type ScreenStack } from './screens'
import { createBrowserUi } from './ui/browser'
import { createBrowserEvents } from './events/browser'
import { createBrowserStorage } from './storage/browser'
import { createBrowserNetwork } from './network/browser'
import { createBrowserHttp } from './http/browser'
import { createBrowserDevice } from './device/browser'
import { createBrowserFonts } from './fonts/browser'

export interface BrowserPlatform {
  modules: Platform
  stack: ScreenStack
}

export function createBrowserPlatform(
  registry: RouteRecord[],
  opts: { defaultStyle?: WindowStyle; onQuit?: () => void } = {},
): BrowserPlatform {
  const stack = createScreenStack(registry, opts)
  return {
    stack,
    modules: {
      screens: stack.screens,
      ui: createBrowserUi(),
      events: createBrowserEvents(),
      storage: createBrowserStorage(),
      network: createBrowserNetwork(),
      http: createBrowserHttp(),
      device: createBrowserDevice(),
      fonts: createBrowserFonts(),
    },
  }
}
