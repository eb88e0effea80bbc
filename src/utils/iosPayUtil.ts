/**
 * Apple in-app purchase: the products, buying a quoted order, reporting each paid transaction to the payment
 * service, finishing transactions, and finding paid ones that were never reported so that they can be
 * restored. One instance for the run, held in AppGlobals.iosPayUtil; Android never uses it.
 */
import { platform, type AppleProduct, type AppleTransaction, type PaymentProvider } from '@/platform'
import { doError, iap } from '@/api/unifiedPay'
import { clearBaseInfoCache, getData, login_event, saveData } from '@/utils/storeUtil'
import { navigateTo } from '@/utils/navigation'
import { showToast } from '@/utils/toast'
import { log } from '@/utils/log'

export const IOS_PAYIDS_KEY = 'ios_payids'
export const RECOVERY_ROUTE = '/pages/util/recoveryIosBuy'
export const PENDING_ORDER_TEXT = '亲，您有1笔订单待恢复，请前往查看'

const PRODUCTS_RETRY = 2000
const PROVIDER_WAIT = 200
const REFRESH_DELAY = 500

/** Every product of the app's Apple account, requested together in this order. */
export const PRODUCT_IDS: readonly string[] = [
  'ly_tts_vip_1',
  'ly_tts_vip_3',
  'ly_tts_vip_6',
  'ly_tts_vip_12',
  'ly_tts_vip_36',
  'ly_tts_svip_1',
  'ly_tts_svip_3',
  'ly_tts_svip_6',
  'ly_tts_svip_12',
  'ly_tts_svip_36',
  'ly_word_count_pack_2',
  'ly_word_count_pack_5',
  'ly_word_count_pack_12',
  'ly_word_count_pack_25',
  'ly_word_count_pack_55',
  'ly_word_count_pack_2500',
  // sold by another app of the same account
  'lys_au_vip_1',
  'lys_au_vip_3',
  'lys_au_vip_12',
  'lys_au_vip_36',
  'lys_au_svip_1',
  'lys_au_svip_3',
  'lys_au_svip_12',
  'lys_au_svip_36',
]

/** Plan key (level "_" period type "_" period length) to product id. */
export const PLAN_PRODUCTS: Readonly<Record<string, string>> = Object.freeze({
  '50_month_1': 'ly_tts_vip_1',
  '50_month_3': 'ly_tts_vip_3',
  '50_month_6': 'ly_tts_vip_6',
  '50_year_1': 'ly_tts_vip_12',
  '50_year_3': 'ly_tts_vip_36',
  '100_month_1': 'ly_tts_svip_1',
  '100_month_3': 'ly_tts_svip_3',
  '100_month_6': 'ly_tts_svip_6',
  '100_year_1': 'ly_tts_svip_12',
  '100_year_3': 'ly_tts_svip_36',
})

/** Word-pack id to product id. */
export const PACK_PRODUCTS: Readonly<Record<string, string>> = Object.freeze({
  1: 'ly_word_count_pack_2',
  2: 'ly_word_count_pack_5',
  3: 'ly_word_count_pack_12',
  4: 'ly_word_count_pack_25',
  5: 'ly_word_count_pack_55',
  6: 'ly_word_count_pack_2500',
})

/** What a plan needs for its product id. */
export interface PlanKeyFields {
  time_type?: string
  time_num?: number | string
  withRule?: { level?: number | string }
}

export function planProductId(plan: PlanKeyFields | null | undefined): string | undefined {
  if (!plan) return undefined
  return PLAN_PRODUCTS[`${plan.withRule?.level}_${plan.time_type}_${plan.time_num}`]
}

export function packProductId(id: number | string | null | undefined): string | undefined {
  return id === null || id === undefined ? undefined : PACK_PRODUCTS[String(id)]
}

/** A started Apple purchase that the payment service has not confirmed yet. */
export interface IosPayRecord {
  productid: string
  /** Order number "_" payment id. */
  username: string
  title: string
  payMoney: string | number
  /** Local time the purchase started, "YYYY-mm-dd HH:MM:SS". */
  crtime: string
}

export type IosPayRecords = Record<string, IosPayRecord>

