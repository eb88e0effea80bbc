/*
 * Runs the same share card through the simulated browser share and the fake one, checking that
 * each ends in the outcome it was told to give and records what was shared. The browser share is
 * steered through the controls on window.__device, or by a tap on its sheet. The fake is steered
 * by its own properties and can be held open. A share resolves with nothing on success and
 * otherwise rejects with an errMsg.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserShare, createShareState, type ShareControls } from '@/platform/share/browser'
import { createFakeShare } from '@/platform/share/fake'
import type { ShareOptions } from '@/platform'

const card: ShareOptions = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  title: '作品',
  summary: '听听',
  href: 'https://www.langyu-peiyin.com/w/1',
  imageUrl: 'https://res.langyu-peiyin.com/c/1.png',
}

describe('browser share', () => {
  const share = createBrowserShare(createShareState())
  // Looked up at each call, so it reaches the controls that are installed at that moment.
  const controls = () => (window.__device as unknown as { share: ShareControls }).share
  // The share is common to the whole group, so its log and any open sheet must not carry over.
  afterEach(() => {
    controls().clearLog()
    document.querySelectorAll('[data-device-sheet]').forEach((el) => el.remove())
  })

  it.each([
    ['success', undefined],
    ['cancel', { errMsg: 'share:fail cancel' }],
    ['fail', { errMsg: 'share:fail weixin is not available' }],
  ] as const)('ends as the simulator is set: %s', async (outcome, error) => {
    controls().setOutcome(outcome)
    const done = share.share(card)
    if (error) await expect(done).rejects.toEqual(error)
    else await expect(done).resolves.toBeUndefined()
    expect(controls().log).toEqual([card])
  })

  it("asks at the device's own sheet by default", async () => {
    // Checks the default on a state of its own, since the cases above have changed the outcome of
    // the common one.
    const fresh = createShareState()
    expect(fresh.mode).toBe('ask')
    controls().setOutcome('ask')
    const done = share.share({ ...card, scene: 'WXSceneTimeline' })
    const sheet = document.querySelector('[data-device-sheet="share"]')!
    expect(sheet.textContent).toContain('分享到微信朋友圈')
    expect(sheet.textContent).toContain('作品')
    ;(sheet.querySelector('[data-outcome="cancel"]') as HTMLButtonElement).click()
    await expect(done).rejects.toEqual({ errMsg: 'share:fail cancel' })
    expect(document.querySelector('[data-device-sheet]')).toBeNull()
  })

  it('refuses an unknown outcome', () => {
    expect(() => controls().setOutcome('maybe' as 'ask')).toThrow(TypeError)
  })
})

describe('fake share', () => {
  it('holds shares until released, then ends them with the outcome in force', async () => {
    const fake = createFakeShare()
    fake.hold()
    let settled = false
    const done = fake.share(card).finally(() => (settled = true))
    // One turn of the microtask queue would be enough for a share that is not held to settle.
    await Promise.resolve()
    expect(settled).toBe(false)
    // Changed while the share is waiting: the outcome counts at release, not at the call.
    fake.outcome = 'cancel'
    fake.release()
    await expect(done).rejects.toEqual({ errMsg: 'share:fail cancel' })
    expect(fake.shared).toEqual([card])
  })
})
