/** The stand-in on a free loopback port for a test file; the file closes it in its afterAll. */
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from '../../server/app'

export async function startStandin(opts?: ServerOptions): Promise<{ server: FastifyInstance; origin: string }> {
  const server = await buildServer(opts)
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  return { server, origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` }
}

/** One dubbing-service operation sent alone, answering its `ApiResult` (or whatever the operation answers). */
export async function ttsCall(origin: string, api: string, data: object): Promise<any> {
  const res = await fetch(`${origin}/tts/api/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: [{ api, data, apiAs: 'a' }] }),
  })
  return ((await res.json()) as Record<string, any>).a
}
