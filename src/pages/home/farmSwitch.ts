// The farm switch of the user centre: a new current unit, then its dependent lists.
import { reLaunch } from '@/platform'
import { loadUnitListsTogether } from '@/services/session'
import type { AppStore } from '@/store/appStore'
import type { AccountUnit } from '@/types/session'

// each switch makes the lists of every earlier one stale
let latestSwitch = 0

export async function switchFarm(store: AppStore, row: AccountUnit): Promise<void> {
  const thisSwitch = ++latestSwitch
  // no record may be saved with the old farm's lists while the new ones load
  store.setUserManageDeptment([])
  store.setSaleOrg([])
  store.setPOOrg([])
  store.login({
    ...store.userInfo,
    forganizationshortname: row.name,
    forganizationid: row.value,
    faccountunitid: row.value,
  })
  reLaunch('/pages/index')
  try {
    // side by side: one list without a reply keeps none of the others from coming
    await loadUnitListsTogether(
      store,
      store.userInfo.fuserid,
      row.value,
      () => thisSwitch === latestSwitch && store.userInfo.forganizationid === row.value,
    )
  } catch {
    // nothing to show: each list says for itself what went wrong
  }
}
