// The whole platform as fakes, for Node tests; each module keeps its test controls.
import { createFakeScreens, type FakeScreens } from './screens/fake'
import { createFakeUi, type FakeUi } from './ui/fake'
import { createFakeEvents, type FakeEvents } from './events/fake'
import { createFakeStorage, type FakeStorage } from './storage/fake'
import { createFakeNetwork, type FakeNetwork } from './network/fake'
import { createFakeHttp, type FakeHttp } from './http/fake'
import { createFakeDevice, type FakeDevice } from './device/fake'
import { createFakeFonts, type FakeFonts } from './fonts/fake'
import { createFakeRuntime, type FakeRuntime } from './runtime/fake'
import { createFakeSignin, type FakeSignin } from './signin/fake'
import { createFakeInstaller, type FakeInstaller } from './installer/fake'
import { createFakeClipboard, type FakeClipboard } from './clipboard/fake'
import { createFakeShare, type FakeShare } from './share/fake'
import { createFakeAudio, type FakeAudio } from './audio/fake'
import { createFakeWebview, type FakeWebview } from './webview/fake'
import { createFakeFiles, type FakeFiles } from './files/fake'
import { createFakeCanvas, type FakeCanvas } from './canvas/fake'
import { createFakeImages, type FakeImages } from './images/fake'
import { createFakeAlbum, type FakeAlbum } from './album/fake'
import { createFakePinyin, type FakePinyin } from './pinyin/fake'
import { createFakePayment, type FakePayment } from './payment/fake'
import { createFakeDownloader, type FakeDownloader } from './downloader/fake'
import { createFakeVideo, type FakeVideo } from './video/fake'
import { createFakeGestures, type FakeGestures } from './gestures/fake'

/**
 * Each field is typed as the module's fake rather than its plain interface, so a test reaches
 * controls such as `events.emitted`, `fonts.failing` or `files.setOutcome` without a cast. A
 * module added here needs its entry in `createFakePlatform` too, or the return there no longer
 * type-checks.
 */
export interface FakePlatform {
  screens: FakeScreens
  ui: FakeUi
  /**
   * Emits still reach the listeners through a real bus. Recording comes before delivery, so an
   * emit made inside a listener is listed after the one that caused it.
   */
  events: FakeEvents
  storage: FakeStorage
  network: FakeNetwork
  http: FakeHttp
  device: FakeDevice
  fonts: FakeFonts
  runtime: FakeRuntime
  signin: FakeSignin
  installer: FakeInstaller
  clipboard: FakeClipboard
  share: FakeShare
  audio: FakeAudio
  webview: FakeWebview
  /**
   * Its "_downloads/…" paths are looked up in the downloader of the installed platform at the time
   * of the call, not in the `downloader` field beside it; the two agree only once this object's
   * downloader is the installed one.
   */
  files: FakeFiles
  canvas: FakeCanvas
  images: FakeImages
  album: FakeAlbum
  pinyin: FakePinyin
  payment: FakePayment
  downloader: FakeDownloader
  video: FakeVideo
  gestures: FakeGestures
}

/**
 * Calls each factory without arguments, so `files` starts on an empty memory store and `events` on
 * a bus of its own. A test that needs documents to outlive a restart passes the earlier `store` to
 * `createFakeFiles` itself.
 */
export function createFakePlatform(): FakePlatform {
  return {
    screens: createFakeScreens(),
    ui: createFakeUi(),
    events: createFakeEvents(),
    storage: createFakeStorage(),
    network: createFakeNetwork(),
    http: createFakeHttp(),
    device: createFakeDevice(),
    fonts: createFakeFonts(),
    runtime: createFakeRuntime(),
    signin: createFakeSignin(),
    installer: createFakeInstaller(),
    clipboard: createFakeClipboard(),
    share: createFakeShare(),
    audio: createFakeAudio(),
    webview: createFakeWebview(),
    files: createFakeFiles(),
    canvas: createFakeCanvas(),
    images: createFakeImages(),
    album: createFakeAlbum(),
    pinyin: createFakePinyin(),
    payment: createFakePayment(),
    downloader: createFakeDownloader(),
    video: createFakeVideo(),
    gestures: createFakeGestures(),
  }
}
