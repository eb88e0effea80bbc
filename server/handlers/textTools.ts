// Stand-in answers of picture-to-text and text extraction: recognising a stored picture, extraction tasks that
// run a few status answers and then end, the paged records, and the share-link resolver with its committed clip.
import type { FastifyInstance } from 'fastify'
import type { Account, StandinState } from '../state'
import type { HandlerTable } from './types'
import { fail, ok, page, userOnly } from './define'
import { ossArea } from './oss'
import { toolRecordsOf } from './tools'

/** The resolved clip's title: it holds "&" and "#", which routes and copies must carry whole. */
export const SHORT_VIDEO_TITLE = '春日 & 咖啡 #探店'

type Row = Record<string, any>

/**
 * Looked for anywhere in the text, not just at its start, so a whole share message with a link in
 * the middle passes.
 */
export const SHORT_PREFIXES = ['https://v.douyin.com/', 'https://v.kuaishou.com/']
export const LINK_REFUSED = '未识别到短视频链接'
export const KEY_MISSING = '文件不存在'
/** Seeded rows per list, so a list has a second page. */
const SEEDED = 12
/**
 * Paths relative to `/res/`; the resolver puts the call's origin in front.
 */
const CLIP = { path: 'standin/shortvideo/clip.webm', cover: 'standin/shortvideo/cover.jpg', width: 1080, height: 1920 }
/** What a new task answers to its status requests: running twice, then done (once as text). */
const DEFAULT_STATES: Array<number | string> = [1, 1, '200']

export const FAILURE_REASON = '音频中未识别到人声'

/**
 * Answers still to give, in order; the last one stays and repeats.
 */
interface TaskRun {
  states: Array<number | string>
}

/**
 * `seeded` holds the records objects themselves, so each is filled once. `nextId` is raised before
 * use, so the first new record gets 9001, and both kinds draw from this one counter.
 */
interface TextToolsArea {
  seeded: WeakSet<object>
  runs: Map<string, TaskRun>
  nextId: number
}

const area = (state: StandinState) =>
  state.area<TextToolsArea>('textTools', () => ({ seeded: new WeakSet(), runs: new Map(), nextId: 9000 }))

const KINDS = ['extract', 'ocr'] as const

/**
 * Row `i` is one hour older than row `i - 1`, which keeps the lists newest first.
 */
const seedRow = (kind: (typeof KINDS)[number], i: number): Row => ({
  id: (kind === 'ocr' ? 6100 : 5100) + i,
  title: kind === 'ocr' ? `识别结果${i}` : `视频文案提取${i}`,
  crtime: 1766000000 - i * 3600,
  file_size: 100 + i,
  status: 200,
  text: `第${i}条记录的文本`,
})

/**
 * Tops up both lists on an account's first use: with 1 row present, rows 1 to 11 are added to make
 * 12. Later calls add nothing, so deleted rows don't come back.
 */
function lists(state: StandinState, account: Account) {
  const records = toolRecordsOf(state, account)
  const { seeded } = area(state)
  if (!seeded.has(records)) {
    seeded.add(records)
    for (const kind of KINDS) {
      for (let i = records[kind].length; i < SEEDED; i++) records[kind].push(seedRow(kind, i))
    }
  }
  return records
}

const hasPrefix = (text: unknown) => typeof text === 'string' && SHORT_PREFIXES.some((p) => text.includes(p))

/**
 * `file_size` is counted from the text's length, at least 1: 250 characters give 3.
 */
function newRecord(state: StandinState, title: string, text: string): Row {
  const id = ++area(state).nextId
  return {
    id,
    title,
    crtime: Math.floor(Date.now() / 1000),
    file_size: Math.max(1, Math.ceil(text.length / 100)),
    text,
  }
}

/**
 * Ids are compared as strings, so 9001 and "9001" match. The splice changes the stored array
 * itself, so the deletion lasts.
 */
const removeFrom = (rows: Row[], id: unknown) => {
  const at = rows.findIndex((r) => String(r.id) === String(id))
  if (at < 0) return false
  rows.splice(at, 1)
  return true
}

