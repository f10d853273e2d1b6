// The piglet batch record lists and the allotment bills: paged lists filtered
// through the condition reader, and the batch operations that move statuses.
import { ConditionError, parseCondition } from '../condition'
import type { Database } from '../dataset/index'
import { users } from '../dataset/index'
import { auditLabel, houses, recordLabel, type Statused } from '../dataset/lists'
import {
  fail,
  idList,
  json,
  numberParam,
  ok,
  required,
  type Params,
  type Registry,
  type Reply,
} from '../protocol'

/**
 * The index signature lets shared code read date and id columns by names held in variables.
 */
type Row = Statused & Record<string, unknown>

/**
 * Holds what differs between the record kinds so one set of services can serve them. Several rows
 * can share a headerId and form one record, while detailId names a single line.
 */
interface RecordFamily {
  entity: string
  /**
   * A function, because the database is handed in with each request and is not known at
   * registration.
   */
  table: (db: Database) => Row[]
  dateField: string
  headerId: string
  detailId: string
}

const families: RecordFamily[] = [
  {
    entity: 'GoodsToNurseryRecord',
    table: (db) => db.transfers,
    dateField: 'fkeepdate',
    headerId: 'ftonurseryrecordid',
    detailId: 'ftonurseryrecorddetailid',
  },
  {
    entity: 'GoodsDieRecord',
    table: (db) => db.goodsDeaths,
    dateField: 'fdiedate',
    headerId: 'fgoodsdierecordid',
    detailId: 'fgoodsdierecorddetailid',
  },
  {
    entity: 'BatchChangeRecord',
    table: (db) => db.batchChanges,
    dateField: 'fchangedate',
    headerId: 'fbatchchangerecordid',
    detailId: 'fbatchchangerecorddetailid',
  },
]

/** The columns a table's condition may name: its own fields, in lower case. */
function columnsOf(rows: readonly object[], extra: readonly string[] = []): Set<string> {
  // Names are stored in lower case, so a lookup has to use lower case as well.
  const names = new Set(extra.map((c) => c.toLowerCase()))
  // Goes over all rows, since a field may be present on some only. An empty table therefore allows
  // nothing but the extras.
  for (const row of rows) for (const key of Object.keys(row)) names.add(key.toLowerCase())
  return names
}

/**
 * Checks paging, filters, sorts and cuts out one page. Sorting works on the copy made by filter,
 * so the stored table keeps its order.
 */
function pageOf(p: Params, rows: readonly Row[], dateField: string, columns: Set<string>): Reply {
  const missing = required(p, 'size', 'page')
  if (missing) return fail(missing)
  const size = numberParam(p, 'size')
  const page = numberParam(p, 'page')
  // Pages count from 1, and a page holds between 1 and 100 rows.
  if (size === undefined || page === undefined || size < 1 || size > 100 || page < 1)
    return fail('分页参数错误')
  let where
  try {
    where = parseCondition(p.fwhere ?? '', columns)
  } catch (error) {
    // Only a condition the parser rejects becomes a refusal; any other error is a programming
    // fault and goes on up.
    if (error instanceof ConditionError) return fail(`查询条件无效: ${error.message}`)
    throw error
  }
  // newest first; rows of one moment keep their stored order
  const found = rows.filter(where).sort((a, b) => Number(b[dateField]) - Number(a[dateField]))
  // With size 14, page 2 takes rows 14 to 27 counted from zero. A page past the end gives '[]'.
  return ok(json(found.slice((page - 1) * size, page * size)))
}

/**
 * Changes the array in place because the database holds this very array. Runs from the end, as
 * each splice shifts the later rows down and a forward loop would skip the one after a removal.
 */
function removeWhere<T>(rows: T[], gone: (row: T) => boolean): void {
  for (let i = rows.length - 1; i >= 0; i--) if (gone(rows[i])) rows.splice(i, 1)
}

/**
 * Codes and their display names are written together so that lists cannot show a label from the
 * previous status.
 */
function setStatus(row: Row, fauditingstatus: number, fstatus: number): void {
  row.fauditingstatus = fauditingstatus
  row.fauditingstatusname = auditLabel(fauditingstatus)
  row.fstatus = fstatus
  row.fstatusname = recordLabel(fstatus)
}

/**
 * A step applies only if both status fields equal `from`, and it then sets both to `to`.
 */
interface Transition {
  name: string
  from: { fauditingstatus: number; fstatus: number }
  to: { fauditingstatus: number; fstatus: number }
}

