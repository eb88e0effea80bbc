// Makes the pictures of the works list, the favourites and the audio picker offline, and the works' sounds:
//   node scripts/make-works-media.mjs
// Pictures are drawn in the system Chromium; the loading picture is a GIF of the shared encoder. The works'
// sounds are copies of the home tab's spoken samples, put under both the resource and the produced-files base.
// The output is committed; run this only to change it.
import { copyFileSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { drawPictureList, gif, page, root, write } from './fixture-media.mjs'

const STATIC = join(root, 'src/static/imgs')
const FILES = join(root, 'server/fixtures/files')

/** An empty-state picture: a soft disc, a mark in the middle. */
const empty = (mark) =>
  page(
    240,
    240,
    `<svg width="240" height="240" viewBox="0 0 240 240">
      <circle cx="120" cy="112" r="92" fill="#1B1B45"/>
      <ellipse cx="120" cy="222" rx="80" ry="8" fill="#14143A"/>
      ${mark}
    </svg>`,
  )

const NOTE = `<path d="M104 70v70a18 18 0 1 1-10-16V82l48-12v56a18 18 0 1 1-10-16V62z" fill="#C2A886"/>`
const HEART = `<path d="M120 156s-44-26-44-56a22 22 0 0 1 44-8 22 22 0 0 1 44 8c0 30-44 56-44 56z" fill="#C2A886"/>`
const DOCS = `<rect x="84" y="62" width="72" height="96" rx="8" fill="none" stroke="#C2A886" stroke-width="6"/>
  <path d="M98 92h44M98 112h44M98 132h28" stroke="#C2A886" stroke-width="6" stroke-linecap="round"/>`

const HEAD = page(
  120,
  120,
  `<svg width="120" height="120" viewBox="0 0 120 120">
    <rect width="120" height="120" fill="#2B2B5A"/>
    <circle cx="60" cy="46" r="22" fill="#8E8EB8"/>
    <path d="M18 120c4-28 22-42 42-42s38 14 42 42z" fill="#8E8EB8"/>
  </svg>`,
)

const FILE_ICON = page(
  72,
  72,
  `<svg width="72" height="72" viewBox="0 0 72 72">
    <path d="M14 4h30l16 16v46a4 4 0 0 1-4 4H14a4 4 0 0 1-4-4V8a4 4 0 0 1 4-4z" fill="#FE2B54"/>
    <path d="M44 4v12a4 4 0 0 0 4 4h12" fill="#FF8AA1"/>
    <path d="M32 30v20a6 6 0 1 1-4-5V34l14-4v16a6 6 0 1 1-4-5V30z" fill="#fff"/>
  </svg>`,
)

/** Five bars rising one after another. */
function barFrames(s, count = 10) {
  return Array.from({ length: count }, (_, f) => {
    const px = new Array(s * s).fill(0)
    for (let b = 0; b < 5; b++) {
      const phase = Math.sin(((f - b * 2) / count) * Math.PI * 2)
      const h = Math.round(s * (0.25 + 0.2 * (phase + 1)))
      const x0 = Math.round(s * (0.14 + b * 0.16))
      for (let y = Math.round((s - h) / 2); y < Math.round((s + h) / 2); y++)
        for (let x = x0; x < x0 + Math.round(s * 0.08); x++) px[y * s + x] = b === f % 5 ? 2 : 3
    }
    return px
  })
}

await drawPictureList([
  [join(STATIC, 'defaut_head.jpg'), 120, 120, HEAD],
  [join(STATIC, 'voice/voice_none.png'), 240, 240, empty(NOTE)],
  [join(STATIC, 'voice/works_none.png'), 240, 240, empty(DOCS)],
  [join(STATIC, 'voice/collect_none.png'), 240, 240, empty(HEART)],
  [join(STATIC, 'sound/fileList_icon.png'), 72, 72, FILE_ICON],
])
write(join(STATIC, 'voice/loading_pic.gif'), gif(96, 96, barFrames(96), 8))
console.log('wrote src/static/imgs/voice/loading_pic.gif')

for (const base of ['res', 'bucket']) {
  mkdirSync(join(FILES, base, 'standin/works'), { recursive: true })
  for (let i = 1; i <= 3; i++)
    copyFileSync(
      join(FILES, 'res/standin/home/sound', `sound_${i}.mp3`),
      join(FILES, base, 'standin/works', `w${i}.mp3`),
    )
}
console.log('wrote the works sounds')
