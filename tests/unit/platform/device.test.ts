/*
 * Drives the browser device through the simulator controls it puts on window.__device, then the
 * fake device, then the holding of animation frames while the app is in the back. Settings enter
 * by the page address at start-up or by set() later, and show up in the system information and
 * identifiers. App shows and push taps reach a new listener in a microtask, so tests await tick()
 * after subscribing; once a listener is in place, the controls call it at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDevice } from '@/platform/device/browser'
import { createFakeDevice } from '@/platform/device/fake'
import {
  holdFramesInBack,
  installDeviceSimulator,
  settingsFromQuery,
  type FrameHost,
} from '@/platform/device/simulator'
import { fireHide, fireShow, resetDeviceState } from '@/platform/device/state'

/**
 * Microtasks run in the order they were queued, so awaiting this lets deliveries queued by an
 * earlier onAppShow or onPushClick happen first.
 */
const tick = () => new Promise<void>((r) => queueMicrotask(r))

/**
 * Gives a test its own start-up. The order matters: old controls are deleted first because an
 * install hands back those already there, and the address is set before the device is created
 * because the settings are read from it then.
 */
function freshSimulator(search = '') {
  delete window.__device
  window.history.replaceState(null, '', '/' + search)
  resetDeviceState()
  const device = createBrowserDevice()
  return { device, controls: window.__device! }
}

afterEach(() => {
  window.history.replaceState(null, '', '/')
})

