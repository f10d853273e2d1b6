// The behaviour of a record or bill list page, driven by its configuration entry:
// showing and the filter hand-off, paging, search, the header buttons, rows that
// open their form, and batch mode from the chooser to the confirm.
import { computed, reactive, ref, shallowRef } from 'vue'
import {
  navigateTo,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  showModal,
  showToast,
} from '@/platform'
import {
  globalRequest,
  isSuccess,
  parseData,
  replyMessage,
  showFailure,
  showRejection,
  type ReplyEnvelope,
} from '@/request'
import { usePagedList } from '@/composables/usePagedList'
import { useAppStore } from '@/store/appStore'
import { getBatchList, candidateFilter, type BatchOperation } from '@/domain/batchOperations'
import { BAD_ID_TEXT, buildBatchRequest, requestCodes } from '@/domain/batchRequests'
import {
  allTicked,
  chooserOpen,
  emptyFragments,
  filterSpec,
  inBatchMode,
  listCondition,
  defaultWindow,
  nextMode,
  noTicks,
  planShow,
  toggleAll,
  toggleTick,
  windowDays,
  withDateTexts,
  type ListMode,
  type ModeEvent,
  type Row,
  type Ticks,
} from '@/domain/listFrame'
import { listHead, type FailureText, type ListConfig, type RowDate } from '@/domain/listConfigs'
import { externalAddInfoCall, fetchBill, logisticsBills } from '@/services/logisticsBills'
import { bareId, keywordGroup, periodEquals } from '@/domain/condition'
import { formatDateDay } from '@/domain/date'

const NFC_QUERY_PAGE = '/pagesForBusiness/NfcCardBinding/NfcCardQuery'
const NOTICE_DELAY = 500
const NOTICE_DURATION = 3000

function failureText(kind: FailureText): ((reply: ReplyEnvelope) => string) | undefined {
  if (kind === 'message') return undefined
  if (kind === 'data') return (reply) => String(reply.data ?? '')
  return () => kind.fixed
}

const page = (url: string) => `/${url}`

