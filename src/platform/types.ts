/**
 * The contracts of our stand-in for the phone runtime. App code sees only these; the browser build and the
 * test fakes each implement them.
 */
import type { Component } from 'vue'

// ---------- screens ----------

export type OpenAnimation = 'fade-in' | 'slide-in-bottom' | 'pop-in' | 'none'

export interface BarButton {
  text: string
  fontSize?: string
  width?: string
  color?: string
}

/** How a route's window looks: its title bar (or none), page colours and opening behaviour. */
export interface WindowStyle {
  title?: string
  /** "custom": the screen draws its own header under the status bar. */
  navigationStyle?: 'default' | 'custom'
  backgroundColor?: string
  statusBarText?: 'white' | 'black'
  barBackground?: string
  barTitleColor?: string
  /** Back-arrow colour where it differs from the title colour. */
  backArrowColor?: string
  /** Colour of the 1-pixel line under the bar. */
  splitLine?: string
  buttons?: BarButton[]
  animationType?: OpenAnimation
  /** Drawn over its opener, which stays visible. */
  transparent?: boolean
  disableScroll?: boolean
  /** "adjustResize": shrinks above the keyboard; "adjustPan"/"nothing": does not move. */
  softinputMode?: 'adjustResize' | 'adjustPan' | 'nothing'
  hideKeyboardAccessory?: boolean
  hideScrollIndicator?: boolean
  enablePullDownRefresh?: false
}

export interface RouteRecord {
  /** Without the leading "/": "pages/voice/make". */
  path: string
  /** Natively rendered (true) or a web-view screen (false). */
  native: boolean
  /** Back on this screen leaves the app. */
  isQuit?: boolean
  style: WindowStyle
  /** The screen's component, loaded on demand; absent while the screen is not built. */
  component?: () => Promise<Component | { default: Component }>
}

export type Query = Record<string, string>

/** An open screen as `getCurrentPages()` lists it. */
export interface PageRecord {
  id: number
  /** Without the leading "/". */
  route: string
  query: Query
  /** What the screen exposed with `defineExpose` (login_event, logout_event, login, ...). */
  exposed: Record<string, any>
}

export interface EventChannel {
  emit(event: string, ...args: unknown[]): void
  on(event: string, fn: (...args: any[]) => void): void
  once(event: string, fn: (...args: any[]) => void): void
  off(event: string, fn?: (...args: any[]) => void): void
}

export interface NavFailure {
  errMsg: string
}

export interface NavOptions {
  url: string
  animationType?: OpenAnimation
  /** Listeners for what the opened screen emits on its opener channel. */
  events?: Record<string, (...args: any[]) => void>
  success?: (res: { eventChannel: EventChannel }) => void
  fail?: (err: NavFailure) => void
  complete?: () => void
  /** The app's guard: open the sign-in screen itself rather than the sign-in flow. */
  openPage?: boolean
  /** The app's guard: the request comes from the login popup's own phone-login button. */
  login_popup?: boolean
}

export interface BackOptions {
  delta?: number
  animationType?: OpenAnimation
  success?: () => void
  fail?: (err: NavFailure) => void
  complete?: () => void
}

export interface ScreensModule {
  navigateTo(opts: NavOptions): Promise<{ eventChannel: EventChannel }>
  redirectTo(opts: NavOptions): Promise<{ eventChannel: EventChannel }>
  reLaunch(opts: NavOptions): Promise<{ eventChannel: EventChannel }>
  switchTab(opts: NavOptions): Promise<{ eventChannel: EventChannel }>
  navigateBack(opts?: BackOptions): Promise<void>
  /** The open screens, root first. */
  getCurrentPages(): PageRecord[]
  /** The registry record of a route (query ignored), or undefined. */
  lookup(path: string): RouteRecord | undefined
  /** Replaces the top screen's bar title until it closes. */
  setNavigationBarTitle(title: string): void
  /** Recolours the top screen's bar: `frontColor` for title and back arrow, `backgroundColor` for the bar. */
  setNavigationBarColor(colors: { frontColor: string; backgroundColor: string }): void
  /**
   * While registered, a back press (back key, bar arrow, browser back) asks `fn` first, the latest registered
   * first; true takes the press (a modal dialog closes) and the screen stays. Returns the remover.
   */
  interceptBack?(fn: () => boolean): () => void
  /**
   * Calls `fn` in a task of its own once the next frame has been drawn, so that work put there does not hold up
   * what is already on screen. Returns the canceller.
   */
  afterPaint(fn: () => void): () => void
}

// ---------- ui ----------

