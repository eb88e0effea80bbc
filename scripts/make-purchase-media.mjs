// Makes the pictures of the membership and word-pack purchase screens, offline:
//   node scripts/make-purchase-media.mjs
// Each picture is a small HTML/SVG page drawn in the system Chromium and saved as PNG. The output is committed;
// run this only to change the artwork.
import { join } from 'node:path'
import { GOLD, drawPictureList, page, root } from './fixture-media.mjs'

/**
 * The helpers below take full paths, so entries join their names to this folder or to VIP
 * themselves.
 */
const STATIC = join(root, 'src/static/imgs')
const VIP = join(STATIC, 'voice/vip')

/** A square icon: an SVG drawn on 48 × 48 in the middle of a w × w picture. */
const icon = (file, w, svg, css = '') => [
  file,
  w,
  w,
  page(w, w, `<svg width="${w}" height="${w}" viewBox="0 0 48 48">${svg}</svg>`, css),
]
/**
 * A run of SVG attributes, placed inside a tag and not in a style. The width is in units of the
 * 48-unit viewBox: at the 56 pixels of the benefit icons, 3.4 becomes about 4 pixels. It sets fill
 * to none, so solid shapes such as the dots of more.png give their own fill.
 */
const GOLD_STROKE = 'fill="none" stroke="#C2A886" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"'
/** A panel w × h with a gradient and an optional line of text. */
const panel = (file, w, h, css, body = '') => [file, w, h, page(w, h, body, `.c { ${css} }`)]

/**
 * The key is the file name under VIP and the value is the inside of the SVG, which icon() wraps.
 * Adding a line here is enough to get another benefit picture.
 */
const BENEFITS = {
  'item7.png': `<path ${GOLD_STROKE} d="M10 14h28M10 24h20M10 34h24"/>`,
  'item3.png': `<circle cx="24" cy="17" r="7" ${GOLD_STROKE}/><path ${GOLD_STROKE} d="M11 39c2-8 7-12 13-12s11 4 13 12"/>`,
  'item2.png': `<circle cx="34" cy="12" r="5" ${GOLD_STROKE}/><circle cx="14" cy="24" r="5" ${GOLD_STROKE}/><circle cx="34" cy="36" r="5" ${GOLD_STROKE}/><path ${GOLD_STROKE} d="m19 22 10-7M19 27l10 7"/>`,
  'download.png': `<path ${GOLD_STROKE} d="M24 8v22m-9-9 9 9 9-9M10 38h28"/>`,
  'item11.png': `<rect x="10" y="8" width="28" height="32" rx="4" ${GOLD_STROKE}/><path ${GOLD_STROKE} d="M17 18h14M17 25h14M17 32h8"/>`,
  'item9.png': `<path ${GOLD_STROKE} d="M27 6 13 27h11l-3 15 14-21H24z"/>`,
  'vip.png': `<path ${GOLD_STROKE} d="m8 16 8 20h16l8-20-10 8-6-12-6 12z"/>`,
  'more.png': `<circle cx="13" cy="24" r="3" fill="#C2A886"/><circle cx="24" cy="24" r="3" fill="#C2A886"/><circle cx="35" cy="24" r="3" fill="#C2A886"/>`,
}

/**
 * The position gives the file name, so the first colour becomes vip_common1.png; reordering the
 * colours swaps the pictures.
 */
const REVIEWERS = ['#6b7bd6', '#d68a6b', '#6bb8a4']

/** A made-up QR-like grid, drawn from a fixed seed so that redrawing gives the same picture. */
function grid(seed) {
  // The whole state of the number sequence. It starts from the seed on each call, with no use of
  // Math.random(), which is what makes the result repeatable.
  let x = seed
  const cells = []
  // Cells are visited row by row, and the order is part of the result: swapping the loops would
  // hand the numbers to other cells and change the pattern.
  for (let r = 0; r < 21; r++)
    for (let c = 0; c < 21; c++) {
      // A linear congruential step that keeps x below 2 to the power of 31. Seed 7 gives
      // 7724619060 % 2147483648 = 1282168116 for the first cell. It also runs for the corner
      // cells, so the pattern elsewhere does not depend on which cells are left out.
      x = (x * 1103515245 + 12345) % 2147483648
      // Three areas of 7 × 7 cells, at the top left, top right and bottom left, are kept free for
      // the finder squares. Columns and rows above 13 are the last seven of 21.
      const corner = (r < 7 && c < 7) || (r < 7 && c > 13) || (r > 13 && c < 7)
      // About a third of the remaining 441 - 147 = 294 cells turn dark. The first value above is
      // divisible by 3, but its cell lies in a corner and is left out.
      if (!corner && x % 3 === 0) cells.push(`<rect x="${c * 8}" y="${r * 8}" width="8" height="8"/>`)
    }
  // Dark, white and dark squares laid over each other, 7, 5 and 3 cells wide at 8 pixels a cell.
  // The order matters, since a later rectangle covers the earlier one.
  const finder = (x0, y0) =>
    `<rect x="${x0}" y="${y0}" width="56" height="56"/><rect x="${x0 + 8}" y="${y0 + 8}" width="40" height="40" fill="#fff"/><rect x="${x0 + 16}" y="${y0 + 16}" width="24" height="24"/>`
  // The picture is 21 × 8 = 168 pixels wide, and the finders at 112 start at cell 14, matching the
  // areas left free above. The group gives its dark fill to the shapes that set none.
  return `<svg width="168" height="168" viewBox="0 0 168 168"><g fill="#0C0E21">${cells.join('')}${finder(0, 0)}${finder(112, 0)}${finder(0, 112)}</g></svg>`
}

