// @vitest-environment node
// The browser downloader's transfer over a real HTTP server: streamed chunks, Range resume, retries, statuses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createFetchTransport, type IdbTaskStore } from '@/platform/downloader/browser'
import { createDownloaderCore } from '@/platform/downloader/core'
import type { DownloadTask, TaskRecord } from '@/platform/downloader/types'

/**
 * Byte 0 is 0 and byte 256 is 1: the pattern shifts from one 256-byte block to the next, so a
 * resume written 100 bytes off shows up when the files are compared.
 */
const FILE = Buffer.from(Array.from({ length: 300_000 }, (_, i) => (i * 7 + (i >> 8)) & 255))

/** How the server answers the next requests. */
const mode = { ignoreRange: false, wrongStart: false, dropAfter: 0, stallAfter: 0 }
/**
 * The Range header of each request in order of arrival, undefined where there was none. Tests
 * empty it through its length, as the server keeps pushing to this same array.
 */
const asked: Array<string | undefined> = []
let server: Server
let base = ''

beforeAll(async () => {
  server = createServer((req, res) => {
    asked.push(req.headers.range)
    if (req.url !== '/file.bin') return res.writeHead(404).end('no')
    // Only the open-ended form "bytes=N-" counts as a range; a request without it gets the whole
    // file with a 200.
    const m = /^bytes=(\d+)-$/.exec(req.headers.range ?? '')
    let start = m && !mode.ignoreRange ? Number(m[1]) : 0
    if (m && !mode.ignoreRange) {
      // A well-formed 206 from the wrong place: asked for 100000, it starts at 99900, and its
      // headers say so truthfully. Only a client that checks content-range can notice.
      if (mode.wrongStart) start = Math.max(0, start - 100)
      res.writeHead(206, {
        'content-length': FILE.length - start,
        'content-range': `bytes ${start}-${FILE.length - 1}/${FILE.length}`,
      })
    } else res.writeHead(200, { 'content-length': FILE.length })
    const body = FILE.subarray(start)
    const cut = mode.dropAfter || mode.stallAfter
    if (!cut) return res.end(body)
    // The headers have already promised the full length, so the client can tell that these first
    // bytes are not the whole body.
    res.write(body.subarray(0, cut))
    if (mode.dropAfter) {
      // Cleared before the connection goes, so that the retry gets a full answer. The short delay
      // gives the written bytes time to leave before the socket is destroyed.
      mode.dropAfter = 0
      setTimeout(() => res.destroy(), 20)
    }
    // a stalled answer waits until the client goes
  })
  // Port 0 lets the system pick a free port, which is known only once listening has begun; base is
  // built after that.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // close() waits for open connections to end, and a stalled answer would keep it waiting, so they
  // are cut first.
  server.closeAllConnections()
  await new Promise((r) => server.close(r))
})

/**
 * A store in memory that outlives a core: a second core built on it sees the same tasks, as after
 * a restart. The maps are returned too, so tests can seed or inspect them directly.
 */
function memoryStore() {
  const records = new Map<string, TaskRecord>()
  const chunks = new Map<string, Array<[number, Blob]>>()
  const store: IdbTaskStore = {
    load: async () => [...records.values()],
    // Saved as a copy, so later changes to the caller's object do not alter what was stored.
    save: async (rec) => void records.set(rec.id, { ...rec }),
    // Drops the bytes and leaves the record, which the abort test relies on.
    drop: async (id) => void chunks.delete(id),
    // Pieces are joined by offset, not by arrival; an id without pieces gives an empty Blob.
    bytes: async (id) => new Blob((chunks.get(id) ?? []).sort((a, b) => a[0] - b[0]).map((c) => c[1])),
    append: async (rec, offset, blob) => {
      chunks.set(rec.id, [...(chunks.get(rec.id) ?? []), [offset, blob]])
      records.set(rec.id, { ...rec })
    },
  }
  return { store, records, chunks }
}

function setup() {
  const kept = memoryStore()
  const core = createDownloaderCore(kept.store, createFetchTransport(kept.store))
  return { core, kept }
}

/**
 * Checks once right after subscribing, because the state may have been reached already and no
 * further event would come. After five seconds it rejects and names the state the task is stuck
 * in.
 */
const settled = (task: DownloadTask, states: Array<number | null>) =>
  new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`still ${task.state}`)), 5000)
    const check = () => {
      if (states.includes(task.state)) {
        clearTimeout(timer)
        resolve()
      }
    }
    task.addEventListener(check)
    check()
  })

/**
 * Polls every 10 ms, up to 200 times or about two seconds; the final expect fails the test if the
 * condition never came true.
 */
const until = async (ok: () => boolean) => {
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 10))
  expect(ok()).toBe(true)
}

async function bytesOf(core: ReturnType<typeof setup>['core'], task: DownloadTask) {
  return Buffer.from(await (await core.files.read(task.filename))!.arrayBuffer())
}

