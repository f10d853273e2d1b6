// Sale bills of pigs of unit 201 (东山猪场): breeder, cull and commercial bills
// of every status, today's among them. Breeder bills carry pigs, cull bills the
// approved culling plans of the sow records, commercial bills one batch line.
import { daysAgo, now, statused } from './common'
import { customers } from './logistics'
import { carRecords } from './transport'
import type { Row, StoredRecord } from './sowRecords'

/**
 * The numeric keys are the bill types, and as const keeps them as literals for SaleBillType.
 * JavaScript lists such keys in ascending order, so looping over them starts at 40101, not at the
 * first entry written here.
 */
export const saleKinds = {
  40102: { name: '种猪销售单', code: 'ZX' },
  40105: { name: '种猪淘汰销售单', code: 'TX' },
  40101: { name: '商品猪销售单', code: 'SX' },
} as const
export type SaleBillType = keyof typeof saleKinds

export interface SaleBill {
  brief: Row & { fdvid: number; fbilltypeid: number; fauditingstatus: number; fstatus: number }
  details: Row[]
}

interface Pig {
  fpigid: number
  feartagnumber: string
}

const saleOrg = { fsaleunitid: 501, fsaleunitshortname: '华东销售部' }

/**
 * Builds a header whose sums are all zero; callers fill in weight and money and then run withSums.
 * The index i picks customer and car by remainder, so it may exceed either list, but neither list
 * may be empty.
 */
export function saleBrief(
  fdvid: number,
  billType: SaleBillType,
  fdeliverydate: number,
  status: number,
  i: number,
): SaleBill['brief'] {
  const customer = customers[i % customers.length]!
  const car = carRecords[i % carRecords.length]!
  return {
    fdvid,
    fdvcode: `${saleKinds[billType].code}201-${fdvid}`,
    fbilltypeid: billType,
    fbilltypename: saleKinds[billType].name,
    faccountunitid: 201,
    faccountunitname: '东山猪场',
    faccountunitshortname: '东山猪场',
    ...saleOrg,
    fdeliverydate,
    fcustomerid: customer.fcustomerid,
    fcustomername: customer.fcustomername,
    fcustomershortname: customer.fcustomershortname,
    fcarrierid: car.fproviderid,
    fprovidershortname: car.fprovidershortname,
    ffvehicle: car.fvehicle,
    fdriver: car.fdriver,
    fcontactway: car.fcontactway,
    fmaxweight: car.fmaxweight,
    fweightsum: 0,
    fsaleweightsum: 0,
    fmoneysum: 0,
    fheadagesum: 0,
    fsaleheadagesum: 0,
    fremark: '',
    fcreater: '林晓',
    fmender: '',
    ...statused(status),
  }
}

/** The figures a stored bill shows on its card, from its header and detail rows. */
export function withSums(bill: SaleBill): SaleBill {
  // This is the bill's own header, not a copy: the sums are written into the object passed in, and
  // the same bill is returned.
  const b = bill.brief
  // A commercial bill counts heads from its first line only, and a bill without lines counts 0.
  if (b.fbilltypeid === 40101) {
    const line = bill.details[0] ?? {}
    b.fsaleheadagesum = Number(line.fsaleheadage ?? 0)
    b.fheadagesum = b.fsaleheadagesum
  } else {
    // Other bills have one detail row per pig, so the row count is the head count: bill 9101 with
    // two pigs gives 2.
    b.fheadagesum = bill.details.length
  }
  // Copied from the header's weight, so fweightsum has to be set before this function runs.
  b.fsaleweightsum = Number(b.fweightsum ?? 0)
  return bill
}

// [id, days back, status, pigs or plan pigs, weight, money]
const breederSeeds: [number, number, number, number[], number, number][] = [
  [9101, 0, 0, [5009, 5010], 230, 8400],
  [9102, 0, 1, [5011], 118, 4200],
  [9103, 0, 254, [5014], 121, 4300],
  [9104, 1, 255, [5015], 0, 0],
  [9105, 0, 0, [5016], 110, 3900],
  [9106, 2, 0, [5021], 0, 0],
]
/**
 * The pig ids here are looked up among approved culling plans, not in the herd list.
 */
