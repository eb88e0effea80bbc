/** The rules the sample list and the actor list share: filter groups, request bodies, banners, the pinned bar. */
import type { Cate } from '@/api/tts'
import type { PageQuery } from '@/components/use-paged-list/use-paged-list'

export interface FilterEntry {
  id: number | string
  name: string
  [key: string]: unknown
}

export interface FilterGroup {
  /** Also the body field that carries the group's choice. */
  key: string
  name: string
  son: FilterEntry[]
  /** The chosen entry, or false for "全部". */
  select: FilterEntry | false
}

export const group = (key: string, name: string, son: FilterEntry[] = []): FilterGroup => ({
  key,
  name,
  son,
  select: false,
})

/** The three groups of the sample list. */
export const soundGroups = (): FilterGroup[] => [
  group('scene', '分类'),
  group('tone', '音色'),
  group('language', '语言'),
]

/** The five groups of the actor list; its tags are fixed. */
export const personGroups = (): FilterGroup[] => [
  group('tag', '筛选', [
    { id: 'tui', name: '臻选' },
    { id: 'discount', name: '特价' },
    { id: 'recommend', name: '推荐' },
  ]),
  group('level', '级别'),
  ...soundGroups(),
]

/** The page body: the page, then each group with a choice, in the groups' order. */
export function filterBody(query: PageQuery, groups: readonly FilterGroup[]): Record<string, unknown> {
  const body: Record<string, unknown> = { ...query }
  for (const g of groups) if (g.select) body[g.key] = g.select.id
  return body
}

/** A category answer fills the group named by its type without "person_"; a choice is kept by its id. */
export function fillGroup(groups: FilterGroup[], type: string, rows: unknown): void {
  const g = groups.find((x) => `person_${x.key}` === type)
  if (!g || !Array.isArray(rows)) return
  g.son = (rows as Cate[]).map((row) => ({ ...row, id: row.id, name: String(row.name ?? '') }))
}

export const isChosen = (g: FilterGroup, entry: FilterEntry | false): boolean =>
  entry === false ? !g.select : !!g.select && String(g.select.id) === String(entry.id)

export interface Banner {
  pic: string
  url: string
  [key: string]: unknown
}

/** The slides of a banner answer: an empty list is one placeholder slide; what is no list gives none. */
export function bannerSlides(answer: unknown): Banner[] | undefined {
  if (!Array.isArray(answer)) return undefined
  return answer.length ? (answer as Banner[]) : [{ pic: '', url: '' }]
}

/** Design units in the lists' header. */
export const BANNER_RPX = 272
export const BAR_RPX = 86
export const SCREEN_REDUCE_RPX = 194

export interface PinnedBar {
  fixed: boolean
  panelTop: number
  statusBar: 'dark' | 'light'
}

/**
 * Whether the filter bar pins at list offset `d` (px), where the choice panel then begins, and the status-bar
 * style. `reduce`: the screen forms take 194 rpx off an offset beyond it (their refresh header's height).
 */
export function pinnedBar(
  d: number,
  statusBarHeight: number,
  upx2px: (rpx: number) => number,
  reduce: boolean,
): PinnedBar {
  let distance = d
  if (reduce && distance > upx2px(SCREEN_REDUCE_RPX)) distance -= upx2px(SCREEN_REDUCE_RPX)
  if (distance >= upx2px(BANNER_RPX) - statusBarHeight) {
    return { fixed: true, panelTop: statusBarHeight + upx2px(BAR_RPX), statusBar: 'dark' }
  }
  return { fixed: false, panelTop: upx2px(BANNER_RPX + BAR_RPX) - distance, statusBar: 'light' }
}

/** The top bar's look at page offset `s`: opacity s / 200 to two decimals, at most 1; a dark glyph past 60. */
export function navLook(s: number): { nav_opacity: number; nav_icon_color: string } {
  return {
    nav_opacity: Math.min(1, Math.round((s / 200) * 100) / 100),
    nav_icon_color: s > 60 ? '#333333' : '#ffffff',
  }
}
