/*
 * Drives the Apple in-app purchase helpers against a fake phone with fake timers. A purchase
 * writes a record by product id, the paid transaction is reported to the service, and on a
 * confirmation the record is removed and the transaction finished. A refused or lost report leaves
 * both in place. The tests read the outcome from the fake's stored records, posts, toasts, modals
 * and finished transactions. Most timing checks stop one millisecond before a deadline and then
 * step onto it, and helpers that need the provider and products run after ready().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppleTransaction } from '@/platform'
import {
  PENDING_ORDER_TEXT,
  RECOVERY_ROUTE,
  del_local_save,
  getCompletedTransactions,
  getGoods,
  getProducts,
  init,
  packProductId,
  pay,
  planProductId,
  send_iapNotify,
} from '@/utils/iosPayUtil'
import type { FakeScreens } from '@/platform/screens/fake'
import { payPhone, record } from './payPhone.fixture'

let phone: ReturnType<typeof payPhone>
/**
 * Ten milliseconds let pending promises and short timers run, yet stay well under the 500 ms
 * refresh delay and the 2000 ms product retry, so a tick triggers neither.
 */
const tick = () => vi.advanceTimersByTimeAsync(10)

beforeEach(() => {
  // Fake timers go in before the phone is built, so a timer started from here on obeys
  // advanceTimersByTimeAsync.
  vi.useFakeTimers()
  phone = payPhone()
})
// Real timers come back even when a test fails, so a frozen clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

/** Loads the provider and the products, as start-up does. */
async function ready() {
  init()
  await tick()
  // When paid transactions already wait, init raises the restore offer. It is taken off the queue
  // unanswered so that later modal and navigation checks start from nothing.
  phone.fake.ui.pendingModals.splice(0)
}

describe('product ids', () => {
  // Level 100 selects the svip products and level 50 the vip ones, and the suffix counts months:
  // one year gives 12, six months give 6. Two years would be 24 months, for which no product
  // exists, so the answer is undefined, as it is for level 10.
  it.each([
    [{ withRule: { level: 100 }, time_type: 'year', time_num: 1 }, 'ly_tts_svip_12'],
    [{ withRule: { level: 50 }, time_type: 'month', time_num: 6 }, 'ly_tts_vip_6'],
    [{ withRule: { level: 50 }, time_type: 'year', time_num: 2 }, undefined],
    [{ withRule: { level: 10 }, time_type: 'month', time_num: 1 }, undefined],
  ])('plan %j is %s', (plan, id) => expect(planProductId(plan)).toBe(id))

  // The pack id is a key and not a quantity: 1 stands for the pack of 2 and 6 for the pack of
  // 2500. It may come as a number or as text, and an id outside the table gives undefined.
  it.each([
    [1, 'ly_word_count_pack_2'],
    ['6', 'ly_word_count_pack_2500'],
    [7, undefined],
  ])('pack %s is %s', (id, product) => expect(packProductId(id)).toBe(product))
})

