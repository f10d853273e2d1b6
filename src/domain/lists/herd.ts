// Lists of herd movements: SowDieRecord, SowWashOutPlan, SowChangeColonyHouseRecord and the four stage
// transfers (SowToNurseryRecord, SowToBredRecord, SowNurseryRecordToReserve, SowReserveToBasics).
// Each is its family (service, ids and delete path from the family table) and what differs.
import type { DayRangeStyle, SearchColumn } from '@/domain/condition'
import type { FailureForm } from '@/domain/envelope'
import type { FragmentName } from '../listFrame'
import { familyPath, sowFamilies, type SowFamily } from '../sowRecords'
import { BATCH_ARCHIVE, productionFilter, productionList } from './production'
import { gap2, literalSearch, unitHead, builtOnRead } from './shared'
import type { CardLine, NfcPresets, ProductionListConfig } from './types'

const nbsp = '\u00a0'
const SOW_ARCHIVE = 'pagesForBusiness/SowBaseInfo/edit'

interface HerdListValues {
  family: SowFamily
  /** the condition's head before the unit id */
  head: string
  dateColumn: string
  search: readonly SearchColumn[]
  detailId: string
  nfc: NfcPresets
  lines: readonly CardLine[]
  titleField?: string
  order?: readonly FragmentName[]
  /** the filter's house column, where it is not the target house */
  houseColumn?: string
  windowStyle?: DayRangeStyle
  loadFailure: FailureForm
  emptyBatch?: 'modal' | 'toast'
  /** the card body opens the edit page with type=Edit */
  withType?: boolean
  batchArchive?: boolean
  /** the three sow families refuse two ticked rows of one pig */
  duplicatePigCheck: boolean
}

function herdList(v: HerdListValues): ProductionListConfig {
  const { family } = v
  const folder = family.folder
  const filter = productionFilter(v.dateColumn)
  return productionList(folder, {
    date: v.dateColumn,
    service: familyPath(family, 'GetPageList'),
    head: unitHead(v.head),
    ...(v.order ? { order: v.order } : {}),
    ...(v.windowStyle ? { window: { column: v.dateColumn, lastDay: 0, style: v.windowStyle } } : {}),
    ...(v.houseColumn
      ? {
          filter: {
            ...filter,
            chips: filter.chips.map((c) => (c.kind === 'ColonyHouse' ? { ...c, column: v.houseColumn! } : c)),
          },
        }
      : {}),
    search: literalSearch(v.search),
    add: { kind: 'entry', url: `pagesForBusiness/${folder}/addlist` },
    nfc: v.nfc,
    open: { kind: 'oneElementList', url: `pagesForBusiness/${folder}/edit`, withType: v.withType ?? true },
    archive: v.batchArchive ? BATCH_ARCHIVE : SOW_ARCHIVE,
    batch: {
      family: 'sharedAuditing',
      root: family.root,
      detailId: v.detailId,
      duplicatePigCheck: v.duplicatePigCheck,
      deleteService: familyPath(family, 'DeleteList'),
    },
    texts: {
      emptyBatch: { text: '无数据可操作!', form: v.emptyBatch ?? 'toast' },
      loadFailure: v.loadFailure,
    },
    card: { titleField: v.titleField ?? 'feartagnumber', lines: v.lines },
  })
}

const originHouse: CardLine = { label: `原${gap2}圈${gap2}舍：`, field: 'fcolonyhouse' }
const targetHouse: CardLine = { label: '转入圈舍：', field: 'fcolonyhouse' }
const keepDate: CardLine = { label: '业务日期：', field: 'fkeepdate' }
const weightKg: CardLine = { label: `重${nbsp.repeat(8)}量：`, field: 'fweight', unit: 'KG' }
const weightBare: CardLine = { label: `重${nbsp.repeat(6)}量：`, field: 'fweight' }

const windowFirst: readonly FragmentName[] = ['window', 'answer', 'candidate', 'search']

type SowListValues = Omit<
  HerdListValues,
  'family' | 'head' | 'search' | 'loadFailure' | 'duplicatePigCheck' | 'lines'
> & {
  house: CardLine
  /** the card's line of the date column */
  dateLabel: string
  /** searched after the ear tag and the house; the card's last line */
  cause: { label: string; column: SearchColumn }
}

/** The three sow families: the unit's records, searched by ear tag, house and cause; two rows of one pig refused. */
function sowList(family: SowFamily, v: SowListValues): ProductionListConfig {
  const { house, dateLabel, cause, ...rest } = v
  return herdList({
    family,
    head: 'faccountunitid =',
    search: ['feartagnumber', 'fcolonyhouse', cause.column],
    loadFailure: 'data',
    duplicatePigCheck: true,
    lines: [
      house,
      { label: dateLabel, field: v.dateColumn },
      { label: cause.label, field: typeof cause.column === 'string' ? cause.column : cause.column.column },
    ],
    ...rest,
  })
}

