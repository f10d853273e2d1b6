// Checks what the login page loads against its budget: JS and CSS gzip sizes,
// and no chart, map or scanner library among them.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
const budget = { js: 100 * 1024, css: 30 * 1024 }
const loginPage = 'src/pages/login/auth.vue'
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
process.exit(failed ? 1 : 0)
