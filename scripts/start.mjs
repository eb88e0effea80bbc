// npm start: builds the app for the "dev" environment and serves it with the stand-in services on one loopback port.
import { spawnSync, spawn } from 'node:child_process'

const port = process.env.PORT || '8080'
const env = { ...process.env, PORT: port, STANDIN_ORIGIN: `http://127.0.0.1:${port}` }

if (!process.env.SKIP_BUILD) {
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'dev', '--logLevel', 'warn'], { stdio: 'inherit', env })
  if (build.status !== 0) process.exit(build.status ?? 1)
}
const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
