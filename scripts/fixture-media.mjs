// What the media scripts (make-*-media) share: pictures drawn as small HTML/SVG pages in the system Chromium and
// saved as PNG or JPEG, looping GIFs (palette frames here, or Chromium frames joined by ffmpeg), small MP4 clips,
// and sounds spoken by espeak-ng and encoded by lame as mono 16 kbit/s MP3. Each script keeps only its own list of
// pictures and lines.
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from './chromium-path.mjs'

export const root = fileURLToPath(new URL('..', import.meta.url))

export const GOLD = 'linear-gradient(135deg, #F3E2BE, #C2A886)'
/** For pictures with Chinese text; the machines without a CJK font fall back to DejaVu. */
export const CJK_FONT = `font-family: 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', 'DejaVu Sans', sans-serif;`

/** A w × h page, transparent, with `body` centred in its one box `.c`. */
export const page = (w, h, body, css = '', font = CJK_FONT) => `<!doctype html><html><head><style>
  html, body { margin: 0; width: ${w}px; height: ${h}px; overflow: hidden; background: transparent; ${font} }
  .c { width: ${w}px; height: ${h}px; position: relative; display: flex; align-items: center; justify-content: center; }
  ${css}
</style></head><body><div class="c">${body}</div></body></html>`

/** A w × h block with the given style around `inner`. */
export const box = (w, h, css, inner = '') => `<div style="width:${w}px;height:${h}px;${css}">${inner}</div>`

/** The tab bar's house, outlined in `c`, `s` pixels square (the icon font has no such glyph). */
export const HOUSE = (c, s) =>
  `<svg width="${s}" height="${s}" viewBox="0 0 48 48"><path fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round" d="M8 22 24 8l16 14v18H30V29h-12v11H8z"/></svg>`

/** `file`, its folder made first: for the tools that write it themselves. */
export function out(file) {
  mkdirSync(dirname(file), { recursive: true })
  return file
}

export function write(file, data) {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}

/** Runs `draw` with the system Chromium, closed afterwards whatever happens. */
export async function withChromium(draw) {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no system Chromium found (CHROMIUM_PATH or chromium on PATH)')
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox', '--disable-gpu'] })
  try {
    return await draw(browser)
  } finally {
    await browser.close()
  }
}

/** The page `html` drawn in `tab` at w × h: JPEG for a ".jpg" file, else PNG keeping the transparency. */
export async function shoot(tab, file, w, h, html) {
  await tab.setViewportSize({ width: w, height: h })
  await tab.setContent(html)
  const jpeg = file.endsWith('.jpg')
  return tab.screenshot({
    type: jpeg ? 'jpeg' : 'png',
    quality: jpeg ? 72 : undefined,
    omitBackground: !jpeg,
    clip: { x: 0, y: 0, width: w, height: h },
  })
}

/** Draws every [file, w, h, html] of the list at one device pixel per CSS pixel and writes it. */
export async function drawPictureList(pictures) {
  await withChromium(async (browser) => {
    const tab = await browser.newPage({ deviceScaleFactor: 1 })
    for (const [file, w, h, html] of pictures) {
      write(file, await shoot(tab, file, w, h, html))
      console.log('wrote', file.slice(root.length))
    }
  })
}

/** ffmpeg, quiet but for errors, overwriting its output. */
export function ffmpeg(...args) {
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args])
}

/** The encoding of the small demo clips: H.264 at `crf`, AAC at 24 kbit/s, playable while it loads. */
export const smallMp4 = (crf) => [
  '-c:v',
  'libx264',
  '-preset',
  'veryslow',
  '-crf',
  String(crf),
  '-c:a',
  'aac',
  '-b:a',
  '24k',
  '-movflags',
  '+faststart',
]

/** A QR picture of `text` by qrencode: 8 pixels a module, a margin of 2. */
export function qrPicture(file, text) {
  execFileSync('qrencode', ['-s', '8', '-m', '2', '-o', out(file), text])
}