// AuditingList types: 1 audit, 2 reverse audit, 3 submit, 4 reverse submit
const transitions: Record<number, Transition> = {
  1: { name: '审核', from: { fauditingstatus: 1, fstatus: 0 }, to: { fauditingstatus: 254, fstatus: 1 } },
  2: { name: '反审核', from: { fauditingstatus: 254, fstatus: 1 }, to: { fauditingstatus: 1, fstatus: 0 } },
  3: { name: '提交', from: { fauditingstatus: 0, fstatus: 0 }, to: { fauditingstatus: 1, fstatus: 0 } },
  4: { name: '反提交', from: { fauditingstatus: 1, fstatus: 0 }, to: { fauditingstatus: 0, fstatus: 0 } },
}

const takes = (row: Row, from: Transition['from']) =>
  row.fauditingstatus === from.fauditingstatus && row.fstatus === from.fstatus

/**
 * Folds unreadable text and an empty list into undefined, leaving callers a single case to refuse.
 */
function nonEmptyIds(text: string | undefined): number[] | undefined {
  const ids = idList(text)
  return ids && ids.length ? ids : undefined
}

/**
 * Registers the list, delete and audit services of one family. The handlers keep `family` and look
 * up its table in the database of each request.
 */
function registerRecordFamily(services: Registry, family: RecordFamily): void {
  const root = `wx/${family.entity}`

  services.set(`${root}/GetPageList`, (p, db) => {
    const rows = family.table(db)
    return pageOf(p, rows, family.dateField, columnsOf(rows))
  })

  // deletes the detail lines named; a record without lines goes with them
  services.set(`${root}/DeleteList`, (p, db) => {
    const ids = nonEmptyIds(p.fidstr)
    if (!ids) return fail('fidstr 格式错误')
    const rows = family.table(db)
    // fidstr holds detail ids here, each naming one line, unlike in AuditingList.
    const named = ids.map((id) => rows.find((r) => r[family.detailId] === id))
    if (named.some((r) => r === undefined)) return fail('所选记录不存在或已删除')
    // Both status fields must be 0. One line that fails keeps the whole selection from being
    // deleted.
    if (named.some((r) => !takes(r!, { fauditingstatus: 0, fstatus: 0 }))) return fail('只能删除未提交的记录')
    removeWhere(rows, (r) => ids.includes(r[family.detailId] as number))
    return ok('', `成功删除${ids.length}条记录`)
  })

  services.set(`${root}/AuditingList`, (p, db) => {
    const missing = required(p, 'fusername', 'fidstr', 'type')
    if (missing) return fail(missing)
    // An unreadable type becomes -1, which has no entry and is refused just below.
    const transition = transitions[numberParam(p, 'type') ?? -1]
    if (!transition) return fail('type 参数错误')
    const ids = nonEmptyIds(p.fidstr)
    if (!ids) return fail('fidstr 格式错误')
    // The ids are record headers here. Duplicates are folded because several selected lines may
    // belong to the same record.
    const headers = [...new Set(ids)]
    const rows = family.table(db)
    const lines = headers.map((id) => rows.filter((r) => r[family.headerId] === id))
    if (lines.some((l) => l.length === 0)) return fail('所选记录不存在或已删除')
    // Every line of every named record must be in the starting status before the first one
    // changes, so a record cannot end up with lines in different statuses.
    if (lines.some((l) => l.some((r) => !takes(r, transition.from)))) {
      return fail(`所选记录的状态不能${transition.name}`)
    }
    for (const row of lines.flat()) setStatus(row, transition.to.fauditingstatus, transition.to.fstatus)
    return ok('', `${transition.name}成功`)
  })
}

// ---- allotment bills ----

const allotColumns = (db: Database) => columnsOf(db.pigAllots)

/**
 * Gives undefined for an unknown id as well as for a parameter that is not a number.
 */
function userById(p: Params, key: string) {
  const id = numberParam(p, key)
  return users.find((u) => u.fuserid === id)
}

/** The tokens the demo's sign-in hands out name their user. */
function tokenFits(token: string | undefined, userId: number): boolean {
  // The pattern is anchored at both ends: 'token-9001-1700000000000' fits user 9001,
  // 'token-9002-1' does not.
  return typeof token === 'string' && new RegExp(`^token-${userId}-\\d+$`).test(token)
}

