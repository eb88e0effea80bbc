// Stand-in answers of orders and payments: the quote of the dubbing service, and the payment service's
// payment creation, Apple receipt confirmation, error report and the providers' payment notice. A paid order
// credits the account: a plan sets its level and extends its end time, a pack becomes an owned pack.
import { readFileSync } from 'node:fs'
import type { Account, StandinState } from '../state'
import type { HandlerTable } from './types'
import { fail, ok, userOnly } from './define'

type Row = Record<string, any>

const fixture = <T>(path: string): T => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as T

/** The word packs on sale. */
export const PACKS = fixture<Row[]>('../fixtures/pay/packs.json')
/**
 * The two forms differ in where the period lives: a shape 1 row has a price column per period,
 * while a shape 2 row is one period with its own price. planGoods tells them apart by the
 * request's time field.
 */
const PLANS_SHAPE1 = fixture<Row[]>('../fixtures/core/plans-shape1.json')
const PLANS_SHAPE2 = fixture<Row[]>('../fixtures/core/plans-shape2.json')

/** Periods of the first plan form: [time_type, time_num]. */
const PERIODS: Record<string, [string, number]> = {
  month: ['month', 1],
  quarter: ['month', 3],
  half_year: ['month', 6],
  year: ['year', 1],
  three_year: ['year', 3],
}
const SHAPE1_LEVELS: Record<number, number> = { 1: 10, 2: 50, 3: 100 }
/**
 * Level 10 is absent on purpose of the lookup in planGoods: a level without an entry here can't be
 * bought.
 */
const VIP_IDS: Record<number, number> = { 50: 2, 100: 3 }
const LEVEL_NAMES: Record<number, string> = { 50: 'VIP会员', 100: 'SVIP会员' }
const PRODUCT_KINDS: Record<number, string> = { 50: 'vip', 100: 'svip' }
const PAY_TYPES = new Set(['wxApp', 'alApp', 'iap'])
const DAY = 86400

/** What an order buys, resolved from its goods. */
export interface Goods {
  type: 'vip' | 'package'
  to_id: number
  title: string
  /** Yuan, as text with two decimals. */
  money: string
  /** Apple product id, where the goods have one. */
  productid?: string
  /** Plans: the level and the period in months. */
  level?: number
  months?: number
  /** Packs: the pack row. */
  pack?: Row
}

/**
 * Goods and price are fixed when the order is made; payment and crediting read them from here and
 * not from the request.
 */
export interface Order {
  no: string
  accountId: number
  goods: Goods
  paid: boolean
}

/**
 * One attempt to pay an order. An unpaid order can have several, since each doPay call makes a new
 * one.
 */
export interface Payment {
  pay_id: string
  no: string
  pay_type: string
}

export interface OwnedPack {
  package_id: number
  package_name: string
  package_period: number
  total_size: number
  remain_size: number
  start_time: number
  end_time: number
}

interface PayArea {
  orders: Map<string, Order>
  payments: Map<string, Payment>
  /** Apple transactions already credited. */
  credited: Set<string>
  errors: Row[]
  packs: Map<number, OwnedPack[]>
  /**
   * Counts orders and payments together; nextNumber relies on it to keep their numbers apart.
   */
  issued: number
}

export function payArea(state: StandinState): PayArea {
  return state.area<PayArea>('pay', () => ({
    orders: new Map(),
    payments: new Map(),
    credited: new Set(),
    errors: [],
    packs: new Map(),
    issued: 0,
  }))
}

/** The packs an account owns, oldest first (the word-pack list reads these). */
export function ownedPacks(state: StandinState, accountId: number): OwnedPack[] {
  // For an account with packs this is the stored array itself, so changes to it change what the
  // account owns.
  return payArea(state).packs.get(accountId) ?? []
}

const yuan = (v: unknown) => Number(v ?? 0).toFixed(2)

/**
 * Returns the goods, or a string with the reason for refusing them; Order_getTempNo tells the two
 * apart by type.
 */
function planGoods(entry: Row, ios: boolean): Goods | string {
  const to_id = Number(entry.to_id)
  let level: number | undefined
  let period: [string, number] | undefined
  let price: unknown
  if (entry.time !== undefined) {
    const row = PLANS_SHAPE1.find((p) => p.id === to_id)
    period = PERIODS[String(entry.time)]
    if (!row || !period) return '没有这个会员套餐'
    level = SHAPE1_LEVELS[to_id]
    // For the period "year" this reads ios_year_price or year_price.
    price = row[`${ios ? 'ios_' : ''}${entry.time}_price`]
  } else {
    const row = PLANS_SHAPE2.find((p) => p.id === to_id)
    if (!row) return '没有这个会员套餐'
    level = Number(row.withRule?.level)
    period = [row.time_type, Number(row.time_num)]
    price = ios ? row.ios_price : row.price
  }
  // Turns away levels without a VIP id, such as 10, and any price that is missing, zero or not a
  // number.
  if (!level || !VIP_IDS[level] || !(Number(price) > 0)) return '免费会员无需购买'
  const [time_type, time_num] = period
  const months = time_type === 'year' ? 12 * time_num : time_num
  // Half a year at level 50 gives ly_tts_vip_6. The id is matched against the receipt in
  // notify/iap, so both must be spelled alike.
  const productid = [1, 3, 6, 12, 36].includes(months) ? `ly_tts_${PRODUCT_KINDS[level]}_${months}` : undefined
  const span = time_type === 'year' ? `${time_num}年` : `${time_num}个月`
  return { type: 'vip', to_id, title: `${LEVEL_NAMES[level]}${span}`, money: yuan(price), productid, level, months }
}

