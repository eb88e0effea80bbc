/*
 * Runs the membership purchase screen on a fake phone, from choosing a plan through its price
 * quote to payment and leaving. Selecting a card or level asks the server for a quote after a
 * short delay, the buy button appears with the quoted price, and a tap on it creates a payment
 * order that is handed to the platform's payment sheet. The tests follow this path through the
 * phone's recorded requests, payment log, navigations and toasts. The phone has to be created
 * before the screen opens, and time moves just when a test waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Swipe } from 'vant'
import { HOTLINE } from '@/appGlobals'
import { environments } from '@/config/env'
import Vip from '@/pages/voice/vip.vue'
import PayResult from '@/pages/voice/payResult.vue'
import PayErrorPopup from '@/components/pay-error-popup/pay-error-popup.vue'
import { init } from '@/utils/iosPayUtil'
import { NO_APPLE_PRODUCT, ORDER_ERROR_TEXT, PAY_RESULT_ROUTE } from '@/utils/orderPay'
import { BASE_INFO_KEY } from '@/utils/storeUtil'
import type { FakeScreens } from '@/platform/screens/fake'
import { record } from '../../utils/payPhone.fixture'
import { mountStack } from '../util/mountScreen'
import { PLANS, fixtureQuote, openScreen, purchasePhone, storeWith, tapText, wait } from './vipFixture'

/**
 * Shared by the helpers below and replaced before each test by the describe blocks' own
 * beforeEach, which also picks the platform. The helpers read it when called, so they always see
 * the current phone.
 */
let phone: ReturnType<typeof purchasePhone>
/** The quote's 200 ms and the batch window. */
const QUOTED = 350
/**
 * The server sends this as a JSON string in pay_data, and the payment sheet must receive it
 * parsed, as this object again.
 */
const WX = {
  appid: 'wx1',
  partnerid: 'p',
  prepayid: 'wxP1',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: 1,
  sign: 's',
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Several tests leave their screen mounted, so whatever remains in the document is removed
  // before the next one searches it.
  document.body.innerHTML = ''
})

/**
 * Returns after the opening quote has had time to be answered, so quotes() normally already holds
 * one entry. With an empty plan list nothing is quoted.
 */
