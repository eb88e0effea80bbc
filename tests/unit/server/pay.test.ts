// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../standin'
import { ownedPacks, payArea } from '../../../server/handlers/pay'

const standin = useStandin()
const TOKEN = 'test-token-free'
const FREE = 1001
const post = standin.post

/**
 * Batched calls carry the token in a header, unlike the direct calls made by `pay`, which put it
 * in the body.
 */
async function tts(api: string, data: unknown) {
  const answer = await post('/tts/api/', { data: [{ api, data, apiAs: 'q' }] }, { token: TOKEN })
  return answer.q
}

const quote = (goods: object, price_type = 'normal') =>
  tts('Order_getTempNo', { price_type, goods: [goods], showToast: false })

/**
 * The token is spread in last, so it replaces any token in `body`. A test that needs a bad token
 * has to use `post` itself.
 */
const pay = (path: string, body: object) => post(`/pay/${path}`, { ...body, token: TOKEN })

/**
 * Goes through both steps of a purchase: the quote creates the order number, and `doPay` turns
 * that number into a payment. The result joins the two, so a test has the order number, the
 * payment id and the data the payment app would receive.
 */
async function order(goods: object, pay_type: string, price_type = 'normal') {
  const { info } = await quote(goods, price_type)
  const res = await pay('api/doPay', { platform: 'langyu', no: info.no, pay_type, app: 'langyu' })
  return { no: info.no as string, quoted: info.info, ...(res.info as { pay_id: string; pay_data: string }) }
}

/**
 * Builds a receipt as base64 over JSON. Product and transaction are free to choose, so a test can
 * make one that contradicts the request it travels in.
 */
const receipt = (productid: string, transactionIdentifier: string) =>
  Buffer.from(JSON.stringify({ productid, transactionIdentifier, username: 'u' })).toString('base64')

/**
 * Reads the account from the server's own memory. It is fetched anew at each use, so an assertion
 * sees the values after the latest notice.
 */
const account = () => standin.server.standin.accounts.get(FREE)!

describe('the quote', () => {
  it.each([
    [{ type: 'vip', to_id: 50001 }, 'normal', 'SVIP会员1个月'],
    [{ type: 'vip', to_id: 50001 }, 'ios', 'SVIP会员1个月'],
    [{ type: 'vip', to_id: 3, time: 'quarter' }, 'ios', 'SVIP会员3个月'],
    [{ type: 'package', to_id: 2 }, 'ios', '5万字字数包'],
  ])('quotes %j at its %s price under an order number of LY and digits', async (goods, priceType, title) => {
    const res = await quote(goods, priceType)
    expect(res.code).toBe(200)
    expect(res.info.no).toMatch(/^LY\d+$/)
    // Goods 50001 name a plan with its period, whereas goods 3 need `time`: `quarter` yields the
    // title of three months.
    expect(res.info.info.title).toBe(title)
  })

  it('uses the iOS price for "ios", and refuses the free plan and unknown goods', async () => {
    const normal = (await quote({ type: 'package', to_id: 2 })).info.info.money
    const ios = (await quote({ type: 'package', to_id: 2 }, 'ios')).info.info.money
    // Prices are texts with two decimals, so they are compared as texts.
    expect([normal, ios]).toEqual(['9.90', '12.00'])
    expect((await quote({ type: 'vip', to_id: 101 })).code).not.toBe(200)
    expect((await quote({ type: 'package', to_id: 99 })).code).not.toBe(200)
  })

  // `it.each` spreads the outer array of each row into arguments. The middle row is therefore
  // nested twice, and `info` arrives as an array of two lines.
  it.each([['该套餐已下架'], [['第一行', '第二行']], ['请在IOS端购买']])(
    'a scripted refusal %j reaches the app as sent',
    async (info) => {
      await post('/__standin/script', { api: 'Order_getTempNo', result: { code: 400, info } })
      // The script names no `times`, and one quote uses it. `toEqual` also makes sure that no
      // field is added to the refusal.
      expect(await quote({ type: 'vip', to_id: 50001 })).toEqual({ code: 400, info })
    },
  )
})

