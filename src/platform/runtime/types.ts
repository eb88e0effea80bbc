/**
 * The phone runtime beyond the device facts: the app badge, opening addresses and other apps, Android intents,
 * runtime permissions and notification settings, the system bars, and the native plug-ins loaded by name.
 * Launch arguments, push messages, the push client id and the install channel are the device module's.
 */

/** How the system answered a permission request, by permission name. */
export interface PermissionResult {
  granted: string[]
  /** Refused this time; the system asks again next time. */
  deniedPresent: string[]
  /** Refused for good ("don't ask again"); only the app's settings screen can grant it now. */
  deniedAlways: string[]
}

/** An Android intent, as the app hands it to the system. */
export interface AndroidIntent {
  action: string
  /** The intent's data address ("market://details?id=...", "package:..."). */
  data?: string
  /** MIME type ("*\/*"). */
  type?: string
  /** Flag names ("FLAG_ACTIVITY_NEW_TASK", "FLAG_GRANT_READ_URI_PERMISSION", ...). */
  flags?: string[]
  extras?: Record<string, string | number>
  /** Shown in a chooser with this title instead of starting the first app that takes it. */
  chooserTitle?: string
}

/** Another app: its Android package name and/or its iOS URL scheme. */
export interface AppRef {
  pname?: string
  action?: string
}

/** What the runtime knows of this installation. */
export interface AppInfo {
  /** The app's id (also what the iOS document picker takes as its folder). */
  appId: string
  /** Android SDK level of the phone (0 on iOS). */
  sdkInt: number
  /** Android user id of the app. */
  uid: number
}

/** A file a picker hands back. */
export interface PickedFile {
  name: string
  type: string
  path: string
  size: number
}

/** The maker's native utility plug-in. */
export interface UtilPlugin {
  /** iOS: lets the user pick one file of the given types; no answer when the user cancels. */
  gotoDocumentPicker(opts: { types: string[]; path: string }, callback: (file: PickedFile) => void): void
  /**
   * Moves a finished download into the public download folder under `folder` (Android; on iOS into the app's
   * documents, "Download/" + folder); answers `code` "success" and the moved file's absolute path.
   */
  moveFileToDownloadFolder(
    path: string,
    folder: string,
    callback: (res: { code: string; path?: string; msg?: string }) => void,
  ): void
}

/** The iOS file-sharing plug-in. */
export interface SharePlugin {
  sharedWithPath(
    opts: { title: string; path: string },
    callback?: (res: { code: string; errMsg?: string }) => void,
  ): void
}

/** Names under which the native plug-ins are loaded. */
export const UTIL_PLUGIN = 'YJFUtilPlugin'
export const SHARE_PLUGIN = 'FileSharePlugin'

export type StatusBarStyle = 'light' | 'dark'

export interface RuntimeModule {
  getAppInfo(): AppInfo
  /** The number on the app's icon; 0 removes it. */
  setBadgeNumber(count: number): void
  /** Hands an address to the system (a web page, "itms-apps://...", "app-settings:"). */
  openURL(url: string): Promise<void>
  /** Android: starts an intent; rejects when nothing takes it. */
  startActivity(intent: AndroidIntent): Promise<void>
  isAppInstalled(app: AppRef): boolean
  /** Hands a number to the phone dialler; rejects when the call cannot be made. */
  makePhoneCall(number: string): Promise<void>
  /** Opens another app; rejects when it is not installed. */
  launchApp(app: AppRef): Promise<void>
  /** Android: colour of the system navigation bar at the bottom. */
  setNavigationBarColor(color: string): void
  setStatusBarStyle(style: StatusBarStyle): void
  /** "portrait-primary", "landscape-primary", ... */
  lockOrientation(orientation: string): void
  /** A native plug-in by name; undefined when the app carries none of that name. */
  requireNativePlugin(name: typeof UTIL_PLUGIN): UtilPlugin | undefined
  requireNativePlugin(name: typeof SHARE_PLUGIN): SharePlugin | undefined
  requireNativePlugin(name: string): unknown
  /** Android: asks the system for permissions; rejects when the request itself fails. */
  requestPermissions(names: string[]): Promise<PermissionResult>
  /** Whether the app's notifications are enabled in the system settings. */
  notificationsEnabled(): boolean
  /** Android: the content address of a file through the app's file provider of the given authority. */
  fileProviderUri(authority: string, fullPath: string): string
  /** A local notification, shown by the system as a banner. */
  createNotification(note: LocalNotification): void
  /** Android: has the system's media scanner add the file to the phone's media. */
  scanFile(path: string): void
}

export interface LocalNotification {
  title: string
  content: string
}
