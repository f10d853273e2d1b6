/*
 * Checks the path from entered day rows to the plans sent for saving. addDayRow builds the list of
 * days, planSaveCheck returns the first message that blocks a save or undefined, and addPlans
 * merges each day row with the blank plan at the same position and the shared form header. The
 * blanks and days fixtures are matched by index, so their order decides which id and code each
 * expected plan carries.
 */
import { describe, expect, it } from 'vitest'
import { addDayRow, addPlans, monthPlanTwins, planSaveCheck, type DayRow } from './monthPlans'

/**
 * Sets the sale and purchase id and code keys to the same values, so one fixture serves both twins
 * and each twin picks its own pair.
 */
const blank = (id: number, code: string) => ({
  fsaleplanid: id,
  fsupplyplanid: id,
  finputcode: code,
  fplannumber: code,
  faccountunitid: 201,
  faccountunitshortname: '东山猪场',
  fauditingstatus: 0,
  fbilltypeid: 50221,
  fcompanyid: 101,
  fcompanyshortname: '澄岭华东公司',
  fcreater: '林晓',
  fcreatetime: 1,
  fmender: '林晓',
  fmodifytime: 2,
  fstatus: 0,
  funitid: 1,
  funitname: '头',
  fyearperiod: '2026-12',
  fsaleunitshortname: '',
  fplandate: '2026-12-26',
})

const days: DayRow[] = [
  { id: 1, fplandate: '2026-12-01', fplanamount: 10 },
  { id: 2, fplandate: '2026-12-02', fplanamount: 20 },
  { id: 3, fplandate: '2026-12-03', fplanamount: 30 },
]

describe('day rows', () => {
  it('appends a day with amount 0 and refuses a day listed already; a deleted day may come again', () => {
    const first = addDayRow([], '2026-12-01')
    expect(first).toEqual({ ok: true, rows: [{ id: 1, fplandate: '2026-12-01', fplanamount: 0 }] })
    const rows = first.ok ? first.rows : []
    expect(addDayRow(rows, '2026-12-01')).toEqual({ ok: false, message: '2026-12-01日的明细已存在' })
    // Only the rows passed in are searched for a duplicate, so filtering the day out is enough to
    // make it available again.
    const again = addDayRow(
      rows.filter((r) => r.fplandate !== '2026-12-01'),
      '2026-12-01',
    )
    expect(again.ok).toBe(true)
  })

  // The new id is the highest id plus one, not the row count plus one: ids 1 and 3 give 4, where
  // counting would give 3 and collide.
  it('gives a new row an id no other row has, after deletions', () => {
    const rows = [days[0], days[2]]
    const next = addDayRow(rows, '2026-12-09')
    expect(next.ok && next.rows.map((r) => r.id)).toEqual([1, 3, 4])
  })
})

describe('save checks, in order', () => {
  const header = { fsaleunitshortname: '华东销售部', fplanamount: 5 }
  // The first case breaks two rules at once, an empty organisation and a 0 amount, to prove which
  // message wins. Cases with day rows ignore the header amount; cases with an empty list check the
  // header instead, where the amount may be text. The 3000 limit applies to day rows only, so a
  // header amount of 4000 passes.
  it.each([
    [
      'no organisation comes first',
      { ...header, fsaleunitshortname: '' },
      [{ ...days[0], fplanamount: 0 }],
      '销售组织不能为空!',
    ],
    ['a day row left at 0', header, [days[0], { ...days[1], fplanamount: 0 }], '请填写计划数量!'],
    ['day rows filled', header, days, undefined],
    ['edit: an empty amount', { ...header, fplanamount: '' }, [], '请填写计划数量!'],
    ['edit: 0', { ...header, fplanamount: '0' }, [], '请填写计划数量!'],
    ['edit: a fraction', { ...header, fplanamount: '2.5' }, [], '请填写计划数量!'],
    ['edit: above 3000 is allowed', { ...header, fplanamount: '4000' }, [], undefined],
  ])('%s', (_label, h, rows, expected) => {
    expect(planSaveCheck(h, rows)).toBe(expected)
  })
})

