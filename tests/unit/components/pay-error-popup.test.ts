import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { appGlobals } from '@/appGlobals'
import PayErrorPopup from '@/components/pay-error-popup/pay-error-popup.vue'

const fake = () => platform as unknown as FakePlatform
afterEach(() => (document.body.innerHTML = ''))

function mountPopup() {
  appGlobals.yingjiang_phone = '400-123-4567'
  const wrapper = mount(PayErrorPopup, { attachTo: document.body })
  return { wrapper, vm: wrapper.vm as any }
}

describe('the payment failure popup', () => {
  it('is closed at start; the second of two shows is in force; closing clears nothing', async () => {
    const { wrapper, vm } = mountPopup()
    expect([vm.isShow(), vm.title, vm.fun]).toEqual([false, '', false])
    const first = vi.fn()
    const second = vi.fn()
    vm.show({ title: '放弃支付', confirm: first })
    vm.show({ title: '支付失败', confirm: second })
    await flushPromises()
    expect(wrapper.find('.pay-error__title').text()).toBe('支付失败')
    expect(wrapper.find('.pay-error__line').text()).toBe('首席客服热线：400-123-4567')
    await wrapper.find('.pay-error__phone').trigger('click')
    expect([first.mock.calls.length, second.mock.calls.length, vm.isShow()]).toEqual([0, 1, true])
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '知道了')!
      .trigger('click')
    expect([vm.isShow(), vm.title]).toEqual([false, '支付失败'])
    vm.show({ title: '支付失败' })
    await wrapper.find('.pay-error__phone').trigger('click')
    expect(second).toHaveBeenCalledOnce()
  })

  it('the close picture and "知道了" tick and close; the hotline ticks too', async () => {
    const vibrate = vi.spyOn(fake().device, 'vibrate')
    const { wrapper, vm } = mountPopup()
    for (const selector of ['.pay-error__close', '.pay-error__ok']) {
      vm.show({ title: '支付失败', confirm: () => {} })
      await flushPromises()
      await wrapper.find(selector).trigger('click')
      expect(vm.isShow()).toBe(false)
    }
    await wrapper.find('.pay-error__phone').trigger('click')
    expect(vibrate).toHaveBeenCalledTimes(3)
  })
})
