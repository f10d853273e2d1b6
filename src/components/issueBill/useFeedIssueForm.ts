// The feed issue form: a ledger line chosen on the choice page, the blank the
// server prepares for it, and the depot → house → group → batch cascade.
import { guardSave } from '@/composables/saveGuard'
import { computed, shallowRef } from 'vue'
import {
  addInfoRecord,
  dayText,
  detailRows,
  feedEnvelope,
  FEED_ISSUE,
  issueCheck,
  issueMoney,
  NO_MATERIAL_TEXT,
  withLine,
} from '@/domain/issueBills'
import type { Row } from '@/domain/listFrame'
import { navigateTo, onLoad, onShow, showModal } from '@/platform'
import { HOUSE_LIST_PREFIX, useIssueBillForm } from './useIssueBillForm'

/**
 * The emptied hand-off has no `fdetailid`, so returning without a choice changes nothing.
 */
const isLedgerLine = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'fdetailid' in value

/**
 * In this form -1 stands for no group or batch, while a missing house has an empty id.
 */
const unplaced = { fcolonyhouse: '', fcolonyhouseid: '', fmonoid: -1, fmonoidid: -1 }
const noBatch = { fbatchbaseinfo: '', fbatchbaseinfoid: -1 }

export function useFeedIssueForm() {
  const form = useIssueBillForm('feed')
  const { store, detail, groups, batches } = form
  const houses = shallowRef<Row[]>([])
  const chooseItem = shallowRef<Row>()
  // Turns true on the first show, which is skipped; later shows look for a chosen line.
  let isFirst = false

  /** After a blank or a stored bill came: the day text and the houses of the detail's depot. */
  async function common(): Promise<void> {
    form.setHeader({ fchargedate: dayText(form.header.value.fchargedate) })
    await loadHouses()
  }

  async function loadHouses(): Promise<void> {
    const list = await form.houseList(detail.value.fdepotid)
    if (!list) return
    houses.value = list
    const match = list.find((h) => String(h.id) === String(detail.value.fcolonyhouseid))
    // Only the name is refreshed, for the house id already in the detail. With no match the detail
    // stays as it is, and no groups are requested here.
    if (match) form.setDetail({ fcolonyhouse: match.name })
  }

  onLoad((query) => {
    if (form.opened(query) === 'Edit') {
      void form.readStored(query.data).then((read) => (read ? common() : undefined))
    }
  })
  onShow(() => {
    if (!isFirst) {
      isFirst = true
      return
    }
    const picked = store.selectedMateriel
    if (!isLedgerLine(picked)) return
    // Emptied before the line is processed, so another show during the requests does not take it
    // twice.
    store.setSelectedMateriel({})
    void takeLine(picked)
  })

  async function takeLine(line: Row): Promise<void> {
    chooseItem.value = line
    if (form.formType.value === 'Edit') return takeLineOnStoredBill(line)
    // The day is read here, before the blank replaces the header, so the request carries the date
    // now on the form.
    const blank = await form.requestBlank(addInfoRecord(line, store.userInfo, FEED_ISSUE, form.day()))
    // `requestBlank` has already shown the failure, and the previous header and details remain.
    if (!blank) return
    form.header.value = blank
    // The blank's first detail row is merged with the line; a blank without rows starts from an
    // empty record. The money is then computed from the merged quantity and price.
    const taken = withLine(detailRows(blank.supplyDVDetailStr)[0] ?? {}, line)
    form.details.value = [{ ...taken, fmoneytax: issueMoney(taken.famount, taken.fpricetax) }]
    // The old lists belong to the house of the previous line, so they are emptied before the new
    // depot's houses load.
    groups.value = []
    batches.value = []
    form.loaded.value = true
    await common()
  }

  // A stored bill takes the line's material; another depot also means another house.
  async function takeLineOnStoredBill(line: Row): Promise<void> {
    // A line may be handed back while the bill is read-only; it then leaves the details unchanged.
    if (form.readOnly.value) return
    // Compared before the next step writes the line into the detail, after which the old depot
    // would be lost. As text, 7 and '7' are the same depot.
    const depotChanged = String(line.fdepotid) !== String(detail.value.fdepotid)
    form.details.value = [withLine(detail.value, line), ...form.details.value.slice(1)]
    if (!depotChanged) return
    // House, group and batch depend on the depot, so all three are reset with their lists, and
    // only the houses are loaded again.
    form.setDetail({ ...unplaced, ...noBatch })
    houses.value = []
    groups.value = []
    batches.value = []
    await loadHouses()
  }

  function selectmateriel(): void {
    navigateTo({ url: '/pagesForLogistics/SupplyFodderDV/select', query: { date: form.day() } })
  }

  async function colonyhouseChange(index: number): Promise<void> {
    const house = houses.value[index]
    if (!house) return
    // the batch belongs to the house left behind
    form.setDetail({ fcolonyhouse: house.name, fcolonyhouseid: house.id, ...noBatch })
    batches.value = []
    // Starting a group request also makes a batch request under way stale, so a late reply for the
    // old house cannot refill the emptied list.
    const list = await form.groupList(house.id, HOUSE_LIST_PREFIX)
    const first = list?.[0]
    if (!first) return
    form.setDetail({ fmonoid: first.name, fmonoidid: first.id })
    // Awaited after the groups, because the batches are asked for by group. The list is only
    // offered: the detail keeps "no batch" until the user picks one.
    await form.batchList(first.id, house.id, HOUSE_LIST_PREFIX, false)
  }

  function MonoChange(index: number): void {
    const group = groups.value[index]
    if (!group) return
    form.setDetail({ fmonoid: group.name, fmonoidid: group.id })
    void form.batchList(group.id, detail.value.fcolonyhouseid, HOUSE_LIST_PREFIX, false)
  }

  function batchChange(index: number): void {
    // An index outside the list gives no batch, and the detail stays unchanged.
    const batch = batches.value[index]
    if (batch) form.setDetail({ fbatchbaseinfo: batch.name, fbatchbaseinfoid: batch.id })
  }

  function DateChange(day: string): void {
    form.setHeader({ fchargedate: day })
  }

  function changemoneytax(): void {
    form.setDetail({ fmoneytax: issueMoney(detail.value.famount, detail.value.fpricetax) })
  }

  async function SaveForm(): Promise<void> {
    if (!form.loaded.value) {
      // A new bill is not loaded until a line's blank has come, so the user is asked for a
      // material. A stored bill that was not read stops silently, as its failure was already shown
      // on opening.
      if (form.formType.value === 'Add') await showModal({ content: NO_MATERIAL_TEXT, showCancel: false })
      return
    }
    if (form.readOnly.value) return
    const checked = issueCheck(
      detail.value,
      { groups: groups.value.length, batches: batches.value.length },
      true,
    )
    if (!checked.ok) {
      await showModal({ content: checked.refusal, showCancel: false })
      return
    }
    // The checked detail takes the first place and any further rows are sent as they were read.
    form.details.value = [checked.detail, ...form.details.value.slice(1)]
    await form.send(feedEnvelope(form.header.value, form.details.value))
  }
  const saving = guardSave(SaveForm)

  // The batch shown to the user: an id of -1, or none, gives an empty text. An id of 12 without a
  // name shows as "12".
  const batchText = computed(() => {
    const id = detail.value.fbatchbaseinfoid
    return id === undefined || id === null || id === '' || String(id) === '-1'
      ? ''
      : String(detail.value.fbatchbaseinfo ?? id)
  })

  return {
    ...form,
    houses,
    chooseItem,
    batchText,
    selectmateriel,
    colonyhouseChange,
    MonoChange,
    batchChange,
    DateChange,
    changemoneytax,
    SaveForm: saving.run,
    saving: saving.saving,
  }
}
