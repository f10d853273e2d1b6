// The sow record services of the breeding cycle, generated from the demo's
// family table: paged lists of detail rows, blank records, strict saves in the
// proc form, edits refused while under audit, deletes, the four common audit
// services, and the breeding batch number and boar ear-tag check.
import { ConditionError, parseCondition } from '../condition'
import { exactly } from './common'
import type { Database } from '../dataset/index'
import { orgs } from '../dataset/index'
import { houses } from '../dataset/herd'
import {
  abortionCauses,
  dayText,
  demoSowFamilies,
  pigFields,
  selectionCauses,
  statusFields,
  type DemoSowFamily,
  type Row,
  type StoredRecord,
} from '../dataset/sowRecords'
import { fail, idList, json, numberParam, ok, type Params, type Registry, type Reply } from '../protocol'

/**
 * A missing list is created and stored in one step, so a push onto the result reaches the
 * database. Families with the same store share one list. DeleteList replaces the array, so a
 * reference should not be held across calls.
 */
const recordsOf = (db: Database, f: DemoSowFamily): StoredRecord[] =>
  (db.sowRecords[f.store ?? f.folder] ??= [])

/** A list row: the detail row with its record's header fields. */
function listRow(f: DemoSowFamily, record: StoredRecord, row: Row): Row {
  // The detail members are dropped so that a list row does not carry the whole record again. Where
  // header and row share a name, the row's value wins because it is spread last.
  const { [f.addMember]: _a, [f.editMember]: _e, ...header } = record.header
  return { ...header, ...row }
}

/**
 * Rows are joined with their headers before filtering, so a condition can name fields of either,
 * and paging counts detail rows instead of records.
 */
function listPage(f: DemoSowFamily, p: Params, db: Database): Reply {
  const bad = exactly(p, ['size', 'page', 'fwhere'], ['size', 'page'])
  if (bad) return fail(bad)
  const size = numberParam(p, 'size')
  const page = numberParam(p, 'page')
  // A page holds 1 to 100 rows and pages count from 1; anything else is refused before any row is
  // built.
  if (size === undefined || page === undefined || size < 1 || size > 100 || page < 1)
    return fail('分页参数错误')
  const rows = recordsOf(db, f).flatMap((r) => r.rows.map((row) => listRow(f, r, row)))
  // The column names given to the condition reader come from the rows, the blank row and a fixed
  // list, all in lower case. The last two keep the common names known even when nothing is stored
  // yet.
  const columns = new Set<string>()
  for (const row of rows) for (const key of Object.keys(row)) columns.add(key.toLowerCase())
  for (const key of Object.keys(f.blankRow)) columns.add(key.toLowerCase())
  for (const key of [
    f.dateField,
    'fcolonyhouse',
    'ftargetcolonyhouseid',
    'feartagnumber',
    'fstatus',
    'fauditingstatus',
    'fbilltypeid',
    'fbatchnumber',
    'fsourcecolonyhouseid',
  ])
    columns.add(key.toLowerCase())
  let where
  try {
    where = parseCondition(p.fwhere ?? '', columns)
  } catch (error) {
    // Only a fault in the condition becomes a refusal; any other error is thrown on, so that a
    // programming mistake is not reported as bad input.
    if (error instanceof ConditionError) return fail(`查询条件无效: ${error.message}`)
    throw error
  }
  // Newest date first, then the higher detail id. A difference of 0, or NaN from a missing date,
  // is falsy and so falls through to the id.
  const found = rows
    .filter(where)
    .sort(
      (a, b) =>
        Number(b[f.dateField]) - Number(a[f.dateField]) || Number(b[f.detailId]) - Number(a[f.detailId]),
    )
  // Page 2 with size 8 takes indexes 8 to 15. A page past the end gives an empty list, not a
  // refusal.
  return ok(json(found.slice((page - 1) * size, page * size)))
}

