/*
 * Runs the iOS purchase restore screen against a fake phone that holds kept purchase records and
 * the transactions the store reports as paid. A test fills both before mounting, because the rows
 * are checked right after opening. One part checks how a row draws on the two sources; the rest
 * taps the restore button and follows the reports, the summary dialog and the step back. Timers
 * are faked, so delayed work moves when wait advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RecoveryIosBuy from '@/pages/util/recoveryIosBuy.vue'
import { init } from '@/utils/iosPayUtil'
import { payPhone, record } from '../../utils/payPhone.fixture'
import { mountScreen, navigations } from './mountScreen'

let phone: ReturnType<typeof payPhone>
const wait = (ms = 10) => vi.advanceTimersByTimeAsync(ms)

// The fake phone has to be in place before init, and the wait gives init time to settle before a
// test mounts the screen.
beforeEach(async () => {
  vi.useFakeTimers()
  phone = payPhone('ios')
  init()
  await wait()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open() {
  const screen = mountScreen(RecoveryIosBuy, '/pages/util/recoveryIosBuy')
  await wait()
  return screen
}

const button = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('button').find((b) => b.text() === '确定恢复购买')!

describe('the restore screen', () => {
  it('lists the paid transactions in the order returned, from the record or else the store', async () => {
    // The kept record differs from the store in title and price, so its row shows which source
    // wins: 77.00 here, while ly_tts_svip_1 has no record and shows 68.00.
    phone.keep({ ...record('ly_tts_vip_3'), title: '记录标题', payMoney: '77.00' })
    phone.paid('ly_tts_svip_1', { transactionDate: '2026-03-04 05:06:07' })
    phone.paid('ly_tts_vip_3', { transactionDate: '2026-03-05 00:00:00' })
    // State '2' keeps this transaction out of the list: three are set up and two rows come out.
    phone.paid('ly_tts_vip_6', { transactionState: '2' })
    const { wrapper } = await open()
    const rows = wrapper.findAll('.recovery__row').map((r) => r.text())
    expect(rows).toEqual([
      '购买SVIP会员1个月下单时间2026-03-04 05:06:07订单价格68.00元',
      '记录标题下单时间2026-03-05 00:00:00订单价格77.00元',
    ])
  })

  it.each([
    ['one confirmed', ['ly_tts_vip_1'], ['ly_tts_vip_1'], {}, '您的购买已恢复.'],
    [
      'one confirmed, one without record',
      ['ly_tts_vip_1'],
      ['ly_tts_vip_1', 'ly_tts_vip_3'],
      {},
      '您有1笔订单恢复异常，请联系客服进行处理',
    ],
    [
      'three confirmed',
      ['ly_tts_vip_1', 'ly_tts_vip_3', 'ly_tts_vip_6'],
      ['ly_tts_vip_1', 'ly_tts_vip_3', 'ly_tts_vip_6'],
      {},
      '您的购买已恢复.',
    ],
    [
      'one refused',
      ['ly_tts_vip_1'],
      ['ly_tts_vip_1'],
      { 'notify/iap': { code: 500, message: '不行' } },
      '您有1笔订单恢复异常，请联系客服进行处理',
    ],
    [
      'one lost in transport',
      [],
      ['ly_tts_vip_1'],
      { 'api/doError': 'lost' as const },
      '您有1笔订单恢复异常，请联系客服进行处理',
    ],
  ])('%s: one summary once every report has ended, and one step back', async (_name, kept, paid, answers, text) => {
    phone.keep(...kept.map((p) => record(p)))
    for (const p of paid) phone.paid(p)
    Object.assign(phone.answers, answers)
    const { wrapper } = await open()
    await button(wrapper).trigger('click')
    // The second tap comes while the first run is still open and must add nothing: two paid
    // transactions give two posts, not four.
    await button(wrapper).trigger('click')
    await wait()
    expect(phone.posts()).toHaveLength(paid.length)
    expect(phone.fake.ui.modals).toEqual([{ content: text, showCancel: false }])
    // The step back waits until the dialog is answered.
    expect(navigations()).toEqual([])
    phone.fake.ui.answerModal(true)
    await wait()
    expect(navigations().map((n) => n.method)).toEqual(['navigateBack'])
  })

  it('with no transaction the button does nothing', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.recovery__row')).toHaveLength(0)
    await button(wrapper).trigger('click')
    await wait()
    expect([phone.fake.ui.modals.length, phone.posts().length, navigations().length]).toEqual([0, 0, 0])
  })
})
