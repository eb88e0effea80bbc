// Stand-in answers of the app core: settings, version check and its package, plans in both shapes, voice levels,
// the signed-in user's profile and membership, and the device and activation reports.
import { readFileSync } from 'node:fs'
import { Readable } from 'node:stream'
import { setTimeout as sleep } from 'node:timers/promises'
import type { FastifyInstance } from 'fastify'
import type { Account, StandinState } from '../state'
import type { HandlerTable } from './types'
import { fail, ok, userOnly } from './define'

const fixture = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`../fixtures/core/${name}`, import.meta.url), 'utf8')) as T

type Row = Record<string, any>

const BASE_SET = fixture<Row>('baseSet.json')
const AUDITION_PAGE = '/tts/mobile/page/audition.html'
const VERSION_OFFER = fixture<Row>('version.json')
const PLANS: Record<PlanShape, Row[]> = { 1: fixture('plans-shape1.json'), 2: fixture('plans-shape2.json') }
const VOICE_LEVELS = fixture<Row[]>('voiceLevels.json')
const MEMBERSHIPS = fixture<Record<string, Row>>('memberships.json')

export type PlanShape = 1 | 2

/** What tests may switch; back to these defaults on every reset of the stand-in. */
export interface CoreSettings {
  /** Which price list `Vip_getPrice` answers: 1 one row per plan, 2 one row per offer with its rule. */
  planShape: PlanShape
  /** The version check offers an update. */
  offerUpdate: boolean
  /** The activation report's answer (an empty list: no match). */
  activation: unknown
}

export interface DeviceReport {
  accountId: number
  record: Row
  time: number
}

interface CoreArea {
  settings: CoreSettings
  reports: DeviceReport[]
  activations: Row[]
}

function defaultShape(): PlanShape {
  return process.env.STANDIN_PLAN_SHAPE === '1' ? 1 : 2
}

export function coreArea(state: StandinState): CoreArea {
  return state.area<CoreArea>('core', () => ({
    settings: { planShape: defaultShape(), offerUpdate: false, activation: 'standin-activation-0001' },
    reports: [],
    activations: [],
  }))
}

/** Switches what the core operations answer (tests, and POST /__standin/core). */
export function setCoreSettings(state: StandinState, patch: Partial<CoreSettings>): CoreSettings {
  const { settings } = coreArea(state)
  if (patch.planShape !== undefined) {
    if (patch.planShape !== 1 && patch.planShape !== 2) throw new Error('planShape must be 1 or 2')
    settings.planShape = patch.planShape
  }
  if (patch.offerUpdate !== undefined) settings.offerUpdate = Boolean(patch.offerUpdate)
  if ('activation' in patch) settings.activation = patch.activation
  return settings
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value))

/** Shows a phone number as the services do: the middle four digits hidden. */
const masked = (mobile: string) => (mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile)

/** Profile fields a profile edit stores on the account (see the account area), passed through as kept. */
const EDITABLE_PROFILE_FIELDS = [
  'email',
  'phone',
  'wx_code',
  'address',
  'company_url',
  'desc',
  'sheng',
  'shi',
  'qu',
  'sheng_cn',
  'shi_cn',
  'qu_cn',
  'auth_id',
] as const

function profileOf(account: Account): Row {
  const kept = account as Record<string, unknown>
  const profile: Row = {
    id: account.id,
    nickname: account.nickname,
    headimg: account.avatar,
    mobile: masked(account.mobile),
    sex: 0,
    province_id: 0,
    city_id: 0,
    area_id: 0,
    withArea: null,
    auth_id: 0,
  }
  for (const k of EDITABLE_PROFILE_FIELDS) if (kept[k] !== undefined) profile[k] = kept[k]
  return profile
}

const SHORT_NAMES: Record<number, string> = { 1: '免费会员', 2: 'VIP尊贵会员', 3: 'SVIP超级会员' }

