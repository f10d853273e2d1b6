/*
 * Covers the pig filter from its description to its answer: readSpec accepts the description, the
 * chip builders turn rows and presets into offered and chosen ids, and confirmFilter turns the
 * sections into SQL fragments or a refusal toast. The list of steps passed in decides which kinds
 * are checked and in which order they are answered. The answer is a list of one-kind objects, the
 * shape that answerCondition in the pickers reads.
 */
import { describe, expect, it } from 'vitest'
import {
  chosenFrom,
  confirmFilter,
  emptySection,
  houseChips,
  nfcFilterSteps,
  pigFilterSteps,
  presetChips,
  readSpec,
  sexChips,
  type FilterKind,
  type Id,
  type Section,
} from './pigFilter'

/**
 * Builds a shown section with the given choice. The column is spread in only when given, so
 * otherwise the one from emptySection stays.
 */
const sec = (kind: FilterKind, chosen: Id[], column?: string): Section => ({
  ...emptySection(kind, true),
  ...(column ? { column } : {}),
  chosen,
})

// every kind shown and chosen, as a breeding-pig form would leave it
function full(): Partial<Record<FilterKind, Section>> {
  // A new object on each call, because the refusal cases empty or delete its sections in place.
  return {
    ManageDeptment: sec('ManageDeptment', [301]),
    ColonyHouse: sec('ColonyHouse', [3011, 3012]),
    Sex: sec('Sex', [2, 1]),
    PigStatus: sec('PigStatus', [1]),
    BoarStatus: sec('BoarStatus', [2, 5]),
    Monoid: sec('Monoid', [6, 8]),
    FreeingStage: sec('FreeingStage', [13]),
    Include: sec('Include', [0]),
  }
}

describe('confirmFilter', () => {
  it('answers every shown kind in the fixed order with its fragment', () => {
    // The department is the first section in full() but the last in the answer, so the order comes
    // from the steps and not from the sections. Ids keep the order in which they were chosen, as
    // in Sex with (2,1).
    expect(confirmFilter(full(), pigFilterSteps)).toEqual({
      ok: true,
      answer: [
        { ColonyHouse: ' AND fcolonyhouseid IN (3011,3012)' },
        { Sex: ' AND fsexid IN (2,1)' },
        { PigStatus: ' AND fpigstatusid IN (1)' },
        { BoarStatus: ' AND fboarstatusid IN (2,5)' },
        { Monoid: ' AND fmonoidid IN (6,8)' },
        { FreeingStage: ' AND ffreeingstageid IN (13)' },
        { Include: ' AND FPigCount != 0 ' },
        { ManageDeptment: ' AND fmanagedeptmentid IN (301)' },
      ],
    })
  })

  it.each<[string, (s: Partial<Record<FilterKind, Section>>) => void, string]>([
    ['no house', (s) => (s.ColonyHouse!.chosen = []), '请选择对应部门以及圈舍'],
    ['no house section at all', (s) => delete s.ColonyHouse, '请选择对应部门以及圈舍'],
    ['no sex', (s) => (s.Sex!.chosen = []), '请选择对应猪只性别'],
    // the first failing section speaks; the later ones are not tested
    [
      'no pig status and no group',
      (s) => {
        // Both sections are empty, yet only the pig status toast is expected, since the check
        // stops at the first failure.
        s.PigStatus!.chosen = []
        s.Monoid!.chosen = []
      },
      '请选择对应猪只状态',
    ],
    ['no breeding status', (s) => (s.BoarStatus!.chosen = []), '请选择对应种猪状态'],
    ['no group', (s) => (s.Monoid!.chosen = []), '请选择对应种猪类群'],
    ['no feeding stage', (s) => (s.FreeingStage!.chosen = []), '请选择对应饲养状态'],
    ['no head-count choice', (s) => (s.Include!.chosen = []), '请选择对应头数'],
    ['no department', (s) => (s.ManageDeptment!.chosen = []), '请选择对应部门信息'],
    ['no department section', (s) => delete s.ManageDeptment, '请选择对应部门信息'],
  ])('refuses %s', (_label, change, toast) => {
    const sections = full()
    change(sections)
    // House and department are refused even when their section is missing altogether; the other
    // kinds are refused here for a shown section with nothing chosen.
    expect(confirmFilter(sections, pigFilterSteps)).toEqual({ ok: false, toast })
  })

  it('adds nothing for kinds that are not shown, and nothing for "包含0"', () => {
    // Sex is present but not marked as shown, so its empty choice is no error, and the kinds left
    // out are passed over. Include with 1 is a valid choice that adds no condition, whereas 0 adds
    // FPigCount != 0.
    const sections = {
      ManageDeptment: sec('ManageDeptment', [301]),
      ColonyHouse: sec('ColonyHouse', [7]),
      Monoid: sec('Monoid', [1, 2, 4]),
      Include: sec('Include', [1]),
      Sex: { ...emptySection('Sex'), chosen: [] },
    }
    expect(confirmFilter(sections, pigFilterSteps)).toEqual({
      ok: true,
      answer: [
        { ColonyHouse: ' AND fcolonyhouseid IN (7)' },
        { Monoid: ' AND fmonoidid IN (1,2,4)' },
        { ManageDeptment: ' AND fmanagedeptmentid IN (301)' },
      ],
    })
  })

  it('uses the columns the filter description gave', () => {
    const sections = { ...full(), ColonyHouse: sec('ColonyHouse', [9], 'fsourcecolonyhouseid') }
    const verdict = confirmFilter(sections, pigFilterSteps)
    // The verdict is a union, so the ok test is needed before answer can be read; a refusal would
    // yield false and fail the comparison.
    expect(verdict.ok && verdict.answer[0]).toEqual({ ColonyHouse: ' AND fsourcecolonyhouseid IN (9)' })
  })

  it('the NFC filter answers the house and the four statuses only', () => {
    // Sex, Include and ManageDeptment are filled in full() but are not among the NFC steps, so
    // they leave no trace in the answer.
    expect(confirmFilter(full(), nfcFilterSteps)).toEqual({
      ok: true,
      answer: [
        { ColonyHouse: ' AND fcolonyhouseid IN (3011,3012)' },
        { PigStatus: ' AND fpigstatusid IN (1)' },
        { BoarStatus: ' AND fboarstatusid IN (2,5)' },
        { Monoid: ' AND fmonoidid IN (6,8)' },
        { FreeingStage: ' AND ffreeingstageid IN (13)' },
      ],
    })
    const noStage = { ...full(), FreeingStage: sec('FreeingStage', []) }
    // Leaving kinds out does not loosen the rest: an empty feeding stage is still refused.
    expect(confirmFilter(noStage, nfcFilterSteps)).toEqual({ ok: false, toast: '请选择对应饲养状态' })
  })
})

