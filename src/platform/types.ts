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
  getCurrentPages(): PageRecord[]
  /** The registry record of a route (query ignored), or undefined. */
  lookup(path: string): RouteRecord | undefined
}

// ---------- ui ----------

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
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

export interface ActionSheetResult {
  tapIndex: number
}

export interface UiModule {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<ActionSheetResult>
  setNavigationBarTitle(opts: { title: string }): void
  setNavigationBarColor(opts: { frontColor: string; backgroundColor: string }): void
  hideKeyboard(): void
  /** Design units (750 per screen width) to pixels. */
  upx2px(rpx: number): number
}

// ---------- events ----------

export type Handler = (...args: any[]) => void

export interface EventsModule {
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: Handler): void
  once(name: string, fn: Handler): void
  off(name: string, fn?: Handler): void
}

// ---------- storage ----------

export interface StorageInfo {
  keys: string[]
  /** Total size in KB. */
  currentSize: number
  limitSize: number
}

/** Values keep their JSON type; a missing key reads as "". */
export interface StorageModule {
  getSync(key: string): any
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  get(key: string): Promise<any>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  infoSync(): StorageInfo
  clearSync(): void
}

// ---------- network and http ----------

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkModule {
  getNetworkType(): Promise<NetworkType>
  onChange(fn: (state: { isConnected: boolean; networkType: NetworkType }) => void): () => void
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
  pixelRatio: number
  appVersion: string
  appVersionCode: number
  [key: string]: unknown
}

export interface DeviceModule {
  getSystemInfoSync(): SystemInfo
}

// ---------- the whole layer ----------

export interface Platform {
  screens: ScreensModule
  ui: UiModule
  events: EventsModule
  storage: StorageModule
  network: NetworkModule
  http: HttpModule
  device: DeviceModule
}
