// Paged loading of a list: page 1 again, the next page at the bottom, and the
// notice of a reply without rows.
import { computed, type ComputedRef, type Ref } from 'vue'
import { onReachBottom } from '@/platform'
import { usePagedList } from '@/composables/usePagedList'
import { failureShape } from '@/domain/envelope'
import { useAppStore } from '@/store/appStore'
import { listCondition, withDateTexts, type ListFragments, type Row } from '@/domain/listFrame'
import { listHead, type ListConfig } from '@/domain/lists'
import type { ListTimers } from './useListTimers'

export interface ListPageHooks {
  /** the ticks shown are always ticks of the rows shown */
  clearTicks(): void
  /** a first page has come; true when it was a candidate load, which has its own notice */
  settleCandidates(rows: number): boolean
}

export interface ListPages {
  rows: Ref<Row[]>
  finished: Ref<boolean>
  /** a reply to the first page came */
  answered: Ref<boolean>
  /** a reply came and the list has no rows */
  empty: ComputedRef<boolean>
  loadFirst(): Promise<boolean>
  loadMore(): Promise<void>
  /** empties the rows and drops the replies still under way */
  clear(): void
}

export function useListPages(
  config: ListConfig,
  fragments: ListFragments,
  timers: ListTimers,
  hooks: ListPageHooks,
): ListPages {
  const store = useAppStore()
  const list = usePagedList<Row>({
    service: config.service,
    where: () => listCondition(listHead(config, store.userInfo), fragments, config.order),
    mapRow: (row) => {
      const shown = withDateTexts(row, config.rowDates)
      return config.prepareRow ? config.prepareRow(shown, row) : shown
    },
    // a page without a reply shows the failure record as it is, behind no prefix
    failure: { noReply: { prefix: '' }, ...failureShape(config.texts.loadFailure) },
  })
  const rows = list.dataInfo

  function emptyReply(added: number): void {
    if (added === 0 && config.texts.emptyReply) timers.notice(config.texts.emptyReply)
  }

  async function loadFirst(): Promise<boolean> {
    hooks.clearTicks()
    const ok = await list.reload()
    if (!ok) return false
    hooks.clearTicks()
    if (!hooks.settleCandidates(rows.value.length)) emptyReply(rows.value.length)
    return true
  }

  async function loadMore(): Promise<void> {
    // one load at a time: a second reach-bottom waits for the first reply
    if (list.loading.value) return
    if (list.finished.value) {
      emptyReply(0)
      return
    }
    const before = rows.value.length
    if (await list.loadMore()) emptyReply(rows.value.length - before)
  }

  onReachBottom(() => void loadMore())

  const empty = computed(() => list.answered.value && rows.value.length === 0)

  return {
    rows,
    finished: list.finished,
    answered: list.answered,
    empty,
    loadFirst,
    loadMore,
    clear: list.clear,
  }
}
