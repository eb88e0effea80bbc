// Stand-in answers of the voice-actor section: the paged actor list with its five filters, an actor's detail
// with videos and samples, and the customer-service QR picture. The featured actors of the home list are among
// them; pictures, clips and the QR lie under server/fixtures/files/res (scripts/make-ttsperson-media.mjs).
import { readFileSync } from 'node:fs'
import type { HandlerTable } from './types'
import { fail, ok, page } from './define'

type Row = Record<string, any>

const ACTORS = (
  JSON.parse(readFileSync(new URL('../fixtures/ttsPerson/actors.json', import.meta.url), 'utf8')) as {
    actors: Row[]
  }
).actors

export const QR_PATH = 'standin/person/qr.png'

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value))

/** Whether an actor passes one filter of the list's body. */
const FILTERS: Record<string, (actor: Row, value: unknown) => boolean> = {
  tag: (a, v) => a.tag === v,
  level: (a, v) => Number(a.level_id) === Number(v),
  scene: (a, v) => (a.scene_ids as number[]).includes(Number(v)),
  tone: (a, v) => Number(a.tone_id) === Number(v),
  language: (a, v) => Number(a.language_id) === Number(v),
}

/** A list row: the actor without the detail's lists and the stand-in's filter fields. */
function listRow(actor: Row): Row {
  const { video: _v, sound: _s, scene_ids: _sc, tone_id: _t, language_id: _l, level_id: _lv, ...row } = copy(actor)
  return row
}

/**
 * Samples without scene, tone or language, after the hot tab's 27, so that the unfiltered sample list runs to
 * ten pages while every filtered answer stays as it was.
 */
export function plainSamples(count: number, firstId: number): Row[] {
  return Array.from({ length: count }, (_, i) => {
    const actor = ACTORS[i % ACTORS.length]
    return {
      id: firstId + i,
      person_id: actor.id,
      person_pic: actor.pic,
      name: actor.name,
      title: `${actor.name}·精选样音${i + 1}`,
      pic: `standin/home/sound/s${[1, 2, 4, 5, 6, 7, 9][i % 7]}.jpg`,
      audio_file: `standin/home/sound/sound_${(i % 4) + 1}.mp3`,
      price: actor.price,
      min_money: actor.min_money,
    }
  })
}

export const ttsPersonHandlers: HandlerTable = {
  person_lists_getPersonList: (data) => {
    let rows = ACTORS
    for (const [field, passes] of Object.entries(FILTERS)) {
      const value = data[field]
      if (value !== undefined && value !== '' && value !== null) rows = rows.filter((a) => passes(a, value))
    }
    return ok({ data: page(rows, data).map(listRow) })
  },

  person_getDetail: (data) => {
    const actor = ACTORS.find((a) => String(a.id) === String(data.id ?? ''))
    if (!actor) return fail('主播不存在')
    const { scene_ids: _sc, tone_id: _t, language_id: _l, level_id: _lv, ...row } = copy(actor)
    return ok(row)
  },

  person_getQr: () => ok(QR_PATH),
}

export default ttsPersonHandlers
