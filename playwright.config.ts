import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium-path.mjs'

const port = Number(process.env.E2E_PORT || 4391)
const harnessPort = Number(process.env.E2E_HARNESS_PORT || 4392)
const isRoot = process.getuid?.() === 0

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: false,
  workers: 1,
  // a touch drag in a loaded machine's Chromium now and then misses a frame; one more try tells a flake from a fault
  retries: 1,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...devices['iPhone X'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: [
    {
      command: 'node scripts/start.mjs',
      env: { PORT: String(port) },
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // the screen stack's own harness with test screens (tests/e2e/screens.spec.ts); never part of the app
      command: `npx vite --config tests/e2e/harness/vite.config.ts --port ${harnessPort} --strictPort --logLevel warn`,
      url: `http://127.0.0.1:${harnessPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
})
