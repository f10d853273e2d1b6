// The choice pages of the warehouse-in bills: the sale bills of a pig bill, the
// feed orders and the drug arrivals of a supply bill. One behaviour over a
// configuration per page: a date range, a search where there is one, ticks kept
// by the rows' key, the totals bar, and the confirm that makes the bill or asks for a depot.
import { computed, reactive, ref, shallowRef } from 'vue'
import { formatDateDay } from '@/domain/date'
import { parseData, type FailureForm } from '@/domain/envelope'
import type { Row } from '@/domain/listFrame'
import {
  arrivalRow,
  arrivalSearch,
  arrivalTotals,
  creationRecord,
  oneSeller,
  orderCondition,
  orderRow,
  orderSearch,
  orderTotals,
  pigSaleTypes,
  saleChoiceRow,
  saleChoiceTotals,
  twiceWritten,
  withDepot,
  type PigKind,
  type SupplyKind,
} from '@/domain/warehouseIn'
import {
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  redirectTo,
  showModal,
  showToast,
  stopPullDownRefresh,
} from '@/platform'
import { replyEnvelope } from '@/services/reply'
import { createPigBill, depotsOf, drugArrivals, offeredSaleBills, supplyOrders } from '@/services/warehouseIn'
import { useAppStore } from '@/store/appStore'
import type { UserInfo } from '@/types/session'

export type ChoiceKind = PigKind | SupplyKind

/**
 * What one load is given: the signed-in user and the filters as they stood when the load began.
 */
interface LoadState {
  user: UserInfo
  begin: string
  end: string
  search: string
}

interface ChoiceConfig {
  /** ticks follow this field across loads */
  key: string
  /** the rows of one load: a page (from 1) or every row at once */
  load(state: LoadState, page: number): Promise<unknown>
  /**
   * When absent, one load brings every row, and `load` marks the list finished straight away.
   */
  pageSize?: number
  mapRow(row: Row): Row
  /** pig choices reload 500 ms after each show and drop their ticks; supply choices load once and keep them */
  pig: boolean
  /**
   * Turns the typed text into the string that is stored in the state and handed to `load`.
   */
  search?: (text: string) => string
  loadFailure: FailureForm
  noneTicked: { text: string; showCancel: boolean }
  sellerField: 'faccountunitid' | 'fproviderid'
  /**
   * Receives the ticked rows, not the listed ones, so supply rows hidden by a search still count
   * in the totals.
   */
  bar(ticked: readonly Row[]): Record<string, number | boolean>
  /**
   * Set on the supply choices only; `loadDepots` relies on it and runs for those alone.
   */
  depotType?: '1' | '2'
  form: string
}

/**
 * The two pig choices differ only in the sale type they ask for and the form they open.
 */
const pigChoice = (kind: PigKind): ChoiceConfig => ({
  key: 'fdvid',
  load: (s) =>
    offeredSaleBills({
      faccountunitid: s.user.faccountunitid,
      fbegindate: s.begin,
      fenddate: s.end,
      fbilltypeid: pigSaleTypes[kind],
    }),
  mapRow: saleChoiceRow,
  pig: true,
  loadFailure: { text: { fixed: '加载失败!' }, noReply: { showCancel: true } },
  noneTicked: { text: '请选择数据!', showCancel: true },
  sellerField: 'faccountunitid',
  bar: (ticked) => ({ showmoney: true, showOder: false, ...saleChoiceTotals(ticked) }),
  form: kind === 'boar' ? '/pagesForLogistics/WVPigBrief/edit' : '/pagesForLogistics/WVPigGoodBrief/edit',
})

