// What the feed and drug issue forms share: the mode, the stored bill read with
// EditInfo, the read-only rule (every status but 0), the attachments of a stored
// bill, the group and batch lists, and the save with its toast 700 ms after
// going back. Each form's body adds its own steps.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { useAttachments } from '@/composables/useAttachments'
import type { FailureForm } from '@/domain/envelope'
import {
  batchChoices,
  dayText,
  detailRows,
  groupChoices,
  ISSUE_STORAGE_FOLDER,
  recordOf,
  type Choice,
  type Envelope,
  type IssueKind,
} from '@/domain/issueBills'
import type { Row } from '@/domain/listFrame'
import { formatDateDay } from '@/domain/date'
import { billFromData } from '@/domain/billForm'
import { navigateBack, setNavigationBarTitle, showModal, showToast } from '@/platform'
import { replyMessage, type ReplyEnvelope } from '@/request'
import { issueServices } from '@/services/issueBills'
import { replyEnvelope, showFailureForm } from '@/services/reply'
import { useAppStore } from '@/store/appStore'

export type IssueMode = 'Add' | 'Edit'

const titles: Record<IssueKind, string> = { feed: '新增饲料出库单', drug: '新增药品出库单' }

/** Refused: the reply's message; no reply: the failure as JSON, with a cancel button. */
export const BILL_FAILURE: FailureForm = {
  text: 'message',
  noReply: { showCancel: true },
  waitForClose: true,
}
const listFailure = (prefix: string): FailureForm => ({ text: 'message', noReply: { prefix } })
export const HOUSE_LIST_PREFIX = '获取圈舍信息失败 : '

const startingDetail = (): Row => ({ famount: '0', fpricetax: '0', fmoneytax: '0' })

