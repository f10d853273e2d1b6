// Phone benchmark: the built app against the demo server in Chromium throttled as a
// mid-range phone on a slow network (150 ms round trip, 1.6 Mbps down, 750 kbps up,
// CPU 4× slower). Prints the medians of five runs and writes them as JSON. An append's
// figure is main-thread time less the idle page's and the timing's own; the bare page's
// append (no framework, same request, mask and cards) is its floor on this machine.
//   npm run bench:phone                 builds the app into a temporary folder first
//   DIST_DIR=dist npm run bench:phone   uses a build that exists
// Settings: BENCH_RUNS (5), BENCH_PORT (a free port), BENCH_OUT (the JSON file,
// default bench-results/phone-<time>.json), BENCH_JS_FLAGS (the engine's flags), CHROMIUM_PATH.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { startDemoServer } from '../demo-server/server'
import { startFloorServer } from './appendFloor'
import { TAP_SETTLE_MS } from '../src/platform/taps'
import { WARM_DONE_MARK } from '../src/platform/marks'
import { browserArgs, buildForBench, chromiumPath, median, phoneContext, watchInPage } from './benchCommon'
import { heapFigures, printHeap, type HeapRound } from './benchHeap'

const runs = Number(process.env.BENCH_RUNS ?? 5)
const password = process.env.DEMO_PASSWORD ?? 'demo123'
const NURSERY = 'pagesForBusiness/GoodsToNurseryRecordS/list'
const NURSERY_APP = 132201
/** rows shown when one more page is appended and timed */
const appendShown = [8, 48, 200, 400]
/** rows shown on the bare page when its append is timed */
const FLOOR_SHOWN = 48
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

// The list asks for more rows within this distance of its end (the page frame's).
const REACH_BOTTOM_PX = 50

/** Where a timed list is on its page: its scroller, and the element whose `data-rows` counts its rows. */
interface TimedList {
  scroller: string
  counter: string
}
const nurseryList: TimedList = {
  scroller: `[data-page="${NURSERY}"] .page-body`,
  counter: `[data-page="${NURSERY}"] [data-rows]`,
}
const floorList: TimedList = { scroller: '.page-body', counter: '[data-rows]' }

// The list's own count of its rows: it draws only those near the screen.
const rowCount = async (page: Page, list: TimedList) =>
  Number(await page.locator(list.counter).getAttribute('data-rows'))

/** Scrolls the list to just short of where it asks for more rows and lets that frame paint. */
async function nearBottom(page: Page, list: TimedList): Promise<void> {
  await page.evaluate(`new Promise((done) => {
    const body = document.querySelector(${JSON.stringify(list.scroller)})
    body.scrollTop = body.scrollHeight - body.clientHeight - ${REACH_BOTTOM_PX + 30}
    requestAnimationFrame(() => requestAnimationFrame(() => done()))
  })`)
}

