// Stand-in answers of the membership screens: the user's word packs, the usage counters and records, a record's
// text, and redemption codes that credit the membership.
import { readFileSync } from 'node:fs'
import type { Account, StandinState } from '../state'
import type { HandlerTable } from './types'
import { fail, ok, userOnly } from './define'

/**
 * Reads synchronously while the module loads, with no catch, so a missing or malformed fixture
 * fails the import instead of a later request.
 */
const fixture = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`../fixtures/members/${name}`, import.meta.url), 'utf8')) as T

type Row = Record<string, any>

const DAY = 86400
const PACKS = fixture<{ packs: Row[] }>('packages.json').packs
const USAGE = fixture<Record<string, Row>>('usage.json')
const RECORDS = fixture<{ rows: Row[] }>('records.json').rows
const CODES = fixture<Record<string, Row>>('codes.json')

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value))
const nowSeconds = () => Math.floor(Date.now() / 1000)

interface MembersArea {
  /** Codes already redeemed, by anyone. */
  usedCodes: Set<string>
}

function membersArea(state: StandinState): MembersArea {
  return state.area<MembersArea>('members', () => ({ usedCodes: new Set() }))
}

/**
 * The fixture holds day offsets, so the periods stay current whenever the list is asked for:
 * end_days 30 ends 30 * 86400 seconds after this call. The offsets themselves are left out of the
 * answer.
 */
function packsNow(): Row[] {
  const now = nowSeconds()
  return PACKS.map(({ start_days, end_days, ...pack }) => ({
    ...pack,
    start_time: now + start_days * DAY,
    end_time: now + end_days * DAY,
  }))
}

/** The first day of next month, as the counters show it. */
function resetDay(): string {
  const d = new Date()
  // Month 12 rolls over in the Date constructor, so any day of December 2025 gives 2026-01-01.
  // Both ends use the server's local time zone.
  const next = new Date(d.getFullYear(), d.getMonth() + 1, 1)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(next.getDate())}`
}

function recordsNow(): Row[] {
  const now = nowSeconds()
  // The text is dropped from list rows; tts_statistics_getTaskContent hands it out by record id.
  return RECORDS.map(({ hours_ago, content: _content, ...row }) => ({ ...row, crtime: now - hours_ago * 3600 }))
}

const SECONDS: Record<string, number> = { day: DAY, month: 30 * DAY, year: 365 * DAY }

/** Adds the code's time to the account: from the end of a running membership of the same level, else from now. */
function credit(account: Account, code: Row): void {
  const now = nowSeconds()
  const running = Number(account.level) === code.level && (account.membership?.vip_etime ?? 0) > now
  const start = running ? account.membership!.vip_stime : now
  // With 10 days left at the same level, a one-month code ends 40 days from now and the start time
  // stays. Any other case starts afresh from now.
  const from = running ? account.membership!.vip_etime : now
  account.vip_id = code.vipId
  account.level = code.level
  account.membership = { vip_stime: start, vip_etime: from + code.time_num * SECONDS[code.time_unit] }
}

const PAID_LEVELS = [50, 100]

export const membersHandlers: HandlerTable = {
  UserPackage_getList: userOnly((data) => {
    const size = Math.max(1, Number(data?.page_size) || 10)
    return ok({ data: packsNow().slice(0, size) })
  }),

  tts_statistics_getNum: userOnly((_data, ctx) => {
    const level = String((ctx.account as Account).level)
    // Levels without a row of their own get the counters of level 10. The copy keeps the loaded
    // fixture out of the caller's reach.
    return ok({ reset_day: resetDay(), ...copy(USAGE[level] ?? USAGE['10']) })
  }),

  tts_statistics_getList: userOnly((data) => {
    const size = Math.max(1, Number(data?.page_size) || 10)
    const page = Math.max(1, Number(data?.page) || 1)
    // Pages count from 1: page 2 of size 10 takes rows 10 to 19, and a page past the end is empty.
    return ok({ data: recordsNow().slice((page - 1) * size, page * size) })
  }),

  tts_statistics_getTaskContent: userOnly((data) => {
    const row = RECORDS.find((r) => String(r.id) === String(data?.id))
    return row ? ok(row.content) : fail('配音记录不存在')
  }),

  vip_exchange: userOnly((data, ctx) => {
    const code = String(data?.code ?? '')
    const entry = CODES[code]
    const area = membersArea(ctx.state)
    if (!entry || code === 'comment') return fail('兑换码不存在')
    if (area.usedCodes.has(code)) return fail('兑换码已被使用')
    const account = ctx.account as Account
    // An account at level 50 or 100 may redeem only codes of its own level. The refusal comes
    // before the code is marked as used, so the code can still be redeemed elsewhere.
    if (PAID_LEVELS.includes(Number(account.level)) && Number(account.level) !== entry.level) {
      return fail('兑换码会员级别与当前会员级别不一致')
    }
    area.usedCodes.add(code)
    credit(account, entry)
    // The answer's vip_id and the vipId that credit reads are separate fields of the code row.
    const { time_num, time_unit, vip_id } = entry
    return ok({ time_num, time_unit, vip_id })
  }),
}

export default membersHandlers