/** a death or a cull may be of a breeding pig in any state */
const leavingPigs = (freeingstageid: string, monoidid: string): NfcPresets => ({
  pigstatusid: '1',
  freeingstageid,
  boarstatusid: '1,2,3,4,5,6,7,8',
  monoidid,
})

/** A transfer list reads its window first with weights in KG, or opens the batch archive with bare weights. */
const transferStyles = {
  weighed: { order: windowFirst, loadFailure: 'message', lines: [targetHouse, keepDate, weightKg] },
  archived: {
    loadFailure: 'data',
    withType: false,
    batchArchive: true,
    lines: [targetHouse, keepDate, weightBare],
  },
} as const

/** The four transfer kinds read one service and differ by the bill type of the head. */
function transferList(
  family: SowFamily,
  head: string,
  more: Omit<HerdListValues, 'family' | 'head' | 'dateColumn' | 'search' | 'detailId' | 'duplicatePigCheck'>,
): ProductionListConfig {
  return herdList({
    family,
    head,
    dateColumn: 'fkeepdate',
    search: [more.titleField ?? 'feartagnumber', 'fcolonyhouse'],
    detailId: 'ftonurseryrecorddetailid',
    duplicatePigCheck: false,
    ...more,
  })
}

export const herdLists = builtOnRead({
  'pagesForBusiness/SowDieRecord/list': () =>
    sowList(sowFamilies.SowDieRecord, {
      dateColumn: 'fdiedate',
      // the deaths list writes its window in lower case
      windowStyle: { and: ' and ', between: " between '", joiner: "' and '" },
      houseColumn: 'fsourcecolonyhouseid',
      house: originHouse,
      dateLabel: '死亡日期：',
      cause: { label: '死亡原因：', column: { column: 'fdiecause', like: 'like' } },
      detailId: 'fdierecorddetailid',
      nfc: leavingPigs('1,2,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19', '1,2,4,5,6,7,8,9'),
    }),
  'pagesForBusiness/SowWashOutPlan/list': () =>
    sowList(sowFamilies.SowWashOutPlan, {
      dateColumn: 'fplandate',
      house: originHouse,
      dateLabel: '计划日期：',
      cause: { label: '淘汰原因：', column: { column: 'fdieselectioncause', like: 'like' } },
      // spelt without the t of fwashoutplanid
      detailId: 'fwashouplandetailid',
      nfc: leavingPigs('1,2,4,5,6,7,8,9,17,13,14,15,16,19,18', '6,7,8,9'),
    }),
  'pagesForBusiness/SowChangeColonyHouseRecord/list': () =>
    sowList(sowFamilies.SowChangeColonyHouseRecord, {
      dateColumn: 'fchangecolonyhousedate',
      house: targetHouse,
      dateLabel: '转舍日期：',
      cause: { label: '转舍原因：', column: 'fchangecolonyhousecause' },
      detailId: 'fchangecolonyhouserecorddetailid',
      // no feeding stage or breeding-pig status here
      nfc: { pigstatusid: '1', monoidid: '2,5,6,7,8,9' },
    }),
  'pagesForBusiness/SowToNurseryRecord/list': () =>
    transferList(sowFamilies.SowToNurseryRecord, 'FBillTypeID=10206 AND faccountunitid =', {
      ...transferStyles.weighed,
      titleField: 'fbatchnumber',
      nfc: { pigstatusid: '1', freeingstageid: '1', boarstatusid: '1', monoidid: '1' },
      emptyBatch: 'modal',
    }),
  'pagesForBusiness/SowToBredRecord/list': () =>
    transferList(sowFamilies.SowToBredRecord, 'fbilltypeid=10124 and faccountunitid =', {
      ...transferStyles.archived,
      nfc: { pigstatusid: '1', freeingstageid: '2', boarstatusid: '1', monoidid: '2' },
    }),
  'pagesForBusiness/SowNurseryRecordToReserve/list': () =>
    transferList(sowFamilies.SowNurseryRecordToReserve, 'fbilltypeid=10129 and faccountunitid =', {
      ...transferStyles.archived,
      nfc: { pigstatusid: '1', freeingstageid: '3,4,5,6,7,8', boarstatusid: '1', monoidid: '4' },
    }),
  'pagesForBusiness/SowReserveToBasics/list': () =>
    transferList(sowFamilies.SowReserveToBasics, 'FBillTypeID=10128 AND faccountunitid =', {
      ...transferStyles.weighed,
      nfc: { pigstatusid: '1', freeingstageid: '4,5,6,7,8,9', boarstatusid: '3', monoidid: '9' },
    }),
})
