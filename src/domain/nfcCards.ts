// NFC cards: the query page's address and list rule, the records that issue
// and bind a card, and the reading of the save result.
import { formatDate, formatDateDay } from '@/domain/date'
import type { UserInfo } from '@/types/session'
import type { Row } from './pickers'

export type NfcMode = 'batch' | 'single' | 'sowquery'

/** The four pig filters of the query page's address, sent on as they came. */
export interface NfcFilters {
  fpigstatusid: string
  ffreeingstageid: string
  fboarstatusid: string
  fmonoidid: string
}

export interface NfcPickLink {
  addtype: string
  nextURL: string
  parData: NfcFilters
}

/** Reads `nfcPickLink`; a filter that the address leaves out is sent empty. */
export function readNfcPickLink(query: Record<string, string | undefined>): NfcPickLink {
  return {
    addtype: query.type ?? '',
    nextURL: query.nextURL ?? '',
    parData: {
      fpigstatusid: query.pigstatusid ?? '',
      ffreeingstageid: query.freeingstageid ?? '',
      fboarstatusid: query.boarstatusid ?? '',
      fmonoidid: query.monoidid ?? '',
    },
  }
}

// Families without a batch-entry page take the pigs on their edit page.
const nfcAddOnEdit = new Set([
  'FarrowingRecord',
  'GoodsToNurseryRecordS',
  'GoodsToNurseryRecordB',
  'GoodsDieRecord',
  'BatchChangeRecord',
])

/** The page of a family that starts a record from NFC rows, if it has one. */
export function nfcAddPage(nextURL: string, pageExists: (path: string) => boolean): string | undefined {
  if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(nextURL)) return undefined
  const addlist = `pagesForBusiness/${nextURL}/addlist`
  if (pageExists(addlist)) return addlist
  const edit = `pagesForBusiness/${nextURL}/edit`
  return nfcAddOnEdit.has(nextURL) && pageExists(edit) ? edit : undefined
}

/** Opens that page with the rows; the page stack hands the JSON over whatever characters it holds. */
export function nfcAddTarget(
  page: string,
  rows: readonly Row[],
): { url: string; query: Record<string, string> } {
  return { url: `/${page}`, query: { type: 'NFCAdd', data: JSON.stringify(rows) } }
}

/**
 * Puts a found pig at the top and drops later rows of the same pig; the ear
 * tags of the dropped rows are returned for the repeat toast.
 */
export function addFoundPig(list: readonly Row[], row: Row): { list: Row[]; repeats: string[] } {
  const seen = new Set<string>()
  const repeats: string[] = []
  const next: Row[] = []
  for (const item of [row, ...list]) {
    const id = String(item.fpigid)
    if (seen.has(id)) {
      repeats.push(String(item.feartagnumber ?? ''))
      continue
    }
    seen.add(id)
    next.push(item)
  }
  return { list: next, repeats }
}

export const repeatToast = (earTag: string): string => `耳标号:${earTag}重复查询`
export const unbindQuestion = (earTag: unknown): string => `是否解绑耳标号为${String(earTag ?? '')}的NFC卡片`

export interface Stamp {
  /** "YYYY-MM-DD" */
  day: string
  /** "YYYY-MM-DD hh:mm:ss" */
  time: string
}

export function stampOf(now: number | Date = Date.now()): Stamp {
  return { day: formatDateDay(now), time: formatDate(now) }
}

/** The binding record: the server's template with the card, the pig and the session filled in. */
export function bindingRecord(
  template: Row,
  cardId: string,
  pigId: unknown,
  user: UserInfo,
  stamp: Stamp = stampOf(),
): Row {
  return {
    ...template,
    fnfc: cardId,
    fnfcid: -1,
    fnfctypeid: 1,
    fbillid: pigId,
    fcompanyid: user.fcompanyid,
    faccountunitid: user.faccountunitid,
    fdate: stamp.day,
    fcreatetime: stamp.time,
    fmodifytime: stamp.time,
  }
}

export const isBindingSaved = (reply: { returnvalue?: unknown; message?: unknown }): boolean =>
  String(reply.returnvalue) === '1' && String(reply.message ?? '').includes('保存成功')

/** The card record being issued: the server's template with the card and the session filled in. */
export function cardRecord(template: Row, cardId: string, user: UserInfo, stamp: Stamp = stampOf()): Row {
  return {
    ...template,
    fnfc: cardId,
    fcreatetime: stamp.time,
    fmodifytime: stamp.time,
    fdate: stamp.day,
    faccountunitid: user.faccountunitid,
    fcompanyid: user.fcompanyid,
  }
}

const resultPrefix = '保存结果:'

/**
 * The save result: "保存结果:" and a JSON object from card number to
 * outcome. Saved only when the number's outcome is exactly "保存成功"; a
 * message that cannot be read counts as a failure.
 */
export function isCardSaved(message: unknown, cardNumber: string): boolean {
  const text = String(message ?? '')
  const at = text.indexOf(resultPrefix)
  if (at < 0) return false
  try {
    const result: unknown = JSON.parse(text.slice(0, at) + text.slice(at + resultPrefix.length))
    if (typeof result !== 'object' || result === null || Array.isArray(result)) return false
    return (result as Record<string, unknown>)[cardNumber] === '保存成功'
  } catch {
    return false
  }
}
