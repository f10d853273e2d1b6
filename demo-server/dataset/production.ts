// Rows of the piglet batch record lists (transfers, deaths, batch changes) for
// the units 201 and 202, with every status.
import { daysAgo, statusAt, statused, type Statused } from './common'
import { house } from './herd'
import { sowRecordTables } from './sowRecords'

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
  fdeptname: string
  fsourcebatchweakyoungcount: number
  fsourcebatchaverageweight: number
  faverageage: number
}

interface Plan {
  unit: number
  dept: number
  deptName: string
  houseIds: number[]
  /** rows per day back from today */
  days: number[]
}

const plans201: Plan = {
  unit: 201,
  dept: 301,
  deptName: '东山生产部',
  houseIds: [3011, 3012, 3013],
  days: [12, 0, 3, 0, 0, 2],
}
const plans202: Plan = { unit: 202, dept: 303, deptName: '西岭生产部', houseIds: [3031, 3032], days: [3, 2] }

/** Rows of a plan: `days[n]` rows dated n days ago; two lines share each header. */
function planRows<T>(plan: Plan, make: (i: number, day: number, houseId: number, header: number) => T): T[] {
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

/** What every line of a plan carries: its bill type, unit, department and pig. */
const placed = (plan: Plan, billType: number, base: number, i: number) => ({
  fbilltypeid: billType,
  faccountunitid: plan.unit,
  fdeptid: plan.dept,
  fdeptname: plan.deptName,
  fpigid: base * 100 + i,
  ftypeid: 2,
  fmonoidid: 2,
})

function transfers(billType: number, base: number, plan: Plan): TransferRow[] {
  const tag = billType === 10205 ? 'BY' : 'YF'
  return planRows(plan, (i, day, houseId, header) => {
    const h = house(houseId)
    const sound = 20 + (i % 7)
    const weak = i % 3
    const weight = 300 + i * 12
    return {
      ftonurseryrecordid: base + header,
      ftonurseryrecorddetailid: base * 10 + i,
      ...placed(plan, billType, base, i),
      fkeepdate: day,
      fbatchnumber: `${tag}${plan.unit}-${String(i + 1).padStart(3, '0')}`,
      ftargetcolonyhouseid: h.fcolonyhouseid,
      fcolonyhouse: h.fcolonyhouse,
      fsourcebatchsumweight: weight,
      fsourcebatchsoundnesscount: sound,
      // the figures the edit form shows beside the card's
      fsourcebatchweakyoungcount: weak,
      fsourcebatchaverageweight: Math.round((weight / (sound + weak)) * 100) / 100,
      faverageage: 30 + i,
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
  fdeptname: string
  fcolonyhouse: string
  fcount: number
  fsumweight: number
  fpigcount: number
  favgdayage: number
}

/** the death causes offered by wx/WxScreenForDieCause */
const causes = ['腹泻', '呼吸道疾病', "O'型口蹄疫", '挤压', '50%_不明原因']

function deaths(base: number, plan: Plan): DieRow[] {
  return planRows(plan, (i, day, houseId, header) => ({
    fgoodsdierecordid: base + header,
    fgoodsdierecorddetailid: base * 10 + i,
    ...placed(plan, 10207, base, i),
    fdiedate: day,
    fbillnumber: `SW${plan.unit}-${String(header + 1).padStart(3, '0')}`,
    fbatchnumber: `BY${plan.unit}-${String(i + 1).padStart(3, '0')}`,
    ftargetcolonyhouseid: houseId,
    fsourcecolonyhouse: house(houseId).fcolonyhouse,
    fdiecause: causes[i % causes.length],
    // the line's own figures, as the edit form shows them
    fcolonyhouse: house(houseId).fcolonyhouse,
    fcount: 1 + (i % 3),
    fsumweight: 8 * (1 + (i % 3)),
    fpigcount: 100 + i,
    favgdayage: 30 + i,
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
  fdeptname: string
  fsumweight: number
  faverageweight: number
  fsourcebatchsoundnesscount: number
  fsourcebatchweakyoungcount: number
  fsourcebatchsumweight: number
  fsourcebatchaverageweight: number
  fsourcebatchbegindayage: number
}

function changes(base: number, plan: Plan): ChangeRow[] {
  return planRows(plan, (i, day, houseId, header) => {
    const sound = 18 + (i % 5)
    const weak = i % 3
    const weight = 15 * (sound + weak)
    return {
      fbatchchangerecordid: base + header,
      fbatchchangerecorddetailid: base * 10 + i,
      ...placed(plan, 10209, base, i),
      fchangedate: day,
      fbatchnumber: `ZS${plan.unit}-${String(i + 1).padStart(3, '0')}`,
      ftargetcolonyhouseid: houseId,
      fcolonyhouse: house(houseId).fcolonyhouse,
      fsoundnesscount: sound,
      fweakyoungcount: weak,
      fsumweight: weight,
      faverageweight: 15,
      // the line's figures the edit form shows; the header keeps copies of them
      fsourcebatchsoundnesscount: sound,
      fsourcebatchweakyoungcount: weak,
      fsourcebatchsumweight: weight,
      fsourcebatchaverageweight: 15,
      fsourcebatchbegindayage: 40 + i,
      ...statused(statusAt(header)),
    }
  })
}

/**
 * The production records' mutable tables. `longList`: rows of the nursery transfer
 * list of unit 201 dated today, for timing long lists.
 */
export function productionTables(longList = 0) {
  const nursery201 = longList > 0 ? { ...plans201, days: [longList, ...plans201.days.slice(1)] } : plans201
  // a long list numbers its bills apart, clear of the other lists' ids
  const nurseryBase = longList > 0 ? 6100 : 5100
  return {
    // one table serves both transfer lists; the bill type tells them apart
    transfers: [
      ...transfers(10205, nurseryBase, nursery201),
      ...transfers(10205, 5200, plans202),
      ...transfers(10211, 5300, plans201),
      ...transfers(10211, 5400, plans202),
    ],
    goodsDeaths: [...deaths(5500, plans201), ...deaths(5600, plans202)],
    batchChanges: [...changes(5700, plans201), ...changes(5800, plans202)],
    /** ids of the blank records AddInfo hands out and their detail lines */
    nextBatchRecordId: 9001,
    nextBatchDetailId: 90001,
    ...sowRecordTables(),
  }
}
