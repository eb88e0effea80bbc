/**
 * The device's own sign-in sheets in the browser: the carrier's full-screen one-tap sheet, drawn from the app's
 * style options, and the small authorisation sheet of WeChat or Apple. Both carry a grey system strip, so that
 * they read as the phone's, not the app's. Every text is set as text.
 */
import type { SigninControls } from './core'
import { maskedPhone, type SigninState } from './state'
import type { SheetButtonStyle } from './types'

const SYSTEM_FONT = '-apple-system, "PingFang SC", "Helvetica Neue", system-ui, sans-serif'
// above the app's popups, under the toasts and the loading indicator (which start at 2000)
const Z_SHEET = 1990

type Attrs = Record<string, string>

/**
 * Styles are assigned as properties, so names are camelCase, while attributes go through
 * setAttribute and can be data-* or aria-*. Text goes in by textContent, so markup in an app's
 * title shows as plain characters.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration> = {},
  attrs: Attrs = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  Object.assign(node.style, style)
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v)
  if (text !== undefined) node.textContent = text
  return node
}

/**
 * With flex "none" the strip keeps its 20px line when the one-tap sheet's column runs short of
 * height.
 */
function systemStrip(text: string): HTMLElement {
  return el(
    'div',
    {
      font: `11px/20px ${SYSTEM_FONT}`,
      color: '#5f6368',
      background: '#e8eaed',
      textAlign: 'center',
      letterSpacing: '1px',
      flex: 'none',
    },
    { 'data-device-sheet': 'strip' },
    text,
  )
}

/**
 * Colours fall back only when absent, but the title falls back on an empty string too, so a button
 * is not left without a label. An outlined button ignores normalColor and takes borderColor
 * instead.
 */
function button(style: SheetButtonStyle | undefined, fallback: string, onTap: () => void, outlined = false) {
  const node = el(
    'button',
    {
      display: 'block',
      width: '84%',
      height: '44px',
      margin: '12px auto 0',
      font: `16px ${SYSTEM_FONT}`,
      color: style?.textColor ?? '#ffffff',
      background: outlined ? 'transparent' : (style?.normalColor ?? '#1a73e8'),
      border: outlined ? `1px solid ${style?.borderColor ?? '#999999'}` : 'none',
      borderRadius: style?.borderRadius ?? '4px',
      cursor: 'pointer',
    },
    { type: 'button' },
    style?.title || fallback,
  )
  node.addEventListener('click', onTap)
  return node
}

/**
 * Builds the whole sheet afresh from the state, or returns null when none is open. Taps change
 * nothing here: they call the controls, which update the state and have it drawn again.
 */
