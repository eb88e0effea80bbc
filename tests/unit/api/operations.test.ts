// Every exported operation: base, path, method, wire name and fixed fields, as handed to the request layer.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import env from '@/config/env'
import { installPlatform } from '@/platform'
import { createFakeStorage } from '@/platform/storage/fake'
import { createFakeUi, type FakeUi } from '@/platform/ui/fake'
import { createFakeDevice, type FakeDevice } from '@/platform/device/fake'
import * as app from '@/api/app'
import * as tts from '@/api/tts'
import * as user from '@/api/user'
import * as upload from '@/api/upload'
import * as other from '@/api/other'

// Vitest lifts this call above the imports, so the API modules load with the mock although they
// are imported further up. Nothing reaches the network; the tests read the description each
// operation hands to request.
vi.mock('@/utils/request', () => ({ default: vi.fn() }))
import request from '@/utils/request'

/**
 * The same function as the imported one, only typed as a mock so that its recorded calls and
 * results can be used.
 */
const requestMock = vi.mocked(request)
/**
 * A unique marker for table rows whose call must carry no data key. An empty record would not do,
 * since {} is itself an expected value in other rows.
 */
const NO_DATA = Symbol('no data member')

let ui: FakeUi
let device: FakeDevice
let navigateTo: ReturnType<typeof vi.fn>

beforeEach(() => {
  // The reset drops recorded calls as well as configured results, so the default answer has to be
  // set again straight after it.
  requestMock.mockReset()
  requestMock.mockResolvedValue({ code: 200, info: 'ok' })
  ui = createFakeUi()
  device = createFakeDevice()
  navigateTo = vi.fn(() => Promise.resolve({ eventChannel: {} }))
  // A token is stored so that operations which require sign-in go through to request. The sign-in
  // tests further down replace this storage with an empty one.
  installPlatform({
    storage: createFakeStorage({ user_token: 'tok-1' }),
    ui,
    device,
    screens: { navigateTo } as any,
  })
})

/**
 * Insists on exactly one request before returning its description, so an operation that sends
 * twice fails here. A test that runs a second operation must clear the mock in between.
 */
function lastDescription() {
  expect(requestMock).toHaveBeenCalledTimes(1)
  return requestMock.mock.calls[0][0] as any
}

const R = { id: 7 }

// [export, arguments, wire name, data sent (NO_DATA: the call has no data member)]
const gateway: Array<[keyof typeof app, unknown[], string, unknown]> = [
  ['account_login', [R], 'account_login', R],
  ['account_getUniMobile', [R], 'account_getUniMobile', R],
  ['Account_doGuestLogin', ['guest-key'], 'Account_doGuestLogin', { deviceId: 'guest-key' }],
  ['Account_doResetPass', [R], 'Account_doResetPass', R],
  ['Account_doEditMobile', [R], 'Account_doEditMobile', R],
  ['account_getMyRegPhone', [], 'Account_getMyRegPhone', NO_DATA],
  ['Account_doLoginOut', [{ login_platform: 'app' }], 'Account_doLoginOut', { login_platform: 'app' }],
  [
    'verifier_getVerifier',
    ['nlogin', '13800000000'],
    'Verifier_getVerifier',
    { type: 'nlogin', mobile: '13800000000' },
  ],
  ['verifier_doCheck', ['c1', 45], 'Verifier_doCheck', { code: 'c1', degrees: 45 }],
  ['help_getList', [], 'help_getList', {}],
  ['help_getDetail', [R], 'help_getDetail', R],
  ['page_getDetail', [R], 'page_getDetail', R],
  ['ad_getList', [{ a: 1 }], 'ad_getList', { a: 1, platform: 'app' }],
  ['app_doPushSet', [R], 'app_doPushSet', R],
  ['app_getPushSet', [], 'app_getPushSet', NO_DATA],
  ['article_getDetail', [R], 'Article_getDetail', R],
  ['article_getList', [R], 'Article_getList', R],
  ['article_getTuiList', [R], 'article_getTuiList', R],
  ['ask_getDetail', [R], 'Ask_getDetail', R],
  ['ask_getList', [R], 'Ask_getList', R],
  ['ask_getReplyList', [R], 'ask_getReplyList', R],
  ['ask_getTuiList', [R], 'ask_getTuiList', R],
  ['bid_getCateName', [R], 'bid_getCateName', R],
  ['bid_getDetail', [R], 'bid_getDetail', R],
  ['bid_getIsBuy', [R], 'bid_getIsBuy', R],
  ['bid_getList', [R], 'Bid_getList', R],
  ['favorites_getList', [R], 'Favorites_getList', R],
  ['message_getList', [R], 'Message_getList', R],
  ['order_getList', [R], 'Order_getList', R],
  ['point_doDaySign', [R], 'Point_doDaySign', R],
  ['point_getDaySignLogList', [R], 'point_getDaySignLogList', R],
  ['point_getDaySignSetList', [R], 'point_getDaySignSetList', R],
  ['point_getSetList', [R], 'point_getSetList', R],
  ['project_getDetail', [R], 'project_getDetail', R],
  ['project_getJoinList', [R], 'Project_getJoinList', R],
  ['project_getJoinUserList', [R], 'Project_getJoinUserList', R],
  ['project_getList', [R], 'Project_getList', R],
  ['tag_getList', [R], 'tag_getList', R],
  ['user_getDetail', [R], 'User_getDetail', R],
  ['user_getList', [R], 'User_getList', R],
  ['user_getModule', [R], 'user_getModule', R],
  ['video_getContent', [R], 'video_getContent', R],
  ['video_getDetail', [R], 'video_getDetail', R],
  ['video_getLineCate', [R], 'video_getLineCate', R],
  ['video_getList', [R], 'video_getList', R],
  ['video_getPlayLogList', [R], 'Video_getPlayLogList', R],
  ['video_getTuiList', [R], 'video_getTuiList', R],
  ['VideoDown_getVideo', [R], 'VideoDown_getVideo_v1', R],
  ['vip_getPrice', [R], 'vip_getPrice', R],
  ['wenku_getDetail', [R], 'wenku_getDetail', R],
  ['wenku_getList', [R], 'wenku_getList', R],
  ['wenku_getTuiList', [R], 'wenku_getTuiList', R],
]

