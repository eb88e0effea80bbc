// Stand-in answers about works: one store per account, built from the fixtures; what a work is and which files
// it has. Later areas add drafts, renames and deletions to the same store.
import { readFileSync } from 'node:fs'
import type { StandinState } from '../state'
import type { HandlerTable } from './types'
import { fail, ok } from './define'

export interface Work {
  id: number
  title: string
  type: 'single' | 'multiple'
  crtime: number
  ssml_text: string
  file: string
  mp4_file: string
  wav_file: string
  srt_file: string
  /** Both operations answer code 500 for this work. */
  fails?: boolean
}

const FIXTURE = JSON.parse(readFileSync(new URL('../fixtures/works/works.json', import.meta.url), 'utf8')) as Record<
  string,
  Work[] | string
>

/** Every account's works, by account id; a fresh copy of the fixtures after each reset. */
export function worksArea(state: StandinState): Map<number, Work[]> {
  return state.area('works', () => {
    const byAccount = new Map<number, Work[]>()
    for (const [id, works] of Object.entries(FIXTURE)) {
      if (Array.isArray(works)) byAccount.set(Number(id), JSON.parse(JSON.stringify(works)) as Work[])
    }
    return byAccount
  })
}

/** The work of any account: these operations answer by id, with or without a token. */
function findWork(state: StandinState, id: unknown): Work | undefined {
  for (const works of worksArea(state).values()) {
    const work = works.find((w) => String(w.id) === String(id))
    if (work) return work
  }
  return undefined
}

function answerFor<T>(state: StandinState, id: unknown, answer: (work: Work) => T) {
  const work = findWork(state, id)
  if (!work) return fail('作品不存在', 404)
  if (work.fails) return fail('作品合成失败，请稍后再试', 500)
  return ok(answer(work))
}

const table: HandlerTable = {
  tts_Log_getInfo: (data, ctx) =>
    answerFor(ctx.state, data.id, (w) => ({
      id: w.id,
      title: w.title,
      type: w.type,
      content: { ssml_text: w.ssml_text },
    })),
  tts_Log_getResult: (data, ctx) =>
    answerFor(ctx.state, data.id, (w) => ({
      file: w.file,
      mp4_file: w.mp4_file,
      wav_file: w.wav_file,
      srt_file: w.srt_file,
    })),
}

export default table
