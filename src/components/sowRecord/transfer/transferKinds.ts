// The four transfer kinds of one service family, told apart by bill type: what
// each row names (the sow, or the pig's source batch), its filter presets and
// NFC codes, its checks, stamps and dates. One entry and one edit configuration
// are made from a kind's row of this table.
import { showModal } from '@/platform'
import { formatDateDay } from '@/domain/date'
import { detailRows, sowFamilies, type Row, type SowFamily } from '@/domain/sowRecords'
import type { PickKeys } from '@/domain/batchEntry'
import type { PigFilterSpec } from '@/domain/pigFilter'
import type { NfcPresets } from '@/domain/lists'
import type {
  BatchEntryConfig,
  DateRowConfig,
  EditContext,
  RecordContext,
  RecordEditConfig,
} from '../frameConfig'

export type TransferKindName =
  'SowToNurseryRecord' | 'SowToBredRecord' | 'SowNurseryRecordToReserve' | 'SowReserveToBasics'

type Ids = readonly number[]

interface TransferKind {
  family: SowFamily
  /** rows name the pig's source batch (chips are batch numbers) rather than the sow */
  byBatch: boolean
  /** row 0 starts as the blank record's detail row, or as the page's own */
  rowStart: 'blank' | 'own'
  presets: { Monoid: Ids; FreeingStage: Ids; BoarStatus: Ids; Sex?: Ids }
  nfc: NfcPresets
  /** a weight below 1 is refused on the entry page */
  weightCheck: boolean
  edit: {
    /** the header field shown as "耳标号" */
    tag: 'fbatchnumber' | 'feartagnumber'
    stamps: boolean
    /** row 0's fbreedingdate as day text, and a date change writing fkeepdateq too */
    breedingDate: boolean
    placeholder: string
  }
}

export const transferKinds: Record<TransferKindName, TransferKind> = {
  SowToNurseryRecord: {
    family: sowFamilies.SowToNurseryRecord,
    byBatch: false,
    rowStart: 'own',
    presets: { Monoid: [1], FreeingStage: [1], BoarStatus: [1] },
    nfc: { pigstatusid: '1', freeingstageid: '1', boarstatusid: '1', monoidid: '1' },
    weightCheck: false,
    edit: { tag: 'fbatchnumber', stamps: false, breedingDate: true, placeholder: '选择业务日期' },
  },
  SowToBredRecord: {
    family: sowFamilies.SowToBredRecord,
    byBatch: true,
    rowStart: 'blank',
    presets: { Monoid: [2], FreeingStage: [2], BoarStatus: [1] },
    nfc: { pigstatusid: '1', freeingstageid: '2', boarstatusid: '1', monoidid: '2' },
    weightCheck: true,
    edit: { tag: 'feartagnumber', stamps: true, breedingDate: false, placeholder: '选择业务日期' },
  },
  SowNurseryRecordToReserve: {
    family: sowFamilies.SowNurseryRecordToReserve,
    byBatch: true,
    rowStart: 'blank',
    presets: { Monoid: [5], FreeingStage: [4, 5, 6, 7, 8, 9], BoarStatus: [1], Sex: [1, 2] },
    // the codes differ from the filter presets, as the kind has them
    nfc: { pigstatusid: '1', freeingstageid: '3,4,5,6,7,8', boarstatusid: '1', monoidid: '5' },
    weightCheck: true,
    edit: { tag: 'feartagnumber', stamps: true, breedingDate: false, placeholder: '选择业务日期' },
  },
  SowReserveToBasics: {
    family: sowFamilies.SowReserveToBasics,
    byBatch: true,
    rowStart: 'own',
    presets: { Monoid: [9], FreeingStage: [4, 5, 6, 7, 8, 9], BoarStatus: [1] },
    nfc: { pigstatusid: '1', freeingstageid: '4,5,6,7,8,9', boarstatusid: '3', monoidid: '9' },
    weightCheck: false,
    edit: { tag: 'fbatchnumber', stamps: false, breedingDate: true, placeholder: '' },
  },
}

/** A row per picked pig keyed by its source batch; fpigid stays the first pig's on every row. */
export const batchPick: PickKeys = {
  key: 'fbatchbaseinfoid',
  rowKey: 'fsourcebatchbatchbaseinfoid',
  chip: 'fbatchnumber',
  copied: ['fbatchnumber'],
  renamed: { fsourcebatchbatchbaseinfoid: 'fbatchbaseinfoid' },
  firstOnly: ['fpigid'],
}

