// @vitest-environment node
// npm start must give its port back when it is told to stop, or the next run (and the next test run) cannot start.
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { createServer } from 'node:net'
import { describe, expect, it } from 'vitest'

/**
 * Port 0 lets the system pick an unused port. The probe is fully closed before the number is
 * returned, so the server under test can bind it.
 */
async function freePort(): Promise<number> {
  const probe = createServer().listen(0, '127.0.0.1')
  await once(probe, 'listening')
  const { port } = probe.address() as { port: number }
  probe.close()
  await once(probe, 'close')
  return port
}

/**
 * A failed listen resolves to false instead of rejecting. After a successful one the probe must be
 * closed, or it would itself hold the port.
 */
async function portIsFree(port: number): Promise<boolean> {
  const probe = createServer()
  const result = await new Promise<boolean>((resolve) => {
    probe.once('error', () => resolve(false))
    probe.listen(port, '127.0.0.1', () => resolve(true))
  })
  if (result) await new Promise((resolve) => probe.close(resolve))
  return result
}

/**
 * Checks at once, then again 100 ms after each failed check. The limit is tested only between
 * checks, so a slow one can run past it.
 */
async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await check()) return true
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  return false
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops the server it started on %s and frees the port',
    async (signal) => {
      const port = await freePort()
      const start = spawn(process.execPath, ['scripts/start.mjs'], {
        env: { ...process.env, PORT: String(port), SKIP_BUILD: '1' },
        stdio: 'ignore',
      })
      // Registered before the signal is sent, so the exit event cannot be missed.
      const exited = once(start, 'exit')
      try {
        // A refused connection counts as not up yet, which keeps the polling going while the
        // server starts.
        const up = await until(
          () =>
            fetch(`http://127.0.0.1:${port}/__standin/log`).then(
              (r) => r.ok,
              () => false,
            ),
          20_000,
        )
        expect(up).toBe(true)
        start.kill(signal)
        await exited
        expect(await until(() => portIsFree(port), 5_000)).toBe(true)
      } finally {
        // Ends the start script when an assertion failed before it stopped; it does nothing once
        // the process has exited.
        start.kill('SIGKILL')
      }
    },
    30_000,
  )
})
