// The farm reports of unit 201: the daily stock totals, and ledger lines of
// vaccines and feed for this month and last; last month had feed only.
import { now } from './common'

/**
 * Reads the date in local time; getMonth() counts from 0, hence the + 1, and the padding gives
 * "2025-03" so month strings can be matched as text.
 */
const monthOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}
const lastMonthDay = new Date(now)
// Day 0 of a month is the last day of the one before, so a January date also falls back a year, to
// December.
lastMonthDay.setDate(0)

export const thisMonth = monthOf(now)
export const lastMonth = monthOf(lastMonthDay.getTime())

export const stockTotals = { FPeriodHeadage: 12486, FHeadage: 12530, FMonoid: '全部猪群' }

export const stockDetail = [
  { FColonyHouse: '配怀1舍', FPeriodHeadage: 412, FHeadage: 418 },
  { FColonyHouse: '分娩2舍', FPeriodHeadage: 286, FHeadage: 280 },
]

/**
 * The period figures balance: with amount 120, stock 120 plus 140 in less 115 out gives the
 * FAmount of 145. Change one offset and the others must follow. The code joins type and padded
 * number, as in 250001.
 */
const line = (i: number, type: 24 | 25, name: string, unit: string, amount: number) => ({
  FMaterielName: name,
  FDepotName: type === 25 ? '东山疫苗库' : '东山饲料库',
  FYearInAmount: amount * 12,
  FMaterielTypeName: type === 25 ? '疫苗' : '饲料',
  FModel: type === 25 ? '10头份/瓶' : '40kg/包',
  FUnitName: unit,
  FPeriodStockAmount: amount,
  FPeriodInAmount: amount + 20,
  FPeriodOutAmount: amount - 5,
  FPeriodAdjustAmount: 0,
  FAmount: amount + 25,
  FAccountUnitShortName: '东山猪场',
  FAlias: '',
  FMateirelCode: `${type}${String(i).padStart(4, '0')}`,
  FProducer: type === 25 ? '华康生物' : '丰牧饲料',
  FPurchase: '集采',
  FYearAdjustAmount: 0,
  FYearOutAmount: amount * 10,
  FRemark: '',
})

/**
 * Each entry is one unit, month and type.
 */
export const ledger: { unit: number; month: string; type: 24 | 25; rows: ReturnType<typeof line>[] }[] = [
  {
    unit: 201,
    month: thisMonth,
    type: 25,
    rows: [line(1, 25, '猪瘟活疫苗', '瓶', 120), line(2, 25, '伪狂犬疫苗', '瓶', 80)],
  },
  {
    unit: 201,
    month: thisMonth,
    type: 24,
    rows: [
      line(1, 24, '哺乳母猪料', '包', 300),
      line(2, 24, '保育料', '包', 260),
      line(3, 24, '育肥料', '包', 540),
    ],
  },
  { unit: 201, month: lastMonth, type: 24, rows: [line(1, 24, '哺乳母猪料', '包', 280)] },
]
