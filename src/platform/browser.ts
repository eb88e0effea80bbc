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
import { createBrowserRuntime } from './runtime/browser'
import { createBrowserSignin } from './signin/browser'
import { createBrowserInstaller } from './installer/browser'
import { createBrowserClipboard } from './clipboard/browser'
import { createBrowserShare } from './share/browser'
import { createBrowserAudio } from './audio/browser'
import { createBrowserWebview } from './webview/browser'
import { createBrowserFiles, uploadSource } from './files/browser'
import { createBrowserCanvas } from './canvas/browser'
import { createBrowserImages } from './images/browser'
import { createBrowserAlbum } from './album/browser'
import { createPinyin } from './pinyin/converter'
import { createBrowserGestures } from './gestures/browser'
import { createBrowserVideo } from './video/browser'

export interface BrowserPlatform {
  modules: Platform
  stack: ScreenStack
}

export function createBrowserPlatform(
  registry: RouteRecord[],
  opts: { defaultStyle?: WindowStyle; onQuit?: () => void } = {},
): BrowserPlatform {
  const stack = createScreenStack(registry, opts)
  const files = createBrowserFiles()
  const device = createBrowserDevice()
  // as on a phone, the top screen hides when the app goes to the back and shows when it comes again; the show
  // listener joins at the first hide, so that the start-up show still reaches the app's own listeners first
  let showing = false
  device.onAppHide(() => {
    stack.appShown(false)
    if (showing) return
    showing = true
    device.onAppShow(() => stack.appShown(true))
  })
  return {
    stack,
    modules: {
      screens: stack.screens,
      ui: createBrowserUi(),
      events: createBrowserEvents(),
      storage: createBrowserStorage(),
      network: createBrowserNetwork(),
      http: createBrowserHttp({ resolveFile: uploadSource(files) }),
      device,
      fonts: createBrowserFonts(),
      runtime: createBrowserRuntime(),
      signin: createBrowserSignin(),
      installer: createBrowserInstaller(),
      clipboard: createBrowserClipboard(),
      share: createBrowserShare(),
      audio: createBrowserAudio(),
      webview: createBrowserWebview(),
      files,
      canvas: createBrowserCanvas(),
      images: createBrowserImages(),
      album: createBrowserAlbum(),
      pinyin: createPinyin(),
      gestures: createBrowserGestures(),
      video: createBrowserVideo(),
    },
  }
}
