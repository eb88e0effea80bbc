// npm run bench: one run of `npm start` on a free loopback port, measured in the system Chromium.
// Prints the POSTs per service during start-up (the stand-in's request log), the gzip size of the entry
// chunk, the time from navigation to the first screen render as a ratio to a blank page served the same way, the
// long tasks of the download list (200 finished records and three running downloads) and of a 30 MB download,
// whose time is also given as a ratio to a plain fetch of the same file.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from '../scripts/chromium-path.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const DIST = join(ROOT, 'dist')
const BLANK = 'bench-blank.html'
const LOADS = 5
const STARTUP_QUIET_MS = 1500
const SCREEN_WAIT_MS = 8000

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

async function waitForServer(origin, child, timeoutMs = 240_000) {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`npm start exited with code ${child.exitCode}`)
    try {
      const res = await fetch(origin + '/')
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 300))
  }
  throw new Error('npm start did not answer in time')
}

/** The entry chunk: the module script that dist/index.html loads, and its stylesheet. */
function entryChunk() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  const script = html.match(/<script[^>]*type="module"[^>]*src="\/?([^"]+)"/)?.[1]
  const style = html.match(/<link[^>]*rel="stylesheet"[^>]*href="\/?([^"]+)"/)?.[1]
  const size = (file) => {
    const bytes = readFileSync(join(DIST, file))
    return { file, raw: statSync(join(DIST, file)).size, gzip: gzipSync(bytes).length }
  }
  return { js: script ? size(script) : undefined, css: style ? size(style) : undefined }
}

// The same observer on both pages: when the first screen's element is attached, the next frame counts as its
// first render. `.ly-screen` is a screen of the stack; `.app-frame` the app's frame, drawn before any screen.
const OBSERVER = `
  window.__bench = {}
  const mark = (name) => {
    if (window.__bench[name] !== undefined) return
    window.__bench[name] = -1
    requestAnimationFrame(() => (window.__bench[name] = performance.now()))
  }
  new MutationObserver(() => {
    const screen = document.querySelector('.ly-screen')
    if (document.querySelector('.app-frame')) mark('frame')
    if (screen) {
      window.__bench.route = screen.getAttribute('data-route') || ''
      mark('screen')
    }
  }).observe(document, { childList: true, subtree: true })
`

const BLANK_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>blank</title></head>
<body><div class="app-frame"><div class="ly-screen" data-route="blank">blank</div></div></body></html>`

async function firstRender(browser, url, wantScreen) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await context.newPage()
  await page.addInitScript(OBSERVER)
  await page.goto(url)
  const key = wantScreen ? 'screen' : 'frame'
  try {
    await page.waitForFunction((k) => window.__bench[k] > 0, key, { timeout: SCREEN_WAIT_MS })
  } catch {
    await context.close()
    return undefined
  }
  const result = await page.evaluate((k) => ({ ms: window.__bench[k], route: window.__bench.route }), key)
  await context.close()
  return result
}

// Long tasks of the main thread, from the page's start on.
const LONG_TASKS = `
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration })
  }).observe({ type: 'longtask', buffered: true })
