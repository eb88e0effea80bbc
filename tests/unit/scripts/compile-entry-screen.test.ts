// The build marks the entry screen's chunk, and only it, for V8 to compile whole while it streams in.
import { describe, expect, it } from 'vitest'
import { compileEntryScreenEagerly, EAGER_COMPILE_HINT } from '../../../vite.config'

describe('compileEntryScreenEagerly', () => {
  it('puts the hint at the top of the entry screen chunk and leaves the entry script and other screens', () => {
    // Builds the few chunk fields the plugin looks at. The facade is the module a chunk was made
    // for, or null when it merely holds shared code.
    const chunk = (fileName: string, facade: string | null, isEntry = false) => ({
      type: 'chunk' as const,
      fileName,
      isEntry,
      facadeModuleId: facade,
      code: `// ${fileName}`,
    })
    const bundle = {
      'index.js': chunk('index.js', '/app/index.html', true),
      'indextab.js': chunk('indextab.js', 'C:\\app\\src\\pages\\page\\indextab.vue'),
      'make.js': chunk('make.js', '/app/src/pages/voice/make.vue'),
      'shared.js': chunk('shared.js', null),
      'index.css': { type: 'asset' as const, fileName: 'index.css', source: '' },
    }
    // The screen is named with forward slashes, yet has to match the Windows path with backslashes
    // in the bundle.
    const plugin = compileEntryScreenEagerly('src/pages/page/indextab.vue')
    ;(plugin.generateBundle as (o: unknown, b: unknown) => void)({}, bundle)
    // The hook changes the bundle in place, so the same object is read again; the stylesheet has
    // no code and is compared by its source.
    expect(Object.values(bundle).map((c) => ('code' in c ? c.code : c.source))).toEqual([
      '// index.js',
      `${EAGER_COMPILE_HINT}\n// indextab.js`,
      '// make.js',
      '// shared.js',
      '',
    ])
  })
})