describe('a transfer', () => {
  it('writes the whole file in chunks and reports every state with the status', async () => {
    Object.assign(mode, { ignoreRange: false, wrongStart: false, dropAfter: 0, stallAfter: 0 })
    const { core, kept } = setup()
    const task = core.createDownload(`${base}/file.bin`, {
      filename: '_downloads/x/a.bin',
      retryInterval: 0,
      data: '{"a":1}',
    })
    const seen: Array<[number | null, number]> = []
    task.addEventListener((t, status) => seen.push([t.state, status]))
    task.start()
    await settled(task, [4])
    expect(task.status).toBe(200)
    expect([task.downloadedSize, task.totalSize]).toEqual([FILE.length, FILE.length])
    expect((await bytesOf(core, task)).equals(FILE)).toBe(true)
    expect(kept.chunks.get(task.id)!.length).toBeGreaterThan(1)
    // arrayContaining ignores order and repeats, so this proves only that the five states were
    // reported; the next line pins the last one.
    expect(seen.map((s) => s[0])).toEqual(expect.arrayContaining([0, 1, 2, 3, 4]))
    expect(seen.at(-1)).toEqual([4, 200])
    expect(kept.records.get(task.id)).toMatchObject({ state: 4, status: 200, data: '{"a":1}' })
  })

  it.each([
    ['the server honours Range', { ignoreRange: false, wrongStart: false }, 206],
    ['the server ignores Range', { ignoreRange: true, wrongStart: false }, 200],
    ['a 206 starts elsewhere', { ignoreRange: false, wrongStart: true }, 200],
  ])('paused and resumed, ends with the file’s bytes when %s', async (_, how, lastStatus) => {
    // The server sends exactly 100,000 bytes and then falls silent, which leaves the task
    // unfinished at a known offset for the pause.
    Object.assign(mode, { ignoreRange: false, wrongStart: false, dropAfter: 0, stallAfter: 100_000 })
    const { core } = setup()
    const task = core.createDownload(`${base}/file.bin`, { filename: '_downloads/x/b.bin', retryInterval: 0 })
    task.start()
    await until(() => task.downloadedSize >= 100_000)
    task.pause()
    expect(task.state).toBe(5)
    await new Promise((r) => setTimeout(r, 50))
    Object.assign(mode, how, { stallAfter: 0 })
    // Emptied after the pause so that asked[0] is the request made by resume().
    asked.length = 0
    task.resume()
    await settled(task, [4])
    expect(asked[0]).toBe('bytes=100000-')
    // The server sends a 200 only when it ignores or does not find a Range. For the misplaced 206,
    // a final 200 therefore means the file was asked for again from the start.
    expect(task.status).toBe(lastStatus)
    expect(task.downloadedSize).toBe(FILE.length)
    expect((await bytesOf(core, task)).equals(FILE)).toBe(true)
  })

  it('tries again after a dropped connection, from the bytes it holds', async () => {
    Object.assign(mode, { ignoreRange: false, wrongStart: false, dropAfter: 50_000, stallAfter: 0 })
    asked.length = 0
    const { core } = setup()
    const task = core.createDownload(`${base}/file.bin`, { filename: '_downloads/x/c.bin', retryInterval: 0 })
    task.start()
    await settled(task, [4])
    // Exactly two requests: the first without a Range, the second from the 50,000 bytes received
    // before the drop.
    expect(asked).toEqual([undefined, 'bytes=50000-'])
    expect((await bytesOf(core, task)).equals(FILE)).toBe(true)
  })

  it('ends a missing file with its status and no file; abort drops the bytes and keeps the record', async () => {
    Object.assign(mode, { ignoreRange: false, wrongStart: false, dropAfter: 0, stallAfter: 0 })
    const { core, kept } = setup()
    const missing = core.createDownload(`${base}/gone.bin`, { filename: '_downloads/x/d.bin' })
    missing.start()
    // State 4 means ended, not succeeded: a 404 ends there too, and the status tells them apart.
    await settled(missing, [4])
    expect(missing.status).toBe(404)
    expect(await core.files.read(missing.filename)).toBeUndefined()

    const task = core.createDownload(`${base}/file.bin`, { filename: '_downloads/x/e.bin' })
    task.start()
    await settled(task, [4])
    task.abort()
    // abort() returns before the store has let go of the bytes, so the test polls for it.
    await until(() => !kept.chunks.has(task.id))
    expect(await core.files.read(task.filename)).toBeUndefined()
    expect(kept.records.has(task.id)).toBe(true)
    task.start()
    expect(task.state).toBe(4)
  })

  it('after a restart lists every kept task, runs none, and shows an interrupted one paused', async () => {
    Object.assign(mode, { ignoreRange: false, wrongStart: false, dropAfter: 0, stallAfter: 0 })
    const { kept } = setup()
    const rec = (id: string, state: 3 | 4, status: number, data: string): TaskRecord => ({
      id,
      url: `${base}/file.bin`,
      filename: `_downloads/x/${id}.bin`,
      data,
      retryInterval: 5,
      state,
      downloadedSize: 10,
      totalSize: 20,
      status,
      created: 1,
    })
    // Seeded straight into the store, as an earlier run would have left them: one caught in state
    // 3, one ended with a 404. Only the first changes when listed, from 3 to 5.
    kept.records.set('a', rec('a', 3, 206, 'd'))
    kept.records.set('b', rec('b', 4, 404, ''))
    asked.length = 0
    const next = createDownloaderCore(kept.store, createFetchTransport(kept.store))
    const listed = await next.enumerate()
    expect(listed.map((t) => [t.id, t.state, t.status, t.options.data])).toEqual([
      ['a', 5, 206, 'd'],
      ['b', 4, 404, ''],
    ])
    expect(await next.enumerate()).toEqual(listed)
    // Leaves time for a transfer started by mistake to reach the server, where it would appear in
    // asked.
    await new Promise((r) => setTimeout(r, 30))
    expect(asked).toEqual([])
  })
})
