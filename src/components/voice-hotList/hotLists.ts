/** The hot dubbing tab's rules for its lists, kept apart from the drawing so they can be checked alone. */
import type { Cate } from '@/api/tts'
import { log } from '@/utils/log'
import { pageRows } from '@/components/use-paged-list/use-paged-list'

export const PAGE_SIZE = 10

type Row = Record<string, any>

export interface VideoGroup {
  id: number
  name: string
  videos: Row[]
  [key: string]: unknown
}

/**
 * The video groups: "全部" with every video, then each category that has videos, in the categories' order, each
 * with its videos in the answer's order. A video of no listed category is only in "全部".
 */
export function buildVideoGroups(cates: readonly Cate[], videos: readonly Row[]): VideoGroup[] {
  const byCate = new Map<string, Row[]>()
  for (const video of videos) {
    const key = String(video.cate_id)
    const list = byCate.get(key)
    if (list) list.push(video)
    else byCate.set(key, [video])
  }
  const groups: VideoGroup[] = [{ id: 0, name: '全部', videos: [...videos] }]
  for (const cate of cates) {
    const list = byCate.get(String(cate.id))
    if (list?.length) groups.push({ ...cate, videos: list })
  }
  return groups
}

/** A script's preview: the first "\r\n", "\r", "\n" and blank go, one of each; other breaks and blanks stay. */
export function filiterText(content: unknown): string {
  return String(content ?? '')
    .replace('\r\n', '')
    .replace('\r', '')
    .replace('\n', '')
    .replace(' ', '')
}

/** Title width, gap between titles and underline width, in design units. */
export const TITLE_WIDTH = 140
export const TITLE_GAP = 32
export const LINE_WIDTH = 48

/** Left edge in px of the underline under title `index`, centred under it at any screen width. */
export function underlineLeft(index: number, upx2px: (rpx: number) => number): number {
  const c = upx2px(TITLE_WIDTH)
  const p = (c - upx2px(LINE_WIDTH)) / 2
  return p + index * (c + upx2px(TITLE_GAP))
}

/** A sound filter chip: "全部", or a category of one of the three kinds. */
export interface SoundChip {
  id: number
  name: string
  cate?: 'scene' | 'tone' | 'language'
  [key: string]: unknown
}

export const ALL_CHIP: Readonly<SoundChip> = Object.freeze({ id: 0, pid: 0, name: '全部', other: '' })

/** What one page of the sound list asks for: the chip's kind set to its id, unless it is "全部". */
export function soundQuery(page: number, chip: SoundChip | undefined): Record<string, number> {
  const query: Record<string, number> = { page_size: PAGE_SIZE, page }
  if (chip && chip.cate && Number(chip.id) !== 0) query[chip.cate] = chip.id
  return query
}

/** The rows of a paged answer ({data: rows}); anything else has none. */
export const rowsOf = (info: unknown): Row[] => pageRows<Row>(info)

/** The rows of an answer that is a list; anything else has none. */
export const listOf = <T>(info: unknown): T[] => (Array.isArray(info) ? (info as T[]) : [])

/** Logs a request of the tab that failed without an answer. */
export const failedWith = (what: string) => (err: unknown) => log(`${what} 失败`, String(err))
