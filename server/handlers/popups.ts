// Stand-in answers of the shared popups: the rotation captcha and the guest sign-in.
import { createHash, randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { StandinState } from '../state'
import type { HandlerTable } from './types'
import { fail, ok } from './define'

// paths from this file's folder (not `new URL(..., import.meta.url)`, which a browser-mode bundler rewrites)
const here = dirname(fileURLToPath(import.meta.url))
const fixture = (name: string): Buffer => readFileSync(join(here, '../fixtures/popups', name))

interface VerifierFixture {
  /** How far, in degrees of the picture's turn, an answer may miss upright and still pass. */
  tolerance: number
  /** Wrong answers after which a challenge is spent. */
  failuresBeforeSpent: number
  pictures: Array<{ file: string; turn: number }>
}

const VERIFIER = JSON.parse(fixture('verifier.json').toString('utf8')) as VerifierFixture
/** Each challenge picture as an address the app can draw, with the clockwise turn it was drawn with. */
const PICTURES = VERIFIER.pictures.map(({ file, turn }) => ({
  turn,
  img: `data:image/png;base64,${fixture(file).toString('base64')}`,
}))

const GUESTS = JSON.parse(fixture('guests.json').toString('utf8')) as {
  guests: Array<{ deviceId: string; nickname: string }>
  refusedDevices: string[]
}

/** The guest key's suffix: the build's setting when given, else the development value the app's dev build has. */
export function guestKeySuffix(): string {
  const fromEnv = process.env.VITE_GUEST_KEY_SUFFIX
  if (fromEnv) return fromEnv
  const dev = join(here, '../../src/config/guestKey.dev.json')
  return (JSON.parse(readFileSync(dev, 'utf8')) as { suffix: string }).suffix
}

export function guestKeyOf(deviceId: string, suffix = guestKeySuffix()): string {
  return createHash('md5')
    .update(deviceId + suffix)
    .digest('hex')
}

export const SPENT_CHALLENGE = '连续验证失败,请重新获取!'
export const WRONG_ANGLE = '验证失败,请重试'
export const GUEST_REFUSED = '该设备暂不支持游客登录,请使用手机号登录'

interface Challenge {
  type: string
  mobile: string
  turn: number
  failures: number
  /** Passed or spent: no more checks. */
  closed: boolean
}

interface PopupsArea {
  challenges: Map<string, Challenge>
  /** Which picture the next challenge gets (they take turns, first one first after a reset). */
  nextPicture: number
  /** Verification codes of passed checks, until the guarded operation uses them. */
  verifyCodes: Map<string, { type: string; mobile: string }>
  /** Guest keys and the account each signs into. */
  guests: Map<string, number>
}

export function popupsArea(state: StandinState): PopupsArea {
  return state.area<PopupsArea>('popups', () => ({
    challenges: new Map(),
    nextPicture: 0,
    verifyCodes: new Map(),
    guests: new Map(),
  }))
}

/** The `degrees` that turn a picture drawn with `turn` upright: the app turns the picture twice what it sends. */
export function uprightDegrees(turn: number): number {
  return ((360 - turn) % 360) / 2
}

/**
 * Uses up a verification code the captcha issued (for the SMS and form operations it guards): true when it was
 * issued for this purpose (and phone, when one is given) and not used before.
 */
export function takeVerifyCode(state: StandinState, code: unknown, type: string, mobile?: string): boolean {
  const { verifyCodes } = popupsArea(state)
  const issued = typeof code === 'string' ? verifyCodes.get(code) : undefined
  if (!issued || issued.type !== type || (mobile !== undefined && issued.mobile !== mobile)) return false
  verifyCodes.delete(code as string)
  return true
}

const token = (prefix: string) => `${prefix}-${randomBytes(8).toString('hex')}`

const handlers: HandlerTable = {
  Verifier_getVerifier(data, { state }) {
    if (typeof data.type !== 'string' || !data.type) return fail('参数错误')
    const area = popupsArea(state)
    const picture = PICTURES[area.nextPicture % PICTURES.length]
    area.nextPicture++
    const code = token('challenge')
    area.challenges.set(code, {
      type: data.type,
      mobile: typeof data.mobile === 'string' ? data.mobile : '',
      turn: picture.turn,
      failures: 0,
      closed: false,
    })
    return ok({ code, img: picture.img })
  },

  Verifier_doCheck(data, { state }) {
    const area = popupsArea(state)
    const challenge = typeof data.code === 'string' ? area.challenges.get(data.code) : undefined
    if (!challenge || challenge.closed) return fail(SPENT_CHALLENGE)
    const degrees = Number(data.degrees)
    const miss = Math.abs(2 * degrees - 2 * uprightDegrees(challenge.turn))
    if (Number.isFinite(degrees) && Math.min(miss, 360 - miss) <= VERIFIER.tolerance) {
      challenge.closed = true
      const verifyCode = token('verify')
      area.verifyCodes.set(verifyCode, { type: challenge.type, mobile: challenge.mobile })
      return ok(verifyCode)
    }
    challenge.failures++
    if (challenge.failures >= VERIFIER.failuresBeforeSpent) {
      challenge.closed = true
      return fail(SPENT_CHALLENGE)
    }
    return fail(WRONG_ANGLE)
  },

  Account_doGuestLogin(data, { state }) {
    const key = data.deviceId
    if (typeof key !== 'string' || !/^[0-9a-f]{32}$/i.test(key)) return fail('游客登录失败')
    const guestKey = key.toLowerCase()
    const suffix = guestKeySuffix()
    if (GUESTS.refusedDevices.some((id) => guestKeyOf(id, suffix) === guestKey)) return fail(GUEST_REFUSED)
    const area = popupsArea(state)
    let accountId = area.guests.get(guestKey)
    if (accountId === undefined || !state.accounts.has(accountId)) {
      const known = GUESTS.guests.find((g) => guestKeyOf(g.deviceId, suffix) === guestKey)
      const account = state.addAccount({ mobile: '', guest: true, ...(known ? { nickname: known.nickname } : {}) })
      accountId = account.id
      area.guests.set(guestKey, accountId)
    }
    return ok(state.issueToken(accountId))
  },
}

export default handlers
