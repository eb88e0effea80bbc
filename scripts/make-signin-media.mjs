// Makes the pictures of the sign-in and account screens, offline:
//   node scripts/make-signin-media.mjs
// Each picture is a small HTML/SVG page drawn in the system Chromium and saved as PNG. The output is committed;
// run this only to change the artwork.
import { join } from 'node:path'
import { GOLD, drawPictureList, page, root } from './fixture-media.mjs'

/**
 * Each output path in this script is joined onto this folder. The entries below give only the part
 * after it, and some of them include a subfolder, as in index/checked.png. The base comes from
 * root rather than from the current directory, so where the files land follows the shared module's
 * idea of the project root. A screen refers to a picture by its file name, so renaming an entry
 * here means changing the places that show it too.
 */
const STATIC = join(root, 'src/static/imgs')

/** The app's mark: a gold disc with sound bars. */
const LOGO = (size) => `<svg width="${size}" height="${size}" viewBox="0 0 120 120">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F3E2BE"/><stop offset="1" stop-color="#C2A886"/></linearGradient></defs>
  <rect x="4" y="4" width="112" height="112" rx="28" fill="url(#g)"/>
  <g stroke="#0C0E21" stroke-width="8" stroke-linecap="round">
    ${[18, 30, 44, 30, 18].map((h, i) => `<path d="M${32 + i * 14} ${60 - h}v${2 * h}"/>`).join('')}
  </g></svg>`

/**
 * The viewBox matches the 220 px size, so one unit is one pixel. The body is centred on the disc:
 * 72 + 76 / 2 = 110 across and 38 + 144 / 2 = 110 down. The coloured display ends at y = 154 and
 * the body at 182, which leaves room for the button at 168. Only the display takes the accent, and
 * it goes into the attribute unescaped, so pass a plain SVG colour without quotes.
 */
const PHONE = (accent) => `<svg width="220" height="220" viewBox="0 0 220 220">
  <circle cx="110" cy="110" r="100" fill="#F4EEE4"/>
  <rect x="72" y="38" width="76" height="144" rx="14" fill="#fff" stroke="#0C0E21" stroke-width="6"/>
  <rect x="84" y="58" width="52" height="96" rx="4" fill="${accent}"/>
  <circle cx="110" cy="168" r="5" fill="#0C0E21"/></svg>`

/**
 * Each entry is [file, width, height, html]. The size is given again to page(), so change both
 * together. The 21 by 21 code pattern is only decoration and encodes nothing: cell i sits at x = i
 * % 21, y = floor(i / 21). Three corners get a 7-cell square with a dark rim and a dark 3 by 3
 * core, so (2,2) is dark and (1,1) is blank. Elsewhere the remainder decides: (9,9) gives 63 + 117
 * + 81 = 261, divisible by 3 and dark, while (8,8) gives 224 and stays blank. No randomness is
 * used, so reruns give the same pattern.
 */
