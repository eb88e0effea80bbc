/*
 * Tests the storage layer that keeps the sign-in token, expiring records and cached server
 * answers, and that spreads login and logout to the store, the open screens and the app events.
 * Before each test, fresh fakes for storage, events and the page stack are installed, and init
 * then hands over the store and the device report. Store, page hooks and event handlers all write
 * into the shared order list, so a broadcast can be compared as one sequence. Some writes happen
 * in the background, so tests wait with tick before they look into storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform, type PageRecord } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { createFakeStorage, type FakeStorage } from '@/platform/storage/fake'
import { createFakeEvents, type FakeEvents } from '@/platform/events/fake'
import { kb_to_str } from '@/utils/filters'
import storeUtil, {
  clearHttpCache,
  clearHttpCacheByName,
  clearToken,
  getData,
  getHttpCache,
  getHttpCacheSize,
  getToken,
  init,
  login_event,
  saveData,
  saveDataSync,
  saveToken,
  setHttpCache,
} from '@/utils/storeUtil'

/**
 * A fixed clock makes the expiry stamps exact, so the tests can check the last valid millisecond
 * and the first expired one.
 */
const NOW = new Date('2024-05-01T08:00:00Z').getTime()
/**
 * Waits one microtask turn, enough for a background write to land. Tests of a failing write or
 * hook wait two turns, so that the rejection is handled as well.
 */
const tick = () => new Promise<void>((r) => queueMicrotask(r))

let storage: FakeStorage
let events: FakeEvents
let pages: PageRecord[]
let order: string[]

const page = (route: string, exposed: Record<string, any> = {}): PageRecord => ({
  id: pages.length + 1,
  route,
  query: {},
  exposed,
})

/** A store of the test's own, recording what it is asked to do. */
const store = { dispatch: vi.fn((type: string) => void order.push('dispatch ' + type)) }
/** The device report start-up hands to `init`. */
const app_doSaveInfo = vi.fn(async (_force: boolean) => {})

