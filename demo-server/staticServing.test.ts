// @vitest-environment node
// The built app as the demo server hands it out, over real HTTP: precompressed
// copies by Accept-Encoding, and cache lifetimes by whether a name is hashed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { get } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { precompressDir } from '../scripts/precompress'
import { chooseEncoding, startDemoServer, type DemoServer } from './server'

/**
 * A directory of its own for each run, made at module load because the setup, the build-copy
 * checks and the teardown share this one path.
 */
const dist = mkdtempSync(join(tmpdir(), 'static-serving-test-'))
/**
 * Four hundred almost identical rows, so that both encodings shrink the text far below the quarter
 * of its length that is asserted later. It is all ASCII, so `script.length` is also its size in
 * bytes.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "row" }`).join(', ')}]\n`
/**
 * The repeated element gives the page enough bulk to get copies. The 304 test depends on that, as
 * it expects the gzip and brotli answers to carry different tags.
 */
const page = `<!doctype html><html><head><script type="module" src="./assets/index-Ab12Cd34.js"></script></head><body>${'<div id="app"></div>'.repeat(40)}</body></html>`
let demo: DemoServer

beforeAll(async () => {
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), page)
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), script)
  // Ten bytes, the case that is too small to be worth a copy.
  writeFileSync(join(dist, 'assets', 'tiny-Ef56Gh78.js'), 'export {}\n')
  writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\n'.repeat(60))
  // Has to come after the writes above, because the copies are made from the files already in the
  // directory.
  precompressDir(dist)
  demo = await startDemoServer({ distDir: dist })
})

afterAll(async () => {
  // The server goes first, so that the directory is not removed while it is still being served.
  await demo.close()
  rmSync(dist, { recursive: true, force: true })
})

interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A plain request: nothing decoded, so the bytes on the wire are what is checked. */
function fetchRaw(path: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((done, fail) => {
    // Node's plain `get` neither decompresses a body nor adds an Accept-Encoding of its own. The
    // address is read from `demo` at call time, so this works only once the setup has finished.
    get(`${demo.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      )
    }).on('error', fail)
  })
}

/**
 * Goes by the header of the response rather than by what was asked for, so a wrong label makes
 * decompression fail or leaves bytes that don't match.
 */
const decode = (raw: Raw) =>
  raw.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(raw.body)
    : raw.headers['content-encoding'] === 'gzip'
      ? gunzipSync(raw.body)
      : raw.body

describe('build copies', () => {
  it('writes gzip and brotli next to files worth it, and none next to tiny ones', () => {
    expect(existsSync(join(dist, 'assets', 'index-Ab12Cd34.js.gz'))).toBe(true)
    expect(existsSync(join(dist, 'assets', 'index-Ab12Cd34.js.br'))).toBe(true)
    expect(existsSync(join(dist, 'assets', 'tiny-Ef56Gh78.js.gz'))).toBe(false)
  })
})

describe('content encoding', () => {
  // A weight of zero rules an encoding out: with `br;q=0, gzip;q=0.5` only gzip is left. The
  // wildcard permits both and gets brotli.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    // The row with the empty string sends no header at all, which is a different request from
    // `identity` though both get the plain file.
    const raw = await fetchRaw('/assets/index-Ab12Cd34.js', accept ? { 'Accept-Encoding': accept } : {})
    expect(raw.status).toBe(200)
    expect(raw.headers['content-encoding']).toBe(encoding)
    expect(raw.headers.vary).toBe('Accept-Encoding')
    expect(raw.headers['content-type']).toBe('text/javascript; charset=utf-8')
    // The length must be that of the compressed bytes, not of the original file.
    expect(Number(raw.headers['content-length'])).toBe(raw.body.length)
    expect(decode(raw).toString()).toBe(script)
    if (encoding) expect(raw.body.length).toBeLessThan(script.length / 4)
  })

  it('sends a file without a copy as it is, whatever the client accepts', async () => {
    const raw = await fetchRaw('/assets/tiny-Ef56Gh78.js', { 'Accept-Encoding': 'gzip, br' })
    expect(raw.headers['content-encoding']).toBeUndefined()
    expect(raw.body.toString()).toBe('export {}\n')
  })

  // The result is a list to try in order. In the first row brotli leads although gzip has the
  // higher weight, 1 by default against 0.8.
  it.each([
    ['br;q=0.8, gzip', ['br', 'gzip']],
    ['gzip;q=0, br;q=0', []],
    ['deflate', []],
    [undefined, []],
  ])('chooses from "%s": %j', (accept, order) => {
    expect(chooseEncoding(accept)).toEqual(order)
  })
})

describe('cache lifetimes', () => {
  // Only an existing file with a hashed name gets the year of 31536000 seconds. The missing script
  // looks hashed too, but is answered with status 200 and must not be kept.
  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    // an address of the app itself is answered with its page, never cached for long
    ['/pages/index', 'no-cache'],
    ['/assets/missing-Zz99Yy88.js', 'no-cache'],
    ['/robots.txt', 'no-cache'],
  ])('%s: %s', async (path, cacheControl) => {
    const raw = await fetchRaw(path, { 'Accept-Encoding': 'gzip, br' })
    expect(raw.status).toBe(200)
    expect(raw.headers['cache-control']).toBe(cacheControl)
  })

  it('answers a page it has already sent with 304, and a changed one in full', async () => {
    const first = await fetchRaw('/', { 'Accept-Encoding': 'gzip' })
    const etag = String(first.headers.etag)
    // Same encoding and the tag just received, so the server may answer without a body.
    const again = await fetchRaw('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    // the copy for another encoding is another representation
    const other = await fetchRaw('/', { 'Accept-Encoding': 'br', 'If-None-Match': etag })
    expect(other.status).toBe(200)
    expect(decode(other).toString()).toBe(page)
  })

  it('never serves a file from outside the build', async () => {
    // The encoded slashes keep the dots from being resolved by the URL parser on the client, so
    // the path reaches the server as written. The answer is the app's page.
    const raw = await fetchRaw('/..%2f..%2fetc%2fpasswd')
    expect(raw.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(decode(raw).toString()).toBe(page)
  })
})
