/*
 * Checks three read services: the production schedule, the production warnings and the business
 * input statistics. The expected figures are fixed amounts of the demo data, so changing that data
 * means changing them here as well. Small helpers supply the parameters most cases share, and a
 * case overrides or adds the ones it is about. Refusals are compared by their message, which shows
 * the check that stopped the request. A good part of the cases turns on the comma at the end of a
 * list of units, which some services demand and others refuse.
 */
import { describe, expect, it } from 'vitest'
import { call, rows } from './callService'

const year = new Date().getFullYear()
/**
 * The case's parameters are spread last and so replace the defaults. No window is supplied by
 * default, which is how a case can leave out `fend`.
 */
const schedule = (params: Record<string, string>) =>
  call('wx/Schedule/GetSchedule', { faccountunitids: '201,202,', ftype: 'Week', ...params })

describe('production schedule', () => {
  it('sums a week, and a month window as four weeks a month', async () => {
    const week = rows(await schedule({ fbegin: `${year}-12-20`, fend: `${year}-12-26` }))
    // The difference is actual less target, 81 - 100 = -19, and the rate is the actual as a
    // percentage of the target, 81.
    expect(week[0]).toMatchObject({
      FIndexID: 1,
      FTargetValue: 100,
      FActualValue: 81,
      FDifference: -19,
      FRate: 81,
    })
    const months = rows(await schedule({ ftype: 'YearPeriod', fbegin: `${year}-11`, fend: `${year}-12` }))
    // Two months count as eight weeks: 8 × 100 = 800 for the target and 8 × 81 = 648 for the
    // actual.
    expect(months[0]).toMatchObject({ FTargetValue: 800, FActualValue: 648 })
  })

  // A window by week needs full days and a window by period needs months, so each form is tried
  // with the other type. Units without the comma at the end are answered as if none had been
  // chosen.
  it.each([
    [{ ftype: 'YearPeriod', fbegin: `${year}-12-01`, fend: `${year}-12-26` }, '期间格式错误'],
    [{ ftype: 'Week', fbegin: `${year}-12`, fend: `${year}-12` }, '日期格式错误'],
    [{ ftype: 'Month', fbegin: `${year}-12`, fend: `${year}-12` }, 'ftype 无效'],
    [{ ftype: 'YearPeriod', fbegin: `${year - 3}-05`, fend: `${year}-12` }, `${year - 3}年的生产进度已归档`],
    [{ faccountunitids: '201,202', fbegin: `${year}-12-20`, fend: `${year}-12-26` }, '请选择核算单位'],
    [{ faccountunitids: '999,', fbegin: `${year}-12-20`, fend: `${year}-12-26` }, '请选择核算单位'],
    [{ fbegin: `${year}-12-20` }, '缺少参数: fend'],
  ])('refuses %j', async (params, message) => {
    expect(await schedule(params)).toMatchObject({ returnvalue: 0, message })
  })

  it('one indicator per organisation, with the rate unrounded', async () => {
    const reply = await call('wx/Schedule/GetScheduleForOrg', {
      faccountunitids: '201,202,',
      fbegin: `${year}-12-20`,
      fend: `${year}-12-26`,
      ftype: 'Week',
      findexid: '1',
    })
    // The rates are 51 / 60 = 85 and 30 / 40 = 75 percent. Together the two units give the target
    // of 100 and the actual of 81 seen for the week above.
    expect(rows(reply)).toEqual([
      { FOrganizationName: '东山猪场', FTargetValue: 60, FActualValue: 51, FDifference: -9, FRate: 85 },
      { FOrganizationName: '西岭猪场', FTargetValue: 40, FActualValue: 30, FDifference: -10, FRate: 75 },
    ])
    // Units and window are valid here, so the refusal can come from nothing but the indicator.
    const unknown = await call('wx/Schedule/GetScheduleForOrg', {
      faccountunitids: '201,',
      fbegin: `${year}-12`,
      fend: `${year}-12`,
      ftype: 'YearPeriod',
      findexid: '99',
    })
    expect(unknown).toMatchObject({ returnvalue: 0, message: '指标不存在' })
  })
})