function packGoods(entry: Row, ios: boolean): Goods | string {
  const to_id = Number(entry.to_id)
  const pack = PACKS.find((p) => p.id === to_id)
  if (!pack) return '没有这个字数包'
  const money = yuan(ios ? pack.ios_price : pack.price)
  return { type: 'package', to_id, title: pack.name, money, productid: pack.ios_product_id, pack }
}

/**
 * The counter separates numbers made in the same millisecond. It is padded to four digits, 1
 * becoming 0001, and simply grows longer after 9999.
 */
function nextNumber(area: PayArea): string {
  area.issued += 1
  return `${Date.now()}${String(area.issued).padStart(4, '0')}`
}

/**
 * Doesn't check whether the order is already paid; callers must, or the time or pack would be
 * granted twice.
 */
function credit(state: StandinState, order: Order): void {
  const area = payArea(state)
  order.paid = true
  const account = state.accounts.get(order.accountId) as Account | undefined
  if (!account) return
  const now = Math.floor(Date.now() / 1000)
  const { goods } = order
  if (goods.type === 'vip' && goods.level && goods.months) {
    const vipId = VIP_IDS[goods.level]
    const kept = Number(account.vip_etime)
    // Time left is carried over only for the same VIP id. A change of level starts from now, and
    // an unset end time becomes NaN, which compares as not running.
    const from = account.vip_id === vipId && kept > now ? kept : now
    if (!(kept > now) || account.vip_id !== vipId) account.vip_stime = now
    account.level = goods.level
    account.vip_id = vipId
    // A month is a twelfth of 365 days, 2628000 seconds, so twelve months make exactly one 365-day
    // year.
    account.vip_etime = from + Math.round((goods.months * 365 * DAY) / 12)
    return
  }
  if (goods.pack) {
    const list = area.packs.get(account.id) ?? []
    // Period 1 lasts 365 days; every other value gives ten such years.
    const years = Number(goods.pack.period) === 1 ? 1 : 10
    list.push({
      package_id: goods.pack.id,
      package_name: goods.pack.name,
      package_period: years,
      total_size: goods.pack.size,
      remain_size: goods.pack.size,
      start_time: now,
      end_time: now + years * 365 * DAY,
    })
    // Needed for the first pack, when the list was created here and isn't in the map yet.
    // Appending keeps the order oldest first.
    area.packs.set(account.id, list)
  }
}

/** A receipt as the simulated store writes it: base64 of {productid, transactionIdentifier, username}. */
function readReceipt(text: unknown): Row | undefined {
  if (typeof text !== 'string' || !text) return undefined
  try {
    // Base64 decoding in Buffer doesn't throw on bad characters, so it is the JSON parse that
    // rejects garbage, and the catch turns that into undefined.
    const parsed = JSON.parse(Buffer.from(text, 'base64').toString('utf8'))
    return parsed && typeof parsed === 'object' ? parsed : undefined
  } catch {
    return undefined
  }
}

/** Fields of an order text "a=1&b=2". */
function orderText(text: unknown): URLSearchParams {
  // Anything but text gives an empty set of fields, which leads the provider notice to its 404
  // answer.
  return new URLSearchParams(typeof text === 'string' ? text : '')
}

