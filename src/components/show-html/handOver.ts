/** How server HTML reaches a viewer page: sanitised whole, then sent as literal values in page function calls. */
import DOMPurify from 'dompurify'
import { assignScript, callScript } from '@/platform/webview/script'

/** No single script call carries more than this many characters of HTML (outside iOS). */
export const CHUNK_SIZE = 10000

/** Server HTML without script, event handlers or script addresses; links keep their addresses for the link table. */
export function cleanHtml(html: string): string {
  // without a DOM to parse with, DOMPurify hands its input back unchanged: show nothing rather than that
  if (!DOMPurify.isSupported) return ''
  return DOMPurify.sanitize(String(html ?? ''))
}

/** Consecutive pieces of at most `size` characters; one (possibly empty) piece for a short text. */
export function chunks(text: string, size = CHUNK_SIZE): string[] {
  if (text.length <= size) return [text]
  const out: string[] = []
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size))
  return out
}

/** The scripts that hand `html` (already clean) to the page: iOS sets the buffer at once, others append chunks. */
export function handOverScripts(html: string, ios: boolean): string[] {
  if (ios) return [assignScript('html', html), callScript('setHtml')]
  return [...chunks(html).map((chunk) => callScript('addHtml', chunk)), callScript('setHtml', false)]
}
