// One page of rows at a time from a paged list service: page 1 replaces, later pages append.
import { ref, shallowRef, type Ref } from 'vue'
import { failureShape, type FailureForm } from '@/domain/envelope'
import { globalRequest } from '@/request'
import { replyData } from '@/services/reply'

export interface PagedListOptions<Row> {
  /** the list service, such as "wx/PigAllot/GetList" */
  service: string | (() => string)
  /** the condition text sent as fwhere (or under `whereKey`) */
  where: () => string
  whereKey?: string
  pageSize?: number
  /** further request fields */
  extra?: () => Record<string, unknown>
  /** turns a reply row into a shown row (date texts and the like) */
  mapRow?: (row: Record<string, unknown>) => Row
  /** default: the message in a modal; without a reply the failure record behind "查询失败 : " */
  failure?: FailureForm
}

export interface PagedList<Row> {
  pagesize: number
  pagenum: Ref<number>
  dataInfo: Ref<Row[]>
  /** the last reply had fewer rows than a page: nothing more to ask for */
  finished: Ref<boolean>
  loading: Ref<boolean>
  /** the rows shown are a reply's: none shown then means the list is empty */
  answered: Ref<boolean>
  reload(): Promise<boolean>
  loadMore(): Promise<boolean>
  /** empties the rows and drops the replies of requests still under way */
  clear(): void
}

export function usePagedList<Row = Record<string, unknown>>(options: PagedListOptions<Row>): PagedList<Row> {
  const pagesize = options.pageSize ?? 8
  const pagenum = ref(1)
  const dataInfo = shallowRef<Row[]>([]) as Ref<Row[]>
  const finished = ref(false)
  const loading = ref(false)
  const answered = ref(false)
  // a newer request wins: replies of an older one are dropped
  let generation = 0
  const failure = { noReply: { prefix: '查询失败 : ' }, ...failureShape(options.failure ?? 'message') }

  async function load(page: number): Promise<boolean> {
    const mine = ++generation
    loading.value = true
    const service = typeof options.service === 'function' ? options.service() : options.service
    try {
      const raw = await replyData<Record<string, unknown>[]>(
        globalRequest({
          service,
          data: {
            size: pagesize,
            page,
            [options.whereKey ?? 'fwhere']: options.where(),
            ...options.extra?.(),
          },
        }),
        failure,
        () => mine === generation,
      )
      if (raw === undefined) return false
      const rows = (Array.isArray(raw) ? raw : []).map((r) =>
        options.mapRow ? options.mapRow(r) : (r as Row),
      )
      dataInfo.value = page === 1 ? rows : [...dataInfo.value, ...rows]
      pagenum.value = page + 1
      finished.value = rows.length < pagesize
      answered.value = true
      return true
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  return {
    pagesize,
    pagenum,
    dataInfo,
    finished,
    loading,
    answered,
    reload() {
      // starting again: should page 1 fail, the next page asked for is page 1 of the
      // new condition, never a later page of it appended to the rows of the old one
      pagenum.value = 1
      finished.value = false
      return load(1)
    },
    loadMore: () => (finished.value || loading.value ? Promise.resolve(false) : load(pagenum.value)),
    clear() {
      generation++
      loading.value = false
      finished.value = false
      pagenum.value = 1
      answered.value = false
      dataInfo.value = []
    },
  }
}