/** Scrolls the list to its end and waits for the next page of rows. */
async function appendOnce(page: Page, list: TimedList, shown: number): Promise<void> {
  // as text: functions compiled for Node carry helpers the page does not have
  await page.evaluate(`new Promise((done, fail) => {
    const body = document.querySelector(${JSON.stringify(list.scroller)})
    const list = document.querySelector(${JSON.stringify(list.counter)})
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

/** Main-thread milliseconds that `step` takes, less what the idle page spends in as long. */
async function mainThreadMs(page: Page, cdp: CDPSession, step: () => Promise<unknown>): Promise<number> {
  const idle0 = await taskSeconds(cdp)
  const idleStart = Date.now()
  await page.waitForTimeout(400)
  const idleRate = ((await taskSeconds(cdp)) - idle0) / (Date.now() - idleStart)
  const t0 = await taskSeconds(cdp)
  const start = Date.now()
  await step()
  const spent = (await taskSeconds(cdp)) - t0
  return spent * 1000 - idleRate * 1000 * (Date.now() - start)
}

/** What the timing itself costs the page: a script that waits two frames and does nothing. */
async function measuringMs(page: Page, cdp: CDPSession): Promise<number> {
  const nothing = () =>
    page.evaluate(`new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())))`)
  const costs: number[] = []
  for (let i = 0; i < 3; i++) costs.push(await mainThreadMs(page, cdp, nothing))
  return median(costs)
}

/** Main-thread milliseconds of one append, less the idle page's and the timing's own.
 * The timing starts just short of the trigger line: a person reaches the end by scrolling
 * through rows already drawn, so drawing a screenful of old rows is not the append's. */
async function timedAppend(page: Page, cdp: CDPSession, list: TimedList, shown: number): Promise<number> {
  await nearBottom(page, list)
  await page.waitForTimeout(400)
  const measuring = await measuringMs(page, cdp)
  const spent = await mainThreadMs(page, cdp, () => appendOnce(page, list, shown))
  return Math.max(0, spent - measuring)
}

/** Appends untimed and unthrottled up to `shown` rows, then times one throttled append. */
async function appendAt(page: Page, cdp: CDPSession, list: TimedList, shown: number): Promise<number> {
  await throttle(cdp, false)
  for (let count = await rowCount(page, list); count < shown; count = await rowCount(page, list))
    await appendOnce(page, list, count)
  await throttle(cdp, true)
  return timedAppend(page, cdp, list, shown)
}

type Figures = Record<string, number>

// ---- the home tab's first reply ----

const HOME_BLOCK_SERVICES = /wx\/(GetUnFinishedWorkFlowCount|Schedule\/GetSchedule|Situation\/GetSituation)\?/

/** When the first reply of a home block had fully arrived (its last byte), on the page's clock. */
async function firstHomeReplyEnd(page: Page, after: number): Promise<number> {
  return Number(
    await page.evaluate(`Math.min(...performance.getEntriesByType('resource')
      .filter((e) => e.startTime > ${after} && ${HOME_BLOCK_SERVICES}.test(e.name))
      .map((e) => e.responseEnd))`),
  )
}

// ---- first opens of a session: the first list and the first form, cold and warm ----

/** One family of each kind: its tab and grid entry, its list, and the form that 添加 opens. */
const formFamilies = [
  { key: 'Sow', name: '配种', tab: '生产', app: 132102, list: 'pagesForBusiness/BreedingRecord/list' },
  { key: 'Piglet', name: '转保育', tab: '生产', app: NURSERY_APP, list: NURSERY },
  {
    key: 'Transport',
    name: '洗消单',
    tab: '物流',
    app: 133123,
    list: 'pagesForLogistics/SaleDisinfectionBill/list',
  },
  {
    key: 'Warehouse',
    name: '饲料入库单',
    tab: '生产',
    app: 132403,
    list: 'pagesForLogistics/SupplyFeedWVList/list',
  },
] as const

// The tap, then the first frame where the page on top is another page that has an enabled
// input, with the loading mask hidden.
const tapToForm = (tapSelector: string, fromPage: string) => `(() => {
  const t = (window.__form = {})
  document.querySelector(${JSON.stringify(tapSelector)})
    .addEventListener('click', () => (t.tap ??= performance.now()), { capture: true })
  const watch = () => {
    const frames = document.querySelectorAll('section.page-frame')
    const top = frames[frames.length - 1]
    const mask = document.querySelector('.loading-mask')
    if (t.tap && top && top.dataset.page !== ${JSON.stringify(fromPage)} &&
        top.querySelector('input:not([disabled])') && !(mask && mask.classList.contains('shown'))) {
      t.shown = performance.now()
      t.page = top.dataset.page
    } else requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
})()`

/** A timed open: its time, the bytes of code it fetched, and the bytes of the replies it waited for. */
interface Opened {
  ms: number
  bytes: number
  replyBytes: number
}

/**
 * The open from `tap` to `shown`: the code, styles and fonts fetched since the tap, compressed
 * as served, and the replies of the requests sent since the tap that came by `shown`.
 */
async function openedBetween(page: Page, tap: number, shown: number): Promise<Opened> {
  const { bytes, replyBytes } = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => e.startTime >= ${tap})
    .reduce((sum, e) => ['xmlhttprequest', 'fetch'].includes(e.initiatorType)
      ? { ...sum, replyBytes: sum.replyBytes + (e.responseEnd <= ${shown} ? e.encodedBodySize : 0) }
      : { ...sum, bytes: sum.bytes + e.encodedBodySize }, { bytes: 0, replyBytes: 0 })`)) as Omit<
    Opened,
    'ms'
  >
  return { ms: shown - tap, bytes, replyBytes }
}

