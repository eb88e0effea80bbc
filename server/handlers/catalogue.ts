// Stand-in answers of the voice catalogue, the voice detail, the demo video and the editor's voice and style
// pickers: one voice, its styles with their samples, the voice-category links, the demo videos, and each
// account's favourite voices. The voices, categories and videos are the home area's fixtures; a test may make the
// catalogue any size (POST /__standin/catalogue). scripts/make-catalogue-media.mjs makes the samples and videos.
import { readFileSync } from 'node:fs'
import type { StandinState } from '../state'
import type { HandlerTable } from './types'
import { fail, ok, userOnly } from './define'

type Row = Record<string, any>

const read = <T>(path: string): T => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as T

interface CatalogueFixture {
  styleTexts: Record<string, string>
  voiceExtras: Record<string, Row>
  refusedStyles: Record<string, { code: number; info: string }>
  defaultLast: number[]
  emptyDefaultKey: number[]
  unlinked: number[]
  videos: Record<string, { video_url: string; desc: string }>
  extraVideos: Row[]
}

const FIXTURE = read<CatalogueFixture>('../fixtures/catalogue/catalogue.json')
const HOME_VOICES = read<Row[]>('../fixtures/home/voices.json')
const HOME_CATES = read<{
  cates: Array<{ son: Array<{ id: number; name: string }> }>
  styles: Array<{ style: string; name: string }>
}>('../fixtures/home/cates.json')
const STYLE_NAMES = new Map(HOME_CATES.styles.map((s) => [s.style, s.name]))
const CATE_NAMES = new Map(HOME_CATES.cates.flatMap((g) => g.son.map((c) => [c.id, c.name] as const)))
const VIDEOS: Row[] = [
  ...read<Row[]>('../fixtures/home/videos.json').map(({ hot: _hot, ...v }) => ({ ...v, ...FIXTURE.videos[v.id] })),
  ...FIXTURE.extraVideos,
]

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value))

export const styleSample = (style: string) => `standin/catalogue/style/${style}.mp3`

interface CatalogueArea {
  /** A catalogue of this many voices in place of the fixtures' (0: the fixtures'). */
  size: number
  /** Favourite voices by account id, in the order they were added. */
  favorites: Map<number, Map<number, Favorite>>
}

export interface Favorite {
  list_id: number
  title: string
  pic: string
  crtime: number
}

function catalogueArea(state: StandinState): CatalogueArea {
  return state.area<CatalogueArea>('catalogue', () => ({ size: 0, favorites: new Map() }))
}

/** Voice `n` of a made-up catalogue: the fixture voices over and over, each with its own id, title and picture. */
function madeVoice(n: number): Row {
  const base = HOME_VOICES[(n - 1) % HOME_VOICES.length]
  const round = Math.floor((n - 1) / HOME_VOICES.length)
  return {
    ...copy(base),
    id: n,
    title: round ? `${base.title}${round + 1}` : base.title,
    // one address per voice, so that a test can tell which rows' pictures were asked for
    pic: `${base.pic}?n=${n}`,
    use_num: Number(base.use_num) + round,
  }
}

/** The voices the catalogue lists, in the service's order (with their `cates` and `styles` as kept here). */
export function catalogueVoices(state: StandinState): Row[] {
  const { size } = catalogueArea(state)
  if (!size) return HOME_VOICES
  return Array.from({ length: size }, (_, i) => madeVoice(i + 1))
}

function voiceById(state: StandinState, id: unknown): Row | undefined {
  return catalogueVoices(state).find((v) => v.id === Number(id))
}

/** Sets the catalogue's size: {voices: N} (0 brings the fixtures back). */
export function setCatalogue(state: StandinState, body: Row): { voices: number } {
  const n = Number(body.voices)
  if (!Number.isInteger(n) || n < 0 || n > 5000) throw new Error('voices must be a whole number from 0 to 5000')
  catalogueArea(state).size = n
  return { voices: n }
}

/** A voice's styles keyed by style in its own order; the "default" entry has no `style`. */
function styleEntries(voice: Row): Array<[string, Row]> {
  return (voice.styles as string[]).map((style) => {
    const entry: Row = {
      name: STYLE_NAMES.get(style) ?? style,
      text: FIXTURE.styleTexts[style] ?? '',
      audio_file: styleSample(style),
    }
    if (style !== 'default') entry.style = style
    return [style, entry]
  })
}

