// npm start: builds the app for the "dev" environment and serves it with the stand-in services on one loopback port.
// SIGTERM or SIGINT stops whatever step runs (the build or the server) before this script ends.
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const port = process.env.PORT || '8080'
const env = { ...process.env, PORT: port, STANDIN_ORIGIN: `http://127.0.0.1:${port}` }

// each step is one node process of ours (no npx or shell between), so a signal sent to it reaches the work itself
const VITE = path.join(root, 'node_modules/vite/bin/vite.js')
const steps = [
  ...(process.env.SKIP_BUILD ? [] : [[VITE, 'build', '--mode', 'dev', '--logLevel', 'warn']]),
  ['--import', 'tsx', 'server/main.ts'],
]

let current
let stopping = false

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    stopping = true
    if (current && current.exitCode === null && current.signalCode === null) current.kill(sig)
    else process.exit(0)
  })
}

function run(args) {
  return new Promise((resolve) => {
    current = spawn(process.execPath, args, { stdio: 'inherit', env, cwd: root })
    current.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)))
  })
}

for (const args of steps) {
  const code = await run(args)
  if (stopping) process.exit(0)
  if (code !== 0) process.exit(code)
}
