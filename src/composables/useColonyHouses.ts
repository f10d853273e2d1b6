// The houses of a department as chips, with the failure dialogs the choosers share.
import { colonyHouses } from '@/services/herd'
import { replyData } from '@/services/reply'
import type { Choice } from '@/domain/pigFilter'
import type { OrgRow } from '@/types/session'

interface HouseRow {
  fcolonyhouseid: number | string
  fcolonyhouse: string
}

/**
 * The houses in reply order, or undefined after a failure (already shown).
 * A reply for a department that is no longer `current` is dropped unseen.
 */
export async function fetchHouses(
  departmentId: unknown,
  current: () => boolean = () => true,
): Promise<Choice[] | undefined> {
  const form = { noReply: { prefix: '获取圈舍信息失败 : ' } }
  const rows = await replyData<HouseRow[]>(colonyHouses(departmentId), form, current)
  if (rows === undefined) return undefined
  return Array.isArray(rows) ? rows.map((h) => ({ value: h.fcolonyhouseid, name: h.fcolonyhouse })) : []
}

export const departmentChoices = (departments: readonly OrgRow[]): Choice[] =>
  departments.map((d) => ({ value: d.forganizationid, name: d.forganizationshortname }))
