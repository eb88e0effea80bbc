// Makes the pictures of the cover maker, offline:
//   node scripts/make-cover-media.mjs
// Each picture is a small HTML/SVG page drawn in the system Chromium and saved as PNG. The output is committed;
// run this only to change the artwork.
import { join } from 'node:path'
import { drawPictureList, GOLD, page, root } from './fixture-media.mjs'

const DIR = join(root, 'src/static/imgs/cover_tool')

/** A sample of three panels that line up into one landscape. */
const SAMPLE = `<svg width="600" height="400" viewBox="0 0 600 400">
  <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a4bb8"/><stop offset="1" stop-color="#f0a86b"/></linearGradient></defs>
  <rect width="600" height="400" fill="url(#s)"/>
  <circle cx="420" cy="150" r="60" fill="#ffe7a8"/>
  <path d="M0 330 L120 220 L230 310 L360 190 L600 340 L600 400 L0 400z" fill="#1c2350"/>
  <g stroke="#ffffff" stroke-width="4"><line x1="200" y1="0" x2="200" y2="400"/><line x1="400" y1="0" x2="400" y2="400"/></g>
</svg>`

/** A grid glyph of rows × columns cells. */
function gridIcon(rows, cols) {
  const cells = []
  const w = 40 / cols
  const h = 40 / rows
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++)
      cells.push(`<rect x="${4 + c * w + 1}" y="${4 + r * h + 1}" width="${w - 2}" height="${h - 2}" rx="2" fill="#ffffff"/>`)
  return `<svg width="48" height="48" viewBox="0 0 48 48">${cells.join('')}</svg>`
}

const glyph = (d) =>
  `<svg width="56" height="56" viewBox="0 0 24 24" fill="none" stroke="#ffffff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="${d}"/></svg>`

const pictures = [
  [join(DIR, 'pic.png'), 600, 400, page(600, 400, SAMPLE)],
  [join(DIR, 'btn1.png'), 600, 96, page(600, 96, '', `.c { background: ${GOLD}; border-radius: 48px; }`)],
  [join(DIR, 'top_bg.png'), 750, 420, page(750, 420, '', `.c { background: linear-gradient(180deg, #2a2f7a, rgba(6,6,36,0)); }`)],
  [
    join(DIR, 'douyin_icon.png'),
    96,
    96,
    page(96, 96, '<b style="color:#fff;font-size:44px">影</b>', `.c { background: #111; border-radius: 48px; }`),
  ],
  [join(DIR, 're.png'), 64, 64, page(64, 64, glyph('M4 12a8 8 0 1 0 3-6.2M4 4v5h5'))],
  [join(DIR, 're_size.png'), 64, 64, page(64, 64, glyph('M4 9V4h5M20 15v5h-5M4 4l6 6M20 20l-6-6'))],
  ...[
    [2, 1, 2],
    [3, 1, 3],
    [4, 2, 2],
    [6, 2, 3],
    [9, 3, 3],
    [12, 4, 3],
  ].map(([n, rows, cols]) => [join(DIR, `gongge${n}.png`), 48, 48, page(48, 48, gridIcon(rows, cols))]),
]

await drawPictureList(pictures)
