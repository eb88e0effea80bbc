/**
 * The phone's document opener in the web build: a sheet of the device's own that plays a sound or a video, or
 * shows a picture or a text, until it is closed.
 */
const LAYER = 'z-index:2147483000;font:13px/1.4 system-ui,sans-serif'

/**
 * Called by `openDocument` in the files core once the file is found and its kind is accepted. The
 * sheet is built completely before it joins the page, and its close button ends it.
 */
export function showDocument(path: string, blob: Blob): void {
  document.querySelector('[data-device-sheet="document"]')?.remove()
  // Players and pictures load from this address while the sheet is up, so it is revoked in the
  // close handler and not after the element is built.
  const url = URL.createObjectURL(blob)
  const veil = document.createElement('div')
  veil.setAttribute('data-device-sheet', 'document')
  veil.style.cssText = `position:fixed;inset:0;${LAYER};background:rgba(0,0,0,.6);display:flex;align-items:center;justify-content:center`
  const sheet = document.createElement('div')
  sheet.style.cssText =
    'width:min(92vw,400px);max-height:80vh;overflow:auto;box-sizing:border-box;padding:12px;background:#f2f2f7;color:#111;border-radius:12px'
  const head = document.createElement('div')
  head.style.cssText = 'font-size:12px;color:#666;margin-bottom:8px;word-break:break-all'
  head.textContent = `模拟设备 · 打开文件 ${path.split('/').pop() ?? ''}`
  let body: HTMLElement
  // The part before the slash picks the element: "video/mp4" gives "video", which is also the tag
  // name created below. Text, and a blob without a type, take the last branch.
  const kind = blob.type.split('/')[0]
  if (kind === 'audio' || kind === 'video') {
    const media = document.createElement(kind)
    media.controls = true
    media.autoplay = true
    media.src = url
    media.style.cssText = 'display:block;width:100%'
    body = media
  } else if (kind === 'image') {
    const img = document.createElement('img')
    img.src = url
    img.style.cssText = 'display:block;max-width:100%'
    body = img
  } else {
    const pre = document.createElement('pre')
    pre.style.cssText = 'white-space:pre-wrap;margin:0;font-size:12px'
    // The text arrives after the sheet is shown and fills the element then. It is cut at 20000
    // characters, and `textContent` keeps markup in the file as plain characters.
    void blob.text().then((text) => (pre.textContent = text.slice(0, 20000)))
    body = pre
  }
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '关闭'
  close.style.cssText =
    'width:100%;height:36px;margin-top:10px;border:0;border-radius:8px;background:#fff;font:inherit;color:#007aff'
  close.addEventListener('click', () => {
    veil.remove()
    URL.revokeObjectURL(url)
  })
  sheet.append(head, body, close)
  veil.appendChild(sheet)
  document.body.appendChild(veil)
}
