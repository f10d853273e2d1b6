// The edit page of a sow record: the record from EditInfo (or whole from the
// address), read-only while under audit, department and house without
// auto-selection (unless the family asks for it), and the save of row 0 with
// the rows as received.
import { computed, ref } from 'vue'
import { navigateBack, onLoad, onShow, showModal, showToast } from '@/platform'
import { isSuccess, replyMessage } from '@/request'
import { replyData, showFailureForm } from '@/services/reply'
import { recordApi } from '@/services/sowRecords'
import { useAppStore } from '@/store/appStore'
import { hasHouse, withDepartment, withFirstHouse, withHouse } from '@/domain/batchEntry'
import { readOnlyStatus } from '@/domain/recordEdit'
import { detailRows, saveEnvelope, type Row } from '@/domain/sowRecords'
import { formatDate, formatDateDay, isEmptyDate } from '@/domain/date'
import { guardSave } from '@/composables/saveGuard'
import { sendSave, setPickedDay, takePickedEmployee } from './recordSteps'
import { useDeptHouses } from './useDeptHouses'
import type { EditContext, RecordEditConfig } from './frameConfig'

/** The header until the record is there: every field the form shows, empty. */
const placeholderHeader = (): Row => ({ fdeptname: '', fcolonyhouse: '', fremark: '' })

export function useRecordEdit(config: RecordEditConfig) {
  const store = useAppStore()
  const api = recordApi(config.family)
  const houses = useDeptHouses()

  const dataInfo = ref<Row[]>([placeholderHeader()])
  const rows = ref<Row[]>([{}])
  const loaded = ref(false)
  const readOnly = ref(false)
  // saving needs a loaded record that is not under audit
  const isShowSaveBtn = computed(() => loaded.value && !readOnly.value)

  const header = computed({
    get: () => dataInfo.value[0],
    set: (value: Row) => (dataInfo.value = [value]),
  })

  const ctx: EditContext = {
    header,
    rows,
    user: () => store.userInfo,
    savable: isShowSaveBtn,
    setHeader: (patch) => (header.value = { ...header.value, ...patch }),
    setRow0: (patch) => {
      const [first, ...rest] = rows.value
      rows.value = [{ ...first, ...patch }, ...rest]
    },
  }

  function dayText(value: unknown): string {
    return isEmptyDate(value) ? '' : formatDateDay(value as number | string)
  }

  /** Takes the record: stamps, day texts and rows, then the family's look-ups. */
  function takeRecord(record: Row): void {
    const next: Row = { ...record }
    if (config.stamps) {
      next.fmender = store.userInfo.fusername ?? ''
      next.fcreatetime = dayText(record.fcreatetime)
      next.fmodifytime = config.modifyTime === 'dateTime' ? formatDate(Date.now()) : formatDateDay(Date.now())
    }
    const parsed = detailRows(record, config.rowsMember ?? config.family.edit.name)
    const list = parsed.length ? parsed : [{}]
    for (const { field, into, on = 'header' } of config.dayTexts) {
      const target = on === 'header' ? next : list[0]
      const text = dayText(target[field])
      target[into === 'q' ? `${field}q` : field] = text
    }
    header.value = next
    rows.value = list
    loaded.value = true
    config.lookups?.(ctx)
  }

  async function initPage(id: unknown): Promise<void> {
    let answered = false
    const pending = api.editInfo(id)
    pending.then(
      () => (answered = true),
      () => undefined,
    )
    const record = await replyData<unknown>(pending, { waitForClose: true })
    if (record === undefined) {
      // a record the server refuses: back to the list once its message is closed
      if (answered) navigateBack(1)
      return
    }
    const parsed = parseRecord(record)
    if (parsed) takeRecord(parsed)
  }

  // the first requests go out as the form is set up, before its fields render
  onLoad((query) => {
    let given: unknown
    try {
      given = JSON.parse(query.data ?? '')
    } catch {
      given = undefined
    }
    if (config.source === 'address') {
      const record = parseRecord(given)
      readOnly.value = readOnlyStatus(query.type)
      if (!record) {
        void showModal({ content: '记录数据有误,请返回列表重新打开', showCancel: false })
        return
      }
      takeRecord(record)
      if (config.housePickers !== false) void houses.getColonyHouse(record.fdeptid)
      return
    }
    const row = Array.isArray(given) ? (given[0] as Row | undefined) : undefined
    if (!row) {
      void showModal({ content: '记录数据有误,请返回列表重新打开', showCancel: false })
      return
    }
    readOnly.value = readOnlyStatus(row.fauditingstatus)
    // the row's header fields show until the record is there
    header.value = { ...header.value, ...row }
    rows.value = [{ ...row }]
    void initPage(row[config.family.idField])
    if (config.housePickers !== false) void houses.getColonyHouse(row.fdeptid)
  })

  onShow(() => takePickedEmployee(ctx, config.employee, store))

  async function deptChange(index: number): Promise<void> {
    const department = houses.deptArrayList.value[index]
    if (!department) return
    header.value = withDepartment(header.value, department)
    const list = await houses.getColonyHouse(department.id)
    if (list && config.deptTakesFirstHouse) header.value = withFirstHouse(header.value, list)
  }

  function colonyhouseChange(index: number): void {
    const house = houses.colonyhouseArrayList.value[index]
    if (house) header.value = withHouse(header.value, house)
  }

  function DateChange(date: RecordEditConfig['dates'][number], day: string): void {
    setPickedDay(ctx, date, day)
  }

  async function save(): Promise<void> {
    // hidden while read-only; a save is still refused here, whatever calls it
    if (!isShowSaveBtn.value) return
    if (config.houseCheck && !hasHouse(header.value)) {
      showToast({ title: '请选择圈舍', icon: 'none' })
      return
    }
    if (config.check && !(await config.check(ctx))) return
    const request = saveEnvelope(config.family, 'edit', header.value, rows.value)
    const sent = await sendSave(request, () => api.editSave(header.value, rows.value))
    if (!sent) return
    const { reply } = sent
    if (!isSuccess(reply)) {
      // some families show the refusal written as JSON text, inside its quotes
      const form =
        config.refusal === 'json' ? { text: { fixed: JSON.stringify(replyMessage(reply)) } } : 'message'
      void showFailureForm(reply, form)
      return
    }
    navigateBack(1)
    const { delayMs, durationMs } = config.success
    setTimeout(() => showToast({ title: '保存成功', icon: 'success', duration: durationMs }), delayMs)
  }

  const guarded = guardSave(save)

  return {
    ctx,
    dataInfo,
    header,
    rows,
    loaded,
    readOnly,
    isShowSaveBtn,
    saving: guarded.saving,
    deptArrayList: houses.deptArrayList,
    colonyhouseArrayList: houses.colonyhouseArrayList,
    deptChange,
    colonyhouseChange,
    DateChange,
    saveRecord: guarded.run,
    cancelAddRecord: () => navigateBack(1),
  }
}

/** A record as EditInfo or the address gives it: a ready object or JSON text of one. */
function parseRecord(value: unknown): Row | undefined {
  let record = value
  // the heat list writes JSON text of JSON text: decode while it is still text
  for (let depth = 0; typeof record === 'string' && depth < 3; depth++) {
    try {
      record = JSON.parse(record)
    } catch {
      return undefined
    }
  }
  return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as Row) : undefined
}

export type RecordEdit = ReturnType<typeof useRecordEdit>
