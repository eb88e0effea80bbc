import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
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

export default defineConfig(({ mode }) => ({
  plugins: [
    // "/static/..." in templates names the app's own files, served and shipped as they stand
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    logSourcePlugin(),
    staticAssetsPlugin(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_ENV__: JSON.stringify(appEnvFor(mode)),
    __STANDIN_ORIGIN__: JSON.stringify(process.env.STANDIN_ORIGIN ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`),
  },
  // rpx lengths in every sheet, Vue styles included, scale with the app's width
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
}))
