// @vitest-environment node
// The core operations and the store against the stand-in's core answers, on a free loopback port.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import env from '@/config/env'
import { installPlatform } from '@/platform'
import { createFakeDevice } from '@/platform/device/fake'
import { createFakeEvents } from '@/platform/events/fake'
import { createFakeHttp } from '@/platform/http/fake'
import { createFakeNetwork } from '@/platform/network/fake'
import { createFakeStorage, type FakeStorage } from '@/platform/storage/fake'
import { createFakeUi } from '@/platform/ui/fake'
import { app_doSaveInfo, buying_doAppActivation } from '@/api/app'
import { app_getVersion, vip_getPrice } from '@/api/tts'
import { createAppStore } from '@/store'
import * as storeUtil from '@/utils/storeUtil'
import { startStandin } from '../standin'
import { coreArea, coreHandlers, setCoreSettings } from '../../../server/handlers/core'

/**
 * The server and its origin are shared by the whole file, while storage is replaced at each
 * signIn.
 */
let server: FastifyInstance
let origin: string
let storage: FakeStorage

beforeAll(async () => {
  ;({ server, origin } = await startStandin({ handlers: coreHandlers }))
})
// Closing the server releases its port and lets the test process end.
afterAll(async () => {
  await server.close()
})

/**
 * Must run before startStore or an api call, because it installs the platform they use. Without a
 * token the user_token key is left out of storage entirely.
 */
function signIn(token?: string) {
  // the promotion was seen on this installation: loading the user opens nothing
  storage = createFakeStorage({ 'voiceDemoPopup-login-show': 'show', ...(token ? { user_token: token } : {}) })
  // The api code keeps its configured base URL; the fake HTTP layer redirects requests for that
  // origin to the local server. The origin is read at call time, after the server has started.
  installPlatform({
    http: createFakeHttp({ forward: { from: new URL(env.baseURL).origin, to: origin } }),
    storage,
    ui: createFakeUi(),
    network: createFakeNetwork('wifi'),
    events: createFakeEvents(),
    device: createFakeDevice({ clientId: 'push-9' }),
    screens: { navigateTo: () => Promise.resolve({ eventChannel: {} }), getCurrentPages: () => [] } as any,
  })
}

/** Start-up's store steps: load the user with a stored token, then INIT. */
async function startStore() {
  const store = createAppStore()
  // The new store is handed to storeUtil before INIT is dispatched, so the utilities and the test
  // look at the same store.
  storeUtil.init({ store })
  await store.dispatch('INIT')
  // The end of INIT is not taken as proof that the membership is there. The getter is polled until
  // it is truthy, for up to two seconds, so tests can read vip_info directly afterwards.
  await vi.waitFor(() => expect(store.getters.vip_info).toBeTruthy(), { timeout: 2000 })
  return store
}

// One server answers all the tests, so its state is reset before each; otherwise a plan shape or
// recorded report from one test would reach the next.
beforeEach(() => {
  server.standin.reset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('store against the stand-in', () => {
  // No setting is changed here, so this runs on the plan shape that a reset leaves in place.
  it('second-shape plans bring the voice levels and a membership with its own rule', async () => {
    signIn('test-token-vip')
    const store = await startStore()
    expect(store.state.user.user_info).toMatchObject({ nickname: 'VIP用户', mobile: '138****0002' })
    expect(store.getters.vip_info).toMatchObject({ rule: { level: 50, use_bgm: true, out_srt: false } })
    expect(store.getters.vip_info.desc_str).toMatch(/^\d{4}-\d{2}-\d{2} 会员到期$/)
    // Integer-like keys are listed in ascending order by the language, so this checks which levels
    // exist, not the order they were added in.
    expect(Object.keys(store.getters.vip_level_datas)).toEqual(['10', '50', '100'])
    // startStore waits for vip_info alone; the voice levels may arrive later and need their own
    // wait.
    await vi.waitFor(() => expect(Object.keys(store.getters.voice_levels_obj)).toEqual(['1', '2', '3']))
  })

  it('first-shape plans give the yearly VIP its year sizes and allowances', async () => {
    // The shape has to be set before the store starts, since the plans are loaded during start-up.
    setCoreSettings(server.standin, { planShape: 1 })
    signIn('test-token-vip')
    const store = await startStore()
    const info = store.getters.vip_info
    expect(info.short_name).toBe('VIP尊贵会员')
    expect(info.rule).toMatchObject({ level: 50, style_size: 240000, normal_size: 1200000, tool_num: { ocr: 365 } })
    // The voice level carries its own number, 30, separate from the membership rule's level of 50
    // checked above.
    expect(store.getters.voice_levels_obj[2]).toMatchObject({ short: 'VIP', level: 30 })
    expect(store.getters.vip_datas).toHaveLength(1 + 5 + 5)
  })

  // The free description has no expiry date, and its level 10 is the lowest of the three
  // membership levels listed in the first test.
  it('a free account reads as the free membership', async () => {
    signIn('test-token-free')
    const store = await startStore()
    expect(store.getters.vip_info).toMatchObject({ desc_str: '免费会员', rule: { level: 10 } })
  })

  it('the plan shape can be switched over the wire', async () => {
    signIn()
    // This goes straight to the server's own address, not through the installed platform, while
    // the price query below takes the normal api path. A plan in the first shape has no withRule,
    // which shows that the switch took effect.
    const res = await fetch(`${origin}/__standin/core`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ planShape: 1 }),
    })
    expect(await res.json()).toMatchObject({ planShape: 1 })
    const plans = await vip_getPrice({ get_rule: true, price_type: 'normal' })
    expect(plans.info[0].withRule).toBeUndefined()
  })
})

describe('reports and version check against the stand-in', () => {
  // The storage is new and holds no day, so passing false still sends.
  it('the device report is kept by the stand-in and the day stored', async () => {
    signIn('test-token-svip')
    await app_doSaveInfo(false)
    const [report] = coreArea(server.standin).reports
    expect(report).toMatchObject({ accountId: 1003, record: { app_name: 'langyu', client_id: 'push-9' } })
    // The token identifies the account, here 1003, but must not end up inside the kept record.
    expect(report.record).not.toHaveProperty('token')
    // The clock is real in this file, so the form of the day is checked rather than a fixed date.
    expect(storeUtil.getData('last_save_app_info_date')).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  // Three calls, two recorded: the empty list is not stored, so the second call reports again and
  // stores act-7, and the third finds that value and sends nothing.
  it('the activation answer is stored, and an empty-list answer is not', async () => {
    signIn()
    setCoreSettings(server.standin, { activation: [] })
    await buying_doAppActivation()
    expect(storeUtil.getData('buying_doAppActivation_token')).toBe('')
    setCoreSettings(server.standin, { activation: 'act-7' })
    await buying_doAppActivation()
    await buying_doAppActivation()
    expect(storeUtil.getData('buying_doAppActivation_token')).toBe('act-7')
    expect(coreArea(server.standin).activations).toHaveLength(2)
  })

  // Without an update the info is an empty string, not an object. The setting applies to the very
  // next call, with no new sign-in.
  it('offers an update only when switched on', async () => {
    signIn()
    expect((await app_getVersion()).info).toBe('')
    setCoreSettings(server.standin, { offerUpdate: true })
    expect((await app_getVersion()).info).toMatchObject({ version: 'v9.9.9' })
  })
})
