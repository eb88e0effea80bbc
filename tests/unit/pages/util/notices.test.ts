/*
 * Checks the two notice screens: the success notice, whose button may run an action sent by the
 * opener, and the permission notice, whose text depends on the type in the query. Closing happens
 * in two stages, the popup first and the navigation back after it reports that it has closed.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SuccessModel from '@/pages/util/successModel.vue'
import AuthorityInfo from '@/pages/util/authorityInfo.vue'
import { finishClosing, mountScreen, navigations, popupOf } from './mountScreen'

describe('success notice', () => {
  it('opened without query shows the defaults, and its button only closes', async () => {
    const { wrapper } = mountScreen(SuccessModel, '/pages/util/successModel')
    await flushPromises()
    expect(popupOf(wrapper).vm.isOpen()).toBe(true)
    expect(wrapper.find('.success_title').text()).toBe('成功保存到手机相册')
    expect(wrapper.find('.success_desc').text()).toBe('打开微信扫一扫-选择保存到相册的图片')
    expect(wrapper.find('.success_btn').text()).toBe('知道了')
    await wrapper.find('.success_btn').trigger('click')
    expect(popupOf(wrapper).vm.isOpen()).toBe(false)
    // Sends the closed event by hand, after which the screen is expected to go back exactly once.
    await finishClosing(wrapper)
    expect(navigations().map((n) => n.method)).toEqual(['navigateBack'])
  })

  it('runs the action it was sent after closing; the close mark only closes', async () => {
    // An empty desc counts as missing and gives the default text, while the encoded percent sign
    // in the title must survive.
    const url =
      '/pages/util/successModel?title=' +
      encodeURIComponent('已保存 100%') +
      '&desc=&btn=' +
      encodeURIComponent('打开微信')
    const first = mountScreen(SuccessModel, url)
    const action = vi.fn()
    first.page.opener.emit('setBtnFuc', action)
    await flushPromises()
    expect(first.wrapper.find('.success_title').text()).toBe('已保存 100%')
    expect(first.wrapper.find('.success_desc').text()).toBe('打开微信扫一扫-选择保存到相册的图片')
    await first.wrapper.find('.success_btn').trigger('click')
    // The action has run although no closed event was sent, so it does not wait for the popup to
    // finish closing.
    expect(action).toHaveBeenCalledTimes(1)
    expect(popupOf(first.wrapper).vm.isOpen()).toBe(false)

    const second = mountScreen(SuccessModel, url)
    const unused = vi.fn()
    second.page.opener.emit('setBtnFuc', unused)
    await flushPromises()
    await second.wrapper.find('.success_close').trigger('click')
    expect(popupOf(second.wrapper).vm.isOpen()).toBe(false)
    expect(unused).not.toHaveBeenCalled()
  })
})

describe('permission notice', () => {
  // No query and type=1 give the same storage text; type=2 switches to phone calls.
  it.each([
    ['', '存储空间/照片权限说明', '读取和写入相册和文件内容'],
    ['?type=1', '存储空间/照片权限说明', '读取和写入相册和文件内容'],
    ['?type=2', '拨打电话权限说明', '用于在快速拨打客服电话'],
  ])('%s explains %s', async (query, title, text) => {
    const { wrapper } = mountScreen(AuthorityInfo, '/pages/util/authorityInfo' + query)
    await flushPromises()
    expect(wrapper.find('.authority_title').text()).toBe(title)
    expect(wrapper.find('.authority_text').text()).toContain(text)
    // The notice has no button of its own, so closing it is left to its opener, as the image
    // composer does by going back.
    expect(wrapper.findAll('button')).toHaveLength(0)
  })
})
