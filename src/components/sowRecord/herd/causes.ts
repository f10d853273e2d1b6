// The cause of a death or a culling plan: which look-up lists it, where row 0
// keeps it, and what the form says of it.
import { ref } from 'vue'
import { replyData } from '@/services/reply'
import { causeList, type CauseKind } from '@/services/herdMovements'
import type { RecordContext } from '../frameConfig'

export interface CauseField {
  kind: CauseKind
  label: string
  placeholder: string
  name: string
  id: string
  missing: string
}

export const causeFields = {
  die: {
    kind: 'die',
    label: '死亡原因',
    placeholder: '选择死亡原因',
    name: 'fdiecause',
    id: 'fdiecauseid',
    missing: '请选择死亡原因!',
  },
  selection: {
    kind: 'selection',
    label: '淘汰原因',
    placeholder: '选择淘汰原因',
    name: 'fdieselectioncause',
    id: 'fselectioncauseid',
    missing: '请选择淘汰原因!',
  },
} as const satisfies Record<CauseKind, CauseField>

export interface Cause {
  id: unknown
  name: string
}

const LOOKUP_FAILED = '获取物料信息失败 : '

/** The causes, loaded once; the entry page's row 0 takes the first. */
export function useCauses(field: CauseField) {
  const causes = ref<Cause[]>([])

  async function load(ctx: RecordContext, preselect: boolean): Promise<void> {
    const list = await replyData<unknown>(causeList(field.kind), {
      show: 'modal',
      noReply: { prefix: LOOKUP_FAILED },
    })
    if (!Array.isArray(list)) return
    causes.value = list.filter((c): c is Cause => typeof c === 'object' && c !== null && 'name' in c)
    const first = causes.value[0]
    if (preselect && first) ctx.setRow0({ [field.name]: first.name, [field.id]: first.id })
  }

  function choose(ctx: RecordContext, index: number): void {
    const cause = causes.value[index]
    if (cause) ctx.setRow0({ [field.name]: cause.name, [field.id]: cause.id })
  }

  return { causes, load, choose }
}
