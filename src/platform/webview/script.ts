/**
 * Script text for hosted pages. Every value goes in as a literal, so page text (HTML, titles, tokens) can never end
 * the value early and run as script.
 */

export type ScriptValue = string | number | boolean | null | undefined | { readonly [key: string]: ScriptValue }

const UNSAFE = /[<>\u2028\u2029]/g
const escapeUnsafe = (c: string) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`

/** A JSON string literal; "<", ">" and the line separators are escaped too, so "</script>" and U+2028 stay inside it. */
export function jsString(text: string): string {
  return JSON.stringify(String(text)).replace(UNSAFE, escapeUnsafe)
}

function literal(value: ScriptValue): string {
  if (typeof value === 'string') return jsString(value)
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null'
  if (typeof value === 'boolean') return String(value)
  if (value === null) return 'null'
  // a record goes in as JSON, which is an expression too; its texts get the same escapes as a string literal
  if (typeof value === 'object') return JSON.stringify(value).replace(UNSAFE, escapeUnsafe)
  return 'undefined'
}

const NAME = /^[A-Za-z_$][\w$]*$/

function checkedName(name: string): string {
  if (!NAME.test(name)) throw new Error(`"${name}" is not a page function name`)
  return name
}

/** `fn(a, b)` with every argument as a literal. */
export function callScript(fn: string, ...args: ScriptValue[]): string {
  return `${checkedName(fn)}(${args.map(literal).join(', ')})`
}

/** `name = value` for one of the page's own variables. */
export function assignScript(name: string, value: ScriptValue): string {
  return `${checkedName(name)} = ${literal(value)}`
}

/** Reads back a script made by callScript or assignScript (tests look at what a host sent this way). */
export function parseScript(
  script: string,
): { fn: string; args: unknown[] } | { assign: string; value: unknown } | null {
  const call = /^([A-Za-z_$][\w$]*)\(([\s\S]*)\)$/.exec(script)
  try {
    if (call) return { fn: call[1], args: JSON.parse(`[${call[2]}]`) }
    const assign = /^([A-Za-z_$][\w$]*) = ([\s\S]*)$/.exec(script)
    if (assign) return { assign: assign[1], value: JSON.parse(assign[2]) }
  } catch {
    return null
  }
  return null
}
