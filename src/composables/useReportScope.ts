// The scope of a monthly report page: rebuilt on every show from the chooser's
// answer or the user's own unit, written for the chooser, then the page loads;
// the answer is dropped when the page closes.
import { computed, onBeforeMount, ref } from 'vue'
import { onShowEarly, onUnload } from '@/platform'
import { formatDateYear } from '@/domain/date'
import { reportScope, type ReportScope } from '@/domain/reportScope'
import { useAppStore } from '@/store/appStore'

export function useReportScope(load: () => void) {
  const store = useAppStore()
  const year = ref(formatDateYear(Date.now()))
  const scope = ref<ReportScope>(reportScope([], store.userInfo))

  // a page opening on top asks for its figures once its setup has run (the loader reads what
  // the setup returns), before it renders; later shows ask again
  onBeforeMount(() =>
    onShowEarly(() => {
      scope.value = reportScope(store.queryData, store.userInfo)
      store.setQueryCondition(scope.value.spec)
      load()
    }),
  )

  onUnload(() => store.setQueryData([]))

  function changeYear(picked: string): void {
    year.value = picked
    load()
  }

  return {
    year,
    scope,
    /** the first unit's name, shown in the header */
    titleText: computed(() => scope.value.names[0] ?? ''),
    /** what the shown figures must belong to */
    key: () => `${scope.value.forgids}|${year.value}`,
    changeYear,
  }
}

/** The newest request wins: a late reply to an earlier one is dropped. */
export function useLatest() {
  let counter = 0
  return {
    next: () => ++counter,
    isLatest: (ticket: number) => ticket === counter,
  }
}
