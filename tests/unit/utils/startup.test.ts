// The launch: its steps and the requests they send, the pause of unfinished downloads, the one-tap
// pre-check with its retries, the version offer and the push handler.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import env from '@/config/env'
import { appGlobals } from '@/appGlobals'
import { installPlatform, type HttpRequest } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { replyToBatch } from '@/platform/http/fake'
import { createAppStore } from '@/store'
import type { DownloadRecord } from '@/utils/downloadTypes'
import { launch, pauseUnfinishedDownloads, preCheckOneTap, resetLaunch, startApp } from '@/startup'

// The named and the default export share one mock, so an implementation set through the default
// import also holds for code using the named one. It calls back at once with an empty list, so by
// default a launch finds no downloads to pause.
vi.mock('@/utils/downloadUtil', () => {
  const getAllTask = vi.fn((callback: (list: unknown[]) => void) => callback([]))
  return { getAllTask, default: { getAllTask } }
})
vi.mock('@/utils/iosPayUtil', () => {
  const init = vi.fn()
  return { init, default: { init } }
})
vi.mock('@/utils/loginUtils', () => ({ login: vi.fn(), default: {} }))
import downloadUtil from '@/utils/downloadUtil'
import iosPayUtil from '@/utils/iosPayUtil'

let fake: FakePlatform
/** What the server answers per operation, else code 200 with an empty info. */
let answers: Record<string, unknown>

const SERVICES: Record<string, string> = {
  [env.appUrl]: 'app',
  [env.ttsUrl]: 'tts',
  [env.invoiceUrl]: 'invoice',
  [env.messageUrl!]: 'message',
}

/**
 * Matches a request to a service by the start of its address. An address under no known base is
 * returned whole, so it shows up in sent() under its own key instead of vanishing.
 */
function serviceOf(req: HttpRequest): string {
  const base = Object.keys(SERVICES).find((b) => req.url.startsWith(b))
  return base ? SERVICES[base] : req.url
}

/** Every operation sent so far, by service. */
function sent(): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  // One POST can carry several operations in body.data, so its calls are spread into the list of
  // their service in sending order. A request without that list adds no names.
  for (const req of fake.http.requests) {
    const calls = ((req.body as any)?.data ?? []) as Array<{ api: string }>
    ;(out[serviceOf(req)] ??= []).push(...calls.map((c) => c.api))
  }
  return out
}

/**
 * Counts requests, not operations: three operations in one batch give 1 here and three names in
 * sent().
 */
const posts = (service: string) => fake.http.requests.filter((r) => serviceOf(r) === service).length

/** Lets the batch window pass and every answer arrive. */
async function settle() {
  // Five rounds make 750 ms of fake time. An answer arriving in one round may start another
  // request, whose timer a later round then passes.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(150)
}

/**
 * Only the first argument of each log call, read from the console.log spy that beforeEach
 * installs.
 */
const logLines = () => vi.mocked(console.log).mock.calls.map((c) => c[0])

