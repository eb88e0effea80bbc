/** A paged invoice list whose pull ticks only when it is taken (ignored while the indicator shows). */
import { usePagedList, type PageAnswer, type PagedListOptions } from '@/components/use-paged-list/use-paged-list'
import { shock } from '@/utils/filters'

export function useInvoicePages<T>(
  options: Omit<PagedListOptions<T>, 'fetch'> & { fetch: (q: any) => Promise<unknown> },
) {
  const paged = usePagedList<T>({ ...options, fetch: (query) => options.fetch(query) as Promise<PageAnswer> })
  /** A taken pull: a tick, `before` (what the screen clears), then page 1 again. */
  function onrefresh(before?: () => void): void {
    if (paged.refreshing.value) return
    shock()
    before?.()
    paged.refresh()
  }
  return { paged, onrefresh }
}
