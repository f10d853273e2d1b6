// Warehouse-in bills of unit 201 (东山猪场): pig bills taken in from audited sale
// bills (breeder 30111, commercial 30112) and feed and drug bills (30101, 30102)
// made from supply orders and drug arrivals; bills of every status, today's among them.
// Two other units sell breeder pigs to 东山猪场, so a choice can hold two sellers.
import { daysAgo, now, statused } from './common'
import { carRecords } from './transport'
import type { SaleBill } from './saleBills'
import type { Row } from './sowRecords'

/**
 * The numeric keys are the bill types and, through the const assertion, also the members of
 * PigWarehouseType, so a new entry widens that type. The code is the prefix of the bill code: bill
 * 7101 of type 30111 reads ZR201-7101.
 */
export const pigWarehouseKinds = {
  30111: { name: '种猪入库单', sale: 40102, code: 'ZR' },
  30112: { name: '商品猪入库单', sale: 40101, code: 'SR' },
} as const
export type PigWarehouseType = keyof typeof pigWarehouseKinds

export const supplyWarehouseKinds = {
  30101: { name: '饲料入库单', code: 'SL' },
  30102: { name: '药品入库单', code: 'YR' },
} as const
export type SupplyWarehouseType = keyof typeof supplyWarehouseKinds

export interface PigWarehouseBill {
  /**
   * Only the four named fields have a checked type; anything else read from the brief is unknown,
   * which is why pigDetails converts the sums with Number.
   */
  brief: Row & { fwvid: number; fbilltypeid: number; fauditingstatus: number; fstatus: number }
  details: Row[]
  /** the sale bills it was taken in from */
  saleIds: number[]
}

export interface SupplyWarehouseBill {
  brief: Row & { fwvid: number; fbilltypeid: number; fauditingstatus: number; fstatus: number }
  details: Row[]
}

const unit = { faccountunitid: 201, faccountunitname: '东山猪场', faccountunitshortname: '东山猪场' }
/** the supplier record the look-up gives for a receiving unit */
export const pigProvider = {
  fproviderid: 611,
  fprovidername: '澄岭种猪繁育有限公司',
  fprovidershortname: '澄岭种猪',
}

/**
 * Returns a bill header whose head, money and weight sums are 0. The caller spreads it and sets
 * the real sums before calling pigBill, because the detail rows are worked out from those sums.
 */
export function pigWarehouseBrief(
  fwvid: number,
  type: PigWarehouseType,
  fchargedate: number,
  status: number,
  car: number,
): PigWarehouseBill['brief'] {
  // The remainder lets any index from 0 up pick a vehicle; with four cars, index 5 takes the
  // second one.
  const vehicle = carRecords[car % carRecords.length]!
  return {
    fwvid,
    fwvcode: `${pigWarehouseKinds[type].code}201-${fwvid}`,
    fbilltypeid: type,
    fbilltypename: pigWarehouseKinds[type].name,
    ...unit,
    fdeptid: 301,
    fdeptname: '东山生产部',
    fcolonyhouseid: '',
    fcolonyhouse: '',
    fchargedate,
    ...pigProvider,
    fcarrierid: vehicle.fproviderid,
    fcarriername: vehicle.fprovidershortname,
    ffvehicle: vehicle.fvehicle,
    fmoneytaxsum: 300,
    fremark: '',
    fheadagesum: 0,
    fmoneysum: 0,
    fweightsum: 0,
    fcreater: '林晓',
    fmender: '',
    ...statused(status),
  }
}