describe('the word packs on sale', () => {
  it('lists member and enterprise packs in order, with a text price and an iOS price on each', async () => {
    const { code, info } = await tts('SizePackage_getPrice', { price_type: 'normal' })
    expect(code).toBe(200)
    expect(info.map((p: any) => [p.id, p.period])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 1],
      [5, 1],
      [6, 1],
      [7, 2],
      [8, 3],
      [9, 10],
    ])
    // A price can be a number or a text; the first text one must be 1999.5, so readers of the list
    // have to accept both forms.
    expect(info.find((p: any) => typeof p.price === 'string').price).toBe('1999.5')
    expect(info.every((p: any) => Number(p.ios_price) > 0)).toBe(true)
    expect((await tts('SizePackage_getPrice', {})).code).not.toBe(200)
  })
})

describe('payments', () => {
  it('makes WeChat and Alipay payments whose notice credits the plan once', async () => {
    const wx = await order({ type: 'vip', to_id: 50001 }, 'wxApp')
    expect(wx.pay_id).toMatch(/^P\d+$/)
    // For WeChat `pay_data` is JSON text that becomes an object; for Alipay, further down, it is
    // an encoded query string that is passed on whole.
    const params = JSON.parse(wx.pay_data)
    expect(Object.keys(params)).toEqual(
      expect.arrayContaining(['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign']),
    )
    expect(params.notify_url).toBe(`${standin.origin}/pay/notify/provider`)
    // Taken before the notice and rounded down, so the new end is at least 30 × 86400 = 2592000
    // seconds later however long the request takes.
    const before = Math.floor(Date.now() / 1000)
    expect(await post('/pay/notify/provider', { provider: 'wxpay', orderInfo: params })).toMatchObject({ code: 200 })
    expect(account()).toMatchObject({ level: 100, vip_id: 3 })
    const end = Number(account().vip_etime)
    expect(end - before).toBeGreaterThanOrEqual(30 * 86400)
    // A paid order cannot start a second payment; the direct call reports this in `message`.
    expect(await pay('api/doPay', { platform: 'langyu', no: wx.no, pay_type: 'wxApp', app: 'langyu' })).toMatchObject({
      message: '订单已支付',
    })

    const ali = await order({ type: 'vip', to_id: 50001 }, 'alApp')
    expect(ali.pay_data).toMatch(/&/)
    expect(ali.pay_data).toMatch(/=/)
    expect(ali.pay_data).toMatch(/%[0-9A-F]{2}/)
    expect(new URLSearchParams(ali.pay_data).get('notify_url')).toBe(`${standin.origin}/pay/notify/provider`)
    await post('/pay/notify/provider', { provider: 'alipay', orderInfo: ali.pay_data })
    // The same notice is sent twice on purpose. The time added on top of the first purchase must
    // lie between 30 and 32 days; crediting both notices would add at least 60.
    await post('/pay/notify/provider', { provider: 'alipay', orderInfo: ali.pay_data })
    expect(Number(account().vip_etime) - end).toBeGreaterThanOrEqual(30 * 86400)
    expect(Number(account().vip_etime) - end).toBeLessThan(32 * 86400)
    const membership = (await tts('Vip_getInfo', {})).info
    expect(membership.vip_etime).toBe(account().vip_etime)
  })

  it('refuses an unknown order number or a call without a known token', async () => {
    expect((await pay('api/doPay', { no: 'LY0', pay_type: 'wxApp' })).code).not.toBe(200)
    const { info } = await quote({ type: 'vip', to_id: 50001 })
    // Goes around `pay`, which would put the valid token back. The order number is real, so the
    // code 1960 is about the token alone.
    expect((await post('/pay/api/doPay', { no: info.no, pay_type: 'iap', token: 'nope' })).code).toBe(1960)
  })

  it('confirms an Apple receipt against its order and product, once per transaction', async () => {
    const apple = await order({ type: 'package', to_id: 3 }, 'iap', 'ios')
    // The transaction matches, but the receipt is for another product than the one ordered.
    const wrong = await pay('notify/iap', {
      id: apple.pay_id,
      transactionIdentifier: 'T1',
      transactionReceipt: receipt('ly_word_count_pack_5', 'T1'),
    })
    expect(wrong.code).not.toBe(200)
    // Here the product is right, but the request says T2 while the receipt inside says T1.
    const forged = await pay('notify/iap', {
      id: apple.pay_id,
      transactionIdentifier: 'T2',
      transactionReceipt: receipt('ly_word_count_pack_12', 'T1'),
    })
    expect(forged.code).not.toBe(200)
    const body = {
      id: apple.pay_id,
      transactionIdentifier: 'T1',
      transactionReceipt: receipt('ly_word_count_pack_12', 'T1'),
      showToast: false,
    }
    // T1 still works after the two refusals, so a refused receipt does not use its transaction up.
    // Sending the same body again also answers 200, which lets an app repeat a confirmation whose
    // answer it lost.
    expect((await pay('notify/iap', body)).code).toBe(200)
    expect((await pay('notify/iap', body)).code).toBe(200)
    // the same transaction held against another order of the product buys nothing more
    const again = await order({ type: 'package', to_id: 3 }, 'iap', 'ios')
    expect((await pay('notify/iap', { ...body, id: again.pay_id })).code).toBe(200)
    // Three accepted confirmations leave one pack of 120000 characters, because the credit is tied
    // to the transaction and not to the order or the request.
    expect(ownedPacks(standin.server.standin, FREE).map((p) => [p.package_id, p.total_size])).toEqual([[3, 120000]])
  })

  it('records an error report and answers 200', async () => {
    const data = {
      productid: 'ly_tts_vip_1',
      transactionDate: 'd',
      transactionIdentifier: 'T9',
      transactionReceipt: 'R',
    }
    expect(await pay('api/doError', { data })).toMatchObject({ code: 200 })
    expect(payArea(standin.server.standin).errors.map((e) => e.data)).toEqual([data])
  })
})

