/**
 * The app's files: temporary files that live for the run (exports, picked pictures, fetched images) and the
 * app's own documents ("_doc/..."), kept across restarts. Paths are what the app stores and hands around; a
 * temporary path is also an address that images and players load as it stands.
 */
export interface FileInfo {
  path: string
  /** Bytes. */
  size: number
  /** MIME type, "" when unknown. */
  type: string
}

export interface FilesModule {
  /** Writes the bytes into a new temporary file; answers its path. `name` only lends its extension. */
  writeTemp(data: Blob, name?: string): Promise<string>
  /**
   * Copies a file into the app's documents; answers the new "_doc/..." path. With a `name` (a plain file name)
   * that document is replaced; without one a new name is made.
   */
  save(path: string, name?: string): Promise<string>
  /** The file's bytes; rejects with {errMsg} when there is no such file. */
  read(path: string): Promise<Blob>
  /** Rejects with {errMsg} when there is no such file. */
  stat(path: string): Promise<FileInfo>
  exists(path: string): Promise<boolean>
  /** Deletes the file; a file that is already gone is no error. */
  remove(path: string): Promise<void>
  /**
   * Copies a file to a place in the app's documents ("_doc/…") or the public download folder
   * ("/storage/emulated/0/…", also as "file://storage/…"); answers the copy's path. A file there is replaced.
   */
  copy(from: string, to: string): Promise<string>
  /**
   * The file's absolute path on the phone ("_doc/a.png" → "/app/doc/a.png", "_downloads/x" →
   * "/app/downloads/x"); other paths come back as they are.
   */
  toFullPath(path: string): string
  /** The inverse of `toFullPath`: the app's relative file address of an absolute path. */
  toLocalPath(path: string): string
  /**
   * The phone's document opener: a sheet of the device's own that plays sounds and videos and shows pictures
   * and text. Rejects with {errMsg "openDocument:fail not found 3th activity"} for a kind no app opens, and with
   * another errMsg for a file that is gone.
   */
  openDocument(path: string): Promise<void>
  /** An address the web view can load (image, player, link); rejects with {errMsg} when there is no such file. */
  toUrl(path: string): Promise<string>
  /** Whether the path names one of the app's files (temporary or document) rather than an address. */
  isLocal(path: string): boolean
}