function drawOneTap(state: SigninState, controls: SigninControls): HTMLElement | null {
  const sheet = state.sheet
  if (!sheet) return null
  const { style } = sheet
  // Being positioned, this root is what the absolute close button is placed against. It scrolls by
  // itself when the content is taller than the screen.
  const root = el(
    'div',
    {
      position: 'fixed',
      top: '0',
      bottom: '0',
      left: '50%',
      transform: 'translateX(-50%)',
      width: 'min(100vw, 430px)',
      zIndex: String(Z_SHEET),
      display: 'flex',
      flexDirection: 'column',
      background: style.backgroundColor ?? '#ffffff',
      fontFamily: SYSTEM_FONT,
      overflow: 'auto',
    },
    { role: 'dialog', 'aria-label': '本机号码一键登录', 'data-device-sheet': 'univerify' },
  )
  root.appendChild(systemStrip('系统 · 运营商本机号码认证'))

  // Top 32px leaves 12px below the 20px strip, and the button ends at 64px. The body starts under
  // the strip with 64px of padding, so its content begins at 84px, clear of the button.
  const close = el(
    'button',
    { position: 'absolute', top: '32px', left: '12px', width: '32px', height: '32px', padding: '0' },
    { type: 'button', 'aria-label': '关闭' },
  )
  Object.assign(close.style, { background: 'transparent', border: 'none', cursor: 'pointer' })
  if (style.closeIcon?.path) {
    close.appendChild(el('img', { width: '20px', height: '20px' }, { src: style.closeIcon.path, alt: '×' }))
  } else close.textContent = '×'
  close.addEventListener('click', () => controls.tapClose())
  root.appendChild(close)

  const body = el('div', { flex: '1', padding: '64px 0 24px', textAlign: 'center' })
  if (style.icon?.path)
    body.appendChild(
      el('img', { width: '72px', height: '72px', objectFit: 'contain' }, { src: style.icon.path, alt: '' }),
    )
  body.appendChild(
    el(
      'div',
      { marginTop: '24px', font: `600 26px ${SYSTEM_FONT}`, color: style.phoneNum?.color ?? '#000000' },
      { 'data-device-sheet': 'phone' },
      maskedPhone(state.settings.carrierPhone),
    ),
  )
  body.appendChild(
    el(
      'div',
      { marginTop: '8px', fontSize: '12px', color: style.slogan?.color ?? '#888888' },
      {},
      '认证服务由中国移动提供',
    ),
  )
  const authBox = el('div', { marginTop: '36px' })
  // The returned boolean is dropped: an unticked box shows up as a hint on the next drawing, and
  // other results reach the app through its handlers.
  authBox.appendChild(button(style.authButton, '本机号码一键登录', () => void controls.tapSignIn()))
  // Only an explicit false hides this button; with no otherLoginButton style at all it is still
  // drawn, with the default label.
  if (style.otherLoginButton?.visible !== false)
    authBox.appendChild(button(style.otherLoginButton, '其他方式登录', () => controls.tapOtherLogin(), true))
  body.appendChild(authBox)

  // The hint is set by a sign-in tap on an unticked box and cleared by ticking it, so it comes and
  // goes with redraws.
  if (sheet.hint)
    body.appendChild(
      el('div', { marginTop: '10px', fontSize: '12px', color: '#e8710a' }, { role: 'status' }, sheet.hint),
    )

  const list = style.buttons?.list ?? []
  if (list.length) {
    const row = el('div', { display: 'flex', justifyContent: 'center', gap: '28px', marginTop: '36px' })
    for (const b of list) {
      const width = style.buttons?.iconWidth ?? '36px'
      const tap = el(
        'button',
        { width, height: width, padding: '0', background: 'transparent', border: 'none', cursor: 'pointer' },
        { type: 'button', 'aria-label': b.provider, 'data-provider': b.provider },
      )
      tap.appendChild(el('img', { width, height: width }, { src: b.iconPath, alt: b.provider }))
      // tapButton throws for a provider missing from the sheet's list; these buttons are made from
      // that same list, so their taps pass the check.
      tap.addEventListener('click', () => controls.tapButton(b.provider))
      row.appendChild(tap)
    }
    body.appendChild(row)
  }
  root.appendChild(body)

  const terms = style.privacyTerms ?? {}
  const agreement = el('div', {
    display: 'flex',
    alignItems: 'flex-start',
    gap: '6px',
    padding: '0 24px 32px',
    fontSize: '12px',
    lineHeight: '18px',
    color: terms.textColor ?? '#999999',
  })
  // The option is a bare number of pixels: 20 gives "20px", and none gives "16px". Box and picture
  // share the size.
  const size = `${terms.checkBoxSize ?? 16}px`
  const box = el(
    'button',
    {
      width: size,
      height: size,
      flex: 'none',
      padding: '0',
      marginTop: '1px',
      background: 'transparent',
      border: 'none',
    },
    { type: 'button', role: 'checkbox', 'aria-checked': String(sheet.checked), 'aria-label': '同意协议' },
  )
  // Each state has its own picture, so an app that supplies only checkedImage gets the ☐ character
  // while unticked.
  const picture = sheet.checked ? terms.checkedImage : terms.uncheckedImage
  if (picture)
    box.appendChild(el('img', { width: size, height: size }, { src: picture, alt: sheet.checked ? '☑' : '☐' }))
  else box.textContent = sheet.checked ? '☑' : '☐'
  // Without an argument tick toggles. The redraw it causes replaces this box, which is why
  // aria-checked and the picture are set only once, at creation.
  box.addEventListener('click', () => controls.tick())
  agreement.appendChild(box)
  const text = el('div', { flex: '1' })
  text.appendChild(document.createTextNode(terms.prefix ?? '登录即同意'))
  // The separator goes before every item but the first: titles A and B read 《A》、《B》.
  for (const [i, item] of (terms.privacyItems ?? []).entries()) {
    if (i) text.appendChild(document.createTextNode('、'))
    text.appendChild(
      el('span', { color: terms.termsColor ?? '#1a73e8' }, { 'data-url': item.url }, `《${item.title}》`),
    )
  }
  text.appendChild(document.createTextNode(terms.suffix ?? ''))
  agreement.appendChild(text)
  root.appendChild(agreement)
  return root
}

