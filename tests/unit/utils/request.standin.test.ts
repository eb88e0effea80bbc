// @vitest-environment node
// The request layer against the stand-in on a free loopback port, through the fake http's forwarding.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import env from '@/config/env'
import type { ApiBatch } from '@/utils/request'
import request from '@/utils/request'
import { startStandin } from '../standin'
import { ok, userOnly } from '../../../server/handlers/define'
import { batched, setup } from './request.fixture'

/**
 * Both are assigned in beforeAll, so they may be read only once the tests run, not while describe
 * blocks are being collected.
 */
let server: FastifyInstance
let origin: string

beforeAll(async () => {
  ;({ server, origin } = await startStandin({
    handlers: {
      // Page and id are echoed, so that each caller's result can be matched to its own arguments
      // even when an operation is called twice.
      Tts_Voice_getList: (data) => ok({ page: data.page }),
      Tts_Voice_getStyle: (data) => ok({ id: data.id }),
      User_getDetail: userOnly((_d, ctx) => ok({ nickname: ctx.account!.nickname })),
      app_getBaseSet: () => ok({ iv: 0, av: 0 }),
    },
  }))
})
afterAll(async () => {
  await server.close()
})
// One server serves all the tests, so its log must start empty for indexes such as log[0] to refer
// to the current test.
beforeEach(() => {
  server.standin.reset()
})

/**
 * Forwarding swaps the origin of the base address for the loopback one. Taking .origin drops the
 * path, so the service part of each request is kept.
 */
function forwardedSetup(token?: string) {
  return setup({ token, http: { forward: { from: new URL(env.baseURL).origin, to: origin } } })
}

describe('request layer against the stand-in', () => {
  it('a burst of calls to two services arrives as one POST per service, in order, with their tags', async () => {
    const { http } = forwardedSetup('test-token-vip')
    // No fake timers here: the 100 ms windows pass in real time and the requests cross a real
    // socket.
    const results = await Promise.all([
      batched('ttsUrl', 'Tts_Voice_getList', { page: 1 }),
      batched('appUrl', 'User_getDetail'),
      batched('ttsUrl', 'Tts_Voice_getStyle', { id: 9 }),
      batched('appUrl', 'app_getBaseSet'),
      batched('ttsUrl', 'Tts_Voice_getList', { page: 2 }),
    ])
    expect(results.map((r) => r.info)).toEqual([
      { page: 1 },
      { nickname: 'VIP用户' },
      { id: 9 },
      { iv: 0, av: 0 },
      { page: 2 },
    ])

    const log = server.standin.log
    // The dubbing queue is joined last, by the call for page 2, so its POST leaves after the app
    // one.
    expect(log.map((e) => [e.service, e.path])).toEqual([
      ['app', 'api/gateway'],
      ['tts', 'api/'],
    ])
    // Tags contain a random part and cannot be written out in advance, so they are read from what
    // the fake http recorded and compared with what the server received.
    const sentTags = (service: string) =>
      (http.requests.find((r) => r.url.includes(`/${service}/`))!.body as ApiBatch).data.map((c) => c.apiAs)
    const tts = (log[1].body as ApiBatch).data
    expect(tts.map((c) => c.api)).toEqual(['Tts_Voice_getList', 'Tts_Voice_getStyle', 'Tts_Voice_getList'])
    expect(tts.map((c) => c.apiAs)).toEqual(sentTags('tts'))
    expect((log[0].body as ApiBatch).data.map((c) => c.apiAs)).toEqual(sentTags('app'))
    for (const c of [...tts, ...(log[0].body as ApiBatch).data]) expect(c.apiAs).toMatch(new RegExp(`^${c.api}_\\d+_`))
    // The log keeps a hasToken flag in place of the token header itself.
    expect(log.every((e) => e.hasToken && !('token' in e.headers))).toBe(true)
  })

  it('a token the stand-in never issued is cleared and the call re-sent without it', async () => {
    const { storage, toasts } = forwardedSetup('forged-token')
    const profile = await batched('appUrl', 'User_getDetail')
    // the re-sent call has no token either, so the user operation refuses again and the caller is told
    expect(profile.code).toBe(1960)
    expect(toasts()).toEqual(['请先登录'])
    expect(storage.getSync('user_token')).toBe('')
    const log = server.standin.log
    // The first request carried the forged token; the second is the single re-send, and its
    // refusal does not lead to a third.
    expect(log.map((e) => e.hasToken)).toEqual([true, false])
    expect((log[1].body as ApiBatch).data).toEqual([{ api: 'User_getDetail' }])
  })

  it('uploads a local file as multipart and gets back its stored path', async () => {
    const { http } = forwardedSetup('test-token-free')
    // An upload names a path, so the fake http needs the content registered under that path before
    // the request is made.
    http.files.set('/tmp/head.png', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }))
    const result = await request({
      url: 'upload/img',
      method: 'POST',
      data: { type: 'headimg', file: '/tmp/head.png' },
    })
    expect(result.code).toBe(200)
    // Fetching the returned path and comparing the bytes proves that the content, and not just the
    // form fields, reached the server.
    const stored = await fetch(`${origin}/res/${result.info}`)
    expect([...new Uint8Array(await stored.arrayBuffer())]).toEqual([1, 2, 3])
    expect(server.standin.log[0]).toMatchObject({ path: 'upload/img', hasToken: true, body: { type: 'headimg' } })
  })
})
