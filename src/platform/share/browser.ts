/**
 * Sharing, played by the device simulator: each share is logged, then ends as the simulator is set. In "ask"
 * mode (the default) a small sheet of the device's own asks the person at the browser how it ends.
 */
import { registerControls } from '../device/simulator'
import { askDeviceSheet, type SheetChoice } from '../device/sheet'
import type { ShareModule, ShareOptions, ShareOutcome } from './types'
import { OUTCOMES, settle } from './outcome'

export type ShareMode = ShareOutcome | 'ask'

export interface ShareState {
  mode: ShareMode
  log: ShareOptions[]
}

export interface ShareControls {
  /** How the next shares end: "success", "cancel", "fail", or "ask" (the device's sheet asks). */
  setOutcome(mode: ShareMode): void
  readonly outcome: ShareMode
  /** Every share asked for, in order, as the app sent it. */
  readonly log: ShareOptions[]
  clearLog(): void
}

export function createShareState(): ShareState {
  return { mode: 'ask', log: [] }
}

export function createShareControls(state: ShareState): ShareControls {
  return {
    setOutcome(mode) {
      if (mode !== 'ask' && !OUTCOMES.includes(mode as ShareOutcome)) {
        throw new TypeError('__device.share.setOutcome takes "success", "cancel", "fail" or "ask"')
      }
      state.mode = mode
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
  }
}

const TARGETS: Record<string, string> = {
  'weixin:WXSceneSession': '微信好友',
  'weixin:WXSceneTimeline': '微信朋友圈',
  qq: 'QQ',
  sinaweibo: '微博',
}

const CHOICES: readonly SheetChoice<ShareOutcome>[] = [
  { outcome: 'success', label: '发送' },
  { outcome: 'cancel', label: '取消' },
  { outcome: 'fail', label: '失败' },
]

/** The share target's sheet, played by the device's own: the card, then how the share ends. */
function askDevice(opts: ShareOptions): Promise<ShareOutcome> {
  const card = document.createElement('div')
  card.style.cssText = 'padding:10px;margin-bottom:12px;background:#fff;border-radius:8px;word-break:break-all'
  card.textContent = [opts.title, opts.summary, opts.href].filter(Boolean).join('\n')
  card.style.whiteSpace = 'pre-line'
  const target = TARGETS[`${opts.provider}:${opts.scene ?? ''}`] ?? TARGETS[opts.provider] ?? opts.provider
  return askDeviceSheet({ kind: 'share', head: `分享到${target}`, body: card, choices: CHOICES })
}

export function createBrowserShare(state: ShareState = createShareState()): ShareModule {
  if (__APP_ENV__ !== 'release') registerControls('share', createShareControls(state))
  return {
    async share(opts) {
      state.log.push(JSON.parse(JSON.stringify(opts)) as ShareOptions)
      const outcome = state.mode === 'ask' ? await askDevice(opts) : state.mode
      return settle(outcome, opts)
    },
  }
}
