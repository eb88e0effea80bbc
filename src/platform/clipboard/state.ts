/** The simulated clipboard behind the browser module and its controls (window.__device.clipboard). */
export interface ClipboardState {
  text: string
  /** Writes are refused while this is set. */
  writeFails: boolean
}

export function createClipboardState(): ClipboardState {
  return { text: '', writeFails: false }
}

export const WRITE_REFUSED = { errMsg: 'setClipboardData:fail' }
