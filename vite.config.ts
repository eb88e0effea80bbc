import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { writeFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { logSourcePlugin } from './scripts/log-source-plugin.ts'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { staticAssetsPlugin } from './scripts/static-plugin.ts'

/** Build modes map onto the environment table: "release" (and Vite's default "production") is the release environment. */
export function appEnvFor(mode: string): 'dev' | 'local' | 'release' {
  if (mode === 'release' || mode === 'production') return 'release'
  if (mode === 'local') return 'local'
  return 'dev'
}

/** The entry screen, opened by the screen stack as soon as the app starts. */
const ENTRY_SCREEN = 'src/pages/page/indextab.vue'

/**
 * The entry screen is a chunk of its own, asked for only once the entry script has run; announcing it and what
 * it imports in the page lets the browser fetch them while the entry script is still being evaluated.
 */
export function preloadEntryScreen(screen = ENTRY_SCREEN): Plugin {
  return {
    name: 'preload-entry-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(screen))
        if (!entry) return []
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (name: string) => {
          const chunk = byName.get(name)
          if (!chunk || chunk.isEntry || scripts.has(name)) return
          scripts.add(name)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const dep of chunk.imports) visit(dep)
        }
        visit(entry.fileName)
        return [
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

/**
 * The entry screen's chunk is run as soon as it arrives, nearly all of it: V8's hint lets the whole chunk be
 * compiled while it streams in, off the main thread, instead of function by function while the shell mounts.
 */
export function compileEntryScreenEagerly(screen = ENTRY_SCREEN): Plugin {
  return {
    name: 'compile-entry-screen-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(screen)) {
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
        }
      }
    },
  }
}

/** The modules of the entry script by their size in it, the largest first: where its code comes from. */
export function listEntryModules(
  write: (file: string, text: string) => void,
  file = process.env.ENTRY_MODULES_FILE,
): Plugin {
  return {
    name: 'list-entry-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (!file) return
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
      if (!entry || entry.type !== 'chunk') return
      const root = process.cwd().replaceAll('\\', '/') + '/'
      const modules = Object.entries(entry.modules)
        .map(([id, m]) => ({ id: id.replaceAll('\\', '/').replace(root, ''), bytes: m.renderedLength }))
        .sort((a, b) => b.bytes - a.bytes)
      write(file, JSON.stringify({ chunk: entry.fileName, modules }))
    },
  }
}

/** Vue's build flags: no options API, no devtools or hydration detail in what ships. */
export const VUE_BUILD_FLAGS = {
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
}

/** V8's explicit compile hint, put at the top of the script. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

export default defineConfig(({ mode, command }) => ({
  plugins: [
    // "/static/..." in templates names the app's own files, served and shipped as they stand
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    logSourcePlugin(),
    staticAssetsPlugin(),
    preloadEntryScreen(),
    compileEntryScreenEagerly(),
    listEntryModules((file, text) => writeFileSync(file, text)),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_ENV__: JSON.stringify(appEnvFor(mode)),
    __STANDIN_ORIGIN__: JSON.stringify(process.env.STANDIN_ORIGIN ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`),
    // the app uses the composition API only; the test mounting library still needs the options API
    ...(command === 'build' ? VUE_BUILD_FLAGS : {}),
  },
  // rpx lengths in every sheet, Vue styles included, scale with the app's width
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
}))