/** The account's membership in the form the current price list goes with; a taken trial is level 20. */
function membershipOf(account: Account, shape: PlanShape): Row {
  const vipId = Number(account.vip_id) > 1 ? Number(account.vip_id) : 1
  // an account may carry its own span (the trial's seven days, time added by a redeemed code)
  const record = { ...copy(MEMBERSHIPS[String(vipId)] ?? MEMBERSHIPS['1']), ...copy(account.membership ?? {}) }
  // a purchase keeps its own period on the account
  if (typeof account.vip_etime === 'number')
    Object.assign(record, { vip_stime: account.vip_stime, vip_etime: account.vip_etime })
  const trial = Number(account.level) === 20
  if (shape === 1 && !trial) return record
  const level = trial ? 20 : vipId === 3 ? 100 : vipId === 2 ? 50 : 10
  // the trial uses the SVIP rights for its days
  const planLevel = trial ? 100 : level
  const plan = PLANS[2].find((p) => p.withRule.level === planLevel) ?? PLANS[2][0]
  return {
    ...record,
    short_name: trial ? '体验会员' : SHORT_NAMES[vipId],
    rule: { ...copy(plan.withRule), level },
  }
}

export const coreHandlers: HandlerTable = {
  // the free audition page is one of the stand-in's own pages
  app_getBaseSet: (_data, ctx) =>
    ok({ ...copy(BASE_SET), tts_sq_url: ctx.origin ? `${ctx.origin}${AUDITION_PAGE}` : BASE_SET.tts_sq_url }),

  app_getVersion: (data, ctx) => {
    const offer = coreArea(ctx.state).settings.offerUpdate && data.version !== VERSION_OFFER.version
    return ok(offer ? copy(VERSION_OFFER) : '')
  },

  'tts:Vip_getPrice': (data, ctx) => {
    if (data.price_type !== 'ios' && data.price_type !== 'normal') return fail('price_type 应为 ios 或 normal', 400)
    return ok(copy(PLANS[coreArea(ctx.state).settings.planShape]))
  },

  tts_voice_getLevelList: () => ok(copy(VOICE_LEVELS)),

  User_getDetail: userOnly((_data, ctx) => ok(profileOf(ctx.account as Account))),

  Vip_getInfo: userOnly((_data, ctx) =>
    ok(membershipOf(ctx.account as Account, coreArea(ctx.state).settings.planShape)),
  ),

  app_doSaveInfo: userOnly((data, ctx) => {
    const { token: _token, ...record } = data
    coreArea(ctx.state).reports.push({ accountId: (ctx.account as Account).id, record, time: Date.now() })
    return ok('')
  }),

  buying_doAppActivation: (data, ctx) => {
    const area = coreArea(ctx.state)
    area.activations.push(copy(data))
    return ok(copy(area.settings.activation))
  },
}

export default coreHandlers

/** The offered package: made up, and sent in slices over about two seconds, so the download's progress shows. */
const PACKAGE_SLICES = 16
const PACKAGE_SLICE = 32 * 1024
const PACKAGE_PACE_MS = 120

function* packageSlices(): Generator<Buffer> {
  for (let i = 0; i < PACKAGE_SLICES; i++) yield Buffer.alloc(PACKAGE_SLICE, i === 0 ? 'PK' : i % 256)
}

/** Serves the package the version check offers: `await app.register(updatePackageRoutes)`. */
export async function updatePackageRoutes(app: FastifyInstance): Promise<void> {
  app.get(String(VERSION_OFFER.url), (_req, reply) => {
    const body = Readable.from(
      (async function* () {
        let first = true
        for (const slice of packageSlices()) {
          // no wait after the last slice: the answer ends with its bytes
          if (!first) await sleep(PACKAGE_PACE_MS)
          first = false
          yield slice
        }
      })(),
    )
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', PACKAGE_SLICES * PACKAGE_SLICE)
      .send(body)
  })
}
