// Monthly sale and purchase plans of unit 201 (东山猪场), one per day and
// material, this month and last, with every audit status.
import { dayText, daysAgo, now, statusAt, statused, type Statused } from './common'

export type PlanRow = Statused & Record<string, unknown>

const materials = [
  { fmaterielid: 1, fmaterielname: '种猪' },
  { fmaterielid: 2, fmaterielname: '商品猪' },
]

/**
 * Relies on the day text opening with a four-digit year, a separator and a two-digit month; those
 * seven characters become the plan's period.
 */
export const monthText = (ms: number): string => dayText(ms).slice(0, 7)

export interface PlanKind {
  table: 'salePlans' | 'supplyPlans'
  idField: 'fsaleplanid' | 'fsupplyplanid'
  codeField: 'finputcode' | 'fplannumber'
  orgIdField: 'fsaleunitid' | 'fsupplyunitid'
  billType: 50221 | 50222
  billTypeName: string
  prefix: string
  org: { id: number; name: string }
}

export const planKinds: Record<'pigMonthPlan' | 'SupplyMonthPlan', PlanKind> = {
  pigMonthPlan: {
    table: 'salePlans',
    idField: 'fsaleplanid',
    codeField: 'finputcode',
    orgIdField: 'fsaleunitid',
    billType: 50221,
    billTypeName: '销售计划',
    prefix: 'XS',
    org: { id: 501, name: '华东销售部' },
  },
  SupplyMonthPlan: {
    table: 'supplyPlans',
    idField: 'fsupplyplanid',
    codeField: 'fplannumber',
    orgIdField: 'fsupplyunitid',
    billType: 50222,
    billTypeName: '采购计划',
    prefix: 'CG',
    org: { id: 621, name: '华东采购部' },
  },
}

/**
 * The id, code and organization id land under property names taken from the kind, so a sale plan
 * gets fsaleplanid and a supply plan fsupplyplanid. Organization and material start at -1 with
 * empty names. The default time is read anew on each call.
 */
export function blankPlan(kind: PlanKind, id: number, creator: string, at = Date.now()): PlanRow {
  return {
    [kind.idField]: id,
    [kind.codeField]: `${kind.prefix}201-${id}`,
    fbilltypeid: kind.billType,
    fbilltypename: kind.billTypeName,
    faccountunitid: 201,
    faccountunitshortname: '东山猪场',
    fcompanyid: 101,
    fcompanyshortname: '澄岭华东公司',
    fsaleunitshortname: '',
    [kind.orgIdField]: -1,
    fmaterielid: -1,
    fmaterielname: '',
    fplandate: at,
    fplanamount: 0,
    funitid: 1,
    funitname: '头',
    fyearperiod: monthText(at),
    fcreater: creator,
    fcreatetime: at,
    fmender: creator,
    fmodifytime: at,
    fremark: '',
    ...statused(0),
  }
}

function plans(kind: PlanKind, firstId: number): PlanRow[] {
  const rows: PlanRow[] = []
  // this month's days so far (at least three), then three days of last month
  const today = new Date(now).getDate()
  // Between three and six days: on the 1st the floor gives three, on the 20th the cap gives six.
  const days = [...Array(Math.max(3, Math.min(today, 6))).keys()].map((d) => daysAgo(d))
  const lastMonth = new Date(now)
  // Day 0 of a month is the last day of the month before, so 15 March becomes the end of February.
  lastMonth.setDate(0)
  for (let d = 0; d < 3; d++) days.push(lastMonth.getTime() - d * 24 * 3600 * 1000)
  days.forEach((day, i) => {
    const m = materials[i % materials.length]
    // Spread order matters: the material, organization, amount and status must follow the blank
    // plan to replace its placeholders. Row 0 gets amount 20, row 1 gets 25.
    rows.push({
      ...blankPlan(kind, firstId + i, '林晓', day),
      ...m,
      fsaleunitshortname: kind.org.name,
      [kind.orgIdField]: kind.org.id,
      fplanamount: 20 + i * 5,
      ...statused(statusAt(i)),
    })
  })
  return rows
}

/**
 * Each call builds fresh tables. A kind has at most nine rows, so seeded ids end by 3009 and 4009,
 * below nextPlanId.
 */
export function planTables() {
  return {
    salePlans: plans(planKinds.pigMonthPlan, 3001),
    supplyPlans: plans(planKinds.SupplyMonthPlan, 4001),
    /** ids handed out by AddInfo and not yet stored */
    planBlanks: new Map<number, PlanRow>(),
    nextPlanId: 5000,
  }
}
