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

// the lists that hang on the current unit
const SALE_ORG = 5
const PURCHASE_ORG = 62
type ChildOrg = { id: number; name: string }
const askDepartments = (userId: unknown, unitId: unknown) =>
  request('wx/GetUserManageDeptment', { fuserid: userId, fparentid: unitId })
const askChildOrgs = (unitId: unknown, forgtypeid: number) =>
  request('wx/WxGetSysOrgChildByType', { faccountid: unitId, forgtypeid, iscludeFaccount: 1 })
const toValueName = (rows: ChildOrg[] | null) =>
  (rows ?? []).map((o): ValueName => ({ value: o.id, name: o.name }))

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
  /** runs as the last list is asked for */
  lastAsked: () => void = () => {},
): Promise<void> {
  // a failure is shown and the next list is asked for; no reply ends the whole run
  const form = (prefix: string) => ({ prefix, noReply: 'throw' }) as const
  const depts = await replyData<OrgRow[]>(
    askDepartments(userId, unitId),
    form(prefixes.departments),
    isCurrent,
  )
  if (!isCurrent()) return
  if (depts !== undefined) store.setUserManageDeptment(depts ?? [])
  const orgs = (forgtypeid: number, prefix: string) =>
    replyData<ChildOrg[]>(askChildOrgs(unitId, forgtypeid), form(prefix), isCurrent)
  const sale = await orgs(SALE_ORG, prefixes.saleOrg)
  if (!isCurrent()) return
  if (sale !== undefined) store.setSaleOrg(toValueName(sale))
  const poReply = orgs(PURCHASE_ORG, prefixes.poOrg)
  lastAsked()
  const po = await poReply
  if (!isCurrent()) return
  if (po !== undefined) store.setPOOrg(toValueName(po))
}

/**
 * The same three lists with their requests sent at once: each reply that succeeds
 * replaces its own list as it comes, a refusal is shown, and a request without a
 * reply shows nothing and holds up no other.
 */
export async function loadUnitListsTogether(
  store: AppStore,
  userId: unknown,
  unitId: unknown,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  const form = { noReply: 'silent' } as const
  const sale = replyData<ChildOrg[]>(askChildOrgs(unitId, SALE_ORG), form, isCurrent)
  const po = replyData<ChildOrg[]>(askChildOrgs(unitId, PURCHASE_ORG), form, isCurrent)
  const depts = replyData<OrgRow[]>(askDepartments(userId, unitId), form, isCurrent)
  await Promise.all([
    sale.then((rows) => {
      if (rows !== undefined) store.setSaleOrg(toValueName(rows))
    }),
    po.then((rows) => {
      if (rows !== undefined) store.setPOOrg(toValueName(rows))
    }),
    depts.then((rows) => {
      if (rows !== undefined) store.setUserManageDeptment(rows ?? [])
    }),
  ])
}
