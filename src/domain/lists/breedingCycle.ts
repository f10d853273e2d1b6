// Lists of breeding-cycle records: SowHeatRecord, BreedingRecord, PregnancyTestRecord, AbortionRecord,
// WaitFarrowingRecord, FarrowingRecord, SowAblactationRecord. Each is its family
// (services, ids and delete path from the family table) and what differs.
import type { SearchColumn } from '@/domain/condition'
import type { FragmentName } from '../listFrame'
import { familyPath, sowFamilies, type SowFamily } from '../sowRecords'
import { productionList } from './production'
import { gap2, literalSearch, unitHead, builtOnRead } from './shared'
import type { AddAction, CardLine, NfcPresets, OpenAction, ProductionListConfig } from './types'

const nbsp = '\u00a0'

const SOW_ARCHIVE = 'pagesForBusiness/SowBaseInfo/edit'

interface SowListValues {
  family: SowFamily
  dateColumn: string
  /** the default window's column, where it is written apart from the filter's */
  windowColumn?: string
  search: readonly SearchColumn[]
  detailId: string
  nfc: NfcPresets
  lines: readonly CardLine[]
  /** heat and breeding: loaded when the page loads, opened after their own EditInfo */
  fetchesRecord?: boolean
  add?: AddAction
  open?: OpenAction
  order?: readonly FragmentName[]
  searchOpen?: string
  extraDates?: readonly string[]
  emptyBatch?: 'modal' | 'toast'
  tickBy?: 'checkbox'
}

function sowList(v: SowListValues): ProductionListConfig {
  const { family } = v
  const folder = family.folder
  const edit = `pagesForBusiness/${folder}/edit`
  return productionList(folder, {
    date: v.dateColumn,
    service: familyPath(family, family.listVerb),
    head: unitHead('faccountunitid ='),
    ...(v.order ? { order: v.order } : {}),
    ...(v.windowColumn ? { window: { column: v.windowColumn, lastDay: 0 } } : {}),
    show: v.fetchesRecord ? 'onLoad' : 'atOnce',
    search: literalSearch(v.search, v.searchOpen ? { open: v.searchOpen } : {}),
    rowDates: [v.dateColumn, ...(v.extraDates ?? [])].map((field) => ({ field, format: 'day' as const })),
    add: v.add ?? { kind: 'entry', url: `pagesForBusiness/${folder}/addlist` },
    nfc: v.nfc,
    open:
      v.open ??
      (v.fetchesRecord
        ? { kind: 'fetchRecord', url: edit, service: familyPath(family, 'EditInfo'), idField: family.idField }
        : { kind: 'oneElementList', url: edit, withType: true }),
    archive: SOW_ARCHIVE,
    batch: {
      family: 'sharedAuditing',
      root: family.root,
      detailId: v.detailId,
      duplicatePigCheck: true,
      deleteService: familyPath(family, 'DeleteList'),
    },
    texts: {
      emptyBatch: { text: '无数据可操作!', form: v.emptyBatch ?? 'toast' },
      // heat and breeding stay silent on an empty page
      ...(v.fetchesRecord ? { emptyReply: undefined } : {}),
      loadFailure: 'message',
    },
    card: { titleField: 'feartagnumber', lines: v.lines },
    ...(v.tickBy ? { tickBy: v.tickBy } : {}),
  })
}

const houseLine: CardLine = { label: '转入圈舍：', field: 'fcolonyhouse' }
const spread = (a: string, b: string, c: string) => `${a}${gap2}${b}${gap2}${c}：`
const parityLine: CardLine = { label: '当前胎次：', field: 'fparitycount', unit: '次' }

