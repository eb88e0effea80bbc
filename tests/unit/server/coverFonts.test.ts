// @vitest-environment node
// The stand-in's fonts for the title editor: each listed font has a preview and a real font file served in ranges.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startStandin } from '../standin'

let server: FastifyInstance
let origin: string

beforeAll(async () => {
  ;({ server, origin } = await startStandin())
})
afterAll(async () => {
  await server.close()
})

it('lists fonts whose pictures and files are served under the resource base, the files in ranges', async () => {
  const res = await fetch(`${origin}/tts/api/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: [{ api: 'fonts_getList', data: {}, apiAs: 'a' }] }),
  })
  const answer = ((await res.json()) as any).a
  expect(answer.code).toBe(200)
  expect(answer.info.length).toBeGreaterThanOrEqual(2)
  for (const font of answer.info) {
    expect(font.file_url.split('/').at(-1)).toMatch(/^[A-Za-z0-9._-]+$/)
    const pic = await fetch(`${origin}/res/${font.pic}`)
    expect(pic.headers.get('content-type')).toBe('image/png')
    const head = await fetch(`${origin}/res/${font.file_url}`, { headers: { range: 'bytes=0-3' } })
    expect(head.status).toBe(206)
    // a TrueType file starts with the version 1.0 tag
    expect([...new Uint8Array(await head.arrayBuffer())]).toEqual([0, 1, 0, 0])
  }
})
