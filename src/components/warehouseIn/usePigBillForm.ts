// The pig warehouse-in bill form: a bill just made from sale bills (Add, from the
// address) or a stored bill (Edit, read by EditInfo); department and house, date,
// car, freight and remark; EditSave in both modes. No attachments, no detail editing.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { useSelectedCar, CAR_PICKER } from '@/composables/useSelectedCar'
import { billFromData } from '@/domain/billForm'
import { formatDateDay, isEmptyDate } from '@/domain/date'
import { parseData, type FailureForm } from '@/domain/envelope'
import type { Row } from '@/domain/listFrame'
import { withCar } from '@/domain/vehicles'
import {
  decodeTwice,
  pigCarCopy,
  pigSaveOffered,
  pigSaveRefusal,
  withDepartment,
  withMaterial,
  type PigKind,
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
import { colonyHouses } from '@/services/herd'
import { replyEnvelope } from '@/services/reply'
import { pigBillInfo, providerOfUnit, savePigBill } from '@/services/warehouseIn'
import { useAppStore } from '@/store/appStore'

export type PigMode = 'Add' | 'Edit'

interface Entry {
  id: unknown
  name: string
}

/**
 * The title is set only in Add mode; `details` is the page that `infoDetails` opens for either
 * mode.
 */
const kinds: Record<PigKind, { addTitle: string; details: string }> = {
  boar: { addTitle: '新增种猪入库单', details: '/pagesForLogistics/WVPigBrief/details' },
  commercial: { addTitle: '新增商品猪入库单', details: '/pagesForLogistics/WVPigGoodBrief/details' },
}
export const BAD_BILL_TEXT = '单据数据有误，无法打开'

const refused: FailureForm = { text: 'message', noReply: {} }
const withCancel: FailureForm = { text: 'message', noReply: { showCancel: true } }
const houseFailure: FailureForm = { text: 'message', noReply: { prefix: '获取圈舍信息失败 : ' } }

/**
 * Missing and empty dates become an empty string here, so `formatDateDay` is never handed a value
 * without a day.
 */
const dayText = (value: unknown) =>
  value === undefined || value === null || value === '' || isEmptyDate(value)
    ? ''
    : formatDateDay(value as number)

/**
 * On load the query type picks `openNew` or `openStored`; both end in `take`, which fills `bill`
 * and lets the save button appear. The kind changes only the title, the details page and its
 * query. Updates to `bill` in here replace the whole object and do not write into it.
 */
export function usePigBillForm(kind: PigKind) {
  const store = useAppStore()
  const formType = ref<PigMode>('Edit')
  const bill = ref<Row>({}) as Ref<Row>
  // Stays false until `take` has run, so a bill that could not be read or decoded never offers a
  // save.
  const loaded = ref(false)
  const houses = shallowRef<Entry[]>([])
  const timers = new Set<ReturnType<typeof setTimeout>>()

  // each department once, in the store's order
  const departments = computed<Entry[]>(() => {
    // Keys are compared as text: ids 301, 302, 301 leave two entries. The picker's index therefore
    // counts in this shortened list, and `deptChange` must look it up here, not in the store.
    const seen = new Set<string>()
    return (store.UserManageDeptment ?? []).flatMap((d) => {
      const key = String(d.forganizationid)
      if (seen.has(key)) return []
      seen.add(key)
      return [{ id: d.forganizationid, name: String(d.forganizationshortname ?? '') }]
    })
  })
  // Without the `loaded` test the empty starting bill, which has no auditing status, would be
  // judged as if it were a real one.
  const isShowSaveBtn = computed(
    () => loaded.value && pigSaveOffered(formType.value, bill.value.fauditingstatus),
  )
  const item = computed(() => ({
    name: '',
    num: bill.value.fheadagesum,
    until: '头',
    money: bill.value.fmoneysum,
    weight: bill.value.fweightsum,
  }))

  useSelectedCar((car) => (bill.value = withCar(bill.value, car, pigCarCopy)))

  // Common entry for new and stored bills. The charge date turns from a timestamp into day text,
  // so 26 December 2026 09:00 is held, and later saved, as 2026-12-26.
  function take(read: Row): void {
    bill.value = withMaterial({ ...read, fchargedate: dayText(read.fchargedate) }, store.materielList ?? [])
    loaded.value = true
  }

  // the newest house list wins
  let houseAsk = 0
  async function loadHouses(deptId: unknown): Promise<void> {
    // Each call takes a number. If two departments are picked quickly, the first call holds 1
    // while `houseAsk` is already 2, so its late reply cannot put the wrong houses in the list.
    const mine = ++houseAsk
    const reply = await replyEnvelope(colonyHouses(deptId), houseFailure, () => mine === houseAsk)
    if (!reply) return
    const rows = parseData<unknown>(reply.data)
    // Data that is not an array gives an empty list instead of failing in `map`.
    houses.value = (Array.isArray(rows) ? (rows as Row[]) : []).map((h) => ({
      id: h.fcolonyhouseid,
      name: String(h.fcolonyhouse ?? ''),
    }))
  }

  async function openNew(data: string | undefined): Promise<void> {
    const read = decodeTwice(data)
    if (!read) {
      await showModal({ content: BAD_BILL_TEXT, showCancel: false })
      return
    }
    // The bill is shown before the provider is asked for, so a failed provider request still
    // leaves a usable form with the provider fields the bill came with.
    take(read)
    const reply = await replyEnvelope(providerOfUnit(read.faccountunitid), refused)
    if (!reply) return
    const provider = parseData<unknown>(reply.data)
    if (provider && typeof provider === 'object' && !Array.isArray(provider)) {
      const p = provider as Row
      // Spreads the current bill and not `read`, because the user may have edited the form while
      // the request was running.
      bill.value = { ...bill.value, fprovidername: p.fprovidername, fproviderid: p.fproviderid }
    }
  }

  async function openStored(data: string | undefined): Promise<void> {
    const id = billFromData(data, 'row')?.fwvid
    // Only a missing or empty id is refused; an id of 0 would pass, which a plain truth test would
    // reject.
    if (id === undefined || id === null || id === '') {
      await showModal({ content: BAD_BILL_TEXT, showCancel: false })
      return
    }
    const reply = await replyEnvelope(pigBillInfo(id), { text: 'message', noReply: { showCancel: true } })
    if (!reply) return
    const read = parseData<unknown>(reply.data)
    if (!read || typeof read !== 'object' || Array.isArray(read)) {
      await showModal({ content: BAD_BILL_TEXT, showCancel: false })
      return
    }
    take(read as Row)
    // Not awaited: the form is usable while the houses of the stored department are still loading.
    if (bill.value.fdeptid) void loadHouses(bill.value.fdeptid)
  }

  onLoad((query) => {
    // Any type other than Add, including a missing one, is treated as a stored bill.
    formType.value = query.type === 'Add' ? 'Add' : 'Edit'
    if (formType.value === 'Add') {
      setNavigationBarTitle(kinds[kind].addTitle)
      void openNew(query.data)
    } else void openStored(query.data)
  })
  onUnload(() => timers.forEach(clearTimeout))

  function set(patch: Row): void {
    bill.value = { ...bill.value, ...patch }
  }

  function deptChange(index: number): void {
    const dept = departments.value[index]
    if (!dept) return
    // The department change also empties the house name and id in the bill, since a house belongs
    // to one department.
    bill.value = withDepartment(bill.value, dept)
    // Emptied before the request, so houses of the former department cannot be picked while the
    // new list is on its way or if it fails.
    houses.value = []
    void loadHouses(dept.id)
  }

  function colonyhouseChange(index: number): void {
    const house = houses.value[index]
    // Name and id are set together so they cannot drift apart; an index outside the list changes
    // nothing.
    if (house) set({ fcolonyhouse: house.name, fcolonyhouseid: house.id })
  }

  let saving = false
  async function SaveForm(): Promise<void> {
    // A second tap during a running save is ignored, and the button's own condition is tested
    // again here.
    if (saving || !isShowSaveBtn.value) return
    // The refusal check comes before `saving` is set, so a refused bill leaves no lock behind.
    const stop = pigSaveRefusal(bill.value)
    if (stop) {
      await showModal({ content: stop, showCancel: false })
      return
    }
    saving = true
    try {
      const reply = await replyEnvelope(savePigBill(store.userInfo.fusername ?? '', bill.value), withCancel)
      // Without a reply the page stays open with the edits kept, and the `finally` block frees the
      // lock for another try.
      if (!reply) return
      const message = replyMessage(reply)
      navigateBack(1)
      const timer = setTimeout(() => showToast({ title: message, icon: 'none', duration: 3000 }), 700)
      timers.add(timer)
    } finally {
      saving = false
    }
  }

  function infoDetails(): void {
    const query: Record<string, string> = { data: String(bill.value.fwvid ?? '') }
    // Only the commercial details page is given the bill's status as well.
    if (kind === 'commercial') query.status = String(bill.value.fstatus ?? '')
    navigateTo({ url: kinds[kind].details, query })
  }

  return {
    formType,
    bill,
    loaded,
    departments,
    houses,
    isShowSaveBtn,
    item,
    set,
    deptChange,
    colonyhouseChange,
    SaveForm,
    infoDetails,
    chooseCar: () => navigateTo(CAR_PICKER),
    cancel: () => navigateBack(1),
  }
}

export type PigBillForm = ReturnType<typeof usePigBillForm>
