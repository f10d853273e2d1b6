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