async function newPhone(browser: Browser) {
  const context = await browser.newContext(phoneContext)
  const page = await context.newPage()
  // the warm-up alone fetches more files than the default 250 entries hold
  await page.addInitScript('performance.setResourceTimingBufferSize(10000)')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await throttle(cdp, true)
  return { context, page, cdp }
}

/**
 * Resolves once the background fetch after sign-in has ended, and the page has rested. A build
 * that sets no mark (one from before it, in a comparison) counts as warm 20 s after sign-in once
 * no file has come for 3 s.
 */
async function warmedUp(page: Page): Promise<void> {
  const marked = `performance.getEntriesByName(${JSON.stringify(WARM_DONE_MARK)}).length > 0`
  const quiet = `(() => {
    const files = performance.getEntriesByType('resource')
    const last = Math.max(0, ...files.map((e) => e.responseEnd))
    return performance.now() - last > 3000
  })()`
  await page.waitForFunction(
    `${marked} || (performance.now() > 20000 + (window.__signedIn ?? 0) && ${quiet})`,
    undefined,
    {
      timeout: 180000,
      polling: 250,
    },
  )
  await page.waitForTimeout(1000)
}

/** Signs in on a fresh phone; resolves once the home tab has drawn its first block. */
async function signIn(page: Page, url: string): Promise<void> {
  await fetch(`${url}/__demo/reset`, { method: 'POST' })
  await page.goto(`${url}/`)
  const login = page.locator('[data-page="pages/login/auth"]')
  await login.getByPlaceholder('请输入用户名').fill('demo')
  await login.getByPlaceholder('请输入密码').fill(password)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
  await login.getByRole('button', { name: '登录' }).tap()
  await page.locator('[data-page="pages/index"] [data-block][data-ready="true"]').first().waitFor()
  await page.evaluate('window.__signedIn = performance.now()')
}

/** Times a tap on `tapSelector` until the page on top after it has an enabled input and no mask. */
async function timedFormOpen(page: Page, tapSelector: string, fromPage: string) {
  await watchInPage(page, tapToForm(tapSelector, fromPage))
  await page.locator(tapSelector).tap()
  await page
    .waitForFunction('window.__form.shown', undefined, { timeout: 30000 })
    .catch(async (error: unknown) => {
      const state = await page.evaluate(`(() => {
      const frames = document.querySelectorAll('section.page-frame')
      const top = frames[frames.length - 1]
      return { page: top && top.dataset.page, inputs: top ? top.querySelectorAll('input').length : 0,
        enabled: top ? top.querySelectorAll('input:not([disabled])').length : 0,
        mask: !!document.querySelector('.loading-mask.shown'), text: top ? top.innerText.slice(0, 200) : '' }
    })()`)
      throw new Error(`no form after ${tapSelector}: ${JSON.stringify(state)}`, { cause: error })
    })
  const form = (await page.evaluate('window.__form')) as { tap: number; shown: number }
  return openedBetween(page, form.tap, form.shown)
}

/**
 * One family on a fresh phone: cold (its grid tapped as soon as the home tab has drawn) or
 * warm (after the home tab has been shown long enough for the background fetch to end).
 * The first list, the first form (添加), and the form opened a second time.
 */
