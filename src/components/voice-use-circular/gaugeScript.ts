/** The gauge page's address and the script that draws one value in it. */
import { jsString } from '@/platform/webview/script'

export const GAUGE_PAGE = '/static/html/voice-use-circular.html'

/** Width and colour go in unencoded: the page reads the address whole, so the colour keeps its "#". */
export function gaugeAddress(width: number, color: string): string {
  return `${GAUGE_PAGE}?width=${width}&color=${color}`
}

/** `set_val(0.75,"9000字")`: the value as a number, the label as a JSON string literal. */
export function gaugeScript(value: number, label: string): string {
  const share = typeof value === 'number' && Number.isFinite(value) ? String(value) : '0'
  return `set_val(${share},${jsString(label)})`
}
