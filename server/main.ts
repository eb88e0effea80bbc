// Serves the built app and the stand-in services on one loopback port.
import { buildServer } from './app'

const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'

const server = await buildServer({ staticDir: 'dist', logSmsCodes: true })
await server.listen({ port, host })
console.log(`朗屿配音 is running at http://${host}:${port}/`)
