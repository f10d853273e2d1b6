/*
 * Checks the allotment plan rules without a page: choosing a month and its offers, splitting one
 * plan over units, and editing a single plan. The split cases share one template line, from which
 * the opening lines and the added lines are made. Times are passed in as fixed values, so the
 * results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { allotSides } from '@/testing/fixtures'
import { emptyDate } from './date'
import {
  addUnitLine,
  allotPlanCheck,
  chooserMonth,
  lineTitle,
  openingLines,
  planLines,
  shownOffer,
  splitFigures,
  splitSaveCheck,
} from './allotPlans'
import { saveCall } from './logisticsBills'

/**
 * Local time with the month counted from 1, at ten in the morning and so well away from midnight
 * on either side.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10).getTime()

describe('the plan chooser', () => {
  // Thirty days is not a calendar month: from 31 January 2027 it reaches 2 March and skips
  // February. 1 December lands on 31 December and stays in its month, while 2 December lands on 1
  // January 2028.
  it.each([
    [at(2027, 1, 1), '2027-01'],
    [at(2027, 1, 31), '2027-03'],
    [at(2027, 12, 1), '2027-12'],
    [at(2027, 12, 2), '2028-01'],
  ])('asks on %s for the month of the day 30 days later, %s', (now, month) => {
    expect(chooserMonth(now)).toBe(month)
  })

  it.each([
    ['销售计划', '销售'],
    ['采购计划', '采购'],
    ['月', '月'],
    [undefined, ''],
  ])('cuts the kind name %s to %s and shows the plan day as day text', (name, cut) => {
    const offer = shownOffer({ fbilltypename: name, fplandate: at(2027, 1, 5), finputcode: 'XS1' })
    expect(offer).toEqual({ fbilltypename: cut, fplandate: '2027-01-05', finputcode: 'XS1' })
  })

  // The marker has to be recognised both as the exported value and as its text.
  it.each([emptyDate, String(emptyDate)])('shows the server\'s "no date" %s as no plan day', (day) => {
    expect(shownOffer({ fbilltypename: '销售计划', fplandate: day }).fplandate).toBe('')
  })
})

/**
 * Dated 20 January while the tests take 3 January as today, so a date copied from the blank plan
 * can be told from one set on the spot.
 */
const sideLine = {
  ...allotSides,
  fallotdate: at(2027, 1, 20),
  fheadagesum: 0,
  fmaterielid: 2,
}

describe('the split figures', () => {
  // Text counts by its leading whole number: '12abc' gives 12, 'x' gives 0 and '  7' gives 7, so
  // 19 are assigned and 81 remain. The remainder may go below zero.
  it.each([
    [['60', '30'], 90, 10],
    [['60', '50'], 110, -10],
    [['60', ''], 60, 40],
    [['12abc', 'x', '  7'], 19, 81],
    [[], 0, 100],
  ])('plan 100 with lines %j: %i assigned, %i remaining', (counts, assigned, remaining) => {
    const lines = counts.map((fheadagesum) => ({ ...sideLine, fheadagesum }))
    expect(splitFigures(100, lines)).toEqual({ assigned, remaining })
  })

  // Detail text that can't be parsed and a missing plan both give an empty list, so callers need
  // no check of their own.
  it("reads the blank plan's lines from its detail text, and opens them dated today with no count", () => {
    const blank = { fplanid: 1, pigMonthAllotPlanDetailStr: JSON.stringify([sideLine]) }
    expect(planLines(blank)).toEqual([sideLine])
    expect(planLines({ pigMonthAllotPlanDetailStr: 'not json' })).toEqual([])
    expect(planLines(null)).toEqual([])
    expect(openingLines([sideLine], at(2027, 1, 3))).toEqual([
      { ...sideLine, fallotdate: '2027-01-03', fheadagesum: 0 },
    ])
  })
})

