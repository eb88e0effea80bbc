/**
 * Payments in the browser: the providers' sheets are one small sheet of the device's own, the store's queue
 * is kept in the tab's session storage so that it outlives a reload, as the App Store's does.
 */
import { registerControls } from '../device/simulator'
import { deviceState } from '../device/state'
import { askDeviceSheet, type SheetChoice } from '../device/sheet'
import {
  createPaymentControls,
  createPaymentModule,
  createPaymentState,
  notifyAddress,
  type PaymentControls,
  type PaymentHost,
  type PaymentOutcome,
  type PaymentState,
} from './core'
import type { AppleTransaction, PaymentModule, PaymentRequest } from './types'

declare module '../device/simulator' {
  interface DeviceControls {
    payment?: PaymentControls
  }
}

const QUEUE_KEY = '__device.payment.queue'

const LABELS: Record<string, string> = { wxpay: '微信支付', alipay: '支付宝', appleiap: 'App Store' }

function loadQueue(): AppleTransaction[] {
  try {
    const list = JSON.parse(window.sessionStorage.getItem(QUEUE_KEY) ?? '[]')
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

function saveQueue(list: AppleTransaction[]): void {
  try {
    window.sessionStorage.setItem(QUEUE_KEY, JSON.stringify(list))
  } catch {
    // a full session store only costs the queue after a reload
  }
}

const CHOICES: readonly SheetChoice<PaymentOutcome>[] = [
  { outcome: 'success', label: '支付' },
  { outcome: 'cancel', label: '取消' },
  { outcome: 'fail', label: '失败' },
]

/** The provider's sheet, played by the device's own: the amount, then how the payment ends. */
function askDevice(req: PaymentRequest, amount: string): Promise<PaymentOutcome> {
  const sum = document.createElement('div')
  sum.setAttribute('data-amount', amount)
  sum.style.cssText =
    'padding:12px;margin-bottom:12px;background:#fff;border-radius:8px;font-size:22px;text-align:center'
  sum.textContent = amount ? `￥${amount}` : '￥—'
  const head = LABELS[req.provider] ?? String(req.provider)
  return askDeviceSheet({ kind: 'payment', head, body: sum, choices: CHOICES })
}

/** As the provider's server would: the order's notify address hears of the payment first. */
async function notify(req: PaymentRequest): Promise<void> {
  const address = notifyAddress(req)
  if (!/^https?:\/\//i.test(address)) return
  try {
    await window.fetch(address, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider: req.provider, orderInfo: req.orderInfo }),
    })
  } catch (err) {
    console.warn('device simulator: the payment notice did not arrive', String(err))
  }
}

export function createBrowserPayment(state: PaymentState = createPaymentState()): PaymentModule {
  state.transactions = loadQueue()
  const host: PaymentHost = { os: () => deviceState.settings.platform, ask: askDevice, notify, saveQueue }
  if (__APP_ENV__ !== 'release') {
    const query = new URLSearchParams(window.location.search).get('iapProvider')
    if (query === 'false' || query === '0') state.noProvider = true
    if (!window.__device?.payment) registerControls('payment', createPaymentControls(state, host))
  }
  return createPaymentModule(state, host)
}
