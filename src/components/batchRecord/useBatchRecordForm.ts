// The piglet batch record form: blank or stored record, the batch pick and its
// fill, figures, department and house, the date, the saves and, on the death
// form, the causes and the upload road. A family's differences come from its
// configuration in the domain.
import { computed, ref, shallowRef, watch } from 'vue'
import { navigateBack, navigateTo, onLoad, onShow, pageUrl, showModal, showToast } from '@/platform'
import { isSuccess, replyMessage, showRejection } from '@/request'
import { replyData, replyEnvelope, showFailureForm } from '@/services/reply'
import { batchRecordApi, dieCauses } from '@/services/batchRecords'
import { useAppStore } from '@/store/appStore'
import { useAttachments } from '@/composables/useAttachments'
import { useDeptHouses, type Choice } from '@/components/sowRecord/useDeptHouses'
import { guardSave } from '@/composables/saveGuard'
import { withDepartment, withFirstHouse, withHouse } from '@/domain/batchEntry'
import {
  applyFigures,
  batchPickSpec,
  changeChecks,
  dayAgeOn,
  deathSaveChecks,
  deathUploadChecks,
  fillFromBatch,
  formMode,
  pagesBack,
  storedMember,
  transferChecks,
  type BatchFormConfig,
  type Check,
  type FormMode,
} from '@/domain/batchRecords'
import { detailRows, type Row } from '@/domain/sowRecords'
import { storageFolder, type UpLoadData } from '@/domain/attachments'
import { formatDateDay, isEmptyDate } from '@/domain/date'
import { readOnlyStatus } from '@/domain/recordEdit'
import type { QueryEntry } from '@/types/session'

/**
 * loadCauses puts this in front of the message shown when the list of death causes gets no reply.
 */
const HOUSE_FAILURE_PREFIX = '获取物料信息失败 : '
const today = () => formatDateDay(Date.now())
const dayText = (value: unknown) => (isEmptyDate(value) ? '' : formatDateDay(value as number | string))
/**
 * Null and undefined become an empty string, while 0 stays "0", so a zero id or count doesn't
 * count as missing.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * A page opened without data gives an empty string, which JSON.parse refuses; the catch turns that
 * into undefined. The result can be any JSON value, so callers test it with Array.isArray before
 * taking a row.
 */
function parseJson(value: unknown): unknown {
  try {
    return JSON.parse(String(value ?? ''))
  } catch {
    return undefined
  }
}

/**
 * Holds the form's state and hands it to the component along with its actions. onLoad picks the
 * add or edit opening, onShow collects a batch chosen on the screening page, and the saves send
 * header and rows together. Figures, checks and fills are computed in the domain; this function
 * decides when they run and stores what they return.
 */
