/** What the voice-actor row, its sheets and the home tab share: pictures, level labels and tag badges. */

/** Shown where an actor or a sample has no picture. */
export const PERSON_LOGO = '/static/imgs/langyu_text_logo.jpg'

/** A server picture path under the resource base, or the logo when there is none. */
export function personPicture(resUrl: string, pic: unknown): string {
  return typeof pic === 'string' && pic ? `${resUrl}/${pic}` : PERSON_LOGO
}

export interface LabelRow {
  name?: string
  /** Text colour and ground as hex digits without "#", joined by "|". */
  other?: string
  [key: string]: unknown
}

/** The colours of a level label: text before the last "|", ground after it. Nothing for a row without colours. */
export function labelColors(row: LabelRow | null | undefined): { color: string; background: string } | undefined {
  const other = typeof row?.other === 'string' ? row.other : ''
  const cut = other.lastIndexOf('|')
  if (cut < 0) return undefined
  return { color: `#${other.slice(0, cut)}`, background: `#${other.slice(cut + 1)}` }
}

export interface TagBadge {
  text: string
  color: string
  background: string
}

/** The badge of an actor's `tag`; any other value has none. */
export const PERSON_TAGS: Readonly<Record<string, TagBadge>> = Object.freeze({
  discount: { text: '特价', color: '#ffffff', background: '#f25555' },
  recommend: { text: '推荐', color: '#ffffff', background: '#b58d63' },
  tui: { text: '臻选', color: '#c2a886', background: '#0c0e21' },
})

export function tagBadge(tag: unknown): TagBadge | undefined {
  return typeof tag === 'string' && Object.hasOwn(PERSON_TAGS, tag) ? PERSON_TAGS[tag] : undefined
}

export const personDetailUrl = (id: unknown) => `/pages/ttsPerson/detail?id=${id}`
