// The services of the sign-in and its chain, and the look-ups the farm switch shares.
// The login page loads this module alone, so its calls stay here.
import { globalRequest, type ReplyEnvelope } from '@/request'
import { replyData } from './reply'
import type { AppStore } from '@/store/appStore'
import type { OrgRow, ValueName } from '@/types/session'

const request = (service: string, data: Record<string, unknown> = {}) =>
  globalRequest<ReplyEnvelope>({ service, data })

/** The message list service; `messages.ts` pages through it. */
export const MESSAGE_LIST_SERVICE = 'wx/Message/GetPageList'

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
  /** `data`: JSON text of the application tree, which also gives the home page its tabs */
  applicationTree: (fuserid: unknown) => request('wx/GetUserApplicationTree', { fapptypeid: 5, fuserid }),
  /** the newest eight messages, for the home ticker */
  latestMessages: (userId: unknown) =>
    request(MESSAGE_LIST_SERVICE, { size: 8, page: 1, fwhere: ` fuserid = ${userId}` }),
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
  // a failure is shown and the next list is asked for; no reply ends the whole run
  const form = (prefix: string) => ({ prefix, noReply: 'throw' }) as const
  const depts = await replyData<OrgRow[]>(
    request('wx/GetUserManageDeptment', { fuserid: userId, fparentid: unitId }),
    form(prefixes.departments),
    isCurrent,
  )
  if (!isCurrent()) return
  if (depts !== undefined) store.setUserManageDeptment(depts ?? [])
  const orgs = (forgtypeid: number, prefix: string) =>
    replyData<{ id: number; name: string }[]>(
      request('wx/WxGetSysOrgChildByType', { faccountid: unitId, forgtypeid, iscludeFaccount: 1 }),
      form(prefix),
      isCurrent,
    )
  const toValueName = (rows: { id: number; name: string }[] | null) =>
    (rows ?? []).map((o): ValueName => ({ value: o.id, name: o.name }))
  const sale = await orgs(5, prefixes.saleOrg)
  if (!isCurrent()) return
  if (sale !== undefined) store.setSaleOrg(toValueName(sale))
  const po = await orgs(62, prefixes.poOrg)
  if (!isCurrent()) return
  if (po !== undefined) store.setPOOrg(toValueName(po))
}
