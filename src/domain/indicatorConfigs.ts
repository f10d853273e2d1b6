// The monthly indicator pages: one frame, one entry per page.

/** rate: column, arc and cards; perLitter: column and cards; averageDays: column alone */
export type IndicatorFamily = 'rate' | 'perLitter' | 'averageDays'

export interface IndicatorConfig {
  /** page folder under pagesForIndex */
  folder: string
  /** window title and indicator name */
  title: string
  /** the one indicator id, comma-terminated */
  findexids: string
  family: IndicatorFamily
  /** labels of the cards showing fdenominator and fnumerator */
  cards?: readonly [string, string]
  /** follows the year in the chart title */
  chartTitle: string
}

const rate = (folder: string, title: string, findexids: string, card2: string): IndicatorConfig => ({
  folder,
  title,
  findexids,
  family: 'rate',
  cards: ['当前配种头数', card2],
  chartTitle: `年${title}`,
})

const perLitter = (
  folder: string,
  title: string,
  findexids: string,
  cards: readonly [string, string],
): IndicatorConfig => ({ folder, title, findexids, family: 'perLitter', cards, chartTitle: `年${title}率` })

const averageDays = (folder: string, title: string, findexids: string): IndicatorConfig => ({
  folder,
  title,
  findexids,
  family: 'averageDays',
  chartTitle: `年${title}率`,
})

export const indicatorConfigs = {
  index_lcl: rate('index_lcl', '流产率', '11,', '当前流产头数'),
  index_qtpzl: rate('index_qtpzl', '七天配种率', '8,', '当前断奶头数'),
  index_fql: rate('index_fql', '返情率', '9,', '当前返情头数'),
  index_pcl: rate('index_pcl', '配产率', '6,', '当前产仔头数'),
  index_khl: rate('index_khl', '空怀率', '13,', '当前空怀头数'),
  index_qqstl: rate('index_qqstl', '情期受胎率', '335,', '当前妊娠头数'),
  index_wjczs: perLitter('index_wjczs', '窝均产仔数', '15,', ['当前母猪头数', '当前总产仔头数']),
  index_wjhzs: perLitter('index_wjhzs', '窝均活仔数', '16,', ['当前母猪头数', '当前活产仔头数']),
  index_wjstjx: perLitter('index_wjstjx', '窝均死胎畸形', '17,', ['当前妊娠头数', '当前配种头数']),
  index_csjz: perLitter('index_csjz', '出生均重', '18,', ['当前产仔头数', '当前产仔重量']),
  index_pjbrts: averageDays('index_pjbrts', '平均哺乳天数', '23,'),
  index_pjdpjg: averageDays('index_pjdpjg', '平均断配间隔', '7,'),
  index_pjkhts: averageDays('index_pjkhts', '平均空怀天数', '14,'),
  index_pjlcts: averageDays('index_pjlcts', '平均流产天数', '12,'),
  index_fqpjts: averageDays('index_fqpjts', '返情平均天数', '10,'),
} as const satisfies Record<string, IndicatorConfig>

export type IndicatorFolder = keyof typeof indicatorConfigs