/** Breeder sale bills of other units to 东山猪场, audited today: the sellers of a choice. */
export function saleBillsToUnit(
  saleBrief: (id: number, status: number, i: number) => SaleBill['brief'],
): SaleBill[] {
  // Each entry holds bill id, seller, pigs, weight and money. The const assertion keeps them as
  // fixed tuples, so the destructuring below knows the type of each position.
  const sellers = [
    [
      9601,
      { faccountunitid: 202, faccountunitname: '西岭猪场', faccountunitshortname: '西岭猪场' },
      2,
      240,
      8800,
    ],
    [
      9602,
      { faccountunitid: 202, faccountunitname: '西岭猪场', faccountunitshortname: '西岭猪场' },
      1,
      115,
      4100,
    ],
    [
      9603,
      { faccountunitid: 203, faccountunitname: '南湾猪场', faccountunitshortname: '南湾猪场' },
      1,
      120,
      4350,
    ],
  ] as const
  return sellers.map(([id, seller, pigs, weight, money], i) => {
    // The caller's brief comes first and the seller, receiver and sums replace its values;
    // spreading it later would bring the caller's own unit and totals back. Status 254 is what
    // marks these bills as audited.
    const brief = {
      ...saleBrief(id, 254, i),
      ...seller,
      fdvcode: `ZX${seller.faccountunitid}-${id}`,
      // sold to 东山猪场
      freceiveunitid: 201,
      fcustomershortname: '东山猪场',
      fcustomername: '东山猪场',
      fweightsum: weight,
      fsaleweightsum: weight,
      fmoneysum: money,
      fheadagesum: pigs,
    }
    // One row per pig, so the number of rows equals fheadagesum. Ids count from 0 and ear tags
    // from 1: the two pigs of bill 9601 get 96010 and 96011, with tags XL96011 and XL96012.
    const details = Array.from({ length: pigs }, (_, j) => ({
      fdvdetailid: id * 10 + j,
      fdvid: id,
      fpigid: id * 10 + j,
      feartagnumber: `XL${id}${j + 1}`,
    }))
    return { brief, details }
  })
}

// [id, type, days back, status, heads, weight, money, house]
const pigSeeds: [number, PigWarehouseType, number, number, number, number, number][] = [
  [7101, 30111, 0, 0, 2, 236, 8600],
  [7102, 30111, 0, 1, 1, 118, 4200],
  [7103, 30111, 0, 254, 1, 121, 4300],
  [7104, 30111, 1, 255, 1, 119, 4150],
  [7105, 30111, 0, 0, 1, 112, 3980],
  [7201, 30112, 0, 0, 20, 2100, 29000],
  [7202, 30112, 0, 254, 12, 1300, 18000],
  [7203, 30112, 1, 1, 0, 0, 0],
  [7204, 30112, 0, 0, 8, 860, 11600],
]

/**
 * Derives the rows from the sums already on the brief. Breeder pigs get one row each and
 * commercial pigs one row for the whole lot.
 */
function pigDetails(b: PigWarehouseBill['brief']): Row[] {
  const heads = Number(b.fheadagesum)
  if (b.fbilltypeid === 30111) {
    // Each pig carries the rounded average: bill 7101 with 2 head, weight 236 and money 8600 gives
    // 118 and 4300 per row. Where a sum does not divide evenly, the rows can add up to slightly
    // more or less than the brief. With no head the array is empty, so the division by zero never
    // runs.
    return Array.from({ length: heads }, (_, j) => ({
      fwvdetailid: b.fwvid * 10 + j,
      fwvid: b.fwvid,
      fmonoid: '长白种猪',
      fsoureeartagnumber: `DS24${b.fwvid}${j + 1}`,
      fbatchnumber: '',
      fweight: Math.round(Number(b.fweightsum) / heads),
      fheadage: 1,
      fmoney: Math.round(Number(b.fmoneysum) / heads),
    }))
  }
  // A commercial bill without pigs, such as 7203, has no row rather than a row of zeros.
  if (!heads) return []
  return [
    {
      fwvdetailid: b.fwvid * 10,
      fwvid: b.fwvid,
      fmonoid: '育肥猪',
      fsoureeartagnumber: `PC${b.fwvid}`,
      fbatchnumber: `RK${b.fwvid}`,
      fweight: b.fweightsum,
      fheadage: heads,
      fmoney: b.fmoneysum,
    },
  ]
}

/**
 * The rows are computed once, from the brief as it stands now; changing its sums afterwards leaves
 * them as they were. The seeded bills pass no sale ids and each get their own empty list.
 */