function registerAllotments(services: Registry): void {
  services.set('wx/PigAllot/GetList', (p, db) => pageOf(p, db.pigAllots, 'fallotdate', allotColumns(db)))

  services.set('wx/PigAllot/Edit', (p, db) => {
    const id = numberParam(p, 'fallotid')
    const bill = db.pigAllots.find((b) => b.fallotid === id)
    if (!bill) return fail('调拨单不存在')
    // The bill travels as JSON text in the message and data stays empty, unlike the list services.
    return ok('', json(bill))
  })

  services.set('wx/PigAllot/ExternalAddInfo', (p, db) => {
    const missing = required(p, 'fmender', 'userManageOrg')
    if (missing) return fail(missing)
    const company = numberParam(p, 'userManageOrg')
    if (company === undefined) return fail('userManageOrg 参数错误')
    // prepared only: the form's Add stores it
    const id = db.nextAllotId++
    // The number is used up even if the form is never stored. The code joins company and id, so
    // company 101 with id 7 gives 'DB101-7'.
    return ok(
      json({
        fallotid: id,
        fallocode: `DB${company}-${id}`,
        fbilltypeid: 50224,
        fbilltypename: '调拨单',
        fcompanyid: company,
        fcompanyshortname: p.companyshortname ?? '',
        fallotdate: Date.now(),
        fauditingstatus: 0,
        fstatus: 0,
        fcreater: p.fmender,
        fheadagesum: 0,
      }),
    )
  })

  services.set('wx/PigAllot/Delete', (p, db) => {
    const ids = nonEmptyIds(p.fallotids)
    if (!ids) return fail('fallotids 格式错误')
    const named = ids.map((id) => db.pigAllots.find((b) => b.fallotid === id))
    if (named.some((b) => b === undefined)) return fail('所选调拨单不存在或已删除')
    // Bills in status 255 can be deleted too, while the record families above allow status 0 only.
    if (named.some((b) => b!.fauditingstatus !== 0 && b!.fauditingstatus !== 255)) {
      return fail('只能删除未提交或不同意的调拨单')
    }
    removeWhere(db.pigAllots, (b) => ids.includes(b.fallotid))
    return ok('', `成功删除${ids.length}张调拨单`)
  })

  // Submits the chosen bills after checking user, token and bill type. fallotid holds a JSON array
  // of bill objects, of which only the id is read; status is judged on the stored bill, not on the
  // copy sent.
  services.set('wx/PigAllot/AuditingSubmit', (p, db) => {
    const missing = required(p, 'userid', 'token', 'fmender', 'fallotid', 'fbilltypeid')
    if (missing) return fail(missing)
    const user = userById(p, 'userid')
    // An unknown user and a token that does not fit get the same answer.
    if (!user || !tokenFits(p.token, user.fuserid)) return fail('登录已失效,请重新登录')
    if (numberParam(p, 'fbilltypeid') !== 50224) return fail('单据类型错误')
    let chosen: unknown
    try {
      chosen = JSON.parse(p.fallotid)
    } catch {
      return fail('fallotid 格式错误')
    }
    if (!Array.isArray(chosen) || !chosen.length) return fail('请选择调拨单')
    const ids = chosen.map((b) => (typeof b === 'object' && b !== null ? (b as Row).fallotid : undefined))
    // Entries that are not objects became undefined above and are refused here, as are ids sent as
    // text.
    if (ids.some((id) => typeof id !== 'number')) return fail('fallotid 格式错误')
    const bills = ids.map((id) => db.pigAllots.find((b) => b.fallotid === id))
    if (bills.some((b) => b === undefined)) return fail('所选调拨单不存在或已删除')
    if (bills.some((b) => b!.fauditingstatus !== 0 && b!.fauditingstatus !== 255)) {
      return fail('只能提交未提交或不同意的调拨单')
    }
    // Reached only when each bill was found in status 0 or 255, so a refusal changes nothing.
    for (const bill of bills) setStatus(bill!, 1, 0)
    return ok('', `成功提交${bills.length}张调拨单`)
  })
}

export function registerLists(services: Registry): void {
  for (const family of families) registerRecordFamily(services, family)
  registerAllotments(services)

  services.set('wx/GetColonyHouseListByOrg', (p) => {
    const dept = numberParam(p, 'forgid')
    if (dept === undefined) return fail('forgid 参数错误')
    return ok(
      houses
        .filter((h) => h.fdeptid === dept)
        .map((h) => ({ fcolonyhouseid: h.fcolonyhouseid, fcolonyhouse: h.fcolonyhouse })),
    )
  })
}