describe('browser device and its simulator', () => {
  beforeEach(() => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800)
  })

  it('reports an Android phone by default, drawn in the phone-sized frame', () => {
    const { device } = freshSimulator()
    // The 1280 wide window is narrowed to the 430 frame while the height stays 800. The safe area
    // is what the insets leave: 800 - 24 - 0 = 776.
    expect(device.getSystemInfoSync()).toMatchObject({
      platform: 'android',
      brand: 'xiaomi',
      statusBarHeight: 24,
      safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
      safeArea: { width: 430, height: 776 },
      appVersion: '1.0.0',
      appVersionCode: 100,
      windowWidth: 430,
      windowHeight: 800,
      screenHeight: 800,
    })
  })

  it('takes its settings from the page address at start-up', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The height "x" is no number, so it is dropped with a warning and the iOS value 44 stands,
    // giving a safe area of 800 - 44 - 34 = 722. The part from "#" on is the hash and does not
    // belong to the query.
    const { device } = freshSimulator(
      '?platform=ios&versionCode=105&brand=apple&statusBarHeight=x#/pages/page/indextab',
    )
    expect(device.getSystemInfoSync()).toMatchObject({
      platform: 'ios',
      brand: 'apple',
      appVersionCode: 105,
      statusBarHeight: 44,
      safeAreaInsets: { top: 44, bottom: 34 },
      safeArea: { height: 722 },
    })
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('statusBarHeight'))
  })

  it('set() changes what the device reports, and refuses unknown or ill-typed settings', () => {
    const { device, controls } = freshSimulator()
    controls.set({ platform: 'ios', brand: 'huawei', versionName: '2.3.0', versionCode: 230, statusBarHeight: 20 })
    expect(device.getSystemInfoSync()).toMatchObject({
      platform: 'ios',
      brand: 'huawei',
      appVersion: '2.3.0',
      appVersionCode: 230,
      statusBarHeight: 20,
    })
    expect(() => controls.set({ platform: 'windows' } as any)).toThrow(/platform/)
    // set() takes typed values, so the text '105' is refused here, while the same digits in the
    // page address are turned into a number.
    expect(() => controls.set({ versionCode: '105' } as any)).toThrow(/versionCode/)
    expect(() => controls.set({ colour: 'red' } as any)).toThrow(/unknown setting/)
  })

  it('installs the controls once', () => {
    const { controls } = freshSimulator()
    expect(installDeviceSimulator()).toBe(controls)
  })

  it('shows the app once at start-up, and again for a deep link that wakes it', async () => {
    const { device, controls } = freshSimulator()
    // Launched before anyone listens, so the link has to be kept until the first show is
    // delivered.
    controls.launch('dodurezaruvedarezir://type%3Dopen_page')
    const seen: string[] = []
    device.onAppShow(() => {
      seen.push(device.getLaunchArgs())
      // The first listener clears the link after reading it; that is why getLaunchArgs() is empty
      // at the end, even after the second launch.
      device.clearLaunchArgs()
    })
    device.onAppShow(() => seen.push('second listener'))
    // Still empty: a listener is not called from inside onAppShow, which lets the caller finish
    // subscribing first.
    expect(seen).toEqual([])
    await tick()
    expect(seen).toEqual(['dodurezaruvedarezir://type%3Dopen_page', 'second listener'])

    // No tick is needed this time, since with listeners in place launch() calls them before it
    // returns.
    controls.launch('dodurezaruvedarezir://type%3Dopen_web_page')
    expect(seen.slice(2)).toEqual(['dodurezaruvedarezir://type%3Dopen_web_page', 'second listener'])
    expect(device.getLaunchArgs()).toBe('')
  })

  it('follows the page going out of sight and back', async () => {
    const { device } = freshSimulator()
    const seen: string[] = []
    device.onAppShow(() => seen.push('show'))
    device.onAppHide(() => seen.push('hide'))
    await tick()
    // Dispatching visibilitychange does not alter document.visibilityState, so the getter is
    // stubbed to the new value before each event.
    const state = vi.spyOn(document, 'visibilityState', 'get')
    state.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(seen).toEqual(['show', 'hide', 'show'])
  })

  it('delivers a push tap made before any listener to the first one', async () => {
    const { device, controls } = freshSimulator()
    const payload = { type: 'open_page', url: 'home' }
    controls.clickPush({ title: 't', payload })
    const taps = vi.fn()
    const stop = device.onPushClick(taps)
    // The early tap is handed over in a microtask after onPushClick returns, so it is checked only
    // after the tick.
    await tick()
    expect(taps).toHaveBeenCalledWith({ title: 't', payload })
    controls.clickPush({})
    expect(taps).toHaveBeenCalledTimes(2)
    // onPushClick returns its own unsubscribe function; the tap after it leaves the count at 2.
    stop()
    controls.clickPush({})
    expect(taps).toHaveBeenCalledTimes(2)
  })

  it('counts vibrations and impacts and answers the runtime identifiers from its settings', async () => {
    const { device, controls } = freshSimulator()
    device.vibrate(15)
    device.hapticImpact()
    device.hapticImpact('heavy')
    expect(controls.haptics).toMatchObject({ vibrate: 1, impact: 2 })
    // An impact without a strength is logged as 'medium', and the log keeps the order of the calls
    // across both kinds.
    expect(controls.haptics.log).toEqual([
      { kind: 'vibrate', value: 15 },
      { kind: 'impact', value: 'medium' },
      { kind: 'impact', value: 'heavy' },
    ])

    // An identifier that is not set resolves to an empty string; only oaidFails turns the call
    // into a rejection.
    expect(await device.getOAID()).toBe('')
    expect(device.getWifiMac()).toBe('02:00:00:00:00:00')
    expect(device.getChannel()).toBe('')
    expect(await device.getPushClientId()).toBeTruthy()
    expect(device.getUserAgent()).toBe(navigator.userAgent)

    controls.set({ oaid: 'oa-1', channel: 'vessly', clientId: 'cid-9', mac: '02:11:22:33:44:55' })
    expect(await device.getOAID()).toBe('oa-1')
    expect(device.getChannel()).toBe('vessly')
    expect(await device.getPushClientId()).toBe('cid-9')
    expect(device.getWifiMac()).toBe('02:11:22:33:44:55')
    // The mac set above is still there, but on iOS getWifiMac() answers an empty string whatever
    // the setting says.
    controls.set({ oaidFails: true, platform: 'ios' })
    await expect(device.getOAID()).rejects.toThrow()
    expect(device.getWifiMac()).toBe('')
  })
})

