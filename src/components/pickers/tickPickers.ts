// The two tick-and-confirm pickers behind the pig filter, as configurations of one frame.
import type { Component } from 'vue'
import BaseInfo from '@/components/pig/BaseInfo.vue'
import BussInfo from '@/components/pig/BussInfo.vue'
import {
  batchPickerHead,
  batchSearch,
  isUnlocked,
  pickerPigDates,
  pigPickerHead,
  pigSearch,
  withDayTexts,
  type Row,
} from '@/domain/pickers'
import { pagedServices } from '@/services/herd'

export interface TickPickerConfig {
  service: string
  /** the fixed head of the condition */
  head: string
  search: (text: string) => string
  mapRow?: (row: Row) => Row
  /** rows that may be offered at all */
  offered?: (row: Row) => boolean
  /** said when the first page brings nothing; its confirmation goes back to the filter */
  emptyText: string
  card: Component
}

export const tickPickers = {
  pig: {
    service: pagedServices.pigs,
    head: pigPickerHead,
    search: pigSearch,
    mapRow: (row) => withDayTexts(row, pickerPigDates),
    offered: isUnlocked,
    emptyText: '无可选种猪，请重新选择筛选条件',
    card: BaseInfo,
  },
  batch: {
    service: pagedServices.batches,
    head: batchPickerHead,
    search: batchSearch,
    emptyText: '无可选数据，请重新选择筛选信息',
    card: BussInfo,
  },
} satisfies Record<string, TickPickerConfig>
