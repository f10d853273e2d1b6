// The time state of a list filter page: the dates shown and where the pickers start.
import { reactive } from 'vue'
import type { TimeSpec } from '@/domain/filterAnswer'
import { addDays, formatDateDay, formatDateMonth } from '@/domain/date'

export function useFilterTime(options: { pickerFromSpec: boolean }) {
  const shown = reactive({ begin: '', end: '', month: '' })
  const start = reactive({
    from: formatDateDay(addDays(-7)),
    to: formatDateDay(Date.now()),
    month: formatDateMonth(Date.now()),
  })

  // A month filter carries its month in the begin slot, so begin fills both fields. Without
  // pickerFromSpec the pickers keep their own start, seven days ago to today, until the user
  // picks.
  function preset(time: TimeSpec): void {
    shown.begin = time.begin
    shown.end = time.end
    shown.month = time.begin
    if (options.pickerFromSpec) {
      start.from = time.begin
      start.to = time.end
    }
  }

  // Moves the picker start along with the shown dates, so both hold the last choice.
  function onRange(range: { from: string; to: string }): void {
    shown.begin = start.from = range.from
    shown.end = start.to = range.to
  }

  function onMonth(month: { result: string }): void {
    shown.month = start.month = month.result
  }

  return { shown, start, preset, onRange, onMonth }
}
