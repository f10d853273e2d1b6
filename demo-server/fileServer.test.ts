// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import {
  createFileServer,
  parseMultipartFile,
  storeFile,
  unsafePathReason,
  type FileServer,
} from './fileServer'

let files: FileServer
let server: Server
let base = ''
const parent = mkdtempSync(join(tmpdir(), 'file-server-test-'))

beforeAll(async () => {
  files = createFileServer({ dir: join(parent, 'store'), maxBytes: 1024 })
  server = createServer((req, res) => {
    void files.handle(req, res, new URL(req.url ?? '/', 'http://x')).then((handled) => {
      if (!handled) res.writeHead(404).end()
    })
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const address = server.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})

afterAll(async () => {
  await new Promise((done) => server.close(done))
  rmSync(parent, { recursive: true, force: true })
})

function upload(folder: string, content: BlobPart = 'hello', name = '说明.txt') {
  const form = new FormData()
  form.append('file', new Blob([content], { type: 'text/plain' }), name)
  return fetch(`${base}/files/fileupload.ashx?dir=file&files=${encodeURIComponent(folder)}&istemp=false`, {
    method: 'POST',
    body: form,
  })
}

describe('upload and download', () => {
  it('stores the file under its folder and serves it back by the relative path', async () => {
    const reply = await upload('Porvia/plan/T_PigAllot', '磅单 3560kg')
    expect(reply.status).toBe(200)
    const { RelativeUrl } = (await reply.json()) as { RelativeUrl: string }
    expect(RelativeUrl).toMatch(/^Porvia\/plan\/T_PigAllot\/\d+[0-9a-f]{8}\.txt$/)
    const back = await fetch(`${base}/files/${RelativeUrl}`)
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe('text/plain; charset=utf-8')
    expect(await back.text()).toBe('磅单 3560kg')
  })

  it('takes an empty folder as the store itself', async () => {
    const { RelativeUrl } = (await (await upload('')).json()) as { RelativeUrl: string }
    expect(RelativeUrl).toMatch(/^\d+[0-9a-f]{8}\.txt$/)
  })

  it.each([
    '../outside',
    'Porvia/../../outside',
    '/etc',
    'Porvia\\plan',
    'C:/x',
    'Porvia/\u0000x',
    'a//b',
    './a',
  ])('refuses the folder %j and stores nothing', async (folder) => {
    const before = readdirSync(parent)
    const reply = await upload(folder)
    expect(reply.status).toBe(400)
    expect(((await reply.json()) as { Message: string }).Message).toMatch(/^文件夹名称不合法/)
    expect(readdirSync(parent)).toEqual(before)
    expect(existsSync(join(parent, 'outside'))).toBe(false)
  })

  it('refuses a file over the size cap', async () => {
    const reply = await upload('Porvia/plan', 'x'.repeat(2000))
    expect(reply.status).toBe(413)
    expect(((await reply.json()) as { Message: string }).Message).toContain('无法上传')
  })

  it('refuses a body without a file part', async () => {
    const form = new FormData()
    form.append('note', 'no file')
    const reply = await fetch(`${base}/files/fileupload.ashx?files=Porvia`, { method: 'POST', body: form })
    expect(reply.status).toBe(400)
  })

  it.each([
    ['/files/..%2F..%2Fetc%2Fpasswd', 400],
    ['/files/%2Fetc%2Fpasswd', 400],
    ['/files/a%5Cb.txt', 400],
    ['/files/Porvia/none.txt', 404],
  ])('download of %s answers %i', async (path, status) => {
    expect((await fetch(base + path)).status).toBe(status)
  })

  it('serves HTML and other active types only as a download', async () => {
    storeFile(files, 'Porvia/page.html', '<script>alert(1)</script>')
    const reply = await fetch(`${base}/files/Porvia/page.html`)
    expect(reply.headers.get('content-type')).toBe('application/octet-stream')
    expect(reply.headers.get('content-disposition')).toMatch(/^attachment/)
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff')
  })
})

describe('multipart reading', () => {
  const body = (parts: string[], boundary = 'XyZ') =>
    Buffer.from(parts.map((p) => `--${boundary}\r\n${p}\r\n`).join('') + `--${boundary}--\r\n`, 'binary')

  it('finds the first file part after other fields, keeping its bytes', () => {
    const parsed = parseMultipartFile(
      body([
        'Content-Disposition: form-data; name="note"\r\n\r\nhi',
        'Content-Disposition: form-data; name="file"; filename="a b.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF\r\n--not-a-boundary',
      ]),
      'multipart/form-data; boundary=XyZ',
    )
    expect(parsed?.fileName).toBe('a b.pdf')
    expect(parsed?.contentType).toBe('application/pdf')
    expect(parsed?.data.toString('binary')).toBe('%PDF\r\n--not-a-boundary')
  })

  it.each([
    [
      'no file part',
      body(['Content-Disposition: form-data; name="note"\r\n\r\nhi']),
      'multipart/form-data; boundary=XyZ',
    ],
    ['no boundary', body([]), 'multipart/form-data'],
    ['another type', body([]), 'application/json'],
    [
      'a cut body',
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\nabc'),
      'multipart/form-data; boundary=XyZ',
    ],
  ])('%s gives nothing', (_name, buffer, type) => {
    expect(parseMultipartFile(buffer, type)).toBeUndefined()
  })
})

describe('path values', () => {
  it.each([
    ['Porvia/sale/T_SaleOrderBrief', undefined],
    ['Porvia/sale/', undefined],
    ['..', '路径不能含有 . 或 ..'],
    ['a/../../b', '路径不能含有 . 或 ..'],
    ['/abs', '路径不能是绝对路径'],
    ['a\\b', '路径不能含有反斜杠'],
    ['a\u0000b', '路径含有控制字符'],
  ])('%j: %j', (value, reason) => expect(unsafePathReason(value)).toBe(reason))
})

describe('its own temporary folder', () => {
  it('is removed on dispose, and folders of servers no longer running go at the next start', () => {
    const stale = join(tmpdir(), 'porvia-demo-files-999999999-test')
    mkdirSync(stale, { recursive: true })
    const previous = process.env.DEMO_FILES_DIR
    delete process.env.DEMO_FILES_DIR
    const own = createFileServer()
    if (previous !== undefined) process.env.DEMO_FILES_DIR = previous
    expect(existsSync(stale)).toBe(false)
    expect(own.dir).toContain(`porvia-demo-files-${process.pid}-`)
    expect(existsSync(own.dir)).toBe(true)
    own.dispose()
    expect(existsSync(own.dir)).toBe(false)
  })
})
