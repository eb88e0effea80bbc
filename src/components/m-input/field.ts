/** What the platform's text fields take, as the attributes of a web field. */

const INPUT_KIND: Record<string, { type: string; inputmode?: InputMode }> = {
  text: { type: 'text' },
  number: { type: 'text', inputmode: 'numeric' },
  digit: { type: 'text', inputmode: 'decimal' },
  idcard: { type: 'text', inputmode: 'text' },
  tel: { type: 'tel', inputmode: 'tel' },
}

const ENTER_KEY: Record<string, EnterKey> = { done: 'done', go: 'go', next: 'next', search: 'search', send: 'send' }

type InputMode = 'text' | 'numeric' | 'decimal' | 'tel'
type EnterKey = 'done' | 'go' | 'next' | 'search' | 'send'

export interface FieldAttrs {
  type: string
  inputmode?: InputMode
  maxlength?: number
  enterkeyhint?: EnterKey
}

export function fieldAttrs(
  type: string,
  password: boolean,
  maxlength: number | string,
  confirmType?: string,
): FieldAttrs {
  const kind = INPUT_KIND[type] ?? INPUT_KIND.text
  const limit = Number(maxlength)
  return {
    type: password ? 'password' : kind.type,
    inputmode: kind.inputmode,
    // a negative limit, or none at all, means no limit
    maxlength: Number.isFinite(limit) && limit >= 0 ? limit : undefined,
    enterkeyhint: confirmType ? ENTER_KEY[confirmType] : undefined,
  }
}

/** The colour and size of a placeholder style text ("color:#999;font-size:28rpx") as CSS variables. */
export function placeholderVars(style: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const rule of (style || '').split(';')) {
    const at = rule.indexOf(':')
    if (at < 0) continue
    const name = rule.slice(0, at).trim().toLowerCase()
    const value = rule.slice(at + 1).trim()
    // only plain values: no url(), no expression can ride along
    if (!value || /[(){}<>;\\]/.test(value.replace(/^rgba?\([\d\s.,%]+\)$/, ''))) continue
    if (name === 'color') out['--m-placeholder-color'] = value
    if (name === 'font-size')
      out['--m-placeholder-font-size'] = value.replace(/(\d*\.?\d+)rpx/g, 'calc($1 * var(--rpx))')
  }
  return out
}

/** What `confirm` carries. */
export interface FieldEvent {
  detail: { value: string }
}
