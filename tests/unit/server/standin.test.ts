// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startStandin } from '../standin'
import { buildRegistry } from '../../../server/handlers'
import { ok, userOnly } from '../../../server/handlers/define'

let server: FastifyInstance
let origin: string

// Starts the server with small handlers that echo what they were given, so the tests can see what
// the server passes on: the fields, the account and the service. The ones wrapped in `userOnly`
// read `ctx.account!`, relying on the wrapper to turn away a call without an account.
beforeAll(async () => {
  ;({ server, origin } = await startStandin({
    handlers: {
      // Falls back to page 1, which lets a test tell missing data from data that arrived.
      Tts_Voice_getList: (data) => ok({ page: data.page ?? 1 }),
      User_getDetail: userOnly((_data, ctx) => ok({ nickname: ctx.account!.nickname, level: ctx.account!.level })),
      'other/getCates': (data, ctx) => ok({ types: data.types, signedIn: !!ctx.account }),
      'user/doEditInfo': userOnly((data, ctx) => ok({ id: ctx.account!.id, nickname: data.nickname })),
      'tts:Vip_getPrice': () => ok('tts plans'),
      Vip_getPrice: () => ok('other plans'),
      'pay/iapNotify': (_data, ctx) => ok(ctx.service),
    },
  }))
})
afterAll(async () => {
  await server.close()
})
// A reset clears the log, the scripts and the issued tokens, so each test can count log entries
// from zero.
beforeEach(async () => {
  await fetch(`${origin}/__standin/reset`, { method: 'POST' })
})

