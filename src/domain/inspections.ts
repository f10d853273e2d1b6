// A sale order's inspection records: the row text and the record a dialog opens with.
import { formatDateDay } from '@/domain/date'

export type InspectionRecord = Record<string, unknown> & {
  fleadcount?: number | string
  fcount?: number | string
  finspectionitems?: string
  fremark?: string
}

export const INSPECTION_AIMS = ['引种检测', '健康体检', '疾病诊断', '后备猪驯化', '药敏', '环境检测'] as const

export function inspectionRow(record: InspectionRecord) {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    record,
    text: `${text(record.fuser)}在${text(record.ftime)}创建的${text(record.finspectionaim)}`,
  }
}

/** The record as the dialog shows it; an edited record keeps its stored sending date. */
export function openedRecord(kind: 'Add' | 'Edit', reply: InspectionRecord): InspectionRecord {
  const ftime = formatDateDay(reply.ftime as number)
  if (kind === 'Add') {
    return {
      ...reply,
      ftime,
      ftimeq: ftime,
      fleadcount: 0,
      fcount: 0,
      finspectionaim: INSPECTION_AIMS[0],
      finspectionitems: '',
    }
  }
  const stored = typeof reply.ftimeq === 'string' ? reply.ftimeq.trim() : ''
  return { ...reply, ftime, ftimeq: stored || ftime }
}

const COUNTS = new Set(['fleadcount', 'fcount'])

/** A typed count goes back as the number it reads as; other text, and any other field, as typed. */
export function typedValue(field: string, typed: string): unknown {
  if (!COUNTS.has(field)) return typed
  const count = Number(typed)
  return typed.trim() !== '' && Number.isFinite(count) ? count : typed
}