async function open(plans: object[] = PLANS) {
  const screen = openScreen(Vip, '/pages/voice/vip', storeWith(plans))
  await wait(QUOTED)
  return screen
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const cards = (w: Wrapper, level: number) => w.findAll(`[data-level="${level}"] .vip-card`)
/**
 * Gives the position of the pressed card within its level, or -1 when none is pressed.
 */
const chosen = (w: Wrapper, level: number) => cards(w, level).findIndex((c) => c.attributes('aria-pressed') === 'true')
/**
 * False stands for no button at all, which is the state while a quote is pending or after a
 * refusal.
 */
const buyText = (w: Wrapper) => w.find('.vip__buy').exists() && w.find('.vip__buy').text()
const barRefusal = (w: Wrapper) => (w.find('.vip__refused').exists() ? w.find('.vip__refused').text() : '')
// without the icon font's glyphs and spacing
const popupText = (w: Wrapper) =>
  w.find('.vip-tits').exists() && w.find('.vip-tits').isVisible()
    ? w.find('.vip-tits').text().replace(/[\ue000-\uf8ff\s]/g, '')
    : ''
const toasts = () => phone.fake.ui.toasts.map((t) => t.title)
const navigations = () => (phone.fake.screens as FakeScreens).navigations
const ids = (list: Array<{ id: number }> | undefined) => (list ?? []).map((p) => p.id)

describe('plans and quotes', () => {
  beforeEach(() => (phone = purchasePhone('android')))

  // The second row removes 40036 together with 50009, because the two levels must keep equally
  // long lists; unequal ones show the stand-by box instead of plans.
  it.each([
    ['with 50009', PLANS, 50009, '￥298.00 立即开通'],
    ['without 50009', PLANS.filter((p) => p.id !== 50009 && p.id !== 40036), 50001, '￥59.00 立即开通'],
  ])('%s: its first card is chosen and quoted, and the store keeps the server order', async (_n, plans, first, buy) => {
    const { wrapper, store } = await open(plans)
    expect(phone.quotes()).toEqual([{ type: 'vip', to_id: first }])
    expect(chosen(wrapper, 100)).toBe(0)
    expect(cards(wrapper, 100)[0].text()).toContain(first === 50009 ? '1年' : '1个月')
    expect(buyText(wrapper)).toBe(buy)
    const server = plans.filter((p) => p.withRule.level === 100).map((p) => p.id)
    expect(ids(store.getters.vip_level_datas[100])).toEqual(server)
    // The server does not send 50009 first, yet the screen shows it first. The reordering
    // therefore has to work on a copy, or the list in the store would change with it.
    expect(server[0]).not.toBe(50009)
  })

  // The taps come 50 ms apart, each within the 200 ms delay of the one before, so the delay starts
  // over and the third plan alone is quoted. slice(1) leaves out the quote made on opening.
  it('three cards within 200 ms quote once, for the third; the buy button goes at once and returns', async () => {
    const { wrapper } = await open()
    for (const i of [1, 2, 3]) {
      await cards(wrapper, 100)[i].trigger('click')
      await wait(50)
    }
    expect(buyText(wrapper)).toBe(false)
    await wait(QUOTED)
    expect(phone.quotes().slice(1)).toEqual([{ type: 'vip', to_id: 50006 }])
    expect(buyText(wrapper)).toBe('￥228.00 立即开通')
  })

  it('a tab keeps the position and the same card again is quoted again', async () => {
    const { wrapper } = await open()
    await cards(wrapper, 100)[2].trigger('click')
    await wait(QUOTED)
    await wrapper.findAll('.vip-plans__tab')[1].trigger('click')
    await wait(QUOTED)
    await cards(wrapper, 50)[2].trigger('click')
    await wait(QUOTED)
    // In order: the opening, card 2 of level 100, the tab change that lands on card 2 of level 50,
    // and the tap on that same card, which quotes 40006 a second time.
    expect(phone.quotes().map((g) => g.to_id)).toEqual([50009, 50005, 40006, 40006])
    expect([chosen(wrapper, 50), chosen(wrapper, 100)]).toEqual([2, 2])
    expect(wrapper.findAll('.vip-plans__tab').map((t) => t.text())).toEqual(['SVIP超级会员', 'VIP尊贵会员'])
  })

  it('a finger swipe chooses the level; the page move after a tab tap chooses nothing', async () => {
    const { wrapper, vm } = await open()
    const swipe = wrapper.findComponent(Swipe)
    // A change event with no dragStart before it is what the swiper sends when a tab tap moves the
    // page. It must not choose a level, or one tap would count twice.
    swipe.vm.$emit('change', 1)
    await wait(QUOTED)
    expect([vm.current_level, phone.quotes().length]).toEqual([100, 1])
    swipe.vm.$emit('dragStart')
    swipe.vm.$emit('change', 1)
    await wait(QUOTED)
    expect([vm.current_level, phone.quotes().length]).toEqual([50, 2])
  })

  it('of two quotes in flight only the later request counts, whatever arrives first', async () => {
    const { wrapper, vm } = await open()
    const held: Array<() => void> = []
    // Each quote now waits until its entry in held is called, which lets the test decide the order
    // of arrival.
    phone.state.quote = (goods) => new Promise((resolve) => held.push(() => resolve(fixtureQuote(goods))))
    await cards(wrapper, 100)[1].trigger('click')
    await wait(QUOTED)
    await cards(wrapper, 100)[2].trigger('click')
    await wait(QUOTED)
    // The later request is answered first and the older one after it. The older answer must not
    // overwrite the price, which stays that of 50005.
    held[1]()
    await wait()
    held[0]()
    await wait()
    expect(vm.openPrice.info.no).toBe('LY50005')
    expect(buyText(wrapper)).toBe('￥168.00 立即开通')
  })

  // Level 100 reports a refusal in a popup and level 50 in the bar, where a list of lines is
  // joined by line breaks. A text about IOS also brings the web address and a copy button into the
  // popup. popupText strips whitespace and icons, so the expected popup strings run together.
  it.each([
    ['SVIP, a text', 100, '该套餐已下架', '', '亲~该套餐已下架确定'],
    ['VIP, a text', 50, '该套餐已下架', '该套餐已下架', ''],
    ['VIP, a list of lines', 50, ['第一行', '第二行'], '第一行\n第二行', ''],
    ['SVIP, about IOS', 100, ['请在IOS端购买'], '', `亲~请在IOS端购买${environments.release.ttsUrl}vip.html复制链接`],
  ])('a refusal for %s: bar %j, popup %j, no toast', async (_n, level, info, bar, popup) => {
    const { wrapper, vm } = await open()
    phone.state.quote = () => ({ code: 400, info })
    // The first and last rows pass level 100, which is already current, and still get a new quote;
    // the refusal could not appear otherwise.
    vm.change_tag(level)
    await wait(QUOTED)
    expect(barRefusal(wrapper)).toBe(bar)
    expect(popupText(wrapper)).toBe(popup)
    expect(buyText(wrapper)).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('"复制链接" of an IOS refusal copies the web membership page; a plain "确定" copies nothing', async () => {
    phone.state.quote = () => ({ code: 400, info: '请在IOS端购买' })
    const { wrapper } = await open()
    await tapText(wrapper, '复制链接')
    expect(await phone.fake.clipboard.getClipboardData()).toBe(`${environments.release.ttsUrl}vip.html`)
    expect(toasts()).toEqual(['已复制链接!'])
    phone.state.quote = () => ({ code: 400, info: '不行' })
    wrapper.vm.change_price(1)
    await wait(QUOTED)
    await tapText(wrapper, '确定')
    // The list still holds the one toast from the first popup, so the plain confirmation copied
    // nothing.
    expect(toasts()).toEqual(['已复制链接!'])
    expect(popupText(wrapper)).toBe('')
  })

  it('the navigation bar follows the scroll, at most 1', async () => {
    const { wrapper, vm } = await open()
    const scroller = wrapper.find('.vip__scroll')
    const seen = []
    for (const top of [0, 38, 150, 333]) {
      scroller.element.scrollTop = top
      await scroller.trigger('scroll')
      seen.push(vm.nav_opacity)
    }
    // The opacity is the scroll offset divided by 200 and capped: 38 / 200 = 0.19, 150 / 200 =
    // 0.75, and 333 / 200 = 1.665 becomes 1.
    expect(seen).toEqual([0, 0.19, 0.75, 1])
  })

  it('without plans or with unequal lists: the stand-by box and empty cells, no quote', async () => {
    for (const plans of [[], PLANS.filter((p) => p.id !== 40036)]) {
      // Empties the request log so that the second round counts its own quotes alone.
      phone.fake.http.requests.splice(0)
      const { wrapper } = await open(plans)
      expect(wrapper.find('.vip-plans__box').exists()).toBe(true)
      // the rights section keeps the page's section spacing
      expect(wrapper.find('.vip-rights').classes()).toContain('vip-section')
      expect(wrapper.findAll('.vip-rights__table tbody td:not(:first-child)').every((td) => td.text() === '')).toBe(
        true,
      )
      expect(phone.quotes()).toEqual([])
      wrapper.unmount()
    }
  })

  it('plans that arrive after the opening get the first quote then, once', async () => {
    const { store } = await open([])
    // Parsing a fresh copy makes the second commit deliver new objects with equal content. That
    // still counts as an update to the store, yet must not trigger another quote.
    store.commit('set_vip_datas', JSON.parse(JSON.stringify(PLANS)))
    await wait(QUOTED)
    store.commit('set_vip_datas', JSON.parse(JSON.stringify(PLANS)))
    await wait(QUOTED)
    expect(phone.quotes()).toEqual([{ type: 'vip', to_id: 50009 }])
  })
})

describe('paying on Android', () => {
  beforeEach(() => {
    phone = purchasePhone('android')
    phone.answers['api/doPay'] = { code: 200, info: { pay_id: 'P1', pay_data: JSON.stringify(WX) } }
  })

  it('success: the result screen, the kept profile dropped, the broadcast and a fresh quote for the plan', async () => {
    // The stored profile is valid for another hour, so its absence at the end comes from the
    // payment and not from expiry.
    phone.fake.storage.setSync(BASE_INFO_KEY, { obj: { code: 200 }, time: Date.now() + 3600000 })
    // Both routes are registered because the result screen has to open on top of the purchase
    // screen, which stays alive below and asks for its fresh quote there.
    const stack = await mountStack(
      [
        ['pages/voice/vip', Vip],
        ['pages/voice/payResult', PayResult],
      ],
      { plugins: [storeWith()] },
    )
    await wait(QUOTED)
    await tapText(stack.wrapper, '￥298.00 立即开通')
    await wait(QUOTED)
    expect(phone.posts('api/doPay')[0]).toMatchObject({ no: 'LY50009', pay_type: 'wxApp' })
    expect(phone.fake.payment.log[0]).toMatchObject({ provider: 'wxpay', orderInfo: WX })
    expect(stack.routes()).toEqual(['pages/voice/vip', 'pages/voice/payResult'])
    expect(phone.fake.storage.getSync(BASE_INFO_KEY)).toBe('')
    expect(phone.quotes().map((g) => g.to_id)).toEqual([50009, 50009])
    // Index 0 is the bottom of the stack, the purchase screen. Its is_buy flag is what later lets
    // the back key leave without the sheet.
    const vip = stack.stack.screens.getCurrentPages()[0].exposed
    expect(vip.is_buy).toBe(true)
    stack.unmount()
  })

  it('one payment at a time: taps while the sheet is open start nothing, and the quote stays for another go', async () => {
    const { wrapper } = await open()
    // Keeps the payment sheet open, so the second tap arrives while the first payment is
    // unfinished. One order and one open sheet show that it was ignored.
    phone.fake.payment.hold()
    await tapText(wrapper, '￥298.00 立即开通')
    await tapText(wrapper, '￥298.00 立即开通')
    await wait()
    expect([phone.posts('api/doPay').length, phone.fake.payment.open]).toEqual([1, 1])
    phone.fake.payment.release('cancel')
    await wait()
    await tapText(wrapper, '知道了')
    // Switches the payment method, so the next order goes out as alApp instead of wxApp. Its
    // pay_data is a plain parameter string, not JSON. The button works at once, without waiting
    // for another quote.
    wrapper.vm.payMode = false
    phone.answers['api/doPay'] = { code: 200, info: { pay_id: 'P2', pay_data: 'app_id=1&sign=s' } }
    await tapText(wrapper, '￥298.00 立即开通')
    await wait()
    expect(phone.posts('api/doPay').map((b) => b.pay_type)).toEqual(['wxApp', 'alApp'])
  })

  // Cancelling has a title of its own; a plain failure and an error object with errCode -100 share
  // the other one.
  it.each([
    ['cancel', '放弃支付'],
    ['fail', '支付失败'],
    [{ errCode: -100, code: 0, errMsg: 'x' }, '支付失败'],
  ] as const)(
    'a sheet ending %j shows the failure popup "%s" whose hotline dials and stays',
    async (outcome, title) => {
      phone.fake.payment.setOutcome(outcome as any)
      const { wrapper } = await open()
      await tapText(wrapper, '￥298.00 立即开通')
      await wait()
      const popup = wrapper.findComponent(PayErrorPopup)
      expect(popup.find('.pay-error__title').text()).toBe(title)
      await popup.find('.pay-error__phone').trigger('click')
      await flushPromises()
      expect(phone.fake.runtime.opened).toEqual([{ kind: 'call', number: HOTLINE }])
      // Dialling must not close the popup, so the user still finds it on returning from the call.
      expect(popup.vm.isShow()).toBe(true)
      expect(navigations().map((n) => n.url)).toEqual([])
    },
  )
})

describe('paying on iOS', () => {
  beforeEach(async () => {
    phone = purchasePhone('ios')
    // The iOS payment set-up runs once the phone exists and before any screen opens, and is given
    // time to finish. The order's pay_data is empty here, since the purchase is described by
    // product id and username.
    init()
    await wait()
    phone.answers['api/doPay'] = { code: 200, info: { pay_id: 'P9', pay_data: '' } }
  })

  it('buys plan key "100_year_1" as ly_tts_svip_12 with the order number and payment id', async () => {
    const { wrapper, vm } = await open()
    await tapText(wrapper, '￥298.00 立即开通')
    await wait(100)
    expect(phone.posts('api/doPay')[0]).toMatchObject({ no: 'LY50009', pay_type: 'iap' })
    // The username joins the order number and the payment id, LY50009 and P9, with an underscore,
    // so the transaction itself carries both.
    expect(phone.fake.payment.log[0].orderInfo).toMatchObject({ productid: 'ly_tts_svip_12', username: 'LY50009_P9' })
    expect(navigations().map((n) => n.url)).toEqual([PAY_RESULT_ROUTE])
    expect(vm.is_buy).toBe(true)
  })

  // The phone already holds a paid transaction for the chosen plan. Neither row may create an
  // order or open a payment, as that would charge twice. With the kept record the purchase can be
  // reported and the result screen opens; without it the user gets a modal.
  it.each([
    ['with its record: reported instead of bought', true, [PAY_RESULT_ROUTE], []],
    ['without a record: the modal', false, [], [ORDER_ERROR_TEXT]],
  ])('a paid, unreported transaction of the plan %s', async (_n, kept, routes, modals) => {
    if (kept) phone.keep(record('ly_tts_svip_12'))
    phone.paid('ly_tts_svip_12')
    const { wrapper } = await open()
    await tapText(wrapper, '￥298.00 立即开通')
    await wait(100)
    expect(phone.posts('api/doPay')).toEqual([])
    expect(phone.fake.payment.log).toEqual([])
    expect(navigations().map((n) => n.url)).toEqual(routes)
    expect(phone.fake.ui.modals.map((m) => m.content)).toEqual(modals)
  })

  it('a plan without an Apple product starts nothing', async () => {
    const { wrapper } = await open()
    // The fifth card has a normal quote and a buy button, but no matching Apple product. The tap
    // ends in a toast before any order is posted.
    await cards(wrapper, 100)[4].trigger('click')
    await wait(QUOTED)
    await tapText(wrapper, '￥528.00 立即开通')
    await wait(100)
    expect(toasts()).toEqual([NO_APPLE_PRODUCT])
    expect([phone.posts().length, phone.fake.payment.log.length]).toEqual([0, 0])
    expect(wrapper.text()).not.toContain('支付方式')
  })
})

describe('the back key', () => {
  beforeEach(() => (phone = purchasePhone('android')))

  // The actions a row can play in sequence. The result column has one entry per 'back', true when
  // the screen kept the press and false when it let the page close.
  type Step = 'back' | 'stay' | 'leave' | 'bought' | 'error' | 'rules' | 'refused'
  // In the first row, back opens the sheet and returns true, and the next back returns false
  // because the sheet is offered once. An open failure or rules popup takes the first press for
  // itself, so the sheet comes with the second and both are true.
  it.each<[string, Step[], boolean[]]>([
    ['the sheet once, then leave', ['back', 'back'], [true, false]],
    ['"继续支付", then leave at once', ['back', 'stay', 'back'], [true, false]],
    ['"残忍离开" leaves', ['back', 'leave'], [true]],
    ['after a payment no sheet', ['bought', 'back'], [false]],
    ['the failure popup first', ['error', 'back', 'back'], [true, true]],
    ['the rules popup first', ['rules', 'back', 'back'], [true, true]],
    ['the refusal popup does not take it', ['refused', 'back'], [true]],
  ])('%s', async (_n, steps, kept) => {
    const { page, wrapper, vm } = await open()
    const seen: boolean[] = []
    for (const step of steps) {
      if (step === 'back') seen.push(page.backPress())
      if (step === 'stay') await tapText(wrapper, '继续支付')
      if (step === 'leave') await tapText(wrapper, '残忍离开')
      if (step === 'bought') vm.is_buy = true
      if (step === 'error') wrapper.findComponent(PayErrorPopup).vm.show({ title: '支付失败' })
      if (step === 'rules') await tapText(wrapper, '字数使用规则', false)
      if (step === 'refused') {
        phone.state.quote = () => ({ code: 400, info: '不行' })
        vm.change_price(1)
        await wait(QUOTED)
      }
      await flushPromises()
    }
    expect(seen).toEqual(kept)
    if (steps.includes('leave')) expect(navigations().map((n) => n.method)).toEqual(['navigateBack'])
    // The failure and rules rows press back twice, yet close_page_num does not pass 1.
    if (steps.at(-1) === 'back' && kept.at(-1)) expect(vm.close_page_num).toBeLessThanOrEqual(1)
    if (steps.includes('error')) expect(wrapper.findComponent(PayErrorPopup).vm.isShow()).toBe(false)
  })
})

describe('the new-user popup', () => {
  beforeEach(() => {
    phone = purchasePhone('android')
    phone.fake.images.addPicture('/static/imgs/register_new_user_layer_bg.png', { width: 652, height: 688 })
  })

  // The presence of the key decides, not its value, so the second row shows the popup as well.
  it.each([
    ['a value', true, true],
    ['an empty value', '', true],
    ['no key', undefined, false],
  ])('with %s: shown %s once, and the key is gone', async (_n, value, shown) => {
    if (value !== undefined) phone.fake.storage.setSync('langyu_app_first_time_user', value)
    const first = await open()
    expect(first.wrapper.find('.save-picture').exists()).toBe(shown)
    // The key is removed while the first screen is open, so the second opening shows no popup.
    expect(phone.fake.storage.infoSync().keys).not.toContain('langyu_app_first_time_user')
    first.wrapper.unmount()
    const second = await open()
    expect(second.wrapper.find('.save-picture').exists()).toBe(false)
  })

  it('a tap on the picture saves it; the toast follows only a save that went through', async () => {
    phone.fake.storage.setSync('langyu_app_first_time_user', 1)
    const { wrapper } = await open()
    // The first tap is refused by the album and must stay without a toast. After both taps there
    // are two requests, one saved picture and one toast.
    phone.fake.album.fails = 'denied'
    await wrapper.find('.save-picture__pic').trigger('click')
    await wait()
    phone.fake.album.fails = false
    await wrapper.find('.save-picture__pic').trigger('click')
    await wait()
    expect([phone.fake.album.asked.length, phone.fake.album.saved.length, toasts()]).toEqual([2, 1, ['已保存至相册~']])
  })
})
