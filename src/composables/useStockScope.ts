// Scope and period of the two stock pages. On every show the scope is rebuilt and
// offered to the chooser; a chooser answer loads with the period held, a stored
// default asks the period first, and with neither nothing loads until a month is
// picked. A load never goes out without a period, and a period reply never
// overwrites a month picked after it was asked.
import { computed, ref } from 'vue'
import { onShowEarly, onUnload } from '@/platform'
import { formatDateDay } from '@/domain/date'
import { scopeTitle } from '@/domain/reportScope'
import { stockScope, type StockScope } from '@/domain/stock'
import { dashboardServices } from '@/services/dashboards'
import { useLatest } from './useReportScope'
import { useAppStore } from '@/store/appStore'

export function useStockScope(options: {
  fallback: 'company' | 'unit'
  /** runs first on every show */
  beforeScope?: () => void
  load: () => void
}) {
  const store = useAppStore()
  const scope = ref<StockScope>(stockScope([], [], store.userInfo, options.fallback))
  const fyearperiod = ref('')
  const period = useLatest()

  async function GetYearPeriod(): Promise<void> {
    const ticket = period.next()
    const current = () => period.isLatest(ticket)
    const id = await dashboardServices.yearPeriod(
      store.userInfo.fcompanyid,
      formatDateDay(Date.now()),
      current,
    )
    if (!current() || !id) return
    fyearperiod.value = id
    options.load()
  }

  /** Loads with the period held, asking it first while there is none. */
  function loadWithPeriod(): void {
    if (fyearperiod.value) options.load()
    else void GetYearPeriod()
  }

  onShowEarly(() => {
    options.beforeScope?.()
    scope.value = stockScope(store.queryData, store.queryDataDefault, store.userInfo, options.fallback)
    store.setQueryCondition(scope.value.spec)
    if (scope.value.case === 1) loadWithPeriod()
    else if (scope.value.case === 2) void GetYearPeriod()
  })

  onUnload(() => store.setQueryData([]))

  /** the header's month: it wins over a period still on its way */
  function ChangeDate(month: string): void {
    period.next()
    fyearperiod.value = month
    options.load()
  }

  return {
    scope,
    fyearperiod,
    titleText: computed(() => scopeTitle(scope.value.names)),
    names: computed(() => scope.value.names),
    ChangeDate,
    loadWithPeriod,
  }
}
