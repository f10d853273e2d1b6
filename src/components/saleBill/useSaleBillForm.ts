// The frame of the three sale bill forms: the bill form frame with the SaleDV
// services, the sale organisations, the customer and car take-over on show, and
// the window title. Each kind's body adds its pigs, plans or batch line.
import { computed, ref, shallowRef, watch } from 'vue'
import { useBillForm, type BillFormHooks } from '@/composables/useBillForm'
import { CAR_PICKER, useSelectedCar } from '@/composables/useSelectedCar'
import type { BillFormMode } from '@/domain/billForm'
import type { Row } from '@/domain/listFrame'
import {
  receivedSaleBill,
  saleBillForms,
  saleCarCopy,
  saleFormTexts,
  type SaleKind,
} from '@/domain/saleBills'
import { withCar } from '@/domain/vehicles'
import { navigateTo, onShow, setNavigationBarTitle } from '@/platform'
import { orgChildren } from '@/services/logisticsBills'
import { replyData } from '@/services/reply'
import { useAppStore } from '@/store/appStore'

export const CUSTOMER_PICKER = '/pagesForLogistics/CustomerSelection/CustomerSelection'

export interface SaleBodyHooks {
  /** the bill was read or prepared; the body takes its detail rows */
  received?(bill: Row, mode: BillFormMode, details: Row[]): Row
  /** every show (`first`: the page's first): after the car is taken and before the customer */
  shown?(first: boolean): void
  check(mode: BillFormMode): string | undefined
  prepare?(mode: BillFormMode): void
  /** the detail rows the save sends (none: the empty text) */
  details?(): Row[] | undefined
}

interface SaleOrg {
  value: unknown
  name: string
}

export function useSaleBillForm(kind: SaleKind, body: SaleBodyHooks) {
  const store = useAppStore()
  const texts = saleFormTexts[kind]
  const orgs = shallowRef<SaleOrg[]>([])
  /** the picker opened last: only the customer picker's choice is taken */
  const lastPicker = ref<'customer' | 'car' | ''>('')

  const hooks: BillFormHooks = {
    received(bill, mode, details) {
      const read = receivedSaleBill(kind, bill, mode, store.userInfo)
      const taken = body.received ? body.received(read, mode, details ?? []) : read
      void loadOrgs()
      return taken
    },
    check: (mode) => body.check(mode),
    prepare: (mode) => body.prepare?.(mode),
    details: () => body.details?.(),
  }
  const form = useBillForm(saleBillForms[kind], hooks)
  const { bill, formType } = form

  /** a bill field as the form shows it */
  function text(field: string): string {
    const value = bill.value?.[field]
    return value === undefined || value === null ? '' : String(value)
  }

  function setField(field: string, value: unknown): void {
    if (bill.value) bill.value = { ...bill.value, [field]: value }
  }

  // the sale organisations follow the bill they were asked for
  let orgGeneration = 0
  async function loadOrgs(): Promise<void> {
    const mine = ++orgGeneration
    const rows = await replyData<{ id: unknown; name: string }[]>(
      orgChildren(store.userInfo.forganizationid, 5),
      { noReply: 'silent' },
      () => mine === orgGeneration,
    )
    if (rows === undefined || mine !== orgGeneration) return
    orgs.value = (Array.isArray(rows) ? rows : []).map((o) => ({ value: o.id, name: o.name }))
    // a stored bill keeps its organisation; a new one starts on the first
    const first = orgs.value[0]
    if (first && formType.value === 'Add' && bill.value && !bill.value.fsaleunitid) setOrg(0)
  }

  function setOrg(index: number): void {
    const org = orgs.value[index]
    if (!org || !bill.value) return
    bill.value = { ...bill.value, fsaleunitid: org.value, fsaleunitshortname: org.name }
  }

  /** The selector marks the bill's own organisation. */
  const orgIndex = computed(() => {
    const at = orgs.value.findIndex((o) => String(o.value) === String(bill.value?.fsaleunitid ?? ''))
    return at
  })

  function openCustomer(): void {
    lastPicker.value = 'customer'
    navigateTo({ url: CUSTOMER_PICKER, query: { type: 'Init' } })
  }

  function openCar(): void {
    lastPicker.value = 'car'
    navigateTo(CAR_PICKER)
  }

  // the car first, then the body's hand-backs, then the customer
  useSelectedCar((car) => {
    if (bill.value) bill.value = withCar(bill.value, car, saleCarCopy(kind))
  })
  let shownOnce = false
  onShow(() => {
    const first = !shownOnce
    shownOnce = true
    body.shown?.(first)
    if (first) return
    const customer = store.selectedCustomer
    if (
      lastPicker.value === 'customer' &&
      customer &&
      (customer.fcustomerid ?? customer.fcustomershortname)
    ) {
      if (bill.value)
        bill.value = {
          ...bill.value,
          fcustomershortname: customer.fcustomershortname,
          fcustomerid: customer.fcustomerid,
        }
    }
    store.setSelectedCustomer({})
  })

  // the title follows the mode once the page is there, also when an upload has stored a new bill
  const title = () => setNavigationBarTitle(formType.value === 'Edit' ? texts.title.Edit : texts.title.Add)
  onShow(title)
  watch(formType, title)

  return { ...form, kind, texts, orgs, orgIndex, setOrg, text, setField, openCustomer, openCar, lastPicker }
}

export type SaleBillForm = ReturnType<typeof useSaleBillForm>
