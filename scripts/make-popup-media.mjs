// Makes the pictures of the shared popups and the stand-in's captcha pictures, offline:
//   node scripts/make-popup-media.mjs
// Each picture is a small HTML/SVG page drawn in the system Chromium and saved as PNG. The output is committed;
// run this only to change the artwork. The captcha pictures are drawn upright and turned clockwise by the angle
// in their name, which server/fixtures/popups/verifier.json repeats for the stand-in's judge.
import { join } from 'node:path'
import { GOLD, drawPictureList, page, root } from './fixture-media.mjs'

/**
 * App pictures go here, while the captcha pictures go to FIXTURES. The entries below therefore
 * carry full paths, and one list can serve both folders.
 */
const STATIC = join(root, 'src/static/imgs')
const FIXTURES = join(root, 'server/fixtures/popups')

/**
 * c colours the two bubbles only. The eyes and the outline of the front bubble are fixed to the
 * green of the round ground in share_wechart.png, so they look cut out of the white; if that
 * ground changes, they have to change with it.
 */
const BUBBLES = (c) =>
  `<svg width="60" height="60" viewBox="0 0 48 48"><ellipse cx="19" cy="20" rx="15" ry="12.5" fill="${c}"/><ellipse cx="31" cy="29" rx="13" ry="11" fill="${c}" stroke="#07c160" stroke-width="2"/><circle cx="14" cy="18" r="2" fill="#07c160"/><circle cx="24" cy="18" r="2" fill="#07c160"/><circle cx="27" cy="28" r="1.7" fill="#07c160"/><circle cx="35" cy="28" r="1.7" fill="#07c160"/></svg>`
/**
 * One wedge, repeated at six angles. It runs from the centre to (24, 4) and along an arc of radius
 * 20 to about (41.3, 14), which is 60 degrees, so six of them close the circle without gaps.
 * Colours are matched to angles by index, and the white disc drawn last covers the point where the
 * tips meet.
 */
const APERTURE = `<svg width="64" height="64" viewBox="0 0 48 48">${[0, 60, 120, 180, 240, 300]
  .map(
    (a, i) =>
      `<path transform="rotate(${a} 24 24)" fill="${['#f44336', '#ff9800', '#ffeb3b', '#4caf50', '#2196f3', '#9c27b0'][i]}" d="M24 24 24 4a20 20 0 0 1 17.3 10z"/>`,
  )
  .join('')}<circle cx="24" cy="24" r="7" fill="#fff"/></svg>`

/** The captcha's upright picture: sky, ground, sun and a house, so "upright" is plain to see. */
const UPRIGHT = `<svg width="300" height="300" viewBox="0 0 300 300">
  <rect width="300" height="300" fill="#8cc4ef"/><circle cx="232" cy="66" r="30" fill="#f7d154"/>
  <rect y="208" width="300" height="92" fill="#5f9e4a"/>
  <path d="M84 208v-70l66-52 66 52v70z" fill="#f3e2be" stroke="#7a5b32" stroke-width="6" stroke-linejoin="round"/>
  <path d="M70 146 150 80l80 66" fill="none" stroke="#b0413e" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="132" y="160" width="36" height="48" fill="#7a5b32"/></svg>`

/**
 * Each angle is used twice below, in the file name and in the CSS rotation, where positive means
 * clockwise: 60 gives verifier-60.png, turned 60 degrees to the right. Turning a 300-pixel square
 * leaves the corners of the picture uncovered, but the inner circle of radius 150 stays filled at
 * any angle.
 */
const TURNS = [60, 150, 250]

/**
 * The extra argument of page() is CSS. Rules on .r style markup written here, while .c appears in
 * none of it and belongs to the box that page() supplies. In login_pic.png the nine bars stand 30
 * apart from x = 255 to 495, centred on 375. A bar starts its height above y = 160 and runs twice
 * that far, so the fourth, with 110, goes from 50 to 270. The two copies of the height list have
 * to stay equal, or the bars lose their centre line.
 */
