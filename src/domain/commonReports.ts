// The user's common reports as the report catalogue edits them: at most seven, no
// report twice, additions kept until saved, removals sent at once.
import type { CommonApp, ServedApp, UserInfo } from '@/types/session'

export const COMMON_REPORT_LIMIT = 7
export const LIMIT_TEXT = '最多添加7项常用'
export const EXISTS_TEXT = '已存在'

/** An addition not yet saved: the report's application id and its place in the tree. */
export interface PendingAddition {
  appId: number | string
  fsort: number | string
}

/** One row the save sends. */
export interface CommonAppRecord {
  fuserid: unknown
  fsort: number | string
  fapplicationid: number | string
  fcreater: unknown
  fcreatetime: string
}

export type AddOutcome = 'full' | 'exists' | 'added'

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/** Whether a report of a group may join the common reports (saved or not, all count). */
export function addOutcome(common: readonly CommonApp[], entry: Pick<ServedApp, 'id'>): AddOutcome {
  if (common.length >= COMMON_REPORT_LIMIT) return 'full'
  if (common.some((c) => sameId(c.appId, entry.id))) return 'exists'
  return 'added'
}

/** A group entry as a common report: its application id becomes `appId`. */
export function asCommonApp(entry: ServedApp): CommonApp {
  return { appName: entry.appName, appIcon: entry.appIcon, appId: entry.id }
}

/** The save records of the unsaved additions, in the order they were added. */
export function saveRecords(
  additions: readonly PendingAddition[],
  user: Pick<UserInfo, 'fuserid' | 'fusername'>,
  today: string,
): CommonAppRecord[] {
  return additions.map((a) => ({
    fuserid: user.fuserid,
    fsort: a.fsort,
    fapplicationid: a.appId,
    fcreater: user.fusername,
    fcreatetime: today,
  }))
}

/** Takes the entries with the given ids out of the list in place (the store's own list). */
export function removeFrom(list: CommonApp[], ids: readonly (number | string)[]): void {
  for (let i = list.length - 1; i >= 0; i--) {
    if (ids.some((id) => sameId(id, list[i].appId))) list.splice(i, 1)
  }
}

/** The additions less one report: a removed addition must not come back with the next save. */
export function forgetAddition(additions: readonly PendingAddition[], appId: unknown): PendingAddition[] {
  return additions.filter((a) => !sameId(a.appId, appId))
}
