// Lists of piglet batches: transfers to nursery and fattening, deaths, house changes.
import type { FragmentName } from '../listFrame'
import { BATCH_ARCHIVE, productionList, productionOrder } from './production'
import { gap2, gap6, literalSearch, unitHead, builtOnRead } from './shared'
import type { CardLine, ProductionListConfig } from './types'

/**
 * Each preset is one string of codes per parameter. The two transfer lists use this narrow set,
 * with a single code each; the death and change lists use the wide set.
 */
const batchNfc = { pigstatusid: '1', freeingstageid: '1', boarstatusid: '1', monoidid: '2' }
/**
 * Contains every code of the narrow set (stage 1, boar status 1, mono 2) and adds more, joined by
 * commas without blanks.
 */
const batchNfcWide = {
  pigstatusid: '1',
  freeingstageid: '1,2,9,10,11',
  boarstatusid: '1,2,3,4,5,6,7,8',
  monoidid: '1,2,4',
}

/**
 * Shared by both transfer cards, so a change here shows on both. The gaps put four non-breaking
 * spaces into the three-character label, making up for the character it lacks beside its
 * four-character neighbours.
 */
const transferLines: readonly CardLine[] = [
  { label: '转入圈舍：', field: 'fcolonyhouse' },
  { label: '业务日期：', field: 'fkeepdate' },
  { label: `总${gap2}重${gap2}量：`, field: 'fsourcebatchsumweight' },
  { label: '转入头数：', field: 'fsourcebatchsoundnesscount' },
]

/** The two transfer lists share one service and differ by bill type and fragment order. */
function transferList(
  folder: string,
  billType: number,
  order: readonly FragmentName[],
): ProductionListConfig {
  // Both lists call the same service, so the bill type in the head is what separates their
  // records: 10205 gives "FBillTypeID=10205 AND faccountunitid =", followed by the user's
  // forganizationid. The one `date` column feeds the default window, the filter's time section and
  // the day formatting, so the fkeepdate line of the card shows day text.
  return productionList(folder, {
    date: 'fkeepdate',
    service: 'wx/GoodsToNurseryRecord/GetPageList',
    head: unitHead(`FBillTypeID=${billType} AND faccountunitid =`),
    order,
    search: literalSearch(['fbatchnumber', 'fcolonyhouse']),
    nfc: batchNfc,
    archive: BATCH_ARCHIVE,
    batch: {
      family: 'entityAuditingList',
      kind: 'record',
      root: 'wx/GoodsToNurseryRecord',
      headerId: 'ftonurseryrecordid',
      detailId: 'ftonurseryrecorddetailid',
      trailingComma: { delete: false, audit: false, otherAudits: false },
    },
    texts: { emptyBatch: { text: '无数据可操作!', form: 'modal' }, loadFailure: 'message' },
    card: { titleField: 'fbatchnumber', lines: transferLines },
  })
}

/**
 * Each key equals the address productionList builds from the folder argument, so rename both
 * together. An entry is built at its first read and the same object is returned afterwards. The
 * death and change lists give no `order` and take productionOrder, while the transfers pass theirs
 * explicitly. The trailingComma flags belong to each list's own requests: all false for transfers,
 * but true for delete and otherAudits on the other two, so they can't be merged into one default.
 */
export const pigletBatchLists = builtOnRead({
  // the nursery transfer list is the one that joins its window first and its search last
  'pagesForBusiness/GoodsToNurseryRecordS/list': () =>
    transferList('GoodsToNurseryRecordS', 10205, ['window', 'answer', 'candidate', 'search']),
  'pagesForBusiness/GoodsToNurseryRecordB/list': () =>
    transferList('GoodsToNurseryRecordB', 10211, productionOrder),

  'pagesForBusiness/GoodsDieRecord/list': () =>
    productionList('GoodsDieRecord', {
      date: 'fdiedate',
      service: 'wx/GoodsDieRecord/GetPageList',
      head: unitHead('faccountunitid ='),
      search: literalSearch(['fbillnumber', 'fsourcecolonyhouse', 'fdiecause']),
      nfc: batchNfcWide,
      archive: BATCH_ARCHIVE,
      batch: {
        family: 'entityAuditingList',
        kind: 'record',
        root: 'wx/GoodsDieRecord',
        headerId: 'fgoodsdierecordid',
        detailId: 'fgoodsdierecorddetailid',
        trailingComma: { delete: true, audit: false, otherAudits: true },
      },
      texts: { emptyBatch: { text: '无数据可操作!', form: 'toast' }, loadFailure: 'data' },
      card: {
        titleField: 'fbillnumber',
        lines: [
          { label: `圈${gap6}舍：`, field: 'fsourcecolonyhouse' },
          { label: '死亡日期：', field: 'fdiedate' },
          { label: '死亡原因：', field: 'fdiecause' },
        ],
      },
    }),

  'pagesForBusiness/BatchChangeRecord/list': () =>
    productionList('BatchChangeRecord', {
      date: 'fchangedate',
      service: 'wx/BatchChangeRecord/GetPageList',
      head: unitHead('faccountunitid ='),
      search: literalSearch(['fbatchnumber', 'fcolonyhouse']),
      nfc: batchNfcWide,
      archive: BATCH_ARCHIVE,
      batch: {
        family: 'entityAuditingList',
        kind: 'record',
        root: 'wx/BatchChangeRecord',
        headerId: 'fbatchchangerecordid',
        detailId: 'fbatchchangerecorddetailid',
        trailingComma: { delete: true, audit: false, otherAudits: true },
      },
      texts: { emptyBatch: { text: '无数据可操作!', form: 'toast' }, loadFailure: 'data' },
      card: {
        titleField: 'fbatchnumber',
        lines: [
          { label: '转入圈舍：', field: 'fcolonyhouse' },
          { label: '变动日期：', field: 'fchangedate' },
          { label: `健${gap2}仔${gap2}数：`, field: 'fsoundnesscount' },
          { label: `弱${gap2}仔${gap2}数：`, field: 'fweakyoungcount' },
        ],
      },
    }),
})
