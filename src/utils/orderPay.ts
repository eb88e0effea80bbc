/**
 * The order-and-pay road both purchase screens run: the quote (200 ms after the last choice, only while
 * signed in), the payment order, the platform's payment sheet on Android or the Apple purchase on iOS, then
 * the result screen. Each screen makes its own road and keeps its names on it.
 */
import { appGlobals } from '@/appGlobals'
import { platform, type AppleTransaction, type PaymentFailure } from '@/platform'
import { order_getTempNo } from '@/api/tts'
import {
  doPay,
  type DoPayParams,
  type OrderGoods,
  type OrderQuote,
  type PayOrder,
  type PayResult,
  type PayType,
  type QuoteParams,
} from '@/api/unifiedPay'
import iosPayUtil, { type IosPayRecord } from '@/utils/iosPayUtil'
import { clearBaseInfoCache, getToken, login_event } from '@/utils/storeUtil'
import { navigateBack, navigateTo } from '@/utils/navigation'
import { timespan_to_dateStr } from '@/utils/filters'
import { NETWORK_FAILED, showToast } from '@/utils/toast'
import { log } from '@/utils/log'

export const PAY_RESULT_ROUTE = '/pages/voice/payResult'
export const QUOTE_DELAY = 200
export const ORDER_ERROR_TEXT = '该订单出现异常，请联系客服为您处理.'
export const NO_APPLE_PRODUCT = '该商品暂不支持苹果支付'
export const PAY_FAILED = '支付失败'
export const PAY_LEFT = '放弃支付'

/** A plan's goods: "vip" followed by every field of its `buy_params`. */
export function vipGoods(plan: { buy_params: { to_id: number | string; [key: string]: unknown } }): OrderGoods {
  return { type: 'vip', ...plan.buy_params }
}

export function packGoods(id: number | string): OrderGoods {
  return { type: 'package', to_id: id }
}

export function quoteBody(goods: OrderGoods): QuoteParams {
  return { price_type: appGlobals.isIOS ? 'ios' : 'normal', goods: [goods], showToast: false }
}

/** The user left the sheet only when both codes say so. */
export function failureTitle(failure: Partial<PaymentFailure> | null | undefined): string {
  return failure?.errCode === -100 && failure?.code === -100 ? PAY_LEFT : PAY_FAILED
}

/** WeChat Pay takes the parameter record parsed from the text; Alipay the order text as it came. */
export function orderInfoOf(method: 'wxpay' | 'alipay', payData: string): unknown {
  if (method === 'alipay') return payData
  const parsed: unknown = JSON.parse(payData)
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new TypeError('pay_data is not a record')
  return parsed
}

export interface PayChoice {
  /** The `info` of the kept quote. */
  quote: OrderQuote
  /** Android: WeChat Pay unless the user chose Alipay. */
  method?: 'wxpay' | 'alipay'
  /** iOS: the Apple product of the goods; none means it cannot be bought there. */
  productid?: string
}

export interface PayHooks {
  /** The payment went through and the result screen opened: the screen marks itself bought (`is_buy`). */
  bought(): void
  /** Android: the sheet failed or the user left it ("放弃支付" or "支付失败"). */
  failed(title: string, failure: unknown): void
}

export interface QuoteOptions {
  /** Show the masked "加载中..." while the quote runs (the word-pack screen). */
  loading?: boolean
}

export interface OrderPay {
  /** The screen's one pending quote timer. */
  load_open_price_timeout: ReturnType<typeof setTimeout> | 0
  /** Asks for a quote 200 ms after the last call; false (and nothing asked) without a token. */
  load_openPrice(goods: OrderGoods, answer: (res: PayResult) => void, opts?: QuoteOptions): boolean
  /** The payment order of a quote; undefined when refused (after the request layer's toast) or lost. */
  createOrder(no: string, pay_type: PayType): Promise<PayOrder | undefined>
  pay(choice: PayChoice): Promise<void>
  /** The screen unloads: a pending quote is dropped. */
  stop(): void
}

