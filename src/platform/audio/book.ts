import type { AudioLogEntry } from './types'

/** What the simulator (and the fake) report about the players: every call, what really played, what plays now. */
export interface AudioReport {
  /** Every call and report of every player, in order. */
  readonly log: AudioLogEntry[]
  /** The sources that really started playing, in order (one entry per start). */
  readonly played: string[]
  /** The sources playing at this moment. */
  readonly playing: string[]
  /** Players made and not yet destroyed. */
  readonly live: number
  /** Forgets the log (the players stay). */
  clear(): void
}

interface Tracked {
  src: () => string
  isPlaying: () => boolean
}

export interface AudioBook {
  report: AudioReport
  /** A new player joins; answers its number. */
  open(player: Tracked): number
  close(id: number): void
  note(id: number, kind: AudioLogEntry['kind'], src: string, value?: number | string): void
}

export function createAudioBook(): AudioBook {
  const log: AudioLogEntry[] = []
  const players = new Map<number, Tracked>()
  let next = 1
  const report: AudioReport = {
    get log() {
      return log
    },
    get played() {
      return log.filter((e) => e.kind === 'started').map((e) => e.src)
    },
    get playing() {
      return [...players.values()].filter((p) => p.isPlaying()).map((p) => p.src())
    },
    get live() {
      return players.size
    },
    clear() {
      log.splice(0)
    },
  }
  return {
    report,
    open(player) {
      const id = next++
      players.set(id, player)
      return id
    },
    close(id) {
      players.delete(id)
    },
    note(player, kind, src, value) {
      log.push(value === undefined ? { player, kind, src } : { player, kind, src, value })
    },
  }
}
