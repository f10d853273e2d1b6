// The farm switch of the user centre: a new current unit, then its dependent lists.
import { reLaunch } from '@/platform'
import { loadUnitDependentLists } from '@/services/session'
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
    await loadUnitDependentLists(
      store,
      store.userInfo.fuserid,
      row.value,
      {
        departments: '',
        saleOrg: '',
        poOrg: '',
      },
      () => thisSwitch === latestSwitch && store.userInfo.forganizationid === row.value,
    )
  } catch {
    // a request without reply shows nothing; the lists stay empty until the next switch or login
  }
}