function lost(err: unknown): void {
  log('request failed', String(err))
  platform.ui.hideLoading()
  showToast({ title: NETWORK_FAILED, icon: 'none' })
}

function openResult(hooks: PayHooks): void {
  void navigateTo({ url: PAY_RESULT_ROUTE })
  hooks.bought()
}

export function createOrderPay(hooks: PayHooks): OrderPay {
  let ordering = false

  const road: OrderPay = {
    load_open_price_timeout: 0,

    load_openPrice(goods, answer, opts = {}) {
      if (!getToken()) return false
      if (road.load_open_price_timeout) clearTimeout(road.load_open_price_timeout)
      if (opts.loading) platform.ui.showLoading({ title: '加载中...', mask: true })
      const body = quoteBody(goods)
      road.load_open_price_timeout = setTimeout(() => {
        road.load_open_price_timeout = 0
        order_getTempNo(body).then((res) => {
          if (opts.loading) platform.ui.hideLoading()
          answer(res)
        }, lost)
      }, QUOTE_DELAY)
      return true
    },

    async createOrder(no, pay_type) {
      // one order at a time: a second tap waits for the first answer
      if (ordering) return undefined
      ordering = true
      const params: DoPayParams = { platform: 'langyu', no, pay_type, app: 'langyu' }
      try {
        const res = await doPay(params)
        if (res.code === 200) return res.info
        platform.ui.hideLoading()
        return undefined
      } catch (err) {
        lost(err)
        return undefined
      } finally {
        ordering = false
      }
    },

    async pay(choice) {
      if (appGlobals.isIOS) await payApple(choice)
      else await payAndroid(choice)
    },

    stop() {
      if (road.load_open_price_timeout) clearTimeout(road.load_open_price_timeout)
      road.load_open_price_timeout = 0
    },
  }

  async function payAndroid({ quote, method = 'wxpay' }: PayChoice): Promise<void> {
    platform.ui.showLoading({ title: '加载中...' })
    const order = await road.createOrder(quote.no, method === 'alipay' ? 'alApp' : 'wxApp')
    if (!order) return
    let orderInfo: unknown
    try {
      orderInfo = orderInfoOf(method, order.pay_data)
    } catch (err) {
      platform.ui.hideLoading()
      hooks.failed(PAY_FAILED, err)
      return
    }
    try {
      await platform.payment.requestPayment({ provider: method, orderInfo })
    } catch (err) {
      platform.ui.hideLoading()
      hooks.failed(failureTitle(err as PaymentFailure), err)
      return
    }
    platform.ui.hideLoading()
    openResult(hooks)
    clearBaseInfoCache()
    login_event()
  }

  async function payApple({ quote, productid }: PayChoice): Promise<void> {
    if (!productid) {
      showToast({ title: NO_APPLE_PRODUCT, icon: 'none' })
      return
    }
    platform.ui.showLoading({ title: '加载中...' })
    const found = await new Promise<AppleTransaction | false>((resolve) =>
      iosPayUtil.getCompletedTransactions(resolve, productid),
    )
    platform.ui.hideLoading()
    if (found) {
      void iosPayUtil.send_iapNotify(found, (record) => {
        if (record) {
          openResult(hooks)
          return
        }
        void platform.ui.showModal({ content: ORDER_ERROR_TEXT, showCancel: false }).then(() => navigateBack())
      })
      return
    }
    platform.ui.showLoading({ title: '加载中...' })
    const order = await road.createOrder(quote.no, 'iap')
    if (!order) return
    platform.ui.hideLoading()
    const record: Pick<IosPayRecord, 'title' | 'payMoney' | 'crtime'> = {
      title: quote.info.title,
      payMoney: quote.info.money,
      crtime: timespan_to_dateStr(Date.now(), 'YYYY-mm-dd HH:MM:SS'),
    }
    await iosPayUtil.pay(productid, `${quote.no}_${order.pay_id}`, record, () => openResult(hooks))
  }

  return road
}
