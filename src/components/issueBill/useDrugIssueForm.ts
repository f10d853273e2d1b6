// The drug issue form. A new bill starts from the house handed over by the house
// chooser and collects several materials (by hand or by a scanned label), each
// with its quantity; the save stores one bill per material. A stored bill is
// edited alone, with its quantity, price and money.
import { guardSave } from '@/composables/saveGuard'
import { computed, ref, shallowRef } from 'vue'
import {
  addReturned,
  drugAddEnvelope,
  drugEditEnvelope,
  groupHasBatches,
  issueCheck,
  issueMoney,
  NO_BATCH,
  pickRefusal,
  quantityRefusal,
  type Choice,
} from '@/domain/issueBills'
import type { Row } from '@/domain/listFrame'
import type { NumberBoxChange } from '@/platform/numberBox'
import { navigateTo, onLoad, onShow, onUnload, showModal } from '@/platform'
import { scanMaterialLabel } from './scanMaterialLabel'
import { useIssueBillForm } from './useIssueBillForm'

export const GROUP_LIST_PREFIX = '获取种猪类群信息失败 : '
export const BATCH_LIST_PREFIX = '获取批次信息失败 : '
export const NO_MATERIALS_TEXT = '请选择物料'
const SELECT_PAGE = '/pagesForLogistics/SupplyDrugDV/select'

export const pickModes = ['手动选择', '扫描二维码'] as const

/**
 * The emptied hand-off, an object with no fields, fails this test, so a show without a new choice
 * adds nothing.
 */
const isReturnedBill = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'supplyDVDetailStr' in value

/** The house the chooser left in the filter answer, if any. */
function handedHouse(queryData: unknown): { name: unknown; value: unknown } | undefined {
  if (!Array.isArray(queryData)) return undefined
  const entry = queryData.find((e) => typeof e === 'object' && e !== null && 'ColonyHouse' in e)
  if (!entry) return undefined
  // `ColonyHouse` holds the house as JSON text. Text that does not parse counts as no house, so
  // the form stays as it was.
  try {
    const house = JSON.parse(String((entry as Row).ColonyHouse))
    return typeof house === 'object' && house !== null ? house : undefined
  } catch {
    return undefined
  }
}

const nameOf = (row: Row) => String(row.fmaterielname ?? '')
/**
 * Ids are compared as text, so a number 12 from one reply matches a '12' from another.
 */
const sameId = (a: unknown, b: unknown) => String(a) === String(b)

