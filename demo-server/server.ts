// The demo application server and file server on one port, serving the built app too.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { createDatabase, type Database } from './dataset/index'
import { createFileServer } from './fileServer'
import { Bare, Raw, fail, type Params, type Registry, type Reply } from './protocol'
import { families } from './services/index'

export interface DemoOptions {
  port?: number
  host?: string
  /** the built app to serve; none: only the services */
  distDir?: string
  /** a fixed delay added to every service reply, for timing runs */
  delayMs?: number
  /** the longest request line (method, address, version) answered; longer ones get 414 */
  maxRequestLine?: number
  /** rows of one long list (today's nursery transfers of unit 201), for timing appends */
  longList?: number
}

export interface LoggedRequest {
  service: string
  params: Params
  at: number
}

const SECRET_PARAMS = new Set(['password', 'fpassword'])
const SERVICE_PREFIX = '/Porvia/'

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
}

export function createRegistry(): Registry {
  const services: Registry = new Map()
  for (const register of families) register(services)
  return services
}

export interface DemoServer {
  server: Server
  url: string
  requests: LoggedRequest[]
  db: Database
  close(): Promise<void>
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Uint8Array,
  type = 'application/json; charset=utf-8',
) {
  // a known length lets downloads report their progress
  res.writeHead(status, {
    'Content-Type': type,
    'Cache-Control': 'no-store',
    'Content-Length': typeof body === 'string' ? Buffer.byteLength(body) : body.byteLength,
  })
  res.end(body)
}

/** The precompressed copy the client accepts, brotli first; none when it takes neither. */
export function chooseEncoding(acceptEncoding: string | undefined): ('br' | 'gzip')[] {
  const accepted = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    accepted.set(name, q ? Number(q[1]) : 1)
  }
  const takes = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  return (['br', 'gzip'] as const).filter(takes)
}

// Vite names every file under assets/ by its content hash: a changed file is a new address
const HASHED = /^\/assets\/.+-[\w-]{8,}\.\w+$/

function serveStatic(req: IncomingMessage, res: ServerResponse, distDir: string, pathname: string): void {
  const root = resolve(distDir)
  let target: string
  try {
    target = normalize(join(root, decodeURIComponent(pathname)))
  } catch {
    return send(res, 400, 'bad address', 'text/plain; charset=utf-8')
  }
  const found = target.startsWith(root + sep) && existsSync(target) && statSync(target).isFile()
  const file = found ? target : join(root, 'index.html')
  if (!existsSync(file)) return send(res, 404, 'not built: run npm run build', 'text/plain; charset=utf-8')
  const hashed = found && HASHED.test(pathname)
  let body = file
  let encoding: string | undefined
  for (const candidate of chooseEncoding(req.headers['accept-encoding'])) {
    const copy = `${file}.${candidate === 'br' ? 'br' : 'gz'}`
    if (existsSync(copy)) {
      body = copy
      encoding = candidate
      break
    }
  }
  const stat = statSync(body)
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
    // hashed files never change; the page that names them is asked for anew each time
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
    ETag: etag,
  }
  if (encoding) headers['Content-Encoding'] = encoding
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers)
    return void res.end()
  }
  headers['Content-Length'] = stat.size
  res.writeHead(200, headers)
  if (req.method === 'HEAD') return void res.end()
  createReadStream(body).pipe(res)
}

export async function startDemoServer(options: DemoOptions = {}): Promise<DemoServer> {
  const services = createRegistry()
  const state: DemoServer = {
    server: undefined as unknown as Server,
    url: '',
    requests: [],
    db: createDatabase({ longList: options.longList }),
    close: () =>
      new Promise((done) =>
        state.server.close(() => {
          files.dispose()
          done()
        }),
      ),
  }
  const delay = options.delayMs ?? 0
  const defaultLimit = options.maxRequestLine ?? Number(process.env.DEMO_MAX_REQUEST_LINE ?? 0)
  let requestLineLimit = defaultLimit
  // attachments: a data folder of its own (DEMO_FILES_DIR, else a temporary one)
  const files = createFileServer()

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://demo')
    const path = url.pathname

    if (path === '/__demo/requests') {
      if (req.method === 'DELETE') state.requests.length = 0
      return send(res, 200, JSON.stringify(state.requests))
    }
    if (path === '/__demo/reset' && req.method === 'POST') {
      state.requests.length = 0
      state.db = createDatabase({ longList: options.longList })
      requestLineLimit = defaultLimit
      return send(res, 200, '{}')
    }
    if (path === '/__demo/request-line-limit' && req.method === 'POST') {
      requestLineLimit = Number(url.searchParams.get('chars') ?? 0) || 0
      return send(res, 200, '{}')
    }
    // the request line as a server with a fixed buffer would measure it
    if (requestLineLimit && `${req.method} ${req.url} HTTP/1.1`.length > requestLineLimit) {
      return send(
        res,
        414,
        '<html><body><h1>414 Request-URI Too Long</h1></body></html>',
        'text/html; charset=utf-8',
      )
    }

    if (path.startsWith(SERVICE_PREFIX) || path.startsWith('/app/')) {
      const service = path.startsWith(SERVICE_PREFIX) ? path.slice(SERVICE_PREFIX.length) : path.slice(1)
      const params: Params = {}
      for (const [k, v] of url.searchParams) params[k] = v
      const logged: Params = {}
      for (const [k, v] of Object.entries(params)) logged[k] = SECRET_PARAMS.has(k) ? '***' : v
      state.requests.push({ service, params: logged, at: Date.now() })
      if (delay) await new Promise((r) => setTimeout(r, delay))
      // a path written with a leading "/" arrives with two slashes; it is logged as it came
      const handler = services.get(service.replace(/^\/+/, ''))
      if (!handler)
        return send(res, 404, '<html><body><h1>404 Not Found</h1></body></html>', 'text/html; charset=utf-8')
      let reply: Reply
      try {
        reply = await handler(params, state.db)
      } catch (error) {
        reply = fail(`服务器内部错误: ${(error as Error).message}`)
      }
      if (reply instanceof Raw) return send(res, reply.status, reply.body, reply.contentType)
      return send(res, 200, JSON.stringify(reply instanceof Bare ? reply.body : reply))
    }

    if (await files.handle(req, res, url)) return
    if (options.distDir) return serveStatic(req, res, options.distDir, path)
    return send(res, 404, 'not found', 'text/plain; charset=utf-8')
  }

  // saves carry whole records in the query string
  state.server = createServer({ maxHeaderSize: 1024 * 1024 }, (req, res) => {
    handle(req, res).catch(() => send(res, 500, JSON.stringify(fail('服务器内部错误'))))
  })
  const host = options.host ?? '127.0.0.1'
  await new Promise<void>((done) => state.server.listen(options.port ?? 0, host, done))
  const address = state.server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  state.url = `http://${host}:${port}`
  return state
}
