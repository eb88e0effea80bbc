/*
 * Runs the payment road from createOrderPay on a simulated phone and checks what leaves it:
 * requests, payment sheets, toasts, navigations and the calls of the two hooks. The describe
 * blocks build a new phone before a test, and the helpers read from that shared variable, so a
 * phone must exist before they are called. Answers and payment outcomes are set on the phone
 * first, then the road is started. Timers are faked throughout, so work that waits on a timer
 * moves on only when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeScreens } from '@/platform/screens/fake'
import {
  NO_APPLE_PRODUCT,
  ORDER_ERROR_TEXT,
  PAY_RESULT_ROUTE,
  createOrderPay,
  failureTitle,
  packGoods,
  vipGoods,
  type PayChoice,
} from '@/utils/orderPay'
import { NETWORK_FAILED } from '@/utils/loginUtils'
import { init } from '@/utils/iosPayUtil'
import { payPhone, record } from './payPhone.fixture'

let phone: ReturnType<typeof payPhone>
const wait = (ms = 10) => vi.advanceTimersByTimeAsync(ms)
const hooks = () => ({ bought: vi.fn(), failed: vi.fn() })
/**
 * The number goes into the order request and the Apple username; title and money come back as
 * title and payMoney in the kept iOS record.
 */
const quote = { no: 'LY100', info: { title: 'SVIP会员1个月', money: '68.00' } }
const WX = {
  appid: 'wx1',
  partnerid: 'p',
  prepayid: 'wxP1',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: 1,
  sign: 's',
}
const ALI = 'app_id=1&biz_content=%7B%22a%22%3A1%7D&notify_url=http%3A%2F%2Fx%2Fn&sign=a%2Bb%3D'

const navigations = () => (phone.fake.screens as FakeScreens).navigations
/**
 * One HTTP request can carry several calls in body.data, so calls are counted by their api name
 * instead of counting requests. A body without data adds nothing.
 */
const quotes = () =>
  phone.fake.http.requests
    .flatMap((r) => ((r.body as any)?.data ?? []) as Array<{ api: string; data: unknown }>)
    .filter((c) => c.api === 'Order_getTempNo')
    .map((c) => c.data)
const toasts = () => phone.fake.ui.toasts.map((t) => t.title)
/** Runs the road with the store's answers, which come on timers. */
async function payNow(h: ReturnType<typeof hooks>, choice: PayChoice) {
  // The promise is not awaited at once: under fake timers the answers it needs would not come and
  // the test would hang. The clock is advanced first, and once more afterwards for work that pay
  // does not wait for.
  const done = createOrderPay(h).pay(choice)
  await wait()
  await done
  await wait()
}

// Hooks of the whole file run before those of a describe block, so the phones are built with the
// fake clock already in place.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the quote', () => {
  beforeEach(() => (phone = payPhone('android')))

  it('three choices within 200 ms quote once, for the last', async () => {
    const road = createOrderPay(hooks())
    const answers: unknown[] = []
    // The time key is left out unless given, so the 'year' in the expected quote can come only
    // from the third choice.
    const plan = (to_id: number, time?: string) => vipGoods({ buy_params: time ? { to_id, time } : { to_id } })
    road.load_openPrice(plan(1), (r) => answers.push(r))
    await wait(150)
    road.load_openPrice(plan(2), (r) => answers.push(r))
    await wait(150)
    road.load_openPrice(plan(3, 'year'), (r) => answers.push(r))
    // The choices fall at 0, 150 and 300 ms, each restarting the 200 ms delay. At 499 ms nothing
    // has been sent; the next step passes 500 ms, and its remaining 100 ms leave room for the
    // request and its answer.
    await wait(199)
    expect(quotes()).toEqual([])
    await wait(101)
    expect(quotes()).toEqual([
      { price_type: 'normal', goods: [{ type: 'vip', to_id: 3, time: 'year' }], showToast: false },
    ])
    // The callbacks of the two replaced choices are dropped, not called with the later answer.
    expect(answers).toHaveLength(1)
  })

  it('asks nothing without a token, and drops a pending quote when the screen unloads', async () => {
    const road = createOrderPay(hooks())
    phone.fake.storage.removeSync('user_token')
    // The return value tells the caller whether a quote was scheduled; without a token it is false
    // and no timer starts.
    expect(road.load_openPrice(packGoods(2), () => {})).toBe(false)
    phone.fake.storage.setSync('user_token', 'tok')
    expect(road.load_openPrice(packGoods(2), () => {})).toBe(true)
    // Stopping comes inside the 200 ms delay, so the quote is cancelled before it is sent. The 500
    // ms that follow are long enough for an uncancelled one to show up.
    road.stop()
    await wait(500)
    expect(quotes()).toEqual([])
  })

  it('a quote lost in transport closes its indicator and shows the network message', async () => {
    phone.answers.batch = 'lost'
    const road = createOrderPay(hooks())
    const answer = vi.fn()
    road.load_openPrice(packGoods(2), answer, { loading: true })
    // No time has passed since the call, so the indicator opens at once and does not wait for the
    // delayed request.
    expect(phone.fake.ui.current).toMatchObject({ kind: 'loading', opts: { title: '加载中...', mask: true } })
    await wait(400)
    expect(answer).not.toHaveBeenCalled()
    expect(toasts()).toEqual([NETWORK_FAILED])
  })
})

