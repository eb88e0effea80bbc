// Stand-in answers of the creator tools: the per-account tool allowance and its uses, the prohibited-word check,
// and the records of the text result editor (an extraction task and a picture record per account), which keep
// what an edit sends.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Account, StandinState } from '../state'
import type { HandlerTable } from './types'
import { fail, ok, userOnly } from './define'

const here = dirname(fileURLToPath(import.meta.url))
const read = <T>(rel: string): T => JSON.parse(readFileSync(join(here, rel), 'utf8')) as T

type Row = Record<string, any>

const PLANS = read<Row[]>('../fixtures/core/plans-shape2.json')
const BAN_WORDS = read<{ words: Record<string, string[]> }>('../fixtures/tools/ban.json').words
const RECORDS = read<{ extract: Row[]; ocr: Row[] }>('../fixtures/tools/records.json')

export const TOOL_NAMES = ['triple', 'watermark', 'ban', 'ocr', 'extract'] as const
export const TOOL_SPENT = '您的使用次数已用完，升级会员即可继续使用'
export const RECORD_MISSING = '记录不存在'

interface ToolsArea {
  /** Uses so far, by account id and tool name. */
  uses: Map<number, Record<string, number>>
  /** Each account's editor records, copied from the fixtures on first use. */
  records: Map<number, { extract: Row[]; ocr: Row[] }>
}

const area = (state: StandinState) => state.area<ToolsArea>('tools', () => ({ uses: new Map(), records: new Map() }))

/** The allowance of the account's plan: the trial has the SVIP rights, as in the core area. */
export function allowance(account: Account, tool: string): number {
  const level = Number(account.level) === 20 ? 100 : Number(account.level) || 10
  // the level's last plan, as the benefits table reads it: the first SVIP offer may hold back a tool
  const plan = [...PLANS].reverse().find((p) => Number(p.withRule?.level) === level) ?? PLANS[0]
  const raw = plan.withRule.tool_num
  const table = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Record<string, number>
  return Number(table?.[tool] ?? 0)
}

function usesOf(state: StandinState, account: Account): Record<string, number> {
  const { uses } = area(state)
  if (!uses.has(account.id)) uses.set(account.id, {})
  return uses.get(account.id)!
}

function toolOf(data: Row): string | undefined {
  const name = String(data.name ?? '')
  return (TOOL_NAMES as readonly string[]).includes(name) ? name : undefined
}

export function recordsOf(state: StandinState, account: Account) {
  const { records } = area(state)
  if (!records.has(account.id)) records.set(account.id, JSON.parse(JSON.stringify(RECORDS)))
  return records.get(account.id)!
}

function findRecord(state: StandinState, account: Account, kind: 'extract' | 'ocr', id: unknown): Row | undefined {
  return recordsOf(state, account)[kind].find((r) => String(r.id) === String(id))
}

/** Every word of the ticked categories found literally in the text, with how often it occurs. */
export function findWords(text: string, exclude: unknown): Row[] {
  const skipped = new Set((Array.isArray(exclude) ? exclude : []).map(String))
  const hits: Row[] = []
  for (const [cate, words] of Object.entries(BAN_WORDS)) {
    if (skipped.has(cate)) continue
    for (const word of words) {
      const count = text.split(word).length - 1
      if (count > 0) hits.push({ cate_id: Number(cate), name: word, count })
    }
  }
  return hits
}

const loadText = (kind: 'extract' | 'ocr') =>
  userOnly((data, ctx) => {
    const record = findRecord(ctx.state, ctx.account as Account, kind, data.id)
    return record ? ok(record.text) : fail(RECORD_MISSING, 404)
  })

/** Keeps the text sent in `field`; an extraction task also takes a new `title`. */
const saveText = (kind: 'extract' | 'ocr', field: string) =>
  userOnly((data, ctx) => {
    const record = findRecord(ctx.state, ctx.account as Account, kind, data.id)
    if (!record) return fail(RECORD_MISSING, 404)
    if (typeof data[field] === 'string') record.text = data[field]
    if (kind === 'extract' && typeof data.title === 'string') record.title = data.title
    return ok('')
  })

export const toolsHandlers: HandlerTable = {
  Tool_check: (data, ctx) => {
    const tool = toolOf(data)
    if (!tool) return fail('未知的工具', 400)
    if (!ctx.account) return fail('请先登录', 0)
    const max = allowance(ctx.account as Account, tool)
    const used = usesOf(ctx.state, ctx.account as Account)[tool] ?? 0
    return max === -1 || used < max ? ok('') : fail(TOOL_SPENT, 0)
  },

  Tool_addNum: userOnly((data, ctx) => {
    const tool = toolOf(data)
    if (!tool) return fail('未知的工具', 400)
    const uses = usesOf(ctx.state, ctx.account as Account)
    uses[tool] = (uses[tool] ?? 0) + 1
    return ok('')
  }),

  tool_getStats: userOnly((data, ctx) => {
    const tool = toolOf(data)
    if (!tool) return fail('未知的工具', 400)
    const account = ctx.account as Account
    return ok({ max: allowance(account, tool), use: usesOf(ctx.state, account)[tool] ?? 0 })
  }),

  ban_doCheck: userOnly((data) => ok({ data: findWords(String(data.txt ?? ''), data.exclude_cate) })),

  extract_task_getInfo: loadText('extract'),
  extract_task_doEdit: saveText('extract', 'txt'),
  ocr_getImageLine: loadText('ocr'),
  ocr_doImageEdit: saveText('ocr', 'content'),
}

export default toolsHandlers
