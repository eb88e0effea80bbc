/** The title editor's fonts: the three that ship with the app, then the server's, each a `CoverFont`. */
import type { ServerFont } from '@/api/tts'

export interface CoverFont {
  /** The family the font is registered under. */
  id: string
  name: string
  type: 'local' | 'net'
  load: boolean
  pic: string
  /** A built-in font's file. */
  url?: string
  /** A server font's file, under the resource base. */
  file_url?: string
  /** Set to `id` once registered. */
  family?: string
}

export const BUILT_IN_FONTS: readonly CoverFont[] = [
  ['HarmonyOS', '华为鸿蒙'],
  ['albb_huipu', '惠普体'],
  ['zhankukuaile', '站酷快乐'],
].map(([id, name]) => ({
  id,
  name,
  type: 'local',
  load: false,
  pic: `/static/imgs/cover_tool/${id}.png`,
  url: `_www/static/fonts/${id}.ttf`,
}))

export const FONT_FOLDER = '_doc/fonts/'

/**
 * The local file name of a server font: the last segment of its `file_url`, only when it is one plain name, so
 * that no server text chooses where a file is written.
 */
export function fontFileName(fileUrl: unknown): string | undefined {
  if (typeof fileUrl !== 'string') return undefined
  const name = fileUrl.slice(fileUrl.lastIndexOf('/') + 1)
  return /^[A-Za-z0-9._-]+$/.test(name) && name !== '.' && name !== '..' ? name : undefined
}

/** The server's rows as fonts of the list, in their order; a row whose file has no plain name is left out. */
export function serverFonts(rows: readonly ServerFont[]): CoverFont[] {
  return rows
    .filter((row) => fontFileName(row?.file_url) !== undefined)
    .map((row) => ({
      id: `font_${row.id}`,
      name: row.title,
      type: 'net',
      load: false,
      pic: row.pic,
      file_url: row.file_url,
    }))
}

/** A tile's picture: the app's own as it is, the server's under the resource base. */
export const fontTile = (pic: string, resUrl: string) => (pic.startsWith('/static') ? pic : `${resUrl}/${pic}`)
