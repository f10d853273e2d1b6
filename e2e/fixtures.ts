// What every journey runs on: its own demo server per worker, so journeys in
// parallel workers never see each other's records, resets or request logs.
import { fileURLToPath } from 'node:url'
import { test as base } from '@playwright/test'
import { startDemoServer, type DemoServer } from '../demo-server/server'

export { expect } from '@playwright/test'

const builtApp = fileURLToPath(new URL('../dist', import.meta.url))

export const test = base.extend<object, { demo: DemoServer }>({
  demo: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, use) => {
      const demo = await startDemoServer({ port: 0, distDir: process.env.DIST_DIR ?? builtApp })
      await use(demo)
      await demo.close()
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ demo }, use) => use(`${demo.url}/`),
})
