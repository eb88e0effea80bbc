/** Registering the editor's fonts, and downloading a server font once however often its tile is tapped. */
import { platform, type DownloadListener } from '@/platform'
import { log } from '@/utils/log'
import { FONT_FOLDER, fontFileName, type CoverFont } from './coverFonts'

const errText = (err: unknown) => (err as { errMsg?: string })?.errMsg ?? String(err)

async function register(font: CoverFont, path: string): Promise<void> {
  try {
    await platform.fonts.loadFontFile(font.id, path)
    font.family = font.id
    font.load = true
  } catch (err) {
    // the font stays unloaded and the next one is loaded all the same
    font.load = false
    log('font not registered', font.id, errText(err))
  }
}

/**
 * Registers one font: a built-in one from the app's files; a server one only when its file was downloaded
 * before, else it is marked for download. Never rejects.
 */
export async function loadFont(font: CoverFont): Promise<void> {
  if (font.type === 'local') return register(font, `file://${platform.files.toFullPath(font.url ?? '')}`)
  const path = FONT_FOLDER + fontFileName(font.file_url)
  if (await platform.files.exists(path).catch(() => false)) {
    font.load = true
    return register(font, platform.files.toFullPath(path))
  }
  font.load = false
  log('还未下载_', JSON.stringify(font))
}

/**
 * Downloads of server fonts, one per font file: a tap while its file is still coming only adds its title to
 * those that get the font. `arrive` is called once the file is complete and the font registered.
 */
export function createFontDownloads<T>(resUrl: string, arrive: (font: CoverFont, waiting: T[]) => void) {
  const pending = new Map<string, { waiting: T[]; stop(): void }>()
  let stopped = false
  return {
    request(font: CoverFont, waiting?: T): void {
      const name = fontFileName(font.file_url)
      if (stopped || !name) return
      const known = pending.get(name)
      if (known) {
        if (waiting !== undefined) known.waiting.push(waiting)
        return
      }
      const task = platform.downloader.createDownload(`${resUrl}/${font.file_url}`, {
        filename: FONT_FOLDER + name,
        retryInterval: 5,
      })
      const entry = { waiting: waiting === undefined ? [] : [waiting], stop: () => task.removeEventListener(listener) }
      const listener: DownloadListener = (t, status) => {
        if (t.state !== 4) return
        entry.stop()
        pending.delete(name)
        // a download that ends otherwise changes nothing
        if (status !== 200) return
        void loadFont(font).then(() => {
          if (!stopped && font.load) arrive(font, entry.waiting)
        })
      }
      pending.set(name, entry)
      task.addEventListener(listener)
      task.start()
    },
    /** Drops every listener: nothing arrives after this (the downloads go on and are kept). */
    stop(): void {
      stopped = true
      for (const entry of pending.values()) entry.stop()
      pending.clear()
    },
  }
}
