// The feed and drug warehouse-in bill form: a new bill prepared by AddInfo from the
// chosen rows, or a stored bill read by EditInfo; the car (feed only), the
// attachments, and the saves. Read-only at every status but 0.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { useAttachments } from '@/composables/useAttachments'
import { useSelectedCar, CAR_PICKER } from '@/composables/useSelectedCar'
import { formatDateDay, isEmptyDate } from '@/domain/date'
import { parseData, type FailureForm } from '@/domain/envelope'
import type { Row } from '@/domain/listFrame'
import { withCar } from '@/domain/vehicles'
import {
  idsText,
  pairedDetails,
  supplyCarCopy,
  supplyEnvelope,
  supplyKeys,
  supplyRead,
  supplySummary,
  supplyWarehouseTypes,
  SUPPLY_WV_STORAGE_FOLDER,
  type SupplyKind,
} from '@/domain/warehouseIn'
import {
  navigateBack,
  navigateTo,
  onLoad,
  onUnload,
  setNavigationBarTitle,
  showModal,
  showToast,
} from '@/platform'
import { replyMessage } from '@/request'
import { replyEnvelope } from '@/services/reply'
import { supplyAddInfo, supplyAddSave, supplyEditInfo, supplyEditSave } from '@/services/warehouseIn'
import { useAppStore } from '@/store/appStore'

export type SupplyMode = 'Add' | 'Edit'

const titles: Record<SupplyKind, string> = { feed: '新增饲料入库单', drug: '新增药品入库单' }
export const SUPPLY_DETAILS_PAGE = '/pagesForLogistics/SupplyFeedWVList/details'
export const NO_VEHICLE_TEXT = '请选择承运商及车辆!'
export const BAD_DATA_TEXT = '单据数据有误，无法打开'
export const UNPAIRED_TEXT = '入库明细与所选订单不一致，无法保存，请返回重新选择'

/** a refused read: "加载失败!"; no reply: the failure as JSON */
const READ_FAILURE: FailureForm = { text: { fixed: '加载失败!' }, noReply: {} }
/** a refused save: the reply's message; no reply: the failure as JSON */
const SAVE_FAILURE: FailureForm = { text: 'message', noReply: {} }

const dayText = (value: unknown) =>
  value === undefined || value === null || value === '' || isEmptyDate(value)
    ? ''
    : formatDateDay(value as number)

