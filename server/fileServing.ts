// Resources and produced files as a file server answers them: Content-Length, single byte ranges (206 with
// Content-Range), and for tests a throughput limit and a switch that ignores Range (POST /__standin/files).
import { Readable } from 'node:stream'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { StandinState } from './state'

export interface FileSettings {
  /** Bytes per second; 0: as fast as it goes. */
  bps: number
  /** Answer every request whole (200), as a server without range support does. */
  ignoreRange: boolean
}

export const fileSettings = (state: StandinState): FileSettings =>
  state.area<FileSettings>('files', () => ({ bps: 0, ignoreRange: false }))

/** Checks and applies {bps?, ignoreRange?}; answers the settings in force. */
export function setFileSettings(state: StandinState, body: Record<string, unknown>): FileSettings {
  const settings = fileSettings(state)
  for (const [name, value] of Object.entries(body)) {
    if (name === 'bps') {
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
        throw new Error('bps is a whole number of bytes per second (0: no limit)')
      settings.bps = value
    } else if (name === 'ignoreRange') {
      if (typeof value !== 'boolean') throw new Error('ignoreRange is true or false')
      settings.ignoreRange = value
    } else throw new Error(`unknown setting "${name}"`)
  }
  return { ...settings }
}

/** The bytes at the pace the settings allow, a slice every 50 ms; stops when the client goes. */
function paced(data: Buffer, bps: number): Readable {
  const slice = Math.max(1, Math.floor(bps / 20))
  let at = 0
  let timer: NodeJS.Timeout | undefined
  return new Readable({
    read() {
      if (timer) return
      timer = setTimeout(() => {
        timer = undefined
        const part = data.subarray(at, at + slice)
        at += part.length
        this.push(part.length ? part : null)
        if (at >= data.length) this.push(null)
      }, 50)
    },
    destroy(err, done) {
      if (timer) clearTimeout(timer)
      done(err)
    },
  })
}

/** A single range "bytes=a-b", "bytes=a-" or "bytes=-n" of a file of `size` bytes; null when unsatisfiable. */
export function parseRange(header: string, size: number): { start: number; end: number } | null | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (!m[1] && !m[2])) return undefined
  let start: number
  let end: number
  if (!m[1]) {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] ? Math.min(Number(m[2]), size - 1) : size - 1
  }
  return start > end || start >= size ? null : { start, end }
}

export function sendBytes(
  state: StandinState,
  req: FastifyRequest,
  reply: FastifyReply,
  data: Buffer,
  type: string,
): FastifyReply {
  const settings = fileSettings(state)
  const header = typeof req.headers.range === 'string' ? req.headers.range : ''
  const range = header && !settings.ignoreRange ? parseRange(header, data.length) : undefined
  reply.type(type)
  if (!settings.ignoreRange) reply.header('accept-ranges', 'bytes')
  if (range === null) return reply.code(416).header('content-range', `bytes */${data.length}`).send()
  let body = data
  if (range) {
    body = data.subarray(range.start, range.end + 1)
    reply.code(206).header('content-range', `bytes ${range.start}-${range.end}/${data.length}`)
  }
  reply.header('content-length', String(body.length))
  if (req.method === 'HEAD') return reply.send()
  return reply.send(settings.bps > 0 ? paced(body, settings.bps) : body)
}

/** A WAV of about `bytes` bytes: 8 kHz, 8-bit mono, a slow two-tone pattern. */
export function toneWav(bytes: number): Buffer {
  const samples = Math.max(0, bytes - 44)
  const out = Buffer.alloc(44 + samples)
  out.write('RIFF', 0)
  out.writeUInt32LE(36 + samples, 4)
  out.write('WAVEfmt ', 8)
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20)
  out.writeUInt16LE(1, 22)
  out.writeUInt32LE(8000, 24)
  out.writeUInt32LE(8000, 28)
  out.writeUInt16LE(1, 32)
  out.writeUInt16LE(8, 34)
  out.write('data', 36)
  out.writeUInt32LE(samples, 40)
  for (let i = 0; i < samples; i++) {
    const hz = Math.floor(i / 8000) % 2 ? 440 : 660
    out[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * hz * i) / 8000))
  }
  return out
}

/** Produced files the stand-in makes itself rather than keeping: a long recording, and one for the bench. */
const MADE: Record<string, number> = { 'out/long.wav': 4 * 1024 * 1024, 'out/bench30.wav': 30 * 1024 * 1024 }
const made = new Map<string, Buffer>()

export function madeFile(rel: string): Buffer | undefined {
  const size = MADE[rel]
  if (!size) return undefined
  if (!made.has(rel)) made.set(rel, toneWav(size))
  return made.get(rel)
}
