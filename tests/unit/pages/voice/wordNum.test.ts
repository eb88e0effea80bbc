/*
 * Mounts the word-pack purchase screen and its rules screen on a faked phone and checks both what
 * the user sees and what leaves the phone: prices, quotes, payment orders, toasts and navigations.
 * The shared `phone` must be assigned first; `open` then sets the price answer, mounts the
 * purchase screen and waits, and `buy` taps a pack and waits for its quote. The assertions read
 * the results back from the fakes and the popups' props. Timers are faked in each test, so the
 * waits belong to the order of steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WordNum from '@/pages/voice/wordNum.vue'
import WordNumRule from '@/pages/voice/wordNumRule.vue'
import { init } from '@/utils/iosPayUtil'
import { PAY_RESULT_ROUTE } from '@/utils/orderPay'
import type { FakeScreens } from '@/platform/screens/fake'
import { mountScreen, popupOf } from '../util/mountScreen'
import { PACKS, openScreen, purchasePhone, storeWith, tapText, wait } from './vipFixture'

/**
 * Has no initial value: a `beforeEach` or the test itself must assign it before `open`, `toasts`
 * or `navigations` run, since they read it at call time.
 */
let phone: ReturnType<typeof purchasePhone>
const QUOTED = 350
/**
 * `buy_package` is typed unknown because the right is the text 'true', while its absence is tested
 * both with the boolean false and with another text.
 */
const member = (buy_package: unknown) => ({ vip_id: 2, short_name: 'VIP尊贵会员', rule: { level: 50, buy_package } })

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * `false` stands for a store without membership data. The default applies only when the argument
 * is left out, so `false` gets through to the store.
 */
