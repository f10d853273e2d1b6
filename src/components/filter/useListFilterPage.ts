// What the list filter pages share: the filter description read on load, the date state, and
// the confirm that hands the answer back and returns to the list.
import { shallowRef } from 'vue'
import { navigateBack, onLoad, showToast } from '@/platform'
import { useAppStore } from '@/store/appStore'
import { readFilterSpec } from '@/domain/filterAnswer'
import type { QueryEntry } from '@/types/session'
import { useFilterTime } from './useFilterTime'

export function useListFilterPage(options: { pickerFromSpec: boolean }) {
  const store = useAppStore()
  const spec = shallowRef(readFilterSpec([]))
  const time = useFilterTime(options)

  onLoad(() => {
    spec.value = readFilterSpec(store.queryCondition)
    time.preset(spec.value.time)
  })

  /** Builds the answer; a date that is no date is refused and nothing is written. */
  function confirm(buildAnswer: () => QueryEntry[]): void {
    let answer: QueryEntry[]
    try {
      answer = buildAnswer()
    } catch {
      showToast({ title: '请选择日期', icon: 'none' })
      return
    }
    store.setQueryData(answer)
    store.setQueryCondition([])
    navigateBack(1)
  }

  return { store, spec, time, confirm }
}
