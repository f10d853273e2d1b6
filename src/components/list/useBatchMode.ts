// Batch mode of a list: the chooser, the candidate load, ticks, and the confirm
// that sends the family's batch request.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { showModal, showToast } from '@/platform'
import { replyMessage } from '@/request'
import { replyEnvelope } from '@/services/reply'
import { recordServices } from '@/services/records'
import { useAppStore } from '@/store/appStore'
import {
  getBatchList,
  candidateFilter,
  OperationCode,
  underReviewRefusal,
  type BatchOperation,
} from '@/domain/batchOperations'
import { submitRefusal } from '@/domain/submitChecks'
import { buildBatchRequests, requestCodes } from '@/domain/batchRequests'
import {
  allTicked,
  chooserOpen,
  inBatchMode,
  nextMode,
  noTicks,
  toggleAll,
  toggleTick,
  type ListFragments,
  type ListMode,
  type ModeEvent,
  type Row,
  type Ticks,
} from '@/domain/listFrame'
import type { ListConfig } from '@/domain/lists'
import { NOTICE_DURATION, type ListTimers } from './useListTimers'

/**
 * `fragments` is the same reactive object the paged list builds its condition from, so a write to
 * `candidate` here takes effect with the next `loadFirst`.
 */
export interface BatchModeDeps {
  rows: Ref<Row[]>
  fragments: ListFragments
  timers: ListTimers
  loadFirst(): Promise<boolean>
  clear(): void
}

/**
 * A round runs from `openBatch` through `ChoseDialogChooseFun`, whose load reports back to
 * `settleCandidates`, to `OperationConfirm` or `OperationCancelBtn`. The mode changes only through
 * `nextMode`.
 */