function blankRecord(f: DemoSowFamily, user: string, unit: number): Row {
  const blankRow = { fpigid: '', feartagnumber: '', ...f.blankRow }
  // Header id 0 stands for a record not yet saved; AddSave assigns the real id. The status pair 0,
  // 0 is the state from which a record can be submitted or deleted.
  const header: Row = {
    [f.headerId]: 0,
    faccountunitid: unit,
    fbilltypeid: f.billType,
    fdeptid: '',
    fdeptname: '',
    ftargetcolonyhouseid: '',
    fcolonyhouse: '',
    [f.dateField]: '',
    fremark: '',
    fcreater: user,
    ...statusFields(0, 0),
  }
  // Families with a blankList get the starting row as a real array under that name. The others get
  // it as JSON text under addMember, the same member and form AddSave reads back.
  if (f.blankList) header[f.blankList] = [blankRow]
  else header[f.addMember] = json([blankRow])
  return header
}

/**
 * The ok flag decides which half is present, so a caller must test it before using header or rows.
 * On refusal the reply is ready to be returned as it is.
 */
type Parsed = { ok: true; header: Row; rows: Row[] } | { ok: false; reply: Reply }

/** The one header of a proc-form save, its rows in the member and form the verb expects. */
function readSave(
  f: DemoSowFamily,
  value: string,
  member: string,
  form: 'json' | 'array',
  db: Database,
): Parsed {
  const refuse = (message: string): Parsed => ({ ok: false, reply: fail(message) })
  let list: unknown
  try {
    list = JSON.parse(value)
  } catch {
    return refuse(`V_Proc_${f.table} 不是有效的JSON`)
  }
  // The null test is needed because typeof null is also 'object', and reading a member of null
  // would throw.
  if (!Array.isArray(list) || list.length !== 1 || typeof list[0] !== 'object' || list[0] === null)
    return refuse('保存数据须为只含一条表头的数组')
  const header = list[0] as Row
  let rows = header[member]
  // The two forms are strict: an array is refused where text is expected, and text where an array
  // is expected. After this block rows may still be any JSON value, hence the array test that
  // follows.
  if (form === 'json') {
    if (typeof rows !== 'string') return refuse(`${member} 须为JSON文本`)
    try {
      rows = JSON.parse(rows)
    } catch {
      return refuse(`${member} 不是有效的JSON`)
    }
  } else if (!Array.isArray(rows)) {
    return refuse(`${member} 须为数组`)
  }
  if (!Array.isArray(rows) || rows.length === 0) return refuse('没有明细行')
  for (const row of rows as Row[]) {
    // The row's shape is tested before its pig id is read. The id is compared as a number, so
    // "5001" and 5001 both find the pig, while a missing id becomes NaN and finds none.
    if (typeof row !== 'object' || row === null || !db.pigs.some((p) => p.fpigid === Number(row.fpigid)))
      return refuse('明细行的猪只(fpigid)无效')
    // requiredRow is a pair of field name and refusal message; a value of blanks counts as empty.
    if (f.requiredRow && String(row[f.requiredRow[0]] ?? '').trim() === '') return refuse(f.requiredRow[1])
  }
  const dept = Number(header.fdeptid)
  if (!orgs.some((o) => o.forganizationid === dept && o.forgtypeid === 3)) return refuse('转入部门无效')
  // a death or culling plan stays in the sow's own house
  if (f.targetless) return { ok: true, header, rows: rows as Row[] }
  // The house has to belong to the chosen department, not merely exist. With department 301, house
  // 3014 passes and 3033 is refused.
  const house = houses.find((h) => h.fcolonyhouseid === Number(header.ftargetcolonyhouseid))
  if (!house || house.fdeptid !== dept || String(header.fcolonyhouse ?? '') === '')
    return refuse('请选择转入部门下的圈舍')
  return { ok: true, header, rows: rows as Row[] }
}

/** A day text or server milliseconds as the stored milliseconds. */
function storedDate(value: unknown): number | undefined {
  if (typeof value === 'number') return value
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(value ?? ''))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 9).getTime() : undefined
}

/**
 * Works on a copy and brings the date into both stored forms, milliseconds and the day text with
 * the q suffix, which later comparisons and lists rely on.
 */
