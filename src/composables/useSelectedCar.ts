// A form's take-over of the car chosen on the vehicle picker: on each show the
// car in the slot, if any, is handed to the form once and the slot emptied, so a
// later bill never inherits it.
import { onShow } from '@/platform'
import { heldCar, type CarRecord } from '@/domain/vehicles'
import { useAppStore } from '@/store/appStore'

export const CAR_PICKER = '/pagesForLogistics/SaleDisinfectionBill/CarsSelection'

export function useSelectedCar(take: (car: CarRecord) => void): void {
  const store = useAppStore()
  onShow(() => {
    const car = heldCar(store.selectedCar)
    if (!car) return
    store.setSelectedCar([])
    take(car)
  })
}