const cullSeeds: [number, number, number, number[], number, number][] = [
  [9201, 0, 0, [5022], 180, 2600],
  [9202, 2, 254, [5019], 160, 2400],
]
// [id, days back, status, batch number, heads, weight, price]
const commercialSeeds: [number, number, number, string, number, number, number][] = [
  [9301, 0, 0, 'PC2401', 30, 3300, 1500],
  [9302, 0, 1, 'PC2402', 20, 2100, 1450],
  [9303, 0, 254, 'PC2401', 10, 1150, 1500],
  [9304, 0, 255, 'PC2403', 15, 1600, 1400],
]

/**
 * The sow records must be built first, because cull bills take their lines from them. The pigs
 * passed in must include every id named in breederSeeds.
 */
export function saleBillTables(pigs: readonly Pig[], sowRecords: Record<string, StoredRecord[]>) {
  const at = (ago: number) => (ago === 0 ? now : daysAgo(ago))
  // Only plans whose header status is 254 supply rows; without a SowWashOutPlan table the list is
  // empty.
  const plans = (sowRecords.SowWashOutPlan ?? []).flatMap((r) =>
    r.header.fauditingstatus === 254 ? r.rows : [],
  )
  const bills: SaleBill[] = []
  breederSeeds.forEach(([id, ago, status, pigIds, weight, money], i) => {
    const brief = { ...saleBrief(id, 40102, at(ago), status, i), fweightsum: weight, fmoneysum: money }
    const details = pigIds.map((pigId, j) => {
      // The lookup is assumed to succeed; an unknown id would throw on the next line. Detail ids
      // are the bill id times ten plus the position, so 9101 gets 91010 and 91011.
      const pig = pigs.find((p) => p.fpigid === pigId)!
      return { fdvdetailid: id * 10 + j, fdvid: id, fpigid: pig.fpigid, feartagnumber: pig.feartagnumber }
    })
    bills.push(withSums({ brief, details }))
  })
  cullSeeds.forEach(([id, ago, status, pigIds, weight, money], i) => {
    const brief = { ...saleBrief(id, 40105, at(ago), status, i + 2), fweightsum: weight, fmoneysum: money }
    // A pig without an approved plan yields an empty array and so adds no line, while the
    // remaining lines keep the detail ids of their seed positions.
    const details = pigIds.flatMap((pigId, j) => {
      const plan = plans.find((p) => p.fpigid === pigId)
      return plan
        ? [
            {
              fdvdetailid: id * 10 + j,
              fdvid: id,
              fsourceid: plan.fwashouplandetailid,
              fpigid: plan.fpigid,
              feartagnumber: plan.feartagnumber,
            },
          ]
        : []
    })
    bills.push(withSums({ brief, details }))
  })
  commercialSeeds.forEach(([id, ago, status, batch, heads, weight, price], i) => {
    // The price is per head, not per weight: 30 heads at 1500 make 45000 for bill 9301.
    const money = heads * price
    const brief = { ...saleBrief(id, 40101, at(ago), status, i + 1), fweightsum: weight, fmoneysum: money }
    const line = {
      fdvdetailid: id * 10,
      fdvid: id,
      fbatchnumber: batch,
      fcolonyhouse: '育肥1舍',
      fmonoid: '育肥猪',
      ffreeingstage: '育肥',
      fage: 120,
      fsaleheadage: heads,
      fheadage: heads,
      fsaleweight: weight,
      fweight: weight,
      fprice: price,
      fsalemoney: money,
      fmoney: money,
    }
    bills.push(withSums({ brief, details: [line] }))
  })
  // New ids start above the highest seeded bill, 9304.
  return { saleBills: bills, saleBlanks: new Set<number>(), nextSaleBillId: 9401 }
}
