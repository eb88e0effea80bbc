// What a CPU profile (Chrome's Profiler.stop result) spends its time on, by function: own time and time with
// what it calls, the heaviest first. Native work a function causes (a forced layout) counts as its own time.

const IDLE = new Set(['(idle)', '(root)'])

/** The `count` functions with the most own time, each with its total; names carry file and line. */
export function topFunctions(profile, origin = '', count = 25) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const sampled = new Map()
  profile.samples.forEach((id, i) => sampled.set(id, (sampled.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)))

  const nameOf = (node) => {
    const { functionName, url, lineNumber } = node.callFrame
    return url ? `${functionName || '(anonymous)'} ${url.replace(origin, '')}:${lineNumber + 1}` : functionName
  }
  const own = new Map()
  const total = new Map()
  for (const [id, us] of sampled) {
    const name = nameOf(byId.get(id))
    own.set(name, (own.get(name) ?? 0) + us)
    // a recursive function counts once per sample
    const counted = new Set()
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const n = nameOf(byId.get(at))
      if (counted.has(n)) continue
      counted.add(n)
      total.set(n, (total.get(n) ?? 0) + us)
    }
  }
  return [...own]
    .filter(([name]) => !IDLE.has(name))
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => ({ name, self: us / 1000, total: (total.get(name) ?? 0) / 1000 }))
}
