// The word check's marked-up text, timed outside the tests: building it for the longest input the field takes
// (65,000 characters) with 300 hits must stay under 100 ms; showing it (sanitising and laying the fragment out
// at the viewer's width in Chromium) is printed beside it.
import { performance } from 'node:perf_hooks'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from '../scripts/chromium-path.mjs'
import { markupText, type MarkWord } from '../src/pages/easySearch/markup.ts'

const BUILD_BUDGET_MS = 100
const LENGTH = 65000
const HITS = 300
const RUNS = 15
/** 622 rpx of a 375 px wide screen. */
const VIEWER_WIDTH = Math.round((622 * 375) / 750)

/** A fixed pseudo-random sequence, so that every run times the same text. */
function sequence(seed: number): () => number {
  let x = seed
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648
    return x / 2147483648
  }
}

const next = sequence(7)
const FILLER = '今天我们来聊一聊这款产品的使用体验，它的外观设计简洁大方，做工也相当扎实。'
const SYLLABLES = '最好第一顶级国家独家首选唯一极致万能绝对永久秒杀全网特效美白祛斑'
const words: MarkWord[] = Array.from({ length: HITS }, (_, i) => {
  const a = SYLLABLES[Math.floor(next() * SYLLABLES.length)]
  const b = SYLLABLES[Math.floor(next() * SYLLABLES.length)]
  return { word: `${a}${b}${i % 7 === 0 ? '' : i}`, color: ['FF4D4F', 'FFAA00CC', '1E90FF'][i % 3] }
})

let text = ''
while (text.length < LENGTH) {
  const at = Math.floor(next() * FILLER.length)
  text += FILLER.slice(0, at) + words[Math.floor(next() * HITS)].word + FILLER.slice(at)
  if (next() < 0.3) text += next() < 0.5 ? '\n' : '\r\n'
}
text = `${text.slice(0, LENGTH - 1)}\n`

function median(fn: () => void): number {
  for (let i = 0; i < 3; i++) fn()
  const runs: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now()
    fn()
    runs.push(performance.now() - start)
  }
  return runs.sort((a, b) => a - b)[Math.floor(RUNS / 2)]
}

let html = ''
const build = median(() => {
  html = markupText(text, words)
})

/** Sanitising and laying out the fragment in Chromium, as the article viewer takes it, by its median. */
async function showTime(): Promise<number | undefined> {
  const executablePath = findChromium()
  if (!executablePath) return undefined
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox', '--disable-gpu'] })
  try {
    const tab = await browser.newPage({ viewport: { width: 375, height: 812 } })
    await tab.setContent(`<!doctype html><body style="margin:0"><div id="v" style="width:${VIEWER_WIDTH}px"></div>`)
    const purify = fileURLToPath(new URL('../node_modules/dompurify/dist/purify.min.js', import.meta.url))
    await tab.addScriptTag({ content: readFileSync(purify, 'utf8') })
    return await tab.evaluate(
      ({ fragment, runs }) => {
        const view = document.getElementById('v')!
        const times: number[] = []
        for (let i = 0; i < runs; i++) {
          view.innerHTML = ''
          void view.offsetHeight
          const start = performance.now()
          view.innerHTML = (window as any).DOMPurify.sanitize(fragment)
          void view.offsetHeight
          times.push(performance.now() - start)
        }
        return times.sort((a, b) => a - b)[Math.floor(runs / 2)]
      },
      { fragment: html, runs: 7 },
    )
  } finally {
    await browser.close()
  }
}

const show = await showTime()
const marks = (html.match(/<span /g) ?? []).length
console.log(
  `Word check markup, ${text.length} characters, ${HITS} hits, ${marks} marks (budget: building under ${BUILD_BUDGET_MS} ms):`,
)
console.log(
  `  ${'building the marked-up text'.padEnd(58)} median ${build.toFixed(2).padStart(7)} ms  ${build < BUILD_BUDGET_MS ? 'ok' : 'OVER'} (budget ${BUILD_BUDGET_MS} ms)`,
)
console.log(
  `  ${'showing it (sanitise and lay out at the viewer width)'.padEnd(58)} median ${show === undefined ? '    n/a' : show.toFixed(2).padStart(7)} ms  no budget`,
)
console.log('')
