/**
 * The one paged list of the app: page size, end of list, pull-to-refresh with its 400 ms indicator, and two rules
 * every list needs. A reset (refresh, filter or tab change) starts a new generation, and an answer asked for by an
 * earlier one changes nothing. A page that failed, with or without an answer, leaves the paging as it was and is
 * asked again only at the user's next pull or scroll (`retry`), so the list never loops on a dead network.
 */
import { getCurrentScope, onScopeDispose, reactive, ref, type Ref } from 'vue'
import { clearHttpCacheByName } from '@/utils/storeUtil'
import { log } from '@/utils/log'

export const PAGE_SIZE = 10
/** The refresh indicator stays this long after a page's answer, whatever its code. */
export const REFRESH_LINGER = 400

export interface PagedList<T> {
  list: T[]
  /** The next page to ask for, from 1. */
  pageNo: number
  pageNum: number
  loading: boolean
  isEnd: boolean
}

export interface PageQuery {
  page_size: number
  page: number
}

/** What a page request settles with: the request layer's result. */
export interface PageAnswer {
  code: number | string
  info?: unknown
}

export interface PagedListOptions<T> {
  /** Sends one page request (and whatever the screen sends along with it), answering the page's result. */
  fetch: (query: PageQuery) => Promise<PageAnswer>
  /** Rows of a code-200 answer; `info.data` by default. */
  rows?: (info: unknown) => T[]
  pageNum?: number
  /** The operation whose response cache a pull drops first. */
  cacheName?: string
  /** A reload keeps the shown rows until page 1 answers, which replaces them; otherwise they go at once. */
  keepRows?: boolean
}

export interface PagedListHandle<T> {
  state: PagedList<T>
  refreshing: Ref<boolean>
  /** The last page asked failed; the list waits for `retry`. */
  failed: Ref<boolean>
  /** Asks for the next page; nothing while one is loading, after the end or after a failure. */
  load(): void
  /** Starts again from page 1 in a new generation. */
  reload(): void
  /** Pull-to-refresh: ignored while the indicator shows. */
  refresh(): void
  /** The user scrolled or pulled after a failure: the same page may be asked again. */
  retry(): void
}

/** The rows of a paged answer ({data: rows}); anything else has none. */
export function pageRows<T>(info: unknown): T[] {
  const data = (info as { data?: unknown } | null | undefined)?.data
  return Array.isArray(data) ? (data as T[]) : []
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedListHandle<T> {
  const pageNum = options.pageNum ?? PAGE_SIZE
  const rowsOf = options.rows ?? pageRows<T>
  const state = reactive({ list: [], pageNo: 1, pageNum, loading: false, isEnd: false }) as PagedList<T>
  const refreshing = ref(false)
  const failed = ref(false)

  let generation = 0
  /** Page 1 of this generation replaces the rows kept on screen. */
  let replace = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope()) {
    onScopeDispose(() => {
      generation++
      for (const id of timers) clearTimeout(id)
      timers.clear()
    })
  }

  function lingerRefresh(): void {
    const id = setTimeout(() => {
      timers.delete(id)
      refreshing.value = false
    }, REFRESH_LINGER)
    timers.add(id)
  }

  function settle(asked: number, rows?: T[]): void {
    if (asked !== generation) return
    state.loading = false
    lingerRefresh()
    if (!rows) {
      failed.value = true
      return
    }
    if (replace) {
      replace = false
      state.list = rows.slice()
    } else state.list.push(...rows)
    state.pageNo += 1
    if (rows.length < pageNum) state.isEnd = true
  }

  function load(): void {
    if (state.loading || state.isEnd || failed.value) return
    const asked = generation
    state.loading = true
    let sent: Promise<PageAnswer>
    try {
      sent = options.fetch({ page_size: pageNum, page: state.pageNo })
    } catch (err) {
      sent = Promise.reject(err)
    }
    sent.then(
      (res) => settle(asked, res?.code === 200 ? rowsOf(res.info) : undefined),
      (err) => {
        log('分页请求失败', String(err))
        settle(asked)
      },
    )
  }

  function reload(): void {
    generation++
    failed.value = false
    Object.assign(state, { pageNo: 1, loading: false, isEnd: false })
    if (options.keepRows && state.list.length) replace = true
    else {
      replace = false
      state.list = []
    }
    load()
  }

  function refresh(): void {
    if (refreshing.value) return
    if (options.cacheName) clearHttpCacheByName(options.cacheName)
    refreshing.value = true
    reload()
  }

  function retry(): void {
    failed.value = false
  }

  return { state, refreshing, failed, load, reload, refresh, retry }
}