export const choiceConfigs: Record<ChoiceKind, ChoiceConfig> = {
  boar: pigChoice('boar'),
  commercial: pigChoice('commercial'),
  feed: {
    key: 'forderdetailid',
    pageSize: 8,
    // The 8 must equal `pageSize`: a page with fewer rows than `pageSize` is taken as the last
    // one.
    load: (s, page) => supplyOrders(page, 8, orderCondition(s.user.faccountunitid, s.begin, s.end, s.search)),
    mapRow: orderRow,
    pig: false,
    search: orderSearch,
    loadFailure: { text: { fixed: '加载失败!' }, noReply: {} },
    noneTicked: { text: '请选择订单!', showCancel: false },
    sellerField: 'fproviderid',
    bar: (ticked) => ({ showOder: true, ...orderTotals(ticked) }),
    depotType: '2',
    form: '/pagesForLogistics/SupplyFeedWVList/edit',
  },
  drug: {
    key: 'farrivaldetailid',
    load: (s) => drugArrivals(s.user.faccountunitid, s.begin, s.end, s.search),
    mapRow: arrivalRow,
    pig: false,
    search: arrivalSearch,
    loadFailure: { text: { fixed: '加载失败!' }, noReply: {} },
    noneTicked: { text: '请选择订单!', showCancel: false },
    sellerField: 'fproviderid',
    bar: (ticked) => ({ showArrival: true, ...arrivalTotals(ticked) }),
    depotType: '1',
    form: '/pagesForLogistics/SupplyDrugWVList/edit',
  },
}

const EMPTY_TEXT = '当前暂无数据'
export const NO_DEPOT_TEXT = '请选择仓库'

/**
 * Loads fill `rows`, taps fill `ticked`, and the bar is computed from both. Confirming checks the
 * ticks first; a pig choice then creates the bill on the server and opens its form, while a supply
 * choice opens the depot dialog and `confirmDepot` carries the rows to the form.
 */
