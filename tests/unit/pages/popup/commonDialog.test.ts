/*
 * Drives the dialog screen through a fake opener. The content comes in the page url, while labels
 * and button functions come later with the setOptions event, and the popup stays shut until that
 * event. Leaving takes two steps: the popup closes first, then finishClosing completes the closing
 * and the back navigation is checked. The last group uses fake timers to check the limit on
 * waiting for the options.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CommonDialog from '@/pages/popup/commonDialog.vue'
import { finishClosing, mountScreen, navigations, popupOf } from '../util/mountScreen'
import { OPTIONS_WAIT } from '@/pages/popup/optionsWait'

/**
 * The characters &, #, % and the space would break or cut the query if they were not encoded, so
 * an exact match proves one clean round of encoding and decoding.
 */
const CONTENT = '内容未保存 & 确定要离开吗？#1 100%'

function open() {
  return mountScreen(CommonDialog, '/pages/popup/commonDialog?content=' + encodeURIComponent(CONTENT))
}

afterEach(() => {
  vi.useRealTimers()
})

describe('dialog screen', () => {
  it('opens only when the options arrive, and shows the content as it was sent', async () => {
    const { page, wrapper } = open()
    await flushPromises()
    expect(popupOf(wrapper).vm.isOpen()).toBe(false)
    // Even an empty options object opens the dialog, with the default labels.
    page.opener.emit('setOptions', {})
    await flushPromises()
    expect(popupOf(wrapper).vm.isOpen()).toBe(true)
    expect(wrapper.find('.dialog_content').text()).toBe(CONTENT)
    expect(wrapper.findAll('.dialog_btn').map((b) => b.text())).toEqual(['取消', '确定'])
    expect(wrapper.find('.dialog_divider').exists()).toBe(true)
  })

  it('keeps both buttons when only labels and functions are sent; a function gets the close function', async () => {
    const { page, wrapper } = open()
    const rightBtnFun = vi.fn()
    page.opener.emit('setOptions', { leftBtnText: '不保存', rightBtnText: '保存', rightBtnFun })
    await flushPromises()
    expect(wrapper.findAll('.dialog_btn').map((b) => b.text())).toEqual(['不保存', '保存'])

    await wrapper.find('.dialog_btn_right').trigger('click')
    expect(rightBtnFun).toHaveBeenCalledTimes(1)
    // the caller decides when to close
    expect(popupOf(wrapper).vm.isOpen()).toBe(true)
    // The screen hands its own close function to the button's function as first argument; calling
    // it is what shuts the popup.
    const close = rightBtnFun.mock.calls[0][0] as () => void
    close()
    await flushPromises()
    expect(popupOf(wrapper).vm.isOpen()).toBe(false)
    await finishClosing(wrapper)
    expect(navigations().map((n) => n.method)).toEqual(['navigateBack'])
  })

  it('a button without a function closes the dialog and the screen goes back', async () => {
    const { page, wrapper } = open()
    // Hiding one button also removes the divider, as there is nothing left to divide.
    page.opener.emit('setOptions', { rightBtn: false })
    await flushPromises()
    expect(wrapper.findAll('.dialog_btn').map((b) => b.text())).toEqual(['取消'])
    expect(wrapper.find('.dialog_divider').exists()).toBe(false)
    await wrapper.find('.dialog_btn_left').trigger('click')
    expect(popupOf(wrapper).vm.isOpen()).toBe(false)
    await finishClosing(wrapper)
    expect(navigations().map((n) => n.method)).toEqual(['navigateBack'])
  })
})

describe('a dialog opened without its options', () => {
  it.each([
    ['no options come', false, ['navigateBack']],
    ['the options come', true, []],
  ])('goes back shortly after it opens when %s', async (_case, sendOptions, expected) => {
    vi.useFakeTimers()
    const { page } = open()
    if (sendOptions) page.opener.emit('setOptions', {})
    // One millisecond before the limit nothing has happened yet; the next step lands exactly on
    // it.
    await vi.advanceTimersByTimeAsync(OPTIONS_WAIT - 1)
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigations().map((n) => n.method)).toEqual(expected)
    page.unload()
  })
})
