import { onUnload } from '@/platform'

/** Timers that all stop when the screen unloads; a callback never runs after it. */
export function useTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false

  onUnload(() => {
    gone = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  function after(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!gone) fn()
    }, ms)
    timers.add(t)
  }

  return { after, isGone: () => gone }
}
