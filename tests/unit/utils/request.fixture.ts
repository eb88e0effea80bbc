// Fake platform for the request layer's tests: every module the layer (and the logout it may trigger) touches.
import { vi } from 'vitest'
import env from '@/config/env'
import { installPlatform, type NetworkType } from '@/platform'
import { createFakeEvents } from '@/platform/events/fake'
import { createFakeHttp, type FakeHttpOptions } from '@/platform/http/fake'
import { createFakeNetwork } from '@/platform/network/fake'
import { createFakeStorage } from '@/platform/storage/fake'
import { createFakeUi } from '@/platform/ui/fake'
import request from '@/utils/request'

export const TOKEN = 'secret-token-123'

export function setup(opts: { token?: string; network?: NetworkType; http?: FakeHttpOptions } = {}) {
  const http = createFakeHttp(opts.http)
  const ui = createFakeUi()
  const storage = createFakeStorage(opts.token ? { user_token: opts.token } : {})
  const network = createFakeNetwork(opts.network ?? 'wifi')
  const events = createFakeEvents()
  installPlatform({ http, ui, storage, network, events })
  const logs = vi.spyOn(console, 'log').mockImplementation(() => {})
  /** Everything written to the log, as one text. */
  const logText = () => JSON.stringify(logs.mock.calls)
  const toasts = () => ui.toasts.map((t) => t.title)
  return { http, ui, storage, network, events, logs, logText, toasts }
}

/** One call to a batched service, as the operation modules build it. */
export function batched(base: 'appUrl' | 'ttsUrl' | 'invoiceUrl' | 'messageUrl', api: string, data?: object) {
  const url = base === 'appUrl' || base === 'messageUrl' ? 'api/gateway' : 'api/'
  return request({ baseURL: env[base], url, method: 'POST', data: { data: [{ api, data }] } })
}

/** Tracks whether a pending result has settled, without letting a rejection go unhandled. */
export function track<T>(p: Promise<T>) {
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false }
  p.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error) => Object.assign(state, { settled: true, error }),
  )
  return state
}
