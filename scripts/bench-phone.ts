// Phone benchmark: the built app against the demo server in Chromium throttled as a
// mid-range phone on a slow network (150 ms round trip, 1.6 Mbps down, 750 kbps up,
// CPU 4× slower). Prints the medians of five runs and writes them as JSON.
//   npm run bench:phone                 builds the app into a temporary folder first
//   DIST_DIR=dist npm run bench:phone   uses a build that exists
// Settings: BENCH_RUNS (5), BENCH_PORT (a free port), BENCH_OUT (the JSON file,
// default bench-results/phone-<time>.json), CHROMIUM_PATH.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { startDemoServer } from '../demo-server/server'
import { browserArgs, buildForBench, chromiumPath, median } from './benchCommon'

const runs = Number(process.env.BENCH_RUNS ?? 5)
const password = process.env.DEMO_PASSWORD ?? 'demo123'
const NURSERY = 'pagesForBusiness/GoodsToNurseryRecordS/list'
const NURSERY_APP = 132201
/** rows shown when one more page is appended and timed */
const appendAt = [8, 48, 200, 400]
const PAGE_ROWS = 8

const phoneNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) * 0.9,
  uploadThroughput: (750e3 / 8) * 0.9,
}
const openNetwork = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 }

async function throttle(cdp: CDPSession, on: boolean): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', on ? phoneNetwork : openNetwork)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? 4 : 1 })
}

// Runs in the page before its scripts: paints, layout shifts and long tasks.
const observeScript = `(() => {
  const perf = (window.__perf = { fcp: 0, lcp: 0, shifts: [], longTasks: [] })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') perf.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) perf.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      perf.shifts.push({
        at: e.startTime,
        value: e.value,
        input: e.hadRecentInput,
        // what moved, for BENCH_TRACE
        sources: (e.sources || []).map((s) => {
          const n = s.node
          const el = n && (n.nodeType === 1 ? n : n.parentElement)
          return el ? el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ').join('.') : '') + (el.dataset && el.dataset.block ? '[' + el.dataset.block + ']' : '') : '?'
        }),
      })
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) perf.longTasks.push({ at: e.startTime, ms: e.duration })
  }).observe({ type: 'longtask', buffered: true })
})()`

// The tap on a target, then the first frame where a selector matches.
const tapToFirst = (tapSelector: string, shownSelector: string) => `(() => {
  const t = (window.__tap = {})
  document.querySelector(${JSON.stringify(tapSelector)})
    .addEventListener('click', () => (t.tap ??= performance.now()), { capture: true })
  const watch = () => {
    if (document.querySelector(${JSON.stringify(shownSelector)})) t.shown = performance.now()
    else requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
})()`

interface Perf {
  fcp: number
  lcp: number
  shifts: { at: number; value: number; input: boolean; sources: string[] }[]
  longTasks: { at: number; ms: number }[]
}

const taskSeconds = async (cdp: CDPSession): Promise<number> => {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
}

// The list's own count of its rows: it draws only those near the screen.
const rowCount = async (page: Page) =>
  Number(await page.locator(`[data-page="${NURSERY}"] [data-rows]`).getAttribute('data-rows'))

// The list asks for more rows within this distance of its end (the page frame's).
const REACH_BOTTOM_PX = 50

/** Scrolls the list to just short of where it asks for more rows and lets that frame paint. */
async function nearBottom(page: Page): Promise<void> {
  await page.evaluate(`new Promise((done) => {
    const body = document.querySelector('[data-page="${NURSERY}"] .page-body')
    body.scrollTop = body.scrollHeight - body.clientHeight - ${REACH_BOTTOM_PX + 30}
    requestAnimationFrame(() => requestAnimationFrame(() => done()))
  })`)
}