export const textToolsHandlers: HandlerTable = {
  ocr_doImg: userOnly((data, ctx) => {
    const key = String(data.url ?? '')
    if (!ossArea(ctx.state).objects.has(key)) return fail(KEY_MISSING, 0)
    const record = newRecord(ctx.state, '识别结果', '春季新品上市\n扫码领取优惠券')
    // Put in front, so the new record opens page one.
    lists(ctx.state, ctx.account as Account).ocr.unshift(record)
    return ok({ id: record.id })
  }),
  ocr_getImageList: userOnly((data, ctx) => ok({ data: page(lists(ctx.state, ctx.account as Account).ocr, data) })),
  ocr_doDelImage: userOnly((data, ctx) =>
    removeFrom(lists(ctx.state, ctx.account as Account).ocr, data.id) ? ok('') : fail('记录不存在', 404),
  ),

  extract_task_doAdd: userOnly((data, ctx) => {
    const content = String(data.content ?? '')
    if (data.type === 'short') {
      if (!hasPrefix(content)) return fail(LINK_REFUSED, 0)
    } else if (data.type === 'upload') {
      if (!ossArea(ctx.state).objects.has(content)) return fail(KEY_MISSING, 0)
    } else return fail('参数错误', 400)
    const record = newRecord(ctx.state, '视频文案提取', '大家好，欢迎来到我的频道。\n今天分享三个小技巧。')
    lists(ctx.state, ctx.account as Account).extract.unshift(record)
    // A copy for each task, because status requests shift entries off the array.
    area(ctx.state).runs.set(String(record.id), { states: [...DEFAULT_STATES] })
    return ok(record.id)
  }),
  extract_task_getStatus: userOnly((data, ctx) => {
    // Only tasks added through `extract_task_doAdd` have a run; a seeded row's id gets code 999.
    const run = area(ctx.state).runs.get(String(data.id))
    if (!run) return { code: 999, info: '', message: '任务不存在' }
    // With the default states the answers are 1, 1, "200", and then "200" for every further
    // request.
    const next = run.states.length > 1 ? run.states.shift()! : run.states[0]
    if (Number(next) === 100) {
      // a failed task's text is its reason, as the editor's load answers it
      const record = lists(ctx.state, ctx.account as Account).extract.find((r) => String(r.id) === String(data.id))
      if (record) record.text = FAILURE_REASON
    }
    return ok(next)
  }),
  extract_task_getList: userOnly((data, ctx) =>
    ok({ data: page(lists(ctx.state, ctx.account as Account).extract, data) }),
  ),
  extract_task_doDel: userOnly((data, ctx) =>
    removeFrom(lists(ctx.state, ctx.account as Account).extract, data.id) ? ok('') : fail('记录不存在', 404),
  ),

  ShortVideo_getUrl: userOnly((data, ctx) => {
    if (!hasPrefix(data.txt)) return fail(LINK_REFUSED, 0)
    const res = `${ctx.origin ?? ''}/res/`
    return ok({
      url: res + CLIP.path,
      img: res + CLIP.cover,
      desc: SHORT_VIDEO_TITLE,
      width: CLIP.width,
      height: CLIP.height,
    })
  }),
}

/**
 * Also keeps seeded ids below new ones: 2000 picture rows end at 8099, while new records start at
 * 9001.
 */
const MAX_RECORDS = 2000

/**
 * Gives an account that many records in both tool lists (the SVIP account unless a `token` is named):
 * POST /__standin/textRecords {count, token?}.
 */
export async function textToolsRoutes(app: FastifyInstance): Promise<void> {
  app.post('/__standin/textRecords', async (req, reply) => {
    const body = (req.body ?? {}) as Row
    const count = Number(body.count)
    const account = app.standin.accountByToken(typeof body.token === 'string' ? body.token : 'test-token-svip')
    // A missing count becomes NaN and is refused before anything changes; 0 is accepted and
    // empties both lists.
    if (!Number.isInteger(count) || count < 0 || count > MAX_RECORDS || !account)
      return reply.code(400).send({ ok: false, info: `expected {count, token?}: a whole number up to ${MAX_RECORDS}` })
    const records = toolRecordsOf(app.standin, account)
    // Marked as seeded, or the next `lists` call would fill a count below 12 back up to 12.
    area(app.standin).seeded.add(records)
    // Replaces the contents in place, so the stored records object keeps its arrays and its mark
    // in `seeded`.
    for (const kind of KINDS)
      records[kind].splice(0, Infinity, ...Array.from({ length: count }, (_, i) => seedRow(kind, i)))
    return { ok: true, count }
  })
}

export default textToolsHandlers
