// The behaviour of a record or bill list page, driven by its configuration entry,
// put together from one piece per concern: paged loading, showing and the filter
// hand-off, batch mode and the opening of rows. Here: the search and the header.
import { reactive, ref, watch } from 'vue'
import { onPullDownRefresh } from '@/platform'
import { warmNextPages } from '@/platform/warmUp'
import { emptyFragments } from '@/domain/listFrame'
import type { ListConfig } from '@/domain/lists'
import { keywordGroup } from '@/domain/condition'
import { addPageUrl } from '@/domain/rowOpening'
import { useBatchMode } from './useBatchMode'
import { useFilterHandOff } from './useFilterHandOff'
import { useListPages } from './useListPages'
import { useListShowing } from './useListShowing'
import { useListTimers } from './useListTimers'
import { useRowOpening } from './useRowOpening'

export function useRecordList(config: ListConfig) {
  const fragments = reactive(emptyFragments())
  /** handed to the header bar; a change replaces the text in its box */
  const SearchText = ref('')
  const timers = useListTimers()
  const pages = useListPages(config, fragments, timers, {
    clearTicks: () => batch.clearTicks(),
    settleCandidates: (rows) => batch.settleCandidates(rows),
  })
  const batch = useBatchMode(config, {
    rows: pages.rows,
    fragments,
    timers,
    loadFirst: pages.loadFirst,
    clear: pages.clear,
  })
  const filter = useFilterHandOff(config)
  useListShowing(config, fragments, pages, filter, timers, batch.clearTicks)
  const opening = useRowOpening(config, () => batch.isShowBatchBtn.value)

  // once the first rows are in, the form most often opened next comes in the background
  const stopWarming = watch(pages.answered, (answered) => {
    if (!answered) return
    stopWarming()
    if (config.add) void warmNextPages([addPageUrl(config.add)])
  })

  onPullDownRefresh(() => {
    fragments.search = ''
    if (config.refreshClearsCandidate) fragments.candidate = ''
    if (config.variant === 'logistics') SearchText.value = ''
    return pages.loadFirst()
  })

  function Search(text: string): void {
    const clause = keywordGroup(config.search.columns, text, config.search.style)
    fragments.search = config.search.mode === 'append' ? fragments.search + clause : clause
    void pages.loadFirst()
  }

  function HeadTitleOperationBtn(index: number): void {
    switch (index) {
      case 0:
        return opening.openAdd()
      case 1:
        return filter.openFilter()
      case 2:
        return batch.openBatch()
      case 3:
        return opening.openNfc()
    }
  }

  return {
    config,
    rows: pages.rows,
    finished: pages.finished,
    empty: pages.empty,
    SearchText,
    type: batch.type,
    choseItem: batch.choseItem,
    ticks: batch.ticks,
    isCheck: batch.isCheck,
    checkbox_length: batch.checkbox_length,
    isViewChoseDialog: batch.isViewChoseDialog,
    isShowBatchBtn: batch.isShowBatchBtn,
    showCheck: batch.showCheck,
    Search,
    HeadTitleOperationBtn,
    checkItem: batch.checkItem,
    OperationAllElection: batch.OperationAllElection,
    OperationConfirm: batch.OperationConfirm,
    OperationCancelBtn: batch.OperationCancelBtn,
    ChoseDialogChooseFun: batch.ChoseDialogChooseFun,
    ChoseDialogCloseBtn: batch.ChoseDialogCloseBtn,
    openRow: opening.openRow,
    openArchive: opening.openArchive,
  }
}
