// Stand-in answers of the home screens: the synthetic voices, the voice types, hot example videos and scripts,
// the featured human voice actors with their samples, the voice-actor pages' banners, and the unread message
// counts of a signed-in user.
// Pictures and sounds named here lie under server/fixtures/files/res (scripts/make-home-media.mjs makes them).
import { readFileSync } from 'node:fs'
import type { ApiResult, HandlerTable } from './types'
import { ok, userOnly } from './define'
import { catalogueVoices } from './catalogue'

const fixture = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`../fixtures/home/${name}`, import.meta.url), 'utf8')) as T

type Row = Record<string, any>

interface CateGroup {
  id: number
  pid: number
  name: string
  other: string
  son: Array<{ id: number; name: string }>
}

const CATES = fixture<{ cates: CateGroup[]; styles: Array<{ style: string; name: string }> }>('cates.json')
const VOICES = fixture<Row[]>('voices.json')
const VIDEOS = fixture<Row[]>('videos.json')
const EXAMPLES = fixture<Row[]>('examples.json')
const PERSONS = fixture<{ person: Row[]; sound: Row[] }>('persons.json')
const MESSAGES = fixture<{ unread: Row[] }>('messages.json')
const BANNERS = fixture<Record<string, Row[]>>('banners.json')

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value))

const CATE_NAMES = new Map(CATES.cates.flatMap((g) => g.son.map((c) => [c.id, c.name] as const)))
const STYLE_NAMES = new Map(CATES.styles.map((s) => [s.style, s.name]))

/** One voice row as `Tts_Voice_getList` sends it, with the extras the call asked for. */
function voiceRow(voice: Row, ask: Row): Row {
  const { cates, styles, audio_file, ...row } = copy(voice)
  if (ask.cate_str) row.cate_str = (cates as number[]).map((id) => CATE_NAMES.get(id) ?? '').join(',')
  if (ask.get_style)
    row.withStyle = (styles as string[]).map((style) => ({ style, name: STYLE_NAMES.get(style) ?? style }))
  if (ask.get_audio) row.audio_file = audio_file
  return row
}

function page<T>(rows: T[], ask: Row): T[] {
  const size = Math.max(1, Number(ask.page_size) || 10)
  const from = (Math.max(1, Number(ask.page) || 1) - 1) * size
  return rows.slice(from, from + size)
}

export const homeHandlers: HandlerTable = {
  Tts_Voice_getList: (data, { state }) => {
    const rows = catalogueVoices(state).map((v) => voiceRow(v, data))
    return ok(data.get_all ? rows : { data: page(rows, data) })
  },

  /** The voice types (the first category group) with their voices; three voices each, as the home card shows. */
  tts_voice_getTypeCate: (data) => {
    const types = CATES.cates[0].son.map((cate) => {
      const type: Row = { id: cate.id, name: cate.name }
      if (Number(data.with_voice) === 1) {
        type.voices = VOICES.filter((v) => (v.cates as number[]).includes(cate.id))
          .slice(0, 3)
          .map((v) => voiceRow(v, { cate_str: true }))
      }
      return type
    })
    return ok(types)
  },

  tts_video_getHotList: () => ok(VIDEOS.filter((v) => v.hot).map(({ id, name, pic }) => ({ id, name, pic }))),

  tts_example_getHotList: () => ok(copy(EXAMPLES)),

  person_lists_getHomeList: () => ok(copy(PERSONS)),

  /** The banner operation answers a slot's bare list (an unknown slot: an empty one), not a result record. */
  banner_getInfo: (data) => copy(BANNERS[String(data.local)] ?? []) as unknown as ApiResult,

  /** One row per message category with unread messages. */
  'message:message_getCateNum': userOnly(() => ok(copy(MESSAGES.unread))),
}

export default homeHandlers