/**
 * Rows have the same layout as the gateway table. The exported name and the name sent can differ,
 * as with vip_exchange_voice, which sends vip_exchange. The last column also shows fields the
 * operation adds itself: Vip_getFree takes no argument but sends showToast false.
 */
const dubbing: Array<[keyof typeof tts, unknown[], string, unknown]> = [
  ['voice_getList', [{ page: 1, page_size: 9 }], 'Tts_Voice_getList', { page: 1, page_size: 9 }],
  ['voice_getCateList', [{}], 'Tts_Voice_getCateList', {}],
  ['voice_getInfo', [{ id: 11 }], 'Tts_Voice_getInfo', { id: 11 }],
  ['voice_getStyleList', [R], 'Tts_Voice_getStyleList', R],
  ['voice_getFullInfo', [R], 'tts_voice_getFullInfo', R],
  ['voice_getVideoList', [R], 'tts_voice_getVideoList', R],
  ['tts_voice_getTypeCate', [{ with_voice: 1 }], 'tts_voice_getTypeCate', { with_voice: 1 }],
  ['tts_voice_getLevelList', [], 'tts_voice_getLevelList', {}],
  ['cate_getList', ['tts'], 'cate_getList', { type: 'tts' }],
  ['favorites_doAdd', [{ list_id: 3 }], 'tts_Favorites_doAdd', { list_id: 3 }],
  ['favorites_doDel', [{ list_id: 3 }], 'tts_Favorites_doDel', { list_id: 3 }],
  ['favorites_isExist', [{ ids: [1, 2] }], 'tts_Favorites_isExist', { ids: [1, 2] }],
  ['tts_Favorites_getList', [R], 'tts_Favorites_getList', R],
  ['Log_doAdd', [R], 'tts_Log_doAdd', R],
  ['tts_Log_getInfo', [R], 'tts_Log_getInfo', R],
  ['tts_Log_getList', [R], 'tts_Log_getList', R],
  ['tts_Log_getResult', [R], 'tts_Log_getResult', R],
  ['tts_log_doEditLine', [R], 'tts_log_doEditLine', R],
  ['tts_Log_doDel', [R], 'tts_Log_doDel', R],
  ['make_doTask', [R], 'Tts_Make_doTask', R],
  ['make_getTask', [R], 'Tts_Make_getTask', R],
  ['tts_statistics_getTaskContent', [R], 'tts_statistics_getTaskContent', R],
  ['vip_getInfo', [], 'Vip_getInfo', { get_rule: true }],
  [
    'vip_getPrice',
    [{ get_rule: true, price_type: 'normal' }],
    'Vip_getPrice',
    { get_rule: true, price_type: 'normal' },
  ],
  ['Vip_getFree', [], 'Vip_getFree', { showToast: false }],
  ['Vip_isReceivedFree', [], 'Vip_isReceivedFree', {}],
  ['vip_exchange_voice', [{ code: 'X' }], 'vip_exchange', { code: 'X' }],
  ['order_getTempNo', [R], 'Order_getTempNo', R],
  ['sizePackage_getPrice', [R], 'SizePackage_getPrice', R],
  ['userPackage_getList', [{ page_size: 99 }], 'UserPackage_getList', { page_size: 99 }],
  ['tts_statistics_getNum', [], 'tts_statistics_getNum', {}],
  ['tts_statistics_getList', [R], 'tts_statistics_getList', R],
  ['Tool_check', [{ name: 'ocr' }], 'Tool_check', { name: 'ocr' }],
  ['tool_getStats', [{ name: 'ocr' }], 'tool_getStats', { name: 'ocr' }],
  ['Tool_addNum', [{ name: 'ban' }], 'Tool_addNum', { name: 'ban' }],
  ['ShortVideo_getUrl', [{ txt: 'link' }], 'ShortVideo_getUrl', { txt: 'link' }],
  ['ban_doCheck', [{ txt: 't', exclude_cate: [1] }], 'ban_doCheck', { txt: 't', exclude_cate: [1] }],
  ['ocr_doImg', [{ url: 'k.png' }], 'ocr_doImg', { url: 'k.png' }],
  ['ocr_getImageLine', [R], 'ocr_getImageLine', R],
  ['ocr_getImageList', [R], 'ocr_getImageList', R],
  ['ocr_doImageEdit', [R], 'ocr_doImageEdit', R],
  ['ocr_doDelImage', [R], 'ocr_doDelImage', R],
  ['extract_task_doAdd', [R], 'extract_task_doAdd', R],
  ['extract_task_getStatus', [R], 'extract_task_getStatus', R],
  ['extract_task_getInfo', [R], 'extract_task_getInfo', R],
  ['extract_task_getList', [R], 'extract_task_getList', R],
  ['extract_task_doEdit', [R], 'extract_task_doEdit', R],
  ['extract_task_doDel', [R], 'extract_task_doDel', R],
  ['fonts_getList', [], 'fonts_getList', {}],
  ['person_lists_getHomeList', [], 'person_lists_getHomeList', {}],
  ['person_lists_getPersonList', [R], 'person_lists_getPersonList', R],
  ['person_lists_getSoundList', [R], 'person_lists_getSoundList', R],
  ['person_lists_getWenkuList', [], 'person_lists_getWenkuList', {}],
  ['person_getDetail', [R], 'person_getDetail', R],
  ['person_getQr', [{ type: 'mobile' }], 'person_getQr', { type: 'mobile' }],
  ['banner_getInfo', [{ local: 'x' }], 'banner_getInfo', { local: 'x' }],
  ['tts_example_getHotList', [], 'tts_example_getHotList', {}],
  ['tts_example_getList', [R], 'tts_example_getList', R],
  ['tts_video_getHotList', [], 'tts_video_getHotList', {}],
  ['tts_video_getList', [{ get_all: true, get_role: true }], 'tts_video_getList', { get_all: true, get_role: true }],
  ['video_getInfo', [R], 'tts_video_getInfo', R],
  ['course_getList', [R], 'course_getList', R],
  ['course_getLine', [R], 'course_getLine', R],
  ['app_getBaseSet', [], 'app_getBaseSet', {}],
  ['order_doCreate', [R], 'order_doCreate', R],
  ['pay_getParams', [R], 'pay_getParams', R],
  ['tts_invoice_doAdd', [R], 'Invoice_doAdd', R],
  ['tts_voice_getHotList', [R], 'tts_voice_getHotList', R],
  ['tts_voice_getNewList', [R], 'tts_voice_getNewList', R],
  ['vip_getOpenPrice', [R], 'vip_getOpenPrice', R],
  // called without a record: the call has no data member
  ['voice_getList', [], 'Tts_Voice_getList', NO_DATA],
  ['order_doCreate', [], 'order_doCreate', NO_DATA],
]