/** The voice as one record, without the fixture's own `cates` and `styles`. */
function voiceRecord(voice: Row): Row {
  const { cates: _c, styles: _s, ...row } = copy(voice)
  return row
}

/** The account's favourites, made on first use: the favourites list reads the same store. */
export function favoritesOf(state: StandinState, accountId: number): Map<number, Favorite> {
  const { favorites } = catalogueArea(state)
  let mine = favorites.get(accountId)
  if (!mine) {
    mine = new Map()
    favorites.set(accountId, mine)
  }
  return mine
}

export const catalogueHandlers: HandlerTable = {
  Tts_Voice_getInfo: (data, { state }) => {
    const voice = voiceById(state, data.id)
    if (!voice) return fail('主播不存在', 404)
    return ok({ ...voiceRecord(voice), ...copy(FIXTURE.voiceExtras[voice.id] ?? {}) })
  },

  Tts_Voice_getStyleList: (data, { state }) => {
    const voice = voiceById(state, data.id)
    if (!voice) return fail('主播不存在', 404)
    const refused = FIXTURE.refusedStyles[voice.id]
    if (refused) return { code: refused.code, info: refused.info }
    return ok(Object.fromEntries(styleEntries(voice)))
  },

  tts_voice_getFullInfo: (data, { state }) => {
    const voice = voiceById(state, data.id)
    if (!voice) return fail('主播不存在', 404)
    let entries = styleEntries(voice).map(([key, entry]): [string, Row] => [key, { style: key, ...entry }])
    if (FIXTURE.defaultLast.includes(voice.id)) entries = [...entries.slice(1), entries[0]]
    if (FIXTURE.emptyDefaultKey.includes(voice.id)) entries = entries.map(([k, e]) => [k === 'default' ? '' : k, e])
    return ok({ info: { ...voiceRecord(voice), cate_str: cateText(voice) }, list: Object.fromEntries(entries) })
  },

  /** One row per voice-category link, in voice order; the listed unlinked voices have none. */
  Tts_Voice_getCateList: (_data, { state }) =>
    ok(
      catalogueVoices(state)
        .filter((v) => !FIXTURE.unlinked.includes(v.id))
        .flatMap((v) => (v.cates as number[]).map((cate_id) => ({ to_id: v.id, cate_id }))),
    ),

  tts_voice_getVideoList: (data) =>
    ok(VIDEOS.filter((v) => v.list_id === Number(data.id)).map(({ id, name, pic }) => ({ id, name, pic }))),

  /** The video with its address (`video_url`, under the resources) and description (`desc`). */
  tts_video_getInfo: (data, { state }) => {
    const video = VIDEOS.find((v) => v.id === Number(data.id))
    if (!video) return fail('视频不存在', 404)
    const row = copy(video)
    if (data.get_role) {
      const voice = voiceById(state, video.list_id)
      row.withRole = voice ? { pic: voice.pic, title: voice.title } : null
    }
    return ok(row)
  },

  tts_Favorites_isExist: userOnly((data, { state, account }) => {
    const mine = favoritesOf(state, account!.id)
    const ids: unknown[] = Array.isArray(data.ids) ? data.ids : []
    return ok(Object.fromEntries(ids.map((id) => [String(id), mine.has(Number(id))])))
  }),

  tts_Favorites_doAdd: userOnly((data, { state, account }) => {
    const voice = voiceById(state, data.list_id)
    if (!voice) return fail('主播不存在', 404)
    const mine = favoritesOf(state, account!.id)
    const kept = mine.get(voice.id)
    mine.set(voice.id, {
      list_id: voice.id,
      title: typeof data.title === 'string' && data.title ? data.title : (kept?.title ?? voice.title),
      pic: voice.pic,
      crtime: kept?.crtime ?? Math.floor(Date.now() / 1000),
    })
    return ok('')
  }),

  tts_Favorites_doDel: userOnly((data, { state, account }) => {
    favoritesOf(state, account!.id).delete(Number(data.list_id))
    return ok('')
  }),
}

function cateText(voice: Row): string {
  return (voice.cates as number[]).map((id) => CATE_NAMES.get(id) ?? '').join(',')
}

export default catalogueHandlers