async function firstOpensOf(
  browser: Browser,
  url: string,
  family: (typeof formFamilies)[number],
  warm: boolean,
): Promise<{ list: Opened; form: Opened; again: Opened }> {
  const { context, page } = await newPhone(browser)
  try {
    await signIn(page, url)
    if (warm) await warmedUp(page)
    await page.locator('.van-tabbar, .home-tab-bar').getByText(family.tab, { exact: true }).first().tap()
    const entry = `[data-app="${family.app}"]`
    await page.locator(entry).waitFor()
    // the timed list shows rows; another family's may be empty, whose frame says 0 before its reply too
    const listShown =
      family.key === 'Piglet'
        ? `[data-page="${family.list}"] [data-row]`
        : `[data-page="${family.list}"] [data-row], [data-page="${family.list}"] [data-rows="0"]`
    await watchInPage(page, tapToFirst(entry, listShown))
    await page.locator(entry).tap()
    await page.waitForFunction('window.__tap.shown', undefined, { timeout: 30000 })
    const grid = (await page.evaluate('window.__tap')) as { tap: number; shown: number }
    const list = await openedBetween(page, grid.tap, grid.shown)
    const add = `[data-page="${family.list}"] [data-button="0"]`
    await page.locator(add).waitFor()
    await page.waitForFunction(`!document.querySelector('.loading-mask.shown')`)
    // taps just after a page move are held back as ghost taps; a person looks at the list first
    await page.waitForTimeout(TAP_SETTLE_MS + 150)
    const first = await timedFormOpen(page, add, family.list)
    await page.goBack()
    await page.locator(add).waitFor()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(TAP_SETTLE_MS + 150)
    const again = await timedFormOpen(page, add, family.list)
    return { list, form: first, again }
  } finally {
    await context.close()
  }
}

/** The bare first open: `bytes` fetched, then one request of a `replyBytes` reply, then rows, an enabled input or a chart. */
async function floorOpen(
  browser: Browser,
  floorUrl: string,
  bytes: number,
  replyBytes: number,
  show: 'rows' | 'form' | 'chart',
) {
  const { context, page } = await newPhone(browser)
  try {
    await page.goto(`${floorUrl}/first?n=${Math.round(bytes)}&reply=${Math.round(replyBytes)}&show=${show}`)
    await page.locator('.add').waitFor()
    await page.waitForTimeout(300)
    const shown = { rows: '[data-row]', form: 'input[data-first]', chart: 'canvas[data-drawn]' }[show]
    await watchInPage(page, tapToFirst('.add', shown))
    await page.locator('.add').tap()
    await page.waitForFunction('window.__tap.shown')
    const t = (await page.evaluate('window.__tap')) as { tap: number; shown: number }
    return t.shown - t.tap
  } finally {
    await context.close()
  }
}

/** First lists and forms, cold and warm, each beside its bare floor measured now. */
async function firstOpens(browser: Browser, url: string, floorUrl: string): Promise<Figures> {
  const figures: Figures = {}
  // BENCH_FAMILIES=Sow,Piglet times only those
  const only = process.env.BENCH_FAMILIES?.split(',')
  for (const family of formFamilies.filter((f) => !only || only.includes(f.key))) {
    for (const warm of [false, true]) {
      const when = warm ? 'Warm' : 'Cold'
      const opened = await firstOpensOf(browser, url, family, warm)
      const timed: [string, Opened, 'form' | 'rows'][] = [[`form${family.key}${when}`, opened.form, 'form']]
      if (warm) timed.push([`form${family.key}Again`, opened.again, 'form'])
      if (family.key === 'Piglet') timed.push([`list${when}`, opened.list, 'rows'])
      for (const [key, open, show] of timed) {
        // a cold open's floor fetches as many bytes as it fetched of code, a warm one's none;
        // each floor's reply is as long as the replies its open waited for
        const bytes = warm ? 0 : open.bytes
        figures[key] = open.ms
        figures[`${key}FloorBytes`] = bytes
        figures[`${key}FloorReplyBytes`] = open.replyBytes
        figures[`${key}Floor`] = await floorOpen(browser, floorUrl, bytes, open.replyBytes, show)
      }
    }
  }
  for (const key of Object.keys(figures))
    if (key.endsWith('Floor'))
      figures[key.replace(/Floor$/, 'Ratio')] = figures[key.replace(/Floor$/, '')] / figures[key]
  return figures
}

// ---- a chart page's first open, cold and warm ----

