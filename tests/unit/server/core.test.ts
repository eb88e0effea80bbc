// @vitest-environment node
// What the stand-in's core answers let a new user meet: a build that is not under store review, and an update
// offer whose package downloads as a phone would see it.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startStandin } from '../standin'
import { setCoreSettings } from '../../../server/handlers/core'
import { watermarkToolHidden } from '@/components/page-tools/toolRules'
import { DEFAULT_SETTINGS } from '@/platform/device/state'

let server: FastifyInstance
let origin: string

beforeAll(async () => {
  ;({ server, origin } = await startStandin())
})
afterAll(async () => {
  await server.close()
})
beforeEach(() => server.standin.reset())

/**
 * Sends one guest call and returns only its info, so a failing code is not noticed here and shows
 * up in the assertions instead.
 */
async function ttsInfo(api: string, data: unknown = {}) {
  const res = await fetch(`${origin}/tts/api/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: [{ api, data, apiAs: 'a' }] }),
  })
  return ((await res.json()) as any).a.info
}

/**
 * Both numbers equal the running build's version code, which is what puts that build under review
 * on iOS and on huawei alike.
 */
const REVIEW = { iv: DEFAULT_SETTINGS.versionCode, av: DEFAULT_SETTINGS.versionCode }

it.each([
  ['by default, no build is under review', undefined, [false, false]],
  ['a scripted review of the running build', REVIEW, [true, true]],
])('%s: whether the watermark-free tool hides on iOS and on a huawei', async (_case, scripted, hidden) => {
  // Replaces the answer for one call only, the one made on the next line.
  if (scripted) server.standin.script('app_getBaseSet', { result: { code: 200, info: scripted }, times: 1 })
  const { iv, av } = await ttsInfo('app_getBaseSet')
  // Feeds the server's answer into the app's own rule, so the test covers how the two fit together
  // and not just the raw numbers.
  const facts = { iv, av, versionCode: DEFAULT_SETTINGS.versionCode }
  expect([
    watermarkToolHidden({ ...facts, isIOS: true, brand: 'apple' }),
    watermarkToolHidden({ ...facts, isIOS: false, brand: 'huawei' }),
  ]).toEqual(hidden)
})

it('serves the offered package with its length, in more than one piece', async () => {
  // The offer is switched on for this test; the reset before each test starts from a fresh state.
  setCoreSettings(server.standin, { offerUpdate: true })
  const offer = await ttsInfo('app_getVersion', { version: 'v1.0.0' })
  // Resolving against the origin works for a relative address as well as for a full one.
  const res = await fetch(new URL(offer.url, origin))
  expect(res.status).toBe(200)
  const total = Number(res.headers.get('content-length'))
  expect(total).toBeGreaterThan(0)
  const reader = res.body!.getReader()
  let received = 0
  let reads = 0
  // Reads piece by piece to count the reads. The bytes must add up to the announced length, and
  // more than two reads are required, so a package sent in one go would fail even with the right
  // length.
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    received += value.byteLength
    reads += 1
  }
  expect(received).toBe(total)
  expect(reads).toBeGreaterThan(2)
})