function normalised(f: DemoSowFamily, header: Row): Row {
  const out = { ...header }
  // The day text is tried first, so a day changed in a form wins over older milliseconds sent
  // along with it. If neither can be read, both fields stay as they came.
  const date = storedDate(header[`${f.dateField}q`]) ?? storedDate(header[f.dateField])
  if (date !== undefined) {
    out[f.dateField] = date
    out[`${f.dateField}q`] = dayText(date)
  }
  if (f.folder === 'BreedingRecord') {
    const due = storedDate(header.fpredateq) ?? storedDate(header.fpredate)
    if (due !== undefined) out.fpredate = due
  }
  // Rows live only in the record's rows; a copy left in the header would go stale after the next
  // edit or delete.
  delete out[f.addMember]
  delete out[f.editMember]
  if (f.blankList) delete out[f.blankList]
  return out
}

/**
 * The order matters: litterFault takes the first two as the live-born counts and adds the rest
 * only to the total.
 */
const litterCounts = ['fbornstrong', 'fbornthin', 'fmummy', 'fdeathweak', 'fstillbornfoetus', 'fmalformation']

/** A litter: one row with its sow, whole counts, and totals that add up. */
function litterFault(rows: Row[]): string | undefined {
  if (rows.length !== 1) return '产仔记录只能有一头母猪'
  const [row] = rows
  // NaN marks a count that is missing, negative, fractional or sent as text, since
  // Number.isInteger does not convert strings. One NaN is enough to refuse the litter.
  const n = (field: string) =>
    Number.isInteger(row[field]) && (row[field] as number) >= 0 ? (row[field] as number) : NaN
  const [strong, thin, ...rest] = litterCounts.map(n)
  if ([strong, thin, ...rest].some(Number.isNaN)) return '产仔数量须为非负整数'
  const alive = strong + thin
  // With 10 strong, 1 thin, 1 mummy, 2 stillborn and the others 0, fbornalive must be 11 and
  // fbornsum 14. The comparison is strict, so totals sent as text are refused too.
  if (row.fbornalive !== alive || row.fbornsum !== alive + rest.reduce((a, b) => a + b, 0))
    return '活仔数或总产仔与各项数量不符'
  return undefined
}

/**
 * Sets up the list, blank, add, edit and delete services under the family's root. The handlers
 * keep f in their closures, so differences between families come from its fields and a few checks
 * on folder.
 */
