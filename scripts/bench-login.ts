// Login benchmark: with a fixed delay on every reply, the time from the tap on "登录"
// to the home tab's first block with its figures, against the floor set by the
// requests that must run one after another.
//   npm run bench:login            builds the app into a temporary folder first
//   DIST_DIR=... npm run bench:login   uses a build that exists
// Settings: DEMO_DELAY_MS (150), BENCH_RUNS (5), BENCH_PORT (a free port), CHROMIUM_PATH.
// It prints the ratio to the floor and never fails on it.
import { chromium } from 'playwright-core'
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
  const floor = (chain.length + 1) * delayMs
  const times: number[] = []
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
      console.log(`run ${run}: ${elapsed.toFixed(0)} ms to the "${bench.block}" block`)
      await context.close()
    }
  } finally {
    await browser.close()
    await demo.close()
  }
  const measured = median(times)
  const ratio = measured / floor
  console.log(`delay per reply: ${delayMs} ms`)
  console.log(`floor: ${floor} ms (${chain.length} chain requests + 1 home request, one after another)`)
  console.log(`measured (median of ${runs}): ${measured.toFixed(0)} ms`)
  // a figure to read, never a pass or fail: a slow machine is no fault of the app
  console.log(`ratio: ${ratio.toFixed(2)} (target ≤ ${target})`)
}

await main()
