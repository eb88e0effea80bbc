/**
 * The downloader of the web build: fetch with a streamed body, the bytes written to IndexedDB in chunks as they
 * come (never held whole), resumed with a Range request, retried after a dropped connection.
 */
import { openDB, type IDBPDatabase } from 'idb'
import { registerControls } from '../device/simulator'
import {
  createDownloaderCore,
  type DownloaderCore,
  type LiveTask,
  type TaskStore,
  type Transport,
  type TransferHooks,
} from './core'
import type { TaskRecord } from './types'

/**
 * Downloads files with fetch and keeps their bytes in IndexedDB, so a paused or broken transfer
 * goes on from where it stood. The core calls run and stop; a run repeats single requests until
 * one completes or the run is stopped. downloadedSize ties the parts together: it is the Range
 * start of the next request, the offset of the next chunk and the count kept in the record. The
 * core and the transport must be given the same store, since records and chunks are written in one
 * transaction.
 */
const DB_NAME = 'ly-downloads'
const TASKS = 'tasks'
const CHUNKS = 'chunks'
/** Bytes gathered before they are written; also written at least this often. */
const CHUNK_BYTES = 256 * 1024
const CHUNK_MS = 100

export interface IdbTaskStore extends TaskStore {
  /** Writes bytes at `offset` together with the task's record, in one transaction. */
  append(rec: TaskRecord, offset: number, blob: Blob): Promise<void>
}

/**
 * Chunk keys are [id, offset], and IndexedDB orders array keys element by element, so this covers
 * one task's chunks in file order; joining them as read gives the file.
 */
const range = (id: string) => IDBKeyRange.bound([id, 0], [id, Number.MAX_SAFE_INTEGER])

export function createIdbTaskStore(dbName = DB_NAME): IdbTaskStore {
  let db: Promise<IDBPDatabase> | undefined
  const open = () =>
    (db ??= openDB(dbName, 1, {
      upgrade(database) {
        database.createObjectStore(TASKS, { keyPath: 'id' })
        database.createObjectStore(CHUNKS)
      },
    }))
  return {
    async load() {
      return (await (await open()).getAll(TASKS)) as TaskRecord[]
    },
    async save(rec) {
      await (await open()).put(TASKS, rec)
    },
    async drop(id) {
      await (await open()).delete(CHUNKS, range(id))
    },
    async bytes(id) {
      const parts = (await (await open()).getAll(CHUNKS, range(id))) as Blob[]
      return new Blob(parts)
    },
    async append(rec, offset, blob) {
      const tx = (await open()).transaction([TASKS, CHUNKS], 'readwrite')
      // Chunk and record commit or fail together, so the kept size cannot disagree with the kept
      // bytes after a crash.
      await Promise.all([tx.objectStore(CHUNKS).put(blob, [rec.id, offset]), tx.objectStore(TASKS).put(rec), tx.done])
    },
  }
}

interface Run {
  aborter: AbortController
  stopped: boolean
  done: Promise<void>
}

class Restart extends Error {}

/**
 * A unique symbol cannot be mistaken for a read result in the race below.
 */
const TICK = Symbol('tick')
const tick = (ms: number) => new Promise<typeof TICK>((resolve) => setTimeout(() => resolve(TICK), ms))

/**
 * Resolves on abort too, so stopping a task does not wait out its retry interval.
 */
const sleep = (ms: number, run: Run) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms)
    run.aborter.signal.addEventListener('abort', () => (clearTimeout(timer), resolve()), { once: true })
  })

/**
 * "bytes 500-999/1000" gives start 500 and total 1000; a total of "*" becomes 0, meaning unknown.
 */
function contentRangeStart(header: string | null): { start: number; total: number } | undefined {
  const m = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec((header ?? '').trim())
  return m ? { start: Number(m[1]), total: m[2] === '*' ? 0 : Number(m[2]) } : undefined
}