beforeEach(() => {
  storage = createFakeStorage()
  events = createFakeEvents()
  pages = []
  order = []
  // mockClear forgets the calls but keeps the implementation that writes into order. The device
  // report gets mockReset instead, because one test gives it an implementation that must not reach
  // the next.
  store.dispatch.mockClear()
  app_doSaveInfo.mockReset()
  // getCurrentPages reads the pages variable when called, so screens pushed after this line are
  // part of the broadcast.
  installPlatform({ storage, events, screens: { getCurrentPages: () => pages } as any })
  // Comes after installPlatform because init looks for a stored token. Storage is empty here, so
  // it dispatches nothing and order starts empty.
  init({ store, reportDevice: app_doSaveInfo })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('token', () => {
  it('reads "" when nobody is signed in', () => {
    expect(getToken()).toBe('')
    storage.setSync('user_token', 123)
    expect(getToken()).toBe('')
  })

  // Whatever is not a plausible token reads as signed out: other types give "", and so does a text
  // of 4096 characters, while the 40-character one comes back unchanged.
  it.each([
    ['a number', 123, ''],
    ['a record', { token: 'tok' }, ''],
    ['kilobytes of text', 'x'.repeat(4096), ''],
    ['a token of the service', 'standin-0123456789abcdef0123456789abcdef', 'standin-0123456789abcdef0123456789abcdef'],
  ])('a stored token that is %s', (_n, stored, token) => {
    storage.setSync('user_token', stored)
    expect(getToken()).toBe(token)
  })

  it('init loads the user only when a token is stored', () => {
    // This line covers the init of beforeEach, which ran without a token. The second init below
    // finds one and loads the user; it also shows that the device report may be left out.
    expect(store.dispatch).not.toHaveBeenCalled()
    storage.setSync('user_token', 'tok')
    init({ store })
    expect(store.dispatch.mock.calls).toEqual([['LOAD_USER_DATA']])
  })

  it('saveToken stores the token, reports the device with force, then broadcasts the login', () => {
    // The report reads the token back while it runs, so 'report tok-1' proves the token was
    // already stored when the device was reported. The raw value is JSON text, hence the inner
    // quotes.
    app_doSaveInfo.mockImplementation(async () => void order.push('report ' + getToken()))
    saveToken('tok-1')
    expect(storage.raw('user_token')).toBe('"tok-1"')
    expect(app_doSaveInfo).toHaveBeenCalledWith(true)
    expect(order).toEqual(['report tok-1', 'dispatch LOGIN'])
  })

  // The kept profile has an hour to live, so without this removal the next account would read the
  // previous one's data. Signing out also removes the date of the last device report, which leaves
  // the storage empty.
  it('saveToken and clearToken drop the kept profile of the previous account', () => {
    saveDataSync('http_cache_base_info', { nickname: 'old' }, 3600000)
    saveToken('guest-token')
    expect(storage.getSync('http_cache_base_info')).toBe('')

    saveDataSync('http_cache_base_info', { nickname: 'guest' }, 3600000)
    saveDataSync('last_save_app_info_date', '2024-05-01')
    clearToken()
    expect(storage.dump()).toEqual({})
  })

  // Both sides are sorted, so only the set of names matters. An operation added to or taken from
  // the default export has to be changed here too.
  it('the default export carries every operation', () => {
    expect(Object.keys(storeUtil).sort()).toEqual(
      [
        'init',
        'saveToken',
        'login_event',
        'getToken',
        'clearToken',
        'saveData',
        'saveDataSync',
        'getData',
        'removeData',
        'clearBaseInfoCache',
        'clearHttpCacheByName',
        'setHttpCache',
        'getHttpCache',
        'getHttpCacheSize',
        'clearHttpCache',
      ].sort(),
    )
  })
})

describe('login and logout broadcast', () => {
  let lines: unknown[][]

  beforeEach(() => {
    const hooks = (name: string) => ({
      login_event: () => order.push('page ' + name),
      logout_event: () => order.push('page ' + name),
    })
    pages.push(page('pages/page/indextab', hooks('indextab')))
    // This hook notes its name before it throws: order then shows that it was reached, and the
    // 'page make' entry after it shows that the error did not end the loop.
    pages.push(
      page('pages/voice/detail', {
        login_event: () => {
          order.push('page detail')
          throw new Error('boom')
        },
        logout_event: () => {
          order.push('page detail')
          throw new Error('boom')
        },
      }),
    )
    // A screen without hooks: it gets its log line like the others but leaves no entry in order.
    pages.push(page('pages/util/showVueWeb'))
    pages.push(page('pages/voice/make', hooks('make')))
    for (const name of ['index_login_event', 'me_login_event', 'index_logout_event', 'me_logout_event']) {
      events.on(name, () => order.push('event ' + name))
    }
    lines = []
    // Drops the last argument of each log call and keeps the rest, so the expected lines below are
    // one argument shorter than the calls. A call with a single argument would be kept as an empty
    // list.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.slice(0, -1)))
  })

  it('login: LOGIN first, then every screen from the root up, then the index and me events', () => {
    // Nothing is awaited, so the whole broadcast must be done when login_event returns. The store
    // goes first here, so a page hook already finds it told of the login; on logout it goes last.
    login_event()
    expect(order).toEqual([
      'dispatch LOGIN',
      'page indextab',
      'page detail',
      'page make',
      'event index_login_event',
      'event me_login_event',
    ])
    const texts = lines.filter((l) => String(l[0]).startsWith('登录通知发送'))
    expect(texts).toEqual([
      ['登录通知发送', 'pages/page/indextab'],
      ['登录通知发送', 'pages/voice/detail'],
      ['登录通知发送', 'pages/util/showVueWeb'],
      ['登录通知发送', 'pages/voice/make'],
      ['登录通知发送index_login_event'],
      ['登录通知发送me_login_event'],
    ])
    // the failing screen is logged, not thrown
    expect(lines.some((l) => l[0] === 'login_event failed' && l[1] === 'pages/voice/detail')).toBe(true)
  })

  it('logout: the token goes, every screen, the index and me events, LOGIN_OUT last', () => {
    storage.setSync('user_token', 'tok')
    storage.setSync('last_save_app_info_date', { obj: '2024-05-01' })
    clearToken()
    expect(getToken()).toBe('')
    expect(storage.getSync('last_save_app_info_date')).toBe('')
    expect(order).toEqual([
      'page indextab',
      'page detail',
      'page make',
      'event index_logout_event',
      'event me_logout_event',
      'dispatch LOGIN_OUT',
    ])
    expect(store.dispatch).toHaveBeenCalledTimes(1)
    expect(lines.filter((l) => l[0] !== 'logout_event failed')).toEqual([
      ['clearToken'],
      ['pages/page/indextab'],
      ['pages/voice/detail'],
      ['pages/util/showVueWeb'],
      ['pages/voice/make'],
      ['退出通知发送index_login_event'],
      ['退出通知发送me_login_event'],
    ])
  })

  it('a screen whose async hook fails is logged like one that throws', async () => {
    // Puts the screen second in the stack. Its hook returns a rejected promise instead of
    // throwing, so a plain try/catch around the call would miss it.
    pages.splice(1, 0, page('pages/voice/vip', { logout_event: async () => Promise.reject(new Error('late')) }))
    clearToken()
    await tick()
    await tick()
    // The broadcast does not wait for async hooks: LOGIN_OUT is still the last entry, and the
    // failure is logged once the promise has rejected.
    expect(order.at(-1)).toBe('dispatch LOGIN_OUT')
    expect(lines).toContainEqual(['logout_event failed', 'pages/voice/vip', 'Error: late'])
  })

  it('an app event handler that throws does not stop the other event or the store', () => {
    // Added beside the recording handler of the same event. Only the last two entries are
    // compared, those that must still follow after the throw.
    events.on('index_logout_event', () => {
      throw new Error('tab not ready')
    })
    clearToken()
    expect(order.slice(-2)).toEqual(['event me_logout_event', 'dispatch LOGIN_OUT'])
  })

  it('a store action that fails does not break the broadcast', async () => {
    // Replaces the store given in beforeEach. This one does not write to order, so only the events
    // appear there, and its rejection must end up in the log.
    const failing = { dispatch: vi.fn(() => Promise.reject(new Error('offline'))) }
    init({ store: failing })
    login_event()
    await tick()
    expect(order.slice(-2)).toEqual(['event index_login_event', 'event me_login_event'])
    expect(lines.some((l) => l[0] === 'dispatch LOGIN failed')).toBe(true)
  })
})

describe('expiring records', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })

  // A record is valid while the clock is below its stamp: stored at NOW for 1000 ms, it reads 5 at
  // NOW + 999 and is gone at NOW + 1000. The read that finds it expired also deletes the key.
  it('gives the value within its lifetime, then nothing and the key gone', async () => {
    saveData('k', 5, 1000)
    await tick()
    expect(storage.getSync('k')).toEqual({ obj: 5, time: NOW + 1000 })
    vi.setSystemTime(NOW + 999)
    expect(getData('k')).toBe(5)
    vi.setSystemTime(NOW + 1000)
    expect(getData('k')).toBeUndefined()
    expect(storage.infoSync().keys).not.toContain('k')
  })

  // A missing key reads "" while an expired one reads undefined, so a caller has to accept both as
  // nothing. Without a lifetime no time field is written, and the record still reads after ten
  // years.
  it('reads "" for a missing key and never expires a record without lifetime', () => {
    expect(getData('missing')).toBe('')
    saveDataSync('multipletexts', ['a', 'b'])
    expect(storage.getSync('multipletexts')).toEqual({ obj: ['a', 'b'] })
    vi.setSystemTime(NOW + 10 * 365 * 86400000)
    expect(getData('multipletexts')).toEqual(['a', 'b'])
  })

  // A time field that is present but not a number makes the record invalid. Even null does not
  // mean "no lifetime"; only leaving the field out does.
  it.each([
    ['a text', 'tomorrow'],
    ['null', null],
    ['a record', { at: 1 }],
  ])('a record whose expiry is %s counts as missing and goes', (_n, time) => {
    storage.setSync('http_cache_base_info', { obj: { code: 200, info: { nickname: 'old' } }, time })
    expect(getData('http_cache_base_info')).toBe('')
    expect(storage.infoSync().keys).not.toContain('http_cache_base_info')
  })

  it('reads nothing from a key that holds no record', () => {
    storage.setSync('user_token', 'tok')
    expect(getData('user_token')).toBeUndefined()
  })
})