export function useSupplyBillForm(kind: SupplyKind) {
  const store = useAppStore()
  const formType = ref<SupplyMode>('Add')
  const head = ref<Row>({}) as Ref<Row>
  const details = shallowRef<Row[]>([])
  /** the bill arrived whole: only then is anything saved */
  const loaded = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const readOnly = computed(() => loaded.value && Number(head.value.fauditingstatus ?? 0) !== 0)
  const isShowSaveBtn = computed(() => loaded.value && !readOnly.value)
  const upLoadData = computed(() => {
    const bill = head.value
    if (!loaded.value || bill.fwvid === undefined || bill.fwvid === null || bill.fwvid === '')
      return undefined
    return {
      ftypeid: bill.fbilltypeid as number,
      fbusinessid: bill.fwvid as number,
      forgid: bill.faccountunitid as number,
      files: SUPPLY_WV_STORAGE_FOLDER,
      fbilltypename: bill.fbilltypename === undefined ? undefined : String(bill.fbilltypename),
    }
  })
  // a read-only bill still takes uploads; only "删除" goes
  const attachments = useAttachments({
    upLoadData: () => upLoadData.value,
    readOnly: () => readOnly.value,
    uploadWhileReadOnly: true,
  })
  const summary = computed(() => supplySummary(kind, details.value))

  if (kind === 'feed') useSelectedCar((car) => (head.value = withCar(head.value, car, supplyCarCopy)))

  function take(read: { head: Row; details: Row[] }, rows: Row[]): void {
    head.value = { ...read.head, fchargedate: dayText(read.head.fchargedate) }
    details.value = rows
    loaded.value = true
    void attachments.GetAttachmentfileData()
  }

  async function openNew(data: string | undefined): Promise<void> {
    const chosen = parseData<unknown>(data ?? '')
    if (!Array.isArray(chosen) || chosen.length === 0) {
      await showModal({ content: BAD_DATA_TEXT, showCancel: false })
      return
    }
    const rows = chosen as Row[]
    const user = store.userInfo
    const reply = await replyEnvelope(
      supplyAddInfo(
        supplyWarehouseTypes[kind],
        user.fusername ?? '',
        user.faccountunitid,
        idsText(rows, supplyKeys[kind], true),
      ),
      READ_FAILURE,
    )
    if (!reply) return
    const read = supplyRead(reply.data)
    if (!read) {
      await showModal({ content: '加载失败!', showCancel: false })
      return
    }
    const paired = pairedDetails(kind, read.details, rows)
    if (!paired) {
      await showModal({ content: UNPAIRED_TEXT, showCancel: false })
      return
    }
    take({ ...read, head: { ...read.head, faccountunitshortname: user.forganizationshortname } }, paired)
  }

  async function openStored(id: string | undefined): Promise<void> {
    const reply = await replyEnvelope(supplyEditInfo(id ?? ''), READ_FAILURE)
    if (!reply) return
    const read = supplyRead(reply.data)
    if (!read) {
      await showModal({ content: '加载失败!', showCancel: false })
      return
    }
    take(read, read.details)
  }

  onLoad((query) => {
    formType.value = query.type === 'Edit' ? 'Edit' : 'Add'
    if (formType.value === 'Add') {
      setNavigationBarTitle(titles[kind])
      void openNew(query.data)
    } else void openStored(query.id)
  })
  onUnload(() => timers.forEach(clearTimeout))

  function set(patch: Row): void {
    head.value = { ...head.value, ...patch }
  }

  const refusal = () => (kind === 'feed' && !head.value.ffvehicle ? NO_VEHICLE_TEXT : undefined)
  let busy = false

  async function guarded(run: () => Promise<void>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await run()
    } finally {
      busy = false
    }
  }

  /** "保存": EditSave in both modes, as the server takes a new bill's first save too. */
  const SaveForm = () =>
    guarded(async () => {
      if (!isShowSaveBtn.value) return
      const stop = refusal()
      if (stop) {
        await showModal({ content: stop, showCancel: false })
        return
      }
      const reply = await replyEnvelope(
        supplyEditSave(store.userInfo.fusername ?? '', supplyEnvelope(head.value, details.value)),
        SAVE_FAILURE,
      )
      if (!reply) return
      const message = replyMessage(reply)
      navigateBack(1)
      const timer = setTimeout(() => showToast({ title: message, icon: 'none', duration: 3000 }), 500)
      timers.add(timer)
    })

  /**
   * "点击上传": a new bill is stored with AddSave first (a drug bill with its details
   * in its head too) and then edited as the stored bill it now is; a stored bill
   * opens the dialog at once.
   */
  const upload = () =>
    guarded(async () => {
      if (!loaded.value) return
      if (formType.value === 'Edit') return attachments.openUpFileDialog()
      const stop = refusal()
      if (stop) {
        await showModal({ content: stop, showCancel: false })
        return
      }
      const reply = await replyEnvelope(
        supplyAddSave(supplyEnvelope(head.value, details.value, kind === 'drug')),
        SAVE_FAILURE,
      )
      if (!reply) return
      formType.value = 'Edit'
      showToast({ title: replyMessage(reply), icon: 'none', duration: 3200 })
      attachments.openUpFileDialog()
    })

  return {
    formType,
    head,
    details,
    loaded,
    readOnly,
    isShowSaveBtn,
    upLoadData,
    attachments,
    summary,
    set,
    SaveForm,
    upload,
    chooseCar: () => navigateTo(CAR_PICKER),
    infoDetails: () =>
      navigateTo({
        url: SUPPLY_DETAILS_PAGE,
        query: { data: JSON.stringify(details.value), FormType: kind === 'feed' ? 'Feed' : 'Drug' },
      }),
    cancel: () => navigateBack(1),
  }
}

export type SupplyBillForm = ReturnType<typeof useSupplyBillForm>
