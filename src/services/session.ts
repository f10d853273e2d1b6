// Session look-ups shared by the login chain and the farm switch.
import { globalRequest, isSuccess, parseData, showFailure, type ReplyEnvelope } from '@/request'
import type { AppStore } from '@/store/appStore'
import type { OrgRow, ValueName } from '@/types/session'

const request = (service: string, data: Record<string, unknown>) =>
  globalRequest<ReplyEnvelope>({ service, data })

/**
 * Departments, sale organisations and purchase units of one unit, one after another.
 * Once `isCurrent` says the unit is no longer the current one, its replies are dropped
 * and nothing more is asked for it.
 */
export async function loadUnitDependentLists(
  store: AppStore,
  userId: unknown,
  unitId: unknown,
  prefixes: { departments: string; saleOrg: string; poOrg: string },
  isCurrent: () => boolean = () => true,
): Promise<void> {
  const depts = await request('wx/GetUserManageDeptment', { fuserid: userId, fparentid: unitId })
  if (!isCurrent()) return
  if (isSuccess(depts)) store.setUserManageDeptment(parseData<OrgRow[]>(depts.data) ?? [])
  else void showFailure(depts, prefixes.departments)
  const orgs = (forgtypeid: number) =>
    request('wx/WxGetSysOrgChildByType', { faccountid: unitId, forgtypeid, iscludeFaccount: 1 })
  const toValueName = (r: ReplyEnvelope) =>
    (parseData<{ id: number; name: string }[]>(r.data) ?? []).map((o): ValueName => ({
      value: o.id,
      name: o.name,
    }))
  const sale = await orgs(5)
  if (!isCurrent()) return
  if (isSuccess(sale)) store.setSaleOrg(toValueName(sale))
  else void showFailure(sale, prefixes.saleOrg)
  const po = await orgs(62)
  if (!isCurrent()) return
  if (isSuccess(po)) store.setPOOrg(toValueName(po))
  else void showFailure(po, prefixes.poOrg)
}