describe('the plans of an Add', () => {
  // One blank more than there are days: the surplus A14 must not produce a plan.
  const blanks = [blank(11, 'A11'), blank(12, 'A12'), blank(13, 'A13'), blank(14, 'A14')]

  it('sale: one plan per day row, each with its own blank, in the field order the server reads', () => {
    const header = {
      ...blanks[0],
      fsaleunitshortname: '东山直销部',
      fsaleunitid: 504,
      fmaterielid: 2,
      fmaterielname: '商品猪',
      fremark: 'r',
    }
    const plans = addPlans(monthPlanTwins.SalePigMonthPlan, blanks, header, days) as Record<string, unknown>[]
    expect(plans).toHaveLength(3)
    // Object.keys follows insertion order for these names, so this fails if addPlans assigns its
    // fields in another sequence, even with the same values.
    expect(Object.keys(plans[0])).toEqual([
      'fsaleunitshortname',
      'fsaleunitid',
      'faccountunitid',
      'faccountunitshortname',
      'fauditingstatus',
      'fbilltypeid',
      'fcompanyid',
      'fcompanyshortname',
      'fcreater',
      'fcreatetime',
      'finputcode',
      'fmaterielid',
      'fmaterielname',
      'fmender',
      'fmodifytime',
      'fplanamount',
      'fplandate',
      'fsaleplanid',
      'fstatus',
      'funitid',
      'funitname',
      'fyearperiod',
      'fremark',
    ])
    // Ids and codes come from the blanks while dates and amounts come from the day rows, so the
    // blanks' own fplandate of 2026-12-26 must not show up here.
    expect(plans.map((p) => [p.fsaleplanid, p.finputcode, p.fplandate, p.fplanamount])).toEqual([
      [11, 'A11', '2026-12-01', 10],
      [12, 'A12', '2026-12-02', 20],
      [13, 'A13', '2026-12-03', 30],
    ])
    for (const p of plans) {
      expect(p).toMatchObject({
        fsaleunitshortname: '东山直销部',
        fsaleunitid: 504,
        fmaterielid: 2,
        fremark: 'r',
      })
    }
  })

  it('purchase: the chosen organisation under the purchase keys, the code and id of each blank', () => {
    const header = {
      ...blanks[0],
      fsaleunitshortname: '东山采购组',
      fsupplyunitid: 623,
      fmaterielid: 1,
      fmaterielname: '种猪',
    }
    const plans = addPlans(monthPlanTwins.SupplyPigMonthPlan, blanks, header, days) as Record<
      string,
      unknown
    >[]
    expect(Object.keys(plans[0]).slice(0, 2)).toEqual(['fsupplyunitshortname', 'fsupplyunitid'])
    expect(
      plans.map((p) => [p.fsupplyplanid, p.fplannumber, p.fsupplyunitshortname, p.fsupplyunitid]),
    ).toEqual([
      [11, 'A11', '东山采购组', 623],
      [12, 'A12', '东山采购组', 623],
      [13, 'A13', '东山采购组', 623],
    ])
    // The purchase form keeps the chosen name in fsaleunitshortname, but the plan carries it under
    // fsupplyunitshortname. This header has no fremark, which is sent as an empty string.
    expect(plans[0]).not.toHaveProperty('fsaleunitid')
    expect(plans[0].fremark).toBe('')
  })

  it('refuses day rows without a blank plan of their own', () => {
    // Two blanks for three days return the message string instead of an array, so no partial set
    // of plans is built.
    expect(addPlans(monthPlanTwins.SalePigMonthPlan, blanks.slice(0, 2), blanks[0], days)).toBe(
      '明细数据尚未准备好，请稍后重试',
    )
  })
})