export function useRecordList(config: ListConfig) {
  const store = useAppStore()
  const fragments = reactive(emptyFragments())
  /** handed to the header bar; a change replaces the text in its box */
  const SearchText = ref('')
  const mode = ref<ListMode>('browsing')
  const type = ref<number | ''>('')
  const choseItem = shallowRef<readonly BatchOperation[]>([])
  const ticks = shallowRef<Ticks<Row>>(noTicks())
  let heldDates: { begin: string; end: string } | undefined
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const list = usePagedList<Row>({
    service: config.service,
    where: () => listCondition(listHead(config, store.userInfo), fragments, config.order),
    mapRow: (row) => withDateTexts(row, config.rowDates),
    failureText: failureText(config.texts.loadFailure),
  })
  const rows = list.dataInfo

  const isCheck = computed(() => allTicked(ticks.value, rows.value))
  const checkbox_length = computed(() => ticks.value.checkbox.length)
  const isViewChoseDialog = computed(() => chooserOpen(mode.value))
  const isShowBatchBtn = computed(() => inBatchMode(mode.value))
  const showCheck = isShowBatchBtn

  function later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  function notice(title: string): void {
    later(() => showToast({ title, icon: 'none', duration: NOTICE_DURATION }), NOTICE_DELAY)
  }

  function move(event: ModeEvent): void {
    mode.value = nextMode(mode.value, event)
  }

  function clearTicks(): void {
    ticks.value = noTicks()
  }

  function emptyReply(added: number): void {
    if (added === 0 && config.texts.emptyReply) notice(config.texts.emptyReply)
  }

  /** Page 1 again: the ticks shown are always ticks of the rows shown. */
  async function loadFirst(): Promise<boolean> {
    clearTicks()
    const ok = await list.reload()
    if (!ok) return false
    clearTicks()
    // a candidate load without rows has its own notice
    if (mode.value !== 'loadingCandidates') emptyReply(rows.value.length)
    if (mode.value === 'loadingCandidates') {
      const next = nextMode(mode.value, { type: 'candidatesLoaded', rows: rows.value.length })
      mode.value = next
      if (next === 'browsing') {
        fragments.candidate = ''
        void loadFirst()
        notice('无可选数据')
      }
    }
    return true
  }

  async function loadMore(): Promise<void> {
    // one load at a time: a second reach-bottom waits for the first reply
    if (list.loading.value) return
    if (list.finished.value) {
      emptyReply(0)
      return
    }
    const before = rows.value.length
    if (await list.loadMore()) emptyReply(rows.value.length - before)
  }

  // ---- showing ----

  async function loadPeriod(): Promise<void> {
    try {
      const reply = await globalRequest<ReplyEnvelope>({
        service: 'wx/WxGetYearPeriod',
        data: { fcompanyid: store.userInfo.fcompanyid ?? '', fdate: formatDateDay(Date.now()) },
      })
      if (!isSuccess(reply)) {
        void showFailure(reply)
        return
      }
      fragments.window = periodEquals(String(reply.ID ?? ''))
      void loadFirst()
    } catch (error) {
      void showRejection(error, '')
    }
  }

  function show(): void {
    const plan = planShow({
      style: config.show,
      queryData: store.queryData,
      answer: fragments.answer,
      window: fragments.window,
      heldDates,
      kinds: config.answerKinds,
      description: config.filter,
      dateWindow: config.window,
    })
    fragments.answer = plan.answer
    fragments.window = plan.window
    heldDates = plan.heldDates
    list.clear()
    clearTicks()
    store.setQueryCondition(plan.spec)
    if (plan.clearAnswer === 'now') store.setQueryData([])
    const load = () => {
      if (plan.clearAnswer === 'beforeLoad') store.setQueryData([])
      if (plan.needsPeriod) void loadPeriod()
      else void loadFirst()
    }
    if (plan.delayMs) later(load, plan.delayMs)
    else load()
  }

  // two lists load as the page loads; their first show then does nothing
  let skipShow = false
  onLoad(() => {
    if (config.show !== 'onLoad') return
    store.setQueryData([])
    const { begin, end } = windowDays(config.window)
    store.setQueryCondition(filterSpec(config.filter, begin, end))
    fragments.window = defaultWindow(config.window)
    skipShow = true
    void loadFirst()
  })
  onShow(() => {
    if (skipShow) skipShow = false
    else show()
  })
  onPullDownRefresh(() => {
    fragments.search = ''
    if (config.variant === 'logistics') SearchText.value = ''
    return loadFirst()
  })
  onReachBottom(() => void loadMore())
  onUnload(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    if (config.clearAnswerOnUnload) store.setQueryData([])
  })

  // ---- header ----

  function Search(text: string): void {
    fragments.search = keywordGroup(config.search.columns, text, config.search.style)
    void loadFirst()
  }

  function openAdd(): void {
    const add = config.add
    if (!add) return
    if (add.kind === 'page') {
      navigateTo({ url: page(add.url), query: { type: 'Add' } })
      return
    }
    void openFetched(
      async () => {
        const reply = await globalRequest<ReplyEnvelope>(externalAddInfoCall(store.userInfo))
        if (!isSuccess(reply)) return { ok: false as const, reply }
        const bill = parseData<unknown>(reply.data)
        return typeof bill === 'object' && bill !== null
          ? { ok: true as const, bill: bill as Row }
          : { ok: false as const, reply }
      },
      add.dates,
      (bill) => navigateTo({ url: page(add.url), query: { type: 'ExternAdd', data: JSON.stringify(bill) } }),
    )
  }

  function openBatch(): void {
    if (!rows.value.length) {
      const { text, form } = config.texts.emptyBatch
      if (form === 'modal') void showModal({ content: text, showCancel: false })
      else showToast({ title: text, icon: 'none', duration: NOTICE_DURATION })
      return
    }
    // only operations this list can send are offered
    const codes = requestCodes(config.batch)
    choseItem.value = getBatchList().filter((op) => codes.includes(op.foperationid))
    clearTicks()
    move({ type: 'openChooser' })
  }

  function openNfc(): void {
    if (config.variant !== 'production') return
    const { pigstatusid, freeingstageid, boarstatusid, monoidid, sexid } = config.nfc
    navigateTo({
      url: NFC_QUERY_PAGE,
      query: {
        type: 'single',
        nextURL: config.folder,
        pigstatusid,
        freeingstageid,
        boarstatusid,
        monoidid,
        ...(sexid ? { sexid } : {}),
      },
    })
  }

  function HeadTitleOperationBtn(index: number): void {
    switch (index) {
      case 0:
        return openAdd()
      case 1:
        return navigateTo(page(config.filterPage))
      case 2:
        return openBatch()
      case 3:
        return openNfc()
    }
  }

  // ---- rows ----

  type Fetched = { ok: true; bill: Row } | { ok: false; reply: unknown }

  async function openFetched(
    fetch: () => Promise<Fetched>,
    dates: readonly RowDate[],
    open: (bill: Row) => void,
  ) {
    try {
      const result = await fetch()
      if (result.ok) open(withDateTexts(result.bill, dates))
      else void showFailure(result.reply)
    } catch (error) {
      void showRejection(error, '')
    }
  }

  function openRow(row: Row): void {
    if (isShowBatchBtn.value) return
    const open = config.open
    switch (open.kind) {
      case 'oneElementList':
        navigateTo({
          url: page(open.url),
          query: { ...(open.withType ? { type: 'Edit' } : {}), data: JSON.stringify([row]) },
        })
        return
      case 'row':
        navigateTo({
          url: page(open.url),
          query: { type: 'Edit', data: JSON.stringify(row), ...stateOf(open.withState, row) },
        })
        return
      case 'id':
        navigateTo({
          url: page(open.url),
          query: { type: 'Edit', id: JSON.stringify(row[open.idField]), ...stateOf(open.withState, row) },
        })
        return
      case 'fetchRecord': {
        const fid = numericId(row, open.idField)
        if (fid === undefined) return badId()
        void openFetched(
          async () => {
            const reply = await globalRequest<ReplyEnvelope>({ service: open.service, data: { fid } })
            return isSuccess(reply)
              ? { ok: true, bill: { payload: parseData<unknown>(reply.data) } }
              : { ok: false, reply }
          },
          [],
          (record) =>
            navigateTo({
              url: page(open.url),
              query: { data: JSON.stringify(record.payload), type: String(row.fauditingstatus ?? '') },
            }),
        )
        return
      }
      case 'fetchBill': {
        const id = numericId(row, logisticsBills[open.entity].idField)
        if (id === undefined) return badId()
        void openFetched(
          () => fetchBill(open.entity, id),
          open.dates,
          (bill) => navigateTo({ url: page(open.url), query: { type: 'Edit', data: JSON.stringify(bill) } }),
        )
        return
      }
    }
  }

  function badId(): void {
    void showModal({ content: BAD_ID_TEXT, showCancel: false })
  }

  function openArchive(row: Row): void {
    if (isShowBatchBtn.value || config.variant !== 'production') return
    navigateTo({ url: page(config.archive), query: { data: JSON.stringify(row) } })
  }

  // ---- batch mode ----

  function checkItem(index: number): void {
    if (!showCheck.value) return
    ticks.value = toggleTick(ticks.value, index, rows.value)
  }

  function OperationAllElection(): void {
    ticks.value = toggleAll(ticks.value, rows.value)
  }

  function ChoseDialogChooseFun(choice: BatchOperation | number): void {
    const code = typeof choice === 'number' ? choice : choice.foperationid
    type.value = code
    fragments.candidate = candidateFilter(
      code,
      config.batch.family === 'billAuditingSubmit' ? 'bill' : 'record',
    )
    move({ type: 'chooseOperation' })
    list.clear()
    void loadFirst()
  }

  function ChoseDialogCloseBtn(): void {
    move({ type: 'closeChooser' })
    // a candidate load that failed left its filter behind: browse without it
    if (fragments.candidate) {
      fragments.candidate = ''
      void loadFirst()
    }
  }

  function leaveBatch(): void {
    fragments.candidate = ''
    move({ type: 'leaveBatch' })
    list.clear()
  }

  function OperationCancelBtn(): void {
    leaveBatch()
    void loadFirst()
  }

  async function OperationConfirm(): Promise<void> {
    const chosen = ticks.value.chooseID
    const code = type.value
    leaveBatch()
    clearTicks()
    if (!chosen.length || code === '') {
      void loadFirst()
      return
    }
    const outcome = buildBatchRequest(config.batch, code, chosen, store.userInfo)
    if (!outcome.ok) {
      void showModal({ content: outcome.message, showCancel: false })
      void loadFirst()
      return
    }
    let reply: ReplyEnvelope
    try {
      reply = await globalRequest<ReplyEnvelope>(outcome.request)
    } catch (error) {
      void showRejection(error, '')
      void loadFirst()
      return
    }
    if (!isSuccess(reply)) {
      void showFailure(reply)
      void loadFirst()
      return
    }
    void loadFirst()
    const { delayMs, durationMs, text } = config.texts.success
    const toast = () =>
      showToast({ title: text ?? replyMessage(reply), icon: 'success', duration: durationMs })
    if (delayMs) later(toast, delayMs)
    else toast()
  }

  return {
    config,
    rows,
    SearchText,
    type,
    choseItem,
    ticks,
    isCheck,
    checkbox_length,
    isViewChoseDialog,
    isShowBatchBtn,
    showCheck,
    finished: list.finished,
    Search,
    HeadTitleOperationBtn,
    checkItem,
    OperationAllElection,
    OperationConfirm,
    OperationCancelBtn,
    ChoseDialogChooseFun,
    ChoseDialogCloseBtn,
    openRow,
    openArchive,
  }
}

function stateOf(withState: boolean, row: Row): Record<string, string> {
  return withState ? { state: String(row.fauditingstatus ?? '') } : {}
}

/** A row's id as a checked number, or undefined. */
function numericId(row: Row, field: string): string | undefined {
  try {
    return bareId(row[field])
  } catch {
    return undefined
  }
}
