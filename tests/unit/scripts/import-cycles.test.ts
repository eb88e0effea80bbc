// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildGraph, findCycles, listSources } from '../../../scripts/import-cycles.mjs'

/**
 * Absolute path, because the runs below are spawned with the temporary folder as their working
 * directory, where a relative path to the script would not resolve.
 */
const SCRIPT = path.resolve(__dirname, '../../../scripts/import-cycles.mjs')
/**
 * The temporary folder of the current test, set by circlesOf and read by the spawned runs and the
 * cleanup. An empty string means there is nothing to delete.
 */
let root = ''

/** Writes the files below a fresh `src` folder and answers its circles, as paths below it. */
function circlesOf(files: Record<string, string>): string[][] {
  root = mkdtempSync(path.join(tmpdir(), 'cycles-'))
  const src = path.join(root, 'src')
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(src, name)), { recursive: true })
    writeFileSync(path.join(src, name), text)
  }
  // Made relative to src so that the expected circles don't depend on the random folder name.
  return findCycles(buildGraph(listSources(src), src)).map((c) => c.circle.map((f) => path.relative(src, f)))
}

/**
 * Puts the import inside a script block, so a case using it passes only if imports are read out of
 * a component as well as out of plain .ts files.
 */
const vue = (script: string) => `<template><p /></template>\n<script setup lang="ts">\n${script}\n</script>\n`

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true })
  root = ''
})

// An expected circle ends with the file it began with, so a.ts and b.ts importing each other give
// a.ts, b.ts, a.ts. Type-only imports and re-exports count as edges; lazy import() calls and
// packages do not.
describe('import circles', () => {
  it.each([
    [
      '"@/" paths',
      { 'a.ts': "import { b } from '@/b'", 'b.ts': "import { a } from '@/a'" },
      [['a.ts', 'b.ts', 'a.ts']],
    ],
    [
      'a component and a type-only import',
      { 'a.ts': "import B from './b.vue'", 'b.vue': vue("import type { A } from './a'") },
      [['a.ts', 'b.vue', 'a.ts']],
    ],
    [
      'a re-export through a folder index',
      { 'x/index.ts': "export * from './y'", 'x/y.ts': "import { z } from '../z'", 'z.ts': "export { x } from '@/x'" },
      [['x/index.ts', 'x/y.ts', 'z.ts', 'x/index.ts']],
    ],
    ['a lazy import()', { 'a.ts': "import { b } from './b'", 'b.ts': "const a = () => import('./a')" }, []],
    [
      'imports one way only, and packages',
      { 'a.ts': "import { b } from './b'\nimport { ref } from 'vue'", 'b.ts': "import { c } from '@/c'", 'c.ts': '' },
      [],
    ],
  ])('%s', (_name, files, circles) => {
    expect(circlesOf(files)).toEqual(circles)
  })

  it('the check fails and names each circle', () => {
    // Called only to write the files and set root; the returned circles are ignored, since this
    // test judges the script by its exit status and stderr.
    circlesOf({ 'a.ts': "import { b } from './b'", 'b.ts': "import { a } from './a'", 'c.ts': '' })
    const run = spawnSync(process.execPath, [SCRIPT, 'src'], { cwd: root, encoding: 'utf8' })
    expect(run.status).toBe(1)
    expect(run.stderr).toContain('import circle: src/a.ts -> src/b.ts -> src/a.ts')

    // With b.ts now importing c.ts, the chain a, b, c no longer leads back, so the same command
    // must exit with 0.
    rmSync(path.join(root, 'src/b.ts'))
    writeFileSync(path.join(root, 'src/b.ts'), "import { c } from './c'")
    expect(spawnSync(process.execPath, [SCRIPT, 'src'], { cwd: root, encoding: 'utf8' }).status).toBe(0)
  })
})