export interface ToastOptions {
  title: string
  /** Without an icon (or "none") the toast is text only. */
  icon?: 'success' | 'error' | 'loading' | 'none'
  /** Milliseconds; 1500 when not given. */
  duration?: number
  /** Blocks taps on the page while the toast shows. */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  /** Blocks taps on the page while the indicator shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** True when not given. */
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface ActionSheetResult {
  tapIndex: number
}

export interface UiModule {
  showToast(opts: ToastOptions): void
  /** Hides a toast shown by showToast; a loading indicator stays. */
  hideToast(): void
  showLoading(opts?: LoadingOptions): void
  /** Hides the loading indicator; a toast that replaced it stays. */
  hideLoading(): void
  /** Resolves when the user answers; the back key answers cancel. Modals asked for while one shows wait their turn. */
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped item; rejects with {errMsg: "showActionSheet:fail cancel"} when cancelled. */
  showActionSheet(opts: ActionSheetOptions): Promise<ActionSheetResult>
  setNavigationBarTitle(opts: { title: string }): void
  setNavigationBarColor(opts: { frontColor: string; backgroundColor: string }): void
  hideKeyboard(): void
  /** The toolkit's full-screen preview of pictures (local files or addresses), starting at `current`. */
  previewImage(opts: { urls: string[]; current?: string }): void
  /** Design units (750 per screen width) to pixels. */
  upx2px(rpx: number): number
  /** The home shell's tab bar: sheets that cover it hide it while they are open. */
  hideTabBar(): void
  showTabBar(): void
  isTabBarHidden(): boolean
  /** Called on every change of the tab bar's visibility; returns the function that stops the calls. */
  onTabBarChange(fn: (hidden: boolean) => void): () => void
  /** The laid-out box of an element (or of a component's root element), null when it is not laid out. */
  measure(target: MeasureTarget): Promise<ElementRect | null>
}

/** What `measure` takes: an element, or a component instance from a template ref. */
export type MeasureTarget = Element | { $el?: unknown } | null | undefined

/** An element's box in px, relative to the viewport. */
export interface ElementRect {
  width: number
  height: number
  top: number
  left: number
  right: number
  bottom: number
}

// ---------- events ----------

export type Handler = (...args: any[]) => void

/** The app-wide event bus. A handler that throws stops the emit and the error reaches the emitter. */
export interface EventsModule {
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: Handler): void
  /** The handler is removed before its first call. */
  once(name: string, fn: Handler): void
  /** Without a handler every handler of that name goes. */
  off(name: string, fn?: Handler): void
}

// ---------- storage ----------

export interface StorageInfo {
  keys: string[]
  /** Total size in KB: keys and JSON texts counted as UTF-16 (two bytes a character), rounded up. */
  currentSize: number
  limitSize: number
}

/**
 * Key-value storage; values keep their JSON type (an undefined value is kept as null) and a missing key reads
 * as "". Every write, the asynchronous ones included, is visible to the next synchronous read at once; the
 * asynchronous methods resolve after it.
 */
export interface StorageModule {
  getSync(key: string): any
  /** Throws when the storage is full. */
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  get(key: string): Promise<any>
  /** Rejects when the storage is full. */
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  infoSync(): StorageInfo
  clearSync(): void
}

// ---------- network and http ----------

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkState {
  /** False only when the type is "none". */
  isConnected: boolean
  networkType: NetworkType
}

export interface NetworkModule {
  getNetworkType(): Promise<NetworkType>
  /** Called on every change of the type; returns the function that stops the calls. */
  onChange(fn: (state: NetworkState) => void): () => void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  headers?: Record<string, string>
  /** JSON body; for GET its fields go out as query parameters. */
  body?: unknown
  timeout?: number
}

export interface HttpResponse {
  status: number
  headers: Record<string, string>
  /** Parsed as JSON when it is JSON text. */
  body: unknown
}

export interface UploadRequest {
  url: string
  /** Local file path of the file part. */
  filePath: string
  /** Name of the file part. */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

export interface DownloadResult {
  status: number
  tempFilePath: string
}

export interface HttpModule {
  /** Rejects only when no answer came (network failure, time-out). */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(req: { url: string; headers?: Record<string, string>; timeout?: number }): Promise<DownloadResult>
}

// ---------- device ----------

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  platform: 'ios' | 'android'
  brand: string
  model: string
  system: string
  deviceId: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  /** The window less its insets, in px. */
  safeArea: { width: number; height: number }
  pixelRatio: number
  /** The version name ("1.0.0"). */
  appVersion: string
  /** The version code (100). */
  appVersionCode: number
  [key: string]: unknown
}

/** What a push message's tap delivers; `payload` is the parsed record the sender attached, when there is one. */
export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}

