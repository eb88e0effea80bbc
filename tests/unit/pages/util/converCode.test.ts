// The redemption code screen on the fake platform: the code sent as typed, the success popup by level, the account
// reloaded after a success, and a refused or lost request.
import { describe, expect, it } from 'vitest'
import ConverCode from '@/pages/util/converCode.vue'
import { callsOf, doubleTap, fake, flush, serve, tap, toasts, type, useScreenTests } from '../userCenter/fixture'
import { navigations } from './mountScreen'
import { loadedStore, openWithStore } from '../voice/membersFixture'

useScreenTests()

/**
 * The token and the cached profile are stored before the mount. The profile is valid for another
 * hour, so when it is missing later the redemption removed it, not its expiry.
 */
const open = () => {
  fake().storage.setSync('user_token', 'token-1')
  fake().storage.setSync('http_cache_base_info', { obj: { code: 200 }, time: Date.now() + 3600000 })
  return openWithStore(ConverCode, '/pages/util/converCode', loadedStore())
}
/**
 * Reads the live value of the input, which tells a cleared field from a kept one.
 */
const field = (wrapper: any) => wrapper.find('[aria-label="兑换码"]').element as HTMLInputElement

describe('the redemption code screen', () => {
  it('sets its title when it loads', () => {
    open()
    expect(fake().ui.titles).toEqual(['兑换朗屿会员'])
  })

  // vip_id may come as a number or a string. 50009 gives the SVIP name with look 3 and '40012' the
  // VIP name with look 2; the unknown 999 gives only the duration, with look 2 as the fallback.
  it.each([
    ['three days of SVIP', { time_num: 3, time_unit: 'day', vip_id: 50009 }, '3天SVIP超级会员', '#dcbc7d', 3],
    ['a year of VIP', { time_num: 1, time_unit: 'year', vip_id: '40012' }, '1年VIP尊贵会员', '#0C0E21', 2],
    ['a plan not in the list', { time_num: 1, time_unit: 'month', vip_id: 999 }, '1个月', '#0C0E21', 2],
  ])('redeems %s: the popup names it by level and the account reloads', async (_name, info, line, color, look) => {
    const calls = serve({ vip_exchange: { code: 200, info } })
    const { wrapper } = open()
    await flush()
    await type(wrapper, '兑换码', ' LY 3D ')
    // Opening the screen may already have loaded the membership, so the reload is measured against
    // the count just before the tap.
    const reloads = callsOf(calls, 'Vip_getInfo').length
    await tap(wrapper, '提交')
    // Checked before waiting, because the indicator must appear with the tap and be gone once the
    // answer is handled.
    expect(fake().ui.loadings.map((l) => l.title)).toEqual(['处理中'])
    await flush()
    // The blanks around and inside the code are sent unchanged.
    expect(callsOf(calls, 'vip_exchange').map((c) => c.data)).toEqual([{ code: ' LY 3D ' }])
    expect(fake().ui.current).toBeNull()
    expect(fake().ui.keyboardHides).toBe(1)
    expect(field(wrapper).value).toBe('')
    expect(wrapper.find('[data-testid="redeem-result"]').text()).toBe(line)
    // Both sides are lowercased since only the colour matters, not how its hex digits are written.
    expect((wrapper.find('.conver__popup-in').element as HTMLElement).style.color.toLowerCase()).toBe(color.toLowerCase())
    // Background first, then icon; the same look number picks both pictures.
    const pictures = wrapper.findAll('.conver__popup [src]').map((m) => m.attributes('src'))
    expect(pictures).toEqual([
      `/static/imgs/conver_code/conver_code_bg${look}.png`,
      `/static/imgs/conver_code/voice_icon${look}.png`,
    ])
    // the kept profile is dropped and the store asks for the user and the membership again
    expect(fake().storage.getSync('http_cache_base_info')).toBeFalsy()
    await flush()
    expect(callsOf(calls, 'Vip_getInfo')).toHaveLength(reloads + 1)
    await tap(wrapper, '去体验专享权益')
    expect(navigations().at(-1)?.method).toBe('navigateBack')
  })

  it('asks for a code without sending anything, also right after a success', async () => {
    const calls = serve({ vip_exchange: { code: 200, info: { time_num: 1, time_unit: 'day', vip_id: 105 } } })
    const { wrapper } = open()
    await tap(wrapper, '提交')
    expect(fake().ui.toasts.at(-1)).toEqual({ title: '请输入兑换码', icon: 'none' })
    await type(wrapper, '兑换码', 'LYSVIP3D')
    await tap(wrapper, '提交')
    await flush()
    // The success emptied the field, so this tap meets the empty check again and adds the second
    // toast.
    await tap(wrapper, '提交')
    expect(toasts().filter((t) => t === '请输入兑换码')).toHaveLength(2)
    // blanks are a code, sent as typed
    await type(wrapper, '兑换码', '   ')
    await tap(wrapper, '提交')
    await flush()
    // Two requests for four taps: neither of the empty ones was sent.
    expect(callsOf(calls, 'vip_exchange').map((c) => c.data.code)).toEqual(['LYSVIP3D', '   '])
  })

  it('keeps the code after a refusal, with the indicator and the keyboard gone', async () => {
    serve({ vip_exchange: { code: 500, info: '兑换码已被使用' } })
    const { wrapper } = open()
    await type(wrapper, '兑换码', 'LYVIP1Y')
    await tap(wrapper, '提交')
    await flush()
    expect(toasts()).toContain('兑换码已被使用')
    // Another kind of message, such as the refusal's toast, may still be showing; only the loading
    // indicator must be gone.
    expect(fake().ui.current?.kind).not.toBe('loading')
    expect(fake().ui.keyboardHides).toBe(1)
    // The code stays in the field, so the user can correct it or send it again without typing it
    // anew.
    expect(field(wrapper).value).toBe('LYVIP1Y')
    expect(wrapper.find('[data-testid="redeem-result"]').exists()).toBe(false)
  })

  it('says the network failed when no answer comes', async () => {
    serve({
      // An error thrown by the handler plays the part of a request that gets no answer.
      vip_exchange: () => {
        throw new Error('offline')
      },
    })
    const { wrapper } = open()
    await type(wrapper, '兑换码', 'LYVIP1Y')
    await tap(wrapper, '提交')
    await flush()
    expect(toasts()).toEqual(['网络连接失败，请检查网络后重试'])
    expect(fake().ui.keyboardHides).toBe(1)
    expect(field(wrapper).value).toBe('LYVIP1Y')
  })

  it('sends a code once while its answer is pending', async () => {
    const calls = serve({ vip_exchange: { code: 200, info: { time_num: 1, time_unit: 'day', vip_id: 105 } } })
    const { wrapper } = open()
    await type(wrapper, '兑换码', 'LYVIP1M')
    await doubleTap(wrapper, '提交')
    // The field still holds the code until the answer comes, so only a guard on the pending
    // request can stop the second tap.
    expect(callsOf(calls, 'vip_exchange')).toHaveLength(1)
  })

  it('"会员特权" opens the membership screen above this one', async () => {
    const { wrapper } = open()
    await tap(wrapper, '会员特权')
    expect(navigations().map((n) => n.url)).toEqual(['/pages/voice/vip'])
  })
})