describe('settings from the page address', () => {
  it.each([
    ['?platform=ios&versionCode=105', { platform: 'ios', versionCode: 105 }],
    ['?networkType=none&oaidFails=true', { networkType: 'none', oaidFails: true }],
    ['?versionName=2.0.1&channel=vessly&page=3', { versionName: '2.0.1', channel: 'vessly' }],
    ['?platform=windows&versionCode=-1&statusBarHeight=1.5&networkType=6g', {}],
  ])('%s', (search, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Query text becomes typed values: "105" a number, "true" a boolean. `page` is skipped because
    // it is no setting, where set() would throw. In the last row none of the four values is
    // accepted (a negative version code and a fractional height among them), so the result is
    // empty.
    expect(settingsFromQuery(search)).toEqual(expected)
  })
})

describe('fake device', () => {
  it('answers settable system information and is driven by the test', async () => {
    // The first argument holds simulator-like settings, the second overrides fields of the system
    // information; what neither names, such as the width 375, comes from the fake's defaults.
    const device = createFakeDevice({ platform: 'ios' }, { brand: 'Apple' })
    expect(device.getSystemInfoSync()).toMatchObject({ platform: 'ios', brand: 'Apple', windowWidth: 375 })
    device.setInfo({ statusBarHeight: 47 })
    expect(device.getSystemInfoSync().statusBarHeight).toBe(47)

    const shows = vi.fn()
    device.onAppShow(shows)
    await tick()
    device.hide()
    device.launch('dodurezaruvedarezir://x')
    // One call is the start-up show delivered during the tick, the other comes from launch().
    expect(shows).toHaveBeenCalledTimes(2)
    expect(device.getLaunchArgs()).toBe('dodurezaruvedarezir://x')
  })
})

describe('frames with the simulated app in the back', () => {
  /** A window whose frames run only when the test says so. */
  function frameHost() {
    let next = 1
    const due = new Map<number, FrameRequestCallback>()
    const host: FrameHost = {
      requestAnimationFrame: (fn) => {
        due.set(next, fn)
        return next++
      },
      cancelAnimationFrame: (id) => void due.delete(id),
    }
    const frame = () => {
      // The due callbacks are copied and the map emptied before they run, so a frame requested
      // from inside a callback waits for the next frame() call.
      const now = [...due.values()]
      due.clear()
      now.forEach((fn) => fn(0))
    }
    return { host, frame }
  }

  it('holds a frame asked for in front but due in the back until the app is in front again', () => {
    const state = resetDeviceState()
    const { host, frame } = frameHost()
    // The hold replaces the functions on host itself, so requests made through host afterwards
    // pass through it.
    holdFramesInBack(state, host)
    const ran: string[] = []
    host.requestAnimationFrame(() => ran.push('turn'))
    fireHide(state)
    // The host's frame does come due twice in the back, yet the callback stays held; it runs after
    // the show, and the extra frame at the end proves it runs once.
    frame()
    frame()
    expect(ran).toEqual([])
    fireShow(state)
    frame()
    expect(ran).toEqual(['turn'])
    frame()
    expect(ran).toEqual(['turn'])
  })

  it('runs frames at once in front, and a cancelled frame never, held or not', () => {
    const state = resetDeviceState()
    const { host, frame } = frameHost()
    holdFramesInBack(state, host)
    const ran: string[] = []
    host.requestAnimationFrame(() => ran.push('front'))
    host.cancelAnimationFrame(host.requestAnimationFrame(() => ran.push('cancelled in front')))
    frame()
    expect(ran).toEqual(['front'])
    fireHide(state)
    const held = host.requestAnimationFrame(() => ran.push('cancelled while held'))
    frame()
    // By now the host has already taken this frame off its own list, so the id returned earlier
    // must also cancel a callback that is being held.
    host.cancelAnimationFrame(held)
    fireShow(state)
    frame()
    frame()
    expect(ran).toEqual(['front'])
  })
})
