// Rows of the piglet batch record lists and of the allotment bills, for the
// units 201 and 202 (company 101) and 203 (company 102), with every status.
import { daysAgo } from './core'

const auditLabels: Record<number, string> = { 0: '未提交', 1: '审核中', 254: '已审核', 255: '不同意' }
/**
 * A status without a label gives an empty string instead of undefined, so fauditingstatusname
 * stays a string.
 */
export const auditLabel = (status: number): string => auditLabels[status] ?? ''
export const recordLabel = (fstatus: number): string => (fstatus === 0 ? '初始' : '生效')

export interface House {
  fcolonyhouseid: number
  fcolonyhouse: string
  fdeptid: number
}

/**
 * Each house id used in a plan's houseIds must be listed here, because the row builders look up
 * the name by id.
 */
export const houses: House[] = [
  { fcolonyhouseid: 3011, fcolonyhouse: '保育1舍', fdeptid: 301 },
  { fcolonyhouseid: 3012, fcolonyhouse: '保育2舍', fdeptid: 301 },
  { fcolonyhouseid: 3013, fcolonyhouse: '育肥1舍', fdeptid: 301 },
  { fcolonyhouseid: 3031, fcolonyhouse: '西岭保育舍', fdeptid: 303 },
  { fcolonyhouseid: 3032, fcolonyhouse: '西岭育肥舍', fdeptid: 303 },
  { fcolonyhouseid: 3041, fcolonyhouse: '南湾保育舍', fdeptid: 304 },
  // the breeding herd's houses (dataset/pigs.ts)
  { fcolonyhouseid: 3014, fcolonyhouse: '配怀1舍', fdeptid: 301 },
  { fcolonyhouseid: 3015, fcolonyhouse: '妊娠1舍', fdeptid: 301 },
  { fcolonyhouseid: 3016, fcolonyhouse: '分娩1舍', fdeptid: 301 },
  { fcolonyhouseid: 3017, fcolonyhouse: '后备舍', fdeptid: 301 },
  { fcolonyhouseid: 3033, fcolonyhouse: '西岭配怀舍', fdeptid: 303 },
]

/**
 * The ! only silences the compiler. An id missing from houses returns undefined, and reading its
 * name then throws while the tables are being built.
 */
const house = (id: number) => houses.find((h) => h.fcolonyhouseid === id)!

export type Statused = {
  fstatus: number
  fstatusname: string
  fauditingstatus: number
  fauditingstatusname: string
}

/**
 * Derives all four status fields from the audit status so that they cannot disagree: 254 gives
 * fstatus 1 and 生效, while 0, 1 and 255 give fstatus 0 and 初始.
 */
function statused(fauditingstatus: number): Statused {
  // audited records are in effect; every other status is still initial
  const fstatus = fauditingstatus === 254 ? 1 : 0
  return {
    fstatus,
    fstatusname: recordLabel(fstatus),
    fauditingstatus,
    fauditingstatusname: auditLabel(fauditingstatus),
  }
}

// statuses cycle so that every list holds rows for every operation
const cycle = [0, 0, 1, 254, 0, 255, 1, 0]
/**
 * Wraps around after eight entries: statusAt(3) and statusAt(11) are both 254. The first six
 * entries already cover all four statuses, so a list needs at least six headers to show each of
 * them.
 */
const statusAt = (i: number) => cycle[i % cycle.length]

/**
 * One row is one detail line. Lines of the same header repeat ftonurseryrecordid, while
 * ftonurseryrecorddetailid differs per line.
 */
export type TransferRow = Statused & {
  ftonurseryrecordid: number
  ftonurseryrecorddetailid: number
  fbilltypeid: number
  faccountunitid: number
  fdeptid: number
  fkeepdate: number
  fbatchnumber: string
  fpigid: number
  ftypeid: number
  fmonoidid: number
  ftargetcolonyhouseid: number
  fcolonyhouse: string
  fsourcebatchsumweight: number
  fsourcebatchsoundnesscount: number
}

interface Plan {
  unit: number
  dept: number
  houseIds: number[]
  /** rows per day back from today */
  days: number[]
}

/**
 * Seventeen rows: twelve today, three from two days ago and two from five days ago; the zeros are
 * days without rows. Today's twelve make six headers, enough for all four statuses.
 */
const plans201: Plan = { unit: 201, dept: 301, houseIds: [3011, 3012, 3013], days: [12, 0, 3, 0, 0, 2] }
/**
 * Five rows under three headers, whose statuses are 0, 0 and 1.
 */
const plans202: Plan = { unit: 202, dept: 303, houseIds: [3031, 3032], days: [3, 2] }