function registerFamily(services: Registry, f: DemoSowFamily): void {
  const key = `V_Proc_${f.table}`
  services.set(`${f.root}/${f.listVerb}`, (p, db) => listPage(f, p, db))

  services.set(`${f.root}/AddInfo`, (p) => {
    const bad = exactly(p, ['fcreater', 'faccountunitid'])
    if (bad) return fail(bad)
    const unit = numberParam(p, 'faccountunitid')
    if (unit === undefined) return fail('faccountunitid 参数错误')
    return ok(blankRecord(f, p.fcreater, unit))
  })

  services.set(`${f.root}/AddSave`, (p, db) => {
    const bad = exactly(p, [key])
    if (bad) return fail(bad)
    const read = readSave(f, p[key], f.addMember, 'json', db)
    if (!read.ok) return read.reply
    const litter = f.folder === 'FarrowingRecord' ? litterFault(read.rows) : undefined
    if (litter) return fail(litter)
    const header = normalised(f, read.header)
    if (f.folder === 'BreedingRecord') {
      const day = String(header[`${f.dateField}q`] ?? '')
      // A sow may have one breeding record per day. The comparison uses the day text, which is why
      // normalised has to run first: records of the same day match whatever their milliseconds.
      const twice = read.rows.find((row) =>
        recordsOf(db, f).some(
          (r) => r.header[`${f.dateField}q`] === day && r.rows.some((x) => x.fpigid === Number(row.fpigid)),
        ),
      )
      if (twice) return fail(`耳标号${String(twice.feartagnumber)}在${day}已有配种记录`)
    }
    // Ids are drawn only after the last refusal, so a rejected save uses up no number.
    const id = db.nextSowHeaderId++
    // The assertion holds because readSave has already matched each row's fpigid to a pig.
    const pigOf = (row: Row) => db.pigs.find((p) => p.fpigid === Number(row.fpigid))!
    // a record names its first pig in the header as well
    header.feartagnumber ??= pigOf(read.rows[0]).feartagnumber
    // Families without a target house skipped the house check in readSave, so house and source
    // house are taken from the first pig, replacing whatever was sent.
    if (f.targetless) {
      const first = pigOf(read.rows[0])
      header.fcolonyhouse = first.fcolonyhouse
      header.ftargetcolonyhouseid = first.fcolonyhouseid
      header.fsourcecolonyhouseid = first.fcolonyhouseid
    }
    // The server's own values are spread last, so an id, creation time or status in the sent
    // header cannot override them. In the rows, likewise, the pig's fields and the new ids replace
    // sent ones.
    const stored: StoredRecord = {
      header: { ...header, [f.headerId]: id, fcreatetime: Date.now(), ...statusFields(0, 0) },
      rows: read.rows.map((row) => ({
        ...row,
        ...(f.targetless ? pigFields(pigOf(row)) : {}),
        fpigid: Number(row.fpigid),
        [f.detailId]: db.nextSowDetailId++,
        [f.headerId]: id,
      })),
    }
    recordsOf(db, f).push(stored)
    return ok('', '保存成功')
  })

  services.set(`${f.root}/EditInfo`, (p, db) => {
    const bad = exactly(p, ['fid'])
    if (bad) return fail(bad)
    const id = numberParam(p, 'fid')
    const record = recordsOf(db, f).find((r) => r.header[f.headerId] === id)
    if (!record) return fail('记录不存在或已删除')
    // The rows are added as text to a copy, so the stored header never gains them. Some families
    // read them back under a different member than the one they save with.
    const header = { ...record.header, [f.editInfoMember ?? f.editMember]: json(record.rows) }
    // With editInfoAsText the whole header is encoded as well, so the client parses once for the
    // header and again for the rows.
    return ok(f.editInfoAsText ? json(header) : header)
  })

  services.set(`${f.root}/EditSave`, (p, db) => {
    const bad = exactly(p, [key])
    if (bad) return fail(bad)
    const read = readSave(f, p[key], f.editMember, f.editForm, db)
    if (!read.ok) return read.reply
    const litter = f.folder === 'FarrowingRecord' ? litterFault(read.rows) : undefined
    if (litter) return fail(litter)
    const record = recordsOf(db, f).find((r) => r.header[f.headerId] === Number(read.header[f.headerId]))
    if (!record) return fail('记录不存在或已删除')
    const status = Number(record.header.fauditingstatus)
    // Status 1 is under audit and 254 is audited; both fall in the locked range, while 0 and 255
    // can still be edited.
    if (status > 0 && status < 255) return fail('记录已提交审核,不能修改')
    // Later spreads win: stored fields survive when the edit leaves them out, sent fields replace
    // them, and the status is restored from the stored record, so that it moves only through the
    // audit services.
    record.header = {
      ...record.header,
      ...normalised(f, read.header),
      ...statusFields(status, Number(record.header.fstatus)),
    }
    // The rows are replaced as a whole, so a row left out of the edit is gone. Each row needs the
    // detail id that EditInfo gave it, because audits and deletes find records through those ids.
    record.rows = read.rows.map((row) => ({ ...row, fpigid: Number(row.fpigid) }))
    return ok('', '保存成功')
  })

  services.set(`${f.root}/DeleteList`, (p, db) => {
    const bad = exactly(p, ['fidstr'])
    if (bad) return fail(bad)
    const ids = idList(p.fidstr)
    if (!ids?.length) return fail('fidstr 格式错误')
    const records = recordsOf(db, f)
    // Yields one entry per ticked row, undefined where no record holds it. Both checks below cover
    // all entries before anything is removed, so a delete takes effect for the whole selection or
    // not at all.
    const lines = ids.map((id) => records.find((r) => r.rows.some((x) => x[f.detailId] === id)))
    if (lines.some((r) => !r)) return fail('所选记录不存在或已删除')
    if (lines.some((r) => r!.header.fauditingstatus !== 0 || r!.header.fstatus !== 0))
      return fail('只能删除未提交的记录')
    // Two ticked rows may belong to one record; the Set visits it once and filters out both.
    for (const record of new Set(lines))
      record!.rows = record!.rows.filter((x) => !ids.includes(x[f.detailId] as number))
    // A record exists only while it has rows, so one that lost its last row is dropped with its
    // header.
    db.sowRecords[f.store ?? f.folder] = records.filter((r) => r.rows.length > 0)
    return ok('', `成功删除${ids.length}条记录`)
  })
}

