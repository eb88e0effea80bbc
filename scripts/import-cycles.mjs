// Fails when the app's modules import each other in a circle, and names every circle found.
// Static imports and re-exports count, type-only ones too (they tie the files together just the same);
// lazy import() calls load on demand and do not.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const EXTENSIONS = ['.ts', '.vue', '.mts', '.js', '.mjs', '.d.ts']

/** Every source file below a folder. */
export function listSources(root) {
  const out = []
  for (const name of readdirSync(root)) {
    const full = path.join(root, name)
    if (statSync(full).isDirectory()) out.push(...listSources(full))
    else if (/\.(ts|vue|mts|mjs|js)$/.test(name)) out.push(full)
  }
  return out
}

/** The script of a single-file component, or the file itself. */
function scriptOf(file, text) {
  if (!file.endsWith('.vue')) return text
  const blocks = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1])
  return blocks.join('\n')
}

/** Module names of the static imports and re-exports of one source text. */
export function importsOf(file, text) {
  const source = ts.createSourceFile(file, scriptOf(file, text), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const names = []
  for (const statement of source.statements) {
    const spec =
      ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement) ? statement.moduleSpecifier : undefined
    if (spec && ts.isStringLiteral(spec)) names.push(spec.text)
  }
  return names
}

function resolveFile(candidate) {
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  for (const ext of EXTENSIONS) if (existsSync(candidate + ext)) return candidate + ext
  for (const ext of EXTENSIONS) {
    const index = path.join(candidate, 'index' + ext)
    if (existsSync(index)) return index
  }
  return undefined
}

/** The file a module name points at, or undefined for a package. */
export function resolveImport(from, name, srcRoot) {
  let base
  if (name.startsWith('@/')) base = path.join(srcRoot, name.slice(2))
  else if (name.startsWith('./') || name.startsWith('../')) base = path.resolve(path.dirname(from), name)
  else return undefined
  return resolveFile(base.replace(/\?.*$/, ''))
}

/** Import graph: file → files it imports. */
export function buildGraph(files, srcRoot, read = (f) => readFileSync(f, 'utf8')) {
  const graph = new Map()
  for (const file of files) {
    const targets = new Set()
    for (const name of importsOf(file, read(file))) {
      const target = resolveImport(file, name, srcRoot)
      if (target && target !== file) targets.add(target)
    }
    graph.set(file, [...targets])
  }
  return graph
}

/** Strongly connected groups of more than one file (Tarjan), each with one circle through it. */
export function findCycles(graph) {
  let counter = 0
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const groups = []

  function visit(node) {
    index.set(node, counter)
    low.set(node, counter)
    counter++
    stack.push(node)
    onStack.add(node)
    for (const next of graph.get(node) ?? []) {
      if (!graph.has(next)) continue
      if (!index.has(next)) {
        visit(next)
        low.set(node, Math.min(low.get(node), low.get(next)))
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)))
      }
    }
    if (low.get(node) === index.get(node)) {
      const group = []
      let member
      do {
        member = stack.pop()
        onStack.delete(member)
        group.push(member)
      } while (member !== node)
      if (group.length > 1) groups.push(group)
    }
  }

  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node)
  return groups.map((group) => ({ files: group.sort(), circle: circleIn(graph, new Set(group)) }))
}

/** The shortest way from the group's first file back to itself, inside the group. */
function circleIn(graph, members) {
  const start = [...members].sort()[0]
  const previous = new Map([[start, null]])
  const queue = [start]
  while (queue.length) {
    const node = queue.shift()
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue
      if (next === start) {
        const way = [node]
        while (previous.get(way[0])) way.unshift(previous.get(way[0]))
        return [...way, start]
      }
      if (!previous.has(next)) {
        previous.set(next, node)
        queue.push(next)
      }
    }
  }
  return [start]
}

/** Checks the app's sources (or the folder given as argument, its `@/` root), printing every circle. */
function main() {
  const root = process.cwd()
  const srcRoot = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '../src'))
  const cycles = findCycles(buildGraph(listSources(srcRoot), srcRoot))
  if (!cycles.length) return
  const rel = (f) => path.relative(root, f)
  for (const { files, circle } of cycles) {
    console.error(`import circle: ${circle.map(rel).join(' -> ')}`)
    if (files.length > circle.length - 1)
      console.error(`  (${files.length} files take part: ${files.map(rel).join(', ')})`)
  }
  console.error(`${cycles.length} import circle(s) found`)
  process.exitCode = 1
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
