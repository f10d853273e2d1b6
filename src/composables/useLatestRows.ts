// The rows of a report's latest request: a superseded or failed request gives
// none, and a reply that holds no rows is a format fault shown in a modal.
import { showModal } from '@/platform'
import { readRows } from '@/domain/reportRows'
import type { ReplyEnvelope } from '@/request'
import { useLatest } from './useReportScope'

export type ReportRows = Record<string, unknown>[]
export type RowsAsk = (current: () => boolean) => Promise<ReplyEnvelope | undefined>

export function useLatestRows(formatFault: string) {
  const latest = useLatest()

  return async function latestRows(ask: RowsAsk): Promise<ReportRows | undefined> {
    const ticket = latest.next()
    const current = () => latest.isLatest(ticket)
    const reply = await ask(current)
    if (!reply || !current()) return undefined
    const rows = readRows(reply.data)
    if (!rows) void showModal({ content: formatFault, showCancel: false })
    return rows
  }
}
