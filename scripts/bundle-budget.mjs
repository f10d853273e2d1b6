// Checks what the login page loads against its budget: JS and CSS gzip sizes,
// and no chart, map or scanner library among them. The chart library lives in
// its own chunk, never loaded up front by the entry, the login page or the home
// page, and each report page's own chunk stays small.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
const budget = { js: 100 * 1024, css: 30 * 1024 }
const loginPage = 'src/pages/login/auth.vue'
const homePage = 'src/pages/index.vue'
const chartChunkName = 'charts'
const chartCode = /zrender|echarts/i
const reportPageBudget = 40 * 1024
const reportPages = /^src\/pagesForIndex\//
const forbidden = [
  ['chart library', /zrender|echarts/i],
  ['map library', /leaflet/i],
  ['scanner library', /zxing|barcode-detector/i],
]

function collect(key, seen) {
  if (seen.has(key)) return
  const chunk = manifest[key]
  if (!chunk) throw new Error(`not in the build manifest: ${key}`)
  seen.add(key)
  for (const next of chunk.imports ?? []) collect(next, seen)
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!manifest[loginPage]) throw new Error(`${loginPage} is not a chunk of its own`)
const keys = new Set()
collect(entry, keys)
collect(loginPage, keys)

const files = { js: new Set(), css: new Set() }
for (const key of keys) {
  files.js.add(manifest[key].file)
  for (const css of manifest[key].css ?? []) files.css.add(css)
}

let failed = false
const report = {}
for (const kind of ['js', 'css']) {
  let total = 0
  for (const file of files[kind]) {
    const text = readFileSync(join(dist, file))
    total += gzipSync(text, { level: 9 }).length
    if (kind === 'js') {
      for (const [what, pattern] of forbidden) {
        if (pattern.test(text.toString('utf8'))) {
          console.error(`budget: ${file} carries a ${what}, which the login page must not load`)
          failed = true
        }
      }
    }
  }
  report[kind] = total
  const ok = total <= budget[kind]
  console.log(
    `login page ${kind.toUpperCase()}: ${(total / 1024).toFixed(1)} KB gzip (budget ${budget[kind] / 1024} KB) ${ok ? 'ok' : 'OVER'}`,
  )
  if (!ok) failed = true
}
const gzipOf = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB gzip`

const chartKey = Object.keys(manifest).find(
  (k) => manifest[k].name === chartChunkName && !manifest[k].isEntry,
)
if (!chartKey) {
  console.error('budget: no chart chunk in the build')
  failed = true
} else {
  console.log(`chart chunk ${manifest[chartKey].file}: ${kb(gzipOf(manifest[chartKey].file))}`)
  for (const start of [entry, loginPage, homePage]) {
    if (!manifest[start]) continue
    const reached = new Set()
    collect(start, reached)
    if (reached.has(chartKey)) {
      console.error(`budget: ${start} loads the chart chunk among its static imports`)
      failed = true
    }
  }
  const chartFile = manifest[chartKey].file
  const jsFiles = new Set(
    Object.values(manifest)
      .map((c) => c.file)
      .filter((f) => f.endsWith('.js')),
  )
  for (const file of jsFiles) {
    if (file === chartFile) continue
    if (chartCode.test(readFileSync(join(dist, file), 'utf8'))) {
      console.error(`budget: ${file} carries chart library code outside the chart chunk`)
      failed = true
    }
  }
}

for (const key of Object.keys(manifest)
  .filter((k) => reportPages.test(k))
  .sort()) {
  const size = gzipOf(manifest[key].file)
  const ok = size <= reportPageBudget
  console.log(`${key}: ${kb(size)} (budget ${reportPageBudget / 1024} KB) ${ok ? 'ok' : 'OVER'}`)
  if (!ok) failed = true
}

process.exit(failed ? 1 : 0)
