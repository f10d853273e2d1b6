// The pages of a chooser: page 1 on opening and on pull-down, the next page
// appended at the bottom; the condition is read afresh for each request.
import { onPullDownRefresh, onReachBottom } from '@/platform'
import { usePagedList } from '@/composables/usePagedList'
import type { FailureForm } from '@/domain/envelope'
import type { Row } from '@/domain/listFrame'

export interface ChooserPagesOptions {
  service: string
  where: () => string
  mapRow: (row: Row) => Row
  failure: FailureForm
  /** before a pull-down reloads page 1 */
  beforeRefresh?: () => void
  /**
   * `first`: page 1 only, asked again over the rows shown (they stay until the
   * reply, and stay on a failure); later rows are offered once earlier ones are gone
   */
  pages?: 'all' | 'first'
}

export function useChooserPages(options: ChooserPagesOptions) {
  const list = usePagedList<Row>({
    service: options.service,
    where: options.where,
    mapRow: options.mapRow,
    failure: options.failure,
  })
  const firstOnly = options.pages === 'first'
  function restart(): Promise<boolean> {
    if (!firstOnly) list.clear()
    return list.reload()
  }
  onPullDownRefresh(() => {
    options.beforeRefresh?.()
    return restart()
  })
  if (!firstOnly) onReachBottom(() => void list.loadMore())
  return { rows: list.dataInfo, restart }
}
