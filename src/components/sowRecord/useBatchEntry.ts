// The batch-entry page of a sow record family: the blank record, picks merged
// into chips and rows, department and house, the pick-mode chooser, removal and
// clearing, and the one save of all rows.
import { computed, ref } from 'vue'
import { navigateBack, navigateTo, onLoad, onShow, pageUrl, showModal, showToast } from '@/platform'
import { isSuccess } from '@/request'
import { replyData, showFailureForm } from '@/services/reply'
import { recordApi } from '@/services/sowRecords'
import { useAppStore } from '@/store/appStore'
import {
  clearChips,
  hasHouse,
  mergePicks,
  mergeSingle,
  removeChip,
  rowsForSave,
  sowPick,
  withDepartment,
  withFirstHouse,
  withHouse,
  type EntryState,
} from '@/domain/batchEntry'
import { saveEnvelope, type Row } from '@/domain/sowRecords'
import type { QueryEntry } from '@/types/session'
import { formatDateDay } from '@/domain/date'
import { guardSave } from '@/composables/saveGuard'
import { sendSave, setPickedDay, takePickedEmployee } from './recordSteps'
import { useDeptHouses } from './useDeptHouses'
import type { BatchEntryConfig, EntryContext } from './frameConfig'

const NFC_QUERY_PAGE = '/pagesForBusiness/NfcCardBinding/NfcCardQuery'
const PIG_FILTER_PAGE = '/pagesForBusiness/Screen/ScreenRegulate'
/**
 * The position is the value of radio: chooseAcc takes 0 as the filter page and anything else as
 * the card query, so reordering these swaps the targets.
 */
export const PICK_MODES = ['手动选择', 'NFC扫卡'] as const
export const NO_BLANK_TEXT = '未取得新记录模板,请返回后重新打开本页'

/**
 * Only 'ready' lets save through; 'missing' is final for this opening of the page.
 */
type BlankState = 'waiting' | 'ready' | 'missing'

/**
 * State lives in three refs: header, rows and chips. Merging, removing and clearing read them as
 * one EntryState, call a pure domain function and write the result back through apply, so chips
 * and rows change together.
 */
