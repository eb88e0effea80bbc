// @vitest-environment node
// The stand-in's server settings decide whether a new user meets a build under store review.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startStandin } from '../standin'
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
// Drops what an earlier case scripted, so the cases do not depend on their order.
beforeEach(() => server.standin.reset())

async function baseSet() {
  const res = await fetch(`${origin}/tts/api/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: [{ api: 'app_getBaseSet', apiAs: 's' }] }),
  })
  return ((await res.json()) as any).s.info
}

/**
 * Both fields equal the version the app reports for itself, which is the condition for a build to
 * count as under review on either platform.
 */
const REVIEW = { iv: DEFAULT_SETTINGS.versionCode, av: DEFAULT_SETTINGS.versionCode }

it.each([
  ['by default, no build is under review', undefined, [false, false]],
  ['a scripted review of the running build', REVIEW, [true, true]],
])('%s: whether the watermark-free tool hides on iOS and on a huawei', async (_case, scripted, hidden) => {
  // `times: 1` matches the single request that `baseSet` makes next. In the default case nothing
  // is scripted and the server's own settings answer.
  if (scripted) server.standin.script('app_getBaseSet', { result: { code: 200, info: scripted }, times: 1 })
  const { iv, av } = await baseSet()
  const facts = { iv, av, versionCode: DEFAULT_SETTINGS.versionCode }
  // The order of the two results, iOS first and then huawei, is that of `hidden`.
  expect([
    watermarkToolHidden({ ...facts, isIOS: true, brand: 'apple' }),
    watermarkToolHidden({ ...facts, isIOS: false, brand: 'huawei' }),
  ]).toEqual(hidden)
})
