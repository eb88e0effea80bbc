/*
 * Mounts the payment result screen on a fake clock and checks what it shows and what its invoice
 * popup does to the clipboard. A tap on the invoice line opens the popup, and one of its two
 * buttons closes it, with or without a copy. The clipboard, toasts and requests are read back from
 * the shared platform fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import env from '@/config/env'
import PayResult from '@/pages/voice/payResult.vue'
import { fakes, mountScreen, popupOf } from '../util/mountScreen'
import { tapText, wait } from './vipFixture'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Empties the document so that nothing left by one case is found by the next.
  document.body.innerHTML = ''
})

function open() {
  return mountScreen(PayResult, '/pages/voice/payResult').wrapper
}

describe('the payment result screen', () => {
  it('shows the tick and "支付成功", and sends nothing', async () => {
    const wrapper = open()
    await wait()
    expect(wrapper.find('.pay-result__badge').text()).toBe('\ue61d')
    expect(wrapper.text()).toContain('支付成功')
    expect(fakes().http.requests).toEqual([])
  })

  // Columns are name, button, whether the write is refused, the clipboard afterwards and the
  // toasts. The toast depends on the write succeeding, not on the tap.
  it.each([
    ['"复制链接" copies the invoice page', '复制链接', false, env.invoiceWebUrl, ['网页链接已复制.']],
    ['a refused write shows nothing', '复制链接', true, 'before', []],
    ['"取消" leaves the clipboard as it was', '取消', false, 'before', []],
  ])('%s', async (_n, button, refused, clipboard, toasts) => {
    await fakes().clipboard.setClipboardData('before')
    const wrapper = open()
    await tapText(wrapper, '点击申请发票')
    expect(wrapper.find('.confirm-popup__text').text()).toBe('请复制网页链接在电脑端申请发票')
    // Set only after 'before' has been written, since that write would be refused as well.
    fakes().clipboard.writeFails = refused
    await tapText(wrapper, button)
    await wait()
    expect(await fakes().clipboard.getClipboardData()).toBe(clipboard)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(popupOf(wrapper).props('show')).toBe(false)
  })
})
