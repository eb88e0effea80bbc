/**
 * The device's own choice sheet, as the simulator shows it for a payment or a share: plain system look, clearly not
 * the app's, with one button per way the call can end. It takes its own taps, so it still answers over the app's
 * masked loading indicator (the toolkit's mask turns off every pointer under the page).
 */
export interface SheetChoice<T extends string> {
  outcome: T
  label: string
}

export interface ChoiceSheet<T extends string> {
  /** The `data-device-sheet` name tests find the sheet by. */
  kind: string
  head: string
  /** What the call is about, drawn between the head and the buttons. */
  body: HTMLElement
  choices: readonly SheetChoice<T>[]
}

export function askDeviceSheet<T extends string>({ kind, head, body, choices }: ChoiceSheet<T>): Promise<T> {
  return new Promise((resolve) => {
    const veil = document.createElement('div')
    veil.setAttribute('data-device-sheet', kind)
    veil.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.35);display:flex;align-items:flex-end;' +
      'pointer-events:auto;' +
      'justify-content:center;font:14px/1.4 system-ui,sans-serif'
    const sheet = document.createElement('div')
    sheet.style.cssText =
      'width:min(100vw,430px);box-sizing:border-box;padding:14px 16px 20px;background:#f2f2f7;color:#111;' +
      'border-radius:12px 12px 0 0'
    const title = document.createElement('div')
    title.style.cssText = 'font-size:12px;color:#666;margin-bottom:6px'
    title.textContent = `模拟设备 · ${head}`
    const row = document.createElement('div')
    row.style.cssText = 'display:flex;gap:8px'
    for (const { outcome, label } of choices) {
      const button = document.createElement('button')
      button.type = 'button'
      button.textContent = label
      button.setAttribute('data-outcome', outcome)
      button.style.cssText =
        'flex:1;height:40px;border:0;border-radius:8px;background:#fff;font:inherit;color:#007aff;pointer-events:auto'
      button.addEventListener('click', () => {
        veil.remove()
        resolve(outcome)
      })
      row.appendChild(button)
    }
    sheet.append(title, body, row)
    veil.appendChild(sheet)
    document.body.appendChild(veil)
  })
}