describe('init', () => {
  it('asks again every 2000 ms until the products arrive, then keeps them by price', async () => {
    const asked = vi.spyOn(phone.fake.payment, 'requestProducts')
    // Two failures put the requests at 0, 2000 and 4000 ms, and the third one succeeds.
    phone.fake.payment.iap.failProducts(2)
    init()
    await vi.advanceTimersByTimeAsync(0)
    // Before the products arrive a lookup answers false instead of throwing, so callers have to
    // test the result.
    expect(getGoods('ly_tts_vip_1')).toBe(false)
    await vi.advanceTimersByTimeAsync(1999)
    expect(asked).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(2000)
    expect(asked).toHaveBeenCalledTimes(3)
    expect(asked.mock.calls[0][0]).toHaveLength(24)
    const prices = getProducts().map((p) => Number(p.price))
    expect(prices).toHaveLength(24)
    // Prices are texts, so the order is checked on numbers. Sorted as text, "108.00" would come
    // before "68.00".
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(getGoods('ly_tts_vip_1')).toMatchObject({ productid: 'ly_tts_vip_1' })
  })

  it('offers the restore once, with "1笔" whatever the count, after finishing what is not paid', async () => {
    phone.paid('ly_tts_vip_1')
    phone.paid('ly_tts_vip_3')
    phone.paid('ly_tts_vip_6')
    // State "1" is the paid one. This fourth transaction is in state "2", so start-up finishes it
    // and three of the four remain.
    phone.paid('ly_tts_vip_12', { transactionState: '2' })
    init()
    await tick()
    expect(phone.fake.payment.iap.transactions).toHaveLength(3)
    // Three paid transactions still give one modal with the fixed text, so its count must not be
    // read as the real number waiting.
    expect(phone.fake.ui.modals).toEqual([{ content: PENDING_ORDER_TEXT }])
    phone.fake.ui.answerModal(true)
    await tick()
    expect((phone.fake.screens as FakeScreens).navigations.at(-1)).toMatchObject({ url: RECOVERY_ROUTE })
  })

  it('offers nothing when no paid transaction waits, and stops without an Apple provider', async () => {
    phone.paid('ly_tts_vip_1', { transactionState: '0' })
    init()
    await tick()
    expect(phone.fake.ui.modals).toEqual([])
    phone.fake.payment.iap.noProvider(true)
    // The spy is placed after the first init, so it sees only requests from the second one. The
    // 5000 ms that follow would cover two retries if init went on without a provider.
    const asked = vi.spyOn(phone.fake.payment, 'requestProducts')
    init()
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked).not.toHaveBeenCalled()
  })
})

describe('getCompletedTransactions', () => {
  it('finishes every state but "1", hands back the paid ones and ignores a second answer', async () => {
    // Start-up runs while nothing waits. Were the transactions added first, init itself would
    // finish the unpaid ones and the finished list below would prove nothing about this method.
    await ready()
    const ids = ['0', '2', '3', '1'].map(
      (s) => phone.paid('ly_tts_vip_1', { transactionState: s }).transactionIdentifier,
    )
    // The fake delivers the restore answer twice, and the callback must still run once. Otherwise
    // a caller would handle the same paid transactions again.
    phone.fake.payment.iap.restoreAnswers(2)
    const answers: AppleTransaction[][] = []
    getCompletedTransactions((list) => answers.push(list))
    await tick()
    expect(answers.map((l) => l.map((t) => t.transactionIdentifier))).toEqual([[ids[3]]])
    expect(phone.fake.payment.iap.finished).toEqual(ids.slice(0, 3))
  })

  it('with a product id answers its first paid transaction or false; a failed query calls nothing', async () => {
    const first = phone.paid('ly_tts_vip_3')
    phone.paid('ly_tts_vip_3')
    const found: unknown[] = []
    // Asked before init has run, the request neither fails nor answers false. It stays open
    // through the 1000 ms and is answered after ready() has loaded the provider.
    getCompletedTransactions((tx) => found.push(tx), 'ly_tts_vip_3')
    await vi.advanceTimersByTimeAsync(1000)
    expect(found).toEqual([])
    await ready()
    await vi.advanceTimersByTimeAsync(200)
    getCompletedTransactions((tx) => found.push(tx), 'ly_tts_vip_1')
    await tick()
    // The first entry is the earlier of the two vip_3 transactions. The second is false, because
    // the query worked but held nothing for vip_1; a failed query below adds no entry at all, so
    // false means "none found" and not "unknown".
    expect(found.map((t) => (t ? (t as AppleTransaction).transactionIdentifier : t))).toEqual([
      first.transactionIdentifier,
      false,
    ])
    phone.fake.payment.iap.failRestore(true)
    getCompletedTransactions((tx) => found.push(tx))
    await tick()
    expect(found).toHaveLength(2)
  })
})