describe('production warnings', () => {
  const kinds = async (type: string, faccountunitids = '201,202,') =>
    (await call('/wx/SetIndexWarningInfo', { faccountunitids, type })).data as {
      /**
       * The count is optional because a kind may be sent without one.
       */
      FWarningName: string
      FHeadage?: number
    }[]

  it('lists each kind with its head count, 0 and missing counts among them', async () => {
    // The third kind has no count at all, which is different from the 0 of the second.
    expect(await kinds('tips')).toEqual([
      { FWarningName: '后备母猪超期未配', FHeadage: 6 },
      { FWarningName: '妊娠母猪待转产房', FHeadage: 0 },
      { FWarningName: '哺乳仔猪待补铁' },
      { FWarningName: '返情&流产待复配', FHeadage: 3 },
    ])
    expect((await kinds('warning')).map((k) => k.FHeadage)).toEqual([45, 3, 0])
    // Accepts a count of 0 and a missing count alike.
    expect((await kinds('warning', '203,')).every((k) => !k.FHeadage)).toBe(true)
  })

  // The units must end in a comma here, so `201,202` is refused as malformed.
  it.each([
    [{ faccountunitids: '201,202', type: 'tips' }, '核算单位格式错误'],
    [{ faccountunitids: '201,', type: 'all' }, 'type 无效'],
    [{ type: 'tips' }, '缺少参数: faccountunitids'],
  ])('refuses %j', async (params, message) => {
    expect(await call('/wx/SetIndexWarningInfo', params)).toMatchObject({ returnvalue: 0, message })
  })

  // This service wants the units without a comma at the end, the reverse of the warning list
  // above; the first refusal below covers that.
  const detail = (params: Record<string, string>) =>
    call('wx/GetWarningRecordDetailInfo', {
      pageSize: '20',
      pageIndex: '1',
      fwarningnames: '母猪超期未断奶',
      faccountunitids: '201,202',
      ...params,
    })

  it('pages the 45 pigs of a kind by 20', async () => {
    // `Promise.all` keeps the order of the page numbers, whichever call finishes first. 45 rows by
    // 20 give 20, 20 and 5, and the fourth page is empty rather than refused.
    const pages = await Promise.all(['1', '2', '3', '4'].map((pageIndex) => detail({ pageIndex })))
    expect(pages.map((p) => (p.data as unknown[]).length)).toEqual([20, 20, 5, 0])
    expect((pages[0].data as Record<string, string>[])[0]).toEqual({
      fwarningcontent: '已哺乳28天未断奶',
      feartagnumber: 'DS243001',
      fcolonyhouse: '东山1号舍',
    })
  })

  it.each([
    [{ faccountunitids: '201,202,' }, '核算单位格式错误'],
    [{ fwarningnames: '不存在的预警' }, '预警类型不存在'],
    [{ pageSize: '0' }, '分页参数错误'],
    [{ pageIndex: 'x' }, '分页参数错误'],
  ])('refuses the detail %j', async (params, message) => {
    expect(await detail(params)).toMatchObject({ returnvalue: 0, message })
  })
})

describe('business input statistics', () => {
  const SERVICE = 'wx/ReportWarningInputEfficiency/getWarningInputEfficiencyList'
  type Line = Record<string, unknown>
  // Returns the lines as a flat list; the tree is rebuilt in the tests from `FID` and `FParentID`.
  const stats = async (params: Record<string, string>) => (await call(SERVICE, params)).data as Line[]

  it('answers the total, a line per site of the units, and their groups and kinds', async () => {
    const lines = await stats({
      faccountunitids: '201,202,',
      fbegindate: '2026-12-20',
      fenddate: '2026-12-26',
    })
    // The total is the line with parent 0, and the sites name 1 as their parent. Below that,
    // groups point to the `FID` of a site and kinds to the `FID` of a group.
    const total = lines.find((l) => l.FParentID === 0)!
    const sites = lines.filter((l) => l.FParentID === 1)
    expect(sites).toHaveLength(8)
    // The total has to equal the sum over the sites, so no record is counted twice or left out
    // between the two levels.
    expect(total.FBillCount).toBe(sites.reduce((s, l) => s + Number(l.FBillCount), 0))
    const groups = lines.filter((l) => l.FParentID === sites[0].FID)
    expect(groups.map((g) => g.FBillName)).toEqual(['种猪管理', '商品猪管理', '物流管理'])
    expect(lines.filter((l) => l.FParentID === groups[0].FID).map((k) => k.FBillTypeName)).toEqual([
      '配种记录',
      '妊检记录',
      '分娩记录',
    ])
  })

  it('a longer window counts more records; a site line alone answers its own tree', async () => {
    const week = await stats({ faccountunitids: '201,', fbegindate: '2026-12-20', fenddate: '2026-12-26' })
    const day = await stats({ faccountunitids: '201,', fbegindate: '2026-12-26', fenddate: '2026-12-26' })
    // Both ends of the window count: from the 20th to the 26th is 7 days, so the count is seven
    // times that of the single day.
    expect(Number(week[0].FBillCount)).toBe(7 * Number(day[0].FBillCount))
    // Without a comma the value names one site, whose line then comes first and for which no total
    // is sent.
    const site = await stats({ faccountunitids: '20101', fbegindate: '2026-12-20', fenddate: '2026-12-26' })
    expect(site[0]).toMatchObject({ FID: 20101, FParentID: 1, FBillName: '东山一分场' })
    expect(site.some((l) => l.FParentID === 0)).toBe(false)
  })

  // In the first case the missing comma makes `201` be looked up as a single site, so it is
  // reported as not existing rather than as malformed.
  it.each([
    [{ faccountunitids: '201', fbegindate: '2026-12-20', fenddate: '2026-12-26' }, '核算单位不存在'],
    [{ faccountunitids: '201,x,', fbegindate: '2026-12-20', fenddate: '2026-12-26' }, '核算单位格式错误'],
    [{ faccountunitids: '201,', fbegindate: '20261220', fenddate: '2026-12-26' }, '日期格式错误'],
  ])('refuses %j', async (params, message) => {
    expect(await call(SERVICE, params)).toMatchObject({ returnvalue: 0, message })
  })
})
