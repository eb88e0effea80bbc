/*
 * Drags the knob of a picture-turning captcha and checks what is sent, what the host receives and
 * when the card closes. A call to verifier fetches a challenge and opens the card; a drag turns
 * the picture, and letting go sends half of that turn as the answer. A right answer gives the host
 * a code and closes the card, while a wrong one puts the knob back. The first group runs against a
 * backend that keeps state between calls, so repeated failures and fresh challenges can be
 * followed; the second scripts each reply to pin down rounding, limits and failures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { reply, replyToBatch } from '@/platform/http/fake'
import ImgVerifier from '@/components/img-verifier/img-verifier.vue'
import { SPENT_CHALLENGE, WRONG_ANGLE, takeVerifyCode, uprightDegrees } from '../../../server/handlers/popups'
import { usePopupsBackend, type PopupsBackend } from './popupsBackend'

const fake = () => platform as unknown as FakePlatform
// the fake frame is 375 px wide: the 400 rpx track is 200 px, and 1 px of drag turns the picture 1.8°
const TRACK = 200
/**
 * Turns a wanted picture angle into drag pixels: 90° is a quarter of the turn and so 50 px of the
 * 200 px track.
 */
const pxFor = (pictureDegrees: number) => (pictureDegrees / 360) * TRACK

function mountVerifier() {
  const wrapper = mount(ImgVerifier, { attachTo: document.body })
  // The touch starts at 10 rather than 0, so only the distance moved may count, not the absolute
  // place. At touchend no finger is left in touches, so the last place is given in changedTouches.
  const drag = async (px: number, from = 10) => {
    const knob = wrapper.find('.img-verifier__knob')
    await knob.trigger('touchstart', { touches: [{ screenX: from, clientX: from }] })
    await knob.trigger('touchmove', { touches: [{ screenX: from + px, clientX: from + px }] })
    await knob.trigger('touchend', { touches: [], changedTouches: [{ screenX: from + px, clientX: from + px }] })
  }
  return { wrapper, vm: wrapper.vm, drag }
}