/**
 * Keyed by provider: authorize rejects any other name before it sets a pending request, so the
 * lookup below finds an entry.
 */
const AUTH_TEXT = {
  weixin: { title: '微信', line: '申请使用你的微信身份信息登录此应用', allow: '允许', deny: '拒绝' },
  apple: { title: 'Apple ID', line: '使用你的 Apple ID 登录此应用', allow: '继续', deny: '取消' },
} as const

function drawAuthorization(state: SigninState, controls: SigninControls): HTMLElement | null {
  const provider = state.pending?.provider
  if (!provider) return null
  const text = AUTH_TEXT[provider]
  // At 1990 + 5 = 1995 the shade lies over an open one-tap sheet and still under the toasts at
  // 2000. It has no click listener, so a tap beside the card leaves the request waiting.
  const shade = el(
    'div',
    {
      position: 'fixed',
      top: '0',
      bottom: '0',
      left: '50%',
      transform: 'translateX(-50%)',
      width: 'min(100vw, 430px)',
      zIndex: String(Z_SHEET + 5),
      background: 'rgba(0,0,0,0.45)',
      display: 'flex',
      alignItems: 'flex-end',
      fontFamily: SYSTEM_FONT,
    },
    { role: 'dialog', 'aria-label': `${text.title}授权`, 'data-device-sheet': 'authorize' },
  )
  const card = el('div', { width: '100%', background: '#f7f7f7', borderRadius: '12px 12px 0 0', overflow: 'hidden' })
  card.appendChild(systemStrip(`系统 · ${text.title}授权`))
  card.appendChild(
    el('div', { padding: '20px 20px 4px', font: `600 17px ${SYSTEM_FONT}`, color: '#111' }, {}, text.title),
  )
  card.appendChild(el('div', { padding: '0 20px 20px', fontSize: '14px', color: '#555' }, {}, text.line))
  const row = el('div', { display: 'flex', gap: '12px', padding: '0 20px 28px' })
  // Either answer clears the pending request and redraws before the promise settles, so both
  // buttons are gone by the time the app hears the result.
  const make = (label: string, allow: boolean) => {
    const b = el(
      'button',
      {
        flex: '1',
        height: '42px',
        font: `16px ${SYSTEM_FONT}`,
        borderRadius: '6px',
        border: allow ? 'none' : '1px solid #ccc',
        background: allow ? '#07c160' : '#ffffff',
        color: allow ? '#ffffff' : '#333333',
        cursor: 'pointer',
      },
      { type: 'button' },
      label,
    )
    b.addEventListener('click', () => controls.answerAuthorize(allow))
    return b
  }
  row.appendChild(make(text.deny, false))
  row.appendChild(make(text.allow, true))
  card.appendChild(row)
  shade.appendChild(card)
  return shade
}

/** Keeps the drawn sheets in step with the state. */
export function mountSignInSheets(state: SigninState, controls: SigninControls): void {
  // The nodes now in the document, kept so that the next redraw can take out exactly these.
  let drawn: HTMLElement[] = []
  // Takes the state's single change callback, which the module and controls call after altering
  // what is shown. Everything is rebuilt each time, so whatever must outlast a redraw belongs in
  // the state, not in the elements.
  state.changed = () => {
    // The old nodes go first; otherwise each change would stack another copy of the sheet on the
    // page.
    for (const node of drawn) node.remove()
    drawn = [drawOneTap(state, controls), drawAuthorization(state, controls)].filter((n): n is HTMLElement => !!n)
    for (const node of drawn) document.body.appendChild(node)
  }
  // Draws once at mounting, so a sheet or request already in the state appears without waiting for
  // a change.
  state.changed()
}
