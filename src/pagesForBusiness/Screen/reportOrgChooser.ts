// The report organisation chooser: one company, one or several of its accounting units.
import type { AccountUnit, OrgRow, QueryEntry } from '@/types/session'

/**
 * readRequest fills this from a spec. Preset ids are held as strings whatever type they arrived
 * in, so they are compared through same().
 */
export interface ChooserRequest {
  multi: boolean
  homeMode: boolean
  presetIds: string[]
}

/**
 * typeof gives 'object' for null and for arrays too, so each needs its own test.
 */
const isRecord = (value: unknown): value is QueryEntry =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Reads a reportOrgSpec; entries it does not know are ignored. Other pages leave their own
 * requests in the same store field (a pig filter's is one record): what is not an array of
 * entries asks for nothing.
 */
export function readRequest(spec: unknown): ChooserRequest {
  const request: ChooserRequest = { multi: false, homeMode: false, presetIds: [] }
  if (!Array.isArray(spec)) return request
  for (const entry of spec as unknown[]) {
    if (!isRecord(entry)) continue
    // A key whose value is not an array reads as an empty list, so its flag turns false and no
    // preset id is added.
    const values = (key: string) => (Array.isArray(entry[key]) ? (entry[key] as unknown[]) : [])
    // For the two flags the last entry with the key wins, while ids add up across entries: [{
    // ChooseType: ['checkbox'] }, { ChooseAccount: [201, '202'] }] gives multi true and presetIds
    // ['201', '202'].
    if ('ChooseType' in entry) request.multi = values('ChooseType')[0] === 'checkbox'
    if ('IsHomePage' in entry) request.homeMode = values('IsHomePage')[0] === 'yes'
    if ('ChooseAccount' in entry) {
      for (const id of values('ChooseAccount'))
        if (id !== null && id !== undefined) request.presetIds.push(String(id))
    }
  }
  return request
}

export const ALL_UNIT = { value: '0', name: '全部' } as const

export interface UnitChip {
  value: number | string
  name: string
  fcompanyid?: number
  checked: boolean
  all?: boolean
}

export interface CompanyChip {
  forganizationid: number
  forganizationshortname: string
  checked: boolean
}

export interface ChooserState {
  multi: boolean
  companies: CompanyChip[]
  company: CompanyChip | undefined
  units: UnitChip[]
  /** in choice order; may hold units of other companies than the one shown */
  chosen: UnitChip[]
}

/**
 * Ids may be numbers on one side and strings on the other; as text, 201 and '201' match.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b)
const allChip = (): UnitChip => ({ ...ALL_UNIT, checked: false, all: true })
const unitChip = (u: AccountUnit, checked = false): UnitChip => ({
  value: u.value,
  name: u.name,
  fcompanyid: u.fcompanyid,
  checked,
})
const companyChip = (c: OrgRow, checked: boolean): CompanyChip => ({
  forganizationid: c.forganizationid,
  forganizationshortname: c.forganizationshortname,
  checked,
})

/**
 * Builds fresh, unchecked chips. With multi the all chip sits at index 0 and moves the real units
 * up by one, and tapUnit's index counts it.
 */
function unitsOf(multi: boolean, companyId: unknown, all: readonly AccountUnit[]): UnitChip[] {
  const own = all.filter((u) => same(u.fcompanyid, companyId)).map((u) => unitChip(u))
  return multi ? [allChip(), ...own] : own
}

function defaultState(
  multi: boolean,
  companies: readonly OrgRow[],
  units: readonly AccountUnit[],
): ChooserState {
  const first = companies[0]
  return {
    multi,
    companies: companies.map((c, i) => companyChip(c, i === 0)),
    company: first ? companyChip(first, true) : undefined,
    units: first ? unitsOf(multi, first.forganizationid, units) : [],
    chosen: [],
  }
}

/** The lists and first choice each time the page shows. */
export function buildState(
  request: ChooserRequest,
  companies: readonly OrgRow[],
  units: readonly AccountUnit[],
  slideCompanyId?: number | string,
): ChooserState {
  const { multi, presetIds } = request
  // A slide company narrows the page to that company alone, and presets count only where they name
  // one of its units. If the company is not in the list, the default state is used and the presets
  // are ignored.
  if (slideCompanyId !== undefined) {
    const company = companies.find((c) => same(c.forganizationid, slideCompanyId))
    if (company) {
      const chip = companyChip(company, true)
      const shown = unitsOf(multi, company.forganizationid, units)
      const chosen: UnitChip[] = []
      for (const id of presetIds) {
        const unit = shown.find((u) => !u.all && same(u.value, id))
        // The checked test skips a repeated preset: ['202', '201', '202'] chooses 202, then 201.
        // The chosen entry is the same object as the shown chip.
        if (unit && !unit.checked) {
          unit.checked = true
          chosen.push(unit)
        }
      }
      return { multi, companies: [chip], company: chip, units: shown, chosen }
    }
    return defaultState(multi, companies, units)
  }
  if (presetIds.length) {
    // This goes by count alone: with two units, two preset ids choose both without comparing ids.
    // The result follows the order of units, not that of the presets.
    const everyUnit = presetIds.length === units.length
    const chosen = units
      .filter((u) => everyUnit || presetIds.some((id) => same(u.value, id)))
      .map((u) => unitChip(u, true))
    // The company of the first chosen unit is the one shown; chosen units of other companies stay
    // in chosen only. Without a match the default state below applies.
    const owner = chosen.length
      ? companies.find((c) => same(c.forganizationid, chosen[0].fcompanyid))
      : undefined
    if (owner) {
      const shown = units
        .filter((u) => same(u.fcompanyid, owner.forganizationid))
        .map((u) => chosen.find((c) => same(c.value, u.value)) ?? unitChip(u))
      return {
        multi,
        companies: companies.map((c) => companyChip(c, c === owner)),
        company: companyChip(owner, true),
        units: multi ? [allChip(), ...shown] : shown,
        chosen,
      }
    }
  }
  return defaultState(multi, companies, units)
}

/**
 * Choosing a company, even the one already shown, rebuilds its units unchecked and empties the
 * choice. An index outside the list returns the same state object.
 */
export function tapCompany(state: ChooserState, index: number, units: readonly AccountUnit[]): ChooserState {
  const picked = state.companies[index]
  if (!picked) return state
  const companies = state.companies.map((c, i) => ({ ...c, checked: i === index }))
  return {
    ...state,
    companies,
    company: companies[index],
    units: unitsOf(state.multi, picked.forganizationid, units),
    chosen: [],
  }
}

export function tapUnit(state: ChooserState, index: number): ChooserState {
  // Work happens on copies, so the state passed in keeps its chips unchanged.
  const units = state.units.map((u) => ({ ...u }))
  const tapped = units[index]
  if (!tapped) return state
  // chosen entries follow their shown chips by value
  let chosen = state.chosen.map((c) => units.find((u) => u.all === c.all && same(u.value, c.value)) ?? c)
  // The all flag is compared along with the value, so a real unit whose value is 0 is not taken
  // for the all entry.
  const isChosen = chosen.some((c) => c.all === tapped.all && same(c.value, tapped.value))
  // Replaces the whole choice with the shown chips, the all entry included, so units of other
  // companies drop out.
  const selectAll = () => {
    units.forEach((u) => (u.checked = true))
    chosen = [...units]
  }
  if (isChosen) {
    if (tapped.all) {
      chosen = []
      units.forEach((u) => (u.checked = false))
    } else {
      tapped.checked = false
      // The all entry goes too, since it no longer holds: with all, 201 and 202 chosen, a tap on
      // 201 leaves only 202. Comparing objects works because chosen was mapped onto the copied
      // chips above.
      chosen = chosen.filter((c) => c !== tapped && !c.all)
      units.forEach((u) => u.all && (u.checked = false))
    }
  } else if (!state.multi) {
    units.forEach((u) => (u.checked = false))
    tapped.checked = true
    // one unit at most, also after a preset of several
    chosen = [tapped]
  } else if (tapped.all) {
    selectAll()
  } else {
    tapped.checked = true
    chosen = [...chosen, tapped]
    // every shown unit now chosen: the all entry follows
    if (units.filter((u) => !u.all).every((u) => u.checked)) selectAll()
  }
  return { ...state, units, chosen }
}

/** The orgFilterResult: chosen units' ids and names, each followed by ","; none chosen gives []. */
export function chooserAnswer(chosen: readonly UnitChip[]): QueryEntry[] {
  // The all entry is no unit of its own, and the units it covers are in chosen beside it. Units
  // 201 and 202 give AccountingUnit '201,202,'.
  const units = chosen.filter((u) => !u.all)
  if (!units.length) return []
  return [
    { AccountingUnit: units.map((u) => `${u.value},`).join('') },
    { AccountingUnitName: units.map((u) => `${u.name},`).join('') },
  ]
}
