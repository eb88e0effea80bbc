/**
 * Payments of the phone: WeChat Pay and Alipay on Android, Apple in-app purchase on iOS. On a phone these are
 * the providers' own sheets and the App Store; here the device simulator plays them.
 */

export type PaymentProviderId = 'wxpay' | 'alipay' | 'appleiap'

export interface PaymentProvider {
  id: PaymentProviderId
  description: string
}

/** What a failed or cancelled payment rejects with; -100 for both codes when the user left the sheet. */
export interface PaymentFailure {
  errCode: number
  code: number
  errMsg: string
}

/** A product of the Apple store. */
export interface AppleProduct {
  productid: string
  title: string
  /** The store's price as text ("68.00"). */
  price: string
  description?: string
  [key: string]: unknown
}

/** The order of an Apple purchase. */
export interface AppleOrder {
  productid: string
  username?: string
  manualFinishTransaction?: boolean
  quantity?: number
}

/** An Apple transaction; `transactionState` "0" purchasing, "1" paid, "2" failed, "3" restored. */
export interface AppleTransaction {
  transactionState: string
  transactionIdentifier: string
  /** Base64 text. */
  transactionReceipt: string
  /** "YYYY-MM-DD HH:MM:SS", local time of the device. */
  transactionDate: string
  payment: { productid: string; username?: string; quantity?: number }
  [key: string]: unknown
}

export interface PaymentRequest {
  provider: PaymentProviderId
  /** WeChat Pay: the parameter record; Alipay: the order text; Apple: an AppleOrder. */
  orderInfo: unknown
}

export interface PaymentModule {
  /** The payment providers of this phone. */
  getProviders(service: 'payment'): Promise<PaymentProvider[]>
  /** Resolves when the payment went through (with the paid transaction for "appleiap"); rejects with a PaymentFailure. */
  requestPayment(req: PaymentRequest): Promise<AppleTransaction | undefined>
  /** Apple: the store's records of these products; rejects when the store cannot be reached. */
  requestProducts(ids: string[]): Promise<AppleProduct[]>
  /**
   * Apple: the unfinished transactions of the store's queue. `onAnswer` may be called more than once for one
   * request; `onFail` when the store cannot be reached.
   */
  restoreCompletedTransactions(
    opts: { manualFinishTransaction: boolean },
    onAnswer: (transactions: AppleTransaction[]) => void,
    onFail: (err: { errMsg: string }) => void,
  ): void
  /** Apple: takes the transaction out of the store's queue. */
  finishTransaction(tx: AppleTransaction): Promise<void>
}
