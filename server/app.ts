import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import path from 'node:path'
import { existsSync } from 'node:fs'

export interface ServerOptions {
  /** Folder of the built app to serve at "/", when given. */
  staticDir?: string
  /** Write development SMS codes to the console. */
  logSmsCodes?: boolean
}

/** The stand-in for the maker's services, with the built app beside it. */
export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 })
  if (opts.staticDir && existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, { root: path.resolve(opts.staticDir), prefix: '/' })
  }
  return app
}
