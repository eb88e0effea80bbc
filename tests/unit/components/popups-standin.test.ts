// @vitest-environment node
// The popups' server operations through the request layer against the stand-in on a free loopback port.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import env from '@/config/env'
import { makeGuestKey } from '@/config/guestKey'
import { Account_doGuestLogin, user_getDetail, verifier_doCheck, verifier_getVerifier } from '@/api/app'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { startStandin } from '../standin'
import {
  GUEST_REFUSED,
  SPENT_CHALLENGE,
  WRONG_ANGLE,
  takeVerifyCode,
  uprightDegrees,
} from '../../../server/handlers/popups'

/**
 * Both are set once before the tests and shared by them; the reset before each test is what keeps
 * accounts and challenges apart.
 */
let server: FastifyInstance
let origin = ''
const fake = () => platform as unknown as FakePlatform

// The parentheses make this an assignment to the two outer variables; without them the brace would
// open a block.
beforeAll(async () => {
  ;({ server, origin } = await startStandin())
})
// Closing releases the port and lets the test process end.
afterAll(async () => {
  await server.close()
})
beforeEach(() => {
  server.standin.reset()
  fake().http.forward({ from: new URL(env.appUrl).origin, to: origin })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('guest sign-in on the stand-in', () => {
  // Guests are compared by account id, looked up through each token, so the test holds whether or
  // not a second sign-in issues a new token.
  it('signs a device in by its key: the same device gets the same guest, another device another one', async () => {
    const first = await Account_doGuestLogin(makeGuestKey('sim-device-0001'))
    const again = await Account_doGuestLogin(makeGuestKey('sim-device-0001'))
    const other = await Account_doGuestLogin(makeGuestKey('another-phone'))
    expect([first.code, again.code, other.code]).toEqual([200, 200, 200])
    const guestOf = (token: string) => server.standin.accountByToken(token)
    expect(guestOf(first.info)?.nickname).toBe('游客0001')
    expect(guestOf(again.info)?.id).toBe(guestOf(first.info)?.id)
    expect(guestOf(other.info)?.id).not.toBe(guestOf(first.info)?.id)

    // the token is one the services accept
    fake().storage.setSync('user_token', first.info)
    // `user_getDetail` takes no token argument, which is why the token is put in storage first.
    expect((await user_getDetail()).code).toBe(200)
  })

  it.each([
    ['a refused device', makeGuestKey('sim-device-refused'), GUEST_REFUSED],
    ['a key made with another suffix', makeGuestKey('sim-device-refused', ' another-suffix-19c'), null],
    ['something that is no key', 'sim-device-0001', '游客登录失败'],
  ])('%s', async (_name, key, refusal) => {
    const res = await Account_doGuestLogin(key)
    // A refusal arrives as an ordinary reply with code 500 and the reason in `info`; the call does
    // not reject.
    if (refusal === null) expect(res.code).toBe(200)
    else expect(res).toMatchObject({ code: 500, info: refusal })
  })
})

describe('rotation captcha on the stand-in', () => {
  it('passes the upright angle once, with a code for the purpose it was asked for', async () => {
    const challenge = await verifier_getVerifier('changeNewMobile', '13800000009')
    expect(challenge.code).toBe(200)
    expect(challenge.info.img).toMatch(/^data:image\/png;base64,/)
    // Three degrees off upright still passes, so the check has a tolerance.
    const passed = await verifier_doCheck(challenge.info.code, uprightDegrees(60) + 3)
    expect(passed.code).toBe(200)
    // Asking with the wrong purpose returns false without using up the code, as the next take
    // succeeds. The order of these takes matters, because the successful one consumes it.
    expect(takeVerifyCode(server.standin, passed.info, 'nlogin')).toBe(false)
    expect(takeVerifyCode(server.standin, passed.info, 'changeNewMobile', '13800000009')).toBe(true)
    expect(takeVerifyCode(server.standin, passed.info, 'changeNewMobile')).toBe(false)
    // a passed challenge is spent
    expect((await verifier_doCheck(challenge.info.code, uprightDegrees(60))).info).toBe(SPENT_CHALLENGE)
  })

  it('refuses wrong angles and spends the challenge on the third', async () => {
    const challenge = await verifier_getVerifier('nlogin', '13800000001')
    const answers = []
    // Each answer is awaited before the next is sent, so the attempts are counted in order. The
    // first two 20-degree answers report a wrong angle, the third reports the challenge as spent.
    for (let i = 0; i < 3; i++) answers.push((await verifier_doCheck(challenge.info.code, 20)).info)
    expect(answers).toEqual([WRONG_ANGLE, WRONG_ANGLE, SPENT_CHALLENGE])
    const next = await verifier_getVerifier('nlogin', '13800000001')
    // Asking again for the same purpose and number gives a different picture, so a user who failed
    // three times can go on.
    expect(next.info.img).not.toBe(challenge.info.img)
  })
})
