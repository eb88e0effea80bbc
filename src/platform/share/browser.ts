/**
 * Sharing, played by the device simulator: each share is logged, then ends as the simulator is set. In "ask"
 * mode (the default) a small sheet of the device's own asks the person at the browser how it ends.
 */
import { registerControls } from '../device/simulator'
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

/** The device's own sheet: plain system look, clearly not the app's. */
function askDevice(opts: ShareOptions): Promise<ShareOutcome> {
  return new Promise((resolve) => {
    const veil = document.createElement('div')
    veil.setAttribute('data-device-sheet', 'share')
    veil.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.35);display:flex;align-items:flex-end;' +
      'justify-content:center;font:14px/1.4 system-ui,sans-serif'
    const sheet = document.createElement('div')
    sheet.style.cssText =
      'width:min(100vw,430px);box-sizing:border-box;padding:14px 16px 20px;background:#f2f2f7;color:#111;' +
      'border-radius:12px 12px 0 0'
    const head = document.createElement('div')
    head.style.cssText = 'font-size:12px;color:#666;margin-bottom:6px'
    head.textContent = `模拟设备 · 分享到${TARGETS[`${opts.provider}:${opts.scene ?? ''}`] ?? TARGETS[opts.provider] ?? opts.provider}`
    const card = document.createElement('div')
    card.style.cssText = 'padding:10px;margin-bottom:12px;background:#fff;border-radius:8px;word-break:break-all'
    card.textContent = [opts.title, opts.summary, opts.href].filter(Boolean).join('\n')
    card.style.whiteSpace = 'pre-line'
    const row = document.createElement('div')
    row.style.cssText = 'display:flex;gap:8px'
    const choices: Array<[ShareOutcome, string]> = [
      ['success', '发送'],
      ['cancel', '取消'],
      ['fail', '失败'],
    ]
    for (const [outcome, label] of choices) {
      const button = document.createElement('button')
      button.type = 'button'
      button.textContent = label
      button.setAttribute('data-outcome', outcome)
      button.style.cssText = 'flex:1;height:40px;border:0;border-radius:8px;background:#fff;font:inherit;color:#007aff'
      button.addEventListener('click', () => {
        veil.remove()
        resolve(outcome)
      })
      row.appendChild(button)
    }
    sheet.append(head, card, row)
    veil.appendChild(sheet)
    document.body.appendChild(veil)
  })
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
