/** How the works and favourites rows show a record: picture, title, time and the studio link. */
import { str_max_length, timespan_to_dateStr } from '@/utils/filters'
import type { Favorite, TtsLog } from '@/api/tts'

export const TITLE_LIMIT = 13
export const TIME_PATTERN = 'YYYY.mm.dd HH:MM:SS'
export const DEFAULT_HEAD = '/static/imgs/defaut_head.jpg'

/** 1 a work, 2 a favourite. */
export type RowForm = 1 | 2

export const rowForm = (type: unknown): RowForm => (Number(type) === 2 ? 2 : 1)

export const rowTitle = (title: unknown) => str_max_length(String(title ?? ''), TITLE_LIMIT)

export const rowTime = (crtime: unknown) =>
  crtime === undefined || crtime === null || crtime === '' ? '' : timespan_to_dateStr(Number(crtime), TIME_PATTERN)

/** A favourite without a picture shows the default head; a work shows its voice's picture. */
export function rowPicture(resUrl: string, form: RowForm, item: Partial<Favorite & TtsLog>): string {
  if (form === 2) return item.pic ? `${resUrl}/${item.pic}` : DEFAULT_HEAD
  const pic = item.withListInfo?.pic
  return pic ? `${resUrl}/${pic}` : ''
}

/** The studio with the favourite's voice, or with the work, whatever its kind. */
export const rowLink = (form: RowForm, item: Partial<Favorite & TtsLog>) =>
  form === 2 ? `/pages/voice/make?id=${item.list_id}` : `/pages/voice/make?log_id=${item.id}`
