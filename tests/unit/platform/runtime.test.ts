// The runtime the device utilities stand on, as the browser build plays it: window.__device.runtime
// controls, installed apps, plug-in answers, the device's own notices and the push-tap control.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserRuntime } from '@/platform/runtime/browser'
import { resetRuntimeState } from '@/platform/runtime/state'
import { asPushMessage } from '@/platform/device/simulator'
import { platform, type RuntimeModule } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import type { RuntimeControls } from '@/platform/runtime/controls'

// one browser runtime for the file: the simulator refuses a second registration of its controls
const state = resetRuntimeState()
const runtime: RuntimeModule = createBrowserRuntime(state)
/**
 * Read from window at each use, through a cast because the device type doesn't declare the runtime
 * controls.
 */
const controls = () => (window.__device as unknown as { runtime: RuntimeControls }).runtime

// Copies fresh values into the existing state object and doesn't replace it: the runtime was
// created with that object and would go on reading the old one. The body is emptied so that no
// notice or sheet is left for the next test.
beforeEach(() => {
  Object.assign(state, resetRuntimeState())
  document.body.innerHTML = ''
})

describe('window.__device.runtime', () => {
  it('changes settings and refuses unknown or ill-typed ones', () => {
    controls().set({ sdkInt: 24, notificationsEnabled: false })
    expect(runtime.getAppInfo().sdkInt).toBe(24)
    expect(runtime.notificationsEnabled()).toBe(false)
    // A misspelt key or a wrong value throws at once, so a test can't go on with a setting that
    // has no effect.
    expect(() => controls().set({ sdk: 1 } as any)).toThrow(TypeError)
    expect(() => controls().set({ defaultPermission: 'maybe' } as any)).toThrow(TypeError)
  })

  it('grants and denies permissions one by one', async () => {
    // The second argument makes the refusal permanent and puts the permission under deniedAlways;
    // without it the permission lands in deniedPresent. One that was never denied is granted.
    controls().deny('android.permission.CALL_PHONE', true)
    controls().deny('android.permission.READ_EXTERNAL_STORAGE')
    await expect(
      runtime.requestPermissions([
        'android.permission.CALL_PHONE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    ).resolves.toEqual({
      granted: ['android.permission.WRITE_EXTERNAL_STORAGE'],
      deniedPresent: ['android.permission.READ_EXTERNAL_STORAGE'],
      deniedAlways: ['android.permission.CALL_PHONE'],
    })
    // Three permissions asked for in one call make one entry, as the log counts requests.
    expect(controls().permissionRequests).toHaveLength(1)
  })

  it('answers a permission request only after `permissionDelay`', async () => {
    vi.useFakeTimers()
    controls().set({ permissionDelay: 1500 })
    let answered = false
    // Not awaited, as it can't settle before the clock moves; the flag shows when it does. At 1499
    // ms it is still open, and one more millisecond completes the delay of 1500.
    void runtime.requestPermissions(['android.permission.WRITE_EXTERNAL_STORAGE']).then(() => (answered = true))
    await vi.advanceTimersByTimeAsync(1499)
    expect(answered).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(answered).toBe(true)
    vi.useRealTimers()
  })

  it('marks apps installed; launching one that is not there fails', async () => {
    const wechat = { pname: 'com.tencent.mm', action: 'weixin://' }
    expect(runtime.isAppInstalled(wechat)).toBe(false)
    await expect(runtime.launchApp(wechat)).rejects.toThrow(/not installed/)
    // The app is marked by its address scheme, which matches the action field of the app object;
    // the package name isn't needed.
    controls().setInstalled('weixin://')
    expect(runtime.isAppInstalled(wechat)).toBe(true)
    await runtime.launchApp(wechat)
    // Only the successful launch is recorded, not the refused one before it.
    expect(controls().opened).toEqual([{ kind: 'app', app: wechat }])
  })

  it('dials a number in the phone dialler with a notice of the device; an empty number is refused', async () => {
    // The spaces around the number are removed before it is dialled and recorded.
    await runtime.makePhoneCall(' 400-800-6161 ')
    await expect(runtime.makePhoneCall('')).rejects.toThrow(/empty/)
    expect(controls().opened).toEqual([{ kind: 'call', number: '400-800-6161' }])
    expect(document.querySelector('[data-device-notice]')?.textContent).toContain('拨打 400-800-6161')
  })

  it('shows what the app opened as a short notice of the device, and keeps the badge', async () => {
    // The fake clock must be on before the address is opened, since the notice starts its own
    // timer then. Advancing 1500 ms later makes it disappear without a real wait.
    vi.useFakeTimers()
    await runtime.openURL('itms-apps://itunes.apple.com/app/id1')
    runtime.setBadgeNumber(3)
    expect(document.querySelector('[data-device-notice]')?.textContent).toContain('itms-apps://')
    expect(controls().badge).toBe(3)
    vi.advanceTimersByTime(1500)
    expect(document.querySelector('[data-device-notice]')).toBeNull()
    vi.useRealTimers()
  })
})

describe('plug-ins', () => {
  it('moves a finished download into the public download folder', async () => {
    // The download is finished in the platform's fake downloader and then moved by the browser
    // runtime's plug-in, so both have to work on the same files; the exists check below goes
    // through the platform again.
    const downloader = (platform as unknown as FakePlatform).downloader
    const task = downloader.createDownload('http://x/a.mp3', { filename: '_downloads/a.mp3' })
    task.start()
    downloader.finish(task)
    const plugin = runtime.requireNativePlugin('YJFUtilPlugin')!
    const answer = await new Promise((resolve) =>
      plugin.moveFileToDownloadFolder('_downloads/a.mp3', 'yingjiangfang/mp3', resolve),
    )
    expect(answer).toEqual({ code: 'success', path: '/storage/emulated/0/Download/yingjiangfang/mp3/a.mp3' })
    expect(await platform.files.exists('/storage/emulated/0/Download/yingjiangfang/mp3/a.mp3')).toBe(true)
    // The setting takes effect on a plug-in object obtained earlier. The failure answer has a code
    // and no path.
    controls().set({ moveFails: true })
    const failed = await new Promise((resolve) => plugin.moveFileToDownloadFolder('_downloads/a.mp3', 'x', resolve))
    expect(failed).toEqual({ code: 'fail' })
  })

  it('the document picker asks in a sheet of the device when no file is set up; cancel answers nothing', async () => {
    const plugin = runtime.requireNativePlugin('YJFUtilPlugin')!
    const callback = vi.fn()
    plugin.gotoDocumentPicker({ types: ['public.audio'], path: 'app' }, callback)
    const sheet = document.querySelector('[data-device-sheet="document-picker"]')!
    expect(sheet.querySelector('input')?.getAttribute('accept')).toBe('audio/*')
    ;(sheet.querySelector('button') as HTMLButtonElement).click()
    await Promise.resolve()
    expect(document.querySelector('[data-device-sheet]')).toBeNull()
    // Cancelling closes the sheet without calling back, so a caller gets no signal and must not
    // wait for one.
    expect(callback).not.toHaveBeenCalled()
  })

  it('an unknown plug-in is not there', () => {
    expect(runtime.requireNativePlugin('NoSuchPlugin')).toBeUndefined()
  })
})

describe('clickPush control', () => {
  // A bare object with type and url is wrapped as the payload of a message. One that already has a
  // payload, or a title and content, is taken as the message itself, and no argument gives an
  // empty message.
  it.each([
    [{ type: 'open_page', url: '/pages/voice/vip' }, { payload: { type: 'open_page', url: '/pages/voice/vip' } }],
    [
      { title: 't', payload: { type: 'open_page', url: 'home' } },
      { title: 't', payload: { type: 'open_page', url: 'home' } },
    ],
    [
      { title: '通知', content: '你好' },
      { title: '通知', content: '你好' },
    ],
    [undefined, {}],
  ])('takes %j as the message %j', (input, message) => {
    expect(asPushMessage(input)).toEqual(message)
  })
})
