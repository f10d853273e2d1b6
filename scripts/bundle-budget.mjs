// Checks the build against its budget: what the login page loads (JS and CSS gzip
// sizes), every page's own code, no chart, map or scanner library in what the
// login page or the home tab loads, and no scanner code among any page's static
// imports. The chart library lives in a chunk of its own, which only chart pages reach.
// No rule of the component library is copied into two CSS files. The app's scripts begin
// with the compile hint; the chart, map and scanner libraries do not.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
const KB = 1024
const loginBudget = { js: 75 * KB, css: 12 * KB }
const pageBudget = 40 * KB
const loginPage = 'src/pages/login/auth.vue'
// the home page opens on its home tab, whose code comes in a chunk of its own
const homeTab = ['src/pages/index.vue', 'src/pages/home/HomeTab.vue']
const chartChunkName = 'charts'
const chartCode = /zrender|echarts/i
const forbidden = [
  ['chart library', /zrender|echarts/i],
  ['map library', /leaflet/i],
  ['scanner library', /zxing|barcode-detector/i],
]

/** The manifest keys a chunk loads before it runs: itself and its static imports. */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  const chunk = manifest[key]
  if (!chunk) throw new Error(`not in the build manifest: ${key}`)
  seen.add(key)
  for (const next of chunk.imports ?? []) closure(next, seen)
  return seen
}

const gzipSizes = new Map()
function gzipSize(file) {
  if (!gzipSizes.has(file)) gzipSizes.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length)
  return gzipSizes.get(file)
}
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`

let failed = false
function fail(message) {
  console.error(`budget: ${message}`)
  failed = true
}

function checkForbidden(what, keys) {
  for (const key of keys) {
    const text = readFileSync(join(dist, manifest[key].file), 'utf8')
    for (const [library, pattern] of forbidden)
      if (pattern.test(text)) fail(`${manifest[key].file} carries a ${library}, which ${what} must not load`)
  }
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
for (const key of [loginPage, ...homeTab])
  if (!manifest[key]?.isDynamicEntry) throw new Error(`${key} is not a chunk of its own`)

// 1. the login page: the app's entry and the page itself
const login = closure(loginPage, closure(entry))
const sizes = { js: 0, css: 0 }
const cssFiles = new Set()
for (const key of login) {
  sizes.js += gzipSize(manifest[key].file)
  for (const css of manifest[key].css ?? []) cssFiles.add(css)
}
for (const css of cssFiles) sizes.css += gzipSize(css)
for (const kind of ['js', 'css']) {
  const ok = sizes[kind] <= loginBudget[kind]
  console.log(
    `login page ${kind.toUpperCase()}: ${kb(sizes[kind])} gzip (budget ${kb(loginBudget[kind])}) ${ok ? 'ok' : 'OVER'}`,
  )
  if (!ok) fail(`the login page loads ${kb(sizes[kind])} of ${kind.toUpperCase()}`)
}
checkForbidden('the login page', login)

// 2. the home tab, which the login page fetches ahead
const home = new Set()
for (const key of homeTab) closure(key, home)
checkForbidden('the home tab', home)

// 3. the chart library: one chunk, reached by no static import of the entry, the login page or the home tab
const chartKey = Object.keys(manifest).find(
  (k) => manifest[k].name === chartChunkName && !manifest[k].isEntry,
)
if (!chartKey) fail('no chart chunk in the build')
else {
  const chartFile = manifest[chartKey].file
  console.log(`chart chunk ${chartFile}: ${kb(gzipSize(chartFile))} gzip`)
  for (const [what, keys] of [
    ['the entry', closure(entry)],
    ['the login page', login],
    ['the home tab', home],
  ])
    if (keys.has(chartKey)) fail(`${what} loads the chart chunk among its static imports`)
  for (const file of new Set(Object.values(manifest).map((c) => c.file)))
    if (file !== chartFile && file.endsWith('.js') && chartCode.test(readFileSync(join(dist, file), 'utf8')))
      fail(`${file} carries chart library code outside the chart chunk`)
}

// 4. every page's own code: its chunk and the chunks no other page or the entry loads
const pages = Object.keys(manifest).filter(
  (k) => manifest[k].isDynamicEntry && /^src\/pages\w*\/.+\.vue$/.test(k),
)
const initial = closure(entry)
const users = new Map()
const closures = new Map()
for (const page of pages) {
  const keys = [...closure(page)].filter((k) => !initial.has(k))
  closures.set(page, keys)
  for (const key of keys) users.set(key, (users.get(key) ?? 0) + 1)
}
let largest = { page: '', bytes: 0 }
for (const [page, keys] of closures) {
  const own = keys.filter((k) => k === page || users.get(k) === 1)
  const bytes = own.reduce((sum, k) => sum + gzipSize(manifest[k].file), 0)
  if (bytes > largest.bytes) largest = { page, bytes }
  if (page.startsWith('src/pagesForIndex/')) console.log(`${page}: ${kb(bytes)} gzip of its own code`)
  if (bytes > pageBudget) fail(`${page} carries ${kb(bytes)} gzip of its own code (budget ${kb(pageBudget)})`)
}
// 5. scanner code comes with the first scan: no page carries it among its static imports
const scannerCode = /zxing|barcode-detector|data-scanner|NotFoundException/i
for (const [page, keys] of closures)
  for (const key of keys)
    if (scannerCode.test(readFileSync(join(dist, manifest[key].file), 'utf8')))
      fail(`${page} loads scanner code (${manifest[key].file}) before any scan`)

// 6. each of the component library's rules comes in one CSS file: a copy that a page loads
// later would come after, and so undo, the library's own rules that refine it
const firstFileOf = new Map()
const repeats = new Map()
for (const file of readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.css'))) {
  const rules = readFileSync(join(dist, 'assets', file), 'utf8').split('}')
  for (const rule of new Set(rules.map((r) => r.trim()))) {
    if (!rule.startsWith('.van-') || rule.includes('[data-v-')) continue
    const first = firstFileOf.get(rule)
    if (first === undefined) firstFileOf.set(rule, file)
    else if (first !== file) {
      const pair = `${file} repeats ${first}'s`
      repeats.set(pair, [...(repeats.get(pair) ?? []), rule.split('{')[0]])
    }
  }
}
for (const [pair, selectors] of repeats)
  fail(
    `${pair} rules of the component library: ${selectors.slice(0, 3).join(', ')} (${selectors.length} in all)`,
  )

// 7. the app's own code is compiled whole as it arrives, off the main thread; the chart, map
// and scanner libraries, of which a page runs a small part, are compiled as their functions run
const compileHint = '//# allFunctionsCalledOnLoad\n'
const startsWithHint = (key) => readFileSync(join(dist, manifest[key].file), 'utf8').startsWith(compileHint)
for (const key of [entry, ...pages])
  if (!startsWithHint(key)) fail(`${manifest[key].file} does not begin with the compile hint`)
const libraries = Object.keys(manifest).filter(
  (k) => k === chartKey || /^node_modules\/(leaflet|@zxing)\//.test(k),
)
if (libraries.length < 3) fail(`the chart, map and scanner libraries are not all in the build (${libraries})`)
for (const key of libraries)
  if (startsWithHint(key))
    fail(`${manifest[key].file} is a library a page runs a small part of, compiled whole`)

console.log(
  `pages: ${pages.length}, the largest own code ${kb(largest.bytes)} gzip (${largest.page}; budget ${kb(pageBudget)})`,
)

process.exit(failed ? 1 : 0)
