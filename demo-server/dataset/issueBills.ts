// Feed and drug issue bills of unit 201 (东山猪场): the material ledger of this
// month and last, the houses each depot serves, the groups and batches in the
// houses, and stored bills of every audit status.
import { dayText, daysAgo, now, statused, type Statused } from './common'

export const FEED_ISSUE = 30113
export const DRUG_ISSUE = 30114
export const issueTypeNames: Record<number, string> = {
  [FEED_ISSUE]: '饲料出库单',
  [DRUG_ISSUE]: '药品出库单',
}

export const monthOf = (ms: number): string => dayText(ms).slice(0, 7)

/** Money as the server stores it: to the cent. */
export const cents = (value: number): number => Math.round(value * 100) / 100

interface Material {
  fpurchaseid: 1 | 2
  fmaterielid: number
  fmaterielname: string
  fmateirelcode: string
  falias: string
  fmodel: string
  fproducer: string
  funitname: string
  /** unit price with tax the blank bill starts from */
  fprice: number
}

export interface LedgerLine extends Material {
  fdetailid: number
  faccountunitid: number
  fyearperiod: string
  fdepotid: number
  fdepotname: string
  /** closing quantity of the period */
  famount: number
}

const materials: Record<string, Material> = {
  fattening: {
    fpurchaseid: 2,
    fmaterielid: 6101,
    fmaterielname: '育肥猪配合饲料',
    fmateirelcode: 'SL-6101',
    falias: '育肥料',
    fmodel: '40kg/袋',
    fproducer: '澄岭饲料厂',
    funitname: '袋',
    fprice: 168.5,
  },
  nursery: {
    fpurchaseid: 2,
    fmaterielid: 6102,
    fmaterielname: '保育猪颗粒料',
    fmateirelcode: 'SL-6102',
    falias: '保育料',
    fmodel: '20kg/袋',
    fproducer: '澄岭饲料厂',
    funitname: '袋',
    fprice: 96,
  },
  gestation: {
    fpurchaseid: 2,
    fmaterielid: 6103,
    fmaterielname: '妊娠母猪料',
    fmateirelcode: 'SL-6103',
    falias: '妊娠料',
    fmodel: '40kg/袋',
    fproducer: '丰谷饲料',
    funitname: '袋',
    fprice: 152,
  },
  vaccine: {
    fpurchaseid: 1,
    fmaterielid: 5101,
    fmaterielname: '猪瘟活疫苗',
    fmateirelcode: 'YP-5101',
    falias: '猪瘟苗',
    fmodel: '50头份/瓶',
    fproducer: '华威生物',
    funitname: '瓶',
    fprice: 35,
  },
  amoxicillin: {
    fpurchaseid: 1,
    fmaterielid: 5102,
    fmaterielname: '阿莫西林可溶性粉',
    fmateirelcode: 'YP-5102',
    falias: '阿莫西林',
    fmodel: '500g/袋',
    fproducer: '康安兽药',
    funitname: '袋',
    fprice: 42.8,
  },
  ivermectin: {
    fpurchaseid: 1,
    fmaterielid: 5103,
    fmaterielname: '伊维菌素注射液',
    fmateirelcode: 'YP-5103',
    falias: '伊维菌素',
    fmodel: '100ml/瓶',
    fproducer: '康安兽药',
    funitname: '瓶',
    fprice: 18,
  },
}

export const depots: Record<number, string> = {
  801: '东山饲料库',
  802: '东山二号料库',
  803: '东山药品库',
  804: '东山兽医室',
}

/** The label printed on a material's package: its QR code holds this text. */
export const materialLabel = (fmaterielid: number): string =>
  JSON.stringify({ fmaterielid: String(fmaterielid) })

function ledger(): LedgerLine[] {
  const lines: LedgerLine[] = []
  let id = 7001
  const periods = [monthOf(now), monthOf(new Date(now).setDate(0))]
  for (const fyearperiod of periods) {
    const line = (material: Material, fdepotid: number, famount: number) =>
      lines.push({
        ...material,
        fdetailid: id++,
        faccountunitid: 201,
        fyearperiod,
        fdepotid,
        fdepotname: depots[fdepotid],
        famount,
      })
    line(materials.fattening, 801, 120)
    line(materials.nursery, 801, 60)
    // nothing left of it this period
    line(materials.gestation, 802, 0)
    // the same feed in a second depot
    line(materials.fattening, 802, 35)
    line(materials.vaccine, 803, 12)
    line(materials.amoxicillin, 803, 30)
    line(materials.ivermectin, 803, 0)
    // the same vaccine in a second depot
    line(materials.vaccine, 804, 5)
  }
  return lines
}

/** Houses each depot delivers to (ids of the herd's houses of 东山生产部). */
export const depotHouses: Record<number, { id: number; name: string }[]> = {
  801: [
    { id: 3013, name: '育肥1舍' },
    { id: 3011, name: '保育1舍' },
  ],
  802: [
    { id: 3012, name: '保育2舍' },
    { id: 3014, name: '配怀1舍' },
  ],
}

export const monoids: Record<number, string> = { 1: '基础母猪', 2: '后备母猪', 3: '公猪', 4: '商品猪' }

/** Groups kept in each house; houses not named keep none. */
export const houseGroups: Record<number, number[]> = {
  3011: [4, 2],
  3012: [4],
  3013: [4],
  3014: [1, 3],
  3015: [1],
  3016: [1, 4],
  3017: [2],
}

