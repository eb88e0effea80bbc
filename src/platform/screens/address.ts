/**
 * Keeps the browser's session history in step with the screen stack: one history entry per open screen (its
 * hash is the screen's route and query), over one extra entry below the root. The browser's back button then
 * lands on an entry of a lower screen (or on that extra entry when the root is on top) and is handled as the
 * back key. The stack changes at once; the history follows, one traversal at a time, so a programmatic back
 * followed at once by an open cannot leave the two out of step.
 */
import type { Query } from '../types'
import { toHash } from './url'

const KEY = '__screens'

interface EntryState {
  /** This run of the app; entries from an earlier run (before a reload) are not ours. */
  run: string
  /** Stack depth of the entry: 0 the root, -1 the entry below it. */
  depth: number
  /** The screen the entry stands for. */
  id: number
}

export interface AddressScreen {
  id: number
  route: string
  query: Query
}

export interface AddressBarOptions {
  /** The open screens, root first. */
  screens: () => AddressScreen[]
  /** The browser went back `steps` entries; resolves false when that left the app (nothing to restore). */
  onBack: (steps: number) => Promise<boolean>
}

export interface AddressBar {
  /** Marks the current entry as the one below the root. */
  start(rootRoute: string): void
  /** Brings the history in line with the stack. */
  sync(): void
  dispose(): void
}

// the traversal of a history.go() reports by popstate; this only guards against one that never comes
const TRAVERSAL_TIMEOUT_MS = 1000

export function createAddressBar(opts: AddressBarOptions): AddressBar {
  const run = Math.random().toString(36).slice(2)
  /** Screen id held by the entry at each depth, forward entries included. */
  const entries: number[] = []
  /** Depth of the browser's current entry. */
  let current = -1
  let started = false
  let traversal: { target: number; timer: ReturnType<typeof setTimeout> } | undefined

  const stateOf = (depth: number, id: number) => ({ [KEY]: { run, depth, id } satisfies EntryState })
  const ours = (state: unknown): EntryState | undefined => {
    const s = (state as Record<string, unknown> | null)?.[KEY] as EntryState | undefined
    return s && s.run === run && typeof s.depth === 'number' ? s : undefined
  }

  function push(depth: number, screen: AddressScreen): void {
    history.pushState(stateOf(depth, screen.id), '', toHash(screen.route, screen.query))
    entries.length = depth
    entries[depth] = screen.id
    current = depth
  }

  function replace(depth: number, screen: AddressScreen): void {
    history.replaceState(stateOf(depth, screen.id), '', toHash(screen.route, screen.query))
    entries[depth] = screen.id
  }

  function traverse(target: number): void {
    const timer = setTimeout(() => {
      traversal = undefined
      current = ours(history.state)?.depth ?? target
      sync()
    }, TRAVERSAL_TIMEOUT_MS)
    traversal = { target, timer }
    history.go(target - current)
  }

  function sync(): void {
    if (!started || traversal) return
    const screens = opts.screens()
    const top = screens.length - 1
    if (top < 0) return
    let valid = 0
    while (valid <= current && valid <= top && entries[valid] === screens[valid].id) valid++
    if (valid > current) {
      for (let d = current + 1; d <= top; d++) push(d, screens[d])
      return
    }
    // the entry at depth `valid` stands for a screen that is gone: land on it (or on the new top) and rewrite
    const target = Math.min(valid, top)
    if (target < current) return traverse(target)
    replace(current, screens[current])
    for (let d = current + 1; d <= top; d++) push(d, screens[d])
  }

  function onPopState(e: PopStateEvent): void {
    if (!started) return
    const state = ours(e.state)
    if (traversal) {
      clearTimeout(traversal.timer)
      current = state?.depth ?? traversal.target
      traversal = undefined
      sync()
      return
    }
    // an entry of an earlier run or a hash typed by hand: left alone, the next change of the stack re-pushes
    if (!state) {
      current = -1
      return
    }
    const before = current
    current = state.depth
    if (current < before) {
      void opts.onBack(before - current).then((stay) => {
        if (stay) sync()
      })
    } else sync()
  }

  return {
    start(rootRoute) {
      if (typeof window === 'undefined') return
      window.addEventListener('popstate', onPopState)
      history.replaceState(stateOf(-1, 0), '', toHash(rootRoute, {}))
      entries.length = 0
      current = -1
      started = true
    },
    sync,
    dispose() {
      if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState)
      if (traversal) clearTimeout(traversal.timer)
      traversal = undefined
      started = false
    },
  }
}
