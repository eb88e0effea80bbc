// The browser build of the platform layer: every module's real implementation, and the screen stack.
import type { Platform, RouteRecord } from './types'
import { createScreenStack, type ScreenStack, type ScreenStackOptions } from './screens'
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
import { createBrowserPayment } from './payment/browser'
import { createBrowserDownloader } from './downloader/browser'
import { createBrowserVideo } from './video/browser'
import { createBrowserGestures } from './gestures/browser'

/**
 * `modules.screens` is the `screens` of this same `stack`, so both fields lead to one set of
 * screens.
 */
export interface BrowserPlatform {
  modules: Platform
  stack: ScreenStack
}

/**
 * Each call builds a new set of modules, but not all state is new: the audio module keeps one
 * record for the page, while the album starts with an empty state. The options type leaves out
 * `app`, which is filled in here, and `address`, so typed callers can pass neither.
 */
export function createBrowserPlatform(
  registry: RouteRecord[],
  opts: Omit<ScreenStackOptions, 'app' | 'address'> = {},
): BrowserPlatform {
  // Made before the stack because the stack needs it as `app`. The same object is returned as
  // `modules.device`, so the screens and the rest of the app follow one device. `app` comes after
  // the spread, so it wins even if an untyped caller passes its own.
  const device = createBrowserDevice()
  // the top screen is hidden and shown with the app
  const stack = createScreenStack(registry, { ...opts, app: device })
  // Held in a variable because two places need the same instance: the http module's `resolveFile`
  // is built from it, and callers get it as `modules.files`.
  const files = createBrowserFiles()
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
      payment: createBrowserPayment(),
      downloader: createBrowserDownloader(),
      video: createBrowserVideo(),
      gestures: createBrowserGestures(),
    },
  }
}
