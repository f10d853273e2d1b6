// What most pages share, fetched in the background once the home tab has drawn, so that
// the first list or form of a session finds its code at hand: the list frame, the record,
// batch and bill forms, the bill cards, the shared pickers and the icon font; then the
// chart library, which only the chart pages use; last the pages of the home grids. Each is
// the very file its pages import (the icon font's face is declared by the start-up styles).
// Not here: what the build copies into each page that uses it, being small (the approval
// frame, the day, choice and tick pickers), which comes with the page's own file.
// Not in the platform's start-up code either: only the home page, once drawn, runs it.
import { loadChartLibrary } from '@/platform/chartLoader'
import { ICON_FONT, loadFont, warmInBackground, type WarmStep } from '@/platform/warmUp'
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

let started: Promise<void> | undefined

/**
 * Starts the background fetch once per session (later calls share it): the shared code, the
 * chart library, then the code of the pages `pages` gives (those the user reaches from the
 * home grids), asked for when the fetch begins.
 */
export function warmSharedCode(pages: () => readonly string[] = () => []): Promise<void> {
  started ??= warmInBackground(() => [
    ...sharedCode,
    chartLibrary,
    ...pages().map((path) => ({ load: () => Promise.resolve(resolvePageComponent(path)) })),
  ])
  return started
}
