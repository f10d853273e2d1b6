/*
 * Checks the list rules with plain values: each case builds its input, calls a function and
 * compares the text, state or object that comes back. Ticks and batch mode are replayed as
 * sequences, each result feeding the next call, so those cases cover whole histories and not
 * single steps. The cases for showing a list start from one common input and a fixed clock, which
 * keeps the expected dates stable from run to run.
 */
import { describe, expect, it } from 'vitest'
import { underReviewRefusal } from './batchOperations'
import {
  allTicked,
  emptyFragments,
  listCondition,
  nextMode,
  noTicks,
  planShow,
  readFilterAnswer,
  toggleAll,
  toggleTick,
  withDateTexts,
  type FilterDescription,
  type ListMode,
  type ModeEvent,
  type ShowInput,
  type Ticks,
} from './listFrame'

/**
 * Shared by the tick cases on purpose: unticking removes a row by object identity, so ticks and
 * later calls must see the same row objects, not equal copies.
 */
const rows = ['A', 'B', 'C', 'D', 'E'].map((name) => ({ name }))
const names = (ticks: Ticks<{ name: string }>) => ticks.chooseID.map((r) => r.name)
/**
 * Applies the taps from left to right, so an index given twice is ticked and then unticked: 0, 1,
 * 2, 1 goes through [0], [0, 1], [0, 1, 2] to [0, 2].
 */
const tap = (ticks: Ticks<{ name: string }>, ...indexes: number[]) =>
  indexes.reduce((t, i) => toggleTick(t, i, rows), ticks)

describe('ticks', () => {
  it('ticking A, B, C and unticking B leaves A then C', () => {
    const ticks = tap(noTicks(), 0, 1, 2, 1)
    expect(names(ticks)).toEqual(['A', 'C'])
    // Indexes and row objects are filtered separately when a row is unticked, so both are checked
    // to stay in step.
    expect(ticks.checkbox).toEqual([0, 2])
  })

  it('keeps tick order, not list order', () => {
    expect(names(tap(noTicks(), 3, 0, 4))).toEqual(['D', 'A', 'E'])
  })

  it('ignores a tap on an index that is not a shown row', () => {
    const ticks = tap(noTicks(), 0)
    // toBe demands the same object: rows[9] is undefined and the ticks are handed back untouched,
    // not rebuilt.
    expect(toggleTick(ticks, 9, rows)).toBe(ticks)
  })

  // Columns are label, taps, expected names and the all-ticked flag after "全选". In the third case
  // five taps tick everything in reverse and the sixth unticks C, leaving E, D, B, A. The result
  // is still A to E because toggling rebuilds the ticks from the list and does not append the
  // missing row.
  it.each([
    ['nothing ticked ticks all five', [], ['A', 'B', 'C', 'D', 'E'], true],
    ['all ticked clears every tick', [0, 1, 2, 3, 4], [], false],
    [
      'one unticked after all ticks all again, in list order',
      [4, 3, 2, 1, 0, 2],
      ['A', 'B', 'C', 'D', 'E'],
      true,
    ],
    ['some ticked ticks all in list order', [3, 1], ['A', 'B', 'C', 'D', 'E'], true],
  ])('"全选": %s', (_label, taps, expected, all) => {
    const ticks = toggleAll(tap(noTicks(), ...taps), rows)
    expect(names(ticks)).toEqual(expected)
    expect(allTicked(ticks, rows)).toBe(all)
  })

  it('the all-ticked flag clears as soon as one row is unticked, and with more rows loaded', () => {
    const all = toggleAll(noTicks<{ name: string }>(), rows)
    expect(allTicked(tap(all, 2), rows)).toBe(false)
    // Only counts are compared, so five ticks against six rows is no longer all.
    expect(allTicked(all, [...rows, { name: 'F' }])).toBe(false)
    // With no rows, 0 ticks equal 0 rows; the separate check for at least one row keeps this
    // false.
    expect(allTicked(noTicks(), [])).toBe(false)
  })
})

