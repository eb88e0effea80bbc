/**
 * Payments in the browser: the providers' sheets are one small sheet of the device's own, the store's queue
 * is kept in the tab's session storage so that it outlives a reload, as the App Store's does.
 */
import { registerControls } from '../device/simulator'
import { deviceState } from '../device/state'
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

/** The device's own sheet: plain system look, clearly not the app's. */
function askDevice(req: PaymentRequest, amount: string): Promise<PaymentOutcome> {
  return new Promise((resolve) => {
    const veil = document.createElement('div')
    veil.setAttribute('data-device-sheet', 'payment')
    veil.style.cssText =
      // pointer-events: the system sheet stays tappable over the app's masked loading indicator
      'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.35);display:flex;align-items:flex-end;' +
      'pointer-events:auto;' +
      'justify-content:center;font:14px/1.4 system-ui,sans-serif'
    const sheet = document.createElement('div')
    sheet.style.cssText =
      'width:min(100vw,430px);box-sizing:border-box;padding:14px 16px 20px;background:#f2f2f7;color:#111;' +
      'border-radius:12px 12px 0 0'
    const head = document.createElement('div')
    head.style.cssText = 'font-size:12px;color:#666;margin-bottom:6px'
    head.textContent = `模拟设备 · ${LABELS[req.provider] ?? String(req.provider)}`
    const sum = document.createElement('div')
    sum.setAttribute('data-amount', amount)
    sum.style.cssText =
      'padding:12px;margin-bottom:12px;background:#fff;border-radius:8px;font-size:22px;text-align:center'
    sum.textContent = amount ? `￥${amount}` : '￥—'
    const row = document.createElement('div')
    row.style.cssText = 'display:flex;gap:8px'
    const choices: Array<[PaymentOutcome, string]> = [
      ['success', '支付'],
      ['cancel', '取消'],
      ['fail', '失败'],
    ]
    for (const [outcome, label] of choices) {
      const button = document.createElement('button')
      button.type = 'button'
      button.textContent = label
      button.setAttribute('data-outcome', outcome)
      button.style.cssText =
        'flex:1;height:40px;border:0;border-radius:8px;background:#fff;font:inherit;color:#007aff;pointer-events:auto'
      button.addEventListener('click', () => {
        veil.remove()
        resolve(outcome)
      })
      row.appendChild(button)
    }
    sheet.append(head, sum, row)
    veil.appendChild(sheet)
    document.body.appendChild(veil)
  })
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