/** Scrolls the list to its end and waits for the next page of rows. */
async function appendOnce(page: Page, shown: number): Promise<void> {
  // as text: functions compiled for Node carry helpers the page does not have
  await page.evaluate(`new Promise((done, fail) => {
    const frame = document.querySelector('[data-page="${NURSERY}"]')
    const body = frame.querySelector('.page-body')
    const list = frame.querySelector('[data-rows]')
    const want = ${shown + PAGE_ROWS}
    const timer = setTimeout(() => fail(new Error('no append past ${shown} rows')), 20000)
    // the list's row count, set in the same update that draws the new rows
    const seen = new MutationObserver(() => {
      if (Number(list.dataset.rows) < want) return
      seen.disconnect()
      clearTimeout(timer)
      // the frame that shows the rows
      requestAnimationFrame(() => requestAnimationFrame(() => done()))
    })
    seen.observe(list, { attributes: true, attributeFilter: ['data-rows'] })
    body.scrollTop = body.scrollHeight
  })`)
}

/** Main-thread milliseconds of one append, less what the idle page spends in as long.
 * The timing starts just short of the trigger line: a person reaches the end by scrolling
 * through rows already drawn, so drawing a screenful of old rows is not the append's. */
async function timedAppend(page: Page, cdp: CDPSession, shown: number): Promise<number> {
  await nearBottom(page)
  await page.waitForTimeout(400)
  const idle0 = await taskSeconds(cdp)
  const idleStart = Date.now()
  await page.waitForTimeout(400)
  const idleRate = ((await taskSeconds(cdp)) - idle0) / (Date.now() - idleStart)
  const t0 = await taskSeconds(cdp)
  const start = Date.now()
  await appendOnce(page, shown)
  const spent = (await taskSeconds(cdp)) - t0
  return Math.max(0, spent * 1000 - idleRate * 1000 * (Date.now() - start))
}

type Figures = Record<string, number>

async function oneRun(browser: Awaited<ReturnType<typeof chromium.launch>>, url: string): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Performance.enable')
  await throttle(cdp, true)
  await page.addInitScript(observeScript)
  const figures: Figures = {}
  try {
    await fetch(`${url}/__demo/reset`, { method: 'POST' })
    await page.goto(`${url}/`)
    const login = page.locator('[data-page="pages/login/auth"]')
    await login.getByPlaceholder('请输入用户名').waitFor()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    let perf = (await page.evaluate('window.__perf')) as Perf
    figures.loginFcp = perf.fcp
    figures.loginLcp = perf.lcp

    await login.getByPlaceholder('请输入用户名').fill('demo')
    await login.getByPlaceholder('请输入密码').fill(password)
    // a person takes a while to type: what the page fetches meanwhile has come
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1000)
    await page.evaluate(
      tapToFirst(
        '[data-page="pages/login/auth"] .login-button',
        '[data-page="pages/index"] [data-block][data-ready="true"]',
      ),
    )
    await login.getByRole('button', { name: '登录' }).click()
    await page.waitForFunction('window.__tap.shown')
    const tap = (await page.evaluate('window.__tap')) as { tap: number; shown: number }
    figures.tapToHome = tap.shown - tap.tap
    // the home page settles: every request answered, then a quiet while
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(2500)
    perf = (await page.evaluate('window.__perf')) as Perf
    figures.homeShift = perf.shifts.filter((s) => s.at > tap.tap && !s.input).reduce((a, s) => a + s.value, 0)
    if (process.env.BENCH_TRACE) {
      for (const shift of perf.shifts.filter((s) => s.at > tap.tap))
        console.log(
          `  shift +${(shift.at - tap.tap).toFixed(0)} ms ${shift.value.toFixed(4)} ${shift.sources.join(' ')}`,
        )
      for (const task of perf.longTasks.filter((t) => t.at > tap.tap))
        console.log(`  long task +${(task.at - tap.tap).toFixed(0)} ms ${task.ms.toFixed(0)} ms`)
    }
    figures.homeLongestTask = Math.max(0, ...perf.longTasks.filter((t) => t.at > tap.tap).map((t) => t.ms))

    await page.locator('.van-tabbar').getByText('生产').click()
    await page.locator(`[data-app="${NURSERY_APP}"]`).waitFor()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    await page.evaluate(tapToFirst(`[data-app="${NURSERY_APP}"]`, `[data-page="${NURSERY}"] [data-row]`))
    await page.locator(`[data-app="${NURSERY_APP}"]`).click()
    await page.waitForFunction('window.__tap.shown')
    const grid = (await page.evaluate('window.__tap')) as { tap: number; shown: number }
    figures.gridToRow = grid.shown - grid.tap

    await page
      .locator(`[data-page="${NURSERY}"] [data-row]`)
      .nth(PAGE_ROWS - 1)
      .waitFor()
    await page.waitForLoadState('networkidle')
    for (const shown of appendAt) {
      // rows up to the mark come fast and unthrottled; only the timed append is a phone's
      await throttle(cdp, false)
      for (let count = await rowCount(page); count < shown; count = await rowCount(page))
        await appendOnce(page, count)
      await throttle(cdp, true)
      figures[`append${shown}`] = await timedAppend(page, cdp, shown)
    }
  } finally {
    await context.close()
  }
  return figures
}