describe('send_iapNotify', () => {
  beforeEach(ready)

  it('confirms with the record: the id from its username, the record gone, the transaction finished', async () => {
    // The id sent to the service is the part of the username after the underscore, so "LY5_P55"
    // gives "P55". The second record is there to show that only the matching product is removed.
    phone.keep(record('ly_tts_vip_1', 'LY5_P55'), record('ly_tts_vip_3'))
    const tx = phone.paid('ly_tts_vip_1')
    const calls: unknown[] = []
    await send_iapNotify(tx, (r) => calls.push(r))
    expect(phone.posts('notify/iap')).toEqual([
      expect.objectContaining({ id: 'P55', transactionIdentifier: tx.transactionIdentifier, showToast: false }),
    ])
    expect(calls).toEqual([record('ly_tts_vip_1', 'LY5_P55')])
    expect(Object.keys(phone.records())).toEqual(['ly_tts_vip_3'])
    expect(phone.fake.payment.iap.finished).toEqual([tx.transactionIdentifier])
    expect(phone.fake.ui.current).toBeNull()
  })

  // The first confirmation would refresh at 500 ms. The second at 300 ms moves that to 800 ms, so
  // nothing has happened at 799 and one refresh at 800; the further 2000 ms show that the first
  // timer was dropped and not merely late.
  it('two confirmations 300 ms apart give one refresh, 500 ms after the second', async () => {
    phone.keep(record('ly_tts_vip_1'), record('ly_tts_vip_3'))
    // The cached entry is dated far ahead, so it cannot vanish by expiring. Its absence later is
    // the work of the refresh.
    phone.fake.storage.setSync('http_cache_base_info', { data: {}, time: Date.now() + 1e6 })
    const refreshes = () => phone.fake.events.names().filter((n) => n === 'index_login_event').length
    await send_iapNotify(phone.paid('ly_tts_vip_1'))
    await vi.advanceTimersByTimeAsync(300)
    await send_iapNotify(phone.paid('ly_tts_vip_3'))
    await vi.advanceTimersByTimeAsync(499)
    expect(refreshes()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(refreshes()).toBe(1)
    expect(phone.fake.storage.getSync('http_cache_base_info')).toBe('')
    await vi.advanceTimersByTimeAsync(2000)
    expect(refreshes()).toBe(1)
  })

  // Both failures resolve to null and keep record and transaction, which leaves everything needed
  // to report again. Only a refusal has a message to show; a lost request adds no toast here.
  it.each([
    ['refused', { code: 500, message: '凭证无效' }, ['凭证无效']],
    ['lost in transport', 'lost' as const, []],
  ])('an iap %s keeps record and transaction and calls nothing', async (_name, answer, toasts) => {
    phone.keep(record('ly_tts_vip_1'))
    phone.answers['notify/iap'] = answer
    const tx = phone.paid('ly_tts_vip_1')
    const calls: unknown[] = []
    await expect(send_iapNotify(tx, (r) => calls.push(r))).resolves.toBeNull()
    expect(calls).toEqual([])
    expect(Object.keys(phone.records())).toEqual(['ly_tts_vip_1'])
    expect(phone.fake.payment.iap.transactions).toHaveLength(1)
    expect(phone.fake.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(phone.fake.ui.current?.kind).not.toBe('loading')
  })

  // With no stored record there is no order id to send, so the transaction goes to doError. An
  // accepted report calls back false and finishes the transaction; a refused one resolves to null,
  // calls nothing and leaves it waiting.
  it.each([
    [{ code: 200 }, false, 1],
    [{ code: 500, message: '不行' }, null, 0],
  ])('without a record reports by doError: %j calls back %s', async (answer, outcome, finished) => {
    phone.answers['api/doError'] = answer
    const tx = phone.paid('ly_tts_vip_1')
    const calls: unknown[] = []
    await expect(send_iapNotify(tx, (r) => calls.push(r))).resolves.toBe(outcome)
    expect(calls).toEqual(outcome === null ? [] : [outcome])
    expect(phone.posts('api/doError')[0].data).toEqual({
      productid: 'ly_tts_vip_1',
      transactionDate: tx.transactionDate,
      transactionIdentifier: tx.transactionIdentifier,
      transactionReceipt: tx.transactionReceipt,
    })
    expect(phone.fake.payment.iap.finished).toHaveLength(finished)
  })

  it('the same transaction reported twice at once sends one iap and no doError; later ones are finished at once', async () => {
    phone.keep(record('ly_tts_vip_1'))
    const tx = phone.paid('ly_tts_vip_1')
    const calls: unknown[] = []
    // Holding the replies keeps the first report in flight while the second starts. The second is
    // a spread copy, so the two must be matched by content and not by object identity.
    phone.fake.http.hold()
    const both = Promise.all([
      send_iapNotify(tx, (r) => calls.push(r)),
      send_iapNotify({ ...tx }, (r) => calls.push(r)),
    ])
    await tick()
    await phone.fake.http.release()
    await both
    // By now the record is gone from storage, yet the callback still receives it. Looking only in
    // storage would send this repeat to doError.
    await send_iapNotify(tx, (r) => calls.push(r))
    expect(phone.posts('notify/iap')).toHaveLength(1)
    expect(phone.posts('api/doError')).toHaveLength(0)
    expect(calls).toEqual([record('ly_tts_vip_1'), record('ly_tts_vip_1'), record('ly_tts_vip_1')])
  })

  it('two confirmations in one tick both remove their records', async () => {
    phone.keep(record('ly_tts_vip_1'), record('ly_tts_vip_3'), record('ly_tts_vip_6'))
    // The records are kept together, so two removals that each read the old set and then wrote it
    // back would restore one another's entry.
    await Promise.all([send_iapNotify(phone.paid('ly_tts_vip_1')), send_iapNotify(phone.paid('ly_tts_vip_3'))])
    expect(Object.keys(phone.records())).toEqual(['ly_tts_vip_6'])
    // Removing a product that has no record leaves the others untouched.
    del_local_save('ly_tts_vip_12')
    expect(Object.keys(phone.records())).toEqual(['ly_tts_vip_6'])
  })

  it('a transaction that is not paid shows, sends and calls nothing', async () => {
    phone.keep(record('ly_tts_vip_1'))
    const calls: unknown[] = []
    await send_iapNotify(phone.paid('ly_tts_vip_1', { transactionState: '2' }), (r) => calls.push(r))
    expect([phone.posts().length, calls.length, phone.fake.ui.loadings.length]).toEqual([0, 0, 0])
  })
})

describe('pay', () => {
  beforeEach(ready)
  const order = { title: 'SVIP会员', payMoney: '68.00', crtime: '2026-01-02 03:04:05' }

  it('writes the record before the sheet opens, replacing the older one, and reports the purchase', async () => {
    phone.keep(record('ly_tts_svip_1', 'OLD_P0'))
    // Holding the payment keeps the sheet open, so the next checks see what was stored before any
    // outcome was known. A record written only after success would be missing for a purchase cut
    // short.
    phone.fake.payment.hold()
    const calls: unknown[] = []
    const done = pay('ly_tts_svip_1', 'LY7_P8', order, (r) => calls.push(r))
    await tick()
    expect(phone.records()).toEqual({ ly_tts_svip_1: { productid: 'ly_tts_svip_1', username: 'LY7_P8', ...order } })
    // The transaction is set to be finished by hand, which keeps it available until the service
    // has confirmed it.
    expect(phone.fake.payment.log).toEqual([
      {
        provider: 'appleiap',
        orderInfo: { productid: 'ly_tts_svip_1', username: 'LY7_P8', manualFinishTransaction: true },
      },
    ])
    expect(phone.fake.ui.loadings.at(-1)).toEqual({ title: '支付处理中...', mask: true })
    phone.fake.payment.release()
    await done
    await tick()
    expect(phone.fake.ui.toasts.map((t) => t.title)).toEqual(['购买成功'])
    expect(phone.posts('notify/iap')[0]).toMatchObject({ id: 'P8' })
    expect(calls).toEqual([{ productid: 'ly_tts_svip_1', username: 'LY7_P8', ...order }])
    expect(phone.records()).toEqual({})
  })

  it('a cancelled purchase shows "购买失败", keeps the record and sends nothing', async () => {
    phone.fake.payment.setOutcome('cancel')
    await pay('ly_tts_svip_1', 'LY7_P8', order, () => {})
    expect(phone.fake.ui.toasts.map((t) => t.title)).toEqual(['购买失败'])
    // The record outlives a cancelled purchase; the next pay for the same product overwrites it.
    expect(Object.keys(phone.records())).toEqual(['ly_tts_svip_1'])
    expect(phone.posts()).toEqual([])
  })
})
