// The phone benchmark's heap figure: the V8 heap after GC at the end of each round of a
// loop that opens and leaves 60 pages (the home tab's reports and the production and
// logistics grids, in turn), beside the bare page of appendFloor.ts (`/loop`) doing as much.
import type { Browser, CDPSession, Page } from 'playwright-core'
import { phoneContext } from './benchCommon'

type Figures = Record<string, number>

const password = process.env.DEMO_PASSWORD ?? 'demo123'
const HOME = '[data-page="pages/index"]'
const LOOP_PAGES = 60
// BENCH_HEAP_ROUNDS sets more, to see whether a growth levels off
const LOOP_ROUNDS = Number(process.env.BENCH_HEAP_ROUNDS ?? 3)

/** A fresh phone signed in as the manager (every chart page); unthrottled, as the loop is about memory. */
async function signedIn(browser: Browser, url: string) {
  const context = await browser.newContext(phoneContext)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await fetch(`${url}/__demo/reset`, { method: 'POST' })
  await page.goto(`${url}/`)
  const login = page.locator('[data-page="pages/login/auth"]')
  await login.getByPlaceholder('请输入用户名').fill('manager')
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录' }).click()
  await page.locator(`${HOME} [data-block][data-ready="true"]`).first().waitFor()
  return { context, page, cdp }
}

export interface HeapRound {
  /** V8 heap after GC, MB */
  heap: number
  /** of which compiled code and its metadata, MB */
  code: number
  /** canvases out of the document that the heap still holds */
  detachedCanvases: number
}

async function heapAfterGc(cdp: CDPSession): Promise<HeapRound> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const chunks: string[] = []
  const chunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk)
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
    strings: string[]
  }
  const fields = snapshot.snapshot.meta.node_fields
  const [type, name, size, detachedness] = ['type', 'name', 'self_size', 'detachedness'].map((f) =>
    fields.indexOf(f),
  )
  const types = snapshot.snapshot.meta.node_types[0]
  let code = 0
  let detachedCanvases = 0
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (types[snapshot.nodes[i + type]] === 'code') code += snapshot.nodes[i + size]
    if (
      snapshot.nodes[i + detachedness] === 2 &&
      /^<canvas\b|^HTMLCanvasElement$/.test(snapshot.strings[snapshot.nodes[i + name]])
    )
      detachedCanvases++
  }
  return { heap: usedSize / 1e6, code: code / 1e6, detachedCanvases }
}

/** The grid entries a user opens: the home tab's reports, then the production and logistics grids. */
async function loopEntries(page: Page): Promise<{ tab: string; entry: string }[]> {
  const entries: { tab: string; entry: string }[] = []
  const reports = await page.locator(`${HOME} [data-block="reports"] .grid-label`).allTextContents()
  for (const text of reports)
    entries.push({ tab: '首页', entry: `${HOME} [data-block="reports"] .grid-label >> text="${text}"` })
  for (const [tab, key] of [
    ['生产', 'business'],
    ['物流', 'logistics'],
  ]) {
    await page.locator('.van-tabbar').getByText(tab).click()
    const grid = page.locator(`[data-tab="${key}"] [data-app]`)
    await grid.first().waitFor()
    for (const id of await grid.evaluateAll((els) => els.map((e) => e.getAttribute('data-app'))))
      entries.push({ tab, entry: `[data-tab="${key}"] [data-app="${id}"]` })
  }
  const loop: typeof entries = []
  while (loop.length < LOOP_PAGES) loop.push(...entries.slice(0, LOOP_PAGES - loop.length))
  return loop
}

const pagesOpen = (page: Page, count: number) =>
  page.waitForFunction(`document.querySelectorAll('.page-frame').length === ${count}`, undefined, {
    timeout: 20_000,
  })

