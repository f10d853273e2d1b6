// How a list shows: at once, on load, delayed, keeping the answer, or on the
// accounting period; each reads the filter answer and starts again from page 1.
import { onLoad, onShow, onShowEarly } from '@/platform'
import { recordServices } from '@/services/records'
import { replyEnvelope } from '@/services/reply'
import { useAppStore } from '@/store/appStore'
import {
  defaultWindow,
  filterSpec,
  loadsAfterShowing,
  planShow,
  windowDays,
  type ListFragments,
} from '@/domain/listFrame'
import type { ListConfig } from '@/domain/lists'
import { periodEquals } from '@/domain/condition'
import { formatDateDay } from '@/domain/date'
import type { FilterHandOff } from './useFilterHandOff'
import type { ListPages } from './useListPages'
import type { ListTimers } from './useListTimers'

export function useListShowing(
  config: ListConfig,
  fragments: ListFragments,
  pages: ListPages,
  filter: FilterHandOff,
  timers: ListTimers,
  clearTicks: () => void,
): void {
  const store = useAppStore()
  let heldDates: { begin: string; end: string } | undefined

  async function loadPeriod(): Promise<void> {
    const reply = await replyEnvelope(
      recordServices.yearPeriod(store.userInfo.fcompanyid ?? '', formatDateDay(Date.now())),
    )
    if (!reply) return
    fragments.window = periodEquals(String(reply.ID ?? ''))
    void pages.loadFirst()
  }

  function show(): void {
    const plan = planShow({
      style: config.show,
      queryData: filter.answer(),
      answer: fragments.answer,
      window: fragments.window,
      heldDates,
      kinds: config.answerKinds,
      description: config.filter,
      dateWindow: config.window,
      presetLastDay: config.presetLastDay,
    })
    fragments.answer = plan.answer
    fragments.window = plan.window
    heldDates = plan.heldDates
    pages.clear()
    clearTicks()
    filter.describe(plan.spec)
    if (plan.clearAnswer === 'now') filter.clearAnswer()
    const load = () => {
      if (plan.clearAnswer === 'beforeLoad') filter.clearAnswer()
      if (plan.needsPeriod) void loadPeriod()
      else void pages.loadFirst()
    }
    if (plan.delayMs) timers.later(load, plan.delayMs)
    else load()
  }

  // two lists load as the page loads; their first show then does nothing. The first
  // request goes out as the frame is set up, before its rows and bars render; a list
  // that waits after it shows counts its wait from the page's show.
  let skipShow = false
  onLoad(() => {
    if (config.show !== 'onLoad') return
    filter.clearAnswer()
    const { begin, end } = windowDays({
      ...config.window,
      lastDay: config.presetLastDay ?? config.window.lastDay,
    })
    filter.describe(filterSpec(config.filter, begin, end))
    fragments.window = defaultWindow(config.window)
    skipShow = true
    void pages.loadFirst()
  })
  const onEachShow = loadsAfterShowing(config.show) ? onShow : onShowEarly
  onEachShow(() => {
    if (skipShow) skipShow = false
    else show()
  })
}