describe('the unit dialog', () => {
  const unit = (value: number, name: string) => ({ value, name })
  const today = at(2027, 1, 3)
  const lines = openingLines([sideLine], today)

  // Clashes are found by unit name, not id. In each line the counterpart is compared before the
  // plan's own side, which decides the message.
  it.each([
    // sale plan: the counterpart is the buying side
    [50221, unit(202, '西岭猪场'), '已存在该数据!'],
    [50221, unit(201, '东山猪场'), '与销售组织相同!'],
    // purchase plan: the sides exchanged
    [50222, unit(201, '东山猪场'), '已存在该数据!'],
    [50222, unit(202, '西岭猪场'), '与采购组织相同!'],
  ])('plan kind %i refuses %j with %s', (planKind, chosen, message) => {
    expect(addUnitLine({ planKind, template: [sideLine], lines, unit: chosen, now: today })).toEqual({
      kind: 'clash',
      message,
    })
  })

  it('adds for a sale plan a buying unit dated as the blank plan, and for a purchase plan a selling unit dated today', () => {
    const sale = addUnitLine({
      planKind: 50221,
      template: [sideLine],
      lines,
      unit: unit(203, '南湾猪场'),
      now: today,
    })
    // Testing kind first narrows the outcome type; a clash would make the value false and fail the
    // comparison. The new line stands at index 1, after the existing one.
    expect(sale.kind === 'added' && sale.lines[1]).toEqual({
      ...sideLine,
      fsupplyaccountunitid: 203,
      fsupplyunitid: 203,
      fsupplyaccountunitshortname: '南湾猪场',
      fsupplyunitshortname: '南湾猪场',
      fheadagesum: 0,
      fallotdate: '2027-01-20',
    })
    const purchase = addUnitLine({
      planKind: 50222,
      template: [sideLine],
      lines,
      unit: unit(203, '南湾猪场'),
      now: today,
    })
    // The buying side still reads 西岭猪场, copied from the template, since a purchase plan's new line
    // replaces the selling side alone.
    expect(purchase.kind === 'added' && purchase.lines[1]).toMatchObject({
      fsaleaccountunitid: 203,
      fsaleunitshortname: '南湾猪场',
      fsupplyunitshortname: '西岭猪场',
      fallotdate: '2027-01-03',
    })
  })

  it("gives a sale plan's new line no date when the blank plan has none", () => {
    const added = addUnitLine({
      planKind: 50221,
      template: [{ ...sideLine, fallotdate: emptyDate }],
      lines,
      unit: unit(203, '南湾猪场'),
      now: today,
    })
    expect(added.kind === 'added' && added.lines[1].fallotdate).toBe('')
  })

  // The missing now doesn't matter here, as the function returns before it needs a date.
  it('adds nothing before a unit was picked or without a template line', () => {
    expect(addUnitLine({ planKind: 50221, template: [sideLine], lines, unit: undefined })).toEqual({
      kind: 'none',
    })
    expect(addUnitLine({ planKind: 50221, template: [], lines, unit: unit(203, '南湾猪场') })).toEqual({
      kind: 'none',
    })
  })
})

describe('the title of a line', () => {
  // A kind that is neither sale nor purchase gets an empty title rather than a guessed order.
  it.each([
    [50221, ['东山猪场', '西岭猪场']],
    [50222, ['西岭猪场', '东山猪场']],
    [50223, []],
  ])('plan kind %i names %j, its own unit first', (planKind, title) => {
    expect(lineTitle(planKind, sideLine)).toEqual(title)
  })
})

describe('saving a split', () => {
  const withCounts = (...counts: unknown[]) => counts.map((fheadagesum) => ({ ...sideLine, fheadagesum }))
  // With 100 planned, 60 and 30 are sent although 10 remain, and 60 and 50 ask first. The sum
  // reads '1.5' as 1, so that line is refused by the separate whole-number check, which runs
  // before the excess is judged. One bad line refuses the whole split.
  it.each([
    [withCounts('60', '30'), { kind: 'send' }],
    [withCounts('60', '50'), { kind: 'askExcess' }],
    [withCounts('60', '0'), { kind: 'refuse', message: '注意调拨数量!' }],
    [withCounts('60', ''), { kind: 'refuse', message: '注意调拨数量!' }],
    [withCounts('0', ''), { kind: 'refuse', message: '注意调拨数量!' }],
    [withCounts('1.5', '30'), { kind: 'refuse', message: '注意调拨数量!' }],
    [withCounts('-3', '30'), { kind: 'refuse', message: '注意调拨数量!' }],
    [[], { kind: 'refuse', message: '注意调拨数量!' }],
  ])('lines %# decide %j', (lines, outcome) => {
    expect(splitSaveCheck(100, lines)).toEqual(outcome)
  })
})

describe('the allotment plan form', () => {
  // The count may be a number or text, as it is turned into text before the digits test; '-3' and
  // '1.5' fail on their sign and point.
  it.each([
    ['40', undefined],
    [40, undefined],
    ['', '填写计划数量!'],
    ['0', '填写计划数量!'],
    ['1.5', '填写计划数量!'],
    ['-3', '填写计划数量!'],
  ])('head count %j: %s', (fheadagesum, refusal) => {
    expect(allotPlanCheck({ fheadagesum })).toBe(refusal)
  })

  // The apostrophe in the remark must arrive unchanged inside the JSON text. Plans go to EditList,
  // whereas bills go to Save.
  it('saves with EditList under fmender and pigMonthAllotPlanInfo, the plan whole with its day text', () => {
    const plan = { fplanid: 6001, fallotdate: '2027-01-03', fheadagesum: '40', fremark: "it's" }
    expect(saveCall('PigMonthAllotPlan', plan, { fusername: '林晓' })).toEqual({
      service: 'wx/PigMonthAllotPlan/EditList',
      data: { fmender: '林晓', pigMonthAllotPlanInfo: JSON.stringify([plan]) },
    })
  })
})