/**
 * A row for an operation with a path of its own instead of a shared gateway path. The module is
 * part of the row because the table mixes several of them.
 */
type Direct = [
  module: Record<string, any>,
  name: string,
  args: unknown[],
  base: string,
  url: string,
  method: string,
  data: unknown,
]
const main = () => env.baseURL
/**
 * The data here is the request body itself, without the list of named calls around it. Positional
 * arguments become named fields: '138', 'pw' and '1234' are sent as mobile, pass and code, and
 * login_platform is added.
 */
const direct: Direct[] = [
  [user, 'doEditInfo', [{ nickname: 'n' }], main(), 'user/doEditInfo', 'POST', { nickname: 'n' }],
  [
    user,
    'doResetPass',
    ['138', 'pw', '1234'],
    main(),
    'user/doResetPass',
    'POST',
    { mobile: '138', pass: 'pw', code: '1234', login_platform: 'app' },
  ],
  [user, 'oauthLogin', [{ code: 'c' }], main(), 'user/oauthLogin', 'GET', { code: 'c' }],
  [user, 'doSetModuleVal', [R], main(), 'personal.company/doSetModuleVal', 'POST', R],
  [user, 'userGetContactInfo', [R], main(), 'user/getContactInfo', 'POST', R],
  [user, 'getMoreInfo', [], main(), 'user/getMoreInfo', 'GET', NO_DATA],
  [user, 'getIsCollect', [R], main(), 'user/getIsCollect', 'POST', R],
  [user, 'getIsFollow', [R], main(), 'user/getIsFollow', 'POST', R],
  [upload, 'getOssWebGet', [], main(), 'upload/getOssWebGet', 'POST', {}],
  [
    upload,
    'upload_img',
    ['headimg', '_doc/a.png'],
    main(),
    'upload/img',
    'POST',
    { type: 'headimg', file: '_doc/a.png' },
  ],
  [
    other,
    'sendsms',
    ['13800000000', 'nlogin', 'v1'],
    main(),
    'other/sendsms',
    'POST',
    { mobile: '13800000000', type: 'nlogin', verify_code: 'v1' },
  ],
  [other, 'feedback', [R], main(), 'other/feedback', 'POST', R],
  [other, 'getCates', ['a,b'], main(), 'other/getCates', 'GET', { types: 'a,b' }],
  [other, 'getSet', [R], main(), 'other/getSet', 'POST', R],
  [tts, 'iapNotify', [R], env.ttsUrl, 'pay/iapNotify', 'POST', R],
]

