// The department and house pickers of the entry and edit frames: the user's
// departments from the store and one department's houses, where only the reply
// to the latest request is taken.
import { computed, shallowRef } from 'vue'
import { replyData } from '@/services/reply'
import { colonyHouseList } from '@/services/sowRecords'
import { useAppStore } from '@/store/appStore'

export interface Choice {
  id: unknown
  name: string
}

interface HouseRow {
  fcolonyhouseid: unknown
  fcolonyhouse: string
}

const HOUSE_FAILURE_PREFIX = '获取物料信息失败 : '

export function useDeptHouses() {
  const store = useAppStore()
  const deptArrayList = computed<Choice[]>(() =>
    (store.UserManageDeptment ?? []).map((d) => ({ id: d.forganizationid, name: d.forganizationshortname })),
  )
  const colonyhouseArrayList = shallowRef<Choice[]>([])
  let latest = 0

  /** The department's houses, or undefined when the reply failed or a newer request was sent. */
  async function getColonyHouse(departmentId: unknown): Promise<Choice[] | undefined> {
    const mine = ++latest
    const rows = await replyData<HouseRow[]>(
      colonyHouseList(departmentId),
      { noReply: { prefix: HOUSE_FAILURE_PREFIX } },
      () => mine === latest,
    )
    if (rows === undefined) return undefined
    colonyhouseArrayList.value = (Array.isArray(rows) ? rows : []).map((h) => ({
      id: h.fcolonyhouseid,
      name: h.fcolonyhouse,
    }))
    return colonyhouseArrayList.value
  }

  return { deptArrayList, colonyhouseArrayList, getColonyHouse }
}