const CHART_PAGE = 'pagesForIndex/index_lcl/list'

// From the next click to the first frame where a canvas under `canvases` has a pixel neither
// blank nor white; each canvas is read through a copy a quarter its size, so the watching
// costs the page little (a thin line drawn shows in the copy as grey).
const tapToInk = (canvases: string) => `(() => {
  const t = (window.__ink = {})
  document.addEventListener('click', () => (t.tap ??= performance.now()), { capture: true })
  const copy = document.createElement('canvas')
  const inked = (canvas) => {
    const w = Math.ceil(canvas.width / 4)
    const h = Math.ceil(canvas.height / 4)
    if (!w || !h) return false
    copy.width = w
    copy.height = h
    const ctx = copy.getContext('2d', { willReadFrequently: true })
    ctx.clearRect(0, 0, w, h)
    ctx.drawImage(canvas, 0, 0, w, h)
    const data = ctx.getImageData(0, 0, w, h).data
    for (let i = 0; i < data.length; i += 4)
      if (data[i + 3] && (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250)) return true
    return false
  }
  const watch = () => {
    if (t.tap !== undefined && [...document.querySelectorAll(${JSON.stringify(canvases)})].some(inked))
      t.shown = performance.now()
    else requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
})()`

/** 流产率 on the home grid, tapped as soon as the home tab takes a tap (cold) or after the background fetch (warm). */
async function chartFirstOpen(browser: Browser, url: string, warm: boolean) {
  const { context, page } = await newPhone(browser)
  try {
    await signIn(page, url)
    const entry = page.locator('[data-page="pages/index"] [data-block="reports"] .grid-label', {
      hasText: '流产率',
    })
    await entry.waitFor()
    if (warm) await warmedUp(page)
    else {
      // the sign-in moved the app: the ghost-tap guard holds back a tap until then
      await page.waitForTimeout(TAP_SETTLE_MS)
    }
    await watchInPage(page, tapToInk(`[data-page="${CHART_PAGE}"] canvas`))
    await entry.tap()
    await page.waitForFunction('window.__ink.shown', undefined, { timeout: 30000 })
    const ink = (await page.evaluate('window.__ink')) as { tap: number; shown: number }
    return openedBetween(page, ink.tap, ink.shown)
  } finally {
    await context.close()
  }
}

/** A chart page's first open cold and warm (tap → first non-blank canvas pixel), each beside its floor. */
async function chartFirstOpens(browser: Browser, url: string, floorUrl: string): Promise<Figures> {
  const figures: Figures = {}
  for (const warm of [false, true]) {
    const key = `chart${warm ? 'Warm' : 'Cold'}`
    const opened = await chartFirstOpen(browser, url, warm)
    const bytes = warm ? 0 : opened.bytes
    figures[key] = opened.ms
    figures[`${key}Bytes`] = opened.bytes
    figures[`${key}FloorBytes`] = bytes
    figures[`${key}FloorReplyBytes`] = opened.replyBytes
    figures[`${key}Floor`] = await floorOpen(browser, floorUrl, bytes, opened.replyBytes, 'chart')
    figures[`${key}Ratio`] = opened.ms / figures[`${key}Floor`]
  }
  return figures
}

/** The first-open rows: each figure, its floor and the ratio. */
const firstOpenRows: { key: string; label: string; target: string }[] = [
  { key: 'chartCold', label: 'chart page cold (流产率 → first pixel)', target: '≤ 1.25×' },
  { key: 'chartWarm', label: 'chart page warm', target: '≤ 1.25×' },
  { key: 'listCold', label: 'first list cold (grid → row, 转保育)', target: '≤ 1.5×' },
  { key: 'listWarm', label: 'first list warm', target: '≤ 1.25×' },
  ...formFamilies.flatMap((f) => [
    { key: `form${f.key}Cold`, label: `first form cold (添加 → input, ${f.name})`, target: '≤ 1.5×' },
    { key: `form${f.key}Warm`, label: `first form warm (${f.name})`, target: '≤ 1.25×' },
    { key: `form${f.key}Again`, label: `second form (${f.name})`, target: '≤ 1.1×' },
  ]),
]