export function pigBill(brief: PigWarehouseBill['brief'], saleIds: number[] = []): PigWarehouseBill {
  return { brief, details: pigDetails(brief), saleIds }
}

// ---- feed and drug ----

export const feedSuppliers = [
  { fproviderid: 701, fprovidername: '青禾饲料有限公司', fprovidershortname: '青禾饲料' },
  { fproviderid: 702, fprovidername: '远山饲料科技有限公司', fprovidershortname: '远山饲料' },
]
export const drugSuppliers = [
  { fproviderid: 711, fprovidername: '康宁兽药有限公司', fprovidershortname: '康宁兽药' },
  { fproviderid: 712, fprovidername: '百川动物保健有限公司', fprovidershortname: '百川动保' },
]

/**
 * The key is the depot kind as text: '1' holds the drug depots and '2' the feed depots.
 * supplyDetail takes the first entry of a kind as the default, so the order matters and no kind
 * may be empty.
 */
export const depots: Record<string, { id: number; name: string }[]> = {
  '1': [
    { id: 811, name: '东山疫苗库' },
    { id: 812, name: '东山药品库' },
  ],
  '2': [
    { id: 821, name: '东山饲料库' },
    { id: 822, name: '东山二号料仓' },
  ],
}

// [detail id, code, supplier, material, packing, quantity, price with tax, days back]
const orderSeeds: [number, string, number, string, string, number, number, number][] = [
  [6101, 'CG201-6101', 0, '乳猪料A', '40kg/袋', 10.6, 4200, 0],
  [6102, 'CG201-6102', 0, '育肥料B', '40kg/袋', 5, 3600, 0],
  [6103, 'CG201-6103', 1, '保育料C', '20kg/袋', 8, 3900, 0],
  [6104, 'CG201-6104', 0, '妊娠料D', '40kg/袋', 12.25, 3300, 0],
  [6105, 'CG201-6105', 1, '哺乳料E', '40kg/袋', 6, 3800, 0],
  [6106, 'CG201-6106', 0, '育肥料B', '40kg/袋', 9, 3600, 0],
  [6107, 'CG201-6107', 0, '乳猪料A', '40kg/袋', 4, 4200, 0],
  [6108, 'CG201-6108', 1, '保育料C', '20kg/袋', 7.5, 3900, 0],
  [6109, 'CG201-6109', 0, '妊娠料D', '40kg/袋', 3, 3300, 0],
  [6110, 'CG201-6110', 0, '乳猪料A', '40kg/袋', 2, 4200, 2],
]

/**
 * Built once when the module loads, so all users share these row objects; copy a row before
 * changing it for one bill.
 */
export const supplyOrders: Row[] = orderSeeds.map(([id, code, s, material, packing, amount, price, ago]) => {
  const supplier = feedSuppliers[s]!
  const at = ago === 0 ? now : daysAgo(ago)
  // The seed price includes tax, and fprice takes it out by dividing by 1.09: 4200 becomes
  // 3853.21. The money is price times quantity, 4200 times 10.6 giving 44520 for order 6101. Both
  // are rounded to two decimals. These rows have no fmoney, which supplyDetail allows for.
  return {
    forderdetailid: id,
    forderid: id - 100,
    fordercode: code,
    fbilltypeid: 20161,
    ...statused(254),
    faccountunitid: 201,
    freceiveorgname: '东山猪场',
    ...supplier,
    fmaterielid: 3000 + (id % 10),
    fmaterielname: material,
    fmateirelcode: `SL${id}`,
    funitname: '吨',
    funitid: 31,
    fpacking: packing,
    fpackingid: packing.startsWith('20') ? 52 : 51,
    famount: amount,
    fpricetax: price,
    fprice: Math.round((price / 1.09) * 100) / 100,
    fmoneytax: Math.round(price * amount * 100) / 100,
    fbegindate: at,
    fenddate: at + 3 * 24 * 3600 * 1000,
    fkeepdate: at,
  }
})

