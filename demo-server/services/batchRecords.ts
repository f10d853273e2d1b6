// The piglet batch record forms' services: blank records under fresh ids, the
// stored record with its lines, the add save (rows as JSON text) and the edit
// save (rows as a nested array). Records live as one flat row per line in the
// list tables, so the lists show them with their card fields.
import type { Database } from '../dataset/index'
import { dieCauses, statused } from '../dataset/common'
import { fail, json, numberParam, ok, required, type Envelope, type Params, type Registry } from '../protocol'

type Row = Record<string, unknown>

interface FormFamily {
  entity: string
  table: (db: Database) => Row[]
  headerId: string
  detailId: string
  dateField: string
  addMember: string
  editMember: string
  editVerb: 'EditSave' | 'EditAdd'
  /** the `type` values AddInfo and AddSave take, with the bill type each stands for */
  types: Record<string, number> | undefined
  billType: number
  addInfoType: string
  /** the batch id and the heads a line takes out of it */
  batchOf: (row: Row) => unknown
  heads: (row: Row) => number
  /** card fields of the list taken from the line and header */
  card?: (header: Row, row: Row, id: number) => Row
  /** header fields beside the shared ones */
  ownHeader?: string[]
  /** EditSave of a record not stored yet creates it (the death form's save road) */
  editCreates?: boolean
}

const headerFields = [
  'fdeptid',
  'fdeptname',
  'fdeptshortname',
  'fremark',
  'fmender',
  'fmodifytime',
  'fmidwife',
  'fbilltypeid',
  'faccountunitid',
]
const targetHouse = ['fcolonyhouse', 'ftargetcolonyhouseid']

const n = (value: unknown) => {
  const v = Number(value)
  return Number.isFinite(v) ? v : 0
}

const families: FormFamily[] = [
  {
    entity: 'GoodsToNurseryRecord',
    table: (db) => db.transfers as unknown as Row[],
    headerId: 'ftonurseryrecordid',
    detailId: 'ftonurseryrecorddetailid',
    dateField: 'fkeepdate',
    addMember: 'goodsToNurseryRecordDetailStr',
    editMember: 'goodsToNurseryRecordDetailStr',
    editVerb: 'EditSave',
    types: { '0': 10205, '1': 10211 },
    billType: 10205,
    addInfoType: '',
    ownHeader: targetHouse,
    batchOf: (row) => row.fsourcebatchbatchbaseinfoid,
    heads: (row) => n(row.fsourcebatchsoundnesscount) + n(row.fsourcebatchweakyoungcount),
  },
  {
    entity: 'GoodsDieRecord',
    table: (db) => db.goodsDeaths as unknown as Row[],
    headerId: 'fgoodsdierecordid',
    detailId: 'fgoodsdierecorddetailid',
    dateField: 'fdiedate',
    addMember: 'goodsDieRecordDetailStr',
    editMember: 'goodsDieRecordUpdateStr',
    editVerb: 'EditSave',
    types: undefined,
    billType: 10207,
    addInfoType: '1',
    batchOf: (row) => row.fbatchbaseinfoid,
    heads: (row) => n(row.fcount),
    card: (header, row, id) => ({
      fbillnumber: header.fbillnumber || `SW${String(header.faccountunitid)}-N${id}`,
      fsourcecolonyhouse: row.fcolonyhouse,
    }),
    editCreates: true,
  },
  {
    entity: 'BatchChangeRecord',
    table: (db) => db.batchChanges as unknown as Row[],
    headerId: 'fbatchchangerecordid',
    detailId: 'fbatchchangerecorddetailid',
    dateField: 'fchangedate',
    addMember: 'batchChangeRecordDetailStr',
    editMember: 'batchChangeRecordUpdateStr',
    editVerb: 'EditAdd',
    types: { '0': 10209 },
    billType: 10209,
    addInfoType: '0',
    ownHeader: [...targetHouse, 'fsoundnesscount', 'fweakyoungcount', 'fsumweight', 'faverageweight'],
    batchOf: (row) => row.fsourcebatchbatchbaseinfoid,
    // the weak piglets are not counted in the batch's heads
    heads: (row) => n(row.fsourcebatchsoundnesscount),
  },
]

/** "2026-12-25" to the stored milliseconds, at the time of day of the save, so it lists first; numbers pass. */
function storedDate(value: unknown): number | undefined {
  if (typeof value === 'number') return value
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(value ?? ''))
  if (!m) return undefined
  const at = new Date()
  at.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // the demo's records of a day stand from 09:00 on, a minute apart; a save before 10:00 is
  // stored twelve hours later that day, so it lists first and saves keep their order
  if (at.getHours() < 10) at.setHours(at.getHours() + 12)
  return at.getTime()
}

function readRecord(text: string | undefined): Row | undefined {
  try {
    const value = JSON.parse(text ?? '') as unknown
    const first = Array.isArray(value) ? (value[0] as unknown) : undefined
    return typeof first === 'object' && first !== null ? (first as Row) : undefined
  } catch {
    return undefined
  }
}

function readRows(value: unknown): Row[] | undefined {
  return Array.isArray(value) && value.every((r) => typeof r === 'object' && r !== null)
    ? (value as Row[])
    : undefined
}

