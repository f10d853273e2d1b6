// Rules of the batch-entry page: merging picked sows (or batches) into the chips
// and detail rows, the first pick's department and house, removing and clearing,
// and the rows a save sends. The page only carries these out.
import type { Row } from './sowRecords'

/** How a pick is keyed, shown and copied into a row: sows by default. */
export interface PickKeys {
  /** the pick's field compared for repeats */
  key: string
  /** the row field that holds the key, where the row names it apart from the pick */
  rowKey?: string
  /** the chip text, in the pick and in its row */
  chip: string
  /** copied from the pick into its row */
  copied: readonly string[]
  /** row field ← pick field, for fields the row names otherwise */
  renamed?: Readonly<Record<string, string>>
  /** copied from the first pig into row 0 only: every later row keeps row 0's */
  firstOnly?: readonly string[]
}

export const sowPick: PickKeys = { key: 'fpigid', chip: 'feartagnumber', copied: ['fpigid', 'feartagnumber'] }

/** Where the header's house comes from on the first pick. */
export type HouseRule = 'none' | 'sow' | 'first'

export interface EntryState {
  header: Row
  /** row 0 is the template of new rows and holds the form's event values */
  rows: Row[]
  chips: string[]
}

export type MergeOutcome =
  | {
      ok: true
      state: EntryState
      /** load this department's houses and take the first */ loadHousesOf?: unknown
    }
  | { ok: false; message: string }

export const REPEAT_TEXT = '不能重复选择!'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function copyInto(template: Row, pick: Row, keys: PickKeys): Row {
  // rows are JSON data; a JSON copy also reads through the page's reactive proxies,
  // which structuredClone refuses (row 0 may hold an object, such as a pair)
  const row = JSON.parse(JSON.stringify(template)) as Row
  return withPick(row, pick, keys)
}

function withPick(row: Row, pick: Row, keys: PickKeys): Row {
  for (const field of keys.copied) row[field] = pick[field]
  for (const [field, from] of Object.entries(keys.renamed ?? {})) row[field] = pick[from]
  return row
}

/**
 * A one-sow form: the first of a pick replaces the sow on the form, with its
 * department and house; the sow already there is refused as a repeat.
 */
export function mergeSingle(
  state: EntryState,
  picks: readonly Row[],
  keys: PickKeys = sowPick,
): MergeOutcome {
  const [first] = picks
  if (!first) return { ok: true, state }
  const current = state.rows[0]
  if (state.chips.length && text(current[keys.key]) === text(first[keys.key]))
    return { ok: false, message: REPEAT_TEXT }
  const header: Row = {
    ...state.header,
    fdeptname: first.fdeptname,
    fdeptshortname: first.fdeptname,
    fdeptid: first.fdeptid,
    ftargetcolonyhouseid: first.fcolonyhouseid,
    fcolonyhouse: first.fcolonyhouse,
  }
  return {
    ok: true,
    state: { header, rows: [withPick({ ...current }, first, keys)], chips: [text(first[keys.chip])] },
    loadHousesOf: first.fdeptid,
  }
}

/** Merges one hand-back of picks; a repeat of any row drops the whole hand-back. */
export function mergePicks(
  state: EntryState,
  picks: readonly Row[],
  rule: HouseRule,
  keys: PickKeys = sowPick,
): MergeOutcome {
  if (!picks.length) return { ok: true, state }
  if (state.chips.length === 0) {
    const [first] = picks
    const template = withPick({ ...state.rows[0] }, first, keys)
    for (const field of keys.firstOnly ?? []) template[field] = first[field]
    const header: Row = {
      ...state.header,
      fdeptname: first.fdeptname,
      fdeptshortname: first.fdeptname,
      fdeptid: first.fdeptid,
    }
    if (rule !== 'none') {
      header.ftargetcolonyhouseid = first.fcolonyhouseid
      header.fcolonyhouse = first.fcolonyhouse
    }
    const rows = [template, ...picks.slice(1).map((p) => copyInto(template, p, keys))]
    return {
      ok: true,
      state: { header, rows, chips: picks.map((p) => text(p[keys.chip])) },
      ...(rule === 'first' ? { loadHousesOf: first.fdeptid } : {}),
    }
  }
  const taken = new Set(state.rows.map((r) => text(r[keys.rowKey ?? keys.key])))
  if (picks.some((p) => taken.has(text(p[keys.key])))) return { ok: false, message: REPEAT_TEXT }
  const template = state.rows[0]
  return {
    ok: true,
    state: {
      header: state.header,
      rows: [...state.rows, ...picks.map((p) => copyInto(template, p, keys))],
      chips: [...state.chips, ...picks.map((p) => text(p[keys.chip]))],
    },
  }
}

/** Removes every chip and row of the chip's text; the last row stays as the template. */
export function removeChip(state: EntryState, index: number, keys: PickKeys = sowPick): EntryState {
  const chip = state.chips[index]
  if (chip === undefined) return state
  const chips = state.chips.filter((c) => c !== chip)
  let rows = state.rows
  if (rows.length > 1) {
    rows = rows.filter((r) => text(r[keys.chip]) !== chip)
    if (!rows.length) rows = [state.rows[0]]
  }
  return { header: state.header, rows, chips }
}

/** "清空列表": no chips, the rows shrink to the template; the header stays. */
export function clearChips(state: EntryState): EntryState {
  return { header: state.header, rows: [state.rows[0]], chips: [] }
}

/** The first house of a department's list becomes the header's, when a department is set. */
export function withFirstHouse(header: Row, houses: readonly { id: unknown; name: string }[]): Row {
  if (!text(header.fdeptname) || !houses.length) return header
  return { ...header, fcolonyhouse: houses[0].name, ftargetcolonyhouseid: houses[0].id }
}

/** A department chosen by hand: its house must be chosen again. */
export function withDepartment(header: Row, department: { id: unknown; name: string }): Row {
  return {
    ...header,
    fdeptname: department.name,
    fdeptid: department.id,
    fcolonyhouse: '',
    ftargetcolonyhouseid: '',
  }
}

export function withHouse(header: Row, house: { id: unknown; name: string }): Row {
  return { ...header, fcolonyhouse: house.name, ftargetcolonyhouseid: house.id }
}

/** Every row with row 0's shared fields and the family's constants. */
export function rowsForSave(rows: readonly Row[], shared: readonly string[], constants: Row = {}): Row[] {
  const [template] = rows
  return rows.map((row) => {
    const out = { ...row, ...constants }
    for (const field of shared) out[field] = template[field]
    return out
  })
}

export const hasHouse = (header: Row): boolean => text(header.fcolonyhouse).trim() !== ''