describe('paying on Android', () => {
  beforeEach(() => (phone = payPhone('android')))

  it.each([
    ['wxpay', JSON.stringify(WX), WX, 'wxApp'],
    ['alipay', ALI, ALI, 'alApp'],
  ] as const)(
    '%s gets pay_data as the platform expects it; success opens the result and reloads the account',
    async (method, pay_data, orderInfo, pay_type) => {
      // pay_data arrives as text for both methods. The wxpay row expects it parsed into an object,
      // the alipay row expects the same string with its percent escapes untouched.
      phone.answers['api/doPay'] = { code: 200, info: { pay_id: 'P5', pay_data } }
      // A kept profile is planted first; without it the later check for an empty entry would pass
      // even if the payment removed nothing.
      phone.fake.storage.setSync('http_cache_base_info', { data: {}, time: Date.now() + 1e6 })
      const h = hooks()
      await createOrderPay(h).pay({ quote, method })
      expect(phone.posts('api/doPay')).toEqual([
        { platform: 'langyu', no: 'LY100', pay_type, app: 'langyu', token: 'tok' },
      ])
      expect(phone.fake.payment.log).toEqual([{ provider: method, orderInfo }])
      expect(navigations().map((n) => n.url)).toEqual([PAY_RESULT_ROUTE])
      expect(h.bought).toHaveBeenCalledOnce()
      expect(phone.fake.storage.getSync('http_cache_base_info')).toBe('')
      expect(phone.fake.events.names()).toContain('index_login_event')
      expect(phone.fake.ui.current).toBeNull()
    },
  )

  // Both errCode and code must be -100 for the title of a left sheet. One of them alone, or no
  // failure object, gives the general title.
  it.each([
    [{ errCode: -100, code: -100 }, '放弃支付'],
    [{ errCode: -100, code: -1 }, '支付失败'],
    [{ errCode: -1, code: -100 }, '支付失败'],
    [{ errCode: -1, code: -1 }, '支付失败'],
    [undefined, '支付失败'],
  ])('a failure %j is titled %s', (failure, title) => expect(failureTitle(failure)).toBe(title))

  it('a left sheet reaches the screen as "放弃支付" with the indicator closed', async () => {
    phone.answers['api/doPay'] = { code: 200, info: { pay_id: 'P5', pay_data: JSON.stringify(WX) } }
    phone.fake.payment.setOutcome('cancel')
    const h = hooks()
    await createOrderPay(h).pay({ quote })
    expect(h.failed).toHaveBeenCalledWith('放弃支付', expect.objectContaining({ errCode: -100, code: -100 }))
    // The three values show that bought was not called, no result page opened and no indicator
    // remained.
    expect([h.bought.mock.calls.length, navigations().length, phone.fake.ui.current]).toEqual([0, 0, null])
  })

  // The last column tells whether the failed hook is called. Broken pay_data reaches the hook and
  // shows no toast, while a refused or lost order shows its toast and leaves the hook alone.
  it.each([
    ['WeChat pay_data that is not JSON', { code: 200, info: { pay_id: 'P5', pay_data: '{oops' } }, [], true],
    ['a refused order', { code: 400, message: '订单已支付' }, ['订单已支付'], false],
    ['an order lost in transport', 'lost' as const, [NETWORK_FAILED], false],
  ])('%s opens no sheet', async (_name, answer, shown, failed) => {
    phone.answers['api/doPay'] = answer
    const h = hooks()
    await createOrderPay(h).pay({ quote, method: 'wxpay' })
    expect(phone.fake.payment.log).toEqual([])
    expect(toasts()).toEqual(shown)
    expect(h.failed.mock.calls.map((c) => c[0])).toEqual(failed ? ['支付失败'] : [])
    // A toast may still be on screen here, so only a remaining loading indicator is ruled out.
    expect(phone.fake.ui.current?.kind).not.toBe('loading')
  })

  it('a second tap while the order is being made sends no second order', async () => {
    phone.answers['api/doPay'] = { code: 200, info: { pay_id: 'P5', pay_data: JSON.stringify(WX) } }
    const road = createOrderPay(hooks())
    // Holding the answers keeps the first order open while the second tap comes in. Without it the
    // first could finish, and a second order would then be legitimate.
    phone.fake.http.hold()
    const first = road.pay({ quote })
    const second = road.pay({ quote })
    await wait()
    await phone.fake.http.release()
    // The ignored tap must settle as well, or this line would hang.
    await Promise.all([first, second])
    expect(phone.posts('api/doPay')).toHaveLength(1)
  })
})