/** Refuses lines that take more heads than their batch holds; a new line must name its batch. */
function overdrawn(f: FormFamily, rows: Row[], db: Database, adding: boolean): Envelope | undefined {
  for (const row of rows) {
    const batch = db.batches.find((b) => b.fbatchbaseinfoid === Number(f.batchOf(row)))
    if (!batch && !adding) continue
    if (!batch) return fail('请选择批次')
    if (f.heads(row) > batch.fpigcount) {
      return fail(`批次${batch.fbatchnumber}存栏${batch.fpigcount}头,头数不能大于存栏数`)
    }
  }
  return undefined
}

function store(f: FormFamily, db: Database, header: Row, rows: Row[], keep?: Row): void {
  const id = Number(header[f.headerId])
  const { [f.addMember]: _a, [f.editMember]: _e, ...plain } = header
  const date = storedDate(header[`${f.dateField}q`]) ?? storedDate(header[f.dateField]) ?? Date.now()
  const table = f.table(db)
  const status = keep ?? statused(0)
  // the header's own fields win over the copies its lines carry from the stored record
  const own = [...headerFields, `${f.dateField}q`, ...(f.ownHeader ?? [])]
  const given = Object.fromEntries(own.filter((k) => k in plain).map((k) => [k, plain[k]]))
  const lines = rows.map((row) => ({
    ...plain,
    ...row,
    ...given,
    ...f.card?.(plain, row, id),
    [f.headerId]: id,
    [f.detailId]: typeof row[f.detailId] === 'number' ? row[f.detailId] : db.nextBatchDetailId++,
    [f.dateField]: date,
    fcreatetime: keep?.fcreatetime ?? Date.now(),
    fauditingstatus: status.fauditingstatus,
    fauditingstatusname: status.fauditingstatusname,
    fstatus: status.fstatus,
    fstatusname: status.fstatusname,
  }))
  for (let i = table.length - 1; i >= 0; i--) if (table[i][f.headerId] === id) table.splice(i, 1)
  table.push(...lines)
}

function register(services: Registry, f: FormFamily): void {
  const root = `wx/${f.entity}`
  const key = `V_Proc_${f.entity}`

  services.set(`${root}/AddInfo`, (p, db) => {
    const missing = required(p, 'fcreater', 'faccountunitid', 'type')
    if (missing) return fail(missing)
    const billType = f.types ? f.types[p.type] : p.type === f.addInfoType ? f.billType : undefined
    if (billType === undefined) return fail('type 参数错误')
    const unit = numberParam(p, 'faccountunitid')
    if (unit === undefined) return fail('faccountunitid 参数错误')
    const id = db.nextBatchRecordId++
    const line = { [f.detailId]: db.nextBatchDetailId++, [f.headerId]: id, fsourcebatchweakyoungcount: 0 }
    return ok({
      [f.headerId]: id,
      fbilltypeid: billType,
      fbilltypename: f.entity,
      faccountunitid: unit,
      fcreater: p.fcreater,
      fdeptname: '',
      fcolonyhouse: '',
      fremark: '',
      [f.addMember]: json([line]),
    })
  })

  services.set(`${root}/EditInfo`, (p, db) => {
    const id = numberParam(p, 'fid')
    if (id === undefined) return fail('fid 参数错误')
    const lines = f.table(db).filter((r) => r[f.headerId] === id)
    if (!lines.length) return fail('记录不存在或已删除')
    return ok({ ...lines[0], [f.addMember]: json(lines) })
  })

  services.set(`${root}/AddSave`, (p, db) => {
    const header = readRecord(p[key])
    if (!header) return fail(`缺少参数: ${key}`)
    let billType = f.billType
    if (f.types) {
      const typed = f.types[p.type ?? '']
      if (typed === undefined) return fail('type 参数错误')
      billType = typed
    }
    const member = header[f.addMember]
    if (typeof member !== 'string') return fail(`${f.addMember} 应为JSON文本`)
    let rows: Row[] | undefined
    try {
      rows = readRows(JSON.parse(member))
    } catch {
      rows = undefined
    }
    if (!rows?.length) return fail(`${f.addMember} 格式错误`)
    const id = Number(header[f.headerId])
    if (!Number.isInteger(id) || id < 9001 || id >= db.nextBatchRecordId) return fail('记录编号无效')
    if (f.table(db).some((r) => r[f.headerId] === id)) return fail('记录已保存,不能重复保存')
    const refused = overdrawn(f, rows, db, true)
    if (refused) return refused
    store(f, db, { ...header, fbilltypeid: billType }, rows)
    return ok('', '保存成功')
  })

  services.set(`${root}/${f.editVerb}`, (p: Params, db) => {
    const header = readRecord(p[key])
    if (!header) return fail(`缺少参数: ${key}`)
    const rows = readRows(header[f.editMember])
    if (!rows?.length) return fail(`${f.editMember} 应为数组`)
    const id = Number(header[f.headerId])
    const lines = f.table(db).filter((r) => r[f.headerId] === id)
    const refused = overdrawn(f, rows, db, !lines.length)
    if (refused) return refused
    if (!lines.length) {
      const blank = Number.isInteger(id) && id >= 9001 && id < db.nextBatchRecordId
      if (!f.editCreates || !blank) return fail('记录不存在或已删除')
      store(f, db, { ...header, fbilltypeid: f.billType }, rows)
      return ok('', '保存成功')
    }
    const status = Number(lines[0].fauditingstatus)
    if (status === 1 || status === 254) return fail('记录已提交审核,不能修改')
    store(f, db, header, rows, lines[0])
    return ok('', '保存成功')
  })
}

export function registerBatchRecords(services: Registry): void {
  for (const family of families) register(services, family)
  services.set('wx/WxScreenForDieCause', () => ok(dieCauses))
}
