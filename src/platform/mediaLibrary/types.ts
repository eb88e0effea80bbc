/** The phone's media library (Android): the external audio collection, as its content query answers it. */
export interface MediaAudioRow {
  _id: number
  _display_name: string
  /** The file's absolute path. */
  _data: string
  /** Bytes, as the library gives them. */
  _size: number | string
}

export interface MediaLibraryModule {
  /** The external audio collection sorted by display name; null when the query gives no result at all. */
  queryAudio(): Promise<MediaAudioRow[] | null>
}

/** Where the simulated library keeps its sounds. */
export const MUSIC_FOLDER = '/storage/emulated/0/Music/'

/** The library's order: by display name, as its database compares texts (code unit by code unit). */
export function byDisplayName(a: MediaAudioRow, b: MediaAudioRow): number {
  const x = String(a._display_name ?? '')
  const y = String(b._display_name ?? '')
  return x < y ? -1 : x > y ? 1 : 0
}