/** Each page of `frames` drawn at size × size in Chromium, joined by ffmpeg into a GIF at 12 frames a second, looping. */
export async function drawFramesGif(file, size, frames) {
  const dir = mkdtempSync(join(tmpdir(), 'fixture-gif-'))
  try {
    await withChromium(async (browser) => {
      const tab = await browser.newPage({ deviceScaleFactor: 1 })
      for (const [i, html] of frames.entries()) {
        const frame = join(dir, `f${String(i).padStart(2, '0')}.png`)
        write(frame, await shoot(tab, frame, size, size, html))
      }
    })
    const gifFile = join(dir, 'out.gif')
    ffmpeg(
      '-framerate',
      '12',
      '-i',
      join(dir, 'f%02d.png'),
      '-vf',
      'split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse',
      '-loop',
      '0',
      gifFile,
    )
    write(file, readFileSync(gifFile))
    console.log('wrote', file.slice(root.length))
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/** `text` spoken by espeak-ng's `voice` into an MP3 at `file`. */
export function speak(file, text, voice, speed = 160, pitch = 50) {
  const dir = mkdtempSync(join(tmpdir(), 'fixture-media-'))
  try {
    const wav = join(dir, 'a.wav')
    execFileSync('espeak-ng', ['-v', voice, '-s', String(speed), '-p', String(pitch), '-w', wav, text])
    const mp3 = join(dir, 'a.mp3')
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', '16', '--resample', '16', wav, mp3])
    write(file, readFileSync(mp3))
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

// ---------- GIF: palette pictures, LZW, looping ----------

/** The four colours of the GIFs: 0 transparent, 1 white, 2 gold, 3 dim gold. */
export const GIF_PALETTE = [0, 0, 0, 255, 255, 255, 231, 217, 194, 194, 168, 134]

/** frames: arrays of palette indexes into a palette of four colours, index 0 transparent. */
export function gif(w, h, frames, delay, palette = GIF_PALETTE) {
  const bytes = []
  const push = (...b) => bytes.push(...b)
  const word = (n) => push(n & 0xff, (n >> 8) & 0xff)
  push(...Buffer.from('GIF89a'))
  word(w)
  word(h)
  push(0xf1, 0, 0) // global table of 4 colours
  push(...palette)
  push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0) // loop for ever
  for (const frame of frames) {
    push(0x21, 0xf9, 4, 0x09, delay & 0xff, delay >> 8, 0, 0) // restore to background, transparent index 0
    push(0x2c)
    word(0)
    word(0)
    word(w)
    word(h)
    push(0)
    const data = lzw(frame, 2)
    push(2)
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255)
      push(chunk.length, ...chunk)
    }
    push(0)
  }
  push(0x3b)
  return Buffer.from(bytes)
}

function lzw(pixels, minSize) {
  const clear = 1 << minSize
  const end = clear + 1
  const out = []
  let acc = 0
  let bits = 0
  let size = minSize + 1
  const emit = (code) => {
    acc |= code << bits
    bits += size
    while (bits >= 8) {
      out.push(acc & 0xff)
      acc >>= 8
      bits -= 8
    }
  }
  let dict = new Map()
  let next = end + 1
  emit(clear)
  let prefix = pixels[0]
  for (let i = 1; i < pixels.length; i++) {
    const k = pixels[i]
    const key = prefix * 4096 + k
    if (dict.has(key)) {
      prefix = dict.get(key)
      continue
    }
    emit(prefix)
    if (next < 4096) {
      dict.set(key, next++)
      if (next > 1 << size && size < 12) size++
    } else {
      emit(clear)
      dict = new Map()
      next = end + 1
      size = minSize + 1
    }
    prefix = k
  }
  emit(prefix)
  emit(end)
  if (bits > 0) out.push(acc & 0xff)
  return out
}
