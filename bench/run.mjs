// npm run bench: one run of `npm start` on a free loopback port, measured in the system Chromium.
// Prints the POSTs per service during start-up (the stand-in's request log), the gzip size of the entry
// chunk, and the time from navigation to the first screen render as a ratio to a blank page served the same way.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from '../scripts/chromium-path.mjs'
import { voiceActorMeasures } from './ttsperson.mjs'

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
    for (const text of await voiceActorMeasures(browser, origin)) console.log(text)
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
