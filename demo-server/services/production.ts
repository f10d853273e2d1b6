// The production records: the piglet batch record lists (transfers, deaths,
// batch changes), paged through the condition reader, and the batch
// operations that move their statuses. A new record family is one more row
// of `families`, with its table in dataset/production.ts.
import type { Database, Statused } from '../dataset/index'
import { fail, numberParam, ok, required, type Registry } from '../protocol'
import { registerBatchRecords } from './batchRecords'
import { registerSowRecords } from './sowRecords'
import { datedPageOf, nonEmptyIds, removeWhere, setStatus } from './common'

/**
 * The index signature lets the handlers read id fields by the names held in a family.
 */
type Row = Statused & Record<string, unknown>

/**
 * Describes one kind of record to the shared handlers. Lines of one record have the same
 * `headerId` value, while `detailId` tells the lines apart: DeleteList works on lines,
 * AuditingList on whole records. `table` is a function because the database comes with each call.
 */
interface RecordFamily {
  entity: string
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

/**
 * One status move. Both fields of `from` have to match before `to` is written, and `name` goes
 * into the success and refusal messages.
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

/**
 * Compares the pair, not one field: a line at auditing status 1 with status 1 would fit none of
 * the transitions.
 */
const takes = (row: Row, from: Transition['from']) =>
  row.fauditingstatus === from.fauditingstatus && row.fstatus === from.fstatus

function registerRecordFamily(services: Registry, family: RecordFamily): void {
  const root = `wx/${family.entity}`

  services.set(`${root}/GetPageList`, (p, db) => {
    const rows = family.table(db)
    return datedPageOf(p, rows, family.dateField)
  })

  // deletes the detail lines named; a record without lines goes with them
  services.set(`${root}/DeleteList`, (p, db) => {
    const ids = nonEmptyIds(p.fidstr)
    if (!ids) return fail('fidstr 格式错误')
    const rows = family.table(db)
    // All lines are looked up and checked before the first is removed, so one bad id leaves the
    // table untouched.
    const named = ids.map((id) => rows.find((r) => r[family.detailId] === id))
    if (named.some((r) => r === undefined)) return fail('所选记录不存在或已删除')
    // Both statuses must be 0. Lines already submitted have to go back through type 4 before they
    // can be deleted.
    if (named.some((r) => !takes(r!, { fauditingstatus: 0, fstatus: 0 }))) return fail('只能删除未提交的记录')
    removeWhere(rows, (r) => ids.includes(r[family.detailId] as number))
    return ok('', `成功删除${ids.length}条记录`)
  })

  services.set(`${root}/AuditingList`, (p, db) => {
    const missing = required(p, 'fusername', 'fidstr', 'type')
    if (missing) return fail(missing)
    // A type that cannot be read as a number becomes -1, which has no entry, so it is refused like
    // an unknown type.
    const transition = transitions[numberParam(p, 'type') ?? -1]
    if (!transition) return fail('type 参数错误')
    const ids = nonEmptyIds(p.fidstr)
    if (!ids) return fail('fidstr 格式错误')
    // Drops repeated ids: `5,5,` leaves one header, so its lines are gathered and changed once.
    const headers = [...new Set(ids)]
    const rows = family.table(db)
    // One group of lines per header. An empty group means that no line carries the id, which the
    // next line reports as an unknown record.
    const lines = headers.map((id) => rows.filter((r) => r[family.headerId] === id))
    if (lines.some((l) => l.length === 0)) return fail('所选记录不存在或已删除')
    // A single line in another state refuses the whole request, so the lines of a record are not
    // split between states. This is also why repeating a move fails: after type 1 the lines stand
    // at 254, not at 1.
    if (lines.some((l) => l.some((r) => !takes(r, transition.from)))) {
      return fail(`所选记录的状态不能${transition.name}`)
    }
    for (const row of lines.flat()) setStatus(row, transition.to.fauditingstatus, transition.to.fstatus)
    return ok('', `${transition.name}成功`)
  })
}

export function registerProduction(services: Registry): void {
  // A row added to `families` gets its three paths through this loop.
  for (const family of families) registerRecordFamily(services, family)
  registerBatchRecords(services)
  registerSowRecords(services)
}
