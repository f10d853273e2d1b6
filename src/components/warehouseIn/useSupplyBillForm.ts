// The feed and drug warehouse-in bill form: the bill form frame with the
// SupplyWVList services, the detail rows the bill came with, the summary card
// and, on a feed bill, the car.
import { computed, shallowRef } from 'vue'
import { useBillForm } from '@/composables/useBillForm'
import { useSelectedCar, CAR_PICKER } from '@/composables/useSelectedCar'
import type { Row } from '@/domain/listFrame'
import { withCar } from '@/domain/vehicles'
import {
  NO_VEHICLE_TEXT,
  receivedSupplyBill,
  supplyBillForms,
  supplyCarCopy,
  supplySummary,
  type SupplyKind,
} from '@/domain/warehouseIn'
import { navigateTo, onLoad, setNavigationBarTitle } from '@/platform'
import { useAppStore } from '@/store/appStore'

const titles: Record<SupplyKind, string> = { feed: '新增饲料入库单', drug: '新增药品入库单' }
export const SUPPLY_DETAILS_PAGE = '/pagesForLogistics/SupplyFeedWVList/details'

export function useSupplyBillForm(kind: SupplyKind) {
  const store = useAppStore()
  const details = shallowRef<Row[]>([])
  // the title comes before the new bill is asked for
  onLoad((query) => {
    if (query.type !== 'Edit') setNavigationBarTitle(titles[kind])
  })
  const form = useBillForm(supplyBillForms[kind], {
    received(bill, mode, rows) {
      details.value = rows ?? []
      return receivedSupplyBill(bill, mode, store.userInfo.forganizationshortname)
    },
    check: () => (kind === 'feed' && !form.bill.value?.ffvehicle ? NO_VEHICLE_TEXT : undefined),
    details: () => details.value,
  })
  const { bill } = form
  const summary = computed(() => supplySummary(kind, details.value))

  if (kind === 'feed')
    useSelectedCar((car) => {
      if (bill.value) bill.value = withCar(bill.value, car, supplyCarCopy)
    })

  function set(patch: Row): void {
    if (bill.value) bill.value = { ...bill.value, ...patch }
  }

  return {
    ...form,
    details,
    summary,
    set,
    chooseCar: () => navigateTo(CAR_PICKER),
    infoDetails: () =>
      navigateTo({
        url: SUPPLY_DETAILS_PAGE,
        query: { data: JSON.stringify(details.value), FormType: kind === 'feed' ? 'Feed' : 'Drug' },
      }),
  }
}

export type SupplyBillForm = ReturnType<typeof useSupplyBillForm>
