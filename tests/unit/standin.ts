/** The stand-in on a free loopback port for a test file; the file closes it in its afterAll. */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from '../../server/app'

export async function startStandin(opts?: ServerOptions): Promise<{ server: FastifyInstance; origin: string }> {
  const server = await buildServer(opts)
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  return { server, origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` }
}

/** A JSON POST to the stand-in, answering the parsed body. */
export async function postJson(origin: string, path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  return (await res.json()) as any
}

/** The stand-in for the whole test file, back to its fixtures before each test. */
export function useStandin(opts?: ServerOptions) {
  const running = { server: undefined as unknown as FastifyInstance, origin: '' }
  beforeAll(async () => {
    Object.assign(running, await startStandin(opts))
  })
  afterAll(async () => {
    await running.server.close()
  })
  beforeEach(async () => {
    await fetch(`${running.origin}/__standin/reset`, { method: 'POST' })
  })
  return {
    get server() {
      return running.server
    },
    get origin() {
      return running.origin
    },
    post: (path: string, body: unknown, headers?: Record<string, string>) =>
      postJson(running.origin, path, body, headers),
  }
}

/** One dubbing-service operation sent alone, answering its `ApiResult` (or whatever the operation answers). */
export async function ttsCall(origin: string, api: string, data: unknown, token?: string | null): Promise<any> {
  const res = await fetch(`${origin}/tts/api/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify({ data: [{ api, data, apiAs: 'a' }] }),
  })
  return ((await res.json()) as Record<string, any>).a
}
