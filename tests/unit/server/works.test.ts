// @vitest-environment node
// The stand-in's works and its editor pages: answers by id with or without a token, a work without some files,
// one that fails, and the two editor pages served fresh with their bridge.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../../server/app'

/**
 * No port is opened; every request in this file goes through inject.
 */
let server: FastifyInstance

beforeAll(async () => {
  server = await buildServer()
})
afterAll(async () => {
  await server.close()
})

/**
 * Without a token the header is left out altogether, not sent empty.
 */
async function tts(api: string, data: unknown, token?: string) {
  const res = await server.inject({
    method: 'POST',
    url: '/tts/api/',
    headers: token ? { token } : {},
    payload: { data: [{ api, data, apiAs: 'a' }] },
  })
  return res.json().a
}

describe('works', () => {
  // The same id must answer alike with no token and with another account's, so a work is found by
  // its id and not by its owner. A failed work and a missing one stay apart as 500 and 404.
  it.each([
    ['a work of the free account, without a token', 5, undefined, { code: 200 }],
    ['the same work asked by another account', 5, 'test-token-vip', { code: 200 }],
    ['the work that fails', 7, 'test-token-free', { code: 500 }],
    ['a work that is not there', 999, 'test-token-free', { code: 404 }],
  ])('%s', async (_name, id, token, answer) => {
    expect(await tts('tts_Log_getInfo', { id }, token)).toMatchObject(answer)
    // Here the id is sent as text, while the call above sends a number; both forms must lead to
    // the same work.
    expect(await tts('tts_Log_getResult', { id: String(id) }, token)).toMatchObject(answer)
  })

  it('names the work and its files below the produced-files base', async () => {
    expect(await tts('tts_Log_getInfo', { id: 5 })).toMatchObject({
      info: { title: '我的 作品\n一', content: { ssml_text: expect.stringContaining('<speak>') } },
    })
    expect((await tts('tts_Log_getResult', { id: 5 })).info).toEqual({
      file: '/out/5.mp3',
      mp4_file: '/out/5.mp4',
      wav_file: '/out/5.wav',
      srt_file: '/out/5.srt',
    })
    // Files that were not produced are empty strings, not absent fields, so a caller has to test
    // for empty. The title of this work holds a space, '&' and '#', which have a meaning of their
    // own in an address, and the title of work 5 a line break.
    expect((await tts('tts_Log_getResult', { id: 6 })).info).toMatchObject({ wav_file: '', srt_file: '' })
    expect((await tts('tts_Log_getInfo', { id: 6 })).info.title).toMatch(/ .*&.*#/)
  })
})

describe('the editor pages', () => {
  it.each(['single_test.html', 'single_v3.html'])(
    '%s is served fresh every time and loads the bridge',
    async (name) => {
      const res = await server.inject(`/tts/mobile/make/${name}`)
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toContain('text/html')
      // With no-store a client may not keep the page, so each opening asks the server again.
      expect(res.headers['cache-control']).toBe('no-store')
      // The bridge is named by a relative path, which resolves to the folder of the page; that is
      // why it is fetched from there next.
      expect(res.body).toContain('<script src="bridge.js"></script>')
      const bridge = await server.inject('/tts/mobile/make/bridge.js')
      expect(bridge.headers['content-type']).toContain('text/javascript')
      expect(bridge.body).toContain('lyBridge')
    },
  )

  // An unknown name in this folder must end in 404, not in some fallback page.
  it('serves nothing else under the editor folder', async () => {
    expect((await server.inject('/tts/mobile/make/other.html')).statusCode).toBe(404)
  })
})
