/*
 * Opens a confirm dialog through its show method, presses its buttons and reads back the texts,
 * the open state and the vibration count. The options given to show decide the message, the
 * labels, the action and whether a cancel button appears, while the type prop picks the layout and
 * may be a number or a numeric string. The tests hold one contract throughout: confirming runs the
 * caller's action but leaves the dialog open, so closing after a confirm is up to the caller,
 * while cancelling closes it without running anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import CancelConfirmPopup from '@/components/cancel-confirm-popup/cancel-confirm-popup.vue'

const haptics = () => (platform as unknown as FakePlatform).device.state.haptics.vibrate

/**
 * The options type is taken from the component's own show method, so a changed signature fails
 * type checking here. The flush lets the dialog render before a test looks for its elements.
 */
async function opened(type: number | string, options: Parameters<InstanceType<typeof CancelConfirmPopup>['show']>[0]) {
  const wrapper = mount(CancelConfirmPopup, { props: { type } })
  wrapper.vm.show(options)
  await flushPromises()
  return wrapper
}

describe('cancel-confirm-popup', () => {
  it('confirm ticks and runs the given function without closing; cancel ticks and closes', async () => {
    const confirm = vi.fn()
    const wrapper = await opened(1, { text: '确定删除该作品吗?', confirm, confirmText: '删除' })
    expect(wrapper.find('.confirm-popup__text').text()).toBe('确定删除该作品吗?')
    await wrapper.find('.confirm-popup__confirm').trigger('click')
    expect(wrapper.find('.confirm-popup__confirm').text()).toBe('删除')
    expect(confirm).toHaveBeenCalledTimes(1)
    // A confirm must not close the dialog by itself; a caller may still have to check something or
    // wait for a request.
    expect(wrapper.vm.isShow()).toBe(true)
    expect(haptics()).toBe(1)

    await wrapper.find('.confirm-popup__cancel').trigger('click')
    expect(wrapper.find('.confirm-popup__cancel').text()).toBe('取消')
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(wrapper.vm.isShow()).toBe(false)
    // The count is a running total: one tick from confirm plus one from cancel.
    expect(haptics()).toBe(2)
  })

  // Without a confirm function the click must neither throw nor close. A tap on the overlay does
  // not close it either, so cancel remains the way out for the user.
  it('a popup opened with only a message: confirm just ticks, and it stays open', async () => {
    const wrapper = await opened(1, { text: '提示' })
    await wrapper.find('.confirm-popup__confirm').trigger('click')
    expect(wrapper.find('.confirm-popup__confirm').text()).toBe('确定')
    expect(wrapper.vm.isShow()).toBe(true)
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.vm.isShow()).toBe(true)
  })

  // Only an explicit false or 0 hides the button. Leaving the option out keeps it, and so does an
  // empty string, so a plain truthiness test would break the '' case.
  it.each([
    [false, false],
    [0, false],
    [undefined, true],
    ['', true],
    [true, true],
  ])('cancel option %s shows the cancel button: %s', async (cancel, shown) => {
    const wrapper = await opened(3, { text: 'x', cancel })
    expect(wrapper.find('.confirm-popup__cancel').exists()).toBe(shown)
    expect(wrapper.find('.confirm-popup__confirm').exists()).toBe(true)
  })

  // The given name is only the starting value: getName answers what the field holds now, so the
  // caller has to read it when confirm is pressed.
  it('type "4" shows the name it was given and answers the edited name', async () => {
    const wrapper = await opened('4', { text: '重命名', inputName: '我的作品' })
    const field = wrapper.find('input')
    expect((field.element as HTMLInputElement).value).toBe('我的作品')
    expect(field.attributes('placeholder')).toBe('请输入编辑名称')
    await field.setValue('新名字')
    expect(wrapper.vm.getName()).toBe('新名字')
  })

  it('type 2 shows the points; type 5 stacks confirm above cancel', async () => {
    const points = await opened(2, { text: '导出', pointNumb: 30 })
    expect(points.find('.confirm-popup__points').text()).toContain('消耗积分:30')
    const stacked = await opened('5', { text: '开通会员' })
    // The labels are collected in document order, so this also fixes that confirm stands above
    // cancel.
    const labels = stacked.findAll('.confirm-popup__stack button').map((b) => b.text())
    expect(labels).toEqual(['确定', '取消'])
  })

  // No option of the first show may linger: confirm must run the second function alone, and the
  // cancel button shown by default the first time has to disappear.
  it('a second show while open replaces the message and the confirm function', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const wrapper = await opened(1, { text: '第一', confirm: first })
    wrapper.vm.show({ text: '第二', confirm: second, cancel: false })
    await flushPromises()
    expect(wrapper.find('.confirm-popup__text').text()).toBe('第二')
    expect(wrapper.find('.confirm-popup__cancel').exists()).toBe(false)
    await wrapper.find('.confirm-popup__confirm').trigger('click')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })
})