export function useWarehouseChoice(kind: ChoiceKind) {
  const config = choiceConfigs[kind]
  const store = useAppStore()
  const today = formatDateDay(Date.now())
  const state = reactive({ begin: today, end: today, search: '' })
  const rows = shallowRef<Row[]>([])
  // Holds the rows themselves, apart from `rows`, so a tick survives its row leaving the list.
  // Being shallow, the array must be replaced, not changed in place.
  const ticked = shallowRef<Row[]>([])
  const answered = ref(false)
  const finished = ref(false)
  // The next page to ask for; it moves on only after a successful load, so a failed page is asked
  // for again.
  let page = 1
  const depots = shallowRef<{ id: unknown; name: string }[]>([])
  // -1 means no depot, which `confirmDepot` turns into a message.
  const depotIndex = ref(-1)
  const depotDialog = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Ids become text so that they compare alike across loads; rows lacking the key would all share
  // the empty string.
  const keyOf = (row: Row) => String(row[config.key] ?? '')

  function later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }
  const notice = () => later(() => showToast({ title: EMPTY_TEXT, icon: 'none', duration: 3000 }), 500)

  // a newer load wins: replies of a superseded one are dropped
  let generation = 0
  async function load(first: boolean): Promise<void> {
    const mine = ++generation
    // Reaching the bottom twice before a reply asks for the same page twice, but only the newer
    // reply is appended, so no rows are doubled.
    const at = first ? 1 : page
    const reply = await replyEnvelope(
      config.load({ user: store.userInfo, ...state }, at),
      config.loadFailure,
      () => mine === generation,
    )
    // A failed or superseded load leaves rows, ticks and page as they were.
    if (!reply) return
    const raw = parseData<unknown>(reply.data)
    const found = (Array.isArray(raw) ? (raw as Row[]) : []).map(config.mapRow)
    // Set only after a real reply, so the list is not called empty while the first load is still
    // running.
    answered.value = true
    if (config.pig) ticked.value = []
    if (first) rows.value = found
    else rows.value = [...rows.value, ...found]
    page = at + 1
    // A full page cannot tell whether more follows. With 16 orders, pages 1 and 2 are full, and
    // only the empty page 3 ends the list and shows the notice.
    finished.value = !config.pageSize || found.length < config.pageSize
    if (!found.length) notice()
  }

  async function loadDepots(): Promise<void> {
    const reply = await replyEnvelope(depotsOf(store.userInfo.faccountunitid, config.depotType!), {
      text: { fixed: '加载失败!' },
      noReply: { showCancel: true },
    })
    if (!reply) return
    const list = parseData<unknown>(reply.data)
    depots.value = (Array.isArray(list) ? (list as Row[]) : []).map((d) => ({
      id: d.id,
      name: String(d.name ?? ''),
    }))
    // The first depot is preselected, so the dialog can be confirmed without a choice.
    depotIndex.value = depots.value.length ? 0 : -1
  }

  if (config.pig) {
    onShow(() => later(() => void load(true), 500))
  } else {
    // Bound to load and not to show, so coming back to the page neither reloads the list nor
    // touches the ticks.
    onLoad(() => {
      void loadDepots()
      void load(true)
    })
    // A pull down clears the search and the ticks but keeps the date range; the spinner stops once
    // the load has settled.
    onPullDownRefresh(async () => {
      state.search = ''
      ticked.value = []
      await load(true)
      stopPullDownRefresh()
    })
    onReachBottom(() => {
      // the arrivals come all at once; an order page past the last says it is empty
      if (!config.pageSize) return
      if (finished.value) return notice()
      void load(false)
    })
  }
  onUnload(() => {
    // Makes a reply still on its way count as superseded; otherwise it could start a new notice
    // timer after the others were cleared.
    generation++
    timers.forEach(clearTimeout)
  })

  // Compares keys, not objects, because each load parses its rows into new objects.
  const isTicked = (row: Row) => ticked.value.some((t) => keyOf(t) === keyOf(row))
  // The length test is needed because `every` is true for an empty list.
  const isCheck = computed(() => rows.value.length > 0 && rows.value.every(isTicked))
  const bar = computed(() => ({ ...config.bar(ticked.value), isCheck: isCheck.value }))

  // A new tick goes to the end, so the order of ticking is the order sent: ticking 13 and then 12
  // creates the bill from "13,12,". Unticking and ticking again moves a row to the end.
  function tick(row: Row): void {
    ticked.value = isTicked(row)
      ? ticked.value.filter((t) => keyOf(t) !== keyOf(row))
      : [...ticked.value, row]
  }

  /** "全选": nothing when every listed row is ticked, else exactly the listed rows in list order. */
  function OperationAllElection(): void {
    if (isCheck.value) {
      ticked.value = []
      return
    }
    const seen = new Set<string>()
    // `Set.add` returns the set, which is truthy, so the first row of each key is kept and later
    // duplicates are dropped.
    ticked.value = rows.value.filter((r) => !seen.has(keyOf(r)) && Boolean(seen.add(keyOf(r))))
  }

  function search(text: string): void {
    state.search = config.search ? config.search(text) : ''
    void load(true)
  }

  function setRange(range: { from: string; to: string }): void {
    state.begin = range.from
    state.end = range.to
    void load(true)
  }

  let confirming = false
  async function OperationConfirm(): Promise<void> {
    if (confirming) return
    // The checks and the request use this one array, even if the ticks change while a modal or
    // request is open.
    const chosen = ticked.value
    if (!chosen.length) {
      await showModal({ content: config.noneTicked.text, showCancel: config.noneTicked.showCancel })
      return
    }
    // A bill has one seller: rows with provider 701 and 702 together are refused before anything
    // is sent.
    if (!oneSeller(chosen, config.sellerField)) {
      await showModal({ content: '选择订单供应商不一致!', showCancel: false })
      return
    }
    // Supply choices stop here without taking the lock, as nothing has been sent yet.
    if (!config.pig) {
      depotDialog.value = true
      return
    }
    confirming = true
    try {
      const reply = await replyEnvelope(
        createPigBill(creationRecord(kind as PigKind, store.userInfo, chosen)),
        {
          text: 'message',
          noReply: {},
        },
      )
      // The reply is written twice because the pig form's `openNew` decodes it twice; both ends
      // must change together. Without a reply the ticks stay for another try.
      if (reply)
        redirectTo({ url: config.form, query: { type: 'Add', data: twiceWritten(String(reply.data)) } })
    } finally {
      confirming = false
    }
  }

  async function confirmDepot(): Promise<void> {
    const depot = depots.value[depotIndex.value]
    // With no depot the dialog stays open behind the message and nothing is opened.
    if (!depot) {
      await showModal({ content: NO_DEPOT_TEXT, showCancel: false })
      return
    }
    depotDialog.value = false
    redirectTo({
      url: config.form,
      query: { type: 'Add', data: JSON.stringify(withDepot(ticked.value, depot)) },
    })
  }

  return {
    state,
    rows,
    ticked,
    empty: computed(() => answered.value && rows.value.length === 0),
    bar,
    isTicked,
    tick,
    OperationAllElection,
    OperationConfirm,
    search,
    setRange,
    depots,
    depotIndex,
    depotDialog,
    confirmDepot,
  }
}
