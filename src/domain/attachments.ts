// Pure rules of the attachment components: folder names, the upload address,
// the generated file name, the file type label and the stored-path check.
import { parseData } from './envelope'

export type StorageArea = 'plan' | 'proc' | 'sale' | 'supply'

/** The file-server folder of a bill family, such as "Porvia/sale/T_SaleOrderBrief". */
export function storageFolder(area: StorageArea, table: string): string {
  return `Porvia/${area}/${table}`
}

/** The upload handler's address; the folder goes in unchanged, as the file server reads it. */
export function uploadAddress(uploadHandler: string, folder: string): string {
  return `${uploadHandler}?dir=file&files=${folder}&istemp=false`
}

const two = (n: number) => String(n).padStart(2, '0')

/** Local time: year, month and day without leading zeros, h/m/s with them, milliseconds without. */
export function uploadNameStamp(at: Date): string {
  return (
    String(at.getFullYear()) +
    String(at.getMonth() + 1) +
    String(at.getDate()) +
    two(at.getHours()) +
    two(at.getMinutes()) +
    two(at.getSeconds()) +
    String(at.getMilliseconds())
  )
}

export function uploadFileName(userName: string | undefined, at: Date): string {
  return (userName ?? '') + uploadNameStamp(at)
}

/** The type label of a row: the last four characters of its stored path. */
export function fileTypeOf(path: unknown): string {
  return typeof path === 'string' ? path.slice(-4) : ''
}

// eslint-disable-next-line no-control-regex
const controlChars = /[\u0000-\u001f\u007f]/

function hasTraversal(path: string): boolean {
  return path.split('/').some((segment) => segment === '..' || segment === '.')
}

/**
 * A stored path that may be appended to the file server's address: relative,
 * without a scheme, "..", backslashes, control characters, query or fragment.
 */
export function isStoredRelativePath(path: unknown): path is string {
  if (typeof path !== 'string' || path.trim() === '') return false
  if (controlChars.test(path) || /[\\?#]/.test(path)) return false
  if (path.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(path)) return false
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return false
  }
  if (controlChars.test(decoded) || decoded.includes('\\') || decoded.startsWith('/')) return false
  return !hasTraversal(path) && !hasTraversal(decoded)
}

/** The download address of a stored path, or undefined when the path may not be opened. */
export function storedFileUrl(fileServer: string, path: unknown): string | undefined {
  return isStoredRelativePath(path) ? fileServer + path : undefined
}

export type UploadOutcome = { ok: true; path: string } | { ok: false; reason: string }

function replyReason(data: string): string | undefined {
  try {
    const body = JSON.parse(data) as Record<string, unknown>
    const text = body?.Message ?? body?.message ?? body?.error
    return typeof text === 'string' && text ? text : undefined
  } catch {
    return undefined
  }
}

/** Reads the file server's answer: the stored path, or why there is none. */
/** What the file server answered to an upload. */
export interface UploadAnswer {
  statusCode: number
  data: string
}

export function readUploadReply(reply: UploadAnswer): UploadOutcome {
  if (reply.statusCode < 200 || reply.statusCode >= 300) {
    return { ok: false, reason: replyReason(reply.data) ?? `服务器错误 (${reply.statusCode})` }
  }
  let path: unknown
  try {
    path = (JSON.parse(reply.data) as { RelativeUrl?: unknown })?.RelativeUrl
  } catch {
    return { ok: false, reason: '服务器未返回文件地址' }
  }
  if (typeof path !== 'string' || path === '') return { ok: false, reason: '服务器未返回文件地址' }
  return { ok: true, path }
}

/** The bill that attachments are filed under, kept by its page. */
export interface UpLoadData {
  /** the bill's `fbilltypeid` */
  ftypeid: number | string
  /** the bill's own id (`fwvid`, `fdvid`, `fbillid`, `forderid`…) */
  fbusinessid: number | string
  /** the bill's `faccountunitid` or `fcompanyid`, as its family fixes */
  forgid: number | string
  /** the storage folder on the file server */
  files: string
  fbilltypename?: string
}

export interface AttachmentRecord {
  fid: number | string
  ffilename: string
  ffilepath: string
  fremark: string
  /** the last four characters of `ffilepath`, added after loading */
  ffiletype?: string
}

export interface AttachmentEntry {
  ffilepath: string
  ffilename: string
  fremark: string
  fuser: string
}

/** The reply's rows with their type labels. */
export function withFileTypes(data: unknown): AttachmentRecord[] {
  const rows = parseData<unknown>(data)
  if (!Array.isArray(rows)) return []
  return rows.map((row: AttachmentRecord) => ({ ...row, ffiletype: fileTypeOf(row.ffilepath) }))
}
