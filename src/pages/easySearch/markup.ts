/**
 * The checked text with every word found marked in its category's colour, as the HTML fragment the article
 * viewer shows. Words are literal text; a later word can only be found inside one stretch of text (between
 * line breaks and the edges of marks placed before), so marks nest but never cross.
 */

/** A word to mark and its category's colour (see `cateColor`; no valid colour: a mark without background). */
export interface MarkWord {
  word: string
  color: string
}

interface Mark {
  color: string
  children: Part[]
}

/** A stretch of text, a line break or a mark. */
type Part = string | typeof BREAK | Mark

const BREAK = Symbol('br')

const WRAP_STYLE = 'color:rgba(255,255,255,.85);font-size:13px;line-height:20px;'
const MARK_STYLE = 'border-radius: 2px;'

/** The category colour as six hexadecimal digits: eight lose their last two, anything else gives none. */
export function cateColor(other: unknown): string {
  const text = typeof other === 'string' ? other : ''
  if (/^[0-9a-fA-F]{6}$/.test(text)) return text
  if (/^[0-9a-fA-F]{8}$/.test(text)) return text.slice(0, 6)
  return ''
}

/** Lines split at "\r\n", "\n\r", "\r" and "\n", a pair counting once. */
function splitLines(text: string): Part[] {
  const parts: Part[] = []
  let from = 0
  let i = 0
  while (i < text.length) {
    const c = text[i]
    if (c !== '\r' && c !== '\n') {
      i++
      continue
    }
    if (i > from) parts.push(text.slice(from, i))
    parts.push(BREAK)
    const next = text[i + 1]
    i += (c === '\r' && next === '\n') || (c === '\n' && next === '\r') ? 2 : 1
    from = i
  }
  if (from < text.length) parts.push(text.slice(from))
  return parts
}

/** The stretch split around every occurrence of the word, left to right, without overlap; undefined when none. */
function splitAt(text: string, word: string, color: string): Part[] | undefined {
  let at = text.indexOf(word)
  if (at < 0) return undefined
  const out: Part[] = []
  let from = 0
  while (at >= 0) {
    if (at > from) out.push(text.slice(from, at))
    out.push({ color, children: [word] })
    from = at + word.length
    at = text.indexOf(word, from)
  }
  if (from < text.length) out.push(text.slice(from))
  return out
}

/** Marks the word inside each stretch; the list is copied only from its first change on. */
function markIn(parts: Part[], word: string, color: string): Part[] {
  let out: Part[] | undefined
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]
    let split: Part[] | undefined
    if (typeof part === 'string') split = splitAt(part, word, color)
    else if (part !== BREAK) part.children = markIn(part.children, word, color)
    if (split && !out) out = parts.slice(0, i)
    if (out) out.push(...(split ?? [part]))
  }
  return out ?? parts
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

function write(parts: Part[]): string {
  let html = ''
  for (const part of parts) {
    if (part === BREAK) html += '<br>'
    else if (typeof part === 'string') html += escapeHtml(part)
    else {
      const style = part.color ? `${MARK_STYLE}background-color:#${part.color}` : MARK_STYLE
      html += `<span style="${style}">${write(part.children)}</span>`
    }
  }
  return html
}

/** The marked-up text: the words taken in the order given; an empty word marks nothing. */
export function markupText(text: string, words: MarkWord[]): string {
  let parts = splitLines(text)
  for (const w of words) {
    if (w.word) parts = markIn(parts, w.word, cateColor(w.color))
  }
  return `<div style="${WRAP_STYLE}">${write(parts)}</div>`
}
