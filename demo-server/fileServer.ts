// The demo file server: multipart upload to the upload handler, download by
// the stored file's relative path. Everything stays inside its own folder.
import { randomBytes } from 'node:crypto'
import {
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, extname, join, resolve, sep } from 'node:path'

export const FILES_PREFIX = '/files/'
const UPLOAD_HANDLER = '/files/fileupload.ashx'
const DEFAULT_MAX_BYTES = 10 * 1024 * 1024

export interface FileServerOptions {
  /** the data folder (default DEMO_FILES_DIR); none: a fresh temporary folder, removed on dispose() */
  dir?: string
  /** upload size cap (default DEMO_UPLOAD_MAX_BYTES, else 10 MB) */
  maxBytes?: number
}

export interface FileServer {
  dir: string
  maxBytes: number
  /** answers the request when it is the file server's; false when it is not */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>
  dispose(): void
}

// eslint-disable-next-line no-control-regex
const controlChars = /[\u0000-\u001f\u007f]/

/**
 * Why a folder or path value may not be used, or undefined when it may: it has
 * to stay a relative path below the data folder.
 */
export function unsafePathReason(value: string, allowEmpty = false): string | undefined {
  if (value === '') return allowEmpty ? undefined : '路径为空'
  if (value.includes('\0') || controlChars.test(value)) return '路径含有控制字符'
  if (value.includes('\\')) return '路径不能含有反斜杠'
  if (value.startsWith('/') || /^[a-z]:/i.test(value)) return '路径不能是绝对路径'
  const segments = value.replace(/\/$/, '').split('/')
  if (segments.some((s) => s === '..' || s === '.')) return '路径不能含有 . 或 ..'
  if (segments.some((s) => s === '')) return '路径含有空的目录名'
  return undefined
}

/** The absolute location of a relative path, or undefined when it would leave the root. */
export function insideRoot(root: string, relative: string): string | undefined {
  const base = resolve(root)
  const target = resolve(base, relative)
  return target === base || target.startsWith(base + sep) ? target : undefined
}

export interface UploadedFile {
  fileName: string
  contentType: string
  data: Buffer
}