/**
 * Polls for an outcome for up to 2 s, because a drag resolves before its check has been answered.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 2000 })

describe("img-verifier with the stand-in's captcha", () => {
  let backend: PopupsBackend
  beforeEach(() => {
    // A new backend for each test keeps the recorded calls and the order of pictures independent
    // of the tests before it.
    backend = usePopupsBackend()
  })
  const callsOf = (api: string) => backend.calls.filter((c) => c.api === api).map((c) => c.data)

  it('passes a drag that turns the picture upright: the host gets the code once, the card closes', async () => {
    const success = vi.fn()
    const { vm, drag, wrapper } = mountVerifier()
    await vm.verifier({ type: 'nlogin', mobile: '13800000001', success })
    expect(vm.isShow()).toBe(true)
    expect(vm.img).toMatch(/^data:image\/png;base64,/)

    // the first picture of the stand-in is drawn turned by 60°
    await drag(pxFor(2 * uprightDegrees(60)))
    await until(() => success.mock.calls.length === 1)
    // The picture starts at 60° and needs 300° more to be upright. Half of that, 150, is what goes
    // to the server.
    expect(callsOf('Verifier_doCheck').map((c) => c.degrees)).toEqual([150])
    const verifyCode = success.mock.calls[0][0]
    // The code has to be accepted for the same purpose and phone number the check was opened with;
    // any non-empty string would not do.
    expect(takeVerifyCode(backend.state, verifyCode, 'nlogin', '13800000001')).toBe(true)
    expect(vm.isShow()).toBe(false)
    expect(vm.mask_flag).toBe(true)
    expect([vm.x, vm.rotate]).toEqual([0, 0])
    expect(fake().device.state.haptics.vibrate).toBe(1)

    // the next check starts over: mark hidden, knob at the start, a new challenge
    const firstCode = vm.code
    await vm.verifier({ type: 'nlogin', mobile: '13800000001', success })
    expect(vm.mask_flag).toBe(false)
    expect(vm.code).not.toBe(firstCode)
    expect(success).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('refuses a wrong angle, and after the third a new picture comes that can still be passed', async () => {
    const success = vi.fn()
    const { vm, drag, wrapper } = mountVerifier()
    await vm.verifier({ type: 'resetPass', mobile: '13800000001', success })
    const firstImg = vm.img
    const firstCode = vm.code

    // A picture turn of 100° sends 50, well away from the 150 this picture needs.
    await drag(pxFor(100))
    await until(() => fake().ui.toasts.length === 1)
    await flushPromises()
    expect(fake().ui.toasts[0].title).toBe(WRONG_ANGLE)
    expect([vm.x, vm.rotate]).toEqual([0, 0])
    expect(vm.isShow()).toBe(true)
    // One wrong answer keeps the challenge, so the user may try again on the same picture.
    expect(vm.code).toBe(firstCode)

    await drag(pxFor(100))
    await until(() => fake().ui.toasts.length === 2)
    await drag(pxFor(100))
    // The third failure is followed by a second request for a challenge. Waiting for that request,
    // then flushing, makes sure the new code and picture have arrived before they are compared.
    await until(() => callsOf('Verifier_getVerifier').length === 2)
    await flushPromises()
    expect(fake().ui.toasts.map((t) => t.title)).toEqual([WRONG_ANGLE, WRONG_ANGLE, SPENT_CHALLENGE])
    expect(vm.code).not.toBe(firstCode)
    expect(vm.img).not.toBe(firstImg)
    expect(vm.isShow()).toBe(true)

    // the second picture is turned by 150°
    await drag(pxFor(2 * uprightDegrees(150)))
    await until(() => success.mock.calls.length === 1)
    expect(vm.isShow()).toBe(false)
    wrapper.unmount()
  })

  it('does not open when the challenge is refused', async () => {
    const success = vi.fn()
    const { vm, wrapper } = mountVerifier()
    // An empty type and number make the server refuse the challenge. Its message is shown, and the
    // card must not open without a picture.
    await vm.verifier({ type: '', mobile: '', success })
    expect(vm.isShow()).toBe(false)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['参数错误'])
    wrapper.unmount()
  })
})

describe('img-verifier drag rules', () => {
  // Grants each challenge but refuses each check, noting the degrees first, so a test can read
  // what was sent without the card closing.
  function answering(checks: number[]) {
    fake().http.setHandler(({ kind, req }) => {
      if (kind !== 'request') return undefined
      return replyToBatch(req, (call) => {
        if (call.api === 'Verifier_getVerifier') return { code: 200, info: { code: 'c1', img: '/x.png' } }
        checks.push(call.data.degrees)
        return { code: 500, info: WRONG_ANGLE }
      })
    })
  }

  // Half the picture angle is rounded down: 359.9° gives 179.95 and sends 179, and 2.1° gives 1.05
  // and sends 1. At 1.9° the result is 0, which is not sent at all. Drags beyond the track are
  // held at 0° or 360°, so the answer never exceeds 180.
  it.each([
    ['1.9° sends nothing', pxFor(1.9), null],
    ['just over 2° sends 1', pxFor(2.1), 1],
    ['359.9° sends 179', pxFor(359.9), 179],
    ['the full track sends 180', TRACK, 180],
    ['past the right end stops at 360°', TRACK + 80, 180],
    ['past the left end stops at 0°', -50, null],
  ])('a drag to %s', async (_name, px, sent) => {
    const checks: number[] = []
    answering(checks)
    const { vm, drag, wrapper } = mountVerifier()
    await vm.verifier({ type: 'nlogin', mobile: '13800000001', success: vi.fn() })
    await drag(px)
    if (sent === null) {
      await flushPromises()
      expect(fake().ui.toasts.map((t) => t.title)).toEqual(['请拖动滑块,使角度为正.'])
      expect(checks).toEqual([])
      // no check: the knob stays where the drag left it
      expect(vm.x).toBeCloseTo(Math.max(px, 0))
    } else {
      await until(() => checks.length === 1)
      expect(checks).toEqual([sent])
    }
    wrapper.unmount()
  })

  // Only the check fails here; the challenge still has to succeed or the card would not be open.
  // The user keeps the same card and can drag again.
  it('a transport failure of the check only puts the knob back', async () => {
    fake().http.setHandler(({ kind, req }) => {
      if (kind !== 'request') return undefined
      const api = (req.body as { data: Array<{ api: string }> }).data[0].api
      if (api === 'Verifier_doCheck') throw new Error('offline')
      return replyToBatch(req, () => ({ code: 200, info: { code: 'c1', img: '/x.png' } }))
    })
    const success = vi.fn()
    const { vm, drag, wrapper } = mountVerifier()
    await vm.verifier({ type: 'nlogin', mobile: '13800000001', success })
    await drag(pxFor(90))
    await until(() => vm.x === 0)
    expect(vm.isShow()).toBe(true)
    expect(success).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  // Awaiting verifier also proves that a failed request does not reject, so the host needs no
  // catch of its own.
  it('a challenge that never arrives leaves the popup closed', async () => {
    fake().http.setHandler(() => reply('bad gateway', 502))
    const { vm, wrapper } = mountVerifier()
    await vm.verifier({ type: 'nlogin', mobile: '13800000001', success: vi.fn() })
    expect(vm.isShow()).toBe(false)
    wrapper.unmount()
  })
})