describe('sections', () => {
  const rows = [
    { value: 1, name: '在场' },
    { value: 2, name: '离场' },
    { value: 3, name: '待定' },
  ]

  it.each<[string, Id[], boolean, Id[], boolean[]]>([
    ['no presets, reference kind: all ticked', [], true, [1, 2, 3], [true, true, true]],
    ['no presets, departments: none ticked', [], false, [], [false, false, false]],
    ['presets as numbers', [3, 1], true, [1, 3], [true, true]],
    ['presets as decimal text', ['2'], false, [2], [true]],
    ['presets that match nothing', [9], true, [], []],
  ])('%s', (_label, presets, ticked, chosen, checks) => {
    // The flag matters only without presets. Presets [3, 1] keep the matching rows in row order,
    // giving [1, 3]; '2' matches the number 2, and the row's own number is chosen. Preset 9
    // matches nothing and leaves no chips, with no fallback to all rows.
    const result = presetChips(rows, presets, ticked)
    expect(result.chosen).toEqual(chosen)
    expect(result.chips.map((c) => c.checked)).toEqual(checks)
  })

  it.each<[Id[], Id[], string[]]>([
    [[], [2, 1], ['母猪', '公猪']],
    [[1], [1], ['公猪']],
    [
      [1, 2],
      [1, 2],
      ['公猪', '母猪'],
    ],
  ])('sex presets %j give %j', (presets, chosen, names) => {
    const result = sexChips(presets)
    // Without presets both sexes are chosen with 2 first; given presets keep their own order and
    // offer no other chip.
    expect(result.chosen).toEqual(chosen)
    expect(result.chips.map((c) => c.name)).toEqual(names)
    expect(result.chips.every((c) => c.checked)).toBe(true)
  })

  it('house presets tick the matches and gather them across replies', () => {
    const first = houseChips([{ value: 11, name: 'A' }], [11, 21], [])
    // The third argument carries the ids chosen from earlier replies. Starting from [11], the
    // second reply adds 21 and gives [11, 21], while house 22 is not offered because it is no
    // preset.
    const second = houseChips(
      [
        { value: 21, name: 'B' },
        { value: 22, name: 'C' },
      ],
      [11, 21],
      first.chosen,
    )
    expect(second.chips).toEqual([{ value: 21, name: 'B', checked: true }])
    expect(second.chosen).toEqual([11, 21])
    // without presets every house is offered, none chosen
    expect(houseChips([{ value: 5, name: 'D' }], [], []).chips).toEqual([
      { value: 5, name: 'D', checked: false },
    ])
  })

  it.each<[unknown, boolean, Id[]]>([
    [[1, 2], true, [1, 2]],
    [null, true, []],
    [7, false, [7]],
    [null, false, []],
  ])('the group report %j (several: %s) is the choice %j', (payload, multi, chosen) => {
    // A single choice arrives as a bare id and is wrapped, 7 becoming [7]; null means nothing
    // chosen in both modes.
    expect(chosenFrom(payload, multi)).toEqual(chosen)
  })

  it('reads a filter record and nothing else', () => {
    expect(readSpec([])).toBeUndefined()
    expect(readSpec({})).toBeUndefined()
    expect(readSpec(null)).toBeUndefined()
    // An empty column name falls back to the default of its kind, here fcolonyhouseid, and a kind
    // that is not known is dropped without rejecting the record.
    expect(
      readSpec({
        ManageDeptment: ['radio', 'fmanagedeptmentid', []],
        ColonyHouse: ['radio', '', [12]],
        Unknown: ['checkbox', 'x', []],
      }),
    ).toEqual({
      ManageDeptment: ['radio', 'fmanagedeptmentid', []],
      ColonyHouse: ['radio', 'fcolonyhouseid', [12]],
    })
  })
})
