// @vitest-environment node
// A refused change must leave its SMS codes usable, so the user corrects the form instead of waiting for new codes.
import { beforeEach, describe, expect, it } from 'vitest'
import accountHandlers, { accountArea } from '../../../server/handlers/account'
import type { HandlerSpec, OperationHandler } from '../../../server/handlers/types'
import { createState, type StandinState } from '../../../server/state'

/**
 * The number of account 1001, which the cases below act on; VIP's number is the one already taken.
 */
const FREE = '13800000001'
const VIP = '13800000002'
const NEW_PHONE = '13911112222'
const PLATFORM = { login_platform: 'tts_app', reg_platform: 8 }

let state: StandinState

/**
 * Runs a handler without the HTTP layer. A table entry is either the function itself or an object
 * holding it as handle, and the account is looked up by phone number at each call.
 */
function call(key: string, data: Record<string, unknown>, mobile = FREE) {
  const entry = accountHandlers[key] as OperationHandler | HandlerSpec
  const handle = typeof entry === 'function' ? entry : entry.handle
  const account = state.findAccount((a) => a.mobile === mobile)
  return handle(data, { state, account, service: 'main' })
}

/**
 * Codes are keyed by number and purpose together, so one number can hold a resetPass and a
 * changeOldMobile code side by side.
 */
function sendCode(mobile: string, type: 'resetPass' | 'changeOldMobile' | 'changeNewMobile', code: string) {
  accountArea(state).sms.set(`${mobile}|${type}`, { mobile, type, code, time: Date.now() })
}

// VIP gets a valid code as well, so that the case of a number already held by another account
// fails on the number (1903) and not on a wrong code (1901).
beforeEach(() => {
  state = createState()
  sendCode(FREE, 'resetPass', '111111')
  sendCode(FREE, 'changeOldMobile', '222222')
  sendCode(NEW_PHONE, 'changeNewMobile', '333333')
  sendCode(VIP, 'changeNewMobile', '444444')
})

describe('password reset and change keep the code until they succeed', () => {
  it.each([
    ['the reset, with a password too weak', 'Account_doResetPass', { ...PLATFORM, pass: 'abcdef' }],
    ['the change, with no password', 'user/doResetPass', { login_platform: 'app', pass: '' }],
  ])('%s: refused, then the same code sets the corrected one, once', async (_case, key, refused) => {
    // Later spreads win: the refused fields go over the base, and a final pass replaces just the
    // bad password while the other fields stay.
    const base = { mobile: FREE, code: '111111' }
    expect((await call(key, { ...base, ...refused })).code).not.toBe(200)
    expect(await call(key, { ...base, ...refused, pass: 'abc12345' })).toMatchObject({ code: 200 })
    expect(accountArea(state).passwords.get(1001)).toBe('abc12345')
    // The success used up the code, so a third request with an otherwise good form gets 1901.
    expect((await call(key, { ...base, ...refused, pass: 'xyz98765' })).code).toBe(1901)
  })
})

describe('phone change keeps both codes until it succeeds', () => {
  const good = { code: '222222', new_mobile: NEW_PHONE, new_code: '333333' }
  it.each([
    ['a wrong old code', { code: '999999' }, 1901],
    ['a wrong new code', { new_code: '000000' }, 1901],
    ['a number another account holds', { new_mobile: VIP, new_code: '444444' }, 1903],
    ['a malformed number', { new_mobile: '1391111' }, 500],
  ])('%s is refused; the corrected form then binds with the same codes', async (_case, wrong, code) => {
    // Each case swaps one part of the good form. The next call sends the form unchanged, which
    // works only if the refusal consumed neither code.
    expect((await call('Account_doEditMobile', { ...good, ...wrong })).code).toBe(code)
    expect(await call('Account_doEditMobile', good)).toMatchObject({ code: 200 })
    expect(state.findAccount((a) => a.id === 1001)?.mobile).toBe(NEW_PHONE)
    // Binding removes exactly the two codes it used. The two left were sent for another purpose or
    // to another number, and a Map lists them in the order they were added.
    expect([...accountArea(state).sms.keys()]).toEqual([`${FREE}|resetPass`, `${VIP}|changeNewMobile`])
  })
})