/** Rows of a plan: `days[n]` rows dated n days ago; two lines share each header. */
function planRows<T>(plan: Plan, make: (i: number, day: number, houseId: number, header: number) => T): T[] {
  // i counts over the whole plan and drives house, header and numbering, while k restarts each day
  // and only spaces the times a minute apart. Pairing therefore runs on across day boundaries, and
  // an odd total leaves the last header with one line.
  const rows: T[] = []
  let i = 0
  plan.days.forEach((count, day) => {
    for (let k = 0; k < count; k++, i++) {
      rows.push(
        make(i, daysAgo(day) + k * 60_000, plan.houseIds[i % plan.houseIds.length], Math.floor(i / 2)),
      )
    }
  })
  return rows
}

/**
 * base keeps the id ranges of the calls apart: header ids are base + header, detail ids base * 10
 * + i and pig ids base * 100 + i. For base 5100 and i = 13 that is header 5106, detail 51013, pig
 * 510013, batch BY201-014, house 3012 and status 1. With bases 100 apart, a plan must stay under
 * 100 headers.
 */
function transfers(billType: number, base: number, plan: Plan): TransferRow[] {
  const tag = billType === 10205 ? 'BY' : 'YF'
  return planRows(plan, (i, day, houseId, header) => {
    const h = house(houseId)
    return {
      ftonurseryrecordid: base + header,
      ftonurseryrecorddetailid: base * 10 + i,
      fbilltypeid: billType,
      faccountunitid: plan.unit,
      fdeptid: plan.dept,
      fkeepdate: day,
      fbatchnumber: `${tag}${plan.unit}-${String(i + 1).padStart(3, '0')}`,
      fpigid: base * 100 + i,
      ftypeid: 2,
      fmonoidid: 2,
      ftargetcolonyhouseid: h.fcolonyhouseid,
      fcolonyhouse: h.fcolonyhouse,
      fsourcebatchsumweight: 300 + i * 12,
      fsourcebatchsoundnesscount: 20 + (i % 7),
      // header statuses agree: both lines of a header share one status
      ...statused(statusAt(header)),
    }
  })
}

export type DieRow = Statused & {
  fgoodsdierecordid: number
  fgoodsdierecorddetailid: number
  fbilltypeid: number
  faccountunitid: number
  fdeptid: number
  fdiedate: number
  fbillnumber: string
  fbatchnumber: string
  fpigid: number
  ftypeid: number
  fmonoidid: number
  ftargetcolonyhouseid: number
  fsourcecolonyhouse: string
  fdiecause: string
}

/**
 * Some causes contain an apostrophe, % or _, which are special in SQL strings and LIKE patterns,
 * so filters on this text meet those characters.
 */
const causes = ['腹泻', '呼吸道疾病', "O'型口蹄疫", '挤压', '50%_不明原因']

/**
 * The bill number follows the header and the batch number follows the line: i = 13 gives
 * SW201-007, BY201-014 and the fourth cause. The BY numbers match those of the 10205 transfers of
 * the same unit, while the ids come from a separate base.
 */
function deaths(base: number, plan: Plan): DieRow[] {
  return planRows(plan, (i, day, houseId, header) => ({
    fgoodsdierecordid: base + header,
    fgoodsdierecorddetailid: base * 10 + i,
    fbilltypeid: 10207,
    faccountunitid: plan.unit,
    fdeptid: plan.dept,
    fdiedate: day,
    fbillnumber: `SW${plan.unit}-${String(header + 1).padStart(3, '0')}`,
    fbatchnumber: `BY${plan.unit}-${String(i + 1).padStart(3, '0')}`,
    fpigid: base * 100 + i,
    ftypeid: 2,
    fmonoidid: 2,
    ftargetcolonyhouseid: houseId,
    fsourcecolonyhouse: house(houseId).fcolonyhouse,
    fdiecause: causes[i % causes.length],
    ...statused(statusAt(header)),
  }))
}

export type ChangeRow = Statused & {
  fbatchchangerecordid: number
  fbatchchangerecorddetailid: number
  fbilltypeid: number
  faccountunitid: number
  fdeptid: number
  fchangedate: number
  fbatchnumber: string
  fpigid: number
  ftypeid: number
  fmonoidid: number
  ftargetcolonyhouseid: number
  fcolonyhouse: string
  fsoundnesscount: number
  fweakyoungcount: number
}

/**
 * Counts cycle with i: healthy ones from 18 to 22, weak ones from 0 to 2. For i = 13 they are 21
 * and 1. As in the other lists, the status is taken from the header so that both its lines agree.
 */