describe('batch mode', () => {
  const run = (events: ModeEvent[], from: ListMode = 'browsing') => events.reduce(nextMode, from)

  const open: ModeEvent = { type: 'openChooser' }
  const choose: ModeEvent = { type: 'chooseOperation' }

  // Columns are label, starting mode, events and final mode; modes in between are not compared.
  // After a failed load the mode stays loadingCandidates, from which choosing again is allowed. In
  // batch mode a load result is ignored before its row count is looked at, so 0 rows cannot end
  // the batch.
  it.each<[string, ListMode, ModeEvent[], ListMode]>([
    ['"批量" opens the chooser', 'browsing', [open], 'choosing'],
    ['its "取消" returns to browsing', 'browsing', [open, { type: 'closeChooser' }], 'browsing'],
    [
      'an operation keeps the chooser open until its candidates come',
      'browsing',
      [open, choose],
      'loadingCandidates',
    ],
    [
      'candidates start batch mode',
      'browsing',
      [open, choose, { type: 'candidatesLoaded', rows: 3 }],
      'batch',
    ],
    [
      'no candidate returns to browsing',
      'browsing',
      [open, choose, { type: 'candidatesLoaded', rows: 0 }],
      'browsing',
    ],
    [
      'a failed candidate load keeps the chooser open, and another operation may be chosen',
      'browsing',
      [open, choose, { type: 'candidateLoadFailed' }, choose],
      'loadingCandidates',
    ],
    [
      'a reload in batch mode that brings no row stays in batch mode',
      'batch',
      [{ type: 'candidatesLoaded', rows: 0 }],
      'batch',
    ],
    ['confirm or cancel leaves batch mode', 'batch', [{ type: 'leaveBatch' }], 'browsing'],
    ['an operation cannot be chosen without the chooser', 'browsing', [choose], 'browsing'],
    ['"批量" in batch mode changes nothing', 'batch', [open], 'batch'],
  ])('%s', (_label, from, events, expected) => {
    expect(run(events, from)).toBe(expected)
  })
})

describe('condition assembly', () => {
  it('joins the head and the fragments in the given order, nothing trimmed', () => {
    // Each fragment brings its own leading blank, since the join adds no separator.
    const fragments = { search: ' S', answer: ' A', window: ' W', candidate: ' C' }
    // This is the order of the GoodsToNurseryRecordS list; the next one is that of PlanPigAllot.
    expect(listCondition('H', fragments, ['window', 'answer', 'candidate', 'search'])).toBe('H W A C S')
    expect(listCondition('H', fragments, ['answer', 'window', 'search', 'candidate'])).toBe('H A W S C')
  })

  it('a text of only the head is sent unchanged', () => {
    expect(
      listCondition('faccountunitid =35', emptyFragments(), ['search', 'answer', 'window', 'candidate']),
    ).toBe('faccountunitid =35')
  })
})

describe('reading a filter answer', () => {
  // Materies stands first here but last in the second case's kinds, which shows that entry order
  // decides the text. The first case does not name that kind, so its text is dropped.
  const answer = [
    { Materies: ' AND fmaterielid IN (1)' },
    { ColonyHouse: ' AND h IN (2)' },
    { Time: " AND d BETWEEN '2020-10-01' AND '2020-10-02'", beginDate: '2020-10-01', endDate: '2020-10-02' },
  ]

  it.each([
    [
      'only the kinds the list reads',
      ['ColonyHouse', 'Time'] as const,
      " AND h IN (2) AND d BETWEEN '2020-10-01' AND '2020-10-02'",
    ],
    [
      'in answer order whatever the order of kinds',
      ['Time', 'POOrg', 'SaleOrg', 'Materies'] as const,
      " AND fmaterielid IN (1) AND d BETWEEN '2020-10-01' AND '2020-10-02'",
    ],
  ])('%s', (_label, kinds, text) => {
    expect(readFilterAnswer(answer, kinds)).toEqual({ text, beginDate: '2020-10-01', endDate: '2020-10-02' })
  })

  it('skips a time entry without text', () => {
    // The empty text adds nothing, and without beginDate or endDate in the entry no date is set.
    expect(readFilterAnswer([{ Time: '' }], ['Time'])).toEqual({ text: '' })
  })
})

