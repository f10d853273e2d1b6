// A choice page of source rows: a date range and a search narrow the rows, ticks
// are kept by the rows' key across loads, and "确认" hands the ticked rows back,
// makes the bill from them, or first asks for the depot they go into.
import { computed, reactive, ref, shallowRef } from 'vue'
import {
  navigateBack,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onShowEarly,
  onUnload,
  redirectTo,
  showModal,
  showToast,
} from '@/platform'
import { formatDateDay } from '@/domain/date'
import { failureShape, parseData } from '@/domain/envelope'
import type { Row } from '@/domain/listFrame'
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
import { oneSeller, withDepot } from '@/domain/warehouseIn'
import { globalRequest } from '@/request'
import { replyEnvelope } from '@/services/reply'
import { depotsOf } from '@/services/warehouseIn'
import { useAppStore } from '@/store/appStore'

const NOTICE_DELAY = 500
const NOTICE_DURATION = 3000
const NO_DEPOT_TEXT = '请选择仓库'
const SELLERS_DIFFER_TEXT = '选择订单供应商不一致!'

export function useSourceChoice(config: SourceChoiceConfig) {
  const store = useAppStore()
  const today = formatDateDay(Date.now())
  const state = reactive({ search: '', begin: today, end: today })
  const key = keyBy(config.key)
  const ticked = shallowRef<Row[]>([])
  const span = rangeSpan(config.range.yearsAround)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }
  const notice = () =>
    later(
      () => showToast({ title: config.texts.empty, icon: 'none', duration: NOTICE_DURATION }),
      NOTICE_DELAY,
    )

  // ---- the rows: a page at a time or all at once; a newer load drops the replies of older ones ----

  const rows = shallowRef<Row[]>([])
  const answered = ref(false)
  let loading = false
  let finished = false
  let nextPage = 1
  let generation = 0
  // a request without reply shows its error as it is, unless the page says otherwise
  const loadFailure = { noReply: {}, ...failureShape(config.texts.loadFailure) }

  function request(page: number) {
    const load = config.load
    if (load.kind === 'whole') return { service: load.service, data: load.params(store.userInfo, state) }
    const fwhere = sourceCondition(config, store.userInfo, state)
    return { service: load.service, data: { size: load.pageSize, page, fwhere } }
  }

  async function load(page: number): Promise<void> {
    const mine = ++generation
    loading = true
    try {
      const reply = await replyEnvelope(globalRequest(request(page)), loadFailure, () => mine === generation)
      if (!reply) return
      const raw = parseData<unknown>(reply.data)
      const found = (Array.isArray(raw) ? (raw as Row[]) : []).map(config.mapRow)
      rows.value = page === 1 ? found : [...rows.value, ...found]
      nextPage = page + 1
      finished = config.load.kind === 'whole' || found.length < config.load.pageSize
      answered.value = true
      if (config.loadDropsTicks) ticked.value = []
      if (!found.length) notice()
    } finally {
      if (mine === generation) loading = false
    }
  }

  /** Empties the list and drops the replies still under way. */
  function clear(): void {
    generation++
    loading = false
    finished = false
    answered.value = false
    rows.value = []
  }

  function loadFirst(): Promise<void> {
    if (config.emptiesFirst) clear()
    return load(1)
  }

  // ---- the depot the chosen rows go into ----

  const depots = shallowRef<{ id: unknown; name: string }[]>([])
  const depotIndex = ref(-1)
  const depotDialog = ref(false)

  async function loadDepots(depotType: '1' | '2'): Promise<void> {
    const reply = await replyEnvelope(depotsOf(store.userInfo.faccountunitid, depotType), {
      text: { fixed: '加载失败!' },
      showCancel: true,
      noReply: { showCancel: true },
    })
    if (!reply) return
    const list = parseData<unknown>(reply.data)
    depots.value = (Array.isArray(list) ? (list as Row[]) : []).map((d) => ({
      id: d.id,
      name: String(d.name ?? ''),
    }))
    depotIndex.value = depots.value.length ? 0 : -1
  }

  // ---- the page's life ----

  const reload = config.reload
  if (reload.on === 'open') {
    onLoad(() => {
      if (config.confirm.kind === 'depot') void loadDepots(config.confirm.depotType)
      void loadFirst()
    })
  } else {
    // a delay counts from the page's show; without one, the first show's requests go out before it renders
    const onEachShow = reload.delay ? onShow : onShowEarly
    onEachShow(() => {
      if (config.confirm.kind === 'handBack') store.setSelectedMateriel({})
      if (config.emptiesFirst) ticked.value = []
      if (reload.delay) later(() => void loadFirst(), reload.delay)
      else void loadFirst()
    })
  }
  onPullDownRefresh(() => {
    state.search = ''
    ticked.value = []
    return loadFirst()
  })
  onReachBottom(() => {
    // every row came at once; a page past the last one is asked for all the same, and says it is empty
    if (config.load.kind === 'whole' || loading) return
    if (finished) return notice()
    void load(nextPage)
  })
  onUnload(() => {
    generation++
    timers.forEach(clearTimeout)
  })

  function search(text: string): void {
    state.search = searchFragment(config, text)
    void loadFirst()
  }

  /** A new range replaces the rows; the ticks stay unless every load drops them. */
  function setRange(range: { from: string; to: string }): void {
    state.begin = range.from
    state.end = range.to
    void load(1)
  }

  function tick(row: Row): void {
    ticked.value = toggleRow(ticked.value, row, key)
  }

  function OperationAllElection(): void {
    ticked.value = toggleAllRows(ticked.value, rows.value, key)
  }

  // ---- "确认" ----

  let confirming = false
  async function OperationConfirm(): Promise<void> {
    if (confirming) return
    const chosen = ticked.value
    if (!chosen.length) {
      await showModal({
        content: config.texts.noneTicked.text,
        showCancel: config.texts.noneTicked.showCancel,
      })
      return
    }
    if (config.seller && !oneSeller(chosen, config.seller)) {
      await showModal({ content: SELLERS_DIFFER_TEXT, showCancel: false })
      return
    }
    const confirm = config.confirm
    if (confirm.kind === 'handBack') {
      store.setSelectedMateriel([...chosen])
      navigateBack(1)
    } else if (confirm.kind === 'depot') {
      depotDialog.value = true
    } else {
      confirming = true
      try {
        const reply = await replyEnvelope(globalRequest(confirm.call(store.userInfo, chosen)), {
          text: 'message',
          noReply: {},
        })
        if (reply) redirectTo({ url: confirm.form, query: { type: 'Add', data: confirm.data(reply.data) } })
      } finally {
        confirming = false
      }
    }
  }

  async function confirmDepot(): Promise<void> {
    const depot = depots.value[depotIndex.value]
    if (!depot) {
      await showModal({ content: NO_DEPOT_TEXT, showCancel: false })
      return
    }
    if (config.confirm.kind !== 'depot') return
    depotDialog.value = false
    redirectTo({
      url: config.confirm.form,
      query: { type: 'Add', data: JSON.stringify(withDepot(ticked.value, depot)) },
    })
  }

  const isCheck = computed(() => allListedTicked(ticked.value, rows.value, key))
  const bar = computed(() => ({ ...config.bar(ticked.value), isCheck: isCheck.value }))

  return {
    state,
    rows,
    empty: computed(() => answered.value && rows.value.length === 0),
    span,
    bar,
    isTicked: (row: Row) => isTicked(ticked.value, row, key),
    search,
    setRange,
    tick,
    OperationAllElection,
    OperationConfirm,
    depots,
    depotIndex,
    depotDialog,
    confirmDepot,
  }
}