export function useBatchMode(config: ListConfig, deps: BatchModeDeps) {
  const store = useAppStore()
  const { rows, fragments, timers, loadFirst } = deps
  const mode = ref<ListMode>('browsing')
  // Empty until an operation is chosen; leaving batch mode keeps the last code.
  const type = ref<number | ''>('')
  const choseItem = shallowRef<readonly BatchOperation[]>([])
  // Shallow, so a tick shows only when the whole value is replaced, as each function below does.
  const ticks = shallowRef<Ticks<Row>>(noTicks())

  const isCheck = computed(() => allTicked(ticks.value, rows.value))
  const checkbox_length = computed(() => ticks.value.checkbox.length)
  const isViewChoseDialog = computed(() => chooserOpen(mode.value))
  const isShowBatchBtn = computed(() => inBatchMode(mode.value))
  const showCheck = isShowBatchBtn

  function move(event: ModeEvent): void {
    mode.value = nextMode(mode.value, event)
  }

  function clearTicks(): void {
    ticks.value = noTicks()
  }

  /** After a first page: a candidate load enters batch mode, or ends it without candidates. */
  function settleCandidates(count: number): boolean {
    // False leaves the notice about an empty list to the caller; true means this load was a
    // candidate load and has been dealt with.
    if (mode.value !== 'loadingCandidates') return false
    const next = nextMode(mode.value, { type: 'candidatesLoaded', rows: count })
    // Set before the reload below, so that the reply to that reload counts as an ordinary first
    // page and does not come back through here.
    mode.value = next
    if (next === 'browsing') {
      fragments.candidate = ''
      void loadFirst()
      timers.notice('无可选数据', config.texts.noCandidatesMs)
    }
    return true
  }

  function openBatch(): void {
    if (!rows.value.length) {
      const { text, form, delayMs, durationMs = NOTICE_DURATION } = config.texts.emptyBatch
      const toast = () => showToast({ title: text, icon: 'none', duration: durationMs })
      if (form === 'modal') void showModal({ content: text, showCancel: false })
      else if (delayMs) timers.later(toast, delayMs)
      else toast()
      return
    }
    // only operations this list can send are offered
    const codes = requestCodes(config.batch)
    // Read afresh at each opening. With codes 9 and 10 for this list, a batch list of 9 and 12
    // offers 9 alone.
    choseItem.value = getBatchList().filter((op) => codes.includes(op.foperationid))
    clearTicks()
    move({ type: 'openChooser' })
  }

  // Outside batch mode a tap changes no ticks.
  function checkItem(index: number): void {
    if (!showCheck.value) return
    ticks.value = toggleTick(ticks.value, index, rows.value)
  }

  function OperationAllElection(): void {
    ticks.value = toggleAll(ticks.value, rows.value)
  }

  // Takes the operation or its bare code. The mode must move before the load, since
  // `settleCandidates` recognises a candidate load by the mode alone.
  function ChoseDialogChooseFun(choice: BatchOperation | number): void {
    const code = typeof choice === 'number' ? choice : choice.foperationid
    type.value = code
    fragments.candidate = candidateFilter(
      code,
      config.batch.family === 'billAuditingSubmit' ? 'bill' : 'record',
      config.otherOperationCandidate,
    )
    move({ type: 'chooseOperation' })
    // Drops ordinary replies still under way, which would otherwise be taken for the candidates.
    deps.clear()
    void loadFirst()
  }

  // A failed load never reaches `settleCandidates`, so closing the chooser is what ends the
  // waiting mode.
  function ChoseDialogCloseBtn(): void {
    move({ type: 'closeChooser' })
    // a candidate load that failed left its filter behind: browse without it
    if (fragments.candidate) {
      fragments.candidate = ''
      void loadFirst()
    }
  }

  // Leaves the list empty, so every caller has to follow it with `loadFirst`.
  function leaveBatch(): void {
    fragments.candidate = ''
    move({ type: 'leaveBatch' })
    deps.clear()
  }

  function OperationCancelBtn(): void {
    leaveBatch()
    void loadFirst()
  }

  async function OperationConfirm(): Promise<void> {
    // Ticks and code are taken first, because the steps below replace the ticks.
    const chosen = ticks.value.chooseID
    const code = type.value
    leaveBatch()
    // `loadFirst` clears ticks too, but on the sending path it runs only after the replies.
    clearTicks()
    if (!chosen.length || code === '') {
      void loadFirst()
      return
    }
    const refusal = underReviewRefusal(config.texts.underReview, code, chosen)
    if (refusal) {
      showToast({ title: refusal, icon: 'none', duration: NOTICE_DURATION })
      void loadFirst()
      return
    }
    // The submit checks apply to the submit code alone; other operations go straight on to
    // building their requests.
    const refused = code === OperationCode.submit ? submitRefusal(config.submitChecks, chosen) : undefined
    if (refused) {
      // nothing is sent; the list is back to browsing
      void showModal({ content: refused, showCancel: false })
      void loadFirst()
      return
    }
    // All requests are built before the first is sent, so a failure here sends nothing.
    const outcome = buildBatchRequests(config.batch, code, chosen, store.userInfo)
    if (!outcome.ok) {
      void showModal({ content: outcome.message, showCancel: false })
      void loadFirst()
      return
    }
    // one after another; a refusal stops the rest and shows why
    let reply: Awaited<ReturnType<typeof replyEnvelope>>
    // If the second of three requests is refused, the first stays sent and the third is never
    // sent.
    for (const request of outcome.requests) {
      reply = await replyEnvelope(recordServices.batch(request))
      if (!reply) break
    }
    // Reloads after a refusal as well, since earlier requests may have changed rows.
    void loadFirst()
    if (!reply) return
    // Without a configured text the toast shows the message of the last reply.
    const { delayMs, durationMs, text, icon = 'success' } = config.texts.success
    const toast = () => showToast({ title: text ?? replyMessage(reply), icon, duration: durationMs })
    if (delayMs) timers.later(toast, delayMs)
    else toast()
  }

  return {
    type,
    choseItem,
    ticks,
    isCheck,
    checkbox_length,
    isViewChoseDialog,
    isShowBatchBtn,
    showCheck,
    clearTicks,
    settleCandidates,
    openBatch,
    checkItem,
    OperationAllElection,
    ChoseDialogChooseFun,
    ChoseDialogCloseBtn,
    OperationCancelBtn,
    OperationConfirm,
  }
}