/**
 * Gives back the HTTP status beside the parsed body, because a refused operation can still come
 * with status 200 while its own `code` says otherwise.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as any }
}

async function standinLog(service?: string) {
  const res = await fetch(`${origin}/__standin/log${service ? `?service=${service}` : ''}`)
  return ((await res.json()) as any).entries as any[]
}

describe('batched services', () => {
  it('answers each call under its tag, an untagged call under its name, an unknown one with a code naming it', async () => {
    const { status, body } = await post('/tts/api/', {
      data: [
        { api: 'Tts_Voice_getList', data: { page: 2 }, apiAs: 'Tts_Voice_getList_1_0.1' },
        { api: 'Tts_Voice_getList', data: {} },
        { api: 'No_such_op', data: {}, apiAs: 'No_such_op_1_0.2' },
      ],
    })
    expect(status).toBe(200)
    // Answers are keyed by `apiAs`, which keeps two calls of the same operation apart; the second
    // call has no tag and is found under its plain name.
    expect(body['Tts_Voice_getList_1_0.1']).toEqual({ code: 200, info: { page: 2 } })
    expect(body.Tts_Voice_getList).toEqual({ code: 200, info: { page: 1 } })
    // The unknown operation fails within its own entry only: the batch has status 200 and the
    // other two calls are answered.
    expect(body['No_such_op_1_0.2'].code).not.toBe(200)
    expect(body['No_such_op_1_0.2'].info).toContain('No_such_op')
  })

  it.each([
    ['/app/api/gateway', 'app'],
    ['/message/api/gateway', 'message'],
    ['/invoice/api/', 'invoice'],
    ['/sound/api/', 'sound'],
  ])('%s takes batches for the %s service', async (path, service) => {
    const { body } = await post(path, { data: [{ api: 'Tts_Voice_getList', apiAs: 't' }] })
    expect(body.t.code).toBe(200)
    // The entry count shows that the request was booked under this service. It is 1 because the
    // log was emptied before the test.
    expect((await standinLog(service)).length).toBe(1)
  })

  it('a service-scoped handler wins on its own service', async () => {
    // The same name is registered twice, once with the prefix `tts:`. On that service the prefixed
    // handler is chosen; on `app` the plain one answers.
    const tts = await post('/tts/api/', { data: [{ api: 'Vip_getPrice', apiAs: 'x' }] })
    const app = await post('/app/api/gateway', { data: [{ api: 'Vip_getPrice', apiAs: 'x' }] })
    expect([tts.body.x.info, app.body.x.info]).toEqual(['tts plans', 'other plans'])
  })

  it('refuses a body that is not {data: [ApiCall]}', async () => {
    // `data` must be a list. A malformed batch is refused as a whole with an HTTP status, since
    // there is no tag to answer under.
    expect((await post('/app/api/gateway', { data: 'x' })).status).toBe(400)
  })
})

describe('tokens', () => {
  it.each([
    ['a seeded VIP token', 'test-token-vip', { code: 200, info: { nickname: 'VIP用户', level: 50 } }],
    ['the SVIP token', 'test-token-svip', { code: 200, info: { nickname: 'SVIP用户', level: 100 } }],
    ['a token it never issued', 'forged', { code: 1960, info: '错误的token' }],
  ])('a user operation with %s', async (_name, token, expected) => {
    // The token goes in a header here. An unknown one leads to code 1960 under the call's tag.
    const { body } = await post('/app/api/gateway', { data: [{ api: 'User_getDetail', apiAs: 'u' }] }, { token })
    expect(body.u).toMatchObject(expected)
  })

  it('an operation that needs no user ignores an unknown token; a direct user call reads the body token', async () => {
    // The forged token does no harm to an operation that needs no user: the call is treated as one
    // without an account.
    const batch = await post('/tts/api/', { data: [{ api: 'Tts_Voice_getList', apiAs: 'v' }] }, { token: 'forged' })
    expect(batch.body.v.code).toBe(200)
    const direct = await post('/main/user/doEditInfo', { nickname: 'n', token: 'test-token-free' })
    expect(direct.body).toEqual({ code: 200, info: { id: 1001, nickname: 'n' } })
    const refused = await post('/main/user/doEditInfo', { nickname: 'n', token: 'forged' })
    // A direct refusal carries its text in `message`, where a batched one uses `info`.
    expect(refused.body).toMatchObject({ code: 1960, message: '错误的token' })
  })

  it('tokens it issues are known until reset', async () => {
    // Taken from the running server object, without a sign-in. The reset then forgets the token,
    // while seeded tokens such as `test-token-free` keep working in later tests.
    const token = server.standin.issueToken(1002)
    const before = await post('/app/api/gateway', { data: [{ api: 'User_getDetail', apiAs: 'u' }] }, { token })
    expect(before.body.u.code).toBe(200)
    await fetch(`${origin}/__standin/reset`, { method: 'POST' })
    const after = await post('/app/api/gateway', { data: [{ api: 'User_getDetail', apiAs: 'u' }] }, { token })
    expect(after.body.u.code).toBe(1960)
  })
})

describe('direct calls', () => {
  it('GET takes its fields and token from the query; /tts/pay/iapNotify is direct', async () => {
    const res = await fetch(`${origin}/main/other/getCates?types=a&token=test-token-free`)
    // `signedIn` is true because the token in the query was resolved to an account; `types` comes
    // from the same query.
    expect(await res.json()).toEqual({ code: 200, info: { types: 'a', signedIn: true } })
    // This path lies under `/tts/` beside the batched address, yet takes a plain body. The handler
    // key has no service in it, and the service it reports is the one in the path, `tts`.
    expect((await post('/tts/pay/iapNotify', {})).body).toEqual({ code: 200, info: 'tts' })
    const unknown = await post('/pay/api/doNothing', {})
    expect(unknown.body.code).not.toBe(200)
    expect(unknown.body.message).toContain('api/doNothing')
  })
})

describe('uploads and files', () => {
  it('keeps an uploaded picture and serves it under /res', async () => {
    const form = new FormData()
    // The type sent with the form becomes the folder in the stored path, as in `upload/headimg/`.
    form.append('type', 'headimg')
    form.append('token', 'test-token-free')
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
    const res = await fetch(`${origin}/main/upload/img`, { method: 'POST', body: form })
    const body = (await res.json()) as any
    expect(body.code).toBe(200)
    // The stored name is made of hex digits; the name the sender gave appears in the log but not
    // in the path.
    expect(body.info).toMatch(/^upload\/headimg\/[0-9a-f]+\.png$/)
    const file = await fetch(`${origin}/res/${body.info}`)
    expect(file.headers.get('content-type')).toBe('image/png')
    // The four bytes must come back exactly as sent, so the upload may not be re-encoded or read
    // as text.
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([137, 80, 78, 71])
    const [entry] = await standinLog('main')
    expect(entry).toMatchObject({ path: 'upload/img', hasToken: true, body: { type: 'headimg', token: '***' } })
    // The log describes the file by field, name and size instead of holding its bytes.
    expect(entry.body.file).toMatchObject({ field: 'file', name: 'a.png', size: 4 })
  })

  it.each([
    ['a picture', 'image/jpeg', 'a.jpg', 'image/jpeg'],
    ['a page', 'text/html', 'a.html', 'application/octet-stream'],
    ['a drawing that can carry script', 'image/svg+xml', 'a.svg', 'application/octet-stream'],
  ])('serves an uploaded %s on the app origin as %s', async (_what, sent, name, served) => {
    const form = new FormData()
    form.append('type', 'feedback')
    // The content is the same script in each case, so the difference in the served type comes from
    // the declared type and name. The page and the SVG are served as plain bytes, which a browser
    // downloads instead of running on the app's origin.
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: sent }), name)
    const body = (await (await fetch(`${origin}/main/upload/img`, { method: 'POST', body: form })).json()) as any
    const file = await fetch(`${origin}/bucket/${body.info}`)
    expect(file.headers.get('content-type')).toBe(served)
    // `nosniff` forbids the browser to guess a type from the content; without it the script stored
    // as a picture could be taken for something else.
    expect(file.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // The encoded slashes keep `fetch` from shortening the path before it is sent, so the climb out
  // of the folder reaches the server and must end in 404.
  it.each(['/res/missing.png', '/res/..%2F..%2F..%2Fapp.ts', '/bucket/.gitkeep'])('%s is not found', async (path) => {
    expect((await fetch(origin + path)).status).toBe(404)
  })
})

describe('test hooks', () => {
  it('logs each request without secrets', async () => {
    await post('/app/api/gateway', { data: [{ api: 'User_getDetail', apiAs: 'u' }] }, { token: 'test-token-vip' })
    await post('/main/user/doEditInfo', { nickname: 'n', token: 'test-token-vip' })
    const entries = await standinLog()
    // Calls to the `/__standin/` hooks are absent from the log: the reset before the test and the
    // log request itself leave no entry.
    expect(entries.map((e) => [e.service, e.path, e.hasToken])).toEqual([
      ['app', 'api/gateway', true],
      ['main', 'user/doEditInfo', true],
    ])
    // The header token shows up only as `hasToken`. A token sent in a body keeps its field but has
    // its value masked.
    expect(entries[0].body).toEqual({ data: [{ api: 'User_getDetail', apiAs: 'u' }] })
    expect(entries[1].body).toEqual({ nickname: 'n', token: '***' })
    // Searching the whole text of the log also catches a token in a field that the checks above do
    // not name.
    expect(JSON.stringify(entries)).not.toContain('test-token-vip')
  })

  const M = '***'
  it.each([
    [
      '/app/api/gateway',
      {
        data: [
          { api: 'Account_doEditMobile', data: { code: '246810', new_code: '135790', new_mobile: '13911112222' } },
        ],
      },
      { data: [{ api: 'Account_doEditMobile', data: { code: M, new_code: M, new_mobile: '13911112222' } }] },
    ],
    [
      '/main/user/doResetPass',
      { mobile: '13800000001', pass: 'Secret#1', code: '246810', Password: 'Secret#1' },
      { mobile: '13800000001', pass: M, code: M, Password: M },
    ],
    [
      '/app/api/gateway',
      { data: [{ api: 'Account_doGuestLogin', data: { deviceId: '0123456789abcdef0123456789abcdef' } }] },
      { data: [{ api: 'Account_doGuestLogin', data: { deviceId: M } }] },
    ],
  ])('logs %s without passwords, SMS codes and guest keys', async (path, body, logged) => {
    await post(path, body)
    // Masking goes by field name, at any depth these bodies use and regardless of case, as
    // `Password` shows. Phone numbers stay readable, and the fields are kept so that a test can
    // still see which ones were sent.
    const [entry] = await standinLog()
    expect(entry.body).toEqual(logged)
  })

  it('scripts the next answers of an operation, then the handler answers again', async () => {
    const script = { api: 'Tts_Voice_getList', result: { code: 1960, info: '错误的token' }, times: 2 }
    expect((await post('/__standin/script', script)).body).toEqual({ ok: true })
    const codes = []
    // Three calls against a script for two: the first two get the scripted code, and the third
    // reaches the handler again.
    for (let i = 0; i < 3; i++) {
      const { body } = await post('/tts/api/', { data: [{ api: 'Tts_Voice_getList', apiAs: 't' }] })
      codes.push(body.t.code)
    }
    expect(codes).toEqual([1960, 1960, 200])
  })

  it('scripts an HTTP status for a direct call and for the batch carrying the operation', async () => {
    await post('/__standin/script', { api: 'other/getCates', status: 502 })
    await post('/__standin/script', { api: 'Tts_Voice_getList', status: 503 })
    expect((await post('/main/other/getCates', {})).status).toBe(502)
    // One scripted operation decides the status of the whole batch that carries it, so the other
    // calls in such a batch would get no answer of their own.
    expect((await post('/tts/api/', { data: [{ api: 'Tts_Voice_getList', apiAs: 't' }] })).status).toBe(503)
    // Without `times` a script serves one call, so the handler is back on the second.
    expect((await post('/main/other/getCates', {})).status).toBe(200)
  })

  it.each([
    {},
    { api: 'x' },
    { api: 'x', result: 'text' },
    { api: 'x', status: 42 },
    { api: 'x', status: 500, times: 0 },
  ])('refuses the script %j', async (script) => {
    // The rows miss the operation name, give nothing to answer with, give a result that is not an
    // object, use a number that is no HTTP status, and ask for zero answers.
    expect((await post('/__standin/script', script)).status).toBe(400)
  })
})

describe('registry', () => {
  it('an operation defined by two areas stops the server', () => {
    // Two areas using one key would otherwise hide one handler behind the other. The call is
    // wrapped in a function so that `expect` can catch the error, whose message must name the key.
    expect(() => buildRegistry([{ a_op: () => ok() }, { a_op: () => ok() }])).toThrow(/a_op/)
  })
})
