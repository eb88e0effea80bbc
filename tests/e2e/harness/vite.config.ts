// Serves the screen-stack harness for the browser tests: the app's own build setup, rooted at this folder.
import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import appConfig from '../../../vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(appConfig(env), {
    root: fileURLToPath(new URL('.', import.meta.url)),
    server: { host: '127.0.0.1', strictPort: true },
  }),
)
