// Rules of the breeding records: the due date, rut types, body condition, the
// boar ear-tag check and the day a batch number belongs to.
import { addDays, formatDateDay } from '@/domain/date'

export const GESTATION_DAYS = 114

const replied = (reply: unknown) =>
  typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {}
const isSuccess = (reply: unknown) => String(replied(reply).returnvalue) === '1'
const replyMessage = (reply: unknown) => String(replied(reply).message ?? '')

/** The day 114 calendar days after a breeding day, as day text. */
export function dueDate(breedingDay: string): string {
  return formatDateDay(addDays(GESTATION_DAYS, breedingDay))
}

export interface RutType {
  fruttype: string
  fruttypeid: number
}

// three kinds share code 2; only the text tells them apart
export const rutTypes: readonly RutType[] = [
  { fruttype: '正常', fruttypeid: 1 },
  { fruttype: '返情', fruttypeid: 2 },
  { fruttype: '流产后发情', fruttypeid: 2 },
  { fruttype: '超期', fruttypeid: 2 },
]

export const timesOfDay = ['上午', '下午'] as const

export const BREEDING_BATCH_TYPE = 10104
export const SCORE_MIN = 1
export const SCORE_MAX = 5
export const SCORE_DEFAULT = 3

export const scoreText = (n: number): string => `${n}分`

/** The box value of a stored body condition: its leading whole number, else 3. */
export function scoreOf(text: unknown): number {
  const m = /^\s*(\d+)/.exec(String(text ?? ''))
  const n = m ? Number(m[1]) : NaN
  return n >= SCORE_MIN && n <= SCORE_MAX ? n : SCORE_DEFAULT
}

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** Only the unit named by the setting has its boar tags checked, and only a tag that is there. */
export function needsEarTagCheck(tag: unknown, unitId: unknown, checkUnitId: string): boolean {
  return !blank(tag) && String(unitId ?? '') === checkUnitId
}

export type EarTagAnswer =
  { kind: 'notAsked' } | { kind: 'reply'; reply: unknown } | { kind: 'failed'; error: unknown }

export interface EarTagVerdict {
  accepted: boolean
  toast?: { title: string; icon: 'success' | 'none' }
  /** shown in a modal: a check that got no reply stops the save */
  modal?: string
}

export function earTagVerdict(answer: EarTagAnswer): EarTagVerdict {
  switch (answer.kind) {
    case 'notAsked':
      return { accepted: true }
    case 'reply':
      return isSuccess(answer.reply)
        ? { accepted: true, toast: { title: replyMessage(answer.reply), icon: 'success' } }
        : { accepted: false, toast: { title: replyMessage(answer.reply), icon: 'none' } }
    case 'failed':
      return { accepted: false, modal: `耳标校验失败 : ${JSON.stringify(answer.error)}` }
  }
}

/** The fields a breeding save refuses when empty, in order, with their messages. */
export function breedingCheck(row: Record<string, unknown>): string | undefined {
  if (blank(row.feartagnumber1)) return '输入一配公猪号!'
  if (blank(row.fscore1)) return '输入一配评分!'
  return undefined
}

/** A batch number held for one day; at save it must be the breeding day's. */
export interface HeldNumber {
  day: string
  id: string
}

export function numberFits(held: HeldNumber | undefined, breedingDay: string): held is HeldNumber {
  return held !== undefined && held.id !== '' && held.day === breedingDay
}