/**
 * How a report ended: the record (confirmed), false (no record, the error report accepted), or null (it ended
 * without a callback: refused, lost in transport, or not a paid transaction).
 */
export type NotifyOutcome = IosPayRecord | false | null

export type NotifyCallback = (outcome: IosPayRecord | false) => void

// ---------- module state ----------

let provider: PaymentProvider | undefined
let products: AppleProduct[] = []
let refreshTimer: ReturnType<typeof setTimeout> | undefined
/** Reports running, by transaction identifier. */
const running = new Map<string, Promise<NotifyOutcome>>()
/** Transactions the service confirmed in this run, with their records. */
const confirmed = new Map<string, IosPayRecord>()

/** Tests start from a module that has loaded nothing. */
export function resetIosPay(): void {
  provider = undefined
  products = []
  if (refreshTimer) clearTimeout(refreshTimer)
  refreshTimer = undefined
  running.clear()
  confirmed.clear()
}

// ---------- pending records ----------

export function readRecords(): IosPayRecords {
  const kept = getData(IOS_PAYIDS_KEY)
  return kept && typeof kept === 'object' ? (kept as IosPayRecords) : {}
}

/** Read, change, write back whole; the storage shows the write to the next read at once. */
function changeRecords(change: (records: IosPayRecords) => boolean): void {
  const records = { ...readRecords() }
  if (change(records)) saveData(IOS_PAYIDS_KEY, records)
}

export function del_local_save(productid: string): void {
  changeRecords((records) => {
    if (!(productid in records)) return false
    delete records[productid]
    return true
  })
}

// ---------- the store ----------

async function loadStore(): Promise<void> {
  let providers: PaymentProvider[] = []
  try {
    providers = await platform.payment.getProviders('payment')
  } catch (err) {
    log('getProvider payment failed', String(err))
  }
  provider = providers.find((p) => p.id === 'appleiap')
  if (!provider) return
  let list: AppleProduct[]
  try {
    list = await platform.payment.requestProducts([...PRODUCT_IDS])
  } catch (err) {
    log('requestProduct failed', String(err))
    setTimeout(init, PRODUCTS_RETRY)
    return
  }
  products = [...list].sort((a, b) => Number(a.price) - Number(b.price))
  checkHasOrder()
}

/** Provider, products, then the offer of unreported purchases. Start-up does not wait for it. */
export function init(): void {
  void loadStore()
}

/** The store's products, lowest price first; empty until they have arrived. */
export function getProducts(): AppleProduct[] {
  return products
}

export function getGoods(productid: string): AppleProduct | false {
  return products.find((p) => p.productid === productid) ?? false
}

export function finishTransaction(tx: AppleTransaction): void {
  platform.payment.finishTransaction(tx).catch((err) => log('finishTransaction failed', String(err)))
}

/**
 * With a product id: the first paid, unfinished transaction of that product, or false; without: every paid,
 * unfinished one. Every other transaction is finished on the way. A failed query calls nothing. Returns the
 * function that stops a wait for the provider (a screen that unloads).
 */
export function getCompletedTransactions(callback: (paid: AppleTransaction[]) => void): () => void
export function getCompletedTransactions(
  callback: (found: AppleTransaction | false) => void,
  productid: string,
): () => void
export function getCompletedTransactions(callback: (answer: any) => void, productid?: string): () => void {
  let stopped = false
  let waiting: ReturnType<typeof setTimeout> | undefined
  const ask = () => {
    if (stopped) return
    if (!provider) {
      waiting = setTimeout(ask, PROVIDER_WAIT)
      return
    }
    let answered = false
    platform.payment.restoreCompletedTransactions(
      { manualFinishTransaction: true },
      (list) => {
        if (answered) return
        answered = true
        const paid: AppleTransaction[] = []
        for (const tx of Array.isArray(list) ? list : []) {
          if (tx.transactionState === '1') paid.push(tx)
          else finishTransaction(tx)
        }
        if (productid) callback(paid.find((tx) => tx.payment?.productid === productid) ?? false)
        else callback(paid)
      },
      (err) => log('restoreCompletedTransactions failed', err?.errMsg ?? String(err)),
    )
  }
  ask()
  return () => {
    stopped = true
    if (waiting) clearTimeout(waiting)
  }
}