export function useIssueBillForm(kind: IssueKind) {
  const store = useAppStore()
  const formType = ref<IssueMode>('Add')
  /** the header (brief) record */
  const header = ref<Row>({}) as Ref<Row>
  /** the detail rows; the form shows and edits the first */
  const details = ref<Row[]>([startingDetail()]) as Ref<Row[]>
  /** the bill to save exists: a blank came (Add) or the stored bill was read (Edit) */
  const loaded = ref(false)
  const groups = shallowRef<Choice[]>([])
  const batches = shallowRef<Choice[]>([])
  const detail = computed(() => details.value[0] ?? {})

  const readOnly = computed(
    () => formType.value === 'Edit' && loaded.value && Number(header.value.fauditingstatus) !== 0,
  )
  const isShowSaveBtn = computed(() => !readOnly.value)
  const upLoadData = computed(() => {
    const bill = header.value
    if (formType.value !== 'Edit' || !loaded.value || bill.fdvid === undefined) return undefined
    return {
      ftypeid: bill.fbilltypeid as number,
      fbusinessid: bill.fdvid as number,
      forgid: bill.faccountunitid as number,
      files: ISSUE_STORAGE_FOLDER,
      fbilltypename: bill.fbilltypename === undefined ? undefined : String(bill.fbilltypename),
    }
  })
  const attachments = useAttachments({
    upLoadData: () => upLoadData.value,
    readOnly: () => readOnly.value,
    uploadWhileReadOnly: true,
  })

  function setDetail(patch: Row): void {
    details.value = [{ ...detail.value, ...patch }, ...details.value.slice(1)]
  }
  function setHeader(patch: Row): void {
    header.value = { ...header.value, ...patch }
  }
  const day = () => String(header.value.fchargedate ?? '')

  /** Reads the stored bill named by the list row's `fid`. */
  async function readStored(data: string | undefined): Promise<boolean> {
    const row = billFromData(data, 'row')
    if (!row || row.fid === undefined || row.fid === null || row.fid === '') {
      await showModal({ content: '单据数据有误,无法打开', showCancel: false })
      return false
    }
    const reply = await replyEnvelope(issueServices.editInfo(row.fid), BILL_FAILURE)
    if (!reply) return false
    const read = recordOf(reply.data)
    const brief = read && recordOf(read.V_Supply_DVBrief)
    if (!read || !brief) {
      await showFailureForm(reply)
      return false
    }
    const rows = detailRows(read.V_Supply_DVDetail)
    header.value = { ...brief, fchargedate: dayText(brief.fchargedate) }
    details.value = rows.length ? rows : [startingDetail()]
    loaded.value = true
    void attachments.GetAttachmentfileData()
    return true
  }

  /** The blank of a ledger line (a ready record, or its JSON text). */
  async function requestBlank(record: Row): Promise<Row | undefined> {
    const reply = await replyEnvelope(issueServices.addInfo(record), BILL_FAILURE)
    if (!reply) return undefined
    const blank = recordOf(reply.data)
    if (!blank) await showFailureForm(reply)
    return blank
  }

  // the newest request of each list wins: a late reply never overwrites a newer one
  let groupAsk = 0
  let batchAsk = 0
  let houseAsk = 0

  async function houseList(fdepotid: unknown): Promise<Row[] | undefined> {
    const mine = ++houseAsk
    const reply = await replyEnvelope(
      issueServices.housesOfDepot(fdepotid),
      listFailure(HOUSE_LIST_PREFIX),
      () => mine === houseAsk,
    )
    return reply ? rowsOf(reply) : undefined
  }

  async function groupList(fcolonyhouseid: unknown, prefix: string): Promise<Choice[] | undefined> {
    const mine = ++groupAsk
    // a new group list makes any batch list under way stale
    batchAsk++
    const reply = await replyEnvelope(
      issueServices.groups(day(), fcolonyhouseid),
      listFailure(prefix),
      () => mine === groupAsk,
    )
    if (!reply) return undefined
    groups.value = groupChoices(rowsOf(reply))
    return groups.value
  }

  async function batchList(
    fmonoidid: unknown,
    fcolonyhouseid: unknown,
    prefix: string,
    withNone: boolean,
  ): Promise<Choice[] | undefined> {
    const mine = ++batchAsk
    const reply = await replyEnvelope(
      issueServices.batches(fmonoidid, day(), fcolonyhouseid),
      listFailure(prefix),
      () => mine === batchAsk,
    )
    if (!reply) return undefined
    batches.value = batchChoices(rowsOf(reply), withNone)
    return batches.value
  }

  function succeeded(reply: ReplyEnvelope): void {
    const message = replyMessage(reply)
    navigateBack(1)
    // the form has gone by then: the toast belongs to the page it went back to
    setTimeout(() => showToast({ title: message, icon: 'none', duration: 3000 }), 700)
  }

  /** AddSave or EditSave (with the user as `fmender`); a failure keeps the form. */
  async function send(envelope: Envelope): Promise<void> {
    const pending =
      formType.value === 'Add'
        ? issueServices.addSave(envelope)
        : issueServices.editSave(store.userInfo.fusername ?? '', envelope)
    const reply = await replyEnvelope(pending, BILL_FAILURE)
    if (reply) succeeded(reply)
  }

  function opened(query: Record<string, string | undefined>): IssueMode {
    formType.value = query.type === 'Edit' ? 'Edit' : 'Add'
    if (formType.value === 'Add') {
      setNavigationBarTitle(titles[kind])
      header.value = { fchargedate: formatDateDay(Date.now()) }
    }
    return formType.value
  }

  return {
    store,
    formType,
    header,
    details,
    detail,
    loaded,
    readOnly,
    isShowSaveBtn,
    upLoadData,
    groups,
    batches,
    attachments,
    day,
    setDetail,
    setHeader,
    opened,
    readStored,
    requestBlank,
    houseList,
    groupList,
    batchList,
    send,
    cancel: () => navigateBack(1),
  }
}

function rowsOf(reply: ReplyEnvelope): Row[] {
  return detailRows(reply.data)
}

export type IssueBillForm = ReturnType<typeof useIssueBillForm>
