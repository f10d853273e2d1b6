// The lists the arranging page starts from: nothing in the app hands it the user's
// functions, so it begins with six chosen reports and eighteen test entries.
import type { ServedApp } from '@/types/session'

const served = (id: number, appName: string, appIcon: string, fsort: number): ServedApp => ({
  appName,
  appIcon,
  id,
  appId: String(id),
  fsort: String(fsort),
})

export function arrangingChosen(): ServedApp[] {
  return [
    served(131203, '生产情况', 'index_scqk', 0),
    served(131204, '生产进度', 'ProSchedule', 1),
    served(131201, '存栏', 'index_cl', 2),
    served(131401, '配产率', 'index_pcl', 3),
    served(131402, '流产率', 'index_lcl', 4),
    served(131417, '死亡占比', 'index_sw', 5),
  ]
}

// pictures of the report folders, taken in turn by the test entries
const samplePictures = ['index_fql', 'index_wjczs', 'index_qtpzl', 'index_khl', 'index_qqstl', 'index_wjhzs']

export function arrangingMore(): ServedApp[] {
  return Array.from({ length: 18 }, (_, i) =>
    served(990001 + i, `测试数据${i + 1}`, samplePictures[i % samplePictures.length], 6 + i),
  )
}