`
const LIST_BUDGET_MS = 50
const BIG_BUDGET_MS = 100
const LOCAL_RECORDS = 200
const RUNNING = ['out/long.wav', 'out/1.wav', 'out/2.wav']
const BIG = 'out/bench30.wav'

const longest = (tasks, from, to = Infinity) =>
  tasks.filter((t) => t.start >= from && t.start < to).reduce((max, t) => Math.max(max, t.ms), 0)

const openPage = (page, url) =>
  page.evaluate((u) => window.__device.clickPush({ payload: { type: 'open_page', url: u } }), url)

function shareQuery(origin, file, title) {
  const url = `${origin}/bucket/${file}`
  return `/pages/util/shareDownload?title=${encodeURIComponent(title)}&type=langyu_wav&img_type=wav&url=${encodeURIComponent(url)}`
}

/** A download started through the share overlay and left running in the back ("稍后查看"). */
async function startDownload(page, origin, file, title) {
  await openPage(page, shareQuery(origin, file, title))
  await page.locator('.share-download__later').click()
  await page.locator('.share-download').waitFor({ state: 'detached' })
}

async function newAppPage(browser, origin, init = '') {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await context.newPage()
  await page.addInitScript(LONG_TASKS + init)
  await page.goto(origin + '/')
  await page.waitForFunction(() => !!window.__device?.downloads)
  return { context, page }
}

/** The download list over 200 local records and three running downloads: its first render, then 3 s of progress. */
async function measureDownloadList(browser, origin) {
  await fetch(origin + '/__standin/files', {
    method: 'POST',
    body: JSON.stringify({ bps: 200_000 }),
    headers: { 'content-type': 'application/json' },
  })
  const now = Date.now()
  const records = Array.from({ length: LOCAL_RECORDS }, (_, i) => ({
    local_url: `/storage/emulated/0/Download/yingjiangfang/langyu_mp3/作品${i}.mp3`,
    download_type: 'local',
    time: now - 60_000 - i,
    name: `作品${i}`,
    type: 'langyu_mp3',
    cover: '/static/imgs/cover/cover_mp3.png',
    download: { state: 4 },
  }))
  const init = `localStorage.setItem('download_local', ${JSON.stringify(JSON.stringify({ obj: records }))})`
  const { context, page } = await newAppPage(browser, origin, init)
  try {
    for (const [i, file] of RUNNING.entries()) await startDownload(page, origin, file, `下载${i}`)
    const opened = await page.evaluate(() => performance.now())
    await openPage(page, '/pages/util/downloadList')
    await page
      .locator('.download-list__row')
      .nth(LOCAL_RECORDS + RUNNING.length - 1)
      .waitFor()
    const rendered = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now()))))
    await page.waitForTimeout(3000)
    const tasks = await page.evaluate(() => window.__longTasks)
    return { render: longest(tasks, opened, rendered), progress: longest(tasks, rendered), seen: tasks.length }
  } finally {
    await context.close()
    await fetch(origin + '/__standin/reset', { method: 'POST' })
  }
}

/** A 30 MB download from start to complete, beside a plain fetch of the same file. */
async function measureBigDownload(browser, origin) {
  const { context, page } = await newAppPage(browser, origin)
  try {
    const url = `${origin}/bucket/${BIG}`
    // the stand-in makes the file on first ask: not part of either figure
    await (await fetch(url)).arrayBuffer()
    const fetchMs = await page.evaluate(async (u) => {
      const t = performance.now()
      await (await fetch(u, { cache: 'no-store' })).arrayBuffer()
      return performance.now() - t
    }, url)
    const from = await page.evaluate(() => performance.now())
    const started = Date.now()
    await startDownload(page, origin, BIG, '大文件')
    let done
    while (!done && Date.now() - started < 120_000) {
      await page.waitForTimeout(100)
      done = await page.evaluate(async () => {
        const [task] = await window.__device.downloads.list()
        return task?.state === 4 ? performance.now() : undefined
      })
    }
    if (!done) return undefined
    const tasks = await page.evaluate(() => window.__longTasks)
    return { ms: done - from, fetchMs, longest: longest(tasks, from, done), seen: tasks.length }
  } finally {
    await context.close()
    await fetch(origin + '/__standin/reset', { method: 'POST' })
  }
}

const verdict = (value, budget) => (value > budget ? 'OVER' : 'ok')

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium found (install Debian package "chromium" or set CHROMIUM_PATH)')
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  console.log(`building and starting the app: npm start on ${origin} ...`)
  const server = spawn('node', ['scripts/start.mjs'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  process.on('exit', stop)
  let browser
  try {
    await waitForServer(origin, server)
    writeFileSync(join(DIST, BLANK), BLANK_PAGE)
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    })

    // start-up: a fresh phone (no token), the stand-in's log from the navigation on
    await fetch(origin + '/__standin/reset', { method: 'POST' })
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
    const page = await context.newPage()
    await page.goto(origin + '/')
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(STARTUP_QUIET_MS)
    await context.close()
    const { entries } = await (await fetch(origin + '/__standin/log')).json()
    const posts = {}
    const bursts = []
    for (const e of entries) {
      if (e.method !== 'POST') continue
      posts[e.service] = (posts[e.service] ?? 0) + 1
      const ops = Array.isArray(e.body?.data) ? e.body.data.map((c) => c?.api).filter(Boolean) : [e.path]
      bursts.push(`    ${e.service} #${posts[e.service]}: ${ops.join(', ')}`)
    }

    // first render, the app against the blank page, alternating
    const probe = await firstRender(browser, origin + '/', true)
    const wantScreen = probe !== undefined
    const app = []
    const blank = []
    let route = probe?.route ?? ''
    for (let i = 0; i < LOADS; i++) {
      const a = await firstRender(browser, origin + '/', wantScreen)
      const b = await firstRender(browser, `${origin}/${BLANK}`, wantScreen)
      if (a) app.push(a.ms)
      if (b) blank.push(b.ms)
      route ||= a?.route ?? ''
    }

    const list = await measureDownloadList(browser, origin)
    const big = await measureBigDownload(browser, origin)

    const chunk = entryChunk()
    const version = browser.version()
    console.log('')
    console.log(`朗屿配音 bench: one run, Chromium ${version}, ${origin}`)
    console.log('')
    console.log(`Start-up POSTs per service (stand-in log, no token, until ${STARTUP_QUIET_MS} ms after network idle):`)
    const services = Object.keys(posts).sort()
    if (!services.length) console.log('  (none)')
    for (const s of services) console.log(`  ${s.padEnd(8)} ${posts[s]}`)
    if (bursts.length) console.log('  each POST with its operations:\n' + bursts.join('\n'))
    console.log('')
    console.log('Entry chunk (dist/assets, gzip level 6):')
    if (chunk.js)
      console.log(
        `  ${chunk.js.file.padEnd(34)} ${kb(chunk.js.raw).padStart(9)} raw  ${kb(chunk.js.gzip).padStart(9)} gzip`,
      )
    if (chunk.css)
      console.log(
        `  ${chunk.css.file.padEnd(34)} ${kb(chunk.css.raw).padStart(9)} raw  ${kb(chunk.css.gzip).padStart(9)} gzip`,
      )
    console.log('')
    const what = wantScreen
      ? route === 'pages/page/indextab'
        ? "the entry screen's first render (pages/page/indextab)"
        : `the stack's first screen render (${route || 'unknown route'}; the entry screen pages/page/indextab did not render)`
      : "the app frame's first render (no screen of the stack rendered: the entry screen is not built yet)"
    console.log(`Navigation to ${what}, median of ${LOADS} loads each:`)
    if (!app.length || !blank.length) {
      console.log('  not measured: the page did not render in time')
    } else {
      const ma = median(app)
      const mb = median(blank)
      console.log(`  app    ${ma.toFixed(0).padStart(6)} ms`)
      console.log(`  blank  ${mb.toFixed(0).padStart(6)} ms`)
      console.log(`  ratio  ${(ma / mb).toFixed(2).padStart(6)}`)
    }
    console.log('')
    console.log(
      `Download list, ${LOCAL_RECORDS} finished local records and ${RUNNING.length} running downloads, longest main-thread task:`,
    )
    console.log(
      `  first render   ${list.render.toFixed(0).padStart(5)} ms  (budget ${LIST_BUDGET_MS} ms) ${verdict(list.render, LIST_BUDGET_MS)}`,
    )
    console.log(
      `  live progress  ${list.progress.toFixed(0).padStart(5)} ms  (budget ${LIST_BUDGET_MS} ms) ${verdict(list.progress, LIST_BUDGET_MS)}`,
    )
    console.log(`  (the page's whole run had ${list.seen} tasks over 50 ms, start-up included)`)
    console.log('')
    console.log(`A 30 MB download (${BIG}), started to complete:`)
    if (!big) console.log('  not measured: it did not complete within 120 s')
    else {
      console.log(
        `  longest task   ${big.longest.toFixed(0).padStart(5)} ms  (budget ${BIG_BUDGET_MS} ms) ${verdict(big.longest, BIG_BUDGET_MS)}`,
      )
      console.log(`  download       ${big.ms.toFixed(0).padStart(5)} ms`)
      console.log(`  plain fetch    ${big.fetchMs.toFixed(0).padStart(5)} ms`)
      console.log(`  ratio          ${(big.ms / big.fetchMs).toFixed(2).padStart(5)}`)
      console.log(`  (the page's whole run had ${big.seen} tasks over 50 ms, start-up included)`)
    }
  } finally {
    await browser?.close()
    rmSync(join(DIST, BLANK), { force: true })
    stop()
  }
}

main().catch((err) => {
  console.error(`bench failed: ${err.message}`)
  process.exitCode = 1
})
