// The default of a production record list. An entry names its own service, head,
// search, NFC presets, archive, batch keys, texts and card, and overrides any
// other default that differs.
import type { FilterDescription, FragmentName } from '../listFrame'
import { SCREEN_LIST, successToast, today } from './shared'
import type { ListTexts, ProductionListConfig } from './types'

export const BATCH_ARCHIVE = 'pagesForBusiness/SowBaseInfo/editBoar'

// Production lists mostly join search, answer, window, candidate filter.
export const productionOrder: readonly FragmentName[] = ['search', 'answer', 'window', 'candidate']

export const productionFilter = (dateColumn: string): FilterDescription => ({
  chips: [
    { kind: 'ManageDeptment', widget: 'radio', column: 'ManageDeptment' },
    { kind: 'ColonyHouse', widget: 'checkbox', column: 'ftargetcolonyhouseid' },
  ],
  time: { widget: 'range', column: dateColumn },
})

type Own = 'service' | 'head' | 'search' | 'nfc' | 'archive' | 'batch' | 'card'

export type ProductionEntry = Pick<ProductionListConfig, Own> &
  Partial<Omit<ProductionListConfig, Own | 'variant' | 'address' | 'folder' | 'texts'>> & {
    /** the column of the default window and the filter's time section, shown as day text */
    date: string
    texts: Pick<ListTexts, 'emptyBatch' | 'loadFailure'> & Partial<ListTexts>
  }

/**
 * The list of `pagesForBusiness/<folder>/`: shown at once on today's records,
 * filtered by house and date on ScreenList, adding and opening on the folder's edit page.
 */
export function productionList(folder: string, entry: ProductionEntry): ProductionListConfig {
  const { date, texts, ...own } = entry
  const form = `pagesForBusiness/${folder}/edit`
  return {
    variant: 'production',
    address: `pagesForBusiness/${folder}/list`,
    folder,
    order: productionOrder,
    window: today(date),
    filter: productionFilter(date),
    filterPage: SCREEN_LIST,
    answerKinds: ['ColonyHouse', 'Time'],
    show: 'atOnce',
    rowDates: [{ field: date, format: 'day' }],
    add: { kind: 'page', url: form },
    open: { kind: 'oneElementList', url: form, withType: true },
    clearAnswerOnUnload: true,
    ...own,
    texts: { emptyReply: '当前暂无数据', success: successToast, ...texts },
  }
}
