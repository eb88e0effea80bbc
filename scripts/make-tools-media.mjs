// Makes the pictures of the word check and the tool upgrade overlay, offline:
//   node scripts/make-tools-media.mjs
// Each picture is a small HTML/SVG page drawn in the system Chromium and saved as PNG. The output is committed;
// run this only to change the artwork.
import { join } from 'node:path'
import { drawPictureList, page, root } from './fixture-media.mjs'

const STATIC = join(root, 'src/static/imgs')

/** A 24-unit icon in one colour, drawn at `size` px. */
const icon = (size, color, d, extra = '') =>
  `<svg width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${extra}<path d="${d}"/></svg>`

/** One tile picture per category, each its own colour and sign. */
const CATEGORY_ICONS = [
  ['#FF4D4F', 'M12 3v10M12 17.5v.5'],
  ['#B37FEB', 'M4 12c2-4 5-6 8-6s6 2 8 6c-2 4-5 6-8 6s-6-2-8-6zM12 10v4'],
  ['#FFAA00', 'M4 10v4h3l5 4V6L7 10zM16 9c1 1 1 5 0 6M19 7c2 2 2 8 0 10'],
  ['#FF85C0', 'M9 3h6v4H9zM8 7h8l1 14H7z'],
  ['#1E90FF', 'M4 5h13v14H4zM17 9h3v8a2 2 0 0 1-2 2M7 9h7M7 13h7M7 16h4'],
  ['#52C41A', 'M3 7h12v10H3zM15 10l6-3v10l-6-3'],
]

const pictures = [
  [
    join(STATIC, 'hot_tools/close.png'),
    56,
    56,
    page(56, 56, icon(40, '#ffffff', 'M8 8l8 8M16 8l-8 8', '<circle cx="12" cy="12" r="10" stroke-width="1.5"/>')),
  ],
  [
    join(STATIC, 'easySearch/bg_img.png'),
    750,
    520,
    page(
      750,
      520,
      `<svg width="750" height="520"><g fill="none" stroke="#3b3f8f" stroke-width="2" opacity=".6">${[0, 1, 2, 3, 4, 5]
        .map((i) => `<circle cx="620" cy="90" r="${60 + i * 46}"/>`)
        .join('')}</g></svg>`,
      `.c { background: linear-gradient(180deg, #242a6b 0%, #101447 55%, rgba(6, 6, 36, 0) 100%); }`,
    ),
  ],
  ...CATEGORY_ICONS.map(([color, d], i) => [
    join(STATIC, `easySearch/icon${i + 1}.png`),
    64,
    64,
    page(
      64,
      64,
      `<div class="r">${icon(36, color, d)}</div>`,
      `.r { width: 56px; height: 56px; border-radius: 16px; background: rgba(255,255,255,.08); display: flex; align-items: center; justify-content: center; }`,
    ),
  ]),
  [
    join(STATIC, 'easySearch/current.png'),
    40,
    40,
    page(40, 40, icon(24, '#0C0E21', 'M6 12.5l4 4 8-9'), `.c { background: #DCBC7D; border-radius: 0 12px 0 12px; }`),
  ],
  [
    join(STATIC, 'easySearch/del.png'),
    40,
    40,
    page(40, 40, icon(28, '#ffffff', 'M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13M10 11v6M14 11v6')),
  ],
  [
    join(STATIC, 'easySearch/copy.png'),
    40,
    40,
    page(40, 40, icon(28, '#ffffff', 'M9 4h6v3H9zM7 5H5v16h14V5h-2M8 12h8M8 16h5')),
  ],
]

await drawPictureList(pictures)
