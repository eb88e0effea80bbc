// The download manager. Only what start-up calls is here yet.
import type { DownloadRecord } from './downloadTypes'

/** Every listed download, with its platform task where it has one. */
export function getAllTask(callback: (list: DownloadRecord[]) => void): void {
  callback([])
}

export default { getAllTask }