function changes(base: number, plan: Plan): ChangeRow[] {
  return planRows(plan, (i, day, houseId, header) => ({
    fbatchchangerecordid: base + header,
    fbatchchangerecorddetailid: base * 10 + i,
    fbilltypeid: 10209,
    faccountunitid: plan.unit,
    fdeptid: plan.dept,
    fchangedate: day,
    fbatchnumber: `ZS${plan.unit}-${String(i + 1).padStart(3, '0')}`,
    fpigid: base * 100 + i,
    ftypeid: 2,
    fmonoidid: 2,
    ftargetcolonyhouseid: houseId,
    fcolonyhouse: house(houseId).fcolonyhouse,
    fsoundnesscount: 18 + (i % 5),
    fweakyoungcount: i % 3,
    ...statused(statusAt(header)),
  }))
}

export type AllotRow = Statused & {
  fallotid: number
  fallocode: string
  fbilltypeid: number
  fbilltypename: string
  fcompanyid: number
  faccountunitid: number
  fallotdate: number
  fprovidername: string
  fcustomername: string
  fheadagesum: number
  fmaterielid: number
  fmaterielname: string
  fsaleaccountunitid: number
  fsaleunitid: number
  fsaleunitname: string
  fsaleunitshortname: string
  fsupplyaccountunitid: number
  fsupplyunitid: number
  fsupplyunitname: string
  fsupplyunitshortname: string
  fremark: string
}

const materials = [
  { fmaterielid: 1, fmaterielname: '种猪' },
  { fmaterielid: 2, fmaterielname: '商品猪' },
  { fmaterielid: 3, fmaterielname: '仔猪' },
]

function allots(): AllotRow[] {
  const rows: AllotRow[] = []
  // Ids and codes come from rows.length, read before the push, so they run on across companies. i
  // restarts with each loop and picks material, parties, head count and status. The 16th row
  // (company 101, i = 5) is 7016, DB101-0016, 仔猪, 65 head, status 255, three days old.
  const add = (company: number, day: number, i: number) => {
    const m = materials[i % materials.length]
    const west = i % 2 === 1
    rows.push({
      fallotid: 7000 + rows.length + 1,
      fallocode: `DB${company}-${String(rows.length + 1).padStart(4, '0')}`,
      fbilltypeid: 50224,
      fbilltypename: '调拨单',
      fcompanyid: company,
      faccountunitid: company === 101 ? 201 : 203,
      fallotdate: daysAgo(day) + i * 60_000,
      fprovidername: west ? "西岭供猪'联社" : '东山种猪供应站',
      fcustomername: west ? '华南肉联厂' : '东山养殖户合作社',
      fheadagesum: 40 + i * 5,
      ...m,
      fsaleaccountunitid: company === 101 ? 201 : 203,
      fsaleunitid: company === 101 ? (west ? 502 : 501) : 503,
      fsaleunitname: company === 101 ? (west ? '西岭销售部' : '华东销售部') : '华南销售部',
      fsaleunitshortname: company === 101 ? (west ? '西岭销售部' : '华东销售部') : '华南销售部',
      fsupplyaccountunitid: company === 101 ? 202 : 203,
      fsupplyunitid: company === 101 ? 621 : 622,
      fsupplyunitname: company === 101 ? '华东采购部' : '华南采购部',
      fsupplyunitshortname: company === 101 ? '华东采购部' : '华南采购部',
      fremark: '',
      ...statused(statusAt(i)),
    })
  }
  // Ten bills today are enough to show each audit status.
  for (let i = 0; i < 10; i++) add(101, 0, i)
  // Days run 2, 3, 4, 5, 2, 3, so no company 101 bill falls on yesterday.
  for (let i = 0; i < 6; i++) add(101, 2 + (i % 4), i)
  // Added last, so company 102's bills take ids 7017 to 7019, with statuses 0, 0 and 1.
  for (let i = 0; i < 3; i++) add(102, 0, i)
  return rows
}

/** The list area's mutable tables. */
export function listTables() {
  // The bases 5100 to 5800 are distinct per call, so a new list needs its own. Bills use 7001 to
  // 7019, and nextAllotId starts well above them so that new bills cannot clash.
  return {
    // one table serves both transfer lists; the bill type tells them apart
    transfers: [
      ...transfers(10205, 5100, plans201),
      ...transfers(10205, 5200, plans202),
      ...transfers(10211, 5300, plans201),
      ...transfers(10211, 5400, plans202),
    ],
    goodsDeaths: [...deaths(5500, plans201), ...deaths(5600, plans202)],
    batchChanges: [...changes(5700, plans201), ...changes(5800, plans202)],
    pigAllots: allots(),
    nextAllotId: 8000,
  }
}