describe('response cache', () => {
  const batch = (api: string, data: unknown) => ({ data: [{ api, data }] })
  const result = { code: 200, info: { list: [1, 2] } }

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })

  // The lifetimes are two hours, seven days and one day. Names match in any letter case: the key
  // takes the lower-case name, while the JSON of the body keeps its own spelling.
  it.each([
    ['help_getDetail', 7200000],
    ['HELP_GETLIST', 7200000],
    ['page_getDetail', 604800000],
    ['person_getQr', 86400000],
    ['SizePackage_getPrice', 86400000],
  ])('keeps %s under the lower-case name with the JSON of the body, for %i ms', async (api, lifetime) => {
    const body = batch(api, { id: 3 })
    setHttpCache(api, body, result)
    await tick()
    const key = 'http_cache_' + api.toLowerCase() + '_' + JSON.stringify(body)
    // Cached answers keep their value under data, unlike the records of saveData, which use obj.
    expect(storage.getSync(key)).toEqual({ data: result, time: NOW + lifetime })
    vi.setSystemTime(NOW + lifetime - 1)
    expect(getHttpCache(api.toUpperCase(), body)).toEqual(result)
    vi.setSystemTime(NOW + lifetime)
    expect(getHttpCache(api, body)).toBe(false)
    await tick()
    expect(storage.getSync(key)).toBe('')
  })

  // Writes the key out in full, because a change in its spelling would leave entries already
  // stored on a device unread.
  it('spells the batched key out as the body was sent, without tag or token', async () => {
    setHttpCache('help_getDetail', batch('help_getDetail', { id: 3 }), result)
    await tick()
    expect(storage.infoSync().keys).toEqual([
      'http_cache_help_getdetail_{"data":[{"api":"help_getDetail","data":{"id":3}}]}',
    ])
  })

  it('writes nothing for a name that is not cacheable and never answers from the cache for it', async () => {
    setHttpCache('user/doEditInfo', { nickname: 'n' }, result)
    setHttpCache('User_getDetail', batch('User_getDetail', {}), result)
    await tick()
    expect(storage.infoSync().keys).toEqual([])
    // Plants a valid, unexpired entry by hand under the key this call would have. Reading must
    // still answer false, so the name is checked on reading as well as on writing.
    storage.setSync('http_cache_user/doeditinfo_{}', { data: result, time: NOW + 1000 })
    expect(getHttpCache('user/doEditInfo', {})).toBe(false)
  })

  it('answers false for a different body', async () => {
    setHttpCache('help_getDetail', batch('help_getDetail', { id: 3 }), result)
    await tick()
    expect(getHttpCache('help_getDetail', batch('help_getDetail', { id: 4 }))).toBe(false)
  })

  it('clears by name prefix, and clears every entry with the kept profile', async () => {
    setHttpCache('help_getDetail', batch('help_getDetail', { id: 1 }), result)
    setHttpCache('help_getList', batch('help_getList', {}), result)
    setHttpCache('page_getDetail', batch('page_getDetail', { url: 'a' }), result)
    saveDataSync('http_cache_base_info', { nickname: 'n' }, 3600000)
    storage.setSync('user_token', 'tok')
    await tick()

    // The prefix help_get takes both help entries and leaves the page entry and the profile.
    // clearHttpCache then removes those two as well but keeps the token, so clearing the cache
    // signs nobody out.
    clearHttpCacheByName('help_get')
    expect(storage.infoSync().keys.sort()).toEqual([
      'http_cache_base_info',
      'http_cache_page_getdetail_{"data":[{"api":"page_getDetail","data":{"url":"a"}}]}',
      'user_token',
    ])

    clearHttpCache()
    expect(storage.infoSync().keys).toEqual(['user_token'])
  })

  // The 3000 characters are stored outside the response cache and still count, so the figure does
  // not drop to zero after clearHttpCache.
  it('gives the size of the whole storage as kb_to_str text', () => {
    storage.setSync('big', 'x'.repeat(3000))
    expect(getHttpCacheSize()).toBe(kb_to_str(storage.infoSync().currentSize))
    expect(getHttpCacheSize()).toBe('6 KB')
  })

  it('a write that fails in the background is logged, not thrown', async () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    // A limit of 0 makes the fake refuse every write. Both calls return normally, and each failure
    // is logged with the key it concerned.
    storage.setLimit(0)
    setHttpCache('help_getList', batch('help_getList', {}), result)
    saveData('k', 1)
    await tick()
    await tick()
    expect(spy.mock.calls.filter((c) => c[0] === 'storage write failed').map((c) => c[1])).toEqual([
      'http_cache_help_getlist_{"data":[{"api":"help_getList","data":{}}]}',
      'k',
    ])
  })
})

