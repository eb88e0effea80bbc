import type { Plugin } from 'vite'
import path from 'node:path'

/**
 * Adds the source position to every app log line at build time: inside files that import the logger from
 * "@/utils/log", a bare call `log(` on line N of src/a/b.ts becomes `log.at("a/b.ts:N")(`.
 */
export function tagLogCalls(code: string, source: string): string {
  if (!/^import[^\n]*from\s+['"]@\/utils\/log['"]/m.test(code)) return code
  return code
    .split('\n')
    .map((line, i) => {
      if (/^\s*(import|\/\/|\*)/.test(line)) return line
      return line.replace(
        /(^|[^.\w$])log\(/g,
        (_m, pre: string) => `${pre}log.at(${JSON.stringify(`${source}:${i + 1}`)})(`,
      )
    })
    .join('\n')
}

export function logSourcePlugin(): Plugin {
  const root = process.cwd()
  const srcDir = path.resolve(root, 'src')
  return {
    name: 'log-source',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!file.startsWith(root) || file.includes('node_modules') || !/\.(ts|vue)$/.test(file)) return null
      if (id.includes('?vue&type=style')) return null
      // app sources are named from src/, anything else (tests) from the project root
      const rel = path
        .relative(file.startsWith(srcDir) ? srcDir : root, file)
        .split(path.sep)
        .join('/')
      const out = tagLogCalls(code, rel)
      return out === code ? null : { code: out, map: null }
    },
  }
}
