// The herd archive: the list's conditions per tab, the breeder and batch
// archives' herd group, day counts, placeholders and the batch history filter.
import { bareId, escapeLike, quoted } from '@/domain/condition'
import { isEmptyDate } from '@/domain/date'
import type { PigFilterSpec } from '@/domain/pigFilter'
import { answerCondition, withDayTexts, type Row } from '@/domain/pickers'

export type ArchiveTab = 0 | 1

export const pigFilterSpecs: Readonly<Record<ArchiveTab, PigFilterSpec>> = {
  0: {
    ManageDeptment: ['radio', 'fmanagedeptmentid'],
    ColonyHouse: ['checkbox', 'fcolonyhouseid'],
    PigStatus: ['checkbox', 'fpigstatusid', [1, 2]],
    BoarStatus: ['checkbox', 'fboarstatusid', [1, 2, 3, 4, 5, 6, 7, 8]],
    Monoid: ['checkbox', 'fmonoidid', [1, 2, 4, 5, 6, 7, 8, 9]],
    FreeingStage: [
      'checkbox',
      'ffreeingstageid',
      [1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19],
    ],
  },
  1: {
    ManageDeptment: ['radio', 'fmanagedeptmentid'],
    ColonyHouse: ['checkbox', 'fcolonyhouseid'],
    Monoid: ['checkbox', 'fmonoidid', [1, 2, 4]],
    Include: ['radio', 'FPigCount'],
  },
}

export const archiveNfcLink =
  '/pagesForBusiness/NfcCardBinding/NfcCardQuery?type=single&nextURL=SowBaseInfo&pigstatusid=1,2' +
  '&freeingstageid=1,2,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19&boarstatusid=1,2,3,4,5,6,7,8' +
  '&monoidid=1,2,4,5,6,7,8,9'

/** The kinds of a filter answer that narrow the archive; the department is not one. */
export const archiveFilterKinds = [
  'ColonyHouse',
  'PigStatus',
  'BoarStatus',
  'Monoid',
  'FreeingStage',
  'Include',
]

/** What a tab is narrowed by until a filter answer replaces it. */
export const defaultFilter = (tab: ArchiveTab): string => (tab === 0 ? '' : ' AND FPigCount != 0 ')

export const filterFromAnswer = (answer: unknown): string => answerCondition(answer, archiveFilterKinds)

/** The search fragment: typed quotes and wildcards match only themselves. */
export function archiveSearch(tab: ArchiveTab, text: string): string {
  const column = tab === 0 ? 'feartagnumber' : 'fbatchnumber'
  return ` AND (${column} LIKE '%${escapeLike(text)}%')`
}

export function archiveWhere(tab: ArchiveTab, unitId: unknown, search: string, filter: string): string {
  const head = tab === 0 ? 'faccountunitid = ' : ' faccountunitid = '
  return head + bareId(unitId) + search + filter
}

/** The four dates the pig card shows, as day text. */
export const listPigDates = [
  'frecentfarrowingdate',
  'frecentweandate',
  'fduedate',
  'frecentbreeddate',
] as const

export const breederDates = [
  'frecentchangecolonyhousedate',
  'fdiveinindate',
  'fleavedate',
  'fbrithdate',
  'fduedate',
  'frecentbreeddate',
  'frecentpregnancytestdate',
  'frecentabortiondate',
  'frecentfarrowingdate',
  'frecentweandate',
  'fheatdate',
] as const

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === ''

/** The record's herd group: its own, else the target group, else the source group. */
export function herdGroup(record: Row): unknown {
  for (const field of ['fmonoidid', 'ftargetmonoidid', 'fsourcemonoidid']) {
    if (!isBlank(record[field])) return record[field]
  }
  return ''
}

/** The record with its herd group settled into `fmonoidid`. */
export const withHerdGroup = <T extends Row>(record: T): T => ({ ...record, fmonoidid: herdGroup(record) })

/** Groups 6 and 7 carry no stock cost: their tab stays empty. */
export const showsStockCost = (group: unknown): boolean => !['6', '7'].includes(String(group))

/** The breeder record as the archive shows it: group settled, dates as day text. */
export const breederRecord = (record: Row): Row => withDayTexts(withHerdGroup(record), breederDates)

const DAY = 86400000

function daysBetween(a: unknown, b: unknown): number {
  // a parity not yet farrowed or weaned has no such date: no days counted
  if (isEmptyDate(a) || isEmptyDate(b)) return 0
  const diff = Math.abs(Number(a) - Number(b))
  return Number.isFinite(diff) ? Math.floor(diff / DAY) : 0
}

/** A parity row with its gestation and lactation days, then its dates as day text. */
export function parityRow(row: Row): Row {
  return withDayTexts(
    {
      ...row,
      lactationTime: daysBetween(row.fsowablactationdate, row.ffarrowingdate),
      gestationTime: daysBetween(row.ffarrowingdate, row.fbreeddate),
    },
    ['fbreeddate', 'ffarrowingdate', 'fsowablactationdate'],
  )
}

export const cycleDays = (row: Row): number => Number(row.gestationTime ?? 0) + Number(row.lactationTime ?? 0)

/** Breeder archive: an empty value shows "--". */
export const orDash = (value: unknown): string => (isBlank(value) ? '--' : String(value))
/** The basic-info block: 0 counts as empty too. */
export const orDashZero = (value: unknown): string =>
  isBlank(value) || value === 0 || value === '0' ? '--' : String(value)
/** Batch archive: values as received, an empty one shows nothing. */
export const asReceived = (value: unknown): string => (isBlank(value) ? '' : String(value))

export type BadgeTone = 'theme' | 'grey' | 'orange'

export function eventBadgeTone(billTypeId: unknown): BadgeTone {
  const id = String(billTypeId)
  if (['10104', '10105', '10106', '10108', '10113'].includes(id)) return 'theme'
  if (['10115', '40102', '40105'].includes(id)) return 'grey'
  return 'orange'
}

/** The history request names the batch: by its number, else by its id. */
export function batchHistoryWhere(record: Row): string {
  if (!isBlank(record.fbatchnumber)) return ` FBatchNumber = ${quoted(String(record.fbatchnumber))}`
  if (!isBlank(record.fbatchbaseinfoid)) return ` FBatchBaseInfoID = ${bareId(record.fbatchbaseinfoid)}`
  return ''
}

/** Whether a history row is the batch's: by id where both carry it, else by number. */
export function isBatchRow(record: Row, row: Row): boolean {
  if (!isBlank(record.fbatchbaseinfoid) && !isBlank(row.fbatchbaseinfoid)) {
    return String(record.fbatchbaseinfoid) === String(row.fbatchbaseinfoid)
  }
  if (!isBlank(record.fbatchnumber) && !isBlank(row.fbatchnumber)) {
    return String(record.fbatchnumber) === String(row.fbatchnumber)
  }
  return true
}

export const historyRow = (row: Row): Row => withDayTexts(row, ['fdate'])

/** The archive opens with one row object; anything else is no record. */
export function archiveRecord(data: string | undefined, needsPigId: boolean): Row | undefined {
  if (!data) return undefined
  let value: unknown
  try {
    value = JSON.parse(data)
  } catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const record = value as Row
  if (needsPigId && isBlank(record.fpigid)) return undefined
  return record
}