/**
 * Exported constants are not operations and are skipped; exported types do not exist at run time,
 * so they never appear among the keys.
 */
const functionNames = (mod: Record<string, unknown>) => Object.keys(mod).filter((k) => typeof mod[k] === 'function')

describe('operation table', () => {
  it.each(gateway)('gateway %s sends %s', async (name, args, api, data) => {
    await (app[name] as any)(...args)
    const d = lastDescription()
    // The description may hold further settings that this partial match ignores; the body is
    // compared separately and in full.
    expect(d).toMatchObject({ baseURL: env.appUrl, url: 'api/gateway', method: 'POST' })
    // The call travels as the single entry of a list. For a NO_DATA row that entry is expected to
    // hold the api name alone.
    expect(d.data).toEqual({ data: [data === NO_DATA ? { api } : { api, data }] })
  })

  it.each(dubbing)('dubbing %s sends %s', async (name, args, api, data) => {
    await (tts[name] as any)(...args)
    const d = lastDescription()
    expect(d).toMatchObject({ baseURL: env.ttsUrl, url: 'api/', method: 'POST' })
    // The wrapping is the same as for the gateway, but the base address and the path differ.
    expect(d.data).toEqual({ data: [data === NO_DATA ? { api } : { api, data }] })
  })

  it.each(direct)('direct %# %s', async (mod, name, args, base, url, method, data) => {
    await mod[name](...args)
    const d = lastDescription()
    expect(d).toMatchObject({ baseURL: base, url, method })
    // A comparison with undefined would not tell an absent key from an empty one, so the key
    // itself is looked for.
    if (data === NO_DATA) expect(d).not.toHaveProperty('data')
    else expect(d.data).toEqual(data)
  })

  // Guards the tables: an operation exported later without a row fails here. The comparison is
  // with an empty list so that the failure message names what is absent from the tables.
  it('covers every exported operation', () => {
    // Reduces a table to its exported names; an operation listed twice, such as voice_getList,
    // counts once.
    const listed = (rows: Array<[string, ...unknown[]]>) => new Set(rows.map((r) => r[0]))
    // Left out of the tables for both modules. app_getVersion builds its data from the device and
    // has its own tests below.
    const reports = ['app_doSaveInfo', 'buying_doAppActivation', 'app_getVersion']
    expect(functionNames(app).filter((n) => !reports.includes(n) && !listed(gateway).has(n))).toEqual([])
    expect(
      functionNames(tts).filter(
        (n) => !reports.includes(n) && !listed(dubbing).has(n) && !['iapNotify', 'init'].includes(n),
      ),
    ).toEqual([])
    const directNames = new Set(direct.map((r) => r[1]))
    for (const mod of [user, upload, other]) {
      // The excluded names do not fit the table layout: upload_imgs sends several requests, ossKey
      // only computes a name, and getBaseInfo is tried without a token below.
      expect(
        functionNames(mod).filter((n) => !directNames.has(n) && !['getBaseInfo', 'upload_imgs', 'ossKey'].includes(n)),
      ).toEqual([])
    }
    // The check above cannot notice a row that is removed together with its export. The fixed
    // total of 52 does.
    expect(gateway.length).toBe(12 + 40)
  })

  it('upload_imgs sends one profile-picture upload per file', async () => {
    await upload.upload_imgs(['a.png', 'b.jpg'])
    // Reads the recorded calls directly, because lastDescription accepts only one request. The
    // uploads must follow the order of the files.
    expect(requestMock.mock.calls.map((c) => (c[0] as any).data)).toEqual([
      { type: 'headimg', file: 'a.png' },
      { type: 'headimg', file: 'b.jpg' },
    ])
  })
})

