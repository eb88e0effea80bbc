// Stand-in answers of the works and favourites lists: each account's works (drafts and results) and favourite
// voices, paged and kept per account, so a rename or a delete shows on the next refresh. Also the deletes of
// the creator tools' records, which those lists' action sheet sends.
import type { FastifyInstance } from 'fastify'
import type { Account, StandinState } from '../state'
import type { HandlerTable } from './types'
import { fail, ok, page, userOnly } from './define'

type Row = Record<string, any>

export const VIP_ACCOUNT = 1002
const VIP_WORKS = 12
const OTHER_WORKS = 7
/** Most works the test hook gives. */
const MAX_WORKS = 1000
const TYPES = ['single', 'multiple', 'single', 'audition'] as const
const VOICES = [
  { list_id: 1, title: '晓晓', pic: 'standin/home/voice/v1.jpg' },
  { list_id: 2, title: '云希', pic: 'standin/home/voice/v2.jpg' },
  { list_id: 3, title: '晓辰', pic: 'standin/home/voice/v3.jpg' },
  { list_id: 8, title: '云扬', pic: 'standin/home/voice/v4.jpg' },
]
/** 2026-12-01 08:00 UTC, in seconds; each work is an hour younger than the one before. */
const FIRST_TIME = 1796112000
export const WORK_MISSING = '作品不存在'
export const FAVORITE_MISSING = '收藏不存在'

/** Work n (from 1) of an account; its sound lies under the same path below the resource and files bases. */
export function makeWork(accountId: number, n: number): Row {
  const voice = VOICES[n % VOICES.length]
  return {
    id: accountId * 10000 + n,
    title: `作品${n}`,
    type: TYPES[n % TYPES.length],
    crtime: FIRST_TIME + n * 3600,
    list_id: voice.list_id,
    file: `standin/works/w${(n % 3) + 1}.mp3`,
    withListInfo: { pic: voice.pic, title: voice.title },
  }
}

const makeWorks = (accountId: number, count: number) =>
  Array.from({ length: count }, (_, i) => makeWork(accountId, count - i))

/** Favourites start with one without a picture, and titles at and just past the rows' length limit. */
function makeFavorites(): Row[] {
  const titles = ['a'.repeat(26), 'b'.repeat(27), '收藏的音色名字正好十四个字呀', '晓晓']
  return titles.map((title, i) => ({
    list_id: VOICES[i].list_id,
    title,
    pic: i === 3 ? '' : VOICES[i].pic,
    crtime: FIRST_TIME - i * 86400,
  }))
}

interface WorksArea {
  works: Map<number, Row[]>
  favorites: Map<number, Row[]>
}

// a key of its own: "works" is the store tts_Log_getInfo and the drafts answer from, in another shape
const area = (state: StandinState) =>
  state.area<WorksArea>('worksList', () => ({ works: new Map(), favorites: new Map() }))

/** The account's works, newest first, made on first use. */
export function worksOf(state: StandinState, account: Account): Row[] {
  const { works } = area(state)
  if (!works.has(account.id))
    works.set(account.id, makeWorks(account.id, account.id === VIP_ACCOUNT ? VIP_WORKS : OTHER_WORKS))
  return works.get(account.id)!
}

export function favoritesOf(state: StandinState, account: Account): Row[] {
  const { favorites } = area(state)
  if (!favorites.has(account.id)) favorites.set(account.id, makeFavorites())
  return favorites.get(account.id)!
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** Removes the row whose `key` is `value`; false when there is none. */
function remove(rows: Row[], key: string, value: unknown): boolean {
  const at = rows.findIndex((r) => same(r[key], value))
  if (at < 0) return false
  rows.splice(at, 1)
  return true
}

const account = (ctx: { account?: Record<string, any> }) => ctx.account as Account

export const worksHandlers: HandlerTable = {
  tts_Log_getList: userOnly((data, ctx) => ok({ data: page(worksOf(ctx.state, account(ctx)), data) })),

  tts_Log_doDel: userOnly((data, ctx) =>
    remove(worksOf(ctx.state, account(ctx)), 'id', data?.id) ? ok('') : fail(WORK_MISSING, 404),
  ),

  tts_log_doEditLine: userOnly((data, ctx) => {
    const work = worksOf(ctx.state, account(ctx)).find((r) => same(r.id, data?.id))
    if (!work) return fail(WORK_MISSING, 404)
    if (typeof data.title !== 'string') return fail('缺少标题', 400)
    work.title = data.title
    return ok('')
  }),

  tts_Favorites_getList: userOnly((data, ctx) => ok({ data: page(favoritesOf(ctx.state, account(ctx)), data) })),

  // adds the voice, or gives a kept favourite the title sent
  tts_Favorites_doAdd: userOnly((data, ctx) => {
    const rows = favoritesOf(ctx.state, account(ctx))
    const kept = rows.find((r) => same(r.list_id, data?.list_id))
    if (kept) {
      if (typeof data.title === 'string') kept.title = data.title
      return ok('')
    }
    if (data?.list_id === undefined || data?.list_id === null) return fail('缺少音色', 400)
    const voice = VOICES.find((v) => same(v.list_id, data.list_id))
    rows.unshift({
      list_id: data.list_id,
      title: typeof data.title === 'string' ? data.title : (voice?.title ?? `音色${data.list_id}`),
      pic: voice?.pic ?? '',
      crtime: Math.floor(Date.now() / 1000),
    })
    return ok('')
  }),

  tts_Favorites_doDel: userOnly((data, ctx) =>
    remove(favoritesOf(ctx.state, account(ctx)), 'list_id', data?.list_id) ? ok('') : fail(FAVORITE_MISSING, 404),
  ),

  // the tool records' deletes (extract_task_doDel, ocr_doDelImage) are the text tools' area
}

/** Gives the VIP account that many works: POST /__standin/works {count}. */
export async function worksRoutes(app: FastifyInstance): Promise<void> {
  app.post('/__standin/works', async (req, reply) => {
    const count = Number((req.body as Row | undefined)?.count)
    if (!Number.isInteger(count) || count < 0 || count > MAX_WORKS)
      return reply.code(400).send({ ok: false, info: `expected {count}: a whole number up to ${MAX_WORKS}` })
    area(app.standin).works.set(VIP_ACCOUNT, makeWorks(VIP_ACCOUNT, count))
    return { ok: true, count }
  })
}

export default worksHandlers
