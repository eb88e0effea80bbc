// The build announces the entry screen's chunk, the chunks it imports and their styles in the page.
import { describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite'
import { preloadEntryScreen } from '../../../vite.config'

/**
 * Imitates the parts of a Rollup output chunk that these cases need, with Vite's CSS metadata. A
 * chunk without a facade gets null, as shared chunks do in Rollup.
 */
const chunk = (fileName: string, opts: { facade?: string; imports?: string[]; css?: string[]; entry?: boolean }) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: !!opts.entry,
  facadeModuleId: opts.facade ?? null,
  imports: opts.imports ?? [],
  viteMetadata: { importedCss: new Set(opts.css ?? []), importedAssets: new Set<string>() },
})

/**
 * Calls the hook's handler directly with an empty page, so the tags depend on the bundle alone.
 * The plugin must keep the object form of transformIndexHtml, or handler is undefined here.
 */
function tagsFor(bundle: Record<string, unknown>): HtmlTagDescriptor[] {
  const plugin = preloadEntryScreen('src/pages/page/indextab.vue')
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => unknown }
  return hook.handler('', { bundle } as unknown as IndexHtmlTransformContext) as HtmlTagDescriptor[]
}

describe('preloadEntryScreen', () => {
  // m-image.js and popup.js import each other, so following imports must remember what was visited
  // or it would never end. The entry script is reachable from the screen and still has to be left
  // out, while make.js is not reachable at all.
  it('lists the screen chunk and what it imports, each once, without the entry script or other screens', () => {
    const tags = tagsFor({
      'assets/index.js': chunk('assets/index.js', { entry: true, facade: '/app/index.html' }),
      'assets/indextab.js': chunk('assets/indextab.js', {
        facade: '/app/src/pages/page/indextab.vue',
        imports: ['assets/index.js', 'assets/m-image.js', 'assets/popup.js'],
        css: ['assets/indextab.css'],
      }),
      'assets/m-image.js': chunk('assets/m-image.js', { imports: ['assets/popup.js'], css: ['assets/m-image.css'] }),
      'assets/popup.js': chunk('assets/popup.js', { imports: ['assets/m-image.js'] }),
      'assets/make.js': chunk('assets/make.js', { facade: '/app/src/pages/voice/make.vue' }),
      'assets/index.css': { type: 'asset', fileName: 'assets/index.css' },
    })
    // The order is part of the check: scripts first, then styles, each beginning with the screen's
    // own. File names from the bundle gain a leading slash.
    expect(tags.map((t) => [t.attrs?.rel, t.attrs?.href])).toEqual([
      ['modulepreload', '/assets/indextab.js'],
      ['modulepreload', '/assets/m-image.js'],
      ['modulepreload', '/assets/popup.js'],
      ['preload', '/assets/indextab.css'],
      ['preload', '/assets/m-image.css'],
    ])
    // fetched in the mode the loader asks for them later, so the preloaded copy is the one used
    expect(tags.every((t) => t.attrs?.crossorigin === true && t.injectTo === 'head')).toBe(true)
  })

  // A bundle holding just the entry script must give an empty list instead of throwing.
  it('adds nothing when the build has no entry screen chunk', () => {
    expect(tagsFor({ 'assets/index.js': chunk('assets/index.js', { entry: true }) })).toEqual([])
  })
})
