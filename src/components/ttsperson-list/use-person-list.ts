/**
 * A voice-actor list with everything its page loads carry: the paged rows, the banner slot and the filter
 * groups' options asked again at every load, the filter actions and the pinned bar. The sample list and the
 * actor list differ only in the options below.
 */
import { computed, ref } from 'vue'
import { banner_getInfo } from '@/api/tts'
import { appGlobals } from '@/appGlobals'
import { usePagedList, type PageAnswer } from '@/components/use-paged-list/use-paged-list'
import { log } from '@/utils/log'
import { bannerSlides, filterBody, type Banner, type FilterGroup } from './personLists'
import { usePersonFilters } from './use-person-filters'
import { usePinnedBar } from './use-pinned-bar'

export interface PersonListOptions {
  groups: FilterGroup[]
  /** The page operation, sent with the page and the filters' fields. */
  send: (body: Record<string, unknown>) => Promise<PageAnswer>
  cacheName: string
  bannerSlot: string
  cateTypes: readonly string[]
  /** The page goes out before the banner (the actor list) or after it (the sample list). */
  pageFirst: boolean
  /** The screen forms: rows kept until page 1 replaces them, haptic ticks, 194 rpx off the scroll offset. */
  screenForm: boolean
  emptyText: string
}

export function usePersonList<T extends { id: number | string }>(opts: PersonListOptions) {
  const statusBarHeight = Number(appGlobals.systemInfo?.statusBarHeight) || 0
  const screenHeight = Number(appGlobals.systemInfo?.screenHeight) || 0
  const bannerInfo = ref<Banner[]>([])

  const filters = usePersonFilters(opts.groups, { tick: opts.screenForm, onChoose: () => paged.reload() })
  const { cates } = filters

  function askBanner(): void {
    banner_getInfo({ local: opts.bannerSlot }).then(
      (answer) => {
        const slides = bannerSlides(answer)
        if (slides) bannerInfo.value = slides
      },
      (err) => log('banner_getInfo 失败', String(err)),
    )
  }

  const paged = usePagedList<T>({
    cacheName: opts.cacheName,
    keepRows: opts.screenForm,
    fetch: (query) => {
      if (!opts.pageFirst) askBanner()
      const page = opts.send(filterBody(query, cates))
      if (opts.pageFirst) askBanner()
      filters.loadCates(opts.cateTypes)
      return page
    },
  })

  const pinned = usePinnedBar(statusBarHeight, opts.screenForm)

  /** The list scrolled to `offset`: a failed page may be asked again, and the bar may pin. */
  function page_scroll(offset: number): void {
    paged.retry()
    pinned.page_scroll(offset)
  }

  const bodyProps = computed(() => ({
    screenForm: opts.screenForm,
    dots: !opts.screenForm,
    slides: bannerInfo.value,
    groups: cates,
    marked: filters.cate_index.value,
    openGroup: filters.open_cate.value,
    list: paged.state,
    refreshing: paged.refreshing.value,
    failed: paged.failed.value,
    emptyText: opts.emptyText,
    pinned: pinned.screen_c_fixed_show.value,
    panelTop: pinned.screen_panel_top.value,
    panelHeight: screenHeight,
    statusBarHeight,
  }))

  const loadData = () => paged.load()
  const reLoad = () => paged.reload()
  const onrefresh = () => paged.refresh()

  /** The fields and methods both lists are known by. */
  const exposed = {
    cates,
    open_cate: filters.open_cate,
    cate_index: filters.cate_index,
    person_list: paged.state,
    refreshing: paged.refreshing,
    bannerInfo,
    screen_c_fixed_show: pinned.screen_c_fixed_show,
    screen_panel_top: pinned.screen_panel_top,
    loadData,
    reLoad,
    onrefresh,
    on_open_cate: filters.on_open_cate,
    cateEvent: filters.cateEvent,
    on_close_cate: filters.on_close_cate,
    page_scroll,
  }

  return {
    ...filters,
    exposed,
    paged,
    person_list: paged.state,
    refreshing: paged.refreshing,
    bannerInfo,
    statusBarHeight,
    screen_c_fixed_show: pinned.screen_c_fixed_show,
    screen_panel_top: pinned.screen_panel_top,
    page_scroll,
    loadData,
    reLoad,
    onrefresh,
    bodyProps,
  }
}

export type PersonListHandle = ReturnType<typeof usePersonList>
