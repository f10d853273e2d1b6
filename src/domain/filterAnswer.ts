// The list filter pages' side of the hand-off: reading what a list asks them to
// offer (listFilterSpec) and building the answer (conditionFragment entries).
import { dayRange, inList, monthEquals } from '@/domain/condition'
import type { QueryEntry } from '@/types/session'

export type ChipWidget = 'radio' | 'checkbox'
export type TimeMode = 'range' | 'yearMonth' | ''

export interface ChipSpec {
  widget: ChipWidget
  column: string
}

export interface TimeSpec {
  mode: TimeMode
  column: string
  begin: string
  end: string
}

export interface ReadSpec {
  ManageDeptment?: ChipSpec
  ColonyHouse?: ChipSpec
  Materiel?: ChipSpec
  SaleOrgChild?: ChipSpec
  POOrgChild?: ChipSpec
  time: TimeSpec
}

const chipKinds = ['ManageDeptment', 'ColonyHouse', 'Materiel', 'SaleOrgChild', 'POOrgChild'] as const

/** Reads the filter description entry by entry; kinds it does not know are left alone. */
export function readFilterSpec(spec: unknown): ReadSpec {
  const read: ReadSpec = { time: { mode: '', column: '', begin: '', end: '' } }
  if (!Array.isArray(spec)) return read
  for (const entry of spec as QueryEntry[]) {
    if (typeof entry !== 'object' || entry === null) continue
    for (const kind of chipKinds) {
      const value = entry[kind]
      if (Array.isArray(value)) {
        read[kind] = { widget: value[0] === 'radio' ? 'radio' : 'checkbox', column: String(value[1] ?? '') }
      }
    }
    const time = entry.Time
    if (Array.isArray(time)) {
      const mode: TimeMode = time[0] === 'yearMonth' ? 'yearMonth' : time[0] === 'range' ? 'range' : ''
      read.time = {
        mode,
        column: String(time[1] ?? ''),
        begin: String(time[2] ?? ''),
        end: String(time[3] ?? ''),
      }
    }
  }
  return read
}

export type ChipValue = number | string

/** " AND col IN (a,b)" in the order the group reports the values; nothing when none is chosen. */
export function chipEntry(key: string, column: string, values: readonly ChipValue[]): QueryEntry | undefined {
  if (!values.length) return undefined
  return { [key]: inList(column, values) }
}

export interface ShownTime {
  begin: string
  end: string
  month: string
}

/**
 * The time entry, always last: its text from the column and the dates shown at
 * "确认", with the dates the list presets its next request with.
 */
export function timeEntry(time: TimeSpec, shown: ShownTime): QueryEntry {
  if (time.mode === 'range') {
    return { Time: dayRange(time.column, shown.begin, shown.end), beginDate: shown.begin, endDate: shown.end }
  }
  if (time.mode === 'yearMonth') {
    return { Time: monthEquals(time.column, shown.month), beginDate: shown.month, endDate: time.end }
  }
  // a filter description without a time entry: an entry without text, which lists skip
  return { Time: '' }
}

/** ScreenList: the houses if any is chosen, then the time. */
export function screenListAnswer(
  spec: ReadSpec,
  houses: readonly ChipValue[],
  shown: ShownTime,
): QueryEntry[] {
  const entries: QueryEntry[] = []
  const house = spec.ColonyHouse && chipEntry('ColonyHouse', spec.ColonyHouse.column, houses)
  if (house) entries.push(house)
  entries.push(timeEntry(spec.time, shown))
  return entries
}

export interface ScreenChoices {
  Materiel: readonly ChipValue[]
  SaleOrgChild: readonly ChipValue[]
  POOrgChild: readonly ChipValue[]
}

/** Screen: materials, sale and purchase organisations (each if chosen), then the time. */
export function screenAnswer(spec: ReadSpec, chosen: ScreenChoices, shown: ShownTime): QueryEntry[] {
  const pairs = [
    ['Materies', spec.Materiel, chosen.Materiel],
    ['SaleOrg', spec.SaleOrgChild, chosen.SaleOrgChild],
    ['POOrg', spec.POOrgChild, chosen.POOrgChild],
  ] as const
  const entries: QueryEntry[] = []
  for (const [key, section, values] of pairs) {
    const entry = section && chipEntry(key, section.column, values)
    if (entry) entries.push(entry)
  }
  entries.push(timeEntry(spec.time, shown))
  return entries
}
