import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import MPopup from '@/components/m-popup/m-popup.vue'

describe('m-popup', () => {
  it('opens and closes through its methods and reports it on v-model', async () => {
    const wrapper = mount(MPopup, { props: { position: 'bottom' }, slots: { default: '<p class="body">内容</p>' } })
    expect(wrapper.find('.body').exists()).toBe(false)
    wrapper.vm.open()
    await nextTick()
    expect(wrapper.find('.body').isVisible()).toBe(true)
    expect(wrapper.vm.isOpen()).toBe(true)
    expect(wrapper.emitted('update:show')).toEqual([[true]])
    wrapper.vm.close()
    await nextTick()
    expect(wrapper.vm.isOpen()).toBe(false)
    expect(wrapper.emitted('update:show')).toEqual([[true], [false]])
  })

  it.each([
    [true, false],
    [false, true],
  ])('a tap on the mask with maskClosable %s leaves it open: %s', async (maskClosable, staysOpen) => {
    const wrapper = mount(MPopup, { props: { show: true, maskClosable } })
    await nextTick()
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.vm.isOpen()).toBe(staysOpen)
    expect(wrapper.emitted('mask-click')).toHaveLength(1)
  })

  it('follows the show property its host binds', async () => {
    const wrapper = mount(MPopup, { props: { show: false }, slots: { default: '<p class="body">x</p>' } })
    await wrapper.setProps({ show: true })
    expect(wrapper.vm.isOpen()).toBe(true)
    expect(wrapper.find('.body').isVisible()).toBe(true)
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })
})