// [detail id, code, supplier, material, model, ordered, arrived, accepted, unit]
const arrivalSeeds: [number, string, number, string, string, number, number, number, string][] = [
  [6201, 'DH201-6201', 0, '阿莫西林可溶性粉', '500g/袋', 10, 9.5, 9, '袋'],
  [6202, 'DH201-6202', 0, '伪狂犬活疫苗', '10头份/瓶', 4, 4, 3, '瓶'],
  [6203, 'DH201-6203', 1, '猪瘟活疫苗', '20头份/瓶', 20, 20, 20, '瓶'],
  [6204, 'DH201-6204', 0, '氟苯尼考注射液', '100ml/瓶', 6, 6, 6, '瓶'],
]

export const drugArrivals: Row[] = arrivalSeeds.map(
  ([id, code, s, material, model, ordered, arrived, accepted, unitName], i) => {
    const supplier = drugSuppliers[s]!
    // Money is reckoned on the accepted quantity, not on what was ordered or arrived. Arrival 6201
    // had 10 ordered, 9.5 arrived and 9 accepted, so it comes to 25 times 9, or 225 with tax, and
    // 207 without.
    return {
      farrivaldetailid: id,
      farrivalcode: code,
      fbilltypeid: 20171,
      ...statused(254),
      faccountunitid: 201,
      freceiveorgname: '东山猪场',
      ...supplier,
      fmaterielid: 4000 + i,
      fmaterielname: material,
      fmateirelcode: `YP${id}`,
      fmodel: model,
      fproducer: '澄岭动保制药厂',
      ftrademark: '澄岭',
      funitid: 40 + i,
      funitname: unitName,
      fpacking: model,
      fpackingid: 60 + i,
      forderamount: ordered,
      farrivalamount: arrived,
      fcheckamount: accepted,
      fpricetax: 25 + i * 5,
      fprice: 23 + i * 5,
      fmoneytax: (25 + i * 5) * accepted,
      fmoney: (23 + i * 5) * accepted,
      ftaxrate: 9,
      ftaxrateid: 2,
      ftaxratecomputemodeid: 1,
      fsourcebilltypeid: 20171,
      fsourceid: id - 100,
      fver: 1,
      fdate: now - 3600 * 1000,
      fcheckdate: now,
    }
  },
)

export function supplyBrief(
  fwvid: number,
  type: SupplyWarehouseType,
  fchargedate: number,
  status: number,
  supplier: { fproviderid: number; fprovidername: string; fprovidershortname: string },
): SupplyWarehouseBill['brief'] {
  // Only feed bills name a vehicle, chosen by the bill id: 7301 leaves remainder 1 and takes the
  // second car. Drug bills get undefined here, and the fallbacks below turn each vehicle field
  // into empty text so the keys are still present.
  const car = type === 30101 ? carRecords[fwvid % carRecords.length]! : undefined
  return {
    fwvid,
    fwvcode: `${supplyWarehouseKinds[type].code}201-${fwvid}`,
    fbilltypeid: type,
    fbilltypename: supplyWarehouseKinds[type].name,
    ...unit,
    fchargedate,
    ...supplier,
    fcarrierid: car?.fproviderid ?? '',
    fcarriername: car?.fprovidershortname ?? '',
    ffvehicle: car?.fvehicle ?? '',
    fdriver: car?.fdriver ?? '',
    fcontactway: car?.fcontactway ?? '',
    fmaxweight: car?.fmaxweight ?? '',
    foriginalbillcode: `YS${fwvid}`,
    fremark: '',
    fwvamountsum: 0,
    fmoneysum: 0,
    fcreater: '林晓',
    fmender: '',
    ...statused(status),
  }
}

