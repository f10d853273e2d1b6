// The houses of a department as chips, with the failure dialogs the choosers share.
import { isSuccess, parseData, showFailure, showRejection } from '@/request'
import { colonyHouses } from '@/services/herd'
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
  try {
    const reply = await colonyHouses(departmentId)
    if (!current()) return undefined
    if (!isSuccess(reply)) {
      void showFailure(reply)
      return undefined
    }
    const rows = parseData<HouseRow[] | null>(reply.data)
    return Array.isArray(rows) ? rows.map((h) => ({ value: h.fcolonyhouseid, name: h.fcolonyhouse })) : []
  } catch (error) {
    if (current()) void showRejection(error, '获取圈舍信息失败 : ')
    return undefined
  }
}

export const departmentChoices = (departments: readonly OrgRow[]): Choice[] =>
  departments.map((d) => ({ value: d.forganizationid, name: d.forganizationshortname }))
