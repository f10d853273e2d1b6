// The pig filter: sections built from the opener's filter record and the store's lists,
// the confirm checks in their fixed order, and the answer fragments.
import { inList, notZero } from '@/domain/condition'

export type Widget = 'radio' | 'checkbox'
export type Id = number | string

export type FilterKind =
  | 'ManageDeptment'
  | 'ColonyHouse'
  | 'Monoid'
  | 'FreeingStage'
  | 'BoarStatus'
  | 'PigStatus'
  | 'Sex'
  | 'Include'

/** [widget, column, presets] */
export type SpecEntry = readonly [widget: Widget, column: string, presets?: readonly Id[]]

/** What a form asks the pig filter to offer: one record keyed by kind. */
export type PigFilterSpec = Partial<Record<FilterKind, SpecEntry>>

/** The order in which the page shows its sections. */
export const sectionOrder: readonly FilterKind[] = [
  'ManageDeptment',
  'ColonyHouse',
  'Monoid',
  'FreeingStage',
  'BoarStatus',
  'PigStatus',
  'Sex',
  'Include',
]

export const sectionTitles: Readonly<Record<FilterKind, string>> = {
  ManageDeptment: '部门',
  ColonyHouse: '圈舍',
  Monoid: '种猪类群',
  FreeingStage: '饲养状态',
  BoarStatus: '种猪状态',
  PigStatus: '猪只状态',
  Sex: '性别',
  Include: '头数',
}

export const defaultColumns: Readonly<Record<FilterKind, string>> = {
  ManageDeptment: 'fmanagedeptmentid',
  ColonyHouse: 'fcolonyhouseid',
  Monoid: 'fmonoidid',
  FreeingStage: 'ffreeingstageid',
  BoarStatus: 'fboarstatusid',
  PigStatus: 'fpigstatusid',
  Sex: 'fsexid',
  Include: 'FPigCount',
}

export interface Chip {
  value: Id
  name: string
  checked: boolean
}

export interface Section {
  kind: FilterKind
  shown: boolean
  column: string
  multi: boolean
  presets: Id[]
  chips: Chip[]
  chosen: Id[]
}

export interface Choice {
  value: Id
  name: string
}

/** A number and its decimal text are the same id. */
export const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)

/** The filter is a record, never an array; anything else (such as the emptied []) reads as none. */
export function readSpec(value: unknown): PigFilterSpec | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const spec: PigFilterSpec = {}
  for (const kind of sectionOrder) {
    const entry = (value as Record<string, unknown>)[kind]
    if (!Array.isArray(entry)) continue
    const [widget, column, presets] = entry
    spec[kind] = [
      widget === 'radio' ? 'radio' : 'checkbox',
      typeof column === 'string' && column ? column : defaultColumns[kind],
      Array.isArray(presets) ? (presets as Id[]) : [],
    ]
  }
  return Object.keys(spec).length ? spec : undefined
}

export function emptySection(kind: FilterKind, shown = false): Section {
  return { kind, shown, column: defaultColumns[kind], multi: true, presets: [], chips: [], chosen: [] }
}

/**
 * Chips of a list under presets: with presets only the matching rows, ticked;
 * without, every row, ticked or not as the kind starts.
 */
export function presetChips(
  rows: readonly Choice[],
  presets: readonly Id[],
  tickedWithoutPresets: boolean,
): { chips: Chip[]; chosen: Id[] } {
  if (presets.length) {
    const chips = rows
      .filter((r) => presets.some((p) => sameId(p, r.value)))
      .map((r) => ({ value: r.value, name: r.name, checked: true }))
    return { chips, chosen: chips.map((c) => c.value) }
  }
  const chips = rows.map((r) => ({ value: r.value, name: r.name, checked: tickedWithoutPresets }))
  return { chips, chosen: tickedWithoutPresets ? chips.map((c) => c.value) : [] }
}

