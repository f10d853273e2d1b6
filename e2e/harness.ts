// The host pages of the shared components (src/harness): built once per run
// (globalSetup.ts) into a temporary folder and served under /__harness/ on the
// demo server's origin, so they talk to the real demo services and file server.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, normalize, resolve, sep } from 'node:path'
import type { Page } from '@playwright/test'

export async function buildHarness(): Promise<string> {
  const { build } = await import('vite')
  const outDir = mkdtempSync(join(tmpdir(), 'porvia-harness-'))
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('src/harness'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: false },
  })
  return outDir
}

export function removeHarness(dir: string): void {
  if (dir) rmSync(dir, { recursive: true, force: true })
}

function harnessDir(): string {
  const dir = process.env.E2E_HARNESS_DIR
  if (!dir) throw new Error('no harness build: the e2e global setup builds it')
  return dir
}

export async function serveHarness(page: Page, dir = harnessDir()): Promise<void> {
  await page.route('**/__harness/**', async (route) => {
    const rel = new URL(route.request().url()).pathname.replace(/^\/__harness\/?/, '') || 'index.html'
    const file = normalize(join(dir, decodeURIComponent(rel)))
    if (!file.startsWith(dir + sep)) return route.fulfill({ status: 404 })
    await route.fulfill({ path: file })
  })
}

export async function openHarness(page: Page, query: Record<string, string> = {}): Promise<void> {
  await page.goto(`/__harness/index.html?${new URLSearchParams(query)}`)
}