describe('parameter records', () => {
  it('dubbing operations send a copy taken at call time', async () => {
    const params = { page: 1, ids: [1] }
    // The call is started but not awaited, so both changes below happen after the copy should have
    // been taken.
    const pending = tts.voice_getList(params)
    params.page = 2
    // Changes the nested list in place. A shallow copy would share that list and send [1, 2], so
    // the copy has to be deep.
    params.ids.push(2)
    await pending
    expect(lastDescription().data.data[0].data).toEqual({ page: 1, ids: [1] })
  })

  it('gateway and main-site operations send the caller record itself', async () => {
    const params = { mobile: '138' }
    await app.account_login(params as any)
    // Compares identity, not content: these operations make no copy, so a caller that changes the
    // record before it is sent changes the request too.
    expect(lastDescription().data.data[0].data).toBe(params)
    // Clears only the recorded calls and keeps the default answer, so that lastDescription again
    // finds exactly one.
    requestMock.mockClear()
    await user.doEditInfo(params)
    expect(lastDescription().data).toBe(params)
  })
})

describe('version check', () => {
  // An empty channel gives plain android, while the named channel adds the _t suffix.
  it.each([
    ['', 'android'],
    ['vessly', 'android_t'],
  ])('channel %j sends platform %s', async (channel, platform) => {
    device.set({ channel, versionName: '2.3.4' })
    await tts.app_getVersion()
    // The device's version 2.3.4 is sent with a v in front, and the debug value comes straight
    // from the configuration.
    expect(lastDescription().data.data[0]).toEqual({
      api: 'app_getVersion',
      data: { platform, version: 'v2.3.4', debug: env.deBug_update },
    })
  })

  it('sends "ios" from an iPhone', async () => {
    device.set({ platform: 'ios' })
    await tts.app_getVersion()
    expect(lastDescription().data.data[0].data.platform).toBe('ios')
  })
})

/** Resolves to "pending" when the promise has not settled after the queued microtasks ran. */
async function state(p: Promise<unknown>): Promise<string> {
  // A fresh symbol cannot equal anything the promise produces, so it marks the timer as the winner
  // beyond doubt.
  const marker = Symbol()
  // Promise callbacks run before the next timer, so a promise that is already settled wins the
  // race. Both outcomes map to the same word, which also keeps a rejection from going unhandled.
  // This needs real timers.
  const first = await Promise.race([
    p.then(
      () => 'settled',
      () => 'settled',
    ),
    new Promise((r) => setTimeout(() => r(marker), 0)),
  ])
  return first === marker ? 'pending' : (first as string)
}

