// The farm reports: reading the daily stock report's reply, and the fixed
// figures of the two sample reports.
import { parseData } from './envelope'

/**
 * Values stay unknown because nothing here checks them; a report without usable totals has none of
 * these fields.
 */
export interface StockTotals {
  FPeriodHeadage?: unknown
  FHeadage?: unknown
  FMonoid?: unknown
}

export interface StockReport {
  title: StockTotals
  content: unknown
}

/** The reply's data holds `title` and `content`, each JSON text; without content there is nothing to show. */
export function readStockReport(data: unknown): StockReport | undefined {
  // Text that is not JSON comes back from parseData as the same string, so the object test below
  // also catches unreadable replies.
  const outer = parseData<unknown>(data)
  if (typeof outer !== 'object' || outer === null) return undefined
  const { title, content } = outer as { title?: unknown; content?: unknown }
  const detail = parseData<unknown>(content)
  // Decides on the parsed value: the text "[]" becomes an empty array and counts as no content,
  // while an empty object or zero would still be shown.
  if (detail === undefined || detail === null || detail === '' || (Array.isArray(detail) && !detail.length))
    return undefined
  // A bad or missing title doesn't reject the report; the totals fall back to an empty object.
  const totals = parseData<unknown>(title)
  return {
    title: typeof totals === 'object' && totals !== null ? (totals as StockTotals) : {},
    content: detail,
  }
}

/**
 * Figures follow the columns after the first, which the label fills: three columns, so two figures
 * per row, in groups and children alike.
 */
export const productionSample = {
  totalsTitle: '总合计',
  totals: [
    { value: '12860', label: '期初存栏' },
    { value: '12794', label: '期末存栏' },
  ],
  ruled: true,
  section: '日报表',
  columns: ['圈舍', '期初存栏', '期末存栏'],
  groups: [
    {
      label: '生产线 配种工段',
      figures: ['3216', '3208'],
      children: [
        { label: 'PZ01', figures: ['8', '--'] },
        { label: 'PZ02', figures: ['6', '--'] },
        { label: 'PZ03', figures: ['9', '--'] },
      ],
    },
    {
      label: '生产线 配种工段',
      figures: ['2854', '2861'],
      children: [{ label: 'PZ11', figures: ['7', '--'] }],
    },
  ],
  sample: true,
} as const

/**
 * Four columns, so three figures per row. Subtotal rows carry an empty first figure to keep the
 * numbers under their own headings.
 */
export const farrowingRateSample = {
  band: ['核算单位: 示例猪场', '日期: 2026-01-01 至 2026-01-31'],
  totalsTitle: '报表总合计',
  totals: [
    { value: '10286', label: '配种头数' },
    { value: '86%', label: '预估配产率' },
    { value: '84%', label: '配产率' },
  ],
  ruled: false,
  columns: ['圈舍', '类群', '配种头数', '配产率'],
  groups: [
    { label: '生产线小计', figures: ['', '1862', '85.6%'], children: [] },
    { label: '2026-01小计', figures: ['', '1248', '84.25%'], children: [], marker: false },
    { label: '2026-01', figures: ['经产母猪', '614', '83.1%'], children: [], marker: false },
  ],
  sample: true,
} as const
