import { platform } from '../index'
import {
  createPaymentControls,
  createPaymentModule,
  createPaymentState,
  type IapControls,
  type PaymentControls,
  type PaymentOutcome,
  type PaymentState,
} from './core'
import type { PaymentFailure, PaymentModule, PaymentRequest } from './types'

/** Payments of a simulated phone, with the simulator's controls on the same object. */
export interface FakePayment extends PaymentModule, Omit<PaymentControls, 'iap'> {
  state: PaymentState
  iap: IapControls
  /** The phone's system; unset, the installed device module's. */
  os?: 'ios' | 'android'
  /** WeChat Pay and Alipay payments that reported to their notify address, in order. */
  notified: PaymentRequest[]
  /** Sheets stay open from now on until `release`; so does every sheet in "ask" mode. */
  hold(): void
  /** Ends every open sheet (with the outcome given, else the one in force, "success" in "ask" mode). */
  release(outcome?: PaymentOutcome): void
  /** Sheets open now. */
  readonly open: number
}

export function createFakePayment(): FakePayment {
  const state = createPaymentState()
  state.mode = 'success'
  let holding = false
  const held: Array<(outcome: PaymentOutcome | PaymentFailure) => void> = []
  const fake = {} as FakePayment
  const module = createPaymentModule(state, {
    os: () => fake.os ?? platform.device?.getSystemInfoSync().platform ?? 'android',
    ask: () => new Promise<PaymentOutcome | PaymentFailure>((resolve) => held.push(resolve)),
    async notify(req) {
      fake.notified.push(req)
    },
    saveQueue: () => {},
  })
  const controls = createPaymentControls(state, { saveQueue: () => {} })
  const ask = module.requestPayment
  Object.defineProperties(fake, Object.getOwnPropertyDescriptors(controls))
  Object.assign(fake, module, {
    state,
    notified: [],
    requestPayment(req: PaymentRequest) {
      if (!holding) return ask(req)
      // the module reads the mode before its first wait: held, this payment asks
      const mode = state.mode
      state.mode = 'ask'
      const done = ask(req)
      state.mode = mode
      return done
    },
    hold() {
      holding = true
    },
    release(outcome?: PaymentOutcome) {
      holding = false
      const inForce = state.mode === 'ask' ? 'success' : state.mode
      for (const end of held.splice(0)) end(outcome ?? inForce)
    },
  })
  Object.defineProperty(fake, 'open', { get: () => held.length })
  return fake
}
