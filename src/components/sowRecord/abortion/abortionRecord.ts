// The abortion family on the two frames: its configurations and the cause list
// each page loads (sorted by id), with the picker position of the cause shown.
import { ref } from 'vue'
import { showModal } from '@/platform'
import { replyData } from '@/services/reply'
import { abortionCauseList } from '@/services/breedingCycle'
import {
  causeFields,
  causeIndex,
  causeMissing,
  NO_CAUSE_TEXT,
  sortedCauses,
  type AbortionCause,
} from '@/domain/abortion'
import { sowFamilies } from '@/domain/sowRecords'
import { formatDateDay } from '@/domain/date'
import type { BatchEntryConfig, RecordContext, RecordEditConfig } from '../frameConfig'
import { sowStagePicks } from '../sowStagePicks'

const family = sowFamilies.AbortionRecord
const LAST_DAY = '2030-12-31'
export const ABORTION_BREEDER = '系统管理员'

/** The causes of one page and where its picker opens. */
export function useAbortionCauses() {
  const causes = ref<AbortionCause[]>([])
  const position = ref(0)

  /** entry: the lowest id becomes row 0's cause; edit: the picker stands on row 0's cause */
  async function load(ctx: RecordContext, mode: 'entry' | 'edit'): Promise<void> {
    // a failed request shows nothing; a refusal its message
    const data = await replyData<unknown>(abortionCauseList(), { noReply: 'silent' })
    if (data === undefined) return
    causes.value = sortedCauses(data)
    if (mode === 'entry') {
      position.value = 0
      if (causes.value.length) ctx.setRow0(causeFields(causes.value[0]))
    } else {
      position.value = Math.max(0, causeIndex(causes.value, ctx.rows.value[0]?.fabortioncauseid))
    }
  }

  function changefabortionCause(ctx: RecordContext, index: number): void {
    const cause = causes.value[index]
    if (!cause) return
    position.value = index
    ctx.setRow0(causeFields(cause))
  }

  /** the name shown: on edit only a cause the list knows */
  function shown(row0: Record<string, unknown>, mode: 'entry' | 'edit'): unknown {
    if (mode === 'entry') return row0.fabortioncause
    const at = causeIndex(causes.value, row0.fabortioncauseid)
    return at < 0 ? '' : causes.value[at].name
  }

  return { causes, position, load, changefabortionCause, shown }
}

export type AbortionCauses = ReturnType<typeof useAbortionCauses>

export function abortionEntryConfig(causes: AbortionCauses): BatchEntryConfig {
  return {
    family,
    lastDay: LAST_DAY,
    dates: [
      {
        label: '流产日期',
        field: 'fabortiondate',
        on: 'header',
        placeholder: '选择流产日期',
        change: (ctx, day) => ctx.setHeader({ fabortiondate: day, fabortiondateq: day }),
      },
    ],
    initialHeader: { fabortiondate: '', fdeptname: '', fcolonyhouse: '', fremark: '' },
    initialRow: { fabortioncause: '' },
    afterBlank: (ctx) => {
      const today = formatDateDay(Date.now())
      ctx.setHeader({ fabortiondate: today, fabortiondateq: today })
    },
    lookups: (ctx) => void causes.load(ctx, 'entry'),
    houseRule: 'first',
    housePickers: true,
    houseCheck: true,
    ...sowStagePicks(3, [13, 14, 15]),
    remark: 'row0',
    check: (ctx) => {
      if (!causeMissing(ctx.rows.value[0] ?? {})) return true
      void showModal({ content: NO_CAUSE_TEXT, showCancel: false })
      return false
    },
    shared: ['fabortioncause', 'fabortioncauseid', 'fremark'],
    constants: { fbreedinger: ABORTION_BREEDER },
    cancel: 'one',
  }
}

export function abortionEditConfig(causes: AbortionCauses): RecordEditConfig {
  return {
    family,
    source: 'editInfo',
    stamps: true,
    dates: [
      {
        label: '流产时间',
        field: 'fabortiondateq',
        on: 'header',
        placeholder: '选择流产时间',
        change: (ctx, day) => ctx.setHeader({ fabortiondate: day, fabortiondateq: day }),
      },
    ],
    dayTexts: [{ field: 'fabortiondate', into: 'q' }],
    lookups: (ctx) => void causes.load(ctx, 'edit'),
    houseCheck: true,
    remark: 'header',
    success: { delayMs: 500, durationMs: 2500 },
    refusal: 'json',
  }
}