export interface DeviceModule {
  getSystemInfoSync(): SystemInfo
  /**
   * The app came to the front. A listener added while the app is in front is also called once, on a microtask,
   * for the show that started the run. Returns the function that removes the listener.
   */
  onAppShow(fn: () => void): () => void
  /** The app went to the back. */
  onAppHide(fn: () => void): () => void
  /** The deep-link text of the last start or wake-up, "" when there is none. */
  getLaunchArgs(): string
  clearLaunchArgs(): void
  /** A tapped push message; taps made before the first listener are delivered to it. */
  onPushClick(fn: (message: PushMessage) => void): () => void
  /** A push message that arrived while the app runs. */
  onPushReceive(fn: (message: PushMessage) => void): () => void
  /** A short vibration (Android). */
  vibrate(ms: number): void
  /** Impact feedback (iOS); "medium" when not given. */
  hapticImpact(style?: 'light' | 'medium' | 'heavy'): void
  /** The advertising identifier; may reject where the phone gives none. */
  getOAID(): Promise<string>
  /** The push service's id of this installation. */
  getPushClientId(): Promise<string>
  /** The Wi-Fi hardware address as "02:00:00:00:00:00" on Android; "" on iOS. */
  getWifiMac(): string
  /** The install channel, "" when the package names none. */
  getChannel(): string
  /** The web view's user-agent text. */
  getUserAgent(): string
  /** The soft keyboard's height in px on every change (0 when it closes); returns the function that stops the calls. */
  onKeyboardHeightChange(fn: (height: number) => void): () => void
  /**
   * The window's size in px on every change: the browser's window resized, or the soft keyboard opened or closed
   * (the window above it is what is left). Returns the function that stops the calls.
   */
  onWindowResize(fn: (size: WindowSize) => void): () => void
}

export interface WindowSize {
  windowWidth: number
  windowHeight: number
}

// ---------- the whole layer ----------

export type { FontsModule } from './fonts/types'
import type { FontsModule } from './fonts/types'
export type {
  AndroidIntent,
  AppInfo,
  AppRef,
  LocalNotification,
  PermissionResult,
  RuntimeModule,
  SharePlugin,
  StatusBarStyle,
  UtilPlugin,
} from './runtime/types'
import type { RuntimeModule } from './runtime/types'
export type { SigninModule } from './signin/types'
import type { SigninModule } from './signin/types'
export type { InstallerModule } from './installer/types'
import type { InstallerModule } from './installer/types'
export type { ClipboardModule } from './clipboard/types'
import type { ClipboardModule } from './clipboard/types'
export type { ShareModule, ShareOptions, ShareOutcome, ShareProvider, ShareScene } from './share/types'
import type { ShareModule } from './share/types'
export type {
  AudioError,
  AudioEvent,
  AudioModule,
  AudioPlayer,
  RecorderEvent,
  Recording,
  SoundRecorder,
} from './audio/types'
import type { AudioModule } from './audio/types'
export type { WebViewHandle, WebViewLocation, WebViewMessage, WebViewModule } from './webview/types'
import type { WebViewModule } from './webview/types'
export type { FileInfo, FilesModule } from './files/types'
import type { FilesModule } from './files/types'
export type { ExportOptions, ExportedImage, CanvasModule, Surface, TextStyle } from './canvas/types'
import type { CanvasModule } from './canvas/types'
export type { ChooseImageOptions, ChosenImages, ImageInfo, ImagesModule } from './images/types'
import type { ImagesModule } from './images/types'
export type { AlbumModule } from './album/types'
import type { AlbumModule } from './album/types'
export type { MediaAudioRow, MediaLibraryModule } from './mediaLibrary/types'
import type { MediaLibraryModule } from './mediaLibrary/types'
export type { PinyinConverter, PinyinModule, PinyinReadings } from './pinyin/types'
import type { PinyinModule } from './pinyin/types'
export type {
  AppleOrder,
  AppleProduct,
  AppleTransaction,
  PaymentFailure,
  PaymentModule,
  PaymentProvider,
  PaymentProviderId,
  PaymentRequest,
} from './payment/types'
import type { PaymentModule } from './payment/types'
export type {
  DownloadListener,
  DownloadOptions,
  DownloadState,
  DownloadTask,
  DownloaderModule,
} from './downloader/types'
import type { DownloaderModule } from './downloader/types'
export type {
  ChooseVideoOptions,
  ChosenVideo,
  VideoContext,
  VideoEvent,
  VideoModule,
  VideoPlayerHandle,
  VideoSettings,
} from './video/types'
export { VIDEO_PICK_CANCELLED, VIDEO_PICK_DENIED } from './video/types'
import type { VideoModule } from './video/types'
export type {
  BindingHandle,
  GesturesModule,
  PanBinding,
  PanEnd,
  TimingBinding,
  Translation,
} from './gestures/types'
export { easeInOutCubic } from './gestures/types'
import type { GesturesModule } from './gestures/types'

export interface Platform {
  screens: ScreensModule
  ui: UiModule
  events: EventsModule
  storage: StorageModule
  network: NetworkModule
  http: HttpModule
  device: DeviceModule
  fonts: FontsModule
  runtime: RuntimeModule
  signin: SigninModule
  installer: InstallerModule
  clipboard: ClipboardModule
  share: ShareModule
  audio: AudioModule
  webview: WebViewModule
  files: FilesModule
  canvas: CanvasModule
  images: ImagesModule
  album: AlbumModule
  mediaLibrary: MediaLibraryModule
  pinyin: PinyinModule
  payment: PaymentModule
  downloader: DownloaderModule
  video: VideoModule
  gestures: GesturesModule
}
