// The binding counts of a report page: the newest request wins, and a reply that
// holds no rows is a format fault in a modal.
import { ref } from 'vue'
import type { NfcCountLine } from '@/domain/nfcCounts'
import { readRows } from '@/domain/reportRows'
import { useLatest } from '@/composables/useReportScope'
import { showModal } from '@/platform'
import type { ReplyEnvelope } from '@/request'

type Rows = Record<string, unknown>[]

export function useNfcCounts(
  ask: (current: () => boolean) => Promise<ReplyEnvelope | undefined>,
  shape: (rows: Rows) => NfcCountLine[],
  /** after the lines are set */
  read?: (rows: Rows) => void,
) {
  const latest = useLatest()
  const lines = ref<NfcCountLine[]>([])

  async function load(): Promise<void> {
    const ticket = latest.next()
    const current = () => latest.isLatest(ticket)
    const reply = await ask(current)
    if (!reply || !current()) return
    const rows = readRows(reply.data)
    if (!rows) {
      void showModal({ content: '绑卡数据格式有误', showCancel: false })
      return
    }
    lines.value = shape(rows)
    read?.(rows)
  }

  return { lines, load }
}
