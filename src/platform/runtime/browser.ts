/**
 * The runtime of the web build, played by the device simulator: what the app hands to the system is recorded
 * (window.__device.runtime) and shown as a short notice of the device's own, clearly not the app's; the
 * document picker is a small device sheet with a file input unless a test set up the picked file.
 */
import { registerLocalFile } from '../http/browser'
import { registerControls } from '../device/simulator'
import { createRuntimeControls } from './controls'
import { createRuntimeModule } from './core'
import { runtimeState, type RuntimeState } from './state'
import type { LocalNotification, PickedFile, RuntimeModule } from './types'

const LAYER = 'z-index:2147483000;font:13px/1.4 system-ui,sans-serif'

function notify(text: string): void {
  const note = document.createElement('div')
  note.setAttribute('data-device-notice', 'runtime')
  note.style.cssText =
    `position:fixed;left:50%;top:8px;transform:translateX(-50%);max-width:min(90vw,400px);${LAYER};` +
    'padding:6px 12px;border-radius:14px;background:rgba(30,30,30,.85);color:#fff;word-break:break-all'
  note.textContent = `模拟设备 · ${text}`
  document.body.appendChild(note)
  setTimeout(() => note.remove(), 1500)
}

let picked = 0

/** The device's own file picker: a plain sheet with a file input and a cancel button. */
function pickFile(types: string[]): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const veil = document.createElement('div')
    veil.setAttribute('data-device-sheet', 'document-picker')
    veil.style.cssText = `position:fixed;inset:0;${LAYER};background:rgba(0,0,0,.35);display:flex;align-items:flex-end;justify-content:center`
    const sheet = document.createElement('div')
    sheet.style.cssText =
      'width:min(100vw,430px);box-sizing:border-box;padding:14px 16px 20px;background:#f2f2f7;color:#111;border-radius:12px 12px 0 0'
    const head = document.createElement('div')
    head.style.cssText = 'font-size:12px;color:#666;margin-bottom:10px'
    head.textContent = '模拟设备 · 选择文件'
    const input = document.createElement('input')
    input.type = 'file'
    if (types.includes('public.audio')) input.accept = 'audio/*'
    input.style.cssText = 'display:block;width:100%;margin-bottom:12px'
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.textContent = '取消'
    cancel.style.cssText =
      'width:100%;height:40px;border:0;border-radius:8px;background:#fff;font:inherit;color:#007aff'
    const close = (file: PickedFile | null) => {
      veil.remove()
      resolve(file)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) return close(null)
      const path = `_doc/picked/${++picked}/${file.name}`
      registerLocalFile(path, file)
      close({ name: file.name, type: file.type, path, size: file.size })
    })
    cancel.addEventListener('click', () => close(null))
    sheet.append(head, input, cancel)
    veil.appendChild(sheet)
    document.body.appendChild(veil)
  })
}

/** A notification as the phone shows it: a banner at the top, with the app's name, for a few seconds. */
function banner(note: LocalNotification): void {
  const box = document.createElement('div')
  box.setAttribute('data-device-notification', '')
  box.style.cssText =
    `position:fixed;left:50%;top:6px;transform:translateX(-50%);width:min(94vw,400px);box-sizing:border-box;${LAYER};` +
    'padding:10px 14px;border-radius:16px;background:rgba(245,245,247,.97);color:#111;box-shadow:0 4px 18px rgba(0,0,0,.25)'
  const app = document.createElement('div')
  app.style.cssText = 'font-size:11px;color:#777'
  app.textContent = '模拟设备 · 通知 · 朗屿配音'
  const title = document.createElement('div')
  title.style.cssText = 'font-weight:600;word-break:break-all'
  title.textContent = note.title
  const content = document.createElement('div')
  content.textContent = note.content
  box.append(app, title, content)
  document.body.appendChild(box)
  setTimeout(() => box.remove(), 4000)
}

export function createBrowserRuntime(state: RuntimeState = runtimeState): RuntimeModule {
  // the build drops the simulator's controls from a release
  if (__APP_ENV__ !== 'release') registerControls('runtime', createRuntimeControls(state))
  return createRuntimeModule(state, { notify, pickFile, banner })
}
