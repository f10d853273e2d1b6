// The binding counts of a report page: the newest request wins, and a reply that
// holds no rows is a format fault in a modal.
import { ref } from 'vue'
import type { NfcCountLine } from '@/domain/nfcCounts'
import { useLatestRows, type ReportRows, type RowsAsk } from '@/composables/useLatestRows'

export function useNfcCounts(
  ask: RowsAsk,
  shape: (rows: ReportRows) => NfcCountLine[],
  /** after the lines are set */
  read?: (rows: ReportRows) => void,
) {
  const latestRows = useLatestRows('绑卡数据格式有误')
  const lines = ref<NfcCountLine[]>([])

  async function load(): Promise<void> {
    const rows = await latestRows(ask)
    if (!rows) return
    lines.value = shape(rows)
    read?.(rows)
  }

  return { lines, load }
}
