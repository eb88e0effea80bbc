/** Installing a new version of the app: the package download with its progress, the installation and a restart. */

export interface PackageProgress {
  /** 0 to 100. */
  progress: number
  totalBytesWritten: number
  /** 0 while the size is unknown. */
  totalBytesExpectedToWrite: number
}

export interface PackageDownloadResult {
  /** The HTTP status of the answer. */
  status: number
  /** The downloaded file, for `install`; "" unless the status is 200. */
  tempFilePath: string
}

export interface PackageDownload {
  /** Settles once the download has ended: with the status, or rejects when no answer came. */
  readonly done: Promise<PackageDownloadResult>
  /** Progress reports while the package arrives. */
  onProgress(fn: (progress: PackageProgress) => void): void
  abort(): void
}

export interface InstallerModule {
  download(url: string): PackageDownload
  /** Installs a downloaded package (`force`: even over the same or a newer version); rejects when it fails. */
  install(filePath: string, opts?: { force?: boolean }): Promise<void>
  /** Restarts the app. */
  restart(): void
}
