/*
 * Drives payments on the simulated phone, first through the fake and then through the browser
 * build with its on-screen sheet. The platform setting decides which providers are offered, and
 * the outcome setting decides how a payment ends. Apple purchases also pass through a queue, where
 * they stay until finished and from where a restore reads them. The browser tests share one
 * payment object and the global device controls, so outcome, platform and log are set again before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPayment } from '@/platform/payment/browser'
import { createPaymentState, type PaymentControls } from '@/platform/payment/core'
import { createFakePayment } from '@/platform/payment/fake'
import { deviceState } from '@/platform/device/state'
import type { AppleTransaction, PaymentFailure } from '@/platform'

/**
 * Reverses the receipt encoding: base64 to one character per byte, then to bytes, then UTF-8 text,
 * then JSON. Parsing the atob result directly would garble characters outside ASCII.
 */
const decode = (receipt: string) =>
  JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(receipt), (c) => c.charCodeAt(0))))

describe('payment providers of the simulated phone', () => {
  // The provider list follows the phone's system, and noProvider empties it on iOS, which is how a
  // phone without the Apple provider is played.
  it.each([
    ['android', false, ['wxpay', 'alipay']],
    ['ios', false, ['appleiap']],
    ['ios', true, []],
  ] as const)('on %s (no provider: %s) lists %j', async (os, none, ids) => {
    const pay = createFakePayment()
    pay.os = os
    pay.iap.noProvider(none)
    expect((await pay.getProviders('payment')).map((p) => p.id)).toEqual(ids)
  })

  // The named outcomes stand for fixed error records; an object given as outcome is used as the
  // rejection itself, with its own codes and message.
  it.each([
    ['cancel', { errCode: -100, code: -100 }],
    ['fail', { errCode: -1, code: -1 }],
    [
      { errCode: 7, code: 8, errMsg: 'own' },
      { errCode: 7, code: 8, errMsg: 'own' },
    ],
  ] as const)('a payment set to %j rejects with its record and is logged as passed', async (mode, failure) => {
    const pay = createFakePayment()
    pay.os = 'android'
    pay.setOutcome(mode as PaymentFailure)
    const orderInfo = { appid: 'wx1', prepayid: 'P1' }
    await expect(pay.requestPayment({ provider: 'wxpay', orderInfo })).rejects.toMatchObject(failure)
    // The attempt is logged with the order info as the caller passed it, although it failed. The
    // notified list stays empty, since only a paid order is announced.
    expect(pay.log).toEqual([{ provider: 'wxpay', orderInfo }])
    expect(pay.notified).toEqual([])
  })

  it('a paid Apple purchase waits in the queue with its receipt until it is finished', async () => {
    const pay = createFakePayment()
    pay.os = 'ios'
    // With manualFinishTransaction the purchase isn't closed on success; it stays queued until
    // finishTransaction is called with it.
    const tx = (await pay.requestPayment({
      provider: 'appleiap',
      orderInfo: { productid: 'ly_tts_vip_1', username: 'LY1_P2', manualFinishTransaction: true },
    })) as AppleTransaction
    expect(tx).toMatchObject({ transactionState: '1', payment: { productid: 'ly_tts_vip_1', username: 'LY1_P2' } })
    expect(tx.transactionDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The receipt carries the same identifier and username as the transaction, so a receipt can be
    // matched to its order without the transaction object.
    expect(decode(tx.transactionReceipt)).toEqual({
      productid: 'ly_tts_vip_1',
      transactionIdentifier: tx.transactionIdentifier,
      username: 'LY1_P2',
    })
    expect(pay.iap.transactions.map((t) => t.transactionIdentifier)).toEqual([tx.transactionIdentifier])
    await pay.finishTransaction(tx)
    expect(pay.iap.transactions).toEqual([])
    expect(pay.iap.finished).toEqual([tx.transactionIdentifier])
  })

  it('a restore answers as often as set, or fails; product requests fail as often as set', async () => {
    // The restore answers through timers, so the fake clock lets the test run all of them and then
    // count the callbacks.
    vi.useFakeTimers()
    const pay = createFakePayment()
    pay.iap.addTransaction({ transactionState: '2', payment: { productid: 'ly_tts_vip_3' } })
    // Makes one restore call its success callback twice with the same list, so a caller has to
    // cope with repeated answers.
    pay.iap.restoreAnswers(2)
    const answers: AppleTransaction[][] = []
    const fails: unknown[] = []
    pay.restoreCompletedTransactions(
      { manualFinishTransaction: true },
      (l) => answers.push(l),
      (e) => fails.push(e),
    )
    await vi.runAllTimersAsync()
    expect(answers.map((l) => l.map((t) => t.transactionState))).toEqual([['2'], ['2']])
    pay.iap.failRestore(true)
    pay.restoreCompletedTransactions(
      { manualFinishTransaction: true },
      (l) => answers.push(l),
      (e) => fails.push(e),
    )
    await vi.runAllTimersAsync()
    // The count of answers is still 2 from the first restore, and the second one added a single
    // failure: a failed restore calls only the error callback.
    expect([answers.length, fails.length]).toEqual([2, 1])

    // The number counts down: the first product request fails, the next one succeeds.
    pay.iap.failProducts(1)
    await expect(pay.requestProducts(['ly_tts_vip_1'])).rejects.toHaveProperty('errMsg')
    // An id that the store doesn't know is left out of the answer and causes no error.
    expect((await pay.requestProducts(['ly_tts_vip_1', 'nope'])).map((p) => p.productid)).toEqual(['ly_tts_vip_1'])
    vi.useRealTimers()
  })

  it('the default store lists the 24 products, not by price', async () => {
    const list = createFakePayment().iap.products
    expect(list).toHaveLength(24)
    const prices = list.map((p) => Number(p.price))
    // The copy matters because sort works in place; sorting prices itself would compare the list
    // with itself. Code that needs price order has to sort for itself.
    expect(prices).not.toEqual([...prices].sort((a, b) => a - b))
  })

  it('held sheets stay open until released, then end with the outcome in force', async () => {
    const pay = createFakePayment()
    pay.os = 'android'
    pay.hold()
    let ended = false
    // The flag is set only when the payment settles, so the next check can tell an open sheet from
    // a finished one.
    const done = pay.requestPayment({ provider: 'alipay', orderInfo: 'a=1' }).then(() => (ended = true))
    await Promise.resolve()
    expect([pay.open, ended]).toEqual([1, false])
    pay.release()
    await done
    // The released payment ended as a success under the default outcome, so exactly one
    // notification is recorded.
    expect(pay.notified).toHaveLength(1)
  })
})

describe('browser payment', () => {
  // Looked up at each use because the controls are hung on window by the simulator, and typed by a
  // cast since the device type doesn't declare them.
  const controls = () => (window.__device as unknown as { payment: PaymentControls }).payment
  const pay = createBrowserPayment(createPaymentState())
  // Back to Android with the outcome ask, which makes a payment wait for a tap on the sheet. Tests
  // that need iOS or a fixed outcome set it themselves afterwards.
  beforeEach(() => {
    deviceState.settings.platform = 'android'
    controls().setOutcome('ask')
    controls().clearLog()
  })
  // Removes a sheet that a failed test may have left, since the next querySelector would find that
  // one first.
  afterEach(() => document.querySelectorAll('[data-device-sheet]').forEach((el) => el.remove()))

  it("asks at the device's sheet with provider and amount, then tells the notify address first", async () => {
    // Takes the place of the real request to the notify address, so the call can be checked and
    // nothing goes out.
    const fetch = vi.spyOn(window, 'fetch').mockResolvedValue(new Response('{}'))
    // The order is a query string, so the address inside it has to be encoded; its own ? and =
    // would otherwise mix with the order's fields. The sheet takes the amount 68.00 from the same
    // string.
    const order = 'total_amount=68.00&notify_url=' + encodeURIComponent('http://127.0.0.1:1/pay/notify/sim?pay_id=P9')
    const done = pay.requestPayment({ provider: 'alipay', orderInfo: order })
    await Promise.resolve()
    const sheet = document.querySelector('[data-device-sheet="payment"]')!
    expect(sheet.textContent).toContain('支付宝')
    expect(sheet.textContent).toContain('￥68.00')
    ;(sheet.querySelector('[data-outcome="success"]') as HTMLButtonElement).click()
    await expect(done).resolves.toBeUndefined()
    expect(fetch).toHaveBeenCalledWith(
      'http://127.0.0.1:1/pay/notify/sim?pay_id=P9',
      expect.objectContaining({ method: 'POST' }),
    )
    expect(controls().log).toEqual([{ provider: 'alipay', orderInfo: order }])
  })

  it('offers no Apple provider when the page query says ?iapProvider=false', async () => {
    deviceState.settings.platform = 'ios'
    const address = window.location.href
    // The query is read while the payment object is created: the address is restored before
    // getProviders is called, and the answer is still empty. The object made earlier keeps its
    // provider.
    window.history.replaceState(null, '', '/?iapProvider=false')
    const without = createBrowserPayment(createPaymentState())
    window.history.replaceState(null, '', address)
    expect(await without.getProviders('payment')).toEqual([])
    expect((await pay.getProviders('payment')).map((p) => p.id)).toEqual(['appleiap'])
  })

  it('keeps the queue across a reload, as the store does', async () => {
    deviceState.settings.platform = 'ios'
    controls().setOutcome('success')
    // Empties the queue first, so the restored list can hold only the purchase made next.
    controls().iap.reset()
    const tx = (await pay.requestPayment({ provider: 'appleiap', orderInfo: { productid: 'ly_tts_svip_1' } }))!
    // A fresh state and payment object play the reloaded page. The transaction can reach them only
    // through storage that outlives the first object.
    const reloaded = createBrowserPayment(createPaymentState())
    const restored: AppleTransaction[][] = []
    reloaded.restoreCompletedTransactions(
      { manualFinishTransaction: true },
      (l) => restored.push(l),
      () => {},
    )
    // The restore answers later through a callback, so this waits a few real milliseconds for it.
    await new Promise((r) => setTimeout(r, 5))
    expect(restored[0].map((t) => t.transactionIdentifier)).toEqual([tx.transactionIdentifier])
  })
})
