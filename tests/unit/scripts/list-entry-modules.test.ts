// The build lists the entry script's modules by size, only when asked where to.
import { describe, expect, it } from 'vitest'
import { listEntryModules } from '../../../vite.config'

/**
 * Forward slashes on Windows too, so that the module ids built from this root below look the same
 * on each platform.
 */
const root = process.cwd().replaceAll('\\', '/')
/**
 * The largest module, 9000 bytes, sits in a chunk that is not the entry, so it would show up first
 * if the plugin failed to check isEntry. The stylesheet asset has no modules at all and must be
 * passed over.
 */
const bundle = {
  'assets/indextab.js': {
    type: 'chunk' as const,
    fileName: 'assets/indextab.js',
    isEntry: false,
    modules: { [`${root}/src/pages/page/indextab.vue`]: { renderedLength: 9000 } },
  },
  'assets/index.js': {
    type: 'chunk' as const,
    fileName: 'assets/index.js',
    isEntry: true,
    modules: {
      [`${root}/src/main.ts`]: { renderedLength: 300 },
      [`${root}/node_modules/vue/index.js`]: { renderedLength: 5000 },
      '\0vite/preload-helper.js': { renderedLength: 700 },
    },
  },
  'assets/index.css': { type: 'asset' as const, fileName: 'assets/index.css' },
}

/**
 * Hands the plugin a writer that collects into an array, then calls its hook directly, so neither
 * a real build nor the disk is involved.
 */
function run(file: string | undefined): { file: string; text: string }[] {
  const written: { file: string; text: string }[] = []
  const plugin = listEntryModules((f, text) => written.push({ file: f, text }), file)
  ;(plugin.generateBundle as (o: unknown, b: unknown) => void)({}, bundle)
  return written
}

describe('listEntryModules', () => {
  it("writes the entry chunk's modules, largest first, named from the project root", () => {
    const [out, ...more] = run('/tmp/modules.json')
    expect(more).toEqual([])
    expect(out.file).toBe('/tmp/modules.json')
    // Sorted 5000, 700, 300. The virtual module's id does not start with the root, so it stays
    // whole.
    expect(JSON.parse(out.text)).toEqual({
      chunk: 'assets/index.js',
      modules: [
        { id: 'node_modules/vue/index.js', bytes: 5000 },
        { id: '\0vite/preload-helper.js', bytes: 700 },
        { id: 'src/main.ts', bytes: 300 },
      ],
    })
  })

  it('writes nothing when no file is named', () => {
    expect(run(undefined)).toEqual([])
    expect(run('')).toEqual([])
  })
})