async function oneRun(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  url: string,
  floorUrl: string,
): Promise<Figures> {
  const context = await browser.newContext(phoneContext)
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
    await watchInPage(
      page,
      tapToFirst(
        '[data-page="pages/login/auth"] .login-button',
        '[data-page="pages/index"] [data-block][data-ready="true"]',
      ),
    )
    // taps, as on a phone: a mouse left over the page would take hover events as rows move under it
    await login.getByRole('button', { name: '登录' }).tap()
    await page.waitForFunction('window.__tap.shown')
    const tap = (await page.evaluate('window.__tap')) as { tap: number; shown: number }
    figures.tapToHome = tap.shown - tap.tap
    figures.homeReplyToPaint = tap.shown - (await firstHomeReplyEnd(page, tap.tap))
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

    await page.locator('.van-tabbar').getByText('生产').tap()
    await page.locator(`[data-app="${NURSERY_APP}"]`).waitFor()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    await watchInPage(page, tapToFirst(`[data-app="${NURSERY_APP}"]`, `[data-page="${NURSERY}"] [data-row]`))
    await page.locator(`[data-app="${NURSERY_APP}"]`).tap()
    await page.waitForFunction('window.__tap.shown')
    const grid = (await page.evaluate('window.__tap')) as { tap: number; shown: number }
    figures.gridToRow = grid.shown - grid.tap

    await page
      .locator(`[data-page="${NURSERY}"] [data-row]`)
      .nth(PAGE_ROWS - 1)
      .waitFor()
    await page.waitForLoadState('networkidle')
    // rows up to each mark come fast and unthrottled; only the timed append is a phone's
    for (const shown of appendShown) figures[`append${shown}`] = await appendAt(page, cdp, nurseryList, shown)

    await throttle(cdp, false)
    await page.goto(floorUrl)
    await page.locator('[data-rows="8"]').waitFor()
    figures.appendFloor = await appendAt(page, cdp, floorList, FLOOR_SHOWN)
  } finally {
    await context.close()
  }
  return figures
}

const rowsOfTable: { key: string; label: string; unit: string; target: string }[] = [
  { key: 'loginFcp', label: 'login FCP', unit: 'ms', target: '' },
  { key: 'loginLcp', label: 'login LCP', unit: 'ms', target: '≤ 1800' },
  { key: 'tapToHome', label: 'tap 登录 → first home block', unit: 'ms', target: '≤ 1700' },
  { key: 'homeReplyToPaint', label: 'first home reply → its block drawn', unit: 'ms', target: '≤ 17' },
  { key: 'homeShift', label: 'home layout shift', unit: '', target: '≤ 0.02' },
  { key: 'homeLongestTask', label: 'home longest task', unit: 'ms', target: '≤ 100' },
  { key: 'gridToRow', label: 'grid tap → first list row', unit: 'ms', target: '' },
  ...appendShown.map((n) => ({
    key: `append${n}`,
    label: `append 8 rows at ${n} shown`,
    unit: 'ms',
    target: n === 48 ? '≤ 20' : n === 400 ? '≤ 25' : '',
  })),
  { key: 'appendFloor', label: `bare page: append 8 at ${FLOOR_SHOWN}`, unit: 'ms', target: 'floor' },
]

/**
 * The parts of a run: the sign-in and list figures, the first opens of a session, a chart
 * page's first opens; and once per build after the runs, the heap of the page loop.
 */
const parts = new Set((process.env.BENCH_PARTS ?? 'login,first,chart,heap').split(','))

/** One build's figures of one run. */
async function runOf(browser: Browser, url: string, floorUrl: string): Promise<Figures> {
  return {
    ...(parts.has('login') ? await oneRun(browser, url, floorUrl) : {}),
    ...(parts.has('first') ? await firstOpens(browser, url, floorUrl) : {}),
    ...(parts.has('chart') ? await chartFirstOpens(browser, url, floorUrl) : {}),
  }
}