const pictures = [
  [
    join(STATIC, 'login_pic.png'),
    750,
    320,
    page(
      750,
      320,
      `<svg width="750" height="320" viewBox="0 0 750 320">
        <g fill="none" stroke="#0C0E21" stroke-width="10" stroke-linecap="round" opacity=".85">
          ${[0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => `<path d="M${255 + i * 30} ${160 - [20, 45, 80, 110, 70, 95, 55, 35, 15][i]}v${2 * [20, 45, 80, 110, 70, 95, 55, 35, 15][i]}"/>`).join('')}
        </g>
        <circle cx="375" cy="160" r="140" fill="none" stroke="#0C0E21" stroke-width="4" opacity=".25"/></svg>`,
      `.c { background: ${GOLD}; }`,
    ),
  ],
  [
    join(STATIC, 'share_wechart.png'),
    96,
    96,
    page(
      96,
      96,
      `<div class="r">${BUBBLES('#fff')}</div>`,
      `.r { width: 96px; height: 96px; border-radius: 50%; background: #07c160; display: flex; align-items: center; justify-content: center; }`,
    ),
  ],
  [
    join(STATIC, 'share_moment.png'),
    96,
    96,
    page(
      96,
      96,
      `<div class="r">${APERTURE}</div>`,
      `.r { width: 96px; height: 96px; border-radius: 50%; background: #fff; display: flex; align-items: center; justify-content: center; }`,
    ),
  ],
  [
    join(STATIC, 'index/crow_1.png'),
    88,
    88,
    page(
      88,
      88,
      `<div class="r"><svg width="44" height="44" viewBox="0 0 24 24"><path fill="none" stroke="#0C0E21" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" d="m6 6 6 6-6 6M13 6l6 6-6 6"/></svg></div>`,
      `.r { width: 88px; height: 88px; border-radius: 50%; background: ${GOLD}; display: flex; align-items: center; justify-content: center; }`,
    ),
  ],
  [
    join(STATIC, 'coin.png'),
    32,
    32,
    page(
      32,
      32,
      `<div class="r">P</div>`,
      `.r { width: 30px; height: 30px; border-radius: 50%; background: ${GOLD}; border: 1px solid #a88a5e; color: #6b4f26; font-size: 18px; font-weight: 700; display: flex; align-items: center; justify-content: center; }`,
    ),
  ],
  [
    join(STATIC, 'copy_link_bg.png'),
    536,
    646,
    page(
      536,
      646,
      `<svg width="200" height="200" viewBox="0 -960 960 960"><path fill="#F3E2BE" d="M432-288H288q-79.68 0-135.84-56.23Q96-400.45 96-480.23 96-560 152.16-616q56.16-56 135.84-56h144v72H288q-50 0-85 35t-35 85q0 50 35 85t85 35h144v72Zm-96-156v-72h288v72H336Zm192 156v-72h144q50 0 85-35t35-85q0-50-35-85t-85-35H528v-72h144q79.68 0 135.84 56.23 56.16 56.22 56.16 136Q864-400 807.84-344 751.68-288 672-288H528Z"/></svg>`,
      `.c { align-items: flex-start; padding-top: 140px; box-sizing: border-box; background: linear-gradient(180deg, #2d2f52, #12142a); border-radius: 24px; }`,
    ),
  ],
  ...TURNS.map((turn) => [
    join(FIXTURES, `verifier-${turn}.png`),
    300,
    300,
    page(
      300,
      300,
      `<div class="r" style="transform: rotate(${turn}deg)">${UPRIGHT}</div>`,
      `.r { width: 300px; height: 300px; }`,
    ),
  ]),
]

// Nothing is drawn before this call; the list above is just data. The await at the top level makes
// a failed drawing end the script with an error.
await drawPictureList(pictures)
