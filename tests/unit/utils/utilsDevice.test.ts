// Device and platform members of utils: area names, store links, plug-ins, audio picking, permissions with
// the permission notice, file sharing, notification settings and the small timed helpers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appGlobals } from '@/appGlobals'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createFakeScreens } from '@/platform/screens/fake'
import { replyToBatch } from '@/platform/http/fake'
import {
  STORAGE_DENIED_TEXT,
  checkPermission,
  getAreaNameByCode,
  getAudios,
  get_util_plug,
  go_push_permissions,
  jumpToAppMarket,
  loadAreaTable,
  notification_is_open,
  requestPermissions,
  resetPlugins,
  share_file_system,
  timeout_lockOrientation,
  timeout_setStatusBarStyle,
  tool_addNum,
} from '@/utils/utils'

let fake: FakePlatform
/**
 * A zero timer fires after the promise callbacks already queued, so a chain of resolved promises
 * started by the call under test has run by then. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const logText = () => JSON.stringify(vi.mocked(console.log).mock.calls)
/**
 * The order matters: the tests deny entries by index and compare this list with the recorded
 * request.
 */
const STORAGE = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']

// Each test gets a new fake with one screen on the stack, so an opened notice or picker sits above
// it. The plug-ins are reset because get_util_plug keeps handing back the same object, which would
// otherwise belong to an earlier test's fake.
beforeEach(() => {
  fake = createFakePlatform()
  fake.screens.place('/pages/voice/works')
  installPlatform(fake)
  resetPlugins()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('getAreaNameByCode', () => {
  it('names nothing before its table has loaded, then looks each id up in its list', async () => {
    // This has to run before the table is loaded: nothing in beforeEach unloads it, so the later
    // tests of this file find it in place.
    expect(getAreaNameByCode('440000', '440300')).toEqual({
      sheng: { id: '440000', name: '' },
      shi: { id: '440300', name: '' },
    })
    await loadAreaTable()
    expect(getAreaNameByCode('440000')).toEqual({ sheng: { id: '440000', name: '广东省' } })
    // Numeric ids are accepted too, but the result carries them as strings.
    expect(getAreaNameByCode(440000, 440300, 440305)).toEqual({
      sheng: { id: '440000', name: '广东省' },
      shi: { id: '440300', name: '深圳市' },
      qu: { id: '440305', name: '南山区' },
    })
  })

  it.each([
    // an id missing from its list falls back to the list's first entry
    [['440000', '449900'], { sheng: '广东省', shi: '广州市' }],
    [['990000'], { sheng: '北京市' }],
    [['440000', '440300', '1'], { sheng: '广东省', shi: '深圳市', qu: '罗湖区' }],
  ])('%j names %j', async (ids, names) => {
    await loadAreaTable()
    const got = getAreaNameByCode(...(ids as [string, string?, string?]))
    // Reduces the result to its names, so a fallback row need not state which id is reported for
    // it.
    expect(Object.fromEntries(Object.entries(got).map(([k, v]) => [k, v!.name]))).toEqual(names)
  })
})

describe('store links and settings screens', () => {
  it.each([
    ['ios', { kind: 'url', url: 'itms-apps://itunes.apple.com/app/id6450123401' }, '跳转ios市场'],
    [
      'android',
      {
        kind: 'intent',
        intent: { action: 'android.intent.action.VIEW', data: 'market://details?id=com.langyu.peiyin' },
      },
      '跳转Android市场',
    ],
  ])('the app store page on %s', async (os, opened, line) => {
    appGlobals.isIOS = os === 'ios'
    jumpToAppMarket()
    await flush()
    expect(fake.runtime.opened).toEqual([opened])
    expect(logText()).toContain(line)
  })

  it.each([
    [
      33,
      {
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { 'android.provider.extra.APP_PACKAGE': 'com.langyu.peiyin' },
      },
    ],
    [
      26,
      {
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { 'android.provider.extra.APP_PACKAGE': 'com.langyu.peiyin' },
      },
    ],
    [
      22,
      {
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { app_package: 'com.langyu.peiyin', app_uid: 10234 },
      },
    ],
    [19, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.langyu.peiyin' }],
  ])('notification settings on Android SDK %i', async (sdkInt, intent) => {
    // The SDK level picks the shape of the intent: 26 and 33 pass the package in the provider
    // extra, 22 passes app_package with the numeric app_uid, and 19 falls back to the details page
    // of the app.
    fake.runtime.set({ sdkInt })
    go_push_permissions()
    await flush()
    expect(fake.runtime.opened).toEqual([{ kind: 'intent', intent }])
  })

  it('notification settings on iOS open the app settings address; the switch reads the system', async () => {
    appGlobals.isIOS = true
    go_push_permissions()
    await flush()
    expect(fake.runtime.opened).toEqual([{ kind: 'url', url: 'app-settings:' }])
    expect(notification_is_open()).toBe(true)
    // The switch is changed after a first read to show that the answer is not cached.
    fake.runtime.set({ notificationsEnabled: false })
    expect(notification_is_open()).toBe(false)
  })
})

describe('requestPermissions', () => {
  it.each([
    [[], 'granted'],
    [[['android.permission.CALL_PHONE', 'deniedAlways']], 'denied'],
    [[['android.permission.CALL_PHONE', 'denied']], 'none'],
  ] as const)('with answers %j calls %s', async (answers, called) => {
    // The second argument of deny makes the refusal permanent. The row with no answers denies
    // nothing, and the fake then grants.
    for (const [name, answer] of answers) fake.runtime.deny(name, answer === 'deniedAlways')
    const granted = vi.fn()
    const denied = vi.fn()
    requestPermissions(['android.permission.CALL_PHONE'], granted, denied)
    await flush()
    expect([granted.mock.calls.length, denied.mock.calls.length]).toEqual([
      called === 'granted' ? 1 : 0,
      called === 'denied' ? 1 : 0,
    ])
    // A plain refusal calls neither callback, so a caller that waits for one of them hears
    // nothing; the log line is the sole trace.
    if (called === 'none') expect(logText()).toContain('Present Denied!!! ')
  })

  it('a failed request is only logged; iOS grants at once without asking', async () => {
    fake.runtime.set({ permissionRequestFails: true })
    const granted = vi.fn()
    requestPermissions(STORAGE, granted)
    await flush()
    expect(granted).not.toHaveBeenCalled()
    expect(logText()).toContain('Request Permissions error:')
    appGlobals.isIOS = true
    requestPermissions(STORAGE, granted)
    // There is no flush before this check, because on iOS the callback runs inside the call
    // itself. The request count of 1 below is still the one left by the failed Android attempt.
    expect(granted).toHaveBeenCalledTimes(1)
    expect(fake.runtime.permissionRequests).toHaveLength(1)
  })
})

describe('checkPermission', () => {
  const routes = () => fake.screens.pages.map((p) => p.route)

  it('on Android shows the notice while the system asks and closes it after the answer', async () => {
    // The routes are checked inside the callback, at the moment it runs: the notice must already
    // be off the stack, so that a screen opened by the callback is not the one closed by going
    // back.
    const granted = vi.fn(() => expect(routes()).toEqual(['pages/voice/works']))
    checkPermission(1, granted)
    // Checked before the flush: the notice is opened within the call, while the system's answer is
    // still outstanding.
    expect(fake.screens.pages.at(-1)).toMatchObject({ route: 'pages/util/authorityInfo', query: { type: '1' } })
    await flush()
    expect(fake.runtime.permissionRequests).toEqual([STORAGE])
    expect(granted).toHaveBeenCalledTimes(1)
  })

  // A permanent refusal is reported as -2 and a plain one as -1. With one of each, both codes
  // arrive and granted does not; with a single plain refusal only -1 does.
  it('an answer that mixes kinds calls each matching callback in the order -2, -1, granted', async () => {
    fake.runtime.deny(STORAGE[0], true)
    fake.runtime.deny(STORAGE[1])
    const order: unknown[] = []
    checkPermission(
      1,
      () => order.push('granted'),
      (code) => order.push(code),
    )
    await flush()
    expect(order).toEqual([-2, -1])
    // Clears the two storage refusals, so that the second half starts from a phone that refuses
    // nothing but the call permission.
    fake.runtime.resetPermissions()
    fake.runtime.deny('android.permission.CALL_PHONE')
    // Empties the array in place, ready for the pushes of the second call.
    order.length = 0
    checkPermission(
      2,
      () => order.push('granted'),
      (code) => order.push(code),
    )
    await flush()
    expect(order).toEqual([-1])
  })

  it('a failed request goes back and reports -2', async () => {
    fake.runtime.set({ permissionRequestFails: true })
    const failed = vi.fn()
    checkPermission(2, vi.fn(), failed)
    await flush()
    // The failure path has to close the notice as well, or the user would be left on it with no
    // answer to come.
    expect(routes()).toEqual(['pages/voice/works'])
    expect(failed).toHaveBeenCalledWith(-2)
  })

  it('goes back only when the notice actually opened and is still on top', async () => {
    // The notice's route is missing from this list, so opening it is refused. Going back
    // regardless would close the screen the user was on; the recorded navigations therefore hold
    // the one navigateTo and no step back.
    const screens = createFakeScreens({ routes: ['pages/voice/works', 'pages/voice/detail'] })
    screens.place('/pages/voice/works')
    installPlatform({ screens })
    const granted = vi.fn()
    checkPermission(1, granted)
    await flush()
    expect(screens.navigations.map((n) => n.method)).toEqual(['navigateTo'])
    expect(granted).toHaveBeenCalledTimes(1)

    // the user closed the notice and opened another screen before the system answered
    installPlatform({ screens: fake.screens })
    checkPermission(1, granted)
    // Cutting the stack after its first entry removes the notice, and the next line puts another
    // screen in its position. The depth is then the same as with the notice open, so a check of
    // depth alone would wrongly close the detail screen.
    fake.screens.pages.splice(1)
    fake.screens.place('/pages/voice/detail')
    await flush()
    expect(routes()).toEqual(['pages/voice/works', 'pages/voice/detail'])
  })

  it('on iOS grants at once and never opens the notice', () => {
    appGlobals.isIOS = true
    const granted = vi.fn()
    checkPermission(1, granted)
    expect(granted).toHaveBeenCalledTimes(1)
    expect(fake.screens.navigations).toEqual([])
    expect(fake.runtime.permissionRequests).toEqual([])
  })
})

describe('getAudios', () => {
  const file = { name: 'a.mp3', type: 'audio/mpeg', path: '_doc/a.mp3', size: 1200 }

  it('on Android opens the audio picker screen and passes on its answer', async () => {
    const callback = vi.fn()
    getAudios(callback)
    await flush()
    const picker = fake.screens.pages.at(-1)!
    expect(picker.route).toBe('pages/util/selectAudio')
    // The picker screen answers through its event channel: the payload of its success event
    // reaches the callback unchanged.
    picker.channel.emit('success', { files: [file] })
    expect(callback).toHaveBeenCalledWith({ files: [file] })
  })

  it('on iOS asks the document picker of the utility plug-in for one audio file', async () => {
    appGlobals.isIOS = true
    // The choice is set before the call because the fake document picker answers from it.
    fake.runtime.pickAudio(file)
    const callback = vi.fn()
    getAudios(callback)
    await flush()
    expect(callback).toHaveBeenCalledWith({ files: [file] })
    expect(fake.runtime.pluginCalls).toEqual([
      {
        plugin: 'YJFUtilPlugin',
        method: 'gotoDocumentPicker',
        args: [{ types: ['public.audio'], path: 'com.langyu.peiyin' }],
      },
    ])
    // Two calls give the same object, so the plug-in is loaded once and then kept.
    expect(get_util_plug()).toBe(get_util_plug())
  })

  it('storage refused for good explains it; the confirmation opens the app settings', async () => {
    // Just the write permission is refused, and that is enough to stop the picking: the
    // explanation appears instead of the picker screen.
    fake.runtime.deny('android.permission.WRITE_EXTERNAL_STORAGE', true)
    getAudios(vi.fn())
    await flush()
    expect(fake.ui.modals).toEqual([{ content: STORAGE_DENIED_TEXT, showCancel: false }])
    // Confirming the message is what leads to the settings screen, and it does so asynchronously,
    // hence the second flush.
    fake.ui.answerModal(true)
    await flush()
    expect(fake.runtime.opened).toEqual([
      {
        kind: 'intent',
        intent: { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.langyu.peiyin' },
      },
    ])
  })
})

describe('share_file_system', () => {
  const files = {
    known: new Set(['_doc/works/a.mp3']),
    exists: async (path: string) => files.known.has(path),
    // Turns a path such as _doc/works/a.mp3 into /app/doc/works/a.mp3, the form the share targets
    // below are built from.
    toFullPath: (path: string) => path.replace(/^_doc\//, '/app/doc/'),
  }
  // Runs after the outer beforeEach, so it swaps the file part of the platform just installed and
  // leaves its runtime in use.
  beforeEach(() => installPlatform({ files } as any))

  it('a removed file reports "文件已被删除." and opens nothing', async () => {
    const onError = vi.fn()
    await share_file_system('_doc/works/gone.mp3', onError)
    expect(onError).toHaveBeenCalledWith('文件已被删除.')
    expect(fake.runtime.opened).toEqual([])
  })

  it.each([
    [33, 'content://com.langyu.peiyin.fileprovider/root/app/doc/works/a.mp3'],
    [23, 'file:///app/doc/works/a.mp3'],
  ])('on Android SDK %i offers a chooser of send targets for %s', async (sdkInt, uri) => {
    fake.runtime.set({ sdkInt })
    await share_file_system('_doc/works/a.mp3')
    await flush()
    expect(fake.runtime.opened).toEqual([
      {
        kind: 'intent',
        intent: {
          action: 'android.intent.action.SEND',
          type: '*/*',
          flags: ['FLAG_ACTIVITY_NEW_TASK', 'FLAG_GRANT_READ_URI_PERMISSION', 'FLAG_GRANT_WRITE_URI_PERMISSION'],
          extras: { 'android.intent.extra.STREAM': uri },
          chooserTitle: '分享文件',
        },
      },
    ])
  })

  it('on iOS hands the full path to the share plug-in', async () => {
    appGlobals.isIOS = true
    // The share plug-in is read from appGlobals, so it must be put there before the call; taking
    // it from the fake runtime is what gets its calls recorded.
    appGlobals.iosSharePlug = fake.runtime.requireNativePlugin('FileSharePlugin')
    await share_file_system('_doc/works/a.mp3')
    expect(fake.runtime.pluginCalls).toEqual([
      {
        plugin: 'FileSharePlugin',
        method: 'sharedWithPath',
        args: [{ title: '分享文件', path: '/app/doc/works/a.mp3' }],
      },
    ])
  })
})

describe('timed helpers and tool counting', () => {
  // Fake timers let the tests stop on an exact millisecond. They are put back afterwards because
  // flush waits on a real setTimeout.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('set the status-bar style and lock the orientation 20 ms later', () => {
    timeout_setStatusBarStyle('light')
    timeout_lockOrientation('portrait-primary')
    // At 19 ms neither setting has been applied; one more millisecond brings both, which pins the
    // delay at exactly 20.
    vi.advanceTimersByTime(19)
    expect([fake.runtime.statusBarStyle, fake.runtime.orientation]).toEqual(['', ''])
    vi.advanceTimersByTime(1)
    expect([fake.runtime.statusBarStyle, fake.runtime.orientation]).toEqual(['light', 'portrait-primary'])
  })

  it('tool_addNum counts one use without waiting', async () => {
    fake.http.setHandler((call) =>
      call.kind === 'request' ? replyToBatch(call.req, () => ({ code: 200 })) : undefined,
    )
    tool_addNum('ocr')
    // The request leaves after a delay, so the clock has to be moved. The async form also lets
    // promise callbacks run between timers, which the plain form does not.
    await vi.advanceTimersByTimeAsync(150)
    // Calls travel in a batch, so the counted use is the first entry of the body's data list.
    expect(fake.http.requests.map((r) => (r.body as any).data[0])).toEqual([
      expect.objectContaining({ api: 'Tool_addNum', data: { name: 'ocr' } }),
    ])
  })
})
