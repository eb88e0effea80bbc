/**
 * A list of the works screens: the app's paged list on one operation, with the screens' pull (a haptic tick,
 * then the refresh) and the rows the action sheet changes in place.
 */
import type { PageAnswer, PageQuery } from '@/components/use-paged-list/use-paged-list'
import { usePagedList } from '@/components/use-paged-list/use-paged-list'
import { shock } from '@/utils/filters'

export function useWorksList<T>(fetch: (query: PageQuery) => Promise<PageAnswer>, cacheName: string) {
  const paged = usePagedList<T>({ fetch, cacheName })

  function onrefresh(): void {
    if (paged.refreshing.value) return
    shock()
    paged.refresh()
  }

  return {
    list: paged.state,
    refreshing: paged.refreshing,
    failed: paged.failed,
    loadData: paged.load,
    onrefresh,
    retry: paged.retry,
  }
}