// Clicks, not taps: the loop is about memory, and a click is never held back as a ghost tap.
async function openAndLeave(page: Page, { tab, entry }: { tab: string; entry: string }): Promise<void> {
  await page.locator('.van-tabbar').getByText(tab).click()
  await page.locator(entry).first().click()
  await pagesOpen(page, 2)
  await page.waitForLoadState('networkidle')
  // a page whose load was refused says so in a modal first
  for (let dialog = page.locator('.van-dialog:visible'); await dialog.count();) {
    await dialog.locator('button').last().click()
    await page.waitForTimeout(300)
  }
  await page.goBack()
  await pagesOpen(page, 1)
}

/** The heap after each round of opening and leaving 60 pages, and of the bare page doing as much. */
export async function heapFigures(browser: Browser, url: string, floorUrl: string) {
  const app: HeapRound[] = []
  const floor: HeapRound[] = []
  const { context, page, cdp } = await signedIn(browser, url)
  try {
    await page.waitForLoadState('networkidle')
    const loop = await loopEntries(page)
    for (let round = 0; round < LOOP_ROUNDS; round++) {
      for (const step of loop) await openAndLeave(page, step)
      await page.locator('.van-tabbar').getByText('首页').click()
      await page.waitForLoadState('networkidle')
      app.push(await heapAfterGc(cdp))
    }
    const bare = await context.newPage()
    const bareCdp = await context.newCDPSession(bare)
    await bare.goto(`${floorUrl}/loop`)
    for (let round = 0; round < LOOP_ROUNDS; round++) {
      for (let n = 0; n < LOOP_PAGES; n++) await bare.evaluate(`openAndLeave(${n})`)
      floor.push(await heapAfterGc(bareCdp))
    }
  } finally {
    await context.close()
  }
  return { app, floor }
}

/** Growth of the heap a round, after the first. */
const growth = (rounds: HeapRound[], of: (r: HeapRound) => number) =>
  rounds.length < 2 ? NaN : (of(rounds.at(-1)!) - of(rounds[0])) / (rounds.length - 1)
/** The same over the later half of the rounds: whether a growth levels off. */
const lateGrowth = (rounds: HeapRound[], of: (r: HeapRound) => number) =>
  growth(rounds.slice(Math.floor((rounds.length - 1) / 2)), of)

export function printHeap({ app, floor }: { app: HeapRound[]; floor: HeapRound[] }): Figures {
  console.log(`\nheap after GC, ${LOOP_PAGES} pages opened and left a round (unthrottled)`)
  const mb = (v: number) => `${v.toFixed(2)} MB`
  app.forEach((round, i) =>
    console.log(
      `round ${i + 1}: ${mb(round.heap).padStart(9)} (code ${mb(round.code)}), floor ${mb(floor[i].heap)}, ratio ${(round.heap / floor[i].heap).toFixed(2)}×, detached canvases ${round.detachedCanvases} (floor ${floor[i].detachedCanvases})`,
    ),
  )
  const figures: Figures = {
    heapGrowth: growth(app, (r) => r.heap),
    heapGrowthLessCode: growth(app, (r) => r.heap - r.code),
    heapGrowthLate: lateGrowth(app, (r) => r.heap),
    heapGrowthFloor: growth(floor, (r) => r.heap),
    detachedCanvases: app.at(-1)?.detachedCanvases ?? NaN,
  }
  const kb = (v: number) => `${(v * 1000).toFixed(0)} KB`
  // the bare page's heap stays flat: a ratio to its growth would say nothing
  const ratio =
    figures.heapGrowthFloor > 0.001 ? `${(figures.heapGrowth / figures.heapGrowthFloor).toFixed(2)}×` : '—'
  console.log(
    `growth a round after the first: ${kb(figures.heapGrowth)} (less compiled code ${kb(figures.heapGrowthLessCode)}), floor ${kb(figures.heapGrowthFloor)}, ratio ${ratio}   target < 100 KB, no detached canvas`,
  )
  const late = app.length - Math.floor((app.length - 1) / 2)
  console.log(`growth a round over the last ${late} rounds: ${kb(figures.heapGrowthLate)}`)
  return figures
}
