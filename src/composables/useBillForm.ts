// The frame of every logistics bill form: the mode from the address, the bill
// read from the address or prepared by the server, the read-only rule, the
// attachments, and one guarded save whose success and failure the form's
// configuration names. A form adds its own fields and checks.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { guardSave } from '@/composables/saveGuard'
import { useAttachments } from '@/composables/useAttachments'
import {
  billFromData,
  billUpLoadData,
  editIdFromData,
  modeFromAddress,
  protocolOf,
  readOnlyBy,
  shownBill,
  type BillFormConfig,
  type BillFormMode,
} from '@/domain/billForm'
import { failureShape, isSuccess, parseData } from '@/domain/envelope'
import type { Row } from '@/domain/listFrame'
import { navigateBack, onLoad, onUnload, showModal, showToast } from '@/platform'
import { replyMessage } from '@/request'
import { billRequest } from '@/services/logisticsBills'
import { replyEnvelope, showFailureForm } from '@/services/reply'
import { useAppStore } from '@/store/appStore'

export interface BillFormHooks {
  /** a bill was read or prepared (already with its day texts): the form may adjust it; `details` where the read carries them */
  received?(bill: Row, mode: BillFormMode, details?: Row[]): Row
  /** the checks of a save, in order; a text stops the save in a modal */
  check?(mode: BillFormMode): string | undefined
  /** the bills an Add sends (default: the one bill); a text refuses the save */
  addBills?(): Row[] | string
  /** the bill an Edit or Save sends (default: the bill as the form holds it) */
  outgoing?(bill: Row): Row
  /** after the checks passed, before anything is sent: the copies a save makes */
  prepare?(mode: BillFormMode): void
  /** the detail rows a save sends beside the bill, where its protocol has them */
  details?(): Row[] | undefined
}

export const BAD_DATA_TEXT = '单据数据有误，无法打开'

