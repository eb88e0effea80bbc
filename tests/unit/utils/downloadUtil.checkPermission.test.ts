// The download manager's storage-permission check: the notice while the system asks, and ok only on a grant.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { appGlobals } from '@/appGlobals'
import { installPlatform, platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { createFakeScreens } from '@/platform/screens/fake'
import { checkPermission } from '@/utils/downloadUtil'
import { STORAGE_DENIED_TEXT } from '@/utils/utils'

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const READ = 'android.permission.READ_EXTERNAL_STORAGE'
/**
 * The test environment installs the fake platform behind the shared `platform` export, and the
 * cast opens up its recording and control members. It is a function so that each use reads the
 * platform through the export again.
 */
const fake = () => platform as unknown as FakePlatform

// A page has to be on the stack before the check starts, so that closing the notice has somewhere
// to return to.
beforeEach(() => {
  fake().screens.place('/pages/voice/detail?id=3')
})

describe('downloadUtil.checkPermission', () => {
  // There is no flush before the expectation, so an `ok` deferred to a promise would fail.
  it('on iOS runs ok at once, before it returns, and asks nothing', () => {
    appGlobals.isIOS = true
    const ok = vi.fn()
    checkPermission(ok)
    expect(ok).toHaveBeenCalledOnce()
    expect(fake().runtime.permissionRequests).toEqual([])
    expect(fake().screens.navigations).toEqual([])
  })

  it('on Android shows the notice while the system asks, closes it, then runs ok', async () => {
    // The expectation runs inside `ok` and so checks the order: the notice must have left the
    // stack by the time `ok` is called.
    const ok = vi.fn(() => expect(fake().screens.pages.at(-1)!.route).toBe('pages/voice/detail'))
    checkPermission(ok)
    // The notice is already open when `checkPermission` returns, before any promise has run, while
    // `ok` has to wait for the answer.
    expect(fake().screens.pages.at(-1)!.route).toBe('pages/util/authorityInfo')
    expect(fake().screens.navigations[0].url).toBe('/pages/util/authorityInfo?type=1')
    expect(ok).not.toHaveBeenCalled()
    await flushPromises()
    expect(fake().runtime.permissionRequests).toEqual([[WRITE, READ]])
    expect(ok).toHaveBeenCalledOnce()
  })

  // Only READ is refused for good, so WRITE is still granted and `ok` runs once. The modal does
  // not hold it back; the settings open only after the modal is confirmed.
  it('a refusal for good offers the settings, and still runs ok for the permission granted', async () => {
    fake().runtime.deny(READ, true)
    const ok = vi.fn()
    checkPermission(ok)
    await flushPromises()
    expect(fake().ui.modals).toMatchObject([{ content: STORAGE_DENIED_TEXT, showCancel: false }])
    expect(ok).toHaveBeenCalledOnce()
    fake().ui.answerModal(true)
    await flushPromises()
    expect(fake().runtime.opened).toHaveLength(1)
  })

  // In both rows nothing is granted, so `ok` stays uncalled. A refusal that is not final must not
  // lead to the settings modal.
  it.each([
    ['refused this time', () => (fake().runtime.deny(READ), fake().runtime.deny(WRITE))],
    ['a failed request', () => fake().runtime.set({ permissionRequestFails: true })],
  ])('%s: closes the notice and does nothing more', async (_name, arrange) => {
    arrange()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const ok = vi.fn()
    checkPermission(ok)
    await flushPromises()
    expect(fake().screens.pages.map((p) => p.route)).toEqual(['pages/voice/detail'])
    expect(ok).not.toHaveBeenCalled()
    expect(fake().ui.modals).toEqual([])
  })

  // The notice's route is not registered, so navigateTo fails. A navigateBack then would close the
  // user's own page. The permission request goes on regardless and `ok` runs.
  it('goes back only for a notice that did open', async () => {
    installPlatform({
      screens: createFakeScreens({ routes: ['pages/voice/detail'], pages: [{ url: '/pages/voice/detail' }] }),
    })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const ok = vi.fn()
    checkPermission(ok)
    await flushPromises()
    expect(fake().screens.navigations.map((n) => n.method)).toEqual(['navigateTo'])
    expect(ok).toHaveBeenCalledOnce()
  })
})
