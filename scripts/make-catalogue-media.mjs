// Makes the pictures of the voice catalogue, detail and pickers, the stand-in's style samples and its demo
// videos, offline:
//   node scripts/make-catalogue-media.mjs
// Pictures are small pages drawn in the system Chromium; the samples are spoken by espeak-ng and encoded by lame;
// each demo video is its cover with its description spoken over it, encoded by ffmpeg as H.264 and AAC in an
// MP4. The output is committed; run this only to change it.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { CJK_FONT, drawFramesGif, drawPictureList, ffmpeg, page, root, speak, write } from './fixture-media.mjs'

const IMGS = join(root, 'src/static/imgs')
const RES = join(root, 'server/fixtures/files/res')
const fixture = (path) => JSON.parse(readFileSync(join(root, 'server/fixtures', path), 'utf8'))

const pictures = [
  [
    // the empty catalogue: an open box
    join(IMGS, 'empty_pic1.png'),
    320,
    240,
    page(
      320,
      240,
      `<svg width="320" height="240" viewBox="0 0 320 240">
        <ellipse cx="160" cy="206" rx="110" ry="14" fill="rgba(194,168,134,.15)"/>
        <path d="M80 110 160 80l80 30v80l-80 30-80-30z" fill="#1c1c3a" stroke="#C2A886" stroke-width="4"/>
        <path d="M80 110l80 30 80-30M160 140v80" fill="none" stroke="#C2A886" stroke-width="4"/>
        <path d="M80 110 56 84l80-30 24 26M240 110l24-26-80-30-24 26" fill="#26264a" stroke="#C2A886" stroke-width="4"/>
        <circle cx="250" cy="50" r="6" fill="#C2A886" opacity=".6"/><circle cx="70" cy="40" r="4" fill="#C2A886" opacity=".4"/>
      </svg>`,
    ),
  ],
  [
    // where the tab row ends: the strip's colour fading in from the left
    join(IMGS, 'index/nav_shadow.png'),
    60,
    96,
    page(60, 96, '', '.c { background: linear-gradient(90deg, rgba(6,6,36,0), #060624 70%); }'),
  ],
  [
    // the chosen chip's corner tick
    join(IMGS, 'index/active_img.png'),
    40,
    40,
    page(
      40,
      40,
      `<svg width="40" height="40" viewBox="0 0 40 40"><path d="M40 0v40H0z" fill="#C2A886"/>
        <path d="M21 29l5 5 10-11" fill="none" stroke="#0C0E21" stroke-width="3" stroke-linecap="round"/></svg>`,
    ),
  ],
  [
    // the band behind the top of the voice detail
    join(IMGS, 'voice/top.png'),
    750,
    220,
    page(
      750,
      220,
      `<svg width="750" height="220"><g fill="none" stroke="rgba(194,168,134,.25)" stroke-width="3">
        <path d="M0 150q90-60 180 0t180 0 180 0 210 0"/><path d="M0 180q90-50 180 0t180 0 180 0 210 0"/></g></svg>`,
      '.c { background: linear-gradient(180deg, #2b2550, #060624); }',
      CJK_FONT,
    ),
  ],
]

/** Twelve frames of a turning arc, made into a looping GIF. */
const loadingGif = (file, size) =>
  drawFramesGif(
    file,
    size,
    Array.from({ length: 12 }, (_, f) =>
      page(
        size,
        size,
        `<svg width="${size}" height="${size}" viewBox="0 0 48 48" style="transform: rotate(${f * 30}deg)">
            <circle cx="24" cy="24" r="18" fill="none" stroke="rgba(255,255,255,.25)" stroke-width="5"/>
            <path d="M24 6a18 18 0 0 1 18 18" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/></svg>`,
      ),
    ),
  )

/** One spoken sentence per style: the text the style's entry carries. */
function styleSamples() {
  const { styleTexts } = fixture('catalogue/catalogue.json')
  for (const [style, text] of Object.entries(styleTexts)) {
    const file = join(RES, `standin/catalogue/style/${style}.mp3`)
    speak(file, text, 'cmn')
    console.log('wrote', file.slice(root.length))
  }
}

/** Each demo video: its cover, 180 × 320, with its description spoken over it. */
function demoVideos() {
  const { videos, extraVideos } = fixture('catalogue/catalogue.json')
  const rows = [...fixture('home/videos.json').map((v) => ({ ...v, ...videos[v.id] })), ...extraVideos]
  for (const video of rows) {
    const dir = mkdtempSync(join(tmpdir(), 'catalogue-video-'))
    try {
      const wav = join(dir, 'a.wav')
      execFileSync('espeak-ng', ['-v', 'cmn', '-s', '170', '-w', wav, `${video.name}。${video.desc}`])
      const out = join(dir, 'v.mp4')
      ffmpeg(
        '-loop',
        '1',
        '-framerate',
        '10',
        '-i',
        join(RES, video.pic),
        '-i',
        wav,
        '-vf',
        'scale=180:320:force_original_aspect_ratio=increase,crop=180:320,format=yuv420p',
        '-c:v',
        'libx264',
        '-preset',
        'veryfast',
        '-crf',
        '34',
        '-tune',
        'stillimage',
        '-c:a',
        'aac',
        '-b:a',
        '32k',
        '-ac',
        '1',
        '-shortest',
        '-movflags',
        '+faststart',
        out,
      )
      const file = join(RES, video.video_url)
      write(file, readFileSync(out))
      console.log('wrote', file.slice(root.length))
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  }
}

await drawPictureList(pictures)
await loadingGif(join(IMGS, 'loading_list_1.gif'), 48)
styleSamples()
demoVideos()
