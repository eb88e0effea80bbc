/*
 * Checks that logged values lose their secrets while staying readable. The log helper passes its
 * parts through the redactor and appends the source position, so its tests look at what reaches
 * console.log. The redactor tests cover the general masking by field name, then the stricter rules
 * for request bodies and for answers whose info is itself a credential.
 */
import { describe, expect, it, vi } from 'vitest'
import { log } from '@/utils/log'
import { redact, redactReply, redactRequestBody, redactResult } from '@/utils/redact'

describe('log', () => {
  it('writes the parts then " at <source>:<line>", tagged at build time', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    log('登录通知发送', { token: 'secret', a: 1 })
    expect(spy).toHaveBeenCalledTimes(1)
    const args = spy.mock.calls[0]
    expect(args[0]).toBe('登录通知发送')
    expect(args[1]).toEqual({ token: '***', a: 1 })
    // The number is the source line of the log call above, so lines added or removed before that
    // call have to be matched here.
    expect(args[2]).toMatch(/^ at tests\/unit\/utils\/log\.test\.ts:8$/)
  })

  it('hands on a copy the redactor made as it is, and redacts whatever else it gets', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    const reply = redactReply({ 'user_getDetail_1_0.5': { code: 200, info: { mobile: '13800000000' } } })
    const raw = { token: 't' }
    log('response_datas', reply, raw)
    const [, logged, other] = spy.mock.calls[0]
    // Identity matters here: the reply was already masked by redactReply and must not be copied
    // again, while the raw object beside it still gets masked.
    expect(logged).toBe(reply)
    expect(logged).toEqual({ 'user_getDetail_1_0.5': { code: 200, info: { mobile: '***' } } })
    expect(other).toEqual({ token: '***' })
    spy.mockRestore()
  })
})

describe('redactor', () => {
  // Masking goes by field name at any depth and in any letter case. The row with a numeric code
  // shows why the general redactor leaves "code" alone: in an answer it is the result code, which
  // a log reader needs.
  it.each([
    ['token anywhere', { a: { token: 't' } }, { a: { token: '***' } }],
    [
      'password and phone',
      { password: 'p', mobile: '13800000000', keep: 1 },
      { password: '***', mobile: '***', keep: 1 },
    ],
    [
      'device ids',
      { device_id: 'd', client_id: 'c', oaid: 'o', mac: 'm' },
      { device_id: '***', client_id: '***', oaid: '***', mac: '***' },
    ],
    [
      'phone change and one-tap sign-in fields',
      { new_code: '1234', oauth_token: 'ot', oauth_openid: 'oo', uni_code: 'u', platform_openid: 'p', app: 'langyu' },
      {
        new_code: '***',
        oauth_token: '***',
        oauth_openid: '***',
        uni_code: '***',
        platform_openid: '***',
        app: 'langyu',
      },
    ],
    ['an error keeps its name and message', new TypeError('bad body'), 'TypeError: bad body'],
    ['a result code stays', { code: 200, info: 'ok' }, { code: 200, info: 'ok' }],
    ['scalars pass', 'hello', 'hello'],
    [
      'names in any case, each spelling met again',
      [
        { Token: 'a', PASSWORD: 'b' },
        { Token: 'c', PASSWORD: 'd', Name: 'n' },
      ],
      [
        { Token: '***', PASSWORD: '***' },
        { Token: '***', PASSWORD: '***', Name: 'n' },
      ],
    ],
  ])('%s', (_name, input, expected) => {
    expect(redact(input)).toEqual(expected)
  })

  // In a request "code" is a one-time code, so this stricter variant masks it as well. The "api"
  // value stays, since it tells which operation of the batch was sent.
  it('drops a request code but not the operation name of a batch', () => {
    const body = { data: [{ api: 'account_login', data: { mobile: '13800000000', code: '1234', type: 'sms' } }] }
    expect(redactRequestBody(body)).toEqual({
      data: [{ api: 'account_login', data: { mobile: '***', code: '***', type: 'sms' } }],
    })
    // a copy already redacted for the log still loses its request code
    expect(redactRequestBody(redact({ code: '1234', Code: '5678' }))).toEqual({ code: '***', Code: '***' })
  })

  // For the sign-in operations info is a bare credential under a harmless field name, so the
  // decision rests on the operation name, in either the underscore or the path spelling.
  it('hides the info of sign-in answers, keeps other infos', () => {
    expect(redactResult('Account_doGuestLogin', { code: 200, info: 'tok' })).toEqual({ code: 200, info: '***' })
    // the captcha's answer is the one-time code that the SMS request then carries
    expect(redactResult('Verifier_doCheck', { code: 200, info: 'c0de' })).toEqual({ code: 200, info: '***' })
    // the one-tap exchange answers the code that signs in
    expect(redactResult('account_getUniMobile', { code: 200, info: 'c' })).toEqual({ code: 200, info: '***' })
    expect(redactResult('user/oauthLogin', { code: 200, info: 't' })).toEqual({ code: 200, info: '***' })
    expect(redactResult('User_getDetail', { code: 200, info: { nickname: 'n' } })).toEqual({
      code: 200,
      info: { nickname: 'n' },
    })
    // Batch replies are keyed by the operation name plus two numbers. The name has to be recovered
    // from "account_login_1700000000000_0.25" before the rule applies, while the info of an
    // unlisted operation passes through.
    expect(
      redactReply({
        'account_login_1700000000000_0.25': { code: 200, info: 'tok' },
        'x_getY_1_0.5': { code: 1, info: 'e' },
      }),
    ).toEqual({
      'account_login_1700000000000_0.25': { code: 200, info: '***' },
      'x_getY_1_0.5': { code: 1, info: 'e' },
    })
  })
})
