// What most pages share, fetched in the background once the home tab has drawn, so that
// the first list or form of a session finds its code at hand: the list frame, the record,
// batch and bill forms, the bill cards, the shared pickers and the icon font; then the
// chart library, which only the chart pages use, and its charts drawn once unseen; last the
// pages of the home tab's reports and of the home grids. Each is the very file its pages
// import (the icon font's face is declared by the start-up styles).
// Not here: what the build copies into each page that uses it, being small (the approval
// frame, the day, choice and tick pickers), which comes with the page's own file.
// Not in the platform's start-up code either: only the home page, once drawn, runs it.
import { prefersReducedMotion } from '@/platform'
import { loadChartLibrary, rehearseChart } from '@/platform/chartLoader'
import type { ChartKind, ChartOpts } from '@/domain/chartOptions'
import { ICON_FONT, loadFont } from '@/platform/fonts'
import { warmInBackground, type WarmStep } from '@/platform/warmUp'
import { resolvePageComponent } from './pageComponents'

export const sharedCode: readonly WarmStep[] = [
  { load: () => import('@/components/list/RecordListFrame.vue') },
  { load: () => loadFont(ICON_FONT) },
  { load: () => import('@/components/sowRecord/BatchEntryFrame.vue') },
  { load: () => import('@/components/sowRecord/RecordEditFrame.vue') },
  { load: () => import('@/components/batchRecord/BatchRecordFrame.vue') },
  { load: () => import('@/composables/useBillForm') },
  { load: () => import('@/components/form/BillFormFooter.vue') },
  { load: () => import('@/components/cards/BillCardFrame.vue') },
  { load: () => import('@/components/sowRecord/PickerRow.vue') },
  { load: () => import('@/components/pickers/DateRangePicker.vue') },
]

// through the chart wrappers' own loader, so a chart drawn later finds it at hand
const chartLibrary: WarmStep = { load: () => loadChartLibrary(), large: true }

// The charts of the indicator pages, drawn once unseen, each in an idle moment of its own:
// the library's first drawing of a kind costs several times the next, and would otherwise
// fall on the user's first chart. The axes alone first, so that no one step runs long.
const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
const rehearsals: [ChartKind, ChartOpts][] = [
  ['column', { categories: MONTHS, series: [] }],
  ['column', { categories: MONTHS, series: [{ name: '流产率', data: MONTHS.map((_, i) => i * 1.5) }] }],
  ['arcbar', { series: [{ name: '流产率', data: 0.25 }] }],
]
const SIZE = { width: 375, height: 250 }
export const chartRehearsals: WarmStep[] = rehearsals.map(([kind, opts]) => ({
  // the chart pages' own options file, not a copy in the home page's code
  load: async () => {
    const { OPTION_BUILDERS } = await import('@/domain/chartOptions')
    await rehearseChart(OPTION_BUILDERS[kind](opts, { ...SIZE, animation: !prefersReducedMotion() }), SIZE)
  },
  large: true,
}))

let started: Promise<void> | undefined

const pageStep = (path: string): WarmStep => ({ load: () => Promise.resolve(resolvePageComponent(path)) })

/**
 * Starts the background fetch once per session (later calls share it): the shared code, the
 * chart library and its rehearsals, the code of the chart pages `chartPages` gives (those of
 * the home tab's reports, which bring the chart library with them), then that of the pages
 * `pages` gives (those the user reaches from the home grids), both asked for when the fetch begins.
 */
export function warmSharedCode(
  pages: () => readonly string[] = () => [],
  chartPages: () => readonly string[] = () => [],
): Promise<void> {
  started ??= warmInBackground(() => [
    ...sharedCode,
    chartLibrary,
    ...chartRehearsals,
    ...chartPages().map((path) => ({ ...pageStep(path), large: true })),
    ...pages().map(pageStep),
  ])
  return started
}