function headerParam(header: string, name: string): string | undefined {
  const extended = new RegExp(`${name}\\*=UTF-8''([^;]+)`, 'i').exec(header)
  if (extended) {
    try {
      return decodeURIComponent(extended[1].trim())
    } catch {
      return undefined
    }
  }
  const quoted = new RegExp(`${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header)
  if (quoted) return quoted[1].replace(/\\(.)/g, '$1')
  const bare = new RegExp(`${name}=([^;\\s]+)`, 'i').exec(header)
  return bare?.[1]
}

/** The first file part of a multipart/form-data body, or undefined when it has none. */
export function parseMultipartFile(body: Buffer, contentType: string): UploadedFile | undefined {
  const boundary = headerParam(contentType, 'boundary')
  if (!/^multipart\/form-data/i.test(contentType) || !boundary) return undefined
  const delimiter = Buffer.from(`--${boundary}`)
  let at = body.indexOf(delimiter)
  while (at >= 0) {
    const partStart = at + delimiter.length
    // "--" after the delimiter closes the body
    if (body.subarray(partStart, partStart + 2).toString() === '--') return undefined
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), partStart)
    if (next < 0) return undefined
    const part = body.subarray(partStart + 2, next)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8')
      const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? ''
      const fileName = headerParam(disposition, 'filename')
      if (fileName !== undefined) {
        const type = /^content-type:\s*(.*)$/im.exec(headers)?.[1]?.trim() ?? 'application/octet-stream'
        return { fileName, contentType: type, data: part.subarray(headerEnd + 4) }
      }
    }
    at = next + 2
  }
  return undefined
}

/** Reads a body up to a cap; past it the rest is drained and `tooLarge` is set. */
function readBody(req: IncomingMessage, maxBytes: number): Promise<{ body: Buffer; tooLarge: boolean }> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = false
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > maxBytes) {
        tooLarge = true
        chunks.length = 0
        // past four times the cap the sender is not worth waiting for
        if (size > maxBytes * 4) req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => done({ body: Buffer.concat(chunks), tooLarge }))
    req.on('error', failed)
  })
}

// Only these are served as themselves; anything else (HTML, SVG, scripts) goes
// out as a plain download, so an upload never runs on the app's own origin.
const servedTypes: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
}

function safeExtension(fileName: string): string {
  const ext = extname(fileName).toLowerCase()
  return /^\.[a-z0-9]{1,10}$/.test(ext) ? ext : ''
}

function answer(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(body))
}

function refuse(res: ServerResponse, status: number, message: string): void {
  answer(res, status, { Message: message })
}

const TEMP_PREFIX = 'porvia-demo-files-'

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM'
  }
}

// A server killed outright leaves its temporary folder behind; the next one
// removes the folders of servers that no longer run.
function sweepStaleFolders(): void {
  for (const name of readdirSync(tmpdir())) {
    const pid = Number(new RegExp(`^${TEMP_PREFIX}(\\d+)-`).exec(name)?.[1])
    if (pid && pid !== process.pid && !alive(pid))
      rmSync(join(tmpdir(), name), { recursive: true, force: true })
  }
}

export function createFileServer(options: FileServerOptions = {}): FileServer {
  const chosen = options.dir ?? process.env.DEMO_FILES_DIR
  const own = !chosen
  if (own) sweepStaleFolders()
  const dir = resolve(chosen || mkdtempSync(join(tmpdir(), `${TEMP_PREFIX}${process.pid}-`)))
  mkdirSync(dir, { recursive: true })
  const dispose = () => {
    if (own) rmSync(dir, { recursive: true, force: true })
  }
  if (own) process.once('exit', dispose)
  const maxBytes = options.maxBytes ?? (Number(process.env.DEMO_UPLOAD_MAX_BYTES) || DEFAULT_MAX_BYTES)

  async function upload(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const folder = url.searchParams.get('files') ?? url.searchParams.get('fileStorageModule') ?? ''
    const reason = unsafePathReason(folder, true)
    const target = reason ? undefined : insideRoot(dir, folder)
    if (!target) {
      req.resume()
      return refuse(res, 400, `文件夹名称不合法: ${reason ?? '超出存储目录'}`)
    }
    const declared = Number(req.headers['content-length'] ?? 0)
    if (declared > maxBytes * 4) {
      res.setHeader('Connection', 'close')
      refuse(res, 413, `文件超过 ${Math.round(maxBytes / 1024 / 1024)} MB，无法上传`)
      req.destroy()
      return
    }
    const { body, tooLarge } = await readBody(req, maxBytes)
    if (tooLarge) return refuse(res, 413, `文件超过 ${Math.round(maxBytes / 1024 / 1024)} MB，无法上传`)
    const file = parseMultipartFile(body, String(req.headers['content-type'] ?? ''))
    if (!file) return refuse(res, 400, '请求中没有文件')
    const stored = `${Date.now()}${randomBytes(4).toString('hex')}${safeExtension(file.fileName)}`
    const relative = folder ? `${folder.replace(/\/$/, '')}/${stored}` : stored
    const location = insideRoot(dir, relative)!
    mkdirSync(dirname(location), { recursive: true })
    writeFileSync(location, file.data)
    answer(res, 200, { RelativeUrl: relative })
  }

  function download(res: ServerResponse, url: URL): void {
    let relative: string
    try {
      relative = decodeURIComponent(url.pathname.slice(FILES_PREFIX.length))
    } catch {
      return refuse(res, 400, '路径不合法')
    }
    const location = unsafePathReason(relative) ? undefined : insideRoot(dir, relative)
    if (!location) return refuse(res, 400, '路径不合法')
    if (!existsSync(location) || !statSync(location).isFile()) return refuse(res, 404, '文件不存在')
    const name = relative.split('/').pop() ?? 'download'
    const type = servedTypes[extname(name).toLowerCase()]
    res.writeHead(200, {
      'Content-Type': type ?? 'application/octet-stream',
      'Content-Length': statSync(location).size,
      'Content-Disposition': `${type ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(name)}`,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    })
    createReadStream(location).pipe(res)
  }

  return {
    dir,
    maxBytes,
    async handle(req, res, url) {
      if (!url.pathname.startsWith(FILES_PREFIX)) return false
      if (url.pathname === UPLOAD_HANDLER) {
        if (req.method !== 'POST') refuse(res, 405, '请用 POST 上传')
        else await upload(req, res, url)
      } else if (req.method === 'GET' || req.method === 'HEAD') {
        download(res, url)
      } else {
        refuse(res, 405, '不支持的请求')
      }
      return true
    },
    dispose,
  }
}

/** Writes a file into the store directly (for seeding and tests). */
export function storeFile(server: FileServer, relative: string, data: string | Buffer): void {
  const location = unsafePathReason(relative) ? undefined : insideRoot(server.dir, relative)
  if (!location) throw new Error(`unsafe path: ${relative}`)
  mkdirSync(dirname(location), { recursive: true })
  writeFileSync(location, data)
}