const sowRow: Row = { fweight: 0, fremark: '', flossbreedingcount: 0, fbreedingdate: 0, fpregnancytester: '' }
const batchRow: Row = {
  fsourcebatchsoundnesscount: 0,
  fsourcebatchweakyoungcount: 0,
  fweight: 0,
  fsourcebatchaverageweight: 0,
  faverageage: 0,
  fremark: ' ',
}

export function pigFilterOf(kind: TransferKind): PigFilterSpec {
  const { presets } = kind
  return {
    ManageDeptment: ['radio', 'fmanagedeptmentid', []],
    ColonyHouse: ['checkbox', 'fcolonyhouseid', []],
    Monoid: ['checkbox', 'fmonoidid', [...presets.Monoid]],
    PigStatus: ['checkbox', 'fpigstatusid', [1]],
    FreeingStage: ['checkbox', 'ffreeingstageid', [...presets.FreeingStage]],
    ...(presets.Sex ? { Sex: ['checkbox', 'fsexid', [...presets.Sex]] as const } : {}),
    BoarStatus: ['checkbox', 'fboarstatusid', [...presets.BoarStatus]],
  }
}

/** An empty weight counts as 0. */
const weightBelowOne = (ctx: RecordContext) => !(Number(ctx.rows.value[0]?.fweight ?? 0) >= 1)

function weightCheck(text: string) {
  return (ctx: RecordContext): boolean => {
    if (!weightBelowOne(ctx)) return true
    void showModal({ content: text, showCancel: false })
    return false
  }
}

export function transferEntryConfig(name: TransferKindName): BatchEntryConfig {
  const kind = transferKinds[name]
  const today = () => formatDateDay(Date.now())
  return {
    family: kind.family,
    lastDay: '2930-12-31',
    dates: [{ label: '业务日期', field: 'fkeepdateq', on: 'header', placeholder: '选择业务时间' }],
    initialHeader: {
      fkeepdateq: '',
      fdeptname: '',
      fcolonyhouse: '',
      ...(kind.rowStart === 'blank' ? { fremark: '' } : {}),
    },
    initialRow: kind.rowStart === 'blank' ? batchRow : sowRow,
    afterBlank: (ctx, blank) => {
      ctx.setHeader({ fkeepdateq: today() })
      if (kind.rowStart === 'blank') {
        // an empty blank detail list keeps the page's own row 0
        const rows = detailRows(blank, kind.family.add.name)
        if (rows.length) ctx.rows.value = rows.map((r) => ({ ...r }))
      } else {
        ctx.setRow0({ fbreedingdate: today() })
      }
    },
    houseRule: 'first',
    housePickers: true,
    // an entry without a house goes to the server, which decides
    houseCheck: false,
    pigFilterSpec: pigFilterOf(kind),
    nfc: kind.nfc,
    nfcMode: kind.byBatch ? 'single' : 'batch',
    ...(kind.byBatch ? { pick: { filterType: 'forEdit', keys: batchPick } } : {}),
    remark: 'row0',
    ...(kind.weightCheck ? { check: weightCheck('输入总重数!') } : {}),
    shared: kind.byBatch
      ? ['fweight', 'fremark']
      : ['fweight', 'flossbreedingcount', 'fbreedingdate', 'fpregnancytester', 'fremark'],
    cancel: 'frame',
  }
}

export function transferEditConfig(name: TransferKindName): RecordEditConfig {
  const kind = transferKinds[name]
  const both = kind.edit.breedingDate
  const date: DateRowConfig<EditContext> = {
    label: '业务日期',
    field: 'fkeepdate',
    on: 'header',
    placeholder: kind.edit.placeholder,
    ...(both ? { change: (ctx, day) => ctx.setHeader({ fkeepdate: day, fkeepdateq: day }) } : {}),
  }
  return {
    family: kind.family,
    source: 'editInfo',
    stamps: kind.edit.stamps,
    dates: [date],
    dayTexts: [
      { field: 'fkeepdate', into: 'inPlace' },
      ...(both ? [{ field: 'fbreedingdate', into: 'inPlace' as const, on: 'row0' as const }] : []),
    ],
    houseCheck: true,
    ...(kind.weightCheck ? { check: weightCheck('请输入总重数!') } : {}),
    remark: 'header',
    success: { delayMs: 500, durationMs: 2500 },
    refusal: 'json',
  }
}