/** Batches by house and group, "house:group". */
export const groupBatches: Record<string, { id: number; name: string }[]> = {
  '3011:4': [{ id: 9403, name: 'DS-PC2612-03' }],
  '3012:4': [{ id: 9404, name: 'DS-PC2612-04' }],
  '3013:4': [
    { id: 9401, name: 'DS-PC2612-01' },
    { id: 9402, name: 'DS-PC2612-02' },
  ],
  '3014:1': [{ id: 9101, name: 'DS-JC2612-01' }],
  '3015:1': [{ id: 9102, name: 'DS-JC2612-02' }],
  '3016:1': [{ id: 9103, name: 'DS-JC2612-03' }],
  '3016:4': [{ id: 9405, name: 'DS-PC2612-05' }],
  '3017:2': [{ id: 9201, name: 'DS-HB2612-01' }],
}

export type IssueBrief = Statused & Record<string, unknown> & { fdvid: number; fbilltypeid: number }

export interface IssueBill {
  brief: IssueBrief
  details: Record<string, unknown>[]
}

const houseNames: Record<number, string> = {
  3011: '保育1舍',
  3012: '保育2舍',
  3013: '育肥1舍',
  3014: '配怀1舍',
  3015: '妊娠1舍',
}

export function issueBrief(
  fdvid: number,
  fbilltypeid: number,
  fchargedate: number,
  status: number,
): IssueBrief {
  return {
    fdvid,
    fdvcode: `CK201-${fdvid}`,
    fbilltypeid,
    fbilltypename: issueTypeNames[fbilltypeid],
    faccountunitid: 201,
    faccountunitshortname: '东山猪场',
    fcompanyid: 101,
    fdeptid: 301,
    fchargedate,
    fchargeid: -1,
    fbackstatus: 0,
    fsourcedvid: -1,
    fwvid: -1,
    fcreater: '林晓',
    fcreatetime: fchargedate,
    fmender: '',
    fmodifytime: fchargedate,
    ...statused(status),
  }
}

/**
 * A detail row: the ledger line's material and depot, then where it goes (house,
 * group and batch, as the row writes them), its quantity and its money to the cent.
 */
export function issueDetail(
  ids: { fdvdetailid: number; fdvid: number },
  line: LedgerLine,
  place: Record<string, unknown>,
  famount: number,
): Record<string, unknown> {
  return {
    ...ids,
    fdetailid: line.fdetailid,
    fmaterielid: line.fmaterielid,
    fmaterielname: line.fmaterielname,
    fmateirelcode: line.fmateirelcode,
    falias: line.falias,
    fmodel: line.fmodel,
    funitname: line.funitname,
    fproducer: line.fproducer,
    fdepotid: line.fdepotid,
    fdepotname: line.fdepotname,
    ...place,
    famount,
    fpricetax: line.fprice,
    fmoneytax: cents(famount * line.fprice),
  }
}

function storedBills(lines: LedgerLine[]): IssueBill[] {
  const current = lines.filter((l) => l.fyearperiod === monthOf(now))
  const pick = (name: string, depot: number) =>
    current.find((l) => l.fmaterielname === name && l.fdepotid === depot)!
  const plan: [number, LedgerLine, number, number, number, [number, number, number?]][] = [
    // kind, line, days ago, status, amount, [house, group, batch]
    [FEED_ISSUE, pick('育肥猪配合饲料', 801), 0, 0, 10, [3013, 4, 9401]],
    [FEED_ISSUE, pick('保育猪颗粒料', 801), 0, 1, 6, [3011, 4, 9403]],
    [FEED_ISSUE, pick('育肥猪配合饲料', 802), 1, 254, 8, [3012, 4, 9404]],
    [FEED_ISSUE, pick('保育猪颗粒料', 801), 2, 255, 4, [3011, 2]],
    [DRUG_ISSUE, pick('猪瘟活疫苗', 803), 0, 0, 2, [3014, 1, 9101]],
    [DRUG_ISSUE, pick('阿莫西林可溶性粉', 803), 0, 255, 3, [3015, 1]],
    [DRUG_ISSUE, pick('猪瘟活疫苗', 804), 1, 1, 1, [3013, 4, 9401]],
    [DRUG_ISSUE, pick('阿莫西林可溶性粉', 803), 3, 254, 5, [3012, 4]],
  ]
  return plan.map(([type, line, ago, status, amount, [house, group, batch]], i) => {
    const fdvid = 8001 + i
    const batchName =
      batch === undefined ? '' : (groupBatches[`${house}:${group}`] ?? []).find((b) => b.id === batch)?.name
    return {
      brief: issueBrief(fdvid, type, daysAgo(ago), status),
      details: [
        issueDetail(
          { fdvdetailid: 18001 + i, fdvid },
          line,
          {
            fcolonyhouseid: house,
            fcolonyhouse: houseNames[house],
            fmonoidid: group,
            fmonoid: monoids[group],
            fbatchbaseinfoid: batch ?? -1,
            fbatchbaseinfo: batchName ?? '',
            fbatchnumber: batchName ?? '',
          },
          amount,
        ),
      ],
    }
  })
}

export function issueTables() {
  const issueLedger = ledger()
  return {
    issueLedger,
    issueBills: storedBills(issueLedger),
    /** blanks handed out by AddInfo and not yet stored, by bill id */
    issueBlanks: new Map<number, { brief: IssueBrief; line: LedgerLine }>(),
    nextIssueId: 8100,
  }
}