export function useBillForm(config: BillFormConfig, hooks: BillFormHooks = {}) {
  const store = useAppStore()
  const protocol = protocolOf(config)
  const formType = ref<BillFormMode>(config.defaultMode)
  const bill = ref<Row>() as Ref<Row | undefined>
  /** the bill was read: only then may it be saved */
  const loaded = ref(false)
  const address = shallowRef<Record<string, string | undefined>>({})
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const readOnly = computed(() =>
    readOnlyBy(config.readOnlyRule, formType.value, bill.value, address.value.state),
  )
  const isShowSaveBtn = computed(() => loaded.value && !readOnly.value)
  const upLoadData = computed(() => billUpLoadData(config, bill.value))
  const attachments = useAttachments({
    upLoadData: () => upLoadData.value,
    auditStatus: () => bill.value?.fauditingstatus,
    uploadWhileReadOnly: config.attachments.uploadWhileReadOnly,
    readOnly: () => readOnly.value,
  })

  function take(read: Row, details?: Row[]): Row {
    const shown = shownBill(config, read)
    return hooks.received ? hooks.received(shown, formType.value, details) : shown
  }

  /** Asks the server for a new bill; undefined when it refused or no reply came. */
  async function requestAddInfo(sourceRows?: readonly Row[]): Promise<Row | undefined> {
    const reply = await replyEnvelope(
      billRequest(protocol.addInfo(store.userInfo, sourceRows)),
      config.readFailure,
    )
    if (!reply) return undefined
    if (protocol.readAddInfo) {
      const read = protocol.readAddInfo(reply, sourceRows)
      if (read && 'refusal' in read) {
        await showModal({ content: read.refusal, showCancel: false })
        return undefined
      }
      if (read) return take(read.bill, read.details)
      await showFailureForm(reply, config.readFailure)
      return undefined
    }
    const read = parseData<unknown>(reply.data)
    if (typeof read !== 'object' || read === null || Array.isArray(read)) {
      await showFailureForm(reply, config.readFailure)
      return undefined
    }
    return take(read as Row)
  }

  async function readEdit(id: unknown): Promise<Row | undefined> {
    let call
    try {
      call = protocol.edit(id)
    } catch {
      void showModal({ content: '单据编号有误，无法读取', showCancel: false })
      return undefined
    }
    const failure = config.editReadFailure ?? config.readFailure
    let refused = false
    const reply = await replyEnvelope(
      billRequest(call).then((answer) => {
        refused = !isSuccess(answer)
        return answer
      }),
      config.leaveOnRefusedEdit ? { ...failureShape(failure), waitForClose: true } : failure,
    )
    if (!reply) {
      if (refused && config.leaveOnRefusedEdit) navigateBack(1)
      return undefined
    }
    const read = protocol.readEdit(reply)
    if (!read) {
      await showFailureForm(reply, failure)
      return undefined
    }
    return take(read.bill, read.details)
  }

  function setBill(read: Row | undefined): void {
    if (!read) return
    bill.value = read
    loaded.value = true
    if (config.attachments.listIn.includes(formType.value)) void attachments.GetAttachmentfileData()
  }

  async function open(): Promise<void> {
    const mode = formType.value
    const source = mode === 'Save' ? undefined : config.sources[mode]
    if (!source) return
    const data = address.value.data
    switch (source.kind) {
      case 'addInfo': {
        const rows = source.withData ? billFromData(data, 'row') : undefined
        const sourceRows = source.withData
          ? ((parseData<unknown>(data ?? '') as Row[] | undefined) ?? (rows ? [rows] : []))
          : undefined
        if (source.listRequired && !(Array.isArray(sourceRows) && sourceRows.length)) {
          void showModal({ content: BAD_DATA_TEXT, showCancel: false })
          return
        }
        return setBill(await requestAddInfo(sourceRows))
      }
      case 'data': {
        // nothing to ask first: the page's own hooks, which take the bill, finish their setup meanwhile
        await Promise.resolve()
        const read = billFromData(data, source.shape)
        if (!read) {
          void showModal({ content: BAD_DATA_TEXT, showCancel: false })
          return
        }
        setBill(take(read))
        if (!source.reread) return
        // the stored bill replaces the row once it comes; a failed read keeps the row
        const stored = await readEdit(read[protocol.idField])
        if (stored) bill.value = stored
        return
      }
      case 'edit':
        return setBill(
          await readEdit(
            editIdFromData(config, source.id === 'address' ? address.value.id : data, source.id),
          ),
        )
    }
  }

  // the first requests go out as the form is set up, before its fields render
  onLoad((query) => {
    address.value = { ...query }
    formType.value = modeFromAddress(query.type, config)
    void open()
  })
  onUnload(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  function later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  function succeeded(message: string): void {
    const success = config.success[formType.value]
    if (!success) return navigateBack(1)
    navigateBack(success.pagesBack)
    const title = success.toast === 'message' ? message : success.toast.fixed
    const toast = () => showToast({ title, icon: success.icon ?? 'none', duration: success.durationMs })
    if (success.delayMs) later(toast, success.delayMs)
    else toast()
  }

  async function save(): Promise<void> {
    const mode = formType.value
    const current = bill.value
    if (!current || !isShowSaveBtn.value) return
    // the bill was already created by an upload: only go back, unless the form
    // stores what changed since
    if (mode === 'Save' && !config.saveModeSends) return navigateBack(config.success.Save?.pagesBack ?? 1)
    const refusal = hooks.check?.(mode)
    if (refusal) {
      await showModal({ content: refusal, showCancel: false })
      return
    }
    hooks.prepare?.(mode)
    let call
    if (mode === 'Edit' || mode === 'Save' || (mode === 'Add' && config.addSavesAsEdit)) {
      const sent = bill.value ?? current
      call = protocol.save(hooks.outgoing ? hooks.outgoing(sent) : sent, store.userInfo, hooks.details?.())
    } else {
      const bills = hooks.addBills ? hooks.addBills() : [bill.value ?? current]
      if (typeof bills === 'string') {
        await showModal({ content: bills, showCancel: false })
        return
      }
      call = protocol.add(bills, store.userInfo, hooks.details?.())
    }
    const reply = await replyEnvelope(billRequest(call), config.saveFailure)
    if (reply) succeeded(replyMessage(reply))
  }

  // a save and an upload that stores the new bill first never run at once
  const storeLock = { held: false }
  const guarded = guardSave(save, storeLock)

  /**
   * "点击上传": a new bill is stored first, after the form's checks, and from then
   * on the form is in mode Save; a stored bill opens the dialog at once.
   */
  async function upload(): Promise<void> {
    const current = bill.value
    if (!current || !loaded.value) return
    const storing = config.uploadInAdd ?? 'storeFirst'
    if (formType.value !== 'Add' || storing === 'openAtOnce') return attachments.openUpFileDialog()
    const refusal = hooks.check?.('Add')
    if (refusal) {
      await showModal({ content: refusal, showCancel: false })
      return
    }
    hooks.prepare?.('Add')
    const bills = hooks.addBills ? hooks.addBills() : [bill.value ?? current]
    if (typeof bills === 'string') {
      await showModal({ content: bills, showCancel: false })
      return
    }
    const reply = await replyEnvelope(
      billRequest(protocol.add(bills, store.userInfo, hooks.details?.())),
      config.saveFailure,
    )
    if (!reply) return
    const stored = config.storedToast
    const title = !stored || stored.text === 'message' ? replyMessage(reply) : stored.text.fixed
    showToast({ title, icon: stored?.icon ?? 'none', duration: stored?.durationMs ?? 2000 })
    if (storing === 'storeThenEdit') {
      // later changes are changes of the stored bill: saved with its own save
      formType.value = 'Edit'
      const id = (bill.value ?? current)[protocol.idField]
      const read = await readEdit(id)
      if (read) setBill(read)
    } else formType.value = 'Save'
    attachments.openUpFileDialog()
  }
  const guardedUpload = guardSave(upload, storeLock)

  return {
    formType,
    bill,
    loaded,
    readOnly,
    isShowSaveBtn,
    upLoadData,
    ...attachments,
    requestAddInfo,
    save: guarded.run,
    saving: guarded.saving,
    upload: guardedUpload.run,
    uploading: guardedUpload.saving,
    /** for a page's own step that stores the bill, so it never runs beside a save */
    storeLock,
    cancel: () => navigateBack(1),
  }
}

export type BillForm = ReturnType<typeof useBillForm>