export const breedingCycleLists = builtOnRead({
  'pagesForBusiness/SowHeatRecord/list': () =>
    sowList({
      family: sowFamilies.SowHeatRecord,
      dateColumn: 'fheatdate',
      windowColumn: 'FHeatDate',
      search: ['feartagnumber', 'fcolonyhouse'],
      searchOpen: '  AND (',
      detailId: 'fheatrecorddetailid',
      nfc: {
        pigstatusid: '1',
        freeingstageid: '5,6,7,8,9,16,17,19',
        boarstatusid: '2,5,1,6,7,8',
        monoidid: '6,8',
      },
      fetchesRecord: true,
      lines: [
        houseLine,
        { label: '发情日期：', field: 'fheatdate' },
        { label: `重${nbsp.repeat(8)}量：`, field: 'fweight' },
        { label: '发情情况：', field: 'fheatsituation' },
      ],
    }),
  'pagesForBusiness/BreedingRecord/list': () =>
    sowList({
      family: sowFamilies.BreedingRecord,
      dateColumn: 'fbreedingdate',
      search: ['feartagnumber', 'FColonyHouse', 'FBreedinger'],
      detailId: 'fbreedingrecorddetailid',
      nfc: {
        pigstatusid: '1',
        freeingstageid: '5,6,7,8,9,17,19',
        boarstatusid: '1,2,6,7,8',
        monoidid: '6,8',
      },
      fetchesRecord: true,
      // the candidate filter stands before the default window here
      order: ['search', 'answer', 'candidate', 'window'],
      extraDates: ['fpredate'],
      lines: [
        houseLine,
        { label: spread('配', '种', '员'), field: 'fbreedinger' },
        { label: '配种日期：', field: 'fbreedingdate' },
        { label: spread('预', '产', '期'), field: 'fpredate' },
        { label: '公猪耳标：', field: 'feartagnumber1', wide: true },
      ],
    }),
  'pagesForBusiness/PregnancyTestRecord/list': () =>
    sowList({
      family: sowFamilies.PregnancyTestRecord,
      dateColumn: 'fpregnancytestdate',
      search: ['feartagnumber', 'fcolonyhouse', 'fpregnancytester', 'fpregnancytestresult'],
      detailId: 'fpregnancytestrecorddetailid',
      nfc: { pigstatusid: '1', freeingstageid: '13,14,15', boarstatusid: '3', monoidid: '6' },
      emptyBatch: 'modal',
      lines: [
        houseLine,
        { label: '妊检日期：', field: 'fpregnancytestdate' },
        { label: spread('妊', '检', '员'), field: 'fpregnancytester' },
        { label: '当前胎次：', field: 'fparitycount' },
        { label: '妊检结果：', field: 'fpregnancytestresult' },
      ],
    }),
  'pagesForBusiness/AbortionRecord/list': () =>
    sowList({
      family: sowFamilies.AbortionRecord,
      dateColumn: 'fabortiondate',
      search: ['feartagnumber', 'fabortionCause', 'fcolonyhouse', 'fbreedinger'],
      detailId: 'fabortionrecorddetailid',
      nfc: { pigstatusid: '1', freeingstageid: '13,14,15', boarstatusid: '3', monoidid: '6' },
      open: { kind: 'oneElementList', url: 'pagesForBusiness/AbortionRecord/edit', withType: false },
      lines: [
        houseLine,
        { label: '流产日期：', field: 'fabortiondate' },
        { label: spread('配', '种', '员'), field: 'fbreedinger' },
        { label: '流产次数：', field: 'fabortioncount', unit: '次' },
        { label: '流产原因：', field: 'fabortionCause' },
      ],
    }),
  'pagesForBusiness/WaitFarrowingRecord/list': () =>
    sowList({
      family: sowFamilies.WaitFarrowingRecord,
      dateColumn: 'ffwaitfarrowingdate',
      search: ['feartagnumber', 'fcolonyhouse'],
      detailId: 'fwaitfarrowingrecorddetailid',
      nfc: { pigstatusid: '1', freeingstageid: '15', boarstatusid: '3', monoidid: '6' },
      lines: [
        houseLine,
        { label: '上产日期：', field: 'ffwaitfarrowingdate' },
        { label: spread('背', '膘', '厚'), field: 'fbackfatthickness2' },
        parityLine,
      ],
    }),
  'pagesForBusiness/FarrowingRecord/list': () =>
    sowList({
      family: sowFamilies.FarrowingRecord,
      dateColumn: 'ffarrowingdate',
      search: ['feartagnumber', 'fcolonyhouse', { column: 'fmidwife', like: 'like' }],
      detailId: 'ffarrowingdetailid',
      nfc: { pigstatusid: '1', freeingstageid: '15', boarstatusid: '4', monoidid: '6' },
      // one page adds and edits
      add: { kind: 'page', url: 'pagesForBusiness/FarrowingRecord/edit' },
      lines: [
        houseLine,
        { label: '产仔日期：', field: 'ffarrowingdate' },
        { label: spread('接', '生', '员'), field: 'fmidwife' },
        parityLine,
        { label: spread('活', '仔', '数'), field: 'fbornalive', unit: '头' },
        { label: spread('总', '产', '仔'), field: 'fbornsum', unit: '头' },
      ],
    }),
  'pagesForBusiness/SowAblactationRecord/list': () =>
    sowList({
      family: sowFamilies.SowAblactationRecord,
      dateColumn: 'fsowablactationdate',
      search: ['feartagnumber', 'fcolonyhouse', 'frecorder', 'fablactationtypename'],
      detailId: 'fsowablactationrecorddetailid',
      nfc: { pigstatusid: '1', freeingstageid: '16', boarstatusid: '5', monoidid: '6' },
      tickBy: 'checkbox',
      lines: [
        houseLine,
        { label: '断奶日期：', field: 'fsowablactationdate' },
        { label: spread('记', '录', '员'), field: 'frecorder' },
        parityLine,
        { label: '断奶类型：', field: 'fablactationtypename' },
      ],
    }),
})