export function useBatchEntry(config: BatchEntryConfig) {
  const store = useAppStore()
  const api = recordApi(config.family)
  // Merging and removing must use the same keys, or a removed chip would not find its rows.
  const keys = config.pick?.keys ?? sowPick
  const houses = useDeptHouses()

  const dataInfo = ref<Row[]>([{ ...config.initialHeader }])
  // Cloned because the config may hand over a row object shared by every opening of the page, as
  // the transfer kinds do.
  const dataDetailInfo = ref<Row[]>([structuredClone(config.initialRow)])
  const feartagnumber = ref<string[]>([])
  const chosePigNum = computed(() => feartagnumber.value.length)
  const AccModel = ref(false)
  // Survives closing the chooser, so the last choice is still set when it opens again.
  const radio = ref<number | undefined>(undefined)
  const addtype = ref('')
  const blank = ref<BlankState>('waiting')

  // picks wait for the blank record, which would otherwise replace what they set
  let blankAnswered: Promise<void> = Promise.resolve()

  const header = computed({
    get: () => dataInfo.value[0],
    set: (value: Row) => (dataInfo.value = [value]),
  })

  const ctx: EntryContext = {
    header,
    rows: dataDetailInfo,
    user: () => store.userInfo,
    fromNfc: false,
    setHeader: (patch) => (header.value = { ...header.value, ...patch }),
    // Builds a new array and a new row 0 and leaves the other rows as they are; with no rows at
    // all, the patch becomes the only row.
    setRow0: (patch) => {
      const [first, ...rest] = dataDetailInfo.value
      dataDetailInfo.value = [{ ...first, ...patch }, ...rest]
    },
  }

  const state = (): EntryState => ({
    header: header.value,
    rows: dataDetailInfo.value,
    chips: feartagnumber.value,
  })
  function apply(next: EntryState): void {
    header.value = next.header
    dataDetailInfo.value = next.rows
    feartagnumber.value = next.chips
  }

  // ---- blank record ----

  async function initPage(type?: string, data?: string): Promise<void> {
    // Set by any reply, even one without a usable record. A request that fails leaves it false,
    // and the card pigs are then not added.
    let answered = false
    const pending = api.addInfo(store.userInfo)
    pending.then(
      () => (answered = true),
      () => undefined,
    )
    const record = await replyData<Row>(pending)
    if (record && typeof record === 'object') {
      // Replaces the whole header, initial fields included, so the dates have to be written after
      // this line.
      header.value = { ...record }
      const today = formatDateDay(Date.now())
      // A config with its own hook gets no default dates; the hook has to set them itself.
      if (config.afterBlank) config.afterBlank(ctx, record)
      else for (const date of config.dates) if (date.on === 'header') ctx.setHeader({ [date.field]: today })
      blank.value = 'ready'
    } else {
      // refused, failed or empty: shown above; saving waits for a page opened anew
      blank.value = 'missing'
    }
    // sows read by the NFC query page join once the blank record is in place
    if (answered && type === 'NFCAdd' && data) merge(parsePigs(data))
  }

  // Unreadable text, or JSON that is not an array, counts as no pigs; null and non-object entries
  // are dropped.
  function parsePigs(data: string): Row[] {
    try {
      const rows = JSON.parse(data)
      return Array.isArray(rows) ? rows.filter((r) => typeof r === 'object' && r !== null) : []
    } catch {
      return []
    }
  }

  // ---- picks ----

  function merge(picks: readonly Row[]): void {
    const out = config.single
      ? mergeSingle(state(), picks, keys)
      : mergePicks(state(), picks, config.houseRule, keys)
    if (!out.ok) {
      void showModal({ content: out.message, showCancel: false })
      return
    }
    // Read before apply, which fills the chips and would make this false.
    const first = !feartagnumber.value.length
    apply(out.state)
    if (out.loadHousesOf !== undefined) void getColonyHouse(out.loadHousesOf)
    // the sow's house stays; its department's houses are offered, none taken
    else if (first && config.houseRule === 'sow' && picks.length) void houses.getColonyHouse(picks[0].fdeptid)
  }

  async function getColonyHouse(departmentId: unknown): Promise<void> {
    const list = await houses.getColonyHouse(departmentId)
    // The header is read after the wait, so edits made while the houses loaded are kept. Without a
    // list the chosen house stays.
    if (list) header.value = withFirstHouse(header.value, list)
  }

  function refreshSelectPig(): void {
    store.setSelectedPig({ piginfo: [], isuse: false })
  }

  // the first requests go out as the form is set up, before its fields render
  onLoad((query) => {
    addtype.value = query.type === 'NFCAdd' ? 'NFCAdd' : ''
    ctx.fromNfc = addtype.value === 'NFCAdd'
    // Stored before any pick is merged, as onShow queues its picks behind this promise; pigs read
    // from cards therefore join ahead of them.
    blankAnswered = ctx.fromNfc ? initPage('NFCAdd', query.data) : initPage()
    const first = houses.deptArrayList.value[0]
    if (first && config.housePickers) void getColonyHouse(first.id)
    config.lookups?.(ctx)
  })

  onShow(() => {
    const pick = store.selectedPig
    if (pick.isuse) {
      // Copied and cleared before the wait, so showing the page again meanwhile does not merge the
      // same pick twice.
      const picks = [...pick.piginfo] as Row[]
      refreshSelectPig()
      void blankAnswered.then(() => merge(picks))
    }
    takePickedEmployee(ctx, config.employee, store)
  })

  // ---- department and house ----

  function noSowYet(): boolean {
    // True means the caller must stop; the message has been shown by then.
    if (feartagnumber.value.length) return false
    showToast({ title: '请先选择种猪!', icon: 'none', duration: 3200 })
    return true
  }

  function deptChange(index: number): void {
    if (noSowYet()) return
    const department = houses.deptArrayList.value[index]
    if (!department) return
    header.value = withDepartment(header.value, department)
    void getColonyHouse(department.id)
  }

  function colonyhouseChange(index: number): void {
    if (noSowYet()) return
    const house = houses.colonyhouseArrayList.value[index]
    if (house) header.value = withHouse(header.value, house)
  }

  // ---- adding sows ----

  function batchAdd(): void {
    const spec =
      typeof config.pigFilterSpec === 'function'
        ? config.pigFilterSpec(ctx, feartagnumber.value.length)
        : config.pigFilterSpec
    store.setQueryCondition(spec as unknown as QueryEntry[])
    AccModel.value = true
  }

  function RadioChange(index: number): void {
    radio.value = index
  }

  function chooseAcc(): void {
    AccModel.value = false
    if (radio.value === undefined) return
    if (radio.value === 0) {
      navigateTo(pageUrl(PIG_FILTER_PAGE, { type: config.pick?.filterType ?? 'forEdit' }))
      return
    }
    // Codes the config leaves out are not sent, and the order is fixed here. SowToBredRecord gives
    // pigstatusid=1, freeingstageid=2, boarstatusid=1, monoidid=2.
    const codes = (['pigstatusid', 'freeingstageid', 'boarstatusid', 'monoidid'] as const).flatMap((key) =>
      config.nfc[key] === undefined ? [] : [[key, config.nfc[key]!] as const],
    )
    navigateTo(
      pageUrl(NFC_QUERY_PAGE, {
        type: config.nfcMode ?? 'batch',
        nextURL: config.family.folder,
        ...Object.fromEntries(codes),
      }),
    )
  }

  function hideModalAcc(): void {
    AccModel.value = false
  }

  // ---- removing ----

  async function showCardDialog(index: number): Promise<void> {
    const chip = feartagnumber.value[index]
    if (chip === undefined) return
    const answer = await showModal({ title: '提示', content: `是否删除${chip}耳标号` })
    // The position is looked up again because the list may have changed while the dialog was open.
    // With chips PC70, PC71, PC70, tapping the last one finds index 0, which under batch keys
    // removes the same rows.
    if (answer.confirm) apply(removeChip(state(), feartagnumber.value.indexOf(chip), keys))
  }

  async function delAllEarNumber(): Promise<void> {
    if (!feartagnumber.value.length && !config.clearAlwaysAsks) {
      showToast({ title: '无数据可清除!', icon: 'none', duration: 3200 })
      return
    }
    const answer = await showModal({ title: '提示', content: '是否清空所有数据?' })
    if (answer.confirm) apply(clearChips(state()))
  }

  function DateChange(date: (typeof config.dates)[number], day: string): void {
    setPickedDay(ctx, date, day)
  }

  // ---- save ----

  const back = () => navigateBack(addtype.value === 'NFCAdd' ? 2 : 1)

  // ruvoBtn reports every tap: a second tap while the save runs does nothing
  const guarded = guardSave(save)

  // Nothing is sent until all checks pass, and each one reports and stops at the first failure:
  // chips, blank record, house if the config asks for it, then the config's own check.
  async function save(): Promise<void> {
    if (!feartagnumber.value.length) {
      void showModal({ content: '请添加种猪信息', showCancel: false })
      return
    }
    if (blank.value !== 'ready') {
      void showModal({ content: NO_BLANK_TEXT, showCancel: false })
      return
    }
    if (config.houseCheck && !hasHouse(header.value)) {
      showToast({ title: '请选择圈舍', icon: 'none' })
      return
    }
    if (config.check && !(await config.check(ctx))) return
    // The form edits row 0 only; its shared fields are copied to every row here. A weight of '56'
    // typed once goes out on all three rows of a three-pig pick.
    const rows = rowsForSave(dataDetailInfo.value, config.shared, config.constants)
    const request = saveEnvelope(config.family, 'add', header.value, rows)
    const sent = await sendSave(request, () => api.addSave(header.value, rows))
    if (!sent) return
    const { reply } = sent
    if (!isSuccess(reply)) {
      void showFailureForm(reply)
      return
    }
    // Opened from the card query, the page goes back two steps, past that query; otherwise one.
    back()
    // shown over the page gone back to
    setTimeout(() => showToast({ title: '保存成功', icon: 'success', duration: 3200 }), 700)
  }

  function cancelAddRecord(): void {
    // 'one' goes back a single page even when the entry was opened with cards.
    if (config.cancel === 'one') navigateBack(1)
    else back()
  }

  return {
    ctx,
    dataInfo,
    header,
    dataDetailInfo,
    feartagnumber,
    chosePigNum,
    deptArrayList: houses.deptArrayList,
    colonyhouseArrayList: houses.colonyhouseArrayList,
    AccModel,
    radio,
    addtype,
    blank,
    saving: guarded.saving,
    multiArray: PICK_MODES,
    deptChange,
    colonyhouseChange,
    batchAdd,
    RadioChange,
    chooseAcc,
    hideModalAcc,
    showCardDialog,
    delAllEarNumber,
    DateChange,
    saveRecord: guarded.run,
    cancelAddRecord,
  }
}

export type BatchEntry = ReturnType<typeof useBatchEntry>
