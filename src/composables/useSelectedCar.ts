// A form's take-over of the car chosen on the vehicle picker: on each later show
// the car in the slot, if any, is handed to the form once and the slot emptied,
// so a later bill never inherits it. A form's first show takes none: a car in
// the slot then was picked for another bill.
import { onShow } from '@/platform'
import { heldCar, type CarRecord } from '@/domain/vehicles'
import { useAppStore } from '@/store/appStore'

export const CAR_PICKER = '/pagesForLogistics/SaleDisinfectionBill/CarsSelection'

export function useSelectedCar(take: (car: CarRecord) => void): void {
  const store = useAppStore()
  let shown = false
  onShow(() => {
    const first = !shown
    shown = true
    const car = heldCar(store.selectedCar)
    if (!car) return
    store.setSelectedCar([])
    if (!first) take(car)
  })
}
