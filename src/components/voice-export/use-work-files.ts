/**
 * The work an export screen is about: read from `item` at load, then its title and files asked of the service
 * in one batch. `onResult` hears how the result request ended (its code, or null when no answer came).
 */
import { reactive, ref } from 'vue'
import { onLoad, type Query } from '@/platform'
import { tts_Log_getInfo, tts_Log_getResult } from '@/api/tts'
import { log } from '@/utils/log'
import { emptyFiles, filesOf, timedTitle, type FileObj } from './exportRules'
import { hasWork, parseWorkItem, type WorkItem } from './workItem'

export interface WorkFilesOptions {
  onQuery?: (query: Query) => void
  /** After `fileObj` is filled on a 200. */
  onResult?: (code: number | string | null) => void
  /** The item does not name a work: nothing is asked. */
  onNoWork?: () => void
}

export function useWorkFiles(opts: WorkFilesOptions = {}) {
  const item = ref<WorkItem>({ id: 0, title: '' })
  const fileObj = reactive<FileObj>(emptyFiles())

  function load(work: WorkItem): void {
    const data = { id: work.id }
    tts_Log_getInfo(data).then(
      (res) => {
        if (res.code === 200 && res.info) item.value.title = timedTitle(String(res.info.title ?? ''), Date.now())
      },
      (err) => log('tts_Log_getInfo failed', err instanceof Error ? err.message : String(err)),
    )
    tts_Log_getResult(data).then(
      (res) => {
        if (res.code === 200) Object.assign(fileObj, filesOf(res.info))
        opts.onResult?.(res.code)
      },
      (err) => {
        log('tts_Log_getResult failed', err instanceof Error ? err.message : String(err))
        opts.onResult?.(null)
      },
    )
  }

  onLoad((query) => {
    opts.onQuery?.(query)
    item.value = parseWorkItem(query.item)
    if (hasWork(item.value)) load(item.value)
    else opts.onNoWork?.()
  })

  return { item, fileObj }
}