/**
 * Both pairs hold fauditingstatus first and fstatus second, the order statusFields is called with.
 */
interface Move {
  name: string
  from: [number, number]
  to: [number, number]
}

/**
 * Each service has its exact opposite: submit goes from 0, 0 to 1, 0 and audit on to 254, 1, and
 * the reverse services step back the same way. An audited record therefore needs two reversals
 * before it can be edited.
 */
const moves: Record<string, Move> = {
  'wx/AuditingSubmit': { name: '提交', from: [0, 0], to: [1, 0] },
  'wx/AuditingSubmitReverse': { name: '反提交', from: [1, 0], to: [0, 0] },
  'wx/Auditing': { name: '审核', from: [1, 0], to: [254, 1] },
  'wx/AuditingReverse': { name: '反审核', from: [254, 1], to: [1, 0] },
}

function registerAudits(services: Registry): void {
  for (const [service, move] of Object.entries(moves)) {
    services.set(service, (p, db) => {
      const bad = exactly(p, ['fusername', 'billTypeID', 'submitIDs'])
      if (bad) return fail(bad)
      const f = demoSowFamilies.find((d) => d.billType === numberParam(p, 'billTypeID'))
      if (!f) return fail('billTypeID 参数错误')
      const ids = idList(p.submitIDs)
      if (!ids?.length) return fail('submitIDs 格式错误')
      // The submitted ids are detail ids, as in DeleteList, and each is traced to the record that
      // holds it.
      const records = ids.map((id) => recordsOf(db, f).find((r) => r.rows.some((x) => x[f.detailId] === id)))
      if (records.some((r) => !r)) return fail('所选记录不存在或已删除')
      // Several rows of one record count as one record, so its status moves once. The cast is
      // valid because missing records were refused just above.
      const taken = [...new Set(records as StoredRecord[])]
      const [status, fstatus] = move.from
      // Every record must be in the starting state before the first one is changed, so a mixed
      // selection leaves all of them as they were.
      if (taken.some((r) => r.header.fauditingstatus !== status || r.header.fstatus !== fstatus))
        return fail(`所选记录的状态不能${move.name}`)
      for (const r of taken) Object.assign(r.header, statusFields(move.to[0], move.to[1]))
      return ok('', `${move.name}成功`)
    })
  }
}

function registerBreeding(services: Registry): void {
  services.set('wx/BreedingRecord/GetBreedingRecordBatchNumber', (p) => {
    const bad = exactly(p, ['forgid', 'fbatchtypeid', 'fdate'])
    if (bad) return fail(bad)
    if (numberParam(p, 'fbatchtypeid') !== 10104) return fail('批次类型错误')
    const unit = numberParam(p, 'forgid')
    if (unit === undefined) return fail('forgid 参数错误')
    if (!/^\d{4}-\d{2}-\d{2}$/.test(p.fdate)) return fail('日期格式错误')
    // The number is built from the input alone: the same day and unit give the same ID, and
    // nothing is reserved in the database.
    return ok('', '操作成功', { ID: `PZ${p.fdate.replace(/-/g, '')}-${unit}` })
  })

  services.set('wx/BreedingRecord/GetEarTagNumber', (p, db) => {
    const bad = exactly(p, ['faccountunitid', 'feartagnumber'])
    if (bad) return fail(bad)
    const unit = numberParam(p, 'faccountunitid')
    // Unit, sex and ear tag must all match, so a boar of another unit is reported as not existing.
    const boar = db.pigs.find(
      (pig) => pig.faccountunitid === unit && pig.fsexid === 1 && pig.feartagnumber === p.feartagnumber,
    )
    return boar ? ok('', '公猪耳标校验通过') : fail(`公猪耳标${p.feartagnumber}不存在`)
  })
}

function registerCycleLists(services: Registry): void {
  services.set('wx/WxScreenForAbortionCause', (p) => {
    const bad = exactly(p, [])
    if (bad) return fail(bad)
    // Each cause is copied, so a change to the reply cannot reach the shared list.
    return ok(abortionCauses.map((c) => ({ ...c })))
  })
}

