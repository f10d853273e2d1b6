// Monthly indicator figures and death causes of the accounting units, made up
// from a fixed rule so every run draws the same charts.

export const indicatorNames: Record<number, string> = {
  6: '配产率',
  7: '平均断配间隔',
  8: '七天配种率',
  9: '返情率',
  10: '返情平均天数',
  11: '流产率',
  12: '平均流产天数',
  13: '空怀率',
  14: '平均空怀天数',
  15: '窝均产仔数',
  16: '窝均活仔数',
  17: '窝均死胎畸形',
  18: '出生均重',
  23: '平均哺乳天数',
  325: '配种分娩率',
  326: '校正配种分娩率',
  327: '后备猪死亡率',
  328: '基础母猪死亡率',
  329: '乳猪死亡头数占比',
  330: '乳猪死亡率',
  331: '保育仔猪死亡头数占比',
  332: '保育仔猪死亡率',
  333: '育肥猪死亡头数占比',
  334: '育肥猪死亡率',
  335: '情期受胎率',
}

export interface IndicatorRow {
  fperiod: string
  fvalue: number
  fdenominator: number
  fnumerator: number
  findexname: string
}

const thisYear = new Date().getFullYear()

/** The year whose figures the server has not made yet: it refuses it. */
export const refusedYear = thisYear - 3
/** A year whose figures begin in March. */
export const marchYear = thisYear - 2

const two = (n: number) => String(n).padStart(2, '0')

function monthsOf(year: number): number[] {
  if (year > thisYear || year < thisYear - 2) return []
  const last = year === thisYear ? new Date().getMonth() + 1 : 12
  const first = year === marchYear ? 3 : 1
  return Array.from({ length: last - first + 1 }, (_, i) => first + i)
}

function counts(id: number, unit: number, year: number, month: number): [number, number] {
  // the abortion rate of 东山 in January of this year is 12.5, and March and April
  // share one rate over different head counts
  if (id === 11 && unit === 201 && year === thisYear) {
    if (month === 1) return [40, 5]
    if (month === 3) return [48, 6]
    if (month === 4) return [56, 7]
  }
  const seed = (id * 31 + unit * 7 + year * 3 + month * 11) % 97
  const denominator = 30 + (seed % 40)
  return [denominator, Math.round((denominator * (5 + (seed % 60))) / 100)]
}

// per-litter and average-days indicators: a figure per sow, not a share
const perHead: Record<number, [number, number]> = {
  15: [10, 4],
  16: [9, 4],
  17: [0.5, 1],
  18: [1.2, 0.5],
  7: [5, 4],
  10: [20, 10],
  12: [60, 30],
  14: [8, 10],
  23: [21, 6],
}

function figures(id: number, unit: number, year: number, month: number): [number, number] {
  const [denominator, rateNumerator] = counts(id, unit, year, month)
  const scale = perHead[id]
  if (!scale) return [denominator, rateNumerator]
  const seed = (id * 13 + unit * 5 + year + month * 7) % 10
  return [denominator, Math.round(denominator * (scale[0] + (scale[1] * seed) / 10))]
}

export function indicatorRows(id: number, unit: number, year: number): IndicatorRow[] {
  const name = indicatorNames[id]
  if (!name) return []
  return monthsOf(year)
    .filter((m) => !(id === 326 && (m === 2 || m === 5)))
    .map((month) => {
      const [fdenominator, fnumerator] = figures(id, unit, year, month)
      const fvalue = Math.round((fnumerator / fdenominator) * (id in perHead ? 10 : 1000)) / 10
      return { fperiod: `${year}-${two(month)}`, fvalue, fdenominator, fnumerator, findexname: name }
    })
}

export interface DeathCauseRow {
  FDieType: string
  FDieCause: string
  FHeadage: number
}

const causes: [string, string][] = [
  ['疾病', '腹泻'],
  ['疾病', '肺炎'],
  ['意外', '压死'],
  ['意外', '咬伤'],
  ['其他', '弱仔'],
]

/** Deaths of one unit, group and month; February has none. */
export function deathCauses(findexid: number, unit: number, year: number, month: number): DeathCauseRow[] {
  if (month === 2 || !monthsOf(year).includes(month)) return []
  return causes.map(([FDieType, FDieCause], i) => ({
    FDieType,
    FDieCause,
    FHeadage: 1 + ((findexid + unit + month * 3 + i * 5) % 9),
  }))
}
