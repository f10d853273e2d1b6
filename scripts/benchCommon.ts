// What the benchmarks share: the browser, a build to run against, medians.
import { execSync, spawnSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

/** `DIST_DIR` when set, else a fresh build in a temporary folder. */
export function buildForBench(prefix: string): string {
  if (process.env.DIST_DIR) return process.env.DIST_DIR
  const outDir = join(mkdtempSync(join(tmpdir(), prefix)), 'dist')
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  )
  if (result.status !== 0) throw new Error('build failed')
  return outDir
}

export const median = (values: number[]): number => {
  if (!values.length) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export const browserArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  // V8's own flags: "--no-opt --no-maglev --no-sparkplug" keeps every function interpreted, which
  // tells the engine's growing compiled code apart from what the app itself keeps
  ...(process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : []),
]

/** A browser context shaped as the phone every benchmark runs on. */
export const phoneContext = {
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const

/**
 * Puts a timing watcher in the page and readies the driver's waiting on it: the driver puts
 * a script of its own into the page on its first wait there, a task of 50–90 ms on the
 * throttled phone that must not fall inside a timed window.
 */
export async function watchInPage(page: Page, script: string): Promise<void> {
  await page.evaluate(script)
  await page.waitForFunction('true')
}
