/**
 * The phone's clipboard, played in the browser: the simulator holds the text (so tests read and set it), and a
 * write is also offered to the browser's own clipboard so a person trying the app can paste it elsewhere.
 */
import { registerControls } from '../device/simulator'
import type { ClipboardModule } from './types'
import { WRITE_REFUSED, createClipboardState, type ClipboardState } from './state'

export interface ClipboardControls {
  /** The clipboard's text. */
  read(): string
  /** Another app put this text on the clipboard. */
  write(text: string): void
  /** From now on the app's writes are refused (true) or accepted again (false). */
  setWriteFails(fails: boolean): void
}

export function createClipboardControls(state: ClipboardState): ClipboardControls {
  return {
    read: () => state.text,
    write(text) {
      if (typeof text !== 'string') throw new TypeError('__device.clipboard.write takes a text')
      state.text = text
    },
    setWriteFails(fails) {
      if (typeof fails !== 'boolean') throw new TypeError('__device.clipboard.setWriteFails takes true or false')
      state.writeFails = fails
    },
  }
}

export function createBrowserClipboard(state: ClipboardState = createClipboardState()): ClipboardModule {
  if (__APP_ENV__ !== 'release') registerControls('clipboard', createClipboardControls(state))
  return {
    async setClipboardData(text) {
      if (state.writeFails) throw { ...WRITE_REFUSED }
      state.text = String(text)
      // best effort only: the browser may refuse without a recent tap, the simulated clipboard has it anyway
      navigator.clipboard?.writeText(state.text).catch(() => {})
    },
    getClipboardData: async () => state.text,
  }
}