export function useBatchRecordForm(config: BatchFormConfig) {
  const store = useAppStore()
  const api = batchRecordApi(config.kind)
  const houses = useDeptHouses()
  const death = config.kind === 'death'

  // "Save" is set only by upload, once it has stored a new record. From then on save takes the
  // edit road and upload just opens the dialog.
  const mode = ref<FormMode | 'Save'>('Add')
  // Kept apart from mode because mode may turn to "Save", while the number of pages to go back
  // still depends on how the form was opened.
  const openedByNfc = ref(false)
  const header = ref<Row>({ fdeptname: '', fcolonyhouse: '', fremark: '' })
  // Holds at least one row, as row0 and its readers rely on the first being there.
  const rows = ref<Row[]>([{}])
  const picked = ref(false)
  // a new record needs its blank from the server, an edited one its stored record
  const arrived = ref(false)
  // Turns saving off but not uploading: canUpload looks at arrived alone.
  const readOnly = ref(false)
  const causes = shallowRef<Choice[]>([])
  const upLoadData = ref<UpLoadData>()

  const row0 = computed(() => rows.value[0])
  const isShowSaveBtn = computed(() => arrived.value && !readOnly.value)
  const canUpload = computed(() => arrived.value)
  const attachments = useAttachments({ upLoadData: () => upLoadData.value })

  // Builds a new first row and a new array; rows after the first are carried over as they are.
  function setRow0(patch: Row): void {
    const [first, ...rest] = rows.value
    rows.value = [{ ...first, ...patch }, ...rest]
  }
  const setHeader = (patch: Row) => (header.value = { ...header.value, ...patch })

  // The blank record already carries the ids, so the upload target is known before a new death
  // record is stored.
  function takeIds(record: Row): void {
    if (!death) return
    upLoadData.value = {
      ftypeid: text(record.fbilltypeid),
      fbusinessid: text(record.fgoodsdierecordid),
      forgid: text(record.faccountunitid),
      fbilltypename: text(record.fbilltypename),
      files: storageFolder('proc', 'T_Proc_GoodsDieRecord'),
    }
  }

  // An empty detail list becomes one empty row, which keeps row0 defined.
  function parsedRows(record: Row): Row[] {
    const list = detailRows(record, storedMember(config.kind))
    return list.length ? list : [{}]
  }

  // Shared by the NFC opening and the return from the batch page. It reads the date already in the
  // header, so that date must be set before this runs.
  function fill(batch: Row): void {
    const next = fillFromBatch(
      config.kind,
      header.value,
      row0.value,
      batch,
      text(header.value[config.dateField]),
    )
    header.value = next.header
    setRow0(next.row)
    picked.value = true
  }

  // Replaces the whole header with the server's blank. Without a record it stops early and arrived
  // stays false, which keeps both save and upload off.
  async function addInit(given: unknown): Promise<void> {
    const record = await replyData<Row>(api.addInfo(store.userInfo))
    if (!record || typeof record !== 'object') return
    const next: Row = { ...record, [config.dateField]: today() }
    if (config.midwife) next.fmidwife = store.userInfo.fusername ?? ''
    header.value = next
    rows.value = parsedRows(record)
    takeIds(record)
    arrived.value = true
    const first = Array.isArray(given) ? (given[0] as Row | undefined) : undefined
    // Must come after the blank is in place, or the blank would overwrite the batch's fields.
    if (mode.value === 'NFCAdd' && first) fill(first)
  }

  async function editInit(id: unknown): Promise<void> {
    // Tells a reply that held no record from a request that failed, since the result of replyData
    // alone doesn't show which it was.
    let answered = false
    const pending = api.editInfo(id)
    // A side branch that only notes the answer. Its empty second handler keeps a failed request
    // from also surfacing as an unhandled rejection here.
    pending.then(
      () => (answered = true),
      () => undefined,
    )
    const record = await replyData<Row>(pending, { waitForClose: true })
    if (!record || typeof record !== 'object') {
      // An answer without a record goes back one page. After a failed request the form stays open,
      // with saving off.
      if (answered && record === undefined) navigateBack(1)
      return
    }
    // A date field ending in q is filled from the stored field without it: fsourcebatchbegindateq
    // would read fsourcebatchbegindate. A name without a final q reads itself.
    const stored = config.dateField.replace(/q$/, '')
    const next: Row = {
      ...record,
      fmender: store.userInfo.fusername ?? '',
      [config.dateField]: dayText(record[stored]),
    }
    if (config.editStamps) {
      next.fcreatetime = dayText(record.fcreatetime)
      next.fmodifytime = today()
    }
    const list = parsedRows(record)
    if (config.kind === 'fattening' && list[0].fbreedingdate !== undefined) {
      list[0] = { ...list[0], fbreedingdate: dayText(list[0].fbreedingdate) }
    }
    header.value = next
    rows.value = list
    takeIds(record)
    arrived.value = true
    // Must follow takeIds, because the attachments read their ids from upLoadData.
    if (death) void attachments.GetAttachmentfileData()
  }

  // the first requests go out as the form is set up, before its fields render
  onLoad((query) => {
    mode.value = formMode(query.type)
    openedByNfc.value = mode.value === 'NFCAdd'
    if (death) void loadCauses()
    const given = parseJson(query.data)
    if (mode.value !== 'Edit') {
      // Not awaited, so the blank and the first department's houses load side by side. That
      // department is not written to the header.
      void addInit(given)
      const first = houses.deptArrayList.value[0]
      if (config.housesAtOpening && first) void houses.getColonyHouse(first.id)
      return
    }
    const row = Array.isArray(given) ? (given[0] as Row | undefined) : undefined
    if (!row) {
      void showModal({ content: '记录数据有误,请返回列表重新打开', showCancel: false })
      return
    }
    // the list row stands until the record arrives
    header.value = { ...header.value, ...row }
    // Comes from the list row's audit status, so it is settled before the stored record arrives.
    readOnly.value = readOnlyStatus(row.fauditingstatus)
    void editInit(row[config.family.idField])
    if (!death) void houses.getColonyHouse(row.fdeptid)
  })

  onShow(() => {
    const pick = store.selectedPig
    // onShow also runs when no batch was chosen; isuse marks a pick still waiting to be taken.
    if (!pick.isuse) return
    const [first] = pick.piginfo as Row[]
    // Cleared before filling, so showing the page again doesn't fill the same batch twice and undo
    // later edits.
    store.setSelectedPig({ piginfo: [], isuse: false })
    if (first) fill(first)
  })

  async function loadCauses(): Promise<void> {
    const list = await replyData<{ id: unknown; name: string }[]>(dieCauses(), {
      noReply: { prefix: HOUSE_FAILURE_PREFIX },
    })
    if (Array.isArray(list)) causes.value = list.map((c) => ({ id: c.id, name: c.name }))
  }

  // An NFC opening brings its batch along and a stored record has its own, so neither offers the
  // pick.
  const canPick = computed(() => mode.value === 'Add')

  // The query condition goes into the store before the page opens. The choice comes back through
  // store.selectedPig, which onShow reads.
  function pick(): void {
    store.setQueryCondition(batchPickSpec(config.monoid) as unknown as QueryEntry[])
    navigateTo(pageUrl('/pagesForBusiness/Screen/ScreenRegulate', { type: 'forBtachEdit' }))
  }

  /** Runs after 合格猪数/二级猪数/总重 lose focus. */
  function refigure(): void {
    const next = applyFigures(config.kind, header.value, row0.value)
    header.value = next.header
    setRow0(next.row)
  }

  // Applies only to families that need a pick first, and ends once the first row has a batch
  // number.
  const beforePick = computed(() => config.needsPickFirst && text(row0.value.fbatchnumber) === '')
  const deptRefusal = computed(() => (beforePick.value ? '请先选择商品猪!' : ''))
  const houseRefusal = computed(() => (beforePick.value ? '请先选择种猪!' : ''))

  async function deptChange(index: number): Promise<void> {
    const department = houses.deptArrayList.value[index]
    if (!department || deptRefusal.value) return
    header.value = withDepartment(header.value, department)
    const list = await houses.getColonyHouse(department.id)
    // The user may choose another department while the list loads. If 301 was chosen and then 302,
    // the list for 301 finds 302 in the header and selects no house.
    if (list && config.preselectHouse && header.value.fdeptid === department.id) {
      header.value = withFirstHouse(header.value, list)
    }
  }

  function houseChange(index: number): void {
    const house = houses.colonyhouseArrayList.value[index]
    if (house && !houseRefusal.value) header.value = withHouse(header.value, house)
  }

  function causeChange(index: number): void {
    const cause = causes.value[index]
    if (cause) setRow0({ fdiecause: cause.name, fdiecauseid: cause.id })
  }

  function dateChange(day: string): void {
    setHeader({ [config.dateField]: day })
    if (config.kind !== 'change') return
    // On a new record the batch's begin date follows the chosen day; an edited one keeps its own.
    // The age below is then worked out from the row as patched here.
    if (mode.value !== 'Edit') setRow0({ fsourcebatchbegindate: day, fsourcebatchbegindateq: day })
    setRow0({ favgdayage: dayAgeOn(row0.value, day) })
  }

  function refuse(check: Check): void {
    if (check.form === 'toast') showToast({ title: check.text, icon: 'none' })
    else void showModal({ content: check.text, showCancel: false })
  }

  // Goes back first and shows the toast after a delay: 700 ms for an add, 500 ms for an edit.
  function succeeded(road: 'add' | 'edit', back: number): void {
    navigateBack(back)
    const [delay, duration] = road === 'add' ? [700, 3200] : [500, 2500]
    setTimeout(() => showToast({ title: '保存成功', icon: 'success', duration }), delay)
  }

  /** Sends a save; an edit's refusal shows its message as JSON text. */
  async function saveBy(road: 'add' | 'edit'): Promise<boolean> {
    const pending = api.save(road, header.value, rows.value)
    // The add road counts an undefined envelope as a failure; any other value means the record was
    // stored.
    if (road === 'add') return (await replyEnvelope(pending)) !== undefined
    let reply: unknown
    try {
      reply = await pending
    } catch (error) {
      void showRejection(error, '')
      return false
    }
    if (isSuccess(reply)) return true
    void showFailureForm(reply, { text: { fixed: JSON.stringify(replyMessage(reply)) } })
    return false
  }

  // Returns the check that stops the save, or undefined to let it through. For nursery and
  // fattening a missing house comes first, and the transfer checks are skipped on an edit unless
  // the configuration asks for them.
  function checksFor(road: 'add' | 'edit'): Check | undefined {
    if (config.kind === 'change') return changeChecks(header.value, row0.value)
    if (death) return deathSaveChecks(row0.value)
    if (text(header.value.fcolonyhouse).trim() === '') return { text: '请选择圈舍', form: 'toast' }
    return road === 'add' || config.checksOnEdit ? transferChecks(row0.value) : undefined
  }

  async function save(): Promise<void> {
    if (!isShowSaveBtn.value) return
    const road: 'add' | 'edit' = mode.value === 'Add' || mode.value === 'NFCAdd' ? 'add' : 'edit'
    // The death form may go on without a pick and relies on deathSaveChecks instead.
    if (road === 'add' && !death && !picked.value) {
      void showModal({ content: config.noBatchText, showCancel: false })
      return
    }
    const check = checksFor(road)
    if (check) return refuse(check)
    // the death form's save road is the server's EditSave, for new records too
    const sent = death ? 'edit' : road
    if (!(await saveBy(sent))) return
    const back = pagesBack(config.kind, openedByNfc.value ? 'NFCAdd' : 'Edit', 'save')
    succeeded(death ? 'edit' : road, back)
  }

  // Attachments belong to a stored record, so a new one is checked and added before the dialog
  // opens. An edited or already stored one opens it at once.
  async function upload(): Promise<void> {
    if (!canUpload.value) return
    if (mode.value !== 'Add' && mode.value !== 'NFCAdd') {
      attachments.isShowUpFileDialog.value = true
      return
    }
    const check = deathUploadChecks(row0.value)
    if (check) return refuse(check)
    if (!(await saveBy('add'))) return
    // Without this a second upload would add the same record again.
    mode.value = 'Save'
    attachments.isShowUpFileDialog.value = true
    const saved = setTimeout(() => showToast({ title: '保存成功', icon: 'success', duration: 3200 }), 700)
    // a quick upload closes the dialog first: the late toast would cover its own message
    const stop = watch(attachments.isShowUpFileDialog, (open) => {
      // The dialog is already open when the watch starts, so its first change is the closing.
      // Closed after 300 ms, the toast is cancelled; after 700 ms the watch is gone and the toast
      // has been shown.
      if (!open) clearTimeout(saved)
      stop()
    })
    setTimeout(stop, 700)
  }

  // a save and an upload that stores the new record first never run at once
  const storeLock = { held: false }
  const guardedSave = guardSave(save, storeLock)
  const guardedUpload = guardSave(upload, storeLock)

  return {
    mode,
    header,
    rows,
    row0,
    arrived,
    readOnly,
    isShowSaveBtn,
    canUpload,
    canPick,
    causes,
    upLoadData,
    attachments,
    deptArrayList: houses.deptArrayList,
    colonyhouseArrayList: houses.colonyhouseArrayList,
    deptRefusal,
    houseRefusal,
    setHeader,
    setRow0,
    pick,
    refigure,
    deptChange,
    houseChange,
    causeChange,
    dateChange,
    saveRecord: guardedSave.run,
    upLoadFile: guardedUpload.run,
    // Counts the pages when called, by how the form was opened rather than by the current mode.
    cancelAddRecord: () =>
      navigateBack(pagesBack(config.kind, openedByNfc.value ? 'NFCAdd' : 'Edit', 'cancel')),
  }
}

export type BatchRecordForm = ReturnType<typeof useBatchRecordForm>
