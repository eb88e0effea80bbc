/**
 * The two ends of the channel between an opener and the screen it opened. What one end emits reaches the other
 * end's listeners; a message that finds no listener for its event waits until one is added, so an opener may
 * emit right after the open, before the screen has registered its `on`.
 */
import type { EventChannel } from '../types'

type Listener = (...args: any[]) => void

interface End {
  listeners: Map<string, Array<{ fn: Listener; once: boolean }>>
  waiting: Map<string, unknown[][]>
}

function createEnd(): End {
  return { listeners: new Map(), waiting: new Map() }
}

function deliver(to: End, event: string, args: unknown[]): void {
  const list = to.listeners.get(event)
  if (!list || list.length === 0) {
    const queue = to.waiting.get(event) ?? []
    queue.push(args)
    to.waiting.set(event, queue)
    return
  }
  for (const entry of [...list]) {
    if (entry.once) removeEntry(to, event, entry)
    entry.fn(...args)
  }
}

function removeEntry(end: End, event: string, entry: { fn: Listener; once: boolean }): void {
  const list = end.listeners.get(event)
  if (!list) return
  const i = list.indexOf(entry)
  if (i >= 0) list.splice(i, 1)
}

function listen(end: End, event: string, fn: Listener, once: boolean): void {
  const queue = end.waiting.get(event)
  if (queue && queue.length > 0) {
    if (once) {
      const args = queue.shift()!
      if (queue.length === 0) end.waiting.delete(event)
      fn(...args)
      return
    }
    end.waiting.delete(event)
    addEntry(end, event, fn, false)
    for (const args of queue) fn(...args)
    return
  }
  addEntry(end, event, fn, once)
}

function addEntry(end: End, event: string, fn: Listener, once: boolean): void {
  const list = end.listeners.get(event) ?? []
  list.push({ fn, once })
  end.listeners.set(event, list)
}

function channelOf(own: End, other: End): EventChannel {
  return {
    emit: (event, ...args) => deliver(other, event, args),
    on: (event, fn) => listen(own, event, fn, false),
    once: (event, fn) => listen(own, event, fn, true),
    off: (event, fn) => {
      if (!fn) {
        own.listeners.delete(event)
        return
      }
      const list = own.listeners.get(event)
      const entry = list?.find((e) => e.fn === fn)
      if (entry) removeEntry(own, event, entry)
    },
  }
}

export interface ChannelPair {
  /** The opener's end: handed to the opener's `success` and the resolved open. */
  opener: EventChannel
  /** The opened screen's end: what `getOpenerEventChannel()` returns inside it. */
  opened: EventChannel
}

export function createChannelPair(): ChannelPair {
  const a = createEnd()
  const b = createEnd()
  return { opener: channelOf(a, b), opened: channelOf(b, a) }
}