describe('scripted delays', () => {
  it('a delayed direct answer arrives after a later one; a delayed batched one holds its batch', async () => {
    // A script with a delay and no result keeps the handler's own answer and holds it back. It
    // applies to one call.
    await post('/__standin/script', { api: 'api/doError', delay: 300 })
    const order: string[] = []
    const slow = pay('api/doError', { data: {} }).then(() => order.push('slow'))
    // The pause lets the first request reach the server and take the delay, so the second one
    // finds no script left.
    await new Promise((r) => setTimeout(r, 50))
    const fast = pay('api/doError', { data: {} }).then(() => order.push('fast'))
    await Promise.all([slow, fast])
    expect(order).toEqual(['fast', 'slow'])

    await post('/__standin/script', { api: 'app_getBaseSet', delay: 300, result: { code: 200, info: 'late' } })
    // The same array is used for the second half, so the entries of the first are cleared.
    order.length = 0
    const batch = post('/tts/api/', {
      data: [
        { api: 'app_getBaseSet', apiAs: 'a' },
        { api: 'tts_voice_getLevelList', apiAs: 'b' },
      ],
    }).then((reply) => (order.push('batch'), reply))
    // The batch has to be waiting on its delay before the direct call starts; both answers of the
    // batch then arrive together, after the direct one.
    await new Promise((r) => setTimeout(r, 50))
    await pay('api/doError', { data: {} }).then(() => order.push('direct'))
    const answer = await batch
    expect(order).toEqual(['direct', 'batch'])
    expect(answer.a).toEqual({ code: 200, info: 'late' })
    expect(answer.b.code).toBe(200)
    // Plain `fetch` is used because the HTTP status is needed, and `post` gives back the parsed
    // answer.
    expect(
      (
        await fetch(`${standin.origin}/__standin/script`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ api: 'x', delay: -1 }),
        })
      ).status,
    ).toBe(400)
  })
})
