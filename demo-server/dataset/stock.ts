// Stock on hand and its movements, per accounting unit and accounting period (the
// demo's periods are calendar months): this month and last month have figures, the
// month before has no stock and no movements, and the month before that is refused.
import { now } from './common'

const two = (n: number) => String(n).padStart(2, '0')
const monthOf = (back: number) => {
  const d = new Date(now)
  const m = new Date(d.getFullYear(), d.getMonth() - back, 1)
  return { year: m.getFullYear(), month: m.getMonth(), text: `${m.getFullYear()}-${two(m.getMonth() + 1)}` }
}

export const thisPeriod = monthOf(0).text
export const lastPeriod = monthOf(1).text
/** a period the server knows but that holds no stock and no movements */
export const emptyPeriod = monthOf(2).text
/** a period the server has not closed: it refuses it */
export const refusedPeriod = monthOf(3).text

export const pigGroups = [
  { FMonoidID: 1, FMonoid: '后备母猪' },
  { FMonoidID: 2, FMonoid: '后备公猪' },
  { FMonoidID: 3, FMonoid: '基础母猪' },
  { FMonoidID: 4, FMonoid: '基础公猪' },
  { FMonoidID: 5, FMonoid: '哺乳仔猪' },
  { FMonoidID: 6, FMonoid: '保育仔猪' },
  { FMonoidID: 7, FMonoid: '育肥猪' },
  { FMonoidID: 8, FMonoid: '育成猪' },
  { FMonoidID: 9, FMonoid: '待售猪' },
] as const

/** This month's head count per group id; 东山 holds all nine groups, 东山 and 西岭 tie on 后备公猪. */
const stockThisMonth: Record<number, Partial<Record<number, number>>> = {
  201: { 1: 120, 2: 12, 3: 860, 4: 24, 5: 1650, 6: 2300, 7: 4100, 8: 900, 9: 310 },
  202: { 1: 60, 2: 12, 3: 420, 4: 12, 7: 2600 },
  203: { 1: 80, 2: 10, 3: 610, 4: 18, 5: 980, 6: 1200 },
  100155: { 1: 40, 2: 8, 3: 260, 5: 520 },
}

/** Head count of a unit's group in a period; undefined where it holds none. */
export function stockOf(unit: number, group: number, period: string): number | undefined {
  const count = stockThisMonth[unit]?.[group]
  if (count === undefined) return undefined
  if (period === thisPeriod) return count
  // last month: a little under this month's figures
  if (period === lastPeriod) return Math.round(count * 0.9)
  return undefined
}

export const stockUnits = Object.keys(stockThisMonth).map(Number)

export interface Movement {
  unit: number
  typeId: 1 | 2 | 3 | 4 | 5
  FDate: number
  FCount: number
}

export const movementTypes: Record<number, string> = { 1: '产仔', 2: '采购', 3: '销售', 4: '死亡', 5: '淘汰' }

/** A day of a period, at midnight: day 1 onwards, never after today. */
function dayOf(back: number, dayOfMonth: number): number {
  const { year, month } = monthOf(back)
  const at = new Date(year, month, dayOfMonth).getTime()
  const today = new Date(now)
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
  return Math.min(at, midnight)
}

function movementsOf(back: number): Movement[] {
  const d = (n: number) => dayOf(back, n)
  return [
    // 东山: born and bought pigs, two deaths on the 2nd, a sale and a cull
    { unit: 201, typeId: 1, FDate: d(1), FCount: 36 },
    { unit: 201, typeId: 4, FDate: d(2), FCount: 3 },
    { unit: 201, typeId: 4, FDate: d(2), FCount: 2 },
    { unit: 201, typeId: 2, FDate: d(2), FCount: 20 },
    { unit: 201, typeId: 3, FDate: d(3), FCount: 45 },
    { unit: 201, typeId: 1, FDate: d(3), FCount: 28 },
    { unit: 201, typeId: 5, FDate: d(4), FCount: 4 },
    // 西岭 takes pigs out only
    { unit: 202, typeId: 3, FDate: d(1), FCount: 60 },
    { unit: 202, typeId: 4, FDate: d(2), FCount: 1 },
    { unit: 202, typeId: 5, FDate: d(3), FCount: 2 },
    // 南湾: bought pigs only on the 5th
    { unit: 203, typeId: 2, FDate: d(5), FCount: 30 },
    { unit: 203, typeId: 3, FDate: d(6), FCount: 18 },
  ]
}

export function movementsIn(period: string): Movement[] {
  if (period === thisPeriod) return movementsOf(0)
  if (period === lastPeriod) return movementsOf(1)
  return []
}
