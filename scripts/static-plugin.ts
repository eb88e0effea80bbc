import type { Plugin } from 'vite'
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import path from 'node:path'

const TYPES: Record<string, string> = {
  '.css': 'text/css',
  '.js': 'text/javascript',
  '.html': 'text/html',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
}

/** The app's own files under src/static are served, and shipped, at "/static/" as the screens name them. */
export function staticAssetsPlugin(dir = 'src/static'): Plugin {
  const root = path.resolve(process.cwd(), dir)
  let outDir = 'dist'
  let building = false
  return {
    name: 'app-static',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
      // the test runner resolves a build config too, with a dummy output folder
      building = config.command === 'build' && !process.env.VITEST
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const rel = decodeURIComponent((req.url ?? '/').split('?')[0])
        const file = path.resolve(root, '.' + rel)
        if (!file.startsWith(root + path.sep) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', TYPES[path.extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    closeBundle() {
      if (building && existsSync(root)) cpSync(root, path.join(outDir, 'static'), { recursive: true })
    },
  }
}
