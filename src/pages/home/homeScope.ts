// The home report scope: what the home tab sends and what it asks the chooser to preset.
import type { QueryEntry, UserInfo } from '@/types/session'
import { splitTerminated, type ReportOrgSpec } from '@/domain/reportScope'

export { splitTerminated, type ReportOrgSpec }

function entryValue(entries: readonly QueryEntry[], key: string): unknown {
  return entries.find((e) => key in e)?.[key]
}

export function hasEntry(entries: readonly QueryEntry[], key: string): boolean {
  return entries.some((e) => key in e)
}

export interface HomeScope {
  /** sent as faccountunitids: every id followed by "," */
  scopeText: string
  /** unit names shown as chips */
  chips: string[]
  /** what the chooser opened from a slide presets */
  chooserSpec: ReportOrgSpec
}

export function homeScope(defaults: readonly QueryEntry[], user: UserInfo): HomeScope {
  const ownUnit = `${user.faccountunitid ?? ''},`
  if (!defaults.length) {
    return {
      scopeText: ownUnit,
      chips: [],
      chooserSpec: [
        { ChooseAccount: [user.faccountunitid] },
        { ChooseType: ['checkbox'] },
        { IsHomePage: ['yes'] },
        { ChooseMethod: ['only'] },
      ],
    }
  }
  const ids = splitTerminated(entryValue(defaults, 'AccountingUnit'))
  return {
    // an empty stored scope (no unit in the user's own company) falls back to the current unit
    scopeText: ids.length ? ids.map((id) => `${id},`).join('') : ownUnit,
    chips: splitTerminated(entryValue(defaults, 'AccountingUnitName')),
    chooserSpec: [
      { ChooseCompany: [] },
      { ChooseAccount: ids },
      { ChooseType: ['checkbox'] },
      { IsHomePage: ['yes'] },
      { ChooseMethod: ['only'] },
    ],
  }
}

/** The user centre's report-scope cell. */
export function reportScopeText(defaults: readonly QueryEntry[], user: UserInfo): string {
  if (!defaults.length) return String(user.forganizationshortname ?? '')
  return splitTerminated(entryValue(defaults, 'AccountingUnitName')).join(',')
}

/** What the user centre asks the chooser: the stored scope preset, or the current unit. */
export function userCentreChooserSpec(defaults: readonly QueryEntry[], user: UserInfo): ReportOrgSpec {
  const preset = defaults.length
    ? splitTerminated(entryValue(defaults, 'AccountingUnit'))
    : [user.faccountunitid]
  return [
    { ChooseCompany: [] },
    { ChooseAccount: preset },
    { ChooseType: ['checkbox'] },
    { IsHomePage: ['yes'] },
    { ChooseMethod: ['only'] },
  ]
}
