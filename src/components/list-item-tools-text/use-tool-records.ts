/**
 * The records list of a text tool (picture-to-text, extraction): ten to a page while a token is held, a pull
 * that drops the operation's cache, a reload on the tool's own event (heard from load to unload) and on sign-in.
 * A reload starts a new generation of the paged list, so a page asked before it never lands in the new list.
 */
import { nextTick } from 'vue'
import { onLoad, onUnload, platform } from '@/platform'
import { PAGE_SIZE, usePagedList, type PageAnswer, type PageQuery } from '@/components/use-paged-list/use-paged-list'
import { shock } from '@/utils/filters'
import { log } from '@/utils/log'
import { getToken } from '@/utils/storeUtil'

export interface ToolRecordsOptions {
  fetch: (query: PageQuery) => Promise<{ code: number | string; info?: unknown }>
  /** The operation whose cache a pull drops. */
  cacheName: string
  /** The app event after which the list starts again. */
  updateEvent: string
}

export function useToolRecords<T>(opts: ToolRecordsOptions) {
  const paged = usePagedList<T>({
    fetch: (q) => opts.fetch(q).then((res): PageAnswer => ({ ...res, code: Number(res?.code) })),
    cacheName: opts.cacheName,
    pageNum: PAGE_SIZE,
  })
  const { state: worksList, refreshing } = paged

  function loadData(): void {
    if (!getToken()) {
      void nextTick(() => (refreshing.value = false))
      return
    }
    // a page refused before is asked again at the next load
    paged.retry()
    paged.load()
  }

  function reLoad(): void {
    log('reLoad')
    if (!getToken()) {
      worksList.list = []
      worksList.pageNo = 1
      worksList.isEnd = false
      return loadData()
    }
    paged.reload()
  }

  function onrefresh(): void {
    if (refreshing.value) return
    shock()
    if (getToken()) return paged.refresh()
    refreshing.value = true
    loadData()
  }

  const onUpdate = () => reLoad()
  onLoad(() => {
    loadData()
    platform.events.on(opts.updateEvent, onUpdate)
  })
  onUnload(() => platform.events.off(opts.updateEvent))

  return { worksList, refreshing, loadData, reLoad, onrefresh, login_event: reLoad, logout_event: () => {} }
}
