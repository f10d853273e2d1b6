// Monthly allotment plans of company 101, the month plans offered for
// splitting (the month 30 days ahead), and the supplier and customer that
// stand for each accounting unit on an allotment bill.
import { dayText, daysAgo, now, statusAt, statused, type Statused } from './common'

export type AllotPlanRow = Statused & Record<string, unknown>

export const units: Record<number, { name: string; company: number }> = {
  201: { name: '东山猪场', company: 101 },
  202: { name: '西岭猪场', company: 101 },
  203: { name: '南湾猪场', company: 102 },
}

/** The day the offered plans fall on: 30 days ahead, as the chooser asks. */
function offerDay(): number {
  const at = new Date(now)
  at.setDate(at.getDate() + 30)
  return at.getTime()
}

export const offerMonth = (): string => dayText(offerDay()).slice(0, 7)

interface OfferSpec {
  kind: 50221 | 50222
  id: number
  unit: number
  material: [number, string]
  amount: number
}

const offerSpecs: OfferSpec[] = [
  { kind: 50221, id: 9101, unit: 201, material: [2, '商品猪'], amount: 100 },
  { kind: 50222, id: 9102, unit: 202, material: [2, '商品猪'], amount: 60 },
  { kind: 50221, id: 9103, unit: 202, material: [1, '种猪'], amount: 40 },
  { kind: 50222, id: 9104, unit: 201, material: [3, '仔猪'], amount: 80 },
  { kind: 50221, id: 9105, unit: 203, material: [2, '商品猪'], amount: 120 },
]

/** Offers as GetSaleSupplyForAllotPlan returns them. */
export function monthOffers(): Record<string, unknown>[] {
  const day = offerDay()
  return offerSpecs.map((o, i) => {
    const sale = o.kind === 50221
    const unit = units[o.unit]
    return {
      ...(sale ? { fsaleplanid: o.id } : { fsupplyplanid: o.id }),
      fbilltypeid: o.kind,
      fbilltypename: sale ? '销售计划' : '采购计划',
      finputcode: `${sale ? 'XS' : 'CG'}${dayText(day).slice(0, 7).replace('-', '')}${String(i + 1).padStart(3, '0')}`,
      fcompanyid: unit.company,
      faccountunitid: o.unit,
      faccountunitshortname: unit.name,
      fmaterielid: o.material[0],
      fmaterielname: o.material[1],
      fplanamount: o.amount,
      funitname: '头',
      fplandate: day + i * 60_000,
      fyearperiod: dayText(day).slice(0, 7),
      fauditingstatus: 254,
      fstatus: 1,
    }
  })
}

const side = (prefix: 'sale' | 'supply', unit: number | -1) => {
  const name = unit === -1 ? '' : units[unit].name
  return {
    [`f${prefix}accountunitid`]: unit,
    [`f${prefix}accountunitshortname`]: name,
    // an organisation starts as its unit; the split page picks the real one
    [`f${prefix}unitid`]: unit,
    [`f${prefix}unitshortname`]: name,
  }
}

/**
 * The lines a split starts with: one per counterpart plan of the month for the
 * same material in another unit of the company, or one without a counterpart.
 */
export function splitLines(offer: Record<string, unknown>, offers: Record<string, unknown>[]) {
  const sale = offer.fbilltypeid === 50221
  const unit = Number(offer.faccountunitid)
  const counterparts = offers
    .filter(
      (o) =>
        o.fbilltypeid === (sale ? 50222 : 50221) &&
        o.fcompanyid === offer.fcompanyid &&
        o.fmaterielid === offer.fmaterielid &&
        o.faccountunitid !== unit,
    )
    .map((o) => Number(o.faccountunitid))
  const others = counterparts.length ? counterparts : [-1 as const]
  return others.map((other) => ({
    fbilltypeid: 50223,
    fcompanyid: offer.fcompanyid,
    fmaterielid: offer.fmaterielid,
    fmaterielname: offer.fmaterielname,
    funitname: offer.funitname,
    fyearperiod: offer.fyearperiod,
    fsourcebilltypeid: offer.fbilltypeid,
    fsourcebillid: offer.fsaleplanid ?? offer.fsupplyplanid,
    ...(sale
      ? { ...side('sale', unit), ...side('supply', other) }
      : { ...side('sale', other), ...side('supply', unit) }),
    // dated the day the split is made
    fallotdate: Date.now(),
    fheadagesum: 0,
    fremark: '',
  }))
}

const planMaterials: [number, string][] = [
  [2, '商品猪'],
  [1, '种猪'],
  [3, '仔猪'],
]

function allotPlans(): AllotPlanRow[] {
  const rows: AllotPlanRow[] = []
  const add = (day: number, i: number) => {
    const [fmaterielid, fmaterielname] = planMaterials[i % planMaterials.length]
    const west = i % 2 === 1
    const id = 6000 + rows.length + 1
    rows.push({
      fplanid: id,
      fplancode: `DP101-${String(rows.length + 1).padStart(4, '0')}`,
      fbilltypeid: 50223,
      fbilltypename: '月度调拨计划',
      fcompanyid: 101,
      fallotdate: daysAgo(day) + i * 60_000,
      fsaleaccountunitid: west ? 202 : 201,
      fsaleaccountunitshortname: west ? '西岭猪场' : '东山猪场',
      fsaleunitid: west ? 502 : 501,
      fsaleunitshortname: west ? '西岭销售部' : '华东销售部',
      fsupplyaccountunitid: west ? 201 : 202,
      fsupplyaccountunitshortname: west ? '东山猪场' : '西岭猪场',
      fsupplyunitid: west ? 621 : 624,
      fsupplyunitshortname: west ? '华东采购部' : '西岭采购部',
      fmaterielid,
      fmaterielname,
      fheadagesum: 20 + i * 5,
      funitname: '头',
      fremark: '',
      fcreater: '林晓',
      ...statused(statusAt(i)),
    })
  }
  for (let i = 0; i < 8; i++) add(0, i)
  for (let i = 0; i < 4; i++) add(3 + i, i)
  return rows
}

/** The supplier and the customer that stand for each accounting unit (`forgid` the unit). */
export const unitProviders = [
  { fproviderid: 406, fprovidername: '澄岭华东公司东山猪场', forgid: 201 },
  { fproviderid: 401, fprovidername: '澄岭华东公司西岭猪场', forgid: 202 },
  { fproviderid: 407, fprovidername: '澄岭华南公司南湾猪场', forgid: 203 },
]
export const unitCustomers = [
  { fcustomerid: 651, fcustomername: '东山猪场(内部)', forgid: 201 },
  { fcustomerid: 652, fcustomername: '西岭猪场(内部)', forgid: 202 },
  { fcustomerid: 653, fcustomername: '南湾猪场(内部)', forgid: 203 },
]

export function allotmentTables() {
  return {
    allotPlans: allotPlans(),
    nextAllotPlanId: 6500,
    /** blank plans handed out by AddInfo, by id */
    allotPlanBlanks: new Set<number>(),
  }
}
