// @vitest-environment node
// The update the stand-in offers must download as a phone would see it: a package that arrives over time.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startStandin } from '../standin'
import { setCoreSettings } from '../../../server/handlers/core'

let server: FastifyInstance
let origin: string

beforeAll(async () => {
  ;({ server, origin } = await startStandin())
})
afterAll(async () => {
  await server.close()
})

it('serves the offered package with its length, in more than one piece', async () => {
  // The offer has to be switched on before the version is asked for, because the answer to that
  // call carries the package address.
  setCoreSettings(server.standin, { offerUpdate: true })
  const check = await fetch(`${origin}/tts/api/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: [{ api: 'app_getVersion', data: { version: 'v1.0.0' }, apiAs: 'v' }] }),
  })
  const offer = ((await check.json()) as any).v.info
  // Resolving against the origin works for a relative path as well as for a full address.
  const res = await fetch(new URL(offer.url, origin))
  expect(res.status).toBe(200)
  const total = Number(res.headers.get('content-length'))
  expect(total).toBeGreaterThan(0)
  const reader = res.body!.getReader()
  let received = 0
  let reads = 0
  // The body is read piece by piece because reading it whole would hide how it arrived. The bytes
  // must add up to the announced length, and there must be at least three reads.
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    received += value.byteLength
    reads += 1
  }
  expect(received).toBe(total)
  expect(reads).toBeGreaterThan(2)
})
