// A choice page of source rows: a date range and a search narrow the rows, ticks
// are kept by the rows' key across loads, and "确认" hands the ticked rows back.
import { computed, reactive, shallowRef } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import {
  navigateBack,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  showModal,
  showToast,
} from '@/platform'
import { formatDateDay } from '@/domain/date'
import { failureShape } from '@/domain/envelope'
import { withDateTexts, type Row } from '@/domain/listFrame'
import {
  allListedTicked,
  isTicked,
  keyBy,
  rangeSpan,
  searchFragment,
  sourceCondition,
  toggleAllRows,
  toggleRow,
  type SourceChoiceConfig,
} from '@/domain/sourceChoice'
import { useAppStore } from '@/store/appStore'

const NOTICE_DELAY = 500
const NOTICE_DURATION = 3000

export function useSourceChoice(config: SourceChoiceConfig) {
  const store = useAppStore()
  const today = formatDateDay(Date.now())
  const state = reactive({ search: '', begin: today, end: today })
  const key = keyBy(config.key)
  const ticked = shallowRef<Row[]>([])
  const span = rangeSpan(config.range.yearsAround)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const list = usePagedList<Row>({
    service: config.service,
    pageSize: config.pageSize,
    where: () => sourceCondition(config, store.userInfo, state),
    mapRow: (row) => withDateTexts(row, config.rowDates),
    // a request without reply shows its error as it is
    failure: { ...failureShape(config.texts.loadFailure), noReply: {} },
  })
  const rows = list.dataInfo

  function notice(): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      showToast({ title: config.texts.empty, icon: 'none', duration: NOTICE_DURATION })
    }, NOTICE_DELAY)
    timers.add(timer)
  }

  async function loadFirst(): Promise<void> {
    if ((await list.reload()) && rows.value.length === 0) notice()
  }

  async function loadMore(): Promise<void> {
    if (list.loading.value) return
    // a page past the last one is asked for all the same, and says it is empty
    if (list.finished.value) return notice()
    const before = rows.value.length
    if ((await list.loadMore()) && rows.value.length === before) notice()
  }

  onShow(() => {
    store.setSelectedMateriel({})
    ticked.value = []
    list.clear()
    void loadFirst()
  })
  onPullDownRefresh(() => {
    state.search = ''
    ticked.value = []
    list.clear()
    return loadFirst()
  })
  onReachBottom(() => void loadMore())
  onUnload(() => timers.forEach(clearTimeout))

  function search(text: string): void {
    state.search = searchFragment(config, text)
    list.clear()
    void loadFirst()
  }

  /** A new range replaces the rows; the ticks stay. */
  function setRange(range: { from: string; to: string }): void {
    state.begin = range.from
    state.end = range.to
    void loadFirst()
  }

  function tick(row: Row): void {
    ticked.value = toggleRow(ticked.value, row, key)
  }

  function OperationAllElection(): void {
    ticked.value = toggleAllRows(ticked.value, rows.value, key)
  }

  async function OperationConfirm(): Promise<void> {
    if (!ticked.value.length) {
      await showModal({ content: config.texts.noneTicked, showCancel: false })
      return
    }
    if (config.handBack === 'selectedMateriel') store.setSelectedMateriel([...ticked.value])
    navigateBack(1)
  }

  const isCheck = computed(() => allListedTicked(ticked.value, rows.value, key))
  const bar = computed(() => ({ ...config.bar(ticked.value), isCheck: isCheck.value }))

  return {
    state,
    rows,
    empty: computed(() => list.answered.value && rows.value.length === 0),
    span,
    bar,
    isTicked: (row: Row) => isTicked(ticked.value, row, key),
    search,
    setRange,
    tick,
    OperationAllElection,
    OperationConfirm,
  }
}