const pictures = [
  [join(STATIC, 'index/oneLogin_logo.png'), 144, 144, page(144, 144, LOGO(144))],
  [
    join(STATIC, 'tts_guanbi.png'),
    48,
    48,
    page(
      48,
      48,
      `<svg width="48" height="48" viewBox="0 0 48 48"><path d="M12 12 36 36M36 12 12 36" stroke="#fff" stroke-width="4" stroke-linecap="round"/></svg>`,
    ),
  ],
  [
    join(STATIC, 'index/no_checked.png'),
    48,
    48,
    page(
      48,
      48,
      `<svg width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="20" fill="none" stroke="#999" stroke-width="3"/></svg>`,
    ),
  ],
  [
    join(STATIC, 'index/checked.png'),
    48,
    48,
    page(
      48,
      48,
      `<svg width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#C2A886"/><path d="M14 25l7 7 13-15" fill="none" stroke="#0C0E21" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
    ),
  ],
  [
    join(STATIC, 'index/other_login_apple.png'),
    108,
    108,
    page(
      108,
      108,
      `<svg width="108" height="108" viewBox="0 0 108 108"><circle cx="54" cy="54" r="52" fill="#fff"/>
        <path d="M66 30c-4 1-8 4-9 9 5 0 9-4 9-9zM72 59c0-7 6-10 6-10-3-5-8-5-10-5-4 0-7 2-9 2s-6-2-9-2c-6 0-12 5-12 14 0 12 8 25 13 25 3 0 4-2 8-2s5 2 8 2c5 0 9-9 10-12-1 0-5-3-5-12z" fill="#000"/></svg>`,
    ),
  ],
  [
    join(STATIC, 'index/other_login_wechat.png'),
    108,
    108,
    page(
      108,
      108,
      `<svg width="108" height="108" viewBox="0 0 108 108"><circle cx="54" cy="54" r="52" fill="#07c160"/>
        <ellipse cx="46" cy="47" rx="22" ry="18" fill="#fff"/><ellipse cx="64" cy="62" rx="18" ry="15" fill="#fff" stroke="#07c160" stroke-width="3"/>
        <circle cx="39" cy="44" r="3" fill="#07c160"/><circle cx="53" cy="44" r="3" fill="#07c160"/><circle cx="58" cy="60" r="2.5" fill="#07c160"/><circle cx="70" cy="60" r="2.5" fill="#07c160"/></svg>`,
    ),
  ],
  [join(STATIC, 'bindPhone.png'), 220, 220, page(220, 220, PHONE('#C2A886'))],
  [
    join(STATIC, 'changePassword.png'),
    220,
    220,
    page(
      220,
      220,
      `<svg width="220" height="220" viewBox="0 0 220 220"><circle cx="110" cy="110" r="100" fill="#F4EEE4"/>
        <rect x="62" y="98" width="96" height="74" rx="10" fill="#C2A886" stroke="#0C0E21" stroke-width="6"/>
        <path d="M80 98V78a30 30 0 0 1 60 0v20" fill="none" stroke="#0C0E21" stroke-width="8"/>
        <circle cx="110" cy="130" r="9" fill="#0C0E21"/><path d="M110 136v16" stroke="#0C0E21" stroke-width="6"/></svg>`,
    ),
  ],
  [
    join(STATIC, 'register_new_user_layer_bg.png'),
    560,
    720,
    page(
      560,
      720,
      // no text: the machines that draw these have no CJK font; the screen writes its own labels
      `<div class="card"><svg width="300" height="300" viewBox="0 0 21 21" shape-rendering="crispEdges"><rect width="21" height="21" fill="#fff"/>
        ${Array.from({ length: 21 * 21 }, (_, i) => [i % 21, Math.floor(i / 21)])
          .filter(([x, y]) => {
            const finder = (a, b) => x >= a && x < a + 7 && y >= b && y < b + 7
            if (finder(0, 0) || finder(14, 0) || finder(0, 14)) {
              const [a, b] = finder(0, 0) ? [0, 0] : finder(14, 0) ? [14, 0] : [0, 14]
              const dx = x - a
              const dy = y - b
              return dx === 0 || dy === 0 || dx === 6 || dy === 6 || (dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4)
            }
            return (x * 7 + y * 13 + x * y) % 3 === 0
          })
          .map(([x, y]) => `<rect x="${x}" y="${y}" width="1" height="1" fill="#0C0E21"/>`)
          .join('')}</svg></div>`,
      `.c { background: ${GOLD}; border-radius: 28px; } .card { text-align: center; color: #0C0E21; }
       svg { border: 16px solid #fff; border-radius: 16px; }`,
    ),
  ],
  [
    join(STATIC, 'update_top.png'),
    560,
    240,
    page(
      560,
      240,
      `<svg width="560" height="240" viewBox="0 0 560 240">
        <path d="M0 240V90Q280-10 560 90v150z" fill="#C2A886"/>
        <path d="M280 40l46 56h-28v70h-36V96h-28z" fill="#0C0E21"/>
        ${[90, 150, 420, 470].map((x, i) => `<circle cx="${x}" cy="${120 + (i % 2) * 40}" r="${6 + i}" fill="#F3E2BE"/>`).join('')}</svg>`,
    ),
  ],
  [
    join(STATIC, 'grade_pic.png'),
    560,
    240,
    page(
      560,
      240,
      `<svg width="560" height="240" viewBox="0 0 560 240"><path d="M0 240V90Q280-10 560 90v150z" fill="#C2A886"/>
        ${[0, 1, 2, 3, 4]
          .map((i) => {
            const cx = 160 + i * 60
            const pts = Array.from({ length: 10 }, (_, k) => {
              const r = k % 2 ? 11 : 26
              const a = (Math.PI / 5) * k - Math.PI / 2
              return `${cx + r * Math.cos(a)},${130 + r * Math.sin(a)}`
            }).join(' ')
            return `<polygon points="${pts}" fill="#0C0E21"/>`
          })
          .join('')}</svg>`,
    ),
  ],
]

// Everything above only builds strings in memory; this call is the one step that draws and writes.
// The list is complete before it starts, so an error while building an entry stops the script
// before any picture is touched. The top-level await works because this is an ES module, and it
// makes a failed drawing reject the module, so node ends with an error status instead of appearing
// to succeed. A picture added after this line would not be drawn.
await drawPictureList(pictures)
