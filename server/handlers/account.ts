// Stand-in answers of sign-in and the account: SMS codes, every way of signing in (SMS, password, carrier
// one-tap, WeChat, Apple, binding a phone), password reset and change, phone change, profile edits, sign-out,
// cancellation requests and the free trial. SMS codes are written to the console (when the server is told to)
// and readable by tests at GET /main/__standin/sms?mobile=...; the app never sees them.
import { randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { Account, StandinState } from '../state'
import type { ApiResult, HandlerContext, HandlerTable } from './types'
import { fail, ok, userOnly } from './define'
import { takeVerifyCode } from './popups'

interface Seed {
  passwords: Record<string, string>
  bindings: Array<{ type: string; openid: string; mobile: string }>
  trialTaken: string[]
}

const SEED = JSON.parse(readFileSync(new URL('../fixtures/account/seed.json', import.meta.url), 'utf8')) as Seed

export const SMS_TYPES = ['nlogin', 'resetPass', 'changeOldMobile', 'changeNewMobile'] as const
type SmsType = (typeof SMS_TYPES)[number]

export interface SmsRecord {
  mobile: string
  type: SmsType
  code: string
  time: number
}

/** Codes: 1901 a wrong or expired SMS code; 1902 the phone is bound to another WeChat or Apple account; 1903 taken. */
export const CODE_WRONG_SMS = 1901
export const CODE_BOUND_ELSEWHERE = 1902
export const CODE_PHONE_TAKEN = 1903

const SMS_LIFETIME = 5 * 60 * 1000

export interface AccountArea {
  /** Passwords by account id. */
  passwords: Map<number, string>
  /** Accounts by "wechat:<unionid>" or "apple:<openid>". */
  bindings: Map<string, number>
  /** Live codes by "<mobile>|<type>". */
  sms: Map<string, SmsRecord>
  /** Every code sent, in order. */
  smsLog: SmsRecord[]
  /** Carrier one-tap codes by uni_code, with the number the carrier vouched for. */
  uniCodes: Map<string, string>
  usedWechatCodes: Set<string>
  trialTaken: Set<number>
  /** Sign-ins as the app sent them (form and the activation value), without secrets. */
  logins: Array<{ form: string; mobile: string; buying_code: unknown; created: boolean }>
  applications: Array<{ accountId: number; type: unknown; content: unknown }>
  edits: Array<{ accountId: number; fields: Record<string, unknown> }>
}

function findByMobile(state: StandinState, mobile: string): Account | undefined {
  return state.findAccount((a) => a.mobile === mobile)
}

export function accountArea(state: StandinState): AccountArea {
  return state.area<AccountArea>('account', () => {
    const area: AccountArea = {
      passwords: new Map(),
      bindings: new Map(),
      sms: new Map(),
      smsLog: [],
      uniCodes: new Map(),
      usedWechatCodes: new Set(),
      trialTaken: new Set(),
      logins: [],
      applications: [],
      edits: [],
    }
    for (const [mobile, pass] of Object.entries(SEED.passwords)) {
      const account = findByMobile(state, mobile)
      if (account) area.passwords.set(account.id, pass)
    }
    for (const b of SEED.bindings) {
      const account = findByMobile(state, b.mobile)
      if (account) area.bindings.set(`${b.type}:${b.openid}`, account.id)
    }
    for (const mobile of SEED.trialTaken) {
      const account = findByMobile(state, mobile)
      if (account) area.trialTaken.add(account.id)
    }
    return area
  })
}

/** What a profile edit may change (the avatar comes as `img`, the website as `companyUrl`). */
const PROFILE_FIELDS = [
  'nickname',
  'email',
  'phone',
  'wx_code',
  'address',
  'desc',
  'sheng',
  'shi',
  'qu',
  'sheng_cn',
  'shi_cn',
  'qu_cn',
] as const

const PHONE = /^1\d{10}$/
const masked = (mobile: string) => (mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** At least 6 characters and at least two of letters, digits and other characters. */
export function passwordProblem(pass: string): string {
  const kinds = [/[A-Za-z]/, /\d/, /[^A-Za-z\d]/].filter((re) => re.test(pass)).length
  return pass.length >= 6 && kinds >= 2 ? '' : '密码至少需要6位，至少含字母、数字、字符的任意两种'
}

/** The number a call means: the signed-in account's own number when it sends the masked form shown to it. */
function realMobile(sent: string, account: Account | undefined): string {
  if (account && sent === masked(account.mobile)) return account.mobile
  return sent
}

/** Whether a live code matches; it stays live (see `takeCode`). */
function codeHolds(area: AccountArea, mobile: string, type: SmsType, code: unknown): boolean {
  const record = area.sms.get(`${mobile}|${type}`)
  return !!record && !!text(code) && record.code === text(code) && Date.now() - record.time <= SMS_LIFETIME
}

/** Uses up a live code; answers whether it matched. Spend it only once every other rule of the call holds. */
function takeCode(area: AccountArea, mobile: string, type: SmsType, code: unknown): boolean {
  if (!codeHolds(area, mobile, type, code)) return false
  area.sms.delete(`${mobile}|${type}`)
  return true
}

function signInAccount(ctx: HandlerContext, mobile: string): { account: Account; created: boolean } {
  const existing = findByMobile(ctx.state, mobile)
  if (existing) return { account: existing, created: false }
  return { account: ctx.state.addAccount({ mobile }), created: true }
}

function tokenAnswer(ctx: HandlerContext, data: Record<string, unknown>, account: Account, created: boolean) {
  const token = ctx.state.issueToken(account.id)
  return ok(data.ret_type === 'array' ? { token, login_type: created ? 'reg' : 'login' } : token)
}

function checkPlatform(data: Record<string, unknown>): ApiResult | undefined {
  if (data.login_platform !== 'tts_app' || Number(data.reg_platform) !== 8) {
    return fail('stand-in: 登录需带 login_platform "tts_app" 与 reg_platform 8', 400)
  }
  return undefined
}

function oneTapLogin(data: Record<string, any>, ctx: HandlerContext, area: AccountArea): ApiResult {
  const mobile = area.uniCodes.get(text(data.uni_code))
  if (!mobile) return fail('一键登录已失效，请重新登录', 500)
  area.uniCodes.delete(text(data.uni_code))
  const { account, created } = signInAccount(ctx, mobile)
  area.logins.push({ form: 'univerify', mobile, buying_code: data.buying_code, created })
  return tokenAnswer(ctx, data, account, created)
}

function bindLogin(data: Record<string, any>, ctx: HandlerContext, area: AccountArea, mobile: string): ApiResult {
  const type = text(data.openid_type)
  const openid = text(data.openid)
  if ((type !== 'wechat' && type !== 'apple') || !openid) return fail('绑定信息已失效，请重新授权', 500)
  if (!takeCode(area, mobile, 'nlogin', data.code)) return fail('验证码错误或已过期', CODE_WRONG_SMS)
  const key = `${type}:${openid}`
  const existing = findByMobile(ctx.state, mobile)
  if (existing) {
    const taken = [...area.bindings].some(([k, id]) => id === existing.id && k.startsWith(`${type}:`) && k !== key)
    if (taken) {
      return fail(`该手机号已绑定其他${type === 'wechat' ? '微信' : 'Apple'}账号`, CODE_BOUND_ELSEWHERE)
    }
  }
  const { account, created } = signInAccount(ctx, mobile)
  area.bindings.set(key, account.id)
  area.logins.push({ form: `bind:${type}`, mobile, buying_code: data.buying_code, created })
  return tokenAnswer(ctx, data, account, created)
}

const accountHandlers: HandlerTable = {
  // ---------- SMS ----------
  'other/sendsms': (data, ctx) => {
    const area = accountArea(ctx.state)
    const type = text(data.type) as SmsType
    if (!SMS_TYPES.includes(type)) return fail('短信类型不正确', 400)
    // the captcha's one-time code, issued for this purpose and number
    if (!takeVerifyCode(ctx.state, data.verify_code, type, text(data.mobile))) return fail('请先完成安全验证', 500)
    const mobile = realMobile(text(data.mobile), ctx.account as Account | undefined)
    if (!PHONE.test(mobile)) return fail('手机号码格式不正确', 500)
    if (type === 'changeNewMobile' && findByMobile(ctx.state, mobile)) {
      return fail('该手机号已被其他账号绑定', CODE_PHONE_TAKEN)
    }
    const record: SmsRecord = { mobile, type, code: String(randomInt(100000, 1000000)), time: Date.now() }
    area.sms.set(`${mobile}|${type}`, record)
    area.smsLog.push(record)
    if (ctx.state.options.logSmsCodes) console.log(`[stand-in] 短信验证码 ${type} ${mobile}: ${record.code}`)
    return ok('验证码已发送')
  },

  /** Test path: the last code sent to a number (of a type, when given). */
  '__standin/sms': (data, ctx) => {
    const area = accountArea(ctx.state)
    const mobile = text(data.mobile)
    const found = [...area.smsLog].reverse().find((r) => r.mobile === mobile && (!data.type || r.type === data.type))
    return found ? ok({ ...found }) : fail(`stand-in: 没有发给 ${mobile} 的验证码`, 404)
  },

  // ---------- sign-in ----------
  account_getUniMobile: (data, ctx) => {
    const area = accountArea(ctx.state)
    // the simulator's carrier hands over "simcarrier.<number>.<id>"
    const [kind, mobile, id] = text(data.oauth_token).split('.')
    if (data.app !== 'langyu' || kind !== 'simcarrier' || !PHONE.test(mobile) || !id || !text(data.oauth_openid)) {
      return fail('本机号码校验失败，请使用其他方式登录', 500)
    }
    const uni_code = `uni-${id}`
    area.uniCodes.set(uni_code, mobile)
    return ok({ uni_code })
  },

  account_login: (data, ctx) => {
    const refused = checkPlatform(data)
    if (refused) return refused
    const area = accountArea(ctx.state)
    if (data.uni_code !== undefined) return oneTapLogin(data, ctx, area)
    const mobile = text(data.mobile)
    if (!PHONE.test(mobile)) return fail('请填写正确的11位手机号码', 500)
    if (data.openid_type !== undefined) return bindLogin(data, ctx, area, mobile)
    if (data.pass !== undefined) {
      if (!takeVerifyCode(ctx.state, data.verify_code, 'nlogin', mobile)) return fail('请先完成安全验证', 500)
      const account = findByMobile(ctx.state, mobile)
      if (!account) return fail('该手机号尚未注册，请使用验证码登录', 500)
      const pass = area.passwords.get(account.id)
      if (!pass) return fail('该账号尚未设置密码，请使用验证码登录', 500)
      if (pass !== text(data.pass)) return fail('账号或密码错误', 500)
      area.logins.push({ form: 'password', mobile, buying_code: data.buying_code, created: false })
      return tokenAnswer(ctx, data, account, false)
    }
    if (!takeCode(area, mobile, 'nlogin', data.code)) return fail('验证码错误或已过期', CODE_WRONG_SMS)
    const { account, created } = signInAccount(ctx, mobile)
    area.logins.push({ form: 'sms', mobile, buying_code: data.buying_code, created })
    return tokenAnswer(ctx, data, account, created)
  },

  'user/oauthLogin': (data, ctx) => {
    const area = accountArea(ctx.state)
    let key: string
    let info: Record<string, string>
    if (data.platform !== 'tts_app') return fail('stand-in: platform 应为 tts_app', 400)
    if (data.type === 'wechat') {
      // the simulator's WeChat hands over "simwx.<user>.<id>", usable once
      const code = text(data.code)
      const [kind, user, id] = code.split('.')
      if (kind !== 'simwx' || !user || !id || area.usedWechatCodes.has(code)) return fail('微信授权已失效，请重试', 500)
      area.usedWechatCodes.add(code)
      info = { openid: `wx-openid-${user}`, bind: 'wechat', unionid: `wx-union-${user}` }
      key = `wechat:${info.unionid}`
    } else if (data.type === 'apple') {
      // an Apple user id alone, as the app sends it, proves nothing; the real service must check an identity token
      const openid = text(data.openid)
      if (!openid) return fail('Apple 授权信息缺失', 500)
      info = { openid, bind: 'apple' }
      key = `apple:${openid}`
    } else {
      return fail('不支持的登录方式', 400)
    }
    const id = area.bindings.get(key)
    if (id === undefined || !ctx.state.accounts.has(id)) return ok({ status: 'none', ...info })
    return ok({ status: 'login', token: ctx.state.issueToken(id) })
  },

  Account_doResetPass: (data, ctx) => {
    const refused = checkPlatform(data)
    if (refused) return refused
    const area = accountArea(ctx.state)
    const mobile = text(data.mobile)
    const account = findByMobile(ctx.state, mobile)
    if (!account) return fail('该手机号尚未注册', 500)
    if (!codeHolds(area, mobile, 'resetPass', data.code)) return fail('验证码错误或已过期', CODE_WRONG_SMS)
    // a refused password can be corrected with the same code
    const problem = passwordProblem(text(data.pass))
    if (problem) return fail(problem, 500)
    takeCode(area, mobile, 'resetPass', data.code)
    area.passwords.set(account.id, text(data.pass))
    return ok(ctx.state.issueToken(account.id))
  },

  Account_doLoginOut: (_data, ctx) => {
    if (ctx.token) ctx.state.revokeToken(ctx.token)
    return ok('')
  },

  // ---------- the signed-in account ----------
  Account_getMyRegPhone: userOnly((_data, ctx) => ok({ mobile: masked((ctx.account as Account).mobile) })),

  Account_doEditMobile: userOnly((data, ctx) => {
    const area = accountArea(ctx.state)
    const account = ctx.account as Account
    const newMobile = text(data.new_mobile)
    if (!PHONE.test(newMobile)) return fail('请填写正确的11位手机号码', 500)
    if (!codeHolds(area, account.mobile, 'changeOldMobile', data.code)) return fail('原手机验证码错误', CODE_WRONG_SMS)
    const owner = findByMobile(ctx.state, newMobile)
    if (owner && owner.id !== account.id) return fail('该手机号已被其他账号绑定', CODE_PHONE_TAKEN)
    if (!codeHolds(area, newMobile, 'changeNewMobile', data.new_code)) return fail('新手机验证码错误', CODE_WRONG_SMS)
    // both codes are spent together, so a refusal of either leaves both usable
    takeCode(area, account.mobile, 'changeOldMobile', data.code)
    takeCode(area, newMobile, 'changeNewMobile', data.new_code)
    account.mobile = newMobile
    return ok('')
  }),

  /** The password change of a signed-in user; the old sign-ins end and a new token is answered. */
  'user/doResetPass': (data, ctx) => {
    const area = accountArea(ctx.state)
    const mobile = realMobile(text(data.mobile), ctx.account as Account | undefined)
    const account = findByMobile(ctx.state, mobile)
    if (!account) return fail('该手机号尚未注册', 500)
    if (!codeHolds(area, mobile, 'resetPass', data.code)) return fail('验证码错误或已过期', CODE_WRONG_SMS)
    if (!text(data.pass)) return fail('请填写新密码', 500)
    takeCode(area, mobile, 'resetPass', data.code)
    area.passwords.set(account.id, text(data.pass))
    ctx.state.revokeTokensOf(account.id)
    return ok(ctx.state.issueToken(account.id))
  },

  'user/doEditInfo': userOnly((data, ctx) => {
    const account = ctx.account as Account
    const { token: _token, ...fields } = data as Record<string, unknown>
    if ('nickname' in fields && !text(fields.nickname).trim()) return fail('用户名称不能为空', 500)
    const record = account as Record<string, unknown>
    for (const k of PROFILE_FIELDS) if (fields[k] !== undefined) record[k] = fields[k]
    if (fields.companyUrl !== undefined) account.company_url = fields.companyUrl
    const img = fields.img
    if (typeof img === 'string' && img) account.avatar = img
    accountArea(ctx.state).edits.push({ accountId: account.id, fields })
    return ok('')
  }),

  'Apply/doPost': userOnly((data, ctx) => {
    if (!text(data.content)) return fail('请填写申请内容', 500)
    accountArea(ctx.state).applications.push({
      accountId: (ctx.account as Account).id,
      type: data.type,
      content: data.content,
    })
    return ok('')
  }),

  Vip_getFree: userOnly((_data, ctx) => {
    const area = accountArea(ctx.state)
    const account = ctx.account as Account
    if (area.trialTaken.has(account.id) || Number(account.level) > 10) return fail('您已领取过体验会员', 500)
    area.trialTaken.add(account.id)
    account.level = 20
    return ok('领取成功')
  }),
}

export default accountHandlers
