import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { md5 } from 'js-md5'
import { appGlobals, type AppSystemInfo } from '@/appGlobals'
import LoginPopup from '@/components/login-popup/login-popup.vue'
import { GUEST_KEY_SUFFIX_LENGTH, guestKeySuffix, makeGuestKey } from '@/config/guestKey'
import devSetting from '@/config/guestKey.dev.json'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { GUEST_REFUSED } from '../../../server/handlers/popups'
import { navigateTo } from '@/utils/navigation'
import { usePopupsBackend, type PopupsBackend } from './popupsBackend'

vi.mock('@/utils/navigation', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/navigation')>()
  return { ...real, navigateTo: vi.fn(real.navigateTo) }
})

const fake = () => platform as unknown as FakePlatform
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 2000 })

function onDevice(deviceId: string) {
  appGlobals.systemInfo = { ...platform.device.getSystemInfoSync(), deviceId } as AppSystemInfo
}

describe('guest key', () => {
  it('is the MD5 of the device id and the 19-character development suffix, which starts with a blank', () => {
    expect(guestKeySuffix()).toBe(devSetting.suffix)
    expect(devSetting.suffix).toHaveLength(GUEST_KEY_SUFFIX_LENGTH)
    expect(devSetting.suffix[0]).toBe(' ')
    expect(makeGuestKey('sim-device-0001')).toBe(md5('sim-device-0001' + devSetting.suffix))
    expect(makeGuestKey('sim-device-0001')).toMatch(/^[0-9a-f]{32}$/)
  })

  it('differs between devices and stays the same for one device', () => {
    expect(makeGuestKey('device-a')).not.toBe(makeGuestKey('device-b'))
    expect(makeGuestKey('device-a')).toBe(makeGuestKey('device-a'))
  })
})

describe('login-popup', () => {
  let backend: PopupsBackend
  let logs: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    backend = usePopupsBackend()
    logs = vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it('show hides the tab bar, close brings it back', async () => {
    const wrapper = mount(LoginPopup)
    wrapper.vm.show()
    await flushPromises()
    expect(wrapper.vm.isShow()).toBe(true)
    expect(fake().ui.isTabBarHidden()).toBe(true)
    expect(wrapper.text()).toContain('手机号登录')
    expect(wrapper.text()).toContain('游客登录(不推荐)')
    wrapper.vm.close()
    expect(wrapper.vm.isShow()).toBe(false)
    expect(fake().ui.isTabBarHidden()).toBe(false)
  })

  it('mounts its popup only at the first show, closed, and opens it a tick later so that it slides in', async () => {
    const wrapper = mount(LoginPopup)
    expect(wrapper.findComponent({ name: 'MPopup' }).exists()).toBe(false)
    // shown and closed again before anything was drawn: still nothing mounted
    wrapper.vm.show()
    wrapper.vm.close()
    await flushPromises()
    expect(wrapper.findComponent({ name: 'MPopup' }).exists()).toBe(false)

    const shows: boolean[] = []
    wrapper.vm.show()
    expect(wrapper.vm.isShow()).toBe(true)
    await nextTick()
    const popup = wrapper.findComponent({ name: 'MPopup' })
    shows.push(popup.props('show'))
    await flushPromises()
    shows.push(popup.props('show'))
    expect(shows).toEqual([false, true])
    expect(wrapper.text()).toContain('手机号登录')
  })

  it('guest sign-in sends the key of this device and saves the token it gets', async () => {
    onDevice('sim-device-0001')
    const wrapper = mount(LoginPopup)
    wrapper.vm.show()
    await flushPromises()
    await wrapper.find('.login-popup__guest').trigger('click')
    expect(fake().ui.loadings).toEqual([{ title: '游客登陆中', mask: true }])

    await until(() => fake().storage.getSync('user_token') !== '')
    const sent = backend.calls.find((c) => c.api === 'Account_doGuestLogin')!
    expect(sent.data).toEqual({ deviceId: md5('sim-device-0001' + devSetting.suffix) })
    const token = fake().storage.getSync('user_token')
    // the stand-in knows this device's guest from its key
    expect(backend.state.accountByToken(token)?.nickname).toBe('游客0001')
    expect(fake().ui.current).toBeNull()
    expect(wrapper.vm.isShow()).toBe(false)
    expect(fake().ui.isTabBarHidden()).toBe(false)

    await flushPromises()
    const logged = JSON.stringify(logs.mock.calls)
    for (const secret of ['sim-device-0001', sent.data.deviceId, token, devSetting.suffix]) {
      expect(logged).not.toContain(secret)
    }
  })

  it('a refused guest sign-in keeps the sheet open and the tab bar hidden, and stores nothing', async () => {
    onDevice('sim-device-refused')
    const wrapper = mount(LoginPopup)
    wrapper.vm.show()
    await wrapper.vm.tourist_login()
    expect(fake().ui.toasts.map((t) => t.title)).toEqual([GUEST_REFUSED])
    expect(fake().ui.current?.kind).toBe('toast')
    expect(wrapper.vm.isShow()).toBe(true)
    expect(fake().ui.isTabBarHidden()).toBe(true)
    expect(fake().storage.getSync('user_token')).toBe('')
  })

  it('a guest sign-in that gets no answer hides the indicator and stores nothing', async () => {
    onDevice('sim-device-0001')
    fake().http.setHandler(() => {
      throw new Error('offline')
    })
    const wrapper = mount(LoginPopup)
    wrapper.vm.show()
    await wrapper.vm.tourist_login()
    expect(fake().ui.current).toBeNull()
    expect(wrapper.vm.isShow()).toBe(true)
    expect(fake().storage.getSync('user_token')).toBe('')
  })

  it('phone sign-in closes the sheet and asks for the sign-in route with the login_popup marker', async () => {
    const wrapper = mount(LoginPopup)
    wrapper.vm.show()
    await flushPromises()
    await wrapper.find('.login-popup__phone').trigger('click')
    expect(wrapper.vm.isShow()).toBe(false)
    expect(fake().ui.isTabBarHidden()).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/userCenter/login', login_popup: true })
  })
})
