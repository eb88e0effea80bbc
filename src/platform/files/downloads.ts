import { platform } from '../index'
import type { DownloadFiles } from '../downloader/types'

/** The files of whichever downloader is installed (tests swap it for the next run's). */
export const installedDownloads: DownloadFiles = {
  read: async (path) => platform.downloader?.files.read(path),
  remove: async (path) => platform.downloader?.files.remove(path),
}