export function createFetchTransport(store: IdbTaskStore, fetchImpl: typeof fetch = (...a) => fetch(...a)): Transport {
  const runs = new Map<string, Run>()

  async function once(task: LiveTask, hooks: TransferHooks, run: Run): Promise<void> {
    hooks.setState(task, 1)
    const held = task.downloadedSize
    const res = await fetchImpl(task.url, {
      headers: held > 0 ? { Range: `bytes=${held}-` } : {},
      signal: run.aborter.signal,
      cache: 'no-store',
    })
    // An answer outside 2xx ends the task without a retry; state 4 with this status is how the
    // core tells it from a success.
    if (res.status < 200 || res.status > 299) {
      await res.body?.cancel().catch(() => {})
      hooks.setState(task, 4, res.status)
      return
    }
    let total: number
    if (res.status === 206) {
      const given = contentRangeStart(res.headers.get('content-range'))
      if (!given || given.start !== held) {
        // not the bytes that follow ours: start the file over
        await res.body?.cancel().catch(() => {})
        await store.drop(task.id)
        task.downloadedSize = 0
        throw new Restart()
      }
      total = given.total
    } else {
      // a whole body: whatever was held is replaced, never appended to
      if (held > 0) {
        await store.drop(task.id)
        task.downloadedSize = 0
      }
      total = Number(res.headers.get('content-length')) || 0
    }
    task.totalSize = total
    hooks.setState(task, 2, res.status)

    const reader = res.body!.getReader()
    let parts: Uint8Array[] = []
    let size = 0
    let flushedAt = Date.now()
    // Takes the gathered parts as one chunk at the current offset: with 262144 bytes held, a blob
    // of 100000 is stored at 262144 and the size becomes 362144.
    const flush = async () => {
      if (!size) return
      const blob = new Blob(parts as BlobPart[])
      parts = []
      size = 0
      flushedAt = Date.now()
      const offset = task.downloadedSize
      task.downloadedSize = offset + blob.size
      task.record.downloadedSize = task.downloadedSize
      task.record.totalSize = task.totalSize
      task.record.status = task.status
      // The spread makes a plain object of the reactive record, as IndexedDB cannot clone a proxy.
      await store.append({ ...task.record, state: task.state }, offset, blob)
      hooks.progress(task)
    }
    try {
      for (;;) {
        const reading = reader.read()
        // a slow answer still gets its bytes written every CHUNK_MS, so a pause keeps them
        let next = size ? await Promise.race([reading, tick(CHUNK_MS)]) : await reading
        if (next === TICK) {
          await flush()
          // The same read is awaited again; a second read() here would lose the chunk the first
          // one delivers.
          next = await reading
        }
        const { done, value } = next as ReadableStreamReadResult<Uint8Array>
        if (done) break
        // Set once per request, because every setState saves the record and calls the listeners
        // without throttling.
        if (task.state !== 3) hooks.setState(task, 3)
        parts.push(value)
        size += value.byteLength
        if (size >= CHUNK_BYTES || Date.now() - flushedAt >= CHUNK_MS) await flush()
      }
    } finally {
      // bytes that arrived before a pause or a drop are good: keep them for the resume
      await flush()
    }
    // With 600 of 1000 bytes kept, this throws, and the retry asks for "bytes=600-".
    if (total && task.downloadedSize < total) throw new Error('the connection closed early')
    // Without a known total, the end of the stream counts as the whole file.
    if (!total) task.totalSize = task.downloadedSize
    hooks.setState(task, 4, res.status)
  }

  async function transfer(task: LiveTask, hooks: TransferHooks, run: Run): Promise<void> {
    while (!run.stopped) {
      try {
        await once(task, hooks, run)
        return
      } catch (err) {
        if (run.stopped) return
        // Nothing is held now, so the next request goes out at once and without a Range.
        if (err instanceof Restart) continue
        console.warn('downloader: retrying', task.url, err instanceof Error ? err.message : err)
        await sleep(task.record.retryInterval * 1000, run)
      }
    }
  }

  return {
    run(task, hooks) {
      const previous = runs.get(task.id)
      const run: Run = { aborter: new AbortController(), stopped: false, done: Promise.resolve() }
      run.done = (async () => {
        // A resume right after a pause waits for the old run's last write, so two runs never write
        // one task's chunks at the same time.
        await previous?.done
        // A stop may have come during that wait.
        if (!run.stopped) await transfer(task, hooks, run)
      })().catch((err) => console.error('downloader: a transfer failed', err))
      runs.set(task.id, run)
    },
    async stop(task) {
      const run = runs.get(task.id)
      if (!run) return
      run.stopped = true
      run.aborter.abort()
      // Resolves after the final flush, so an abort that then drops the chunks also removes the
      // last one.
      await run.done
    },
  }
}

export interface DownloadsControls {
  /** Every task, this run's and kept ones. */
  list(): Promise<Array<Record<string, unknown>>>
}

declare module '../device/simulator' {
  interface DeviceControls {
    downloads?: DownloadsControls
  }
}

/**
 * Copies the fields into plain objects, detached from the reactive tasks.
 */
export function describeTasks(core: DownloaderCore) {
  return core.enumerate().then((tasks) =>
    tasks.map((t) => ({
      id: t.id,
      url: t.url,
      state: t.state,
      downloadedSize: t.downloadedSize,
      totalSize: t.totalSize,
      status: t.status,
      filename: t.filename,
      data: t.options.data,
    })),
  )
}

export function createBrowserDownloader(store: IdbTaskStore = createIdbTaskStore()): DownloaderCore {
  const core = createDownloaderCore(store, createFetchTransport(store))
  if (__APP_ENV__ !== 'release') registerControls('downloads', { list: () => describeTasks(core) })
  return core
}
