// Starts the demo servers on 127.0.0.1 and serves the built app.
import { fileURLToPath } from 'node:url'
import { startDemoServer } from './server'

const port = Number(process.env.PORT ?? 8750)
const delayMs = Number(process.env.DEMO_DELAY_MS ?? 0)
const longList = Number(process.env.DEMO_LONG_LIST ?? 0)
const distDir = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url))

const demo = await startDemoServer({ port, distDir, delayMs, longList })
// query strings carry passwords: only the address is printed, never a request
console.log(`demo server on ${demo.url}/ (app, /Porvia/ services, /files/ attachments)`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void demo.close().then(() => process.exit(0)))
}