describe('paying on iOS', () => {
  // The iOS payment module is started and given time to settle. Modals opened meanwhile are
  // removed in place, so a test that compares the whole modal list sees just those of its own
  // purchase.
  beforeEach(async () => {
    phone = payPhone('ios')
    init()
    await wait()
    phone.fake.ui.modals.splice(0)
  })
  const choice: PayChoice = { quote, productid: 'ly_tts_svip_1' }

  it('a goods without product id starts nothing', async () => {
    // The check for a product id comes before the indicator and the order request, which is why
    // both counts stay at 0.
    await createOrderPay(hooks()).pay({ quote })
    expect([toasts(), phone.fake.http.requests.length, phone.fake.ui.loadings.length]).toEqual([
      [NO_APPLE_PRODUCT],
      0,
      0,
    ])
  })

  it('buys with the order number and payment id as username and the quote as record', async () => {
    // The clock is fixed so that crtime can be compared exactly; month 0 is January. The waits
    // below add some milliseconds, too few to change the second.
    vi.setSystemTime(new Date(2026, 0, 2, 3, 4, 5))
    phone.answers['api/doPay'] = { code: 200, info: { pay_id: 'P77', pay_data: '' } }
    const h = hooks()
    await payNow(h, choice)
    expect(phone.posts('api/doPay')[0]).toMatchObject({ no: 'LY100', pay_type: 'iap' })
    // The username joins the order number and payment id with an underscore: LY100 and P77 give
    // LY100_P77. This is how the payment id survives until the transaction is reported.
    expect(phone.fake.payment.log[0].orderInfo).toEqual({
      productid: 'ly_tts_svip_1',
      username: 'LY100_P77',
      manualFinishTransaction: true,
    })
    expect(phone.posts('notify/iap')[0]).toMatchObject({ id: 'P77' })
    expect(navigations().map((n) => n.url)).toEqual([PAY_RESULT_ROUTE])
    expect(h.bought).toHaveBeenCalledOnce()
    // A reported purchase removes its record, so nothing is left to read after a success.
    expect(phone.records()).toEqual({})
    // The second purchase is cancelled on purpose: its record stays in storage, which lets the
    // test see what was written before the sheet opened.
    phone.fake.payment.setOutcome('cancel')
    await payNow(h, choice)
    expect(phone.records().ly_tts_svip_1).toEqual({
      productid: 'ly_tts_svip_1',
      username: 'LY100_P77',
      title: 'SVIP会员1个月',
      payMoney: '68.00',
      crtime: '2026-01-02 03:04:05',
    })
  })

  it('an unreported paid transaction with a record is reported instead of bought again', async () => {
    // Record and transaction share the product id, which is how the waiting payment finds its
    // username. No order is made and no sheet opens, so the user does not pay twice.
    phone.keep(record('ly_tts_svip_1'))
    phone.paid('ly_tts_svip_1')
    const h = hooks()
    await payNow(h, choice)
    expect(phone.posts('api/doPay')).toEqual([])
    expect(phone.fake.payment.log).toEqual([])
    expect(navigations().map((n) => n.url)).toEqual([PAY_RESULT_ROUTE])
    expect(h.bought).toHaveBeenCalledOnce()
  })

  it('one without a record, its error report accepted, shows the modal whose confirm goes back', async () => {
    // With no record there is no username to report the transaction under, so this takes the error
    // report instead.
    phone.paid('ly_tts_svip_1')
    const h = hooks()
    await payNow(h, choice)
    // Without a path, posts lists the requests to every payment path. The single entry therefore
    // also proves that no order was made.
    expect(phone.posts().map((b) => Object.keys(b))).toEqual([['data', 'token']])
    expect(phone.fake.ui.modals).toEqual([{ content: ORDER_ERROR_TEXT, showCancel: false }])
    phone.fake.ui.answerModal(true)
    await wait()
    // Going back waits for the modal's answer. The purchase is not counted as bought, so the hook
    // stays silent.
    expect(navigations().map((n) => n.method)).toEqual(['navigateBack'])
    expect(h.bought).not.toHaveBeenCalled()
  })
})
