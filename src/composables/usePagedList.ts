// One page of rows at a time from a paged list service: page 1 replaces, later pages append.
import { ref, shallowRef, type Ref } from 'vue'
import {
  globalRequest,
  isSuccess,
  parseData,
  showFailure,
  showRejection,
  type ReplyEnvelope,
} from '@/request'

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
  /** prefix of the message shown when no reply came */
  rejectionPrefix?: string
  /** text of the failure modal; default the reply's message */
  failureText?: (reply: ReplyEnvelope) => string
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

  async function load(page: number): Promise<boolean> {
    const mine = ++generation
    loading.value = true
    const service = typeof options.service === 'function' ? options.service() : options.service
    try {
      const reply = await globalRequest<ReplyEnvelope>({
        service,
        data: { size: pagesize, page, [options.whereKey ?? 'fwhere']: options.where(), ...options.extra?.() },
      })
      if (mine !== generation) return false
      if (!isSuccess(reply)) {
        void showFailure(options.failureText ? { message: options.failureText(reply) } : reply)
        return false
      }
      const raw = parseData<Record<string, unknown>[] | null>(reply.data)
      const rows = (Array.isArray(raw) ? raw : []).map((r) =>
        options.mapRow ? options.mapRow(r) : (r as Row),
      )
      dataInfo.value = page === 1 ? rows : [...dataInfo.value, ...rows]
      pagenum.value = page + 1
      finished.value = rows.length < pagesize
      answered.value = true
      return true
    } catch (error) {
      if (mine === generation) void showRejection(error, options.rejectionPrefix ?? '查询失败 : ')
      return false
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
    reload: () => load(1),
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
