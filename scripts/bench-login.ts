// Login benchmark: with a fixed delay on every reply, the time from the tap on "登录"
// to the home tab's first block with its figures, against the floor set by the
// requests that must run one after another: a bare page on the same server that sends
// those same requests in turn and then draws one block, measured after each run.
//   npm run bench:login            builds the app into a temporary folder first
//   DIST_DIR=... npm run bench:login   uses a build that exists
// Settings: DEMO_DELAY_MS (150), BENCH_RUNS (5), BENCH_PORT (a free port), CHROMIUM_PATH.
// It prints the ratio to the floor and never fails on it.
import { chromium, type Page } from 'playwright-core'
import { startDemoServer } from '../demo-server/server'
import { browserArgs, buildForBench, chromiumPath, median, phoneContext, watchInPage } from './benchCommon'

const delayMs = Number(process.env.DEMO_DELAY_MS ?? 150)
const runs = Number(process.env.BENCH_RUNS ?? 5)
const target = 1.08

/** The login chain runs strictly in turn; the home tab then needs one reply for its first block. */
const chain = [
  'wx/loginForAPP',
  'wx/WxGetUserManageOrgList',
  'wx/GetUserApplicationTree',
  'wx/GetUserManageDeptment',
  'wx/WxGetSysOrgChildByType',
  'wx/WxGetSysOrgChildByType',
]
const firstBlockRequests = {
  todo: 'wx/GetUnFinishedWorkFlowCount',
  schedule: 'wx/Schedule/GetSchedule',
  situation: 'wx/Situation/GetSituation',
} as const

// Runs in a bare page of the demo server's origin, as text: the given addresses asked one
// after another, then a block added, timed to the first frame that has it.
const floorScript = (addresses: string[]) => `new Promise((done) => {
  const start = performance.now()
  const ask = (address) => new Promise((answered) => {
    const request = new XMLHttpRequest()
    request.open('GET', address)
    request.onloadend = answered
    request.send()
  })
  ;(async () => {
    for (const address of ${JSON.stringify(addresses)}) await ask(address)
    const block = document.createElement('div')
    block.textContent = '待办 3'
    document.body.append(block)
    requestAnimationFrame(() => done(performance.now() - start))
  })()
})`

/** The addresses the app asked for the chain and the block, in turn, as it sent them after `tap`. */
const chainAddresses = (page: Page, tap: number, services: string[]) =>
  page.evaluate(`(() => {
    const sent = performance.getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'xmlhttprequest' && e.startTime >= ${tap})
      .sort((a, b) => a.startTime - b.startTime)
      .map((e) => e.name)
    return ${JSON.stringify(services)}.map((service) => {
      const at = sent.findIndex((name) => new URL(name).pathname.endsWith('/' + service))
      return at < 0 ? '' : sent.splice(at, 1)[0]
    })
  })()`) as Promise<string[]>

// Runs in the page, as text: the tap time, then the first frame with a block filled.
const watchScript = `(() => {
  const bench = (window.__bench = {})
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent.includes('登录'))
  button.addEventListener('click', () => (bench.tap ??= performance.now()), { capture: true })
  const watch = () => {
    const ready = document.querySelector('[data-page="pages/index"] [data-block][data-ready="true"]')
    if (ready) {
      bench.shown = performance.now()
      bench.block = ready.getAttribute('data-block')
    } else requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
})()`

async function main(): Promise<void> {
  const distDir = buildForBench('bench-login-')
  const demo = await startDemoServer({ port: Number(process.env.BENCH_PORT ?? 0), distDir, delayMs })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: browserArgs,
  })
  const delays = (chain.length + 1) * delayMs
  const times: number[] = []
  const floors: number[] = []
  try {
    for (let run = 1; run <= runs; run++) {
      const context = await browser.newContext(phoneContext)
      const page = await context.newPage()
      await fetch(`${demo.url}/__demo/reset`, { method: 'POST' })
      await page.goto(`${demo.url}/`)
      const login = page.locator('[data-page="pages/login/auth"]')
      await login.getByPlaceholder('请输入用户名').fill('demo')
      await login.getByPlaceholder('请输入密码').fill(process.env.DEMO_PASSWORD ?? 'demo123')
      // the page-open lists and the update check are answered before the tap
      await page.waitForLoadState('networkidle')
      demo.requests.length = 0
      await watchInPage(page, watchScript)
      await login.getByRole('button', { name: '登录' }).click()
      await page.waitForFunction('window.__bench.shown')
      const bench = (await page.evaluate('window.__bench')) as {
        tap: number
        shown: number
        block: keyof typeof firstBlockRequests
      }
      const services = demo.requests.map((r) => r.service)
      const missing = [...chain, firstBlockRequests[bench.block]].filter((s) => !services.includes(s))
      if (missing.length) throw new Error(`requests of the chain not seen: ${missing.join(', ')}`)
      if (process.env.BENCH_TRACE) {
        const t0 = demo.requests[0]?.at ?? 0
        for (const r of demo.requests) console.log(`  +${r.at - t0} ms ${r.service}`)
      }
      const elapsed = bench.shown - bench.tap
      times.push(elapsed)
      const addresses = await chainAddresses(page, bench.tap, [...chain, firstBlockRequests[bench.block]])
      await context.close()
      // the floor: the same requests one after another from a bare page, in a phone of its own
      const bare = await browser.newContext(phoneContext)
      const floorPage = await bare.newPage()
      await floorPage.goto(`${demo.url}/__demo/requests`)
      const floor = (await floorPage.evaluate(floorScript(addresses))) as number
      floors.push(floor)
      await bare.close()
      console.log(
        `run ${run}: ${elapsed.toFixed(0)} ms to the "${bench.block}" block, floor ${floor.toFixed(0)} ms, ${(elapsed / floor).toFixed(2)}×`,
      )
    }
  } finally {
    await browser.close()
    await demo.close()
  }
  const measured = median(times)
  const floor = median(floors)
  const ratio = median(times.map((t, i) => t / floors[i]))
  console.log(`delay per reply: ${delayMs} ms`)
  console.log(
    `floor (median of ${runs}): ${floor.toFixed(0)} ms (${chain.length} chain requests + 1 home request, one after another; the delays alone ${delays} ms)`,
  )
  console.log(
    `measured (median of ${runs}): ${measured.toFixed(0)} ms, ${(measured / delays).toFixed(2)}× the delays alone`,
  )
  // a figure to read, never a pass or fail: a slow machine is no fault of the app
  console.log(`ratio: ${ratio.toFixed(2)} (target ≤ ${target})`)
}

await main()
