/** The stand-in on a free loopback port for a test file; the file closes it in its afterAll. */
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from '../../server/app'

export async function startStandin(opts?: ServerOptions): Promise<{ server: FastifyInstance; origin: string }> {
  const server = await buildServer(opts)
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  return { server, origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` }
}