const rowsOfTable: { key: string; label: string; unit: string; target: string }[] = [
  { key: 'loginFcp', label: 'login FCP', unit: 'ms', target: '' },
  { key: 'loginLcp', label: 'login LCP', unit: 'ms', target: '≤ 1800' },
  { key: 'tapToHome', label: 'tap 登录 → first home block', unit: 'ms', target: '≤ 1700' },
  { key: 'homeShift', label: 'home layout shift', unit: '', target: '≤ 0.02' },
  { key: 'homeLongestTask', label: 'home longest task', unit: 'ms', target: '≤ 100' },
  { key: 'gridToRow', label: 'grid tap → first list row', unit: 'ms', target: '' },
  ...appendAt.map((n) => ({
    key: `append${n}`,
    label: `append 8 rows at ${n} shown`,
    unit: 'ms',
    target: n === 48 ? '≤ 20' : n === 400 ? '≤ 25' : '',
  })),
]

async function main(): Promise<void> {
  const distDir = buildForBench('bench-phone-')
  const longList = appendAt.at(-1)! + PAGE_ROWS
  const demo = await startDemoServer({ port: Number(process.env.BENCH_PORT ?? 0), distDir, longList })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: browserArgs })
  const all: Figures[] = []
  try {
    for (let run = 1; run <= runs; run++) {
      const figures = await oneRun(browser, demo.url)
      all.push(figures)
      console.log(
        `run ${run}: ${rowsOfTable.map((r) => `${r.key}=${format(figures[r.key], r.unit)}`).join(' ')}`,
      )
    }
  } finally {
    await browser.close()
    await demo.close()
  }
  const medians: Figures = {}
  for (const row of rowsOfTable) medians[row.key] = median(all.map((f) => f[row.key]))
  const width = Math.max(...rowsOfTable.map((r) => r.label.length)) + 2
  console.log(`\nmedians of ${runs} runs (150 ms RTT, 1.6/0.75 Mbps, CPU 4×)`)
  for (const row of rowsOfTable)
    console.log(
      `${row.label.padEnd(width)}${format(medians[row.key], row.unit).padStart(10)}   ${row.target}`,
    )
  const out =
    process.env.BENCH_OUT ?? `bench-results/phone-${new Date().toISOString().replace(/[:.]/g, '-')}.json`
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, JSON.stringify({ at: new Date().toISOString(), runs: all, medians }, null, 2) + '\n')
  console.log(`\nwritten to ${out}`)
}

function format(value: number | undefined, unit: string): string {
  if (value === undefined || Number.isNaN(value)) return '—'
  return unit ? `${value.toFixed(0)} ${unit}` : value.toFixed(3)
}

await main()