export function useDrugIssueForm() {
  const form = useIssueBillForm('drug')
  const { store, detail, groups, batches } = form
  /** the chosen materials of a new bill */
  const chooseItem = shallowRef<Row[]>([])
  const choseNum = computed(() => chooseItem.value.length)
  const AccModel = ref(false)
  // The position in `pickModes`: 0 picks by hand, 1 scans. It is undefined until the user chooses,
  // and `chooseAcc` then opens no page.
  const radio = ref<number>()
  // False only until the first show has passed, so it really tells that the form has been shown
  // before.
  let isFirst = false

  const isAdd = () => form.formType.value === 'Add'

  function setGroup(group: Choice): void {
    form.setDetail({ fmonoid: group.name, fmonoidid: group.id })
  }
  // Only a stored bill also carries the batch name in `fbatchnumber`, so a new bill's detail is
  // left without it.
  function setBatch(batch: Choice): void {
    form.setDetail({
      fbatchbaseinfo: batch.name,
      fbatchbaseinfoid: batch.id,
      ...(isAdd() ? {} : { fbatchnumber: batch.name }),
    })
  }

  /** The batches of the current group, "不选择" first; `keep` holds a stored batch while it is offered. */
  async function loadBatches(keep?: unknown): Promise<void> {
    const list = await form.batchList(
      detail.value.fmonoidid,
      detail.value.fcolonyhouseid,
      BATCH_LIST_PREFIX,
      true,
    )
    // No list means the request failed or a newer one replaced it. The batch in the detail then
    // stays untouched.
    if (!list) return
    const kept = keep === undefined ? undefined : list.find((b) => sameId(b.id, keep))
    // A kept batch needs no write, since the detail already holds it. Called without `keep`, this
    // falls back to "不选择" every time a list arrives.
    if (!kept) setBatch(NO_BATCH)
  }

  /**
   * The groups of the house on the issue day. A new bill goes to the first group
   * (and "不选择"); a stored bill keeps its group and batch while they are offered.
   */
  async function loadGroups(): Promise<void> {
    // Taken before the request, so the comparison below uses the group and batch the bill had when
    // loading began.
    const stored = isAdd()
      ? undefined
      : { group: detail.value.fmonoidid, batch: detail.value.fbatchbaseinfoid }
    const list = await form.groupList(detail.value.fcolonyhouseid, GROUP_LIST_PREFIX)
    if (!list) return
    const keptGroup = stored && list.find((g) => sameId(g.id, stored.group))
    if (!keptGroup && list[0]) setGroup(list[0])
    // Read after `setGroup`, so this judges the group just chosen and not the one before it.
    if (!groupHasBatches(detail.value.fmonoidid)) return
    // until its batches come, the group has no batch to go by
    if (!keptGroup) form.setDetail({ fbatchbaseinfo: '', fbatchbaseinfoid: '' })
    // The stored batch is passed on only with its own group; under a replaced group the choice
    // restarts at "不选择".
    await loadBatches(keptGroup ? stored.batch : undefined)
  }

  function readHouse(): void {
    const house = handedHouse(store.queryData)
    if (!house) return
    // The house must be in the detail before `loadGroups`, which takes the house id from there.
    form.setDetail({ fcolonyhouse: house.name, fcolonyhouseid: house.value })
    void loadGroups()
  }

  function takeReturned(): void {
    const picked = store.selectedMateriel
    if (!isReturnedBill(picked)) return
    // Emptied before the outcome is known, so neither an added nor a refused material is taken a
    // second time on the next show.
    store.setSelectedMateriel({})
    const outcome = addReturned(chooseItem.value, picked)
    if (!outcome.ok) {
      void showModal({ content: outcome.refusal, showCancel: false })
      return
    }
    // `addReturned` gives the whole new list, not just the added row, so it replaces the old one.
    // The header is replaced only when the outcome brings one.
    chooseItem.value = outcome.chosen
    if (outcome.header) {
      form.header.value = { ...outcome.header }
      form.loaded.value = true
    }
  }

  // Runs once the stored bill is in place. The money is worked out again from quantity and price,
  // and only then are the groups requested, because they depend on the bill's house and day.
  async function afterStored(): Promise<void> {
    const first = detail.value
    form.setDetail({
      ...(String(first.fbatchbaseinfoid) === '-1' ? { fbatchnumber: NO_BATCH.name } : {}),
      fmoneytax: issueMoney(first.famount, first.fpricetax),
    })
    await loadGroups()
  }

  onLoad((query) => {
    // `opened` sets the mode that `isAdd` reads, so it has to run before the show handler. A new
    // bill requests nothing here; its house is read on show.
    if (form.opened(query) === 'Edit') {
      void form.readStored(query.data).then((read) => (read ? afterStored() : undefined))
    }
  })
  onShow(() => {
    // a stored bill never reads the house hand-off
    if (isAdd()) {
      readHouse()
      // The first show skips the hand-off, because a material can only come back after the choice
      // page was opened from here.
      if (isFirst) takeReturned()
    }
    isFirst = true
  })
  // Empties the filter answer, so a form opened later does not start from this form's house.
  onUnload(() => store.setQueryData([]))

  function MonoChange(index: number): void {
    const group = groups.value[index]
    if (!group) return
    setGroup(group)
    // Without a `keep` argument the batch returns to "不选择" when the new group's list arrives.
    if (groupHasBatches(group.id)) void loadBatches()
  }

  function batchChange(index: number): void {
    const batch = batches.value[index]
    if (batch) setBatch(batch)
  }

  function DateChange(day: string): void {
    // The day goes into the header first, since both the group and the batch requests read it from
    // there.
    form.setHeader({ fchargedate: day })
    void loadGroups()
  }

  function changemoneytax(): void {
    form.setDetail({ fmoneytax: issueMoney(detail.value.famount, detail.value.fpricetax) })
  }

  async function batchAdd(): Promise<void> {
    // The material dialog opens only when `pickRefusal` has no objection to the current detail.
    const refusal = pickRefusal(detail.value)
    if (refusal) {
      await showModal({ content: refusal, showCancel: false })
      return
    }
    AccModel.value = true
  }

  async function chooseAcc(): Promise<void> {
    AccModel.value = false
    const day = form.day()
    if (radio.value === 0) return navigateTo({ url: SELECT_PAGE, query: { date: day } })
    if (radio.value !== 1) return
    const fmaterielid = await scanMaterialLabel()
    // The scan has already told the user what went wrong, or was cancelled, so nothing more is
    // said here.
    if (fmaterielid === undefined) return
    navigateTo({ url: SELECT_PAGE, query: { fmaterielid, date: day } })
  }

  function NumberBoxchange({ value, cid }: NumberBoxChange): void {
    // `chooseItem` is a shallow ref, so a quantity written into a row in place would not update
    // the view. The list and the changed row are replaced, and the other rows keep their identity.
    chooseItem.value = chooseItem.value.map((row) =>
      sameId(row.fmaterielid, cid) ? { ...row, famount: value } : row,
    )
  }

  async function delsingle(index: number): Promise<void> {
    const row = chooseItem.value[index]
    if (!row) return
    const answer = await showModal({ content: `是否删除${nameOf(row)}`, showCancel: true })
    // The row is removed by identity, not by index, because the list may have shifted while the
    // question was open.
    if (answer.confirm) chooseItem.value = chooseItem.value.filter((r) => r !== row)
  }

  async function delAllEarNumber(): Promise<void> {
    const answer = await showModal({ content: '是否清空全部物料', showCancel: true })
    if (answer.confirm) chooseItem.value = []
  }

  async function refuse(text: string): Promise<void> {
    await showModal({ content: text, showCancel: false })
  }

  async function SaveForm(): Promise<void> {
    if (form.readOnly.value) return
    // The check gives either a refusal text or a checked detail, and the save below uses that
    // detail. It also receives how many groups and batches are on offer.
    const checked = issueCheck(
      detail.value,
      { groups: groups.value.length, batches: batches.value.length },
      false,
    )
    if (!checked.ok) return refuse(checked.refusal)
    if (isAdd()) {
      if (!chooseItem.value.length) return refuse(NO_MATERIALS_TEXT)
      const quantity = quantityRefusal(chooseItem.value)
      if (quantity) return refuse(quantity)
      // Only house, group and batch come from the detail; the materials and their quantities come
      // from `chooseItem`.
      const place = checked.detail
      await form.send(
        drugAddEnvelope(form.header.value, chooseItem.value, {
          fcolonyhouse: place.fcolonyhouse,
          fcolonyhouseid: place.fcolonyhouseid,
          fmonoid: place.fmonoid,
          fmonoidid: place.fmonoidid,
          fbatchbaseinfo: place.fbatchbaseinfo,
          fbatchbaseinfoid: place.fbatchbaseinfoid,
        }),
      )
      return
    }
    // Until the stored bill has been read, the detail is just the starting row with zeros, so
    // nothing is sent.
    if (!form.loaded.value) return
    // The form edits the first row only. Rows a, b, c are sent as checked a, b, c, so the others
    // survive the save.
    form.details.value = [checked.detail, ...form.details.value.slice(1)]
    await form.send(drugEditEnvelope(form.header.value, form.details.value))
  }
  const saving = guardSave(SaveForm)

  return {
    ...form,
    chooseItem,
    choseNum,
    AccModel,
    radio,
    MonoChange,
    batchChange,
    DateChange,
    changemoneytax,
    batchAdd,
    chooseAcc,
    NumberBoxchange,
    delsingle,
    delAllEarNumber,
    SaveForm: saving.run,
    saving: saving.saving,
  }
}