async function open(vip_info: object | false = member('true')) {
  // The copy keeps the shared PACKS unchanged if the screen rewrites prices on the rows it
  // receives, and the answer is in place before the screen mounts.
  phone.answers.SizePackage_getPrice = { code: 200, info: JSON.parse(JSON.stringify(PACKS)) }
  const screen = openScreen(WordNum, '/pages/voice/wordNum', storeWith(undefined, vip_info))
  await wait(QUOTED)
  return screen
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const card = (w: Wrapper, id: number) => w.find(`.word-pack[data-id="${id}"]`)
const buy = async (w: Wrapper, id: number) => {
  await card(w, id).find('.word-pack__buy').trigger('click')
  await wait(QUOTED)
}
const toasts = () => phone.fake.ui.toasts.map((t) => t.title)
/**
 * A navigation without a URL is listed by its method name, so it still counts in the comparison.
 */
const navigations = () => (phone.fake.screens as FakeScreens).navigations.map((n) => n.url ?? n.method)

describe('the packs', () => {
  // The old price of these packs is twice the shown one, worked out from the platform's own price:
  // 9.9 gives 19.8 on Android, while the same pack costs 12 on iOS and gives 24.
  it.each([
    ['android', ['￥10', '￥9.9', '￥49'], ['￥20', '￥19.8', '￥98']],
    ['ios', ['￥12', '￥12', '￥58'], ['￥24', '￥24', '￥116']],
  ] as const)('%s: member packs of period 1 in order, with their prices and old prices', async (os, prices, old) => {
    phone = purchasePhone(os)
    const { wrapper, vm } = await open()
    expect(vm.package1.map((p: { id: number }) => p.id)).toEqual([1, 2, 3, 4, 5, 6])
    expect(vm.package2.map((p: { id: number }) => p.id)).toEqual([7, 8, 9])
    expect([1, 2, 3].map((id) => card(wrapper, id).find('.word-pack__price').text())).toEqual(prices)
    expect([1, 2, 3].map((id) => card(wrapper, id).find('.word-pack__old').text())).toEqual(old)
    // These amounts hold for Android prices only. Pack 5 breaks the plain doubling, 2 × 99 − 1 =
    // 197, and an enterprise pack adds 1000, 1999.5 + 1000 = 2999.5.
    if (os === 'android') {
      expect(card(wrapper, 5).find('.word-pack__old').text()).toBe('￥197')
      expect(card(wrapper, 8).text()).toContain('最高合成10000000字')
      expect(card(wrapper, 8).find('.word-pack__old').text()).toBe('￥2999.5')
    }
  })
})

describe('buying a pack on Android', () => {
  beforeEach(() => {
    phone = purchasePhone('android')
    phone.answers['api/doPay'] = { code: 200, info: { pay_id: 'P3', pay_data: 'app_id=1&sign=s' } }
  })

  // The columns are the membership, whether the token is kept, and the things that must appear; an
  // empty list means the tap had no visible effect.
  it.each<[string, object | false, boolean, string[]]>([
    ['no membership loaded: nothing', false, true, []],
    ['no pack right: the upgrade popup', member(false), true, ['upgrade']],
    [
      'a pack right other than true counts as none',
      { ...member('true'), rule: { buy_package: 'yes' } },
      true,
      ['upgrade'],
    ],
    ['no token: no quote and no indicator', member('true'), false, []],
    ['the pack right: the masked indicator, the quote and the sheet', member('true'), true, ['loading', 'sheet']],
  ])('%s', async (_n, vip_info, token, seen) => {
    const { wrapper } = await open(vip_info)
    // Removed only after the screen has opened, so the missing token affects the purchase and not
    // the loading of the packs.
    if (!token) phone.fake.storage.removeSync('user_token')
    await buy(wrapper, 2)
    // The array's order is fixed here and not by time: 'loading' before 'sheet' says that both
    // appeared, not which came first.
    const shown = [
      ...(popupOf(wrapper, 1).props('show') ? ['upgrade'] : []),
      ...phone.fake.ui.loadings.map(() => 'loading'),
      ...(popupOf(wrapper, 0).props('show') ? ['sheet'] : []),
    ]
    expect(shown).toEqual(seen)
    // A quote goes out only in the case that ends with the sheet; a missing right or token must
    // stop the purchase before the request.
    expect(phone.quotes()).toEqual(seen.includes('sheet') ? [{ type: 'package', to_id: 2 }] : [])
    if (seen.includes('loading')) expect(phone.fake.ui.loadings[0]).toEqual({ title: '加载中...', mask: true })
  })

  it('pays the quote by Alipay from the sheet, once, and lands on the result screen', async () => {
    const { wrapper, vm } = await open()
    await buy(wrapper, 2)
    expect(wrapper.find('.word-pay').text()).toContain('￥9.90')
    expect(vm.buy_package).toMatchObject({ no: 'LYP2', id: 2 })
    await tapText(wrapper, '支付宝支付', false)
    // Holding the payment keeps the first attempt pending while the second call arrives. Without
    // it the first could finish early and the test would prove nothing about double payment.
    phone.fake.payment.hold()
    // Not awaited, because the payment cannot finish before the release further down.
    void vm.payNow()
    await wait()
    // the sheet is open now
    void vm.payNow()
    await wait()
    expect(phone.fake.payment.open).toBe(1)
    phone.fake.payment.release('success')
    await wait(100)
    // Two calls of `payNow` leave one order request, and it carries the number from the quote.
    expect(phone.posts('api/doPay')).toEqual([expect.objectContaining({ no: 'LYP2', pay_type: 'alApp' })])
    expect(popupOf(wrapper, 0).props('show')).toBe(false)
    expect(navigations()).toEqual([PAY_RESULT_ROUTE])
  })

  it.each(['cancel', 'fail'] as const)('a sheet ending %s: the toast "支付失败"', async (outcome) => {
    phone.fake.payment.setOutcome(outcome)
    const { wrapper } = await open()
    await buy(wrapper, 1)
    await tapText(wrapper, '立即付款')
    await wait(100)
    expect(toasts()).toEqual(['支付失败'])
  })

  it('a refused quote closes the indicator and opens nothing', async () => {
    const { wrapper } = await open()
    // Set after opening, so the refusal meets the quote that the tap asks for.
    phone.state.quote = () => ({ code: 400, info: '不行' })
    await buy(wrapper, 1)
    // `loadings` keeps past indicators while `current` is the one showing now: one was opened, and
    // none is left.
    expect([phone.fake.ui.loadings.length, phone.fake.ui.current]).toEqual([1, null])
    expect(popupOf(wrapper, 0).props('show')).toBe(false)
    expect(toasts()).toEqual([])
  })
})

describe('iOS', () => {
  it('buys a member pack through Apple with its product id', async () => {
    phone = purchasePhone('ios')
    init()
    await wait()
    phone.answers['api/doPay'] = { code: 200, info: { pay_id: 'P4', pay_data: '' } }
    const { wrapper } = await open()
    await buy(wrapper, 3)
    await tapText(wrapper, '立即付款')
    await wait(100)
    // The user name joins the quote's order number and the payment id: LYP3 and P4 give LYP3_P4.
    expect(phone.fake.payment.log[0].orderInfo).toMatchObject({
      productid: 'ly_word_count_pack_12',
      username: 'LYP3_P4',
    })
    expect(navigations()).toEqual([PAY_RESULT_ROUTE])
    expect(wrapper.text()).not.toContain('支付宝支付')
  })
})

describe('the upgrade popup and the back key', () => {
  beforeEach(() => {
    phone = purchasePhone('android')
    // The tap on the QR code saves this picture, so the fake phone must know it beforehand.
    phone.fake.images.addPicture('/static/imgs/voice/text_num_cant_buy_qrcode.png', { width: 200, height: 200 })
  })

  it('the back key closes only the popup; the QR code saves; "点击升级会员" opens the membership screen', async () => {
    const { wrapper, page } = await open(member(false))
    // `false` means the screen leaves the key to the system, `true` that it used the press itself.
    // With no popup open there is nothing to close.
    expect(page.backPress()).toBe(false)
    await buy(wrapper, 1)
    await wrapper.find('.word-cant__qr').trigger('click')
    await wait()
    expect(toasts()).toEqual(['客服二维码已保存至相册~'])
    expect(page.backPress()).toBe(true)
    await wait()
    expect(popupOf(wrapper, 1).props('show')).toBe(false)
    expect(page.backPress()).toBe(false)
    // The back key closed the popup, so it has to be opened again to reach the upgrade button.
    await buy(wrapper, 1)
    await tapText(wrapper, '点击升级会员')
    expect(navigations()).toEqual(['/pages/voice/vip'])
    expect(popupOf(wrapper, 1).props('show')).toBe(false)
  })
})

describe('the word-pack rules screen', () => {
  beforeEach(() => {
    phone = purchasePhone('android')
    phone.fake.images.addPicture('/static/imgs/register_new_user_layer_bg.png', { width: 652, height: 688 })
  })

  it('keeps the runs of each answer in order with their two brightnesses', () => {
    const { wrapper } = mountScreen(WordNumRule, '/pages/voice/wordNumRule')
    const answers = wrapper.findAll('.word-rule__answer')
    expect(answers).toHaveLength(6)
    // The first class of each span carries its brightness, so every pair checks emphasis and text
    // together, and the list checks their order.
    const runs = answers[1].findAll('span').map((s) => [s.classes()[0], s.text()])
    expect(runs).toEqual([
      ['word-rule__plain', '字数包分为2种，会员字数包和企业字数包；'],
      ['word-rule__strong', '会员字数包有效期1年、企业字数包有效期10年(购买成功后即刻计时)'],
      ['word-rule__plain', '；过期后字数如果没有用完将清零。'],
    ])
  })

  it('"联系客服" opens the picture; each tap saves it with a toast, and the popup stays', async () => {
    const { wrapper, page } = mountScreen(WordNumRule, '/pages/voice/wordNumRule')
    await tapText(wrapper, '联系客服')
    for (const _ of [1, 2]) {
      await wrapper.find('.save-picture__pic').trigger('click')
      await wait()
    }
    expect(toasts()).toEqual(['已保存至相册~', '已保存至相册~'])
    expect(popupOf(wrapper).props('show')).toBe(true)
    // The popup is open here, yet the back key is not used up by it, unlike the upgrade popup of
    // the purchase screen.
    expect(page.backPress()).toBe(false)
  })
})