/** One detail row of a new bill from its source row: the quantity the server gives. */
export function supplyDetail(fwvid: number, j: number, type: SupplyWarehouseType, source: Row): Row {
  // Feed goes to depot 821 and drugs to 811, the first of each kind.
  const depot = depots[type === 30101 ? '2' : '1']![0]!
  // The type has to match the source row, since it decides which id and quantity fields are read.
  // Feed takes the whole ordered quantity and drugs only the accepted one. A feed order carries no
  // fmoney, so its money with tax is used instead: 8400 for order 6110.
  return {
    fwvdetailid: fwvid * 10 + j,
    fwvid,
    // the order detail or arrival it was made from
    fsourcedetailid: type === 30101 ? source.forderdetailid : source.farrivaldetailid,
    fsourceid: type === 30101 ? source.forderid : source.fsourceid,
    fmaterielid: source.fmaterielid,
    fmaterielname: source.fmaterielname,
    funitname: source.funitname,
    fpacking: source.fpacking,
    fwvamount: type === 30101 ? source.famount : source.fcheckamount,
    fdepotid: depot.id,
    fdepotname: depot.name,
    fpricetax: source.fpricetax,
    fprice: source.fprice,
    fmoneytax: source.fmoneytax,
    fmoney: source.fmoney ?? source.fmoneytax,
  }
}

/**
 * Changes the bill it is given and returns that same object, so call it again after any change to
 * the details.
 */
export function withSupplySums(bill: SupplyWarehouseBill): SupplyWarehouseBill {
  // A missing or non-numeric value counts as 0, and a bill without rows sums to 0. The rounding to
  // two decimals removes the noise of adding fractions.
  const sum = (f: string) => Math.round(bill.details.reduce((s, d) => s + (Number(d[f]) || 0), 0) * 100) / 100
  bill.brief.fwvamountsum = sum('fwvamount')
  // Adds up the money with tax, not fmoney: bill 7401 shows 240, although its row has 228 without
  // tax.
  bill.brief.fmoneysum = sum('fmoneytax')
  return bill
}

// [id, type, days back, status, source rows]
const supplySeeds: [number, SupplyWarehouseType, number, number, number[]][] = [
  [7301, 30101, 0, 0, [6110]],
  [7302, 30101, 0, 1, [6110]],
  [7303, 30101, 0, 254, [6110]],
  [7304, 30101, 1, 255, [6110]],
  [7401, 30102, 0, 0, [6204]],
  [7402, 30102, 0, 254, [6204]],
  [7403, 30102, 0, 1, [6204]],
]

export function warehouseInTables() {
  const at = (ago: number) => (ago === 0 ? now : daysAgo(ago))
  // The seed's position picks the vehicle, so the fifth bill uses the first car again. The sums
  // and the house are set after the spread to replace the zeros and blanks of the brief.
  const pigWarehouseBills = pigSeeds.map(([id, type, ago, status, heads, weight, money], i) =>
    pigBill({
      ...pigWarehouseBrief(id, type, at(ago), status, i),
      fheadagesum: heads,
      fweightsum: weight,
      fmoneysum: money,
      fcolonyhouseid: 3013,
      fcolonyhouse: '育肥1舍',
    }),
  )
  const supplyWarehouseBills = supplySeeds.map(([id, type, ago, status, sources]) => {
    // Searches orders and arrivals together by detail id. This works because orders use 6101 to
    // 6110 and arrivals 6201 to 6204, so a number fits only one of them.
    const rows = sources.map((s) =>
      [...supplyOrders, ...drugArrivals].find((r) => r.forderdetailid === s || r.farrivaldetailid === s)!,
    )
    // The header always takes the first supplier of its kind. The seeds refer only to 6110 and
    // 6204, which both belong to that supplier; a seed made from another supplier's row would need
    // its supplier chosen here.
    const supplier = type === 30101 ? feedSuppliers[0]! : drugSuppliers[0]!
    return withSupplySums({
      brief: supplyBrief(id, type, at(ago), status, supplier),
      details: rows.map((r, j) => supplyDetail(id, j, type, r)),
    })
  })
  // New pig bills count from 7501 and new supply bills from 7601, above all seeded ids of either
  // sort.
  return {
    pigWarehouseBills,
    nextPigWarehouseId: 7501,
    supplyWarehouseBills,
    /** bills AddInfo handed out and no save has stored yet, with the rows they were made from */
    supplyBlanks: new Map<number, SupplyWarehouseBill>(),
    nextSupplyWarehouseId: 7601,
  }
}
