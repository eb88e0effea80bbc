/**
 * Design units: styles write lengths as `Nrpx` (750 rpx is the app's width). This PostCSS plugin rewrites each
 * one into `calc(N * var(--rpx))`, where --rpx (one unit in px) is defined once on :root by the global sheet.
 * Quoted strings and url(...) are left as they are.
 */

/** The part of a PostCSS declaration the plugin needs (PostCSS hands it the full node). */
interface DeclarationLike {
  value: string
}

export interface RpxPlugin {
  postcssPlugin: 'rpx'
  Declaration(decl: DeclarationLike): void
}

// a number (optionally negative) that does not continue a word, a colour or another number, then "rpx" as its unit
const RPX = /(?<![\w.#$-])(-?(?:\d+\.?\d*|\.\d+))rpx(?![\w-])/g
// parts of a value left alone: quoted strings and url(...) arguments
const PROTECTED = /"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|\burl\([^)]*\)/gi

function convertPlain(text: string): string {
  return text.replace(RPX, (_m, num: string) => `calc(${num} * var(--rpx))`)
}

/** Rewrites every rpx length of one declaration value. */
export function convertRpx(value: string): string {
  if (!value.includes('rpx')) return value
  let out = ''
  let last = 0
  for (const m of value.matchAll(PROTECTED)) {
    out += convertPlain(value.slice(last, m.index)) + m[0]
    last = m.index + m[0].length
  }
  return out + convertPlain(value.slice(last))
}

export function rpxPlugin(): RpxPlugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      const next = convertRpx(decl.value)
      if (next !== decl.value) decl.value = next
    },
  }
}
