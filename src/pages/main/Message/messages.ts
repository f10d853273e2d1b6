// The user's messages and report subscriptions: what the pages make of the rows.
import { formatDateDay, formatHourmin } from '@/domain/date'

export interface MessageRecord {
  fmessageid: number
  fmessage: string
  fmessagetype: string
  fmessagetypeid: number
  fstatus: number
  fcreatetime: number | string
  furl: string
  ftemplateid: number
}

export interface MessageRow extends MessageRecord {
  day: string
}

export interface SubscriptionRecord {
  fid: number
  ftemplate: string
  fintroduce: string
  ftime: number | string
  fstatus: number
}

export interface SubscriptionRow extends SubscriptionRecord {
  time: string
  on: boolean
}

export function toMessageRow(record: MessageRecord): MessageRow {
  return { ...record, day: formatDateDay(record.fcreatetime) }
}

export function isNotice(record: Pick<MessageRecord, 'fmessagetypeid'>): boolean {
  return Number(record.fmessagetypeid) === 1
}

export function typeParameter(ftemplateid: unknown): string {
  const id = Number(ftemplateid)
  if (id === 2) return '&type=MessageForMonth'
  if (id === 4) return '&type=MessageForWeek'
  return '&type=Message'
}

/** The page a message opens: its link with the report type added. */
export function messagePageUrl(record: Pick<MessageRecord, 'furl' | 'ftemplateid'>): string {
  const link = String(record.furl ?? '').replace(/^\/+/, '')
  // the type goes into the query even when the link carries none
  const joined = link.includes('?')
    ? link + typeParameter(record.ftemplateid)
    : link + '?' + typeParameter(record.ftemplateid).slice(1)
  return `/${joined}`
}

export function toSubscriptionRow(record: SubscriptionRecord): SubscriptionRow {
  return { ...record, time: formatHourmin(record.ftime), on: Number(record.fstatus) === 1 }
}
