// Stand-in answers of the home shell's other tabs: categories by type, the example videos with their voices, the
// example scripts by category and the human voice samples with their scene, tone and language filters, paged.
// The videos and voices are the home area's fixtures; pictures and sounds lie under server/fixtures/files/res.
import { readFileSync } from 'node:fs'
import type { HandlerTable } from './types'
import { ok } from './define'
import { plainSamples } from './ttsPerson'

type Row = Record<string, any>

const read = <T>(path: string): T => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as T

const CATES = read<Record<string, Row[] | string>>('../fixtures/tabs/cates.json')
const EXAMPLES = read<Row[]>('../fixtures/tabs/examples.json')
const TAB_SOUNDS = read<Row[]>('../fixtures/tabs/sounds.json')
// the voice-actor section's unfiltered samples follow, for a list of ten pages
const SOUNDS = [...TAB_SOUNDS, ...plainSamples(75, 9001)]
const HOME_CATES = read<{ cates: Row[] }>('../fixtures/home/cates.json').cates
const VIDEOS = read<Row[]>('../fixtures/home/videos.json')
const VOICES = new Map(read<Row[]>('../fixtures/home/voices.json').map((v) => [Number(v.id), v]))

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value))

function page<T>(rows: T[], ask: Row): T[] {
  const size = Math.max(1, Number(ask.page_size) || 10)
  const from = (Math.max(1, Number(ask.page) || 1) - 1) * size
  return rows.slice(from, from + size)
}

/** The sample filters: one of `scene`, `tone`, `language` names a category id. */
const SOUND_FILTERS: Record<string, string> = { scene: 'scene_id', tone: 'tone_id', language: 'language_id' }

function videoRow(video: Row, withRole: boolean): Row {
  const { hot: _hot, ...row } = copy(video)
  if (withRole) {
    const voice = VOICES.get(Number(video.list_id))
    row.withRole = voice ? { pic: voice.pic, title: voice.title } : null
  }
  return row
}

export const tabsHandlers: HandlerTable = {
  /** The category rows of one type; the voice categories ("tts") are the home area's groups. */
  cate_getList: (data) => {
    const type = String(data.type ?? '')
    if (type === 'tts') return ok(copy(HOME_CATES))
    const rows = CATES[type]
    return ok(Array.isArray(rows) ? copy(rows) : [])
  },

  tts_video_getList: (data) => {
    const rows = VIDEOS.map((v) => videoRow(v, !!data.get_role))
    return ok(data.get_all ? rows : { data: page(rows, data) })
  },

  tts_example_getList: (data) => {
    const cate = Number(data.cate) || 0
    const rows = cate ? EXAMPLES.filter((r) => Number(r.cate) === cate) : EXAMPLES
    return ok({ data: page(copy(rows), data) })
  },

  person_lists_getSoundList: (data) => {
    let rows = SOUNDS
    for (const [name, field] of Object.entries(SOUND_FILTERS)) {
      const id = Number(data[name]) || 0
      if (id) rows = rows.filter((r) => Number(r[field]) === id)
    }
    return ok({ data: page(copy(rows), data) })
  },
}

export default tabsHandlers
