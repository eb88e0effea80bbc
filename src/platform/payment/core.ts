/**
 * The simulated payment providers and Apple store behind the payment module: what the next payment does, the
 * store's products and its queue of unfinished transactions. The browser module and the fake share this; each
 * keeps its own state.
 */
import type {
  AppleOrder,
  AppleProduct,
  AppleTransaction,
  PaymentFailure,
  PaymentModule,
  PaymentProvider,
  PaymentRequest,
} from './types'

export type PaymentOutcome = 'success' | 'cancel' | 'fail'
/** How the next payments end: "ask" lets the device's sheet ask, or an error record of the test's own. */
export type PaymentMode = PaymentOutcome | 'ask' | PaymentFailure

export const CANCELLED: Readonly<PaymentFailure> = Object.freeze({
  errCode: -100,
  code: -100,
  errMsg: 'requestPayment:fail cancel',
})
export const FAILED: Readonly<PaymentFailure> = Object.freeze({ errCode: -1, code: -1, errMsg: 'requestPayment:fail' })

const PROVIDERS: Record<'ios' | 'android', PaymentProvider[]> = {
  android: [
    { id: 'wxpay', description: '微信' },
    { id: 'alipay', description: '支付宝' },
  ],
  ios: [{ id: 'appleiap', description: 'Apple应用内支付' }],
}

/** The store's products: [id, title, price]; the store lists them by id, not by price. */
const STORE_PRODUCTS: Array<[string, string, string]> = (
  [
    ['ly_tts_vip_1', 'VIP会员1个月', '30.00'],
    ['ly_tts_vip_3', 'VIP会员3个月', '78.00'],
    ['ly_tts_vip_6', 'VIP会员6个月', '148.00'],
    ['ly_tts_vip_12', 'VIP会员12个月', '268.00'],
    ['ly_tts_vip_36', 'VIP会员36个月', '698.00'],
    ['ly_tts_svip_1', 'SVIP会员1个月', '68.00'],
    ['ly_tts_svip_3', 'SVIP会员3个月', '168.00'],
    ['ly_tts_svip_6', 'SVIP会员6个月', '318.00'],
    ['ly_tts_svip_12', 'SVIP会员12个月', '548.00'],
    ['ly_tts_svip_36', 'SVIP会员36个月', '1398.00'],
    ['ly_word_count_pack_2', '2万字字数包', '12.00'],
    ['ly_word_count_pack_5', '5万字字数包', '25.00'],
    ['ly_word_count_pack_12', '12万字字数包', '58.00'],
    ['ly_word_count_pack_25', '25万字字数包', '108.00'],
    ['ly_word_count_pack_55', '55万字字数包', '218.00'],
    ['ly_word_count_pack_2500', '2500万字字数包', '6498.00'],
    ['lys_au_vip_1', '有声VIP1个月', '25.00'],
    ['lys_au_vip_3', '有声VIP3个月', '68.00'],
    ['lys_au_vip_12', '有声VIP12个月', '238.00'],
    ['lys_au_vip_36', '有声VIP36个月', '598.00'],
    ['lys_au_svip_1', '有声SVIP1个月', '48.00'],
    ['lys_au_svip_3', '有声SVIP3个月', '128.00'],
    ['lys_au_svip_12', '有声SVIP12个月', '448.00'],
    ['lys_au_svip_36', '有声SVIP36个月', '1198.00'],
  ] as Array<[string, string, string]>
).sort((a, b) => (a[0] < b[0] ? -1 : 1))

export function defaultProducts(): AppleProduct[] {
  return STORE_PRODUCTS.map(([productid, title, price]) => ({ productid, title, price, description: title }))
}

export interface PaymentState {
  mode: PaymentMode
  /** Every payment asked for, as the app passed it. */
  log: PaymentRequest[]
  products: AppleProduct[]
  /** How many of the next product requests fail. */
  failProducts: number
  /** The store's unfinished transactions, oldest first. */
  transactions: AppleTransaction[]
  /** Identifiers of finished transactions, in order. */
  finished: string[]
  /** How often one restore request answers. */
  restoreAnswers: number
  failRestore: boolean
  /** The phone offers no Apple provider. */
  noProvider: boolean
  issued: number
}

export function createPaymentState(): PaymentState {
  return {
    mode: 'ask',
    log: [],
    products: defaultProducts(),
    failProducts: 0,
    transactions: [],
    finished: [],
    restoreAnswers: 1,
    failRestore: false,
    noProvider: false,
    issued: 0,
  }
}

