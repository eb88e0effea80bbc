/**
 * Payment service operations (direct calls on `payUrl`) and the forms both purchase screens share: the goods
 * of a quote, the quote, and the payment order. Each call posts its own copy of the caller's fields.
 */
import env from '@/config/env'
import { platform, type AppleTransaction } from '@/platform'
import request, { type ApiResult } from '@/utils/request'

/** What a payment operation settles with; `info` typed per operation. */
export type PayResult<T = any> = ApiResult & { info: T }

/** Period keys of the server's first plan form. */
export type PlanPeriod = 'month' | 'quarter' | 'half_year' | 'year' | 'three_year'

/** The one entry of a quote's `goods`. */
export interface OrderGoods {
  type: 'vip' | 'package'
  to_id: number | string
  /** Plans of the server's first form only. */
  time?: PlanPeriod
  [key: string]: unknown
}

/** The `info` of a quote with code 200. */
export interface OrderQuote {
  no: string
  info: { title: string; money: string | number }
}

/** The body of a quote request. */
export interface QuoteParams {
  price_type: 'ios' | 'normal'
  goods: [OrderGoods]
  showToast: false
}

export type PayType = 'iap' | 'wxApp' | 'alApp'

/** The body of `doPay`; the request layer adds `token`. */
export interface DoPayParams {
  platform: 'langyu'
  no: string
  pay_type: PayType
  app: 'langyu'
  [key: string]: unknown
}

/** The `info` of `doPay` with code 200. */
export interface PayOrder {
  pay_id: string
  /** WeChat Pay: a JSON text of the payment parameters; Alipay: the order text; not read on iOS. */
  pay_data: string
}

/** The body of `doError`: an Apple transaction the device keeps no order for. */
export interface DoErrorParams {
  data: {
    productid: string
    transactionDate: string
    transactionIdentifier: string
    transactionReceipt: string
  }
  [key: string]: unknown
}

function post<T>(url: string, data: Record<string, unknown>): Promise<PayResult<T>> {
  const body = JSON.parse(JSON.stringify(data)) as Record<string, unknown>
  return request({ baseURL: env.payUrl, url, method: 'POST', data: body }) as Promise<PayResult<T>>
}

export const doPay = (params: DoPayParams) => post<PayOrder>('api/doPay', params)

export const doError = (params: DoErrorParams) => post('api/doError', params)

/** The payment id inside an Apple username (order number "_" payment id), when it has one. */
export function paymentIdOf(username: unknown): string | undefined {
  if (typeof username !== 'string' || !username) return undefined
  const pieces = username.split('_')
  return pieces.length > 1 ? pieces[1] : undefined
}

/** Only paid transactions are confirmed; one still purchasing or failed gets no answer at all. */
export function iap(tx: AppleTransaction): Promise<PayResult> {
  if (tx.transactionState === '0' || tx.transactionState === '2') {
    platform.ui.hideLoading()
    return new Promise<PayResult>(() => {})
  }
  const body: Record<string, unknown> = {}
  const id = paymentIdOf(tx.payment?.username)
  if (id !== undefined) body.id = id
  body.transactionIdentifier = tx.transactionIdentifier
  body.transactionReceipt = tx.transactionReceipt
  body.showToast = false
  return post('notify/iap', body).catch((err: unknown) => {
    platform.ui.hideLoading()
    throw err
  })
}
