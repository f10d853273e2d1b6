// The floor of an append on this machine: a bare page with no framework that does what
// the list does on reaching its end (one request, the mask shown and hidden, eight cards
// of the same shape added), timed by the phone benchmark in the same way as the app.
// Beside it, the floor of a first open (`/first`): a tap fetches as many bytes as the
// app's first open fetched of code, then sends one request, whose reply is as long as the
// app's replies were, and shows its rows, an enabled input with the mask hidden, or a
// drawn chart. And the floor of the heap after
// rounds of opening and leaving pages (`/loop`): each open adds a header, the rows of one
// request and a drawn canvas, each leave removes them.
import { randomBytes } from 'node:crypto'
import { createServer, type Server } from 'node:http'

const FLOOR_PAGE_ROWS = 8

const page = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>
body { margin: 0; font: 14px sans-serif; background: #f5f5f5 }
.page-body { position: fixed; inset: 46px 0 0; overflow-y: auto }
.row { contain: content; padding: 6px 12px }
.card { background: #fff; border-radius: 8px }
.strip { display: flex; justify-content: space-between; padding: 8px 12px; border-radius: 8px 8px 0 0;
  background: linear-gradient(90deg, #55aa00 0 4px, #f4f4f4 4px) }
.line { display: flex; padding: 3px 12px; line-height: 20px }
.label { min-width: 5em; color: #888 }
.value { flex: 1; color: #333 }
.mask { position: fixed; inset: 0; display: flex; align-items: center; justify-content: center;
  visibility: hidden; contain: strict }
.mask.shown { visibility: visible }
.box { padding: 18px 16px 14px; border-radius: 8px; background: rgba(0, 0, 0, 0.72); color: #fff }
.shown .turn { animation: turn 0.8s steps(12) infinite }
@keyframes turn { to { transform: rotate(360deg) } }
</style></head><body>
<div class="page-body"><div class="rows" data-rows="0"></div></div>
<div class="mask"><div class="box"><div class="turn">*</div>加载中...</div></div>
<script>
const rows = document.querySelector('.rows')
const body = document.querySelector('.page-body')
const mask = document.querySelector('.mask')
let count = 0
let busy = false
const line = (l) => '<div class="line"><span class="label">' + l[0] + '</span><span class="value">' + l[1] + '</span></div>'
const card = (r) => '<div class="row"><div class="card"><div class="strip"><span>' + r.id + '</span><span>' + r.status + '</span></div>' + r.lines.map(line).join('') + '</div></div>'
function more() {
  if (busy) return
  busy = true
  mask.classList.add('shown')
  const request = new XMLHttpRequest()
  request.open('GET', '/rows?from=' + count)
  request.onload = () => {
    const reply = JSON.parse(request.responseText)
    rows.insertAdjacentHTML('beforeend', reply.data.map(card).join(''))
    count += reply.data.length
    rows.dataset.rows = String(count)
    mask.classList.remove('shown')
    busy = false
  }
  request.send()
}
body.addEventListener('scroll', () => {
  if (body.scrollTop + body.clientHeight >= body.scrollHeight - 50) more()
}, { passive: true })
more()
</script></body></html>`

function rowsFrom(from: number, count = FLOOR_PAGE_ROWS) {
  return Array.from({ length: count }, (_, i) => ({
    id: `EAR${String(from + i).padStart(5, '0')}`,
    status: '已审核',
    lines: [
      ['转出日期', `2026-12-${String((i % 28) + 1).padStart(2, '0')}`],
      ['头数', String(10 + i)],
      ['转入栏舍', `保育舍 ${i + 1}`],
      ['备注', '—'],
    ],
  }))
}

// a tap on 添加 fetches `n` bytes (none for a second open), then asks for a reply of `reply`
// bytes and shows rows, an input or a chart (`show`)
const firstPage = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>
body { margin: 0; font: 14px sans-serif; background: #f5f5f5 }
.mask { position: fixed; inset: 0; visibility: hidden; contain: strict }
.mask.shown { visibility: visible }
.card { margin: 6px 12px; padding: 8px 12px; background: #fff; border-radius: 8px }
input { display: block; width: 90%; margin: 12px auto; font-size: 14px }
</style></head><body>
<button class="add" type="button">添加</button>
<div class="out"></div>
<div class="mask">加载中...</div>
<script>
const query = new URLSearchParams(location.search)
const bytes = Number(query.get('n') || 0)
const replyBytes = Number(query.get('reply') || 0)
const show = query.get('show') || 'form'
const mask = document.querySelector('.mask')
const out = document.querySelector('.out')
// a chart page's columns: one per row's head count, on a 375×250 canvas
function columns(rows) {
  const canvas = document.createElement('canvas')
  canvas.width = 375
  canvas.height = 250
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, 375, 250)
  ctx.fillStyle = '#ffcc00'
  rows.slice(0, 6).forEach((r, i) => ctx.fillRect(40 + i * 55, 220 - r.lines.length * 40, 25, r.lines.length * 40))
  canvas.dataset.drawn = ''
  return canvas
}
document.querySelector('.add').addEventListener('click', async () => {
  mask.classList.add('shown')
  if (bytes > 0) await (await fetch('/bytes?n=' + bytes + '&at=' + Math.random(), { cache: 'no-store' })).arrayBuffer()
  const request = new XMLHttpRequest()
  request.open('GET', '/rows?from=0&bytes=' + replyBytes)
  request.onload = () => {
    const reply = JSON.parse(request.responseText)
    if (show === 'chart') out.replaceChildren(columns(reply.data))
    else out.innerHTML = show === 'rows'
      ? reply.data.map((r) => '<div class="card" data-row>' + r.id + ' ' + r.status + '</div>').join('')
      : '<input data-first placeholder="' + reply.data[0].id + '">'
    mask.classList.remove('shown')
  }
  request.send()
})
</script></body></html>`

const loopPage = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>body { margin: 0; font: 14px sans-serif } canvas { width: 375px; height: 250px }</style></head><body>
<main></main>
<script>
const main = document.querySelector('main')
window.openAndLeave = async (n) => {
  const page = document.createElement('section')
  page.innerHTML = '<header>页面 ' + n + '</header><div class="rows"></div><canvas width="375" height="250"></canvas>'
  main.append(page)
  const reply = await (await fetch('/rows?from=' + n * 8, { cache: 'no-store' })).json()
  page.querySelector('.rows').innerHTML = reply.data.map((r) => '<div>' + r.id + ' ' + r.status + '</div>').join('')
  const ctx = page.querySelector('canvas').getContext('2d')
  ctx.fillStyle = '#ffcc00'
  reply.data.forEach((r, i) => ctx.fillRect(20 + i * 40, 100, 25, 120))
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  page.remove()
}
</script></body></html>`

/**
 * A page of rows as JSON, as long as `bytes` when that is given: fewer rows (one at least)
 * when they would be longer, filled up with a field that the page does not read.
 */
export function rowsReply(from: number, bytes = 0): string {
  const reply = (count: number) => ({ returnvalue: 1, data: rowsFrom(from, count) })
  let count = FLOOR_PAGE_ROWS
  while (bytes > 0 && count > 1 && Buffer.byteLength(JSON.stringify(reply(count))) > bytes) count--
  const bare = reply(count)
  const short = bytes - Buffer.byteLength(JSON.stringify(bare)) - ',"pad":""'.length
  return JSON.stringify(short > 0 ? { ...bare, pad: 'x'.repeat(short) } : bare)
}

/** Serves the bare pages at `/`, `/first` and `/loop`, rows at `/rows` and `n` bytes at `/bytes`; resolves to its address. */
export function startFloorServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://floor')
    if (url.pathname === '/rows') {
      res.setHeader('content-type', 'application/json; charset=utf-8')
      res.end(
        rowsReply(Number(url.searchParams.get('from') ?? 0), Number(url.searchParams.get('bytes') ?? 0)),
      )
      return
    }
    if (url.pathname === '/bytes') {
      // random, so nothing on the way can make them smaller
      res.setHeader('content-type', 'application/octet-stream')
      res.setHeader('cache-control', 'no-store')
      res.end(randomBytes(Number(url.searchParams.get('n') ?? 0)))
      return
    }
    res.setHeader('content-type', 'text/html; charset=utf-8')
    res.end(url.pathname === '/first' ? firstPage : url.pathname === '/loop' ? loopPage : page)
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      })
    }),
  )
}