/** What the module needs of the place it runs in. */
export interface PaymentHost {
  os(): 'ios' | 'android'
  /** The device's sheet: how the person at the browser (or the test) ends the payment. */
  ask(req: PaymentRequest, amount: string): Promise<PaymentOutcome | PaymentFailure>
  /** WeChat Pay and Alipay tell the order's notify address before the app hears of the payment. */
  notify(req: PaymentRequest): Promise<void>
  /** The queue changed; the store keeps it across restarts. */
  saveQueue(transactions: AppleTransaction[]): void
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

const pad = (n: number) => String(n).padStart(2, '0')

export function localDate(d = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** Base64 of a text's UTF-8 bytes. */
export function base64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function isFailure(v: unknown): v is PaymentFailure {
  return !!v && typeof v === 'object' && typeof (v as PaymentFailure).errCode === 'number'
}

/** A field of an order text "a=1&b=2" (values percent-encoded). */
export function orderField(text: string, name: string): string {
  for (const part of text.split('&')) {
    const at = part.indexOf('=')
    if (at > 0 && part.slice(0, at) === name) {
      try {
        return decodeURIComponent(part.slice(at + 1))
      } catch {
        return part.slice(at + 1)
      }
    }
  }
  return ''
}

/** The order's notify address, where the stand-in put one. */
export function notifyAddress(req: PaymentRequest): string {
  if (req.provider === 'alipay' && typeof req.orderInfo === 'string') return orderField(req.orderInfo, 'notify_url')
  if (req.provider === 'wxpay' && req.orderInfo && typeof req.orderInfo === 'object') {
    const url = (req.orderInfo as Record<string, unknown>).notify_url
    return typeof url === 'string' ? url : ''
  }
  return ''
}

/** The amount the sheet shows, in yuan, or "" when the order does not say. */
export function amountOf(req: PaymentRequest, products: AppleProduct[]): string {
  if (req.provider === 'appleiap') {
    const id = (req.orderInfo as AppleOrder | undefined)?.productid
    return products.find((p) => p.productid === id)?.price ?? ''
  }
  if (req.provider === 'alipay' && typeof req.orderInfo === 'string') return orderField(req.orderInfo, 'total_amount')
  const fee = Number((req.orderInfo as Record<string, unknown> | undefined)?.total_fee)
  return Number.isFinite(fee) && fee > 0 ? (fee / 100).toFixed(2) : ''
}

function paidTransaction(state: PaymentState, order: AppleOrder): AppleTransaction {
  state.issued += 1
  const transactionIdentifier = `${Date.now()}${String(state.issued).padStart(3, '0')}`
  const username = typeof order.username === 'string' ? order.username : ''
  const payment: AppleTransaction['payment'] = { productid: order.productid, quantity: 1 }
  if (username) payment.username = username
  return {
    transactionState: '1',
    transactionIdentifier,
    transactionReceipt: base64(JSON.stringify({ productid: order.productid, transactionIdentifier, username })),
    transactionDate: localDate(),
    payment,
  }
}

export interface PaymentControls {
  /** "ask" (the default), "success", "cancel", "fail", or an error record {errCode, code, errMsg}. */
  setOutcome(mode: PaymentMode): void
  readonly outcome: PaymentMode
  /** Every payment the app asked for, in order, as the app passed it. */
  readonly log: PaymentRequest[]
  clearLog(): void
  readonly iap: IapControls
}

export interface IapControls {
  readonly products: AppleProduct[]
  setProducts(list: AppleProduct[]): void
  /** The next n product requests fail. */
  failProducts(n: number): void
  /** The unfinished transactions of the store's queue. */
  readonly transactions: AppleTransaction[]
  /** Puts a transaction into the queue; missing fields are filled as the store would. */
  addTransaction(
    tx: Partial<AppleTransaction> & { payment: { productid: string; username?: string } },
  ): AppleTransaction
  /** Identifiers of finished transactions, in the order finished. */
  readonly finished: string[]
  /** How often one restore request answers (1 by default). */
  restoreAnswers(n: number): void
  failRestore(flag: boolean): void
  noProvider(flag: boolean): void
  /** Default products, an empty queue, nothing finished, every switch back. */
  reset(): void
}

export function createPaymentControls(state: PaymentState, host: Pick<PaymentHost, 'saveQueue'>): PaymentControls {
  const count = (n: unknown, what: string): number => {
    if (!(typeof n === 'number' && Number.isInteger(n) && n >= 0)) throw new TypeError(`${what} takes a whole number`)
    return n
  }
  const iap: IapControls = {
    get products() {
      return state.products
    },
    setProducts(list) {
      if (!Array.isArray(list)) throw new TypeError('__device.payment.iap.setProducts takes a list')
      state.products = copy(list)
    },
    failProducts(n) {
      state.failProducts = count(n, '__device.payment.iap.failProducts')
    },
    get transactions() {
      return state.transactions
    },
    addTransaction(tx) {
      if (!tx || typeof tx.payment?.productid !== 'string')
        throw new TypeError('__device.payment.iap.addTransaction takes {payment: {productid}, ...}')
      const made = { ...paidTransaction(state, tx.payment), ...copy(tx) }
      state.transactions.push(made)
      host.saveQueue(state.transactions)
      return made
    },
    get finished() {
      return state.finished
    },
    restoreAnswers(n) {
      state.restoreAnswers = count(n, '__device.payment.iap.restoreAnswers')
    },
    failRestore(flag) {
      state.failRestore = Boolean(flag)
    },
    noProvider(flag) {
      state.noProvider = Boolean(flag)
    },
    reset() {
      const fresh = createPaymentState()
      Object.assign(state, { ...fresh, mode: state.mode, log: state.log, issued: state.issued })
      host.saveQueue(state.transactions)
    },
  }
  return {
    setOutcome(mode) {
      if (!['ask', 'success', 'cancel', 'fail'].includes(mode as string) && !isFailure(mode))
        throw new TypeError(
          '__device.payment.setOutcome takes "ask", "success", "cancel", "fail" or {errCode, code, errMsg}',
        )
      state.mode = typeof mode === 'object' ? copy(mode) : mode
    },
    get outcome() {
      return state.mode
    },
    get log() {
      return state.log
    },
    clearLog() {
      state.log.length = 0
    },
    iap,
  }
}

const later = (fn: () => void) => setTimeout(fn, 0)

export function createPaymentModule(state: PaymentState, host: PaymentHost): PaymentModule {
  const failure = (outcome: PaymentOutcome | PaymentFailure): PaymentFailure =>
    outcome === 'cancel' ? { ...CANCELLED } : outcome === 'fail' ? { ...FAILED } : copy(outcome as PaymentFailure)

  return {
    async getProviders() {
      const os = host.os()
      return os === 'ios' && state.noProvider ? [] : copy(PROVIDERS[os])
    },
    async requestPayment(req) {
      state.log.push(req && typeof req === 'object' ? { provider: req.provider, orderInfo: copy(req.orderInfo) } : req)
      const known =
        PROVIDERS[host.os()].some((p) => p.id === req?.provider) && !(req.provider === 'appleiap' && state.noProvider)
      if (!known)
        throw {
          errCode: -1,
          code: -1,
          errMsg: `requestPayment:fail provider ${String(req?.provider)} is not available`,
        }
      const outcome = state.mode === 'ask' ? await host.ask(req, amountOf(req, state.products)) : state.mode
      if (outcome !== 'success') throw failure(outcome)
      if (req.provider !== 'appleiap') {
        await host.notify(req)
        return undefined
      }
      const tx = paidTransaction(state, req.orderInfo as AppleOrder)
      state.transactions.push(tx)
      host.saveQueue(state.transactions)
      return copy(tx)
    },
    async requestProducts(ids) {
      if (state.failProducts > 0) {
        state.failProducts -= 1
        throw { errMsg: 'requestProduct:fail 无法连接到 App Store' }
      }
      const wanted = new Set(ids)
      return copy(state.products.filter((p) => wanted.has(p.productid)))
    },
    restoreCompletedTransactions(_opts, onAnswer, onFail) {
      if (state.failRestore) {
        later(() => onFail({ errMsg: 'restoreCompletedTransactions:fail 无法连接到 App Store' }))
        return
      }
      let left = state.restoreAnswers
      const answer = () => {
        if (left-- <= 0) return
        onAnswer(copy(state.transactions))
        later(answer)
      }
      later(answer)
    },
    async finishTransaction(tx) {
      const id = tx?.transactionIdentifier
      state.finished.push(id)
      const at = state.transactions.findIndex((t) => t.transactionIdentifier === id)
      if (at >= 0) {
        state.transactions.splice(at, 1)
        host.saveQueue(state.transactions)
      }
    },
  }
}
