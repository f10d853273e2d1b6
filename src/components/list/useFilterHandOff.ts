// The list's side of the filter hand-off through the store: the description it
// hands its filter page, the answer it reads back, and when that answer is dropped.
import { navigateTo, onUnload } from '@/platform'
import { useAppStore } from '@/store/appStore'
import type { QueryEntry } from '@/types/session'
import type { ListConfig } from '@/domain/lists'
import { filterTarget } from '@/domain/rowOpening'

export interface FilterHandOff {
  /** the answer as the filter page left it */
  answer(): unknown
  describe(spec: QueryEntry[]): void
  clearAnswer(): void
  openFilter(): void
}

export function useFilterHandOff(config: ListConfig): FilterHandOff {
  const store = useAppStore()
  onUnload(() => {
    if (config.clearAnswerOnUnload) store.setQueryData([])
  })
  return {
    answer: () => store.queryData,
    describe: (spec) => store.setQueryCondition(spec),
    clearAnswer: () => store.setQueryData([]),
    openFilter: () => navigateTo(filterTarget(config)),
  }
}