export const payHandlers: HandlerTable = {
  // the packs on sale in the fixture's order; the client picks the iOS price itself
  'tts:SizePackage_getPrice': (data) => {
    // Only validated here: the answer carries both prices whichever type is asked for.
    if (data.price_type !== 'ios' && data.price_type !== 'normal') return fail('price_type 应为 ios 或 normal', 400)
    return ok(
      PACKS.map(({ id, name, size, price, ios_price, period }) => ({ id, name, size, price, ios_price, period })),
    )
  },

  'tts:Order_getTempNo': userOnly((data, ctx) => {
    if (data.price_type !== 'ios' && data.price_type !== 'normal') return fail('price_type 应为 ios 或 normal', 400)
    // Exactly one item is accepted; an empty list or two items end in the 400 answer below.
    const entry = Array.isArray(data.goods) && data.goods.length === 1 ? data.goods[0] : undefined
    if (!entry || typeof entry !== 'object') return fail('goods 应为一个商品', 400)
    const ios = data.price_type === 'ios'
    const goods =
      entry.type === 'vip' ? planGoods(entry, ios) : entry.type === 'package' ? packGoods(entry, ios) : '商品类型有误'
    if (typeof goods === 'string') return fail(goods, 400)
    const area = payArea(ctx.state)
    const no = `LY${nextNumber(area)}`
    area.orders.set(no, { no, accountId: (ctx.account as Account).id, goods, paid: false })
    return ok({ no, info: { title: goods.title, money: goods.money } })
  }),

  'pay:api/doPay': userOnly((data, ctx) => {
    const area = payArea(ctx.state)
    const order = area.orders.get(String(data.no ?? ''))
    // Another account's order gets the same answer as one that doesn't exist.
    if (!order || order.accountId !== (ctx.account as Account).id) return fail('订单不存在', 404)
    if (order.paid) return fail('订单已支付', 400)
    if (!PAY_TYPES.has(data.pay_type)) return fail('支付方式有误', 400)
    const pay_id = `P${nextNumber(area)}`
    area.payments.set(pay_id, { pay_id, no: order.no, pay_type: data.pay_type })
    const notify_url = `${ctx.origin ?? ''}/pay/notify/provider`
    const sign = Buffer.from(`${pay_id}:${order.no}`).toString('base64')
    if (data.pay_type === 'wxApp') {
      // The prepayid is the payment id behind "wx", which notify/provider strips again. The fee is
      // in hundredths and rounded because 19.99 * 100 falls just short of 1999 in floating point.
      const pay_data = JSON.stringify({
        appid: 'wxstandin0000001',
        partnerid: '1900000001',
        prepayid: `wx${pay_id}`,
        package: 'Sign=WXPay',
        noncestr: pay_id.slice(-8),
        timestamp: Math.floor(Date.now() / 1000),
        sign,
        notify_url,
        total_fee: Math.round(Number(order.goods.money) * 100),
      })
      return ok({ pay_id, pay_data })
    }
    if (data.pay_type === 'alApp') {
      const fields = new URLSearchParams({
        app_id: '2021000000000001',
        biz_content: JSON.stringify({
          out_trade_no: pay_id,
          total_amount: order.goods.money,
          subject: order.goods.title,
        }),
        notify_url,
        out_trade_no: pay_id,
        total_amount: order.goods.money,
        sign,
      })
      // URLSearchParams writes a space as "+" and a real plus as %2B, so this replacement touches
      // spaces alone.
      return ok({ pay_id, pay_data: fields.toString().replace(/\+/g, '%20') })
    }
    return ok({ pay_id, pay_data: '' })
  }),

  // what WeChat Pay's and Alipay's servers would send; the device simulator posts it before telling the app
  'pay:notify/provider': (data, ctx) => {
    const area = payArea(ctx.state)
    const info = data.orderInfo
    const pay_id =
      data.provider === 'wxpay' && info && typeof info === 'object'
        ? String(info.prepayid ?? '').replace(/^wx/, '')
        : orderText(info).get('out_trade_no')
    const payment = pay_id ? area.payments.get(pay_id) : undefined
    const order = payment && area.orders.get(payment.no)
    // Payments of type iap are refused here, so they are settled only through notify/iap with a
    // receipt.
    if (!payment || !order || payment.pay_type === 'iap') return fail('支付单不存在', 404)
    // A repeated notice, or one for a second payment of the same order, still answers success but
    // credits nothing more.
    if (!order.paid) credit(ctx.state, order)
    return ok('success')
  },

  'pay:notify/iap': (data, ctx) => {
    const area = payArea(ctx.state)
    const receipt = readReceipt(data.transactionReceipt)
    if (!receipt || receipt.transactionIdentifier !== data.transactionIdentifier) return fail('凭证无效', 400)
    // Comes before the payment lookup, so a transaction sent again gets the normal answer, even
    // with a different payment id, and credits nothing.
    if (area.credited.has(String(data.transactionIdentifier))) return ok('')
    const payment = area.payments.get(String(data.id ?? ''))
    const order = payment && area.orders.get(payment.no)
    if (!payment || !order || payment.pay_type !== 'iap') return fail('订单不存在', 404)
    if (order.goods.productid !== receipt.productid) return fail('凭证与订单的商品不符', 400)
    // Recorded only after every check has passed, so a refused receipt can be sent again with the
    // right payment.
    area.credited.add(String(data.transactionIdentifier))
    if (!order.paid) credit(ctx.state, order)
    return ok('')
  },

  'pay:api/doError': (data, ctx) => {
    // Works without a signed-in account, in which case accountId is undefined.
    payArea(ctx.state).errors.push({ data: data.data, accountId: ctx.account?.id, time: Date.now() })
    return ok('')
  },
}

export default payHandlers
