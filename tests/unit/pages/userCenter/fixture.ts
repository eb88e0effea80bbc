// Helpers of the sign-in and account screen tests: a server answering from a table, a mounted screen on a
// test page, and a stand-in for the rotation captcha that a test passes by hand.
import { defineComponent, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import env from '@/config/env'
import { platform } from '@/platform'
import { createTestPage } from '@/platform/screens/fake'
import type { FakePlatform } from '@/platform/fake'
import { reply } from '@/platform/http/fake'
import type { VerifierRequest } from '@/components/img-verifier/types'

/** For a test file of screens: fake timers and a quiet console in each test, and the document emptied after it. */
export function useScreenTests(): void {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
}

export const fake = () => platform as unknown as FakePlatform
export const toasts = () => fake().ui.toasts.map((t) => t.title)

export interface ServedCall {
  api: string
  data: any
  /** The token the call carried (the header of a batch, the body field of a direct call). */
  token?: string
}

/** An answer, or a function of the call's data; a function that throws means no answer came. */
export type Answer = unknown | ((data: any) => unknown)

/**
 * Answers batched calls by operation name and direct calls by path (below the main site); anything not in the
 * table answers {code: 200, info: ""}.
 */
export function serve(answers: Record<string, Answer>): ServedCall[] {
  const calls: ServedCall[] = []
  const answerOf = (api: string, data: any) => {
    const a = answers[api]
    return typeof a === 'function' ? (a as (d: any) => unknown)(data) : (a ?? { code: 200, info: '' })
  }
  fake().http.setHandler(({ kind, req }) => {
    if (kind !== 'request') return undefined
    const body = req.body as any
    if (Array.isArray(body?.data)) {
      const out: Record<string, unknown> = {}
      for (const c of body.data as Array<{ api: string; data?: any; apiAs?: string }>) {
        calls.push({ api: c.api, data: c.data, token: req.headers?.token })
        out[c.apiAs ?? c.api] = answerOf(c.api, c.data)
      }
      return reply(out)
    }
    const path = req.url.split('?')[0].slice(env.baseURL.length)
    calls.push({ api: path, data: body, token: body?.token })
    return reply(answerOf(path, body))
  })
  return calls
}

export const callsOf = (calls: ServedCall[], api: string) => calls.filter((c) => c.api === api)

/** The rotation captcha, passed by the test. */
export function captcha() {
  const requests: VerifierRequest[] = []
  const Stub = defineComponent({
    name: 'ImgVerifier',
    setup(_props, { expose }) {
      expose({
        verifier: (r: VerifierRequest) => {
          requests.push(r)
          return Promise.resolve()
        },
        isShow: () => false,
        close: () => {},
      })
      return () => null
    },
  })
  return {
    Stub,
    requests,
    /** The user passes the last captcha opened. */
    pass(code = 'verify-1') {
      const last = requests.at(-1)
      if (!last) throw new Error('no captcha was opened')
      last.success(code)
    },
  }
}

/** Mounts a screen on a test page and opens it (load, show, ready). */
export function openScreen(screen: Component, url: string, stubs: Record<string, Component> = {}) {
  const page = createTestPage(url)
  const wrapper = mount(screen, { global: { provide: page.provide, stubs }, attachTo: document.body })
  page.open()
  return { wrapper, page, vm: wrapper.vm as any }
}

/** Lets batched calls go out (their 100 ms window) and their answers arrive. */
export async function flush(ms = 100): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

/** Clicks the button whose text (trimmed) is `text`, or whose aria-label is. */
export async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  const button = wrapper.findAll('button').find((b) => b.text().trim() === text || b.attributes('aria-label') === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
}

/** Types into the field labelled `label`. */
export async function type(wrapper: VueWrapper, label: string, value: string): Promise<void> {
  const field = wrapper.find(`[aria-label="${label}"]`)
  if (!field.exists()) throw new Error(`no field "${label}"`)
  await field.setValue(value)
}

/** Taps `text` twice while the first request waits for its answer, then lets the answers come. */
export async function doubleTap(wrapper: VueWrapper, text: string): Promise<void> {
  fake().http.hold()
  await tap(wrapper, text)
  await flush()
  await tap(wrapper, text)
  await flush()
  await fake().http.release()
  await flush()
}