const sexNames: Readonly<Record<string, string>> = { '2': '母猪', '1': '公猪' }

/** One ticked chip per preset in preset order; both sexes (sows first) without presets. */
export function sexChips(presets: readonly Id[]): { chips: Chip[]; chosen: Id[] } {
  const ids = presets.length ? presets.filter((p) => String(p) in sexNames) : [2, 1]
  return {
    chips: ids.map((id) => ({ value: id, name: sexNames[String(id)], checked: true })),
    chosen: [...ids],
  }
}

/** "不包含0" starts chosen; presets are not read. */
export function includeChips(): { chips: Chip[]; chosen: Id[] } {
  return {
    chips: [
      { value: 0, name: '不包含0', checked: true },
      { value: 1, name: '包含0', checked: false },
    ],
    chosen: [0],
  }
}

/** The houses of one reply: with presets only the matching ones, ticked and added to the choice. */
export function houseChips(
  houses: readonly Choice[],
  presets: readonly Id[],
  chosen: readonly Id[],
): { chips: Chip[]; chosen: Id[] } {
  if (!presets.length) {
    return {
      chips: houses.map((h) => ({ value: h.value, name: h.name, checked: false })),
      chosen: [...chosen],
    }
  }
  const picked = presetChips(houses, presets, false)
  const merged = [...chosen]
  for (const id of picked.chosen) if (!merged.some((c) => sameId(c, id))) merged.push(id)
  return { chips: picked.chips, chosen: merged }
}

/** What the check-box group reports: an array in several-choice mode, else the tapped value or nothing. */
export function chosenFrom(payload: unknown, multi: boolean): Id[] {
  if (multi) return Array.isArray(payload) ? (payload as Id[]) : []
  return payload === null || payload === undefined ? [] : [payload as Id]
}

export interface CheckStep {
  kind: FilterKind
  toast: string
  /** tested even when its section is not shown */
  always?: boolean
}

/** The pig filter's checks, which are also its answer order. */
export const pigFilterSteps: readonly CheckStep[] = [
  { kind: 'ColonyHouse', toast: '请选择对应部门以及圈舍', always: true },
  { kind: 'Sex', toast: '请选择对应猪只性别' },
  { kind: 'PigStatus', toast: '请选择对应猪只状态' },
  { kind: 'BoarStatus', toast: '请选择对应种猪状态' },
  { kind: 'Monoid', toast: '请选择对应种猪类群' },
  { kind: 'FreeingStage', toast: '请选择对应饲养状态' },
  { kind: 'Include', toast: '请选择对应头数' },
  { kind: 'ManageDeptment', toast: '请选择对应部门信息', always: true },
]

/** The NFC filter answers the house and the four status kinds, in this order. */
export const nfcFilterSteps: readonly CheckStep[] = pigFilterSteps.filter((s) =>
  ['ColonyHouse', 'PigStatus', 'BoarStatus', 'Monoid', 'FreeingStage'].includes(s.kind),
)

export type AnswerEntry = Record<string, string>
export type Verdict = { ok: true; answer: AnswerEntry[] } | { ok: false; toast: string }

function fragment(section: Section): string | undefined {
  if (section.kind === 'Include') return sameId(section.chosen[0], 0) ? notZero(section.column) : undefined
  return inList(section.column, section.chosen)
}

/** Runs the checks in order; the first that fails gives its toast and no answer. */
export function confirmFilter(
  sections: Readonly<Partial<Record<FilterKind, Section>>>,
  steps: readonly CheckStep[],
): Verdict {
  const answer: AnswerEntry[] = []
  for (const step of steps) {
    const section = sections[step.kind] ?? emptySection(step.kind)
    if (!step.always && !section.shown) continue
    if (!section.chosen.length) return { ok: false, toast: step.toast }
    const text = fragment(section)
    if (text !== undefined) answer.push({ [step.kind]: text })
  }
  return { ok: true, answer }
}