describe('showing a list', () => {
  // Months count from 0, so 9 is October.
  const now = new Date(2020, 9, 20, 9).getTime()
  const description: FilterDescription = {
    chips: [{ kind: 'ColonyHouse', widget: 'checkbox', column: 'h' }],
    time: { widget: 'range', column: 'd' },
  }
  // A first show with nothing held. Each case spreads its overrides on top, so it stays atOnce
  // unless it names another style, and an overridden description replaces the whole object.
  const base: ShowInput = {
    style: 'atOnce',
    queryData: [],
    answer: '',
    window: '',
    kinds: ['ColonyHouse', 'Time'],
    description,
    dateWindow: { column: 'd', lastDay: 0 },
    now,
  }
  const today = " AND d BETWEEN '2020-10-20' AND '2020-10-20'"
  const fresh = [
    { ColonyHouse: ' AND h IN (2)' },
    { Time: " AND d BETWEEN '2020-10-01' AND '2020-10-05'", beginDate: '2020-10-01', endDate: '2020-10-05' },
  ]
  // Must stay the two texts of the fresh answer joined in entry order.
  const answerText = " AND h IN (2) AND d BETWEEN '2020-10-01' AND '2020-10-05'"
  // Mirrors the description in the base input: chips first, the time entry last with its two
  // dates.
  const spec = (begin: string, end: string) => [
    { ColonyHouse: ['checkbox', 'h'] },
    { Time: ['range', 'd', begin, end] },
  ]

  // An answer in force and the default window exclude each other, so cases with an answer expect
  // an empty window. A lastDay of 6 counts from today: the 20th plus 6 gives the 26th, seven days
  // in all.
  it.each<[string, Partial<ShowInput>, Partial<ReturnType<typeof planShow>>]>([
    [
      'at once, no answer: the default window and description, answer cleared at once',
      {},
      { answer: '', window: today, spec: spec('2020-10-20', '2020-10-20'), clearAnswer: 'now', delayMs: 0 },
    ],
    [
      'at once, a new answer: replaces the window, presets the filter page to its dates',
      { queryData: fresh },
      { answer: answerText, window: '', spec: spec('2020-10-01', '2020-10-05'), clearAnswer: 'now' },
    ],
    [
      'at once, an answer held from before: stays in force, the filter page preset to today again',
      { answer: answerText, heldDates: { begin: '2020-10-01', end: '2020-10-05' } },
      { answer: answerText, window: '', spec: spec('2020-10-20', '2020-10-20') },
    ],
    [
      'on load, a later show: the answer stays in the store',
      { style: 'onLoad', queryData: fresh },
      { answer: answerText, window: '', spec: spec('2020-10-20', '2020-10-20'), clearAnswer: 'never' },
    ],
    [
      'delayed, no answer: window from today to its last day, cleared before the load 500 ms later',
      { style: 'delayed', dateWindow: { column: 'd', lastDay: 6 } },
      {
        window: " AND d BETWEEN '2020-10-20' AND '2020-10-26'",
        spec: spec('2020-10-20', '2020-10-26'),
        clearAnswer: 'beforeLoad',
        delayMs: 500,
      },
    ],
    [
      'delayed, an answer held: the filter page is preset to the held dates',
      { style: 'delayed', answer: answerText, heldDates: { begin: '2020-10-01', end: '2020-10-05' } },
      { answer: answerText, window: '', spec: spec('2020-10-01', '2020-10-05') },
    ],
    [
      'at once with the answer kept in the store',
      { style: 'atOnceKeep', queryData: fresh },
      { answer: answerText, window: '', clearAnswer: 'never', delayMs: 0 },
    ],
    [
      'period, no answer: the window comes from the accounting period, month description',
      { style: 'period', description: { chips: [], time: { widget: 'yearMonth', column: 'FYearPeriod' } } },
      {
        needsPeriod: true,
        spec: [{ Time: ['yearMonth', 'FYearPeriod', '2020-10', '2020-10'] }],
        clearAnswer: 'never',
      },
    ],
    [
      "period, an answer held: no period request, the description carries the answer's months",
      {
        style: 'period',
        answer: " AND FYearPeriod='2020-08'",
        heldDates: { begin: '2020-08', end: '2020-09' },
        description: { chips: [], time: { widget: 'yearMonth', column: 'FYearPeriod' } },
      },
      {
        needsPeriod: false,
        window: '',
        spec: [{ Time: ['yearMonth', 'FYearPeriod', '2020-08', '2020-09'] }],
        clearAnswer: 'never',
      },
    ],
  ])('%s', (_label, input, expected) => {
    // Only the fields a case lists are compared, but a listed spec must match in full, including
    // its length.
    expect(planShow({ ...base, ...input })).toMatchObject(expected)
  })
})

describe('row dates', () => {
  it('rewrites the named fields as day or month-day text, the server\'s "no date" as empty', () => {
    const day = new Date(2020, 9, 20, 9).getTime()
    // Field d is not among the dates and must pass through; the date named missing is not in the
    // row and must not be added to it.
    const row = { a: day, b: day, c: -2209017600000, d: 'x' }
    const shown = withDateTexts(row, [
      { field: 'a', format: 'day' },
      { field: 'b', format: 'monthDay' },
      { field: 'c', format: 'day' },
      { field: 'missing', format: 'day' },
    ])
    expect(shown).toEqual({ a: '2020-10-20', b: '10-20', c: '', d: 'x' })
    // The texts go into a copy, so the original row keeps its numeric date.
    expect(row.a).toBe(day)
  })
})

describe('refusing ticked rows under review', () => {
  const texts = { delete: '提交的数据不能删除!', submit: '提交的数据不能重复提交!' }
  // Columns are label, operation code, row statuses and expected text. One matching row refuses
  // the whole selection. Statuses 0 and 255 pass under code 9, so in the submit case it is 254
  // that refuses. Status 1 blocks code 5 but not code 7.
  it.each([
    ['delete of a row under review', 5, [0, 1], texts.delete],
    ['submit of an audited row', 9, [255, 254], texts.submit],
    ['rows not submitted or refused pass', 9, [0, 255], undefined],
    ['another operation is not refused here', 7, [1], undefined],
  ])('%s', (_label, code, statuses, expected) => {
    const rows = statuses.map((fauditingstatus) => ({ fauditingstatus }))
    expect(underReviewRefusal(texts, code, rows)).toBe(expected)
  })

  it('a list without the rule refuses nothing', () => {
    expect(underReviewRefusal(undefined, 5, [{ fauditingstatus: 1 }])).toBeUndefined()
  })
})
