// Makes the pictures of the dialogue text entry, the dialogue result, the dubbing detail and its player, offline:
//   node scripts/make-dialogue-screens-media.mjs
// Each picture is a small SVG page drawn in the system Chromium and saved as PNG. The output is committed; run
// this only to change the artwork.
import { join } from 'node:path'
import { drawPictureList, page, root } from './fixture-media.mjs'

/**
 * Output goes to three separate trees: page images under html/imgs, voice images, and a static
 * folder that sits inside the audio player component. A picture moved from one to another needs
 * its base constant changed here as well as in whatever loads it.
 */
const HTML = join(root, 'src/static/html/imgs')
const VOICE = join(root, 'src/static/imgs/voice')
const PLAYER = join(root, 'src/components/h-custom-audio/static')

/**
 * Builds one list entry in the order file, width, height, page. Giving the size once keeps the
 * entry and its page equal, but the svg string carries its own width and height, which the caller
 * has to match, as 48 does for person_mark.png.
 */
const square = (file, size, svg) => [file, size, size, page(size, size, svg)]
/**
 * The number becomes the file name, so icon(3, ...) writes works/tab_icon3.png. The shapes are
 * drawn in a 24-unit box shown at 96 px, four times larger, so the 1.6 stroke comes out 6.4 px
 * wide. Several elements may be passed, since they inherit the stroke and the empty fill from the
 * svg.
 */
const icon = (n, path) =>
  square(
    join(VOICE, `works/tab_icon${n}.png`),
    96,
    `<svg width="96" height="96" viewBox="0 0 24 24" fill="none" stroke="#C2A886" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`,
  )

/**
 * The file name and the words on the tile are separate arguments: the srt tile reads MORE. The
 * text is centred on x 48, while y 57 is its baseline, set below the middle so that the capitals
 * look centred.
 */
const format = (name, label, color) =>
  square(
    join(VOICE, `works/${name}.png`),
    96,
    `<svg width="96" height="96" viewBox="0 0 96 96"><rect x="8" y="8" width="80" height="80" rx="20" fill="${color}"/>
      <text x="48" y="57" font-size="22" font-weight="700" fill="#fff" text-anchor="middle">${label}</text></svg>`,
  )

/**
 * Pictures that are not square are written out in full, with their size repeated in the entry, the
 * page and the svg; change all of these together. The vcd.png gradient fades to zero opacity, so
 * its outer part takes no colour from the svg.
 */
const pictures = [
  format('mp3', 'MP3', '#3DBE6B'),
  format('mp4', 'MP4', '#4A7DF0'),
  format('wav', 'WAV', '#C2A886'),
  format('srt', 'MORE', '#6B6B8A'),
  [
    join(VOICE, 'works/jian.png'),
    64,
    32,
    page(
      64,
      32,
      `<svg width="64" height="32"><rect width="64" height="32" rx="16" fill="#FF4D4F"/>
        <text x="32" y="22" font-size="18" font-weight="700" fill="#fff" text-anchor="middle">荐</text></svg>`,
    ),
  ],
  // the speaker mark between two speakers' texts
  square(
    join(HTML, 'voice_text_area/person_mark.png'),
    48,
    `<svg width="48" height="48" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#C2A886"/>
      <circle cx="12" cy="9" r="4" fill="#060624"/><path d="M4.5 19.5c1.6-3.4 4.3-5 7.5-5s5.9 1.6 7.5 5" fill="#060624"/></svg>`,
  ),
  [
    join(VOICE, 'vcd.png'),
    750,
    420,
    page(
      750,
      420,
      `<svg width="750" height="420" viewBox="0 0 750 420"><defs><radialGradient id="g" cx="70%" cy="20%" r="70%">
        <stop offset="0" stop-color="#C2A886" stop-opacity=".35"/><stop offset="1" stop-color="#060624" stop-opacity="0"/></radialGradient></defs>
        <rect width="750" height="420" fill="url(#g)"/>
        <g fill="none" stroke="#C2A886" stroke-opacity=".25" stroke-width="3">
          <circle cx="560" cy="120" r="90"/><circle cx="560" cy="120" r="60"/><circle cx="560" cy="120" r="30"/></g></svg>`,
    ),
  ],
  [
    join(VOICE, 'works/bg.png'),
    750,
    126,
    page(
      750,
      126,
      `<svg width="750" height="126"><rect width="750" height="126" fill="#1A1A34"/><rect width="750" height="2" fill="#2C2C4A"/></svg>`,
    ),
  ],
  icon(
    1,
    '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3"/>',
  ),
  icon(2, '<circle cx="11" cy="11" r="6"/><path d="M20 20l-4.5-4.5M8.5 11l2 2 3.5-4"/>'),
  icon(3, '<path d="M12 4v11M7 10l5 5 5-5M5 20h14"/>'),
  icon(
    4,
    '<circle cx="18" cy="5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="19" r="2.5"/><path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4"/>',
  ),
  icon(5, '<path d="M12 3a3 3 0 0 1 3 3v5a3 3 0 0 1-6 0V6a3 3 0 0 1 3-3zM6 11a6 6 0 0 0 12 0M12 17v4"/>'),
  square(
    join(PLAYER, 'play.png'),
    64,
    `<svg width="64" height="64" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#C2A886"/><path d="M9.5 7.5v9l7-4.5z" fill="#060624"/></svg>`,
  ),
  square(
    join(PLAYER, 'pause.png'),
    64,
    `<svg width="64" height="64" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#C2A886"/><path d="M9 7.5h2v9H9zM13 7.5h2v9h-2z" fill="#060624"/></svg>`,
  ),
]

// Drawing starts once the whole list is built. The top-level await makes a failed drawing end the
// script with an error.
await drawPictureList(pictures)