describe('a full storage', () => {
  const toasts = () => (platform as unknown as FakePlatform).ui.toasts.map((t) => t.title)
  const body = { data: [{ api: 'help_getList', data: {} }] }
  const result = { code: 200, info: [1] }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it('signing in still signs in for the run: the token lives in memory and the user is told once', () => {
    // With no room at all the token is kept in memory: getToken gives it while the raw storage
    // stays null. Two writes are refused here, token and profile, yet only one toast appears.
    storage.setLimit(0)
    saveToken('tok-1')
    expect(getToken()).toBe('tok-1')
    expect(storage.raw('user_token')).toBeNull()
    expect(order).toEqual(['dispatch LOGIN'])
    saveDataSync('http_cache_base_info', { nickname: 'a' }, 3600000)
    expect(getData('http_cache_base_info')).toEqual({ nickname: 'a' })
    expect(toasts()).toEqual(['手机存储空间不足，部分数据只在本次使用中保留'])

    // Signing out has to drop the memory copies too, or the user would stay signed in until the
    // app restarts.
    clearToken()
    expect(getToken()).toBe('')
    expect(getData('http_cache_base_info')).toBe('')
  })

  // Background writes fall back to memory like the direct ones, and clearing by name has to reach
  // that copy as well.
  it('a background write it refuses is read back from memory', async () => {
    storage.setLimit(0)
    saveData('k', 7)
    setHttpCache('help_getList', body, result)
    await tick()
    await tick()
    expect(getData('k')).toBe(7)
    expect(getHttpCache('help_getList', body)).toEqual(result)
    clearHttpCacheByName('help_get')
    expect(getHttpCache('help_getList', body)).toBe(false)
  })
})