/**
 * icon() and panel() both return [file, width, height, html], so their results mix freely with the
 * last entry, which is written out by hand. Panels with bare text get its colour and size from
 * their css, as it has no element of its own. Where a panel has padding, box-sizing: border-box
 * keeps the padding inside the given height.
 */
const pictures = [
  panel(
    join(VIP, 'top_bg.png'),
    750,
    520,
    'background: radial-gradient(ellipse at 70% 10%, #3a2f5c 0%, #17163d 45%, #060624 100%); align-items: flex-start; justify-content: flex-end;',
    `<svg width="320" height="320" viewBox="0 0 48 48" style="margin: 40px 30px 0 0; opacity: .35"><path fill="none" stroke="#F3E2BE" stroke-width="1.2" d="m6 16 8 20h20l8-20-12 9-6-14-6 14z"/></svg>`,
  ),
  icon(
    join(STATIC, 'top_tips_icon.png'),
    32,
    `<circle cx="24" cy="24" r="20" fill="#F3E2BE"/><path fill="#6b4f26" d="M22 12h4v16h-4zM22 32h4v4h-4z"/>`,
  ),
  panel(
    join(VIP, 'tits_pop_bg.png'),
    600,
    520,
    `background: linear-gradient(180deg, #F3E2BE 0%, #fff 40%); border-radius: 24px;`,
  ),
  icon(
    join(VIP, 'tz_red.png'),
    32,
    `<circle cx="24" cy="24" r="20" fill="#f44336"/><path fill="#fff" d="M22 12h4v16h-4zM22 32h4v4h-4z"/>`,
  ),
  panel(
    join(VIP, 'back_bg_top.png'),
    750,
    220,
    `background: ${GOLD}; border-radius: 32px 32px 0 0; color: #3a2a12; font-size: 40px; font-weight: 700;`,
    '会员限时特惠',
  ),
  panel(join(VIP, 'item_bg.png'), 96, 96, 'background: #fff8ea; border-radius: 50%;'),
  ...Object.entries(BENEFITS).map(([name, svg]) => icon(join(VIP, name), 56, svg)),
  icon(
    join(STATIC, 'pay_wechat.png'),
    48,
    `<rect width="48" height="48" rx="10" fill="#07c160"/><ellipse cx="20" cy="21" rx="12" ry="10" fill="#fff"/><ellipse cx="30" cy="29" rx="10" ry="8.5" fill="#fff" stroke="#07c160" stroke-width="2"/>`,
  ),
  icon(
    join(STATIC, 'pay_ali.png'),
    48,
    `<rect width="48" height="48" rx="10" fill="#1677ff"/><text x="24" y="33" font-size="26" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">支</text>`,
  ),
  ...REVIEWERS.map((colour, i) =>
    icon(
      join(STATIC, `vip_common${i + 1}.png`),
      80,
      `<circle cx="24" cy="24" r="24" fill="${colour}"/><circle cx="24" cy="19" r="8" fill="#fff"/><path fill="#fff" d="M10 40c2-8 8-12 14-12s12 4 14 12z"/>`,
    ),
  ),
  icon(
    join(STATIC, 'test_audio_icon.png'),
    40,
    `<path fill="#0C0E21" d="M14 6c2 0 6 8 6 10s-4 3-4 5c1 4 6 9 10 10 2 0 3-4 5-4s10 4 10 6-4 9-9 9C20 42 6 28 6 15c0-5 6-9 8-9z"/>`,
  ),
  panel(
    join(STATIC, 'text_rule_bg.png'),
    600,
    720,
    'background: linear-gradient(180deg, #F3E2BE 0%, #fff 30%); border-radius: 24px;',
  ),
  icon(
    join(STATIC, 'error_pic.png'),
    200,
    `<circle cx="24" cy="24" r="20" fill="#ffe3df"/><circle cx="24" cy="24" r="14" fill="#f25b3c"/><path stroke="#fff" stroke-width="3.4" stroke-linecap="round" d="m19 19 10 10m0-10L19 29"/>`,
  ),
  icon(
    join(STATIC, 'error_link.png'),
    32,
    `<path fill="#2b6bff" d="M14 6c2 0 6 8 6 10s-4 3-4 5c1 4 6 9 10 10 2 0 3-4 5-4s10 4 10 6-4 9-9 9C20 42 6 28 6 15c0-5 6-9 8-9z"/>`,
  ),
  icon(
    join(STATIC, 'register_new_user_layer_close.png'),
    48,
    `<circle cx="24" cy="24" r="22" fill="none" stroke="#fff" stroke-width="3"/><path stroke="#fff" stroke-width="3.4" stroke-linecap="round" d="m16 16 16 16m0-16L16 32"/>`,
  ),
  panel(
    join(STATIC, 'voice/text_num_cant_buy_bg.png'),
    600,
    640,
    'background: linear-gradient(180deg, #F3E2BE 0%, #fff 45%); border-radius: 24px; align-items: flex-start; padding-top: 70px; box-sizing: border-box; flex-direction: column; color: #3a2a12; text-align: center;',
    '<div style="width: 100%; font-size: 40px; font-weight: 700">当前会员不支持购买字数包</div><div style="width: 100%; margin-top: 20px; font-size: 26px; color: #7a6440">升级会员后即可购买，或添加客服咨询</div>',
  ),
  [join(STATIC, 'voice/text_num_cant_buy_qrcode.png'), 200, 200, page(200, 200, grid(7), '.c { background: #fff; }')],
]

// Runs once the list is complete; the helpers above only build strings and touch no files.
await drawPictureList(pictures)