async function main(): Promise<void> {
  // BENCH_COMPARE=distA,distB runs two builds in turn, run by run, on the same machine load
  const distDirs = process.env.BENCH_COMPARE?.split(',') ?? [buildForBench('bench-phone-')]
  const longList = appendShown.at(-1)! + PAGE_ROWS
  const demos = await Promise.all(
    distDirs.map((distDir, i) =>
      startDemoServer({ port: i === 0 ? Number(process.env.BENCH_PORT ?? 0) : 0, distDir, longList }),
    ),
  )
  const floor = await startFloorServer()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: browserArgs })
  const all: Figures[][] = distDirs.map(() => [])
  const heaps: { app: HeapRound[]; floor: HeapRound[] }[] = []
  try {
    for (let run = 1; run <= runs; run++) {
      for (const [i, demo] of demos.entries()) {
        const figures = await runOf(browser, demo.url, floor.url)
        all[i].push(figures)
        const shown = Object.entries(figures).filter(([key]) => !/Floor$|Bytes$|Ratio$/.test(key))
        console.log(
          `run ${run} ${distDirs[i]}: ${shown.map(([k, v]) => `${k}=${v.toFixed(k === 'homeShift' ? 3 : 0)}`).join(' ')}`,
        )
      }
    }
    if (parts.has('heap'))
      for (const demo of demos) heaps.push(await heapFigures(browser, demo.url, floor.url))
  } finally {
    await browser.close()
    for (const demo of demos) await demo.close()
    await floor.close()
  }
  const medians = all.map((runsOfBuild) => {
    const keys = new Set(runsOfBuild.flatMap((f) => Object.keys(f)))
    return Object.fromEntries([...keys].map((key) => [key, median(runsOfBuild.map((f) => f[key]))]))
  })
  console.log(`\nmedians of ${runs} runs (150 ms RTT, 1.6/0.75 Mbps, CPU 4×)`)
  for (const [i, m] of medians.entries()) {
    if (distDirs.length > 1) console.log(`\n${distDirs[i]}`)
    printTable(m)
    if (heaps[i]) Object.assign(m, printHeap(heaps[i]))
  }
  const out =
    process.env.BENCH_OUT ?? `bench-results/phone-${new Date().toISOString().replace(/[:.]/g, '-')}.json`
  mkdirSync(dirname(out), { recursive: true })
  const builds = distDirs.map((dist, i) => ({ dist, runs: all[i], heap: heaps[i], medians: medians[i] }))
  writeFileSync(out, JSON.stringify({ at: new Date().toISOString(), builds }, null, 2) + '\n')
  console.log(`\nwritten to ${out}`)
}

function printTable(medians: Figures): void {
  const labels = [...rowsOfTable.map((r) => r.label), ...firstOpenRows.map((r) => r.label)]
  const width = Math.max(...labels.map((l) => l.length)) + 2
  for (const row of rowsOfTable)
    if (row.key in medians)
      console.log(
        `${row.label.padEnd(width)}${format(medians[row.key], row.unit).padStart(10)}   ${row.target}`,
      )
  // a first open beside its floor of the same run: the median of each, and of the ratios
  for (const row of firstOpenRows) {
    if (!(row.key in medians)) continue
    const bytes = medians[`${row.key}FloorBytes`]
    const reply = medians[`${row.key}FloorReplyBytes`]
    const code = bytes ? ` with ${(bytes / 1024).toFixed(0)} KB` : ''
    const replies = reply ? `, reply ${(reply / 1024).toFixed(1)} KB` : ''
    const floor = `floor ${format(medians[`${row.key}Floor`], 'ms')}${code}${replies}`
    console.log(
      `${row.label.padEnd(width)}${format(medians[row.key], 'ms').padStart(10)}   ${floor.padEnd(40)} ${medians[`${row.key}Ratio`].toFixed(2)}×   ${row.target}`,
    )
  }
}

function format(value: number | undefined, unit: string): string {
  if (value === undefined || Number.isNaN(value)) return '—'
  return unit ? `${value.toFixed(0)} ${unit}` : value.toFixed(3)
}

await main()