beforeEach(() => {
  // Fake timers go in before any launch, so the timers it starts are ones settle() can move.
  vi.useFakeTimers()
  resetLaunch()
  fake = createFakePlatform()
  installPlatform(fake)
  answers = {}
  // The handler looks answers up when a call arrives, so a test may fill them after this hook has
  // run, as long as it does so before the request goes out. An operation without an entry succeeds
  // with empty info.
  fake.http.setHandler((call) => {
    if (call.kind !== 'request') return { status: 404, body: '' }
    return replyToBatch(call.req, (c) => answers[c.api] ?? { code: 200, info: '' })
  })
  // One test below swaps in a list of its own, so the empty list is put back before each test.
  vi.mocked(downloadUtil.getAllTask).mockImplementation((callback) => callback([]))
  // The module mock outlives a single test; the android case needs the count to start at zero.
  vi.mocked(iosPayUtil.init).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the launch', () => {
  it('without a token sends settings, plans, activation and version check, and no profile, membership or device report', async () => {
    launch({ store: createAppStore() })
    await settle()
    const ops = sent()
    // The sort goes by character code, which puts the capital V of Vip_getPrice before the app
    // names. app_getBaseSet stands twice because two calls for it are expected, both within the
    // single tts POST checked below.
    expect(ops.tts.sort()).toEqual(['Vip_getPrice', 'app_getBaseSet', 'app_getBaseSet', 'app_getVersion'])
    expect(ops.app).toEqual(['buying_doAppActivation'])
    // Flattened over all services, so a forbidden operation is caught whichever address it was
    // sent to.
    const all = Object.values(ops).flat()
    for (const op of ['User_getDetail', 'Vip_getInfo', 'app_doSaveInfo']) expect(all).not.toContain(op)
    // the burst goes out as one POST per batched service
    expect([posts('app'), posts('tts')]).toEqual([1, 1])
  })

  it('with a token also loads the user and reports the device, before the activation report', async () => {
    // The token has to be stored before the launch, which decides from it whether to load the user
    // and report the device.
    fake.storage.setSync('user_token', 'tok-1')
    launch({ store: createAppStore() })
    await settle()
    const ops = sent()
    expect(ops.app).toEqual(['User_getDetail', 'app_doSaveInfo', 'buying_doAppActivation'])
    expect(ops.tts).toContain('Vip_getInfo')
  })

  // Nothing is awaited here: the record must be complete when launch returns. The content height
  // is 812 - 44 - 44 = 724; the 34 of the bottom safe area is kept separately and not subtracted.
  it('keeps the device record with the content height below the bars', () => {
    fake.device.set({ platform: 'ios' })
    launch({ store: createAppStore() })
    expect(appGlobals.isIOS).toBe(true)
    expect(appGlobals.systemInfo).toMatchObject({
      windowHeight: 812,
      screenHeight: 812,
      contentHeight: 812 - 44 - 44,
      safeAreaBottom: 34,
    })
  })

  it('attaches the shared modules and registers the icon font before any screen', () => {
    launch({ store: createAppStore() })
    expect(appGlobals.utils?.checkPermission).toBeTypeOf('function')
    expect(appGlobals.storeUtil?.getToken).toBeTypeOf('function')
    expect(appGlobals.downloadUtil).toBe(downloadUtil)
    expect(appGlobals.iosPayUtil).toBe(iosPayUtil)
    expect(fake.fonts.hasFontFace('zazuzuruvo')).toBe(true)
  })

  // The two platforms take opposite branches: android colours the navigation bar and does neither
  // iOS step, while ios starts the purchase module, loads the share plug-in and leaves the bar
  // colour empty.
  it.each([
    ['android', false, '#060624', false],
    ['ios', true, '', true],
  ] as const)('on %s: Apple purchase %s, navigation bar %j, share plug-in %s', (os, pay, bar, plugin) => {
    fake.device.set({ platform: os })
    launch({ store: createAppStore() })
    expect(vi.mocked(iosPayUtil.init).mock.calls.length > 0).toBe(pay)
    expect(fake.runtime.navigationBarColor).toBe(bar)
    expect(Boolean(appGlobals.iosSharePlug)).toBe(plugin)
  })

  it('takes the server settings into baseSet', async () => {
    const settings = { iv: 105, av: 0, tts_sq_url: 'https://x/sq', tts_ai_sq_url: '' }
    answers.app_getBaseSet = { code: 200, info: settings }
    launch({ store: createAppStore() })
    await settle()
    expect(appGlobals.baseSet).toEqual(settings)
  })

  // Code 200 alone does not open the popup: the empty string and the empty array both mean there
  // is no new version. The first row has must as the text 'false' and still opens it.
  it.each([
    [{ code: 200, info: { version: '1.2.0', intro: '修复', must: 'false', url: 'x' } }, true],
    [{ code: 200, info: '' }, false],
    [{ code: 200, info: [] }, false],
    [{ code: 500, message: '' }, false],
  ])('a version answer %j opens the update popup: %s', async (answer, opens) => {
    answers.app_getVersion = answer
    launch({ store: createAppStore() })
    await settle()
    const updates = fake.screens.navigations.filter((n) => n.url === '/pages/util/updateApp')
    // Comparing the list of animation types checks two things at once, that the popup opened
    // exactly once or not at all, and that it fades in.
    expect(updates.map((n) => (n.options as any).animationType)).toEqual(opens ? ['fade-in'] : [])
  })

  it('registers the push click handler', async () => {
    // The click needs a screen to open on top of. Advancing by 0 ms moves no clock but lets the
    // promises behind the navigation finish before the stack is compared.
    fake.screens.place('/pages/page/indextab')
    launch({ store: createAppStore() })
    fake.device.clickPush({ payload: { type: 'open_page', url: '/pages/voice/detail' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.screens.pages.map((p) => p.route)).toEqual(['pages/page/indextab', 'pages/voice/detail'])
    expect(logLines()).toContain('_handlePush')
  })

  // The second startApp must do nothing, so INIT reaches the store once although both calls pass
  // the same store.
  it('runs once per run', () => {
    const store = createAppStore()
    const dispatch = vi.spyOn(store, 'dispatch')
    startApp({ store })
    startApp({ store })
    expect(dispatch.mock.calls.filter((c) => (c[0] as unknown) === 'INIT')).toHaveLength(1)
  })
})

describe('unfinished downloads', () => {
  const task = (state: number) => ({ state, pause: vi.fn() })

  // State 4 counts as finished and stays untouched. States 2 and 0 both end as 5 with one pause
  // call each, so a download still waiting is paused like a running one.
  it('are paused and shown as paused; finished ones and records without a task are left alone', () => {
    const done = task(4)
    const running = task(2)
    const waiting = task(0)
    const list: DownloadRecord[] = [
      { name: 'a', type: 'mp3', download: done },
      { name: 'b', type: 'mp3', download: running },
      { name: 'c', type: 'wav', download: waiting },
      { name: 'd', type: 'mp4', local_url: '_doc/d.mp4' },
    ]
    pauseUnfinishedDownloads(list)
    expect([done.state, running.state, waiting.state]).toEqual([4, 5, 5])
    expect([done.pause, running.pause, waiting.pause].map((p) => p.mock.calls.length)).toEqual([0, 1, 1])
    expect(list[3]).toEqual({ name: 'd', type: 'mp4', local_url: '_doc/d.mp4' })
  })

  // The throwing task comes first on purpose: the second can reach state 5 only if the loop goes
  // on after the error.
  it('a task that cannot pause does not stop the others', () => {
    const broken = {
      state: 2,
      pause: vi.fn(() => {
        throw new Error('gone')
      }),
    }
    const other = task(2)
    pauseUnfinishedDownloads([
      { name: 'a', type: 'mp3', download: broken },
      { name: 'b', type: 'mp3', download: other },
    ])
    expect(other.state).toBe(5)
  })

  it("start-up pauses the download manager's list", () => {
    const running = task(2)
    // The callback runs inside getAllTask, so the task is already paused when launch returns and
    // no timer has to move.
    vi.mocked(downloadUtil.getAllTask).mockImplementation((callback) =>
      callback([{ name: 'a', type: 'mp3', download: running }]),
    )
    launch({ store: createAppStore() })
    expect(running.state).toBe(5)
    expect(running.pause).toHaveBeenCalledTimes(1)
  })
})

describe('the one-tap pre-check', () => {
  function signin(results: boolean[]) {
    // Each call takes the next result from the list; true resolves and false rejects. An exhausted
    // list also rejects, since shift() then gives undefined.
    const preLogin = vi.fn(() => (results.shift() ? Promise.resolve() : Promise.reject({ code: 30005 })))
    installPlatform({ signin: { ...fake.signin, preLogin } })
    return preLogin
  }

  it('four failures in a row write the counter three times and stop', async () => {
    // One first try and three retries make four calls, and the counter is written for the first
    // three failures only. The fifth result is a success that must stay unused: one more try would
    // turn the status to true.
    const preLogin = signin([false, false, false, false, true])
    preCheckOneTap()
    await vi.advanceTimersByTimeAsync(0)
    expect(preLogin).toHaveBeenCalledTimes(4)
    expect(logLines().filter((l) => String(l).startsWith('执行了'))).toEqual(['执行了1次', '执行了2次', '执行了3次'])
    expect(appGlobals.pre_login_status).toBe(false)
  })

  it('a success after a failure sets the status', async () => {
    // One failure and then a success: the counter is written once, and the second call ends the
    // retries with the status set.
    const preLogin = signin([false, true])
    preCheckOneTap()
    await vi.advanceTimersByTimeAsync(0)
    expect(preLogin).toHaveBeenCalledTimes(2)
    expect(logLines()).toEqual(expect.arrayContaining(['执行了1次', '预登录成功，支持一键登录']))
    expect(appGlobals.pre_login_status).toBe(true)
  })
})