describe('sign-in rules without a token', () => {
  // Runs after the outer beforeEach and names only the storage. The tests below still watch the ui
  // and navigateTo set up there, so installing must leave the other parts in place.
  beforeEach(() => installPlatform({ storage: createFakeStorage() }))

  // The calls are wrapped in functions because the table is built while the file loads, before a
  // platform is installed.
  const opensSignIn: Array<[string, () => Promise<unknown>]> = [
    ['ShortVideo_getUrl', () => tts.ShortVideo_getUrl({ txt: 'x' })],
    ['ban_doCheck', () => tts.ban_doCheck({ txt: 'x' })],
    ['extract_task_doAdd', () => tts.extract_task_doAdd({ type: 'short', content: 'x' })],
    ['extract_task_getInfo', () => tts.extract_task_getInfo({ id: 1 })],
    ['favorites_doAdd', () => tts.favorites_doAdd({ list_id: 1 })],
  ]
  // These have the same token rule but must not interrupt the user: without a token they simply
  // never answer.
  const staysSilent: Array<[string, () => Promise<unknown>]> = [
    ['favorites_isExist', () => tts.favorites_isExist({ ids: [1] })],
    ['tts_invoice_doAdd', () => tts.tts_invoice_doAdd({})],
    ['getBaseInfo', () => user.getBaseInfo()],
    ['getIsCollect', () => user.getIsCollect({})],
    ['getIsFollow', () => user.getIsFollow({})],
  ]

  it.each(opensSignIn)(
    '%s sends nothing, hides the loading indicator and opens the sign-in screen',
    async (_n, run) => {
      // Shown beforehand so that the null below proves the operation hid it.
      ui.showLoading({ title: '加载中' })
      const result = run()
      // The promise stays open, so code after an await in the caller does not run. Awaiting it
      // here would hang the test, which is why state is used.
      expect(await state(result)).toBe('pending')
      expect(requestMock).not.toHaveBeenCalled()
      expect(ui.current).toBeNull()
      expect(navigateTo).toHaveBeenCalledTimes(1)
      expect(navigateTo.mock.calls[0][0]).toMatchObject({ url: '/pages/userCenter/login' })
    },
  )

  it.each(staysSilent)('%s sends nothing, opens nothing and never settles', async (_n, run) => {
    const result = run()
    expect(await state(result)).toBe('pending')
    expect(requestMock).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('other operations go out without a token', async () => {
    // Removing a favourite has no token check of its own, unlike adding one in the table above.
    await tts.favorites_doDel({ list_id: 1 })
    expect(requestMock).toHaveBeenCalledTimes(1)
  })
})

describe('results', () => {
  it('passes the result and a rejection through unchanged', async () => {
    // A code of 500 in the answer is still a resolved result. The operation must hand back the
    // same object and leave judging the code to its caller.
    const result = { code: 500, info: 'x' }
    requestMock.mockResolvedValueOnce(result)
    await expect(tts.voice_getList({})).resolves.toBe(result)
    const err = new Error('502')
    // Used for the next request only. The very same error object has to reach the caller, not a
    // new one wrapped around it.
    requestMock.mockRejectedValueOnce(err)
    await expect(app.help_getList()).rejects.toBe(err)
  })

  it('video_getTuiList fills a missing with_width from info_width', async () => {
    // The first item has no with_width and receives 3 from info_width; the second already has 5
    // and must keep it.
    requestMock.mockResolvedValueOnce({ code: 200, info: [{ info_width: 3 }, { info_width: 3, with_width: 5 }] })
    const res = await app.video_getTuiList({})
    expect(res.info).toEqual([
      { info_width: 3, with_width: 3 },
      { info_width: 3, with_width: 5 },
    ])
  })
})

describe('object-store key', () => {
  // The extension is taken from the last dot of the file name, so a.b.png gives .png. In the third
  // row the only dot is in a folder name, so the key stays k1 with nothing added.
  it.each([
    ['_doc/tmp/a.b.png', 'k1.png'],
    ['_doc/tmp/photo.jpeg', 'k1.jpeg'],
    ['_doc/v1.2/noext', 'k1'],
  ])('%s is stored as %s', (path, key) => {
    expect(upload.ossKey({ name: 'k1' }, path)).toBe(key)
  })
})