function registerCauses(services: Registry): void {
  // the death causes are served with the piglet batch records
  const lists = { 'wx/WxScreenForSelectionCause': selectionCauses }
  // A further cause list needs only another entry in lists; the loop gives it the same refusal of
  // parameters and the same copying.
  for (const [service, causes] of Object.entries(lists)) {
    services.set(service, (p) => {
      const bad = exactly(p, [])
      return bad ? fail(bad) : ok(causes.map((c) => ({ ...c })))
    })
  }
}

/**
 * The transfer kinds share one root: AddInfo and AddSave find the kind by its
 * bill type, the other verbs by the stored record. Stage transfers' adds must
 * carry type=1, which no other verb takes.
 */
function registerTransfers(services: Registry, kinds: DemoSowFamily[]): void {
  const root = kinds[0].root
  // Each kind registers into a map of its own. Registered straight into services, the kinds would
  // overwrite one another, as their paths are identical.
  const own = new Map(
    kinds.map((f) => {
      const verbs: Registry = new Map()
      registerFamily(verbs, f)
      return [f.billType, verbs] as const
    }),
  )
  // A missing or unknown bill type finds no map and gives undefined, which the AddInfo service
  // turns into a refusal.
  const verbOf = (billType: unknown, verb: string) => own.get(Number(billType))?.get(`${root}/${verb}`)
  // These verbs run with the first kind's settings for all kinds, so the kinds have to agree on
  // store, id fields and date field.
  const byRecord = (verb: string) => (p: Params, db: Database) =>
    own.get(kinds[0].billType)!.get(`${root}/${verb}`)!(p, db)

  services.set(`${root}/GetPageList`, byRecord('GetPageList'))
  services.set(`${root}/DeleteList`, byRecord('DeleteList'))
  services.set(`${root}/EditInfo`, byRecord('EditInfo'))
  services.set(`${root}/AddInfo`, (p, db) => {
    // The bill type only selects the handler; it is removed because the family's AddInfo refuses
    // parameters it does not list.
    const { fbilltypeid, ...rest } = p
    const handler = verbOf(fbilltypeid, 'AddInfo')
    return handler ? handler(rest, db) : fail('fbilltypeid 参数错误')
  })
  services.set(`${root}/AddSave`, (p, db) => {
    const { type, ...rest } = p
    let header: Row | undefined
    try {
      // This is only a peek to find the kind. A missing parameter becomes empty text, which fails
      // to parse and ends as an unknown bill type; the full checks remain with readSave.
      header = (JSON.parse(p[`V_Proc_${kinds[0].table}`] ?? '') as Row[])[0]
    } catch {
      header = undefined
    }
    const kind = kinds.find((f) => f.billType === Number(header?.fbilltypeid))
    if (!kind) return fail('单据类型(fbilltypeid)无效')
    // A kind with an addType needs exactly that value and a kind without one refuses the
    // parameter. It is not passed on, since the family's AddSave accepts a single parameter.
    if (kind.addType !== undefined && type !== String(kind.addType)) return fail('缺少参数: type')
    if (kind.addType === undefined && type !== undefined) return fail('未知参数: type')
    return verbOf(kind.billType, 'AddSave')!(rest, db)
  })
  services.set(`${root}/EditSave`, (p, db) => {
    let header: Row | undefined
    try {
      header = (JSON.parse(p[`V_Proc_${kinds[0].table}`] ?? '') as Row[])[0]
    } catch {
      header = undefined
    }
    // The kind is taken from the stored record and not from the sent header, so an edit is judged
    // by the rules the record was saved under.
    const stored = recordsOf(db, kinds[0]).find(
      (r) => r.header[kinds[0].headerId] === Number(header?.[kinds[0].headerId]),
    )
    if (!stored) return fail('记录不存在或已删除')
    return verbOf(stored.header.fbilltypeid, 'EditSave')!(p, db)
  })
}

export function registerSowRecords(services: Registry): void {
  // Having a store marks a family as a transfer kind. registerTransfers reads its root from the
  // first one, so the table must contain at least one.
  const transfers = demoSowFamilies.filter((f) => f.store)
  for (const f of demoSowFamilies) if (!f.store) registerFamily(services, f)
  registerTransfers(services, transfers)
  registerCycleLists(services)
  registerCauses(services)
  registerAudits(services)
  registerBreeding(services)
}
