// Pure rules of the sign-in: what the replies become in the store.
import type { AccountUnit, OrgRow, QueryEntry, ServedApp, TreeEntry, UserInfo } from '@/types/session'

export interface SignInReply {
  fdeptid?: number
  fdeptname?: string
  fcompanyid?: number
  fcompanyshortname?: string
  finnerid?: number
  floginname?: string
  fpassword?: string
  fuserid?: number
  fusername?: string
  fusertoken?: string
  fopenid?: string
}

/** The user record from the sign-in reply; the echoed password is dropped here. */
export function userFromSignIn(reply: SignInReply): UserInfo {
  // Fields are copied by name, so anything else in the reply stays out until it is listed here.
  // The accounting unit is not part of this record; withCurrentUnit adds it.
  return {
    fuserid: reply.fuserid,
    floginname: reply.floginname,
    fusername: reply.fusername,
    ftoken: reply.fusertoken,
    fcompanyid: reply.fcompanyid,
    fcompanyshortname: reply.fcompanyshortname,
    fdeptid: reply.fdeptid,
    fdeptname: reply.fdeptname,
    finnerid: reply.finnerid,
    fopenid: reply.fopenid,
  }
}

export function toAccountUnits(rows: OrgRow[]): AccountUnit[] {
  return rows.map((r) => ({
    fcompanyid: r.fcompanyid,
    value: r.forganizationid,
    name: r.forganizationshortname,
  }))
}

/** The units of the user's own company, ids and names each followed by ",". */
export function buildDefaultScope(rows: OrgRow[], companyId: unknown): QueryEntry[] {
  // Comparing as strings lets a company id of 1 match '1', whichever form the caller holds.
  const own = rows.filter((r) => String(r.fcompanyid) === String(companyId))
  // Both entries are returned even when no unit matches, then with empty texts; homeScope answers
  // that by using the current unit. Units 12 and 15 give '12,15,', and the names keep the same
  // order, so positions correspond.
  return [
    { AccountingUnit: own.map((r) => `${r.forganizationid},`).join('') },
    { AccountingUnitName: own.map((r) => `${r.forganizationshortname},`).join('') },
  ]
}

/**
 * The unit's id goes into two fields, which must change together. The result is a copy, so the
 * record passed in keeps its old unit.
 */
export function withCurrentUnit(user: UserInfo, unit: OrgRow): UserInfo {
  return {
    ...user,
    faccountunitid: unit.forganizationid,
    forganizationid: unit.forganizationid,
    forganizationshortname: unit.forganizationshortname,
  }
}

export const REPORT_GROUP_GENERAL = 131200
export const REPORT_GROUP_BASE = 131400
export const APP_MESSAGES = 131500

/**
 * Copies just these five fields, so extra server fields do not reach the menus' tree.
 */
export function cutTreeEntry(row: TreeEntry): TreeEntry {
  return {
    fapplicationid: row.fapplicationid,
    fapplicationtext: row.fapplicationtext,
    fparentid: row.fparentid,
    frassemblymame: row.frassemblymame,
    fresourcesname: row.fresourcesname,
  }
}

/**
 * The menus share their ServedApp objects: an entry in seven is the same object as in general or
 * base, so changing one changes both.
 */
export interface TreeMenus {
  tree: TreeEntry[]
  general: ServedApp[]
  base: ServedApp[]
  seven: ServedApp[]
  hasMessages: boolean
}

/** One walk of the tree: the two report menus, the first seven of both, the message flag. */
export function buildTreeMenus(rows: TreeEntry[]): TreeMenus {
  const tree = rows.map(cutTreeEntry)
  const general: ServedApp[] = []
  const base: ServedApp[] = []
  const combined: ServedApp[] = []
  let hasMessages = false
  // The index counts the whole tree, including entries in no menu, so appId is a position in tree
  // and not in the menu. Filtering or sorting the rows beforehand would shift these positions.
  tree.forEach((entry, index) => {
    const served: ServedApp = {
      appName: entry.fapplicationtext,
      appIcon: entry.frassemblymame,
      id: entry.fapplicationid,
      appId: String(index),
      fsort: String(index),
    }
    // Number() lets a parent id match whether it came as a number or as text.
    if (Number(entry.fparentid) === REPORT_GROUP_GENERAL) {
      general.push(served)
      combined.push(served)
    } else if (Number(entry.fparentid) === REPORT_GROUP_BASE) {
      base.push(served)
      combined.push(served)
    }
    // The message application is recognised by its own id, whatever its parent is.
    if (Number(entry.fapplicationid) === APP_MESSAGES) hasMessages = true
  })
  return { tree, general, base, seven: combined.slice(0, 7), hasMessages }
}
