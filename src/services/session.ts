// Session look-ups shared by the login chain and the farm switch.
import { globalRequest, isSuccess, parseData, showFailure, type ReplyEnvelope } from '@/request'
import type { AppStore } from '@/store/appStore'
import type { OrgRow, ValueName } from '@/types/session'

const request = (service: string, data: Record<string, unknown> = {}) =>
  globalRequest<ReplyEnvelope>({ service, data })

/** The code lists the login page asks for at open: `data` is JSON text of {id, name} rows. */
export const referenceListServices = {
  materiel: 'wx/WxGetPigMateriel',
  pigStatus: 'wx/WxScreenForPigStatus',
  boarStatus: 'wx/WxScreenForBoarStatus',
  monoid: 'wx/WxScreenForMonoid',
  freeingStage: 'wx/WxScreenForFreeingStage',
} as const

export type ReferenceList = keyof typeof referenceListServices

export const sessionServices = {
  referenceList: (name: ReferenceList) => request(referenceListServices[name]),
  /** `data`: JSON text of the signed-in user */
  signIn: (username: string, password: string) => request('wx/loginForAPP', { username, password }),
  /** `data`: JSON text of organisation rows of the given types, such as "2," (accounting units) */
  managedOrgs: (fuserid: unknown, Forgtypeids: string) =>
    request('wx/WxGetUserManageOrgList', { fuserid, Forgtypeids }),
  /** `data`: JSON text of the user's common applications */
  commonApplications: (fuserid: unknown) =>
    request('wx/getUserCommonApplication', { fuserid, fapptypeid: 5 }),
}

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
