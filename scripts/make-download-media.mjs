// Makes the pictures of the download list and the share overlay, and the stand-in's produced files, offline:
//   node scripts/make-download-media.mjs [--pictures] [--files]
// Pictures are drawn in the system Chromium (the spinner is a GIF of the shared encoder). Produced files, for the
// works 1 to 12: spoken MP3 (espeak-ng and lame), the same sentence as an 8 kHz WAV, an SRT text, and a few
// seconds of H.264 video (ffmpeg with libx264); apt-get install -y espeak-ng lame ffmpeg. The output is
// committed; run this only to change it. The stand-in makes its one long WAV itself.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { drawPictureList, gif, page, root, speak, write } from './fixture-media.mjs'

const STATIC = join(root, 'src/static')
const OUT = join(root, 'server/fixtures/files/bucket/out')
const WORKS = 12

const args = new Set(process.argv.slice(2))
const all = !args.has('--pictures') && !args.has('--files')

const COVERS = {
  mp3: ['#6C5CE7', '#A29BFE', '♪'],
  wav: ['#0984E3', '#74B9FF', '∿'],
  mp4: ['#E17055', '#FAB1A0', '▶'],
  srt: ['#00B894', '#55EFC4', 'T'],
  pdf: ['#D63031', '#FF7675', '▤'],
}

const cover = ([from, to, mark], word) =>
  page(
    120,
    120,
    `<div style="width:120px;height:120px;border-radius:24px;background:linear-gradient(135deg,${from},${to});display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff">
      <div style="font-size:46px;line-height:52px">${mark}</div>
      <div style="font:700 22px/28px 'DejaVu Sans',sans-serif;letter-spacing:1px">${word.toUpperCase()}</div>
    </div>`,
  )

const EMPTY = page(
  300,
  240,
  `<svg width="300" height="240" viewBox="0 0 300 240">
    <ellipse cx="150" cy="214" rx="110" ry="12" fill="#E9EAF0"/>
    <path d="M70 110 100 60h100l30 50v80a10 10 0 0 1-10 10H80a10 10 0 0 1-10-10z" fill="#F4F5F9" stroke="#C9CCD8" stroke-width="4" stroke-linejoin="round"/>
    <path d="M70 110h45l10 22h50l10-22h45" fill="none" stroke="#C9CCD8" stroke-width="4" stroke-linejoin="round"/>
    <path d="M150 20v34m-14-14 14 14 14-14" fill="none" stroke="#A8AEC2" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`,
)

/** A ring of twelve dots, the bright one going round. */
function spinnerFrames(s, count = 12) {
  return Array.from({ length: count }, (_, f) => {
    const px = new Array(s * s).fill(0)
    for (let d = 0; d < count; d++) {
      const a = (d / count) * Math.PI * 2
      const cx = s / 2 + Math.cos(a) * s * 0.36
      const cy = s / 2 + Math.sin(a) * s * 0.36
      const lag = (f - d + count) % count
      const colour = lag === 0 ? 1 : lag < 4 ? 2 : 3
      const r = s * (lag === 0 ? 0.09 : 0.07)
      for (let y = Math.floor(cy - r); y <= cy + r; y++)
        for (let x = Math.floor(cx - r); x <= cx + r; x++)
          if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r && x >= 0 && y >= 0 && x < s && y < s) px[y * s + x] = colour
    }
    return px
  })
}

async function drawPictures() {
  await drawPictureList([
    ...Object.entries(COVERS).map(([word, look]) => [
      join(STATIC, `imgs/cover/cover_${word}.png`),
      120,
      120,
      cover(look, word),
    ]),
    [join(STATIC, 'imgs/none_colltec.png'), 300, 240, EMPTY],
  ])
  write(join(STATIC, 'imgs/load.gif'), gif(64, 64, spinnerFrames(64), 8))
  console.log('wrote src/static/imgs/load.gif')
}

const SENTENCES = [
  '欢迎使用朗屿配音，这是第一号作品。',
  '春风拂面，万物复苏，这是第二号作品。',
  '今天的天气非常好，适合出门散步。',
  '请系好安全带，列车即将出发。',
  '这是编辑器示例作品，第五号。',
  '新品上市，限时优惠，欢迎选购。',
  '夜深了，城市的灯光依然明亮。',
  '感谢您的收听，我们下期再见。',
  '山高水长，一路有你。',
  '知识改变命运，学习成就未来。',
  '保护环境，从身边的小事做起。',
  '祝您生活愉快，万事如意。',
]

function makeFiles() {
  const dir = mkdtempSync(join(tmpdir(), 'download-media-'))
  try {
    for (let id = 1; id <= WORKS; id++) {
      const text = SENTENCES[id - 1]
      speak(join(OUT, `${id}.mp3`), text, 'cmn')
      const spoken = join(dir, `${id}.wav`)
      execFileSync('espeak-ng', ['-v', 'cmn', '-s', '160', '-w', spoken, text])
      execFileSync('ffmpeg', [
        '-loglevel',
        'error',
        '-y',
        '-i',
        spoken,
        '-ac',
        '1',
        '-ar',
        '8000',
        '-c:a',
        'pcm_u8',
        join(OUT, `${id}.wav`),
      ])
      write(join(OUT, `${id}.srt`), `1\n00:00:00,000 --> 00:00:02,000\n${text}\n`)
      const video = join(dir, `${id}.mp4`)
      execFileSync('ffmpeg', [
        '-loglevel',
        'error',
        '-y',
        '-f',
        'lavfi',
        '-i',
        `testsrc=size=160x120:rate=12,hue=h=${id * 30}`,
        '-t',
        '3',
        '-c:v',
        'libx264',
        '-profile:v',
        'baseline',
        '-pix_fmt',
        'yuv420p',
        '-crf',
        '34',
        '-movflags',
        '+faststart',
        video,
      ])
      write(join(OUT, `${id}.mp4`), readFileSync(video))
      console.log(`wrote server/fixtures/files/bucket/out/${id}.{mp3,wav,srt,mp4}`)
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

if (all || args.has('--pictures')) await drawPictures()
if (all || args.has('--files')) makeFiles()
