// Which accounting units a report page covers, and what it asks the report chooser to offer.
import type { QueryEntry, UserInfo } from '@/types/session'

export type ReportOrgSpec = QueryEntry[]

/** "12,15," into ["12", "15"]; an empty or missing text gives none. */
export function splitTerminated(text: unknown): string[] {
  if (typeof text !== 'string' && typeof text !== 'number') return []
  return String(text)
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '')
}

export interface ReportScope {
  /** sent as forgids: every id followed by "," */
  forgids: string
  /** names of the units in scope, in order; the first is shown in the header */
  names: string[]
  /** written to queryCondition for the chooser: one unit at most, the scope preset */
  spec: ReportOrgSpec
}

const radioSpec = (ids: unknown[]): ReportOrgSpec => [
  { ChooseAccount: ids },
  { ChooseType: ['radio'] },
  { showAccountOnly: ['only'] },
]

/**
 * The chooser's answer when it holds units, else the user's own accounting unit.
 * An answer without unit ids (confirmed with nothing ticked) falls back as well.
 */
export function reportScope(queryData: readonly QueryEntry[], user: UserInfo): ReportScope {
  let ids: string[] = []
  let names: string[] = []
  for (const entry of queryData) {
    if ('AccountingUnit' in entry) ids = splitTerminated(entry.AccountingUnit)
    else if ('AccountingUnitName' in entry) names = splitTerminated(entry.AccountingUnitName)
  }
  if (!ids.length) {
    const own = user.faccountunitid ?? ''
    return {
      forgids: `${own},`,
      names: [String(user.forganizationshortname ?? '')],
      spec: radioSpec([user.faccountunitid]),
    }
  }
  return { forgids: ids.map((id) => `${id},`).join(''), names, spec: radioSpec(ids) }
}

/** The scope of the pages under the date-range header: several units may be chosen. */
export interface UnitsScope {
  /** sent to the server: every id followed by "," */
  forgids: string
  /** ids ticked on the chooser */
  ids: string[]
  /** names of the chosen units, in order */
  names: string[]
  spec: ReportOrgSpec
}

function unitsOf(entries: unknown): { ids: string[]; names: string[]; hasUnits: boolean } {
  let ids: string[] = []
  let names: string[] = []
  let hasUnits = false
  // a signed-out default is an empty record rather than a list
  for (const entry of Array.isArray(entries) ? entries : []) {
    if (!entry || typeof entry !== 'object') continue
    if ('AccountingUnit' in entry) {
      hasUnits = true
      ids = splitTerminated((entry as QueryEntry).AccountingUnit)
    } else if ('AccountingUnitName' in entry) {
      names = splitTerminated((entry as QueryEntry).AccountingUnitName)
    }
  }
  return { ids, names, hasUnits: hasUnits && ids.length > 0 }
}

export const checkboxSpec = (ids: unknown[]): ReportOrgSpec => [
  { ChooseAccount: ids },
  { ChooseType: ['checkbox'] },
  { showAccountOnly: ['only'] },
]

/**
 * The chooser's answer, else the stored default scope, else the user's own unit.
 * A default without unit ids, or an empty record, counts as none.
 */
export function unitsScope(
  queryData: unknown,
  queryDataDefault: unknown,
  user: Pick<UserInfo, 'faccountunitid' | 'forganizationshortname'>,
): UnitsScope {
  for (const source of [queryData, queryDataDefault]) {
    const { ids, names, hasUnits } = unitsOf(source)
    if (hasUnits) return { forgids: ids.map((id) => `${id},`).join(''), ids, names, spec: checkboxSpec(ids) }
  }
  const own = user.faccountunitid ?? ''
  return {
    forgids: `${own},`,
    ids: [String(own)],
    names: [String(user.forganizationshortname ?? '')],
    spec: checkboxSpec([user.faccountunitid]),
  }
}

/** One chosen unit names the header; several leave it to read "组织". */
export function scopeTitle(names: readonly string[]): string {
  return names.length === 1 ? names[0] : ''
}

/** Whether the scope comes from the chooser's answer or the stored default, not the user's own unit. */
export function hasChosenUnits(queryData: unknown, queryDataDefault: unknown): boolean {
  return unitsOf(queryData).hasUnits || unitsOf(queryDataDefault).hasUnits
}
