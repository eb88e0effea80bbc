/**
 * The usage records, ten to a page, on the app's paged list: a refresh empties the list and drops the answers to
 * what it asked before, so pages never mix or repeat. Pages are asked only while the records page is current.
 */
import { usePagedList, type PageAnswer } from '@/components/use-paged-list/use-paged-list'
import { tts_statistics_getList, type UsageRecord } from '@/api/tts'
import { shock } from '@/utils/filters'

export const RECORDS_PAGE = 10

export function useUsageRecords(isShown: () => boolean) {
  const paged = usePagedList<UsageRecord>({
    pageNum: RECORDS_PAGE,
    cacheName: 'tts_statistics_getList',
    fetch: (query) => tts_statistics_getList({ ...query, type: 'article' }) as Promise<PageAnswer>,
  })

  /** Any call is a fresh ask: a page that failed before is asked again. */
  function loadData(): void {
    if (!isShown()) return
    paged.retry()
    paged.load()
  }

  function reLoad(): void {
    paged.reload()
  }

  function onrefresh(): void {
    shock()
    paged.refresh()
  }

  return {
    article: paged.state,
    refreshing: paged.refreshing,
    failed: paged.failed,
    loadData,
    reLoad,
    onrefresh,
    retry: paged.retry,
  }
}