/** Two queries, one after the other: the first finishes what is not paid; the second decides the offer. */
export function checkHasOrder(): void {
  getCompletedTransactions(() => {
    getCompletedTransactions((list: AppleTransaction[]) => {
      if (!list.length) return
      void platform.ui.showModal({ content: PENDING_ORDER_TEXT }).then((res) => {
        if (res.confirm) void navigateTo({ url: RECOVERY_ROUTE })
      })
    })
  })
}

// ---------- reports ----------

function restartRefresh(): void {
  if (refreshTimer) clearTimeout(refreshTimer)
  refreshTimer = setTimeout(() => {
    refreshTimer = undefined
    clearBaseInfoCache()
    login_event()
  }, REFRESH_DELAY)
}

async function report(tx: AppleTransaction): Promise<NotifyOutcome> {
  platform.ui.showLoading({ title: '加载中...' })
  const productid = tx.payment?.productid
  const record = readRecords()[productid]
  if (record) {
    const sent = tx.payment.username ? tx : { ...tx, payment: { ...tx.payment, username: record.username } }
    let res
    try {
      res = await iap(sent)
    } catch {
      // iap has closed the indicator
      return null
    }
    platform.ui.hideLoading()
    if (res.code !== 200) {
      showToast({ title: res.message ?? '', icon: 'none' })
      return null
    }
    confirmed.set(tx.transactionIdentifier, record)
    finishTransaction(tx)
    del_local_save(productid)
    restartRefresh()
    return record
  }
  let res
  try {
    res = await doError({
      data: {
        productid,
        transactionDate: tx.transactionDate,
        transactionIdentifier: tx.transactionIdentifier,
        transactionReceipt: tx.transactionReceipt,
      },
    })
  } catch {
    platform.ui.hideLoading()
    return null
  }
  platform.ui.hideLoading()
  if (res.code !== 200) return null
  finishTransaction(tx)
  return false
}

/**
 * Reports a paid transaction: the callback gets the record when the service confirmed the receipt, false when
 * there was no record and the error report was accepted, and nothing otherwise. A transaction whose report is
 * running joins it; one confirmed earlier in this run is finished again and called back with its record.
 */
export function send_iapNotify(tx: AppleTransaction, callback?: NotifyCallback): Promise<NotifyOutcome> {
  if (!tx || tx.transactionState !== '1') return Promise.resolve(null)
  const id = tx.transactionIdentifier
  const done = confirmed.get(id)
  let outcome: Promise<NotifyOutcome>
  if (done) {
    finishTransaction(tx)
    outcome = Promise.resolve(done)
  } else {
    let joined = running.get(id)
    if (!joined) {
      joined = report(tx).finally(() => running.delete(id))
      running.set(id, joined)
    }
    outcome = joined
  }
  return outcome.then((result) => {
    if (result !== null) callback?.(result)
    return result
  })
}

/** Buys a product for a quoted order; the callback runs as send_iapNotify's. */
export async function pay(
  productid: string,
  username: string,
  record: Pick<IosPayRecord, 'title' | 'payMoney' | 'crtime'>,
  callback?: NotifyCallback,
): Promise<void> {
  platform.ui.showLoading({ title: '支付处理中...', mask: true })
  changeRecords((records) => {
    records[productid] = { productid, username, ...record }
    return true
  })
  let tx: AppleTransaction | undefined
  try {
    tx = await platform.payment.requestPayment({
      provider: 'appleiap',
      orderInfo: { productid, username, manualFinishTransaction: true },
    })
  } catch (err) {
    log('requestPayment failed', err)
    platform.ui.hideLoading()
    showToast({ title: '购买失败', icon: 'none' })
    return
  }
  platform.ui.hideLoading()
  showToast({ title: '购买成功', icon: 'none' })
  if (tx) void send_iapNotify(tx, callback)
}

const iosPayUtil = {
  init,
  checkHasOrder,
  getCompletedTransactions,
  send_iapNotify,
  pay,
  getGoods,
  finishTransaction,
  del_local_save,
}

export type IosPayUtil = typeof iosPayUtil
export default iosPayUtil
