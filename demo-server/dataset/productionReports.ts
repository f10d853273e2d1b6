// Tips and warnings of the farms with the pigs behind them, and the business input
// statistics of the farm sites. The schedule's targets live with the home page's rows.
import { now } from './common'

export interface WarningKindRow {
  kind: 'tips' | 'warning'
  FWarningName: string
  /** pigs concerned per accounting unit; a kind with none is still listed with 0 */
  byUnit: Record<number, number>
  /** a kind the server lists without any head count */
  noCount?: boolean
  content: (n: number) => string
}

export const warningKinds: WarningKindRow[] = [
  {
    kind: 'tips',
    FWarningName: '后备母猪超期未配',
    byUnit: { 201: 4, 202: 2 },
    content: (n) => `已达${240 + n}日龄未配种`,
  },
  { kind: 'tips', FWarningName: '妊娠母猪待转产房', byUnit: {}, content: () => '妊娠已满107天' },
  {
    kind: 'tips',
    FWarningName: '哺乳仔猪待补铁',
    byUnit: { 201: 3 },
    noCount: true,
    content: () => '出生第3天',
  },
  {
    kind: 'tips',
    FWarningName: '返情&流产待复配',
    byUnit: { 201: 2, 202: 1 },
    content: (n) => `返情后第${n + 1}天`,
  },
  {
    kind: 'warning',
    FWarningName: '母猪超期未断奶',
    byUnit: { 201: 30, 202: 15 },
    content: (n) => `已哺乳${28 + (n % 9)}天未断奶`,
  },
  {
    kind: 'warning',
    FWarningName: '空怀超30天',
    byUnit: { 201: 2, 202: 1 },
    content: (n) => `空怀${31 + n}天`,
  },
  { kind: 'warning', FWarningName: '返情未配', byUnit: {}, content: () => '返情未配' },
]

const unitTags: Record<number, { prefix: string; house: string }> = {
  201: { prefix: 'DS', house: '东山' },
  202: { prefix: 'XL', house: '西岭' },
  203: { prefix: 'NW', house: '南湾' },
  100155: { prefix: 'BP', house: '北坡' },
}

/** The pigs behind one kind in the given units, unit by unit. */
export function warningRecords(kind: WarningKindRow, units: number[]) {
  const records: { fwarningcontent: string; feartagnumber: string; fcolonyhouse: string }[] = []
  for (const unit of units) {
    const tag = unitTags[unit]
    if (!tag) continue
    for (let i = 0; i < (kind.byUnit[unit] ?? 0); i++) {
      records.push({
        fwarningcontent: kind.content(records.length),
        feartagnumber: `${tag.prefix}24${String(3001 + i).padStart(4, '0')}`,
        fcolonyhouse: `${tag.house}${(i % 4) + 1}号舍`,
      })
    }
  }
  return records
}

/** A farm site of an accounting unit, with its groups of record kinds. */
export interface InputSite {
  FID: number
  unit: number
  FBillName: string
  /** records of each kind per day of the window */
  weight: number
}

export const inputSites: InputSite[] = [
  { FID: 20101, unit: 201, FBillName: '东山一分场', weight: 3 },
  { FID: 20102, unit: 201, FBillName: '东山二分场', weight: 2 },
  { FID: 20103, unit: 201, FBillName: '东山三分场', weight: 4 },
  { FID: 20104, unit: 201, FBillName: '东山育肥场', weight: 1 },
  { FID: 20201, unit: 202, FBillName: '西岭一分场', weight: 2 },
  { FID: 20202, unit: 202, FBillName: '西岭二分场', weight: 3 },
  { FID: 20203, unit: 202, FBillName: '西岭三分场', weight: 1 },
  { FID: 20204, unit: 202, FBillName: '西岭育肥场', weight: 2 },
  { FID: 20301, unit: 203, FBillName: '南湾一分场', weight: 2 },
]

export const inputGroups = [
  { key: 1, FBillName: '种猪管理', kinds: ['配种记录', '妊检记录', '分娩记录'] },
  { key: 2, FBillName: '商品猪管理', kinds: ['转保育记录', '死亡记录'] },
  // a group whose kinds the window may leave empty still shows its name
  { key: 3, FBillName: '物流管理', kinds: [] as string[] },
]

/** The day a statistics window is counted back from, so that the demo's figures do not drift. */
export const statisticsToday = now
