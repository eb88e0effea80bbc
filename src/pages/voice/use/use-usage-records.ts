/**
 * The usage records, ten to a page. A refresh empties the list and drops the answers to what it asked before, so
 * pages never mix or repeat. A page that got no answer stays failed until the user asks again.
 */
import { onBeforeUnmount, reactive, ref } from 'vue'
import { tts_statistics_getList, type UsageRecord } from '@/api/tts'
import { shock } from '@/utils/filters'
import { clearHttpCacheByName } from '@/utils/storeUtil'
import { log } from '@/utils/log'

export const RECORDS_PAGE = 10
const REFRESH_LINGER = 400

export function useUsageRecords(isShown: () => boolean) {
  const article = reactive({
    list: [] as UsageRecord[],
    pageNo: 1,
    pageNum: RECORDS_PAGE,
    loading: false,
    isEnd: false,
  })
  const refreshing = ref(false)
  const failed = ref(false)
  let generation = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    for (const id of timers) clearTimeout(id)
    timers.clear()
  })

  function settle(asked: number, rows?: UsageRecord[]): void {
    if (asked !== generation) return
    article.loading = false
    const id = setTimeout(() => {
      timers.delete(id)
      refreshing.value = false
    }, REFRESH_LINGER)
    timers.add(id)
    if (!rows) return
    article.list.push(...rows)
    article.pageNo += 1
    if (rows.length < article.pageNum) article.isEnd = true
  }

  function loadData(): void {
    if (!isShown() || article.loading || article.isEnd) return
    const asked = generation
    article.loading = true
    failed.value = false
    tts_statistics_getList({ page_size: article.pageNum, page: article.pageNo, type: 'article' }).then(
      (res) => settle(asked, res.code === 200 ? (res.info?.data ?? []) : undefined),
      (err) => {
        log('tts_statistics_getList 失败', String(err))
        if (asked === generation) failed.value = true
        settle(asked)
      },
    )
  }

  function reLoad(): void {
    generation++
    Object.assign(article, { list: [], pageNo: 1, loading: false, isEnd: false })
    failed.value = false
    loadData()
  }

  function onrefresh(): void {
    shock()
    if (refreshing.value) return
    clearHttpCacheByName('tts_statistics_getList')
    refreshing.value = true
    reLoad()
  }

  /** The user asks again after a page that got no answer. */
  function retry(): void {
    failed.value = false
  }

  return { article, refreshing, failed, loadData, reLoad, onrefresh, retry }
}
