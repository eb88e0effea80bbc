/** What the voice-actor info sheet shows, downloads and shares for each kind of record it is given. */

/** 1: an actor; 2: a sample; 5: an actor with the index of one of its samples. */
export type InfoType = 1 | 2 | 5

/** The product website, where every actor has a page (a setting of the deployment). */
export const PERSON_SITE = 'https://tts.langyu-peiyin.com/'
/** Shared in place of an actor without a picture. */
export const DEFAULT_SHARE_PICTURE = 'https://res.langyu-peiyin.com/static/imgs/app_logo.png'

type Row = Record<string, any>

const sampleOf = (info: Row, index: number): Row | undefined =>
  Array.isArray(info?.sound) ? (info.sound[index] as Row | undefined) : undefined

/** Kind 5 shows one of the actor's samples; every other kind shows the record itself. */
export function shownRecord(info: Row, type: InfoType, index: number): Row {
  return (Number(type) === 5 ? sampleOf(info, index) : info) ?? {}
}

/** The picture path and the title as shown, with the limit the title is cut to (none for an actor). */
export function shownTexts(info: Row, type: InfoType, index: number): { pic: string; title: string; limit?: number } {
  if (Number(type) === 1) return { pic: String(info?.pic ?? ''), title: String(info?.name ?? '') }
  const row = shownRecord(info, type, index)
  return { pic: String(row.pic ?? ''), title: String(row.title ?? ''), limit: 6 }
}

/** The sample "下载" takes: the actor's first one, the sample itself, or the actor's sample at `index`. */
export function downloadTarget(
  info: Row,
  type: InfoType,
  index: number,
  resUrl: string,
): { url: string; name: string } | undefined {
  const kind = Number(type)
  const sample = kind === 1 ? sampleOf(info, 0) : kind === 5 ? sampleOf(info, index) : info
  if (!sample || typeof sample.audio_file !== 'string' || !sample.audio_file) return undefined
  return { url: `${resUrl}/${sample.audio_file}`, name: String(sample.title ?? '') }
}

/** The actor's page and picture that "分享" sends; a sample shares its actor. */
export function shareTarget(info: Row, type: InfoType, resUrl: string) {
  const sample = Number(type) === 2
  const name = String(info?.name ?? '')
  const id = sample ? info?.person_id : info?.id
  const pic = sample ? info?.person_pic : info?.pic
  return {
    title: '推荐给你一位配音老师~',
    summary: `${name}配音很棒的哦，快来试试吧~`,
    href: `${PERSON_SITE}mobile/person/detail-${id}.html`,
    imageUrl: typeof pic === 'string' && pic ? `${resUrl}/${pic}` : DEFAULT_SHARE_PICTURE,
  }
}
