// The home page's world: messages, report subscriptions, open workflow items,
// the week's production schedule and the production situation of each farm.
import { daysAgo, now } from './common'

/**
 * fmessageid is unique across users, not per user. fcreatetime is in milliseconds. furl holds a
 * page path plus FStartDate and FEndDate as yyyy-mm-dd text. In the rows below ftemplateid is 1
 * for the daily report, 2 for the monthly, 4 for the weekly and 0 for notices.
 */
export interface MessageRow {
  fmessageid: number
  fuserid: number
  fmessage: string
  fmessagetype: string
  fmessagetypeid: number
  fstatus: number
  fcreatetime: number
  furl: string
  ftemplateid: number
}

export interface SubscriptionRow {
  fid: number
  fuserid: number
  ftemplate: string
  fintroduce: string
  /**
   * A full millisecond timestamp of which only the time of day carries meaning; the date part is
   * just what at() happens to produce.
   */
  ftime: number
  fstatus: number
}

export interface WorkflowRow {
  fuserid: number
  fflowid: number
  fbillid: number
  fflowtitle: string
  fcreator: string
  fcreatetime: number
  fpackagename: string
}

export interface ScheduleTarget {
  FIndexID: number
  FIndexName: string
  /** weekly target and actual of each accounting unit */
  byUnit: Record<number, [target: number, actual: number]>
}

/**
 * byUnit holds one plain number per accounting unit, unlike ScheduleTarget, whose entries are
 * target and actual pairs.
 */
export interface SituationFigure {
  FCategoryID: number
  FIndexID: number
  FIndexName: string
  byUnit: Record<number, number>
}

/**
 * Uses the local time zone of the process, so the same instant can give another day on a machine
 * in another zone. getMonth() counts from 0, hence the + 1, and padding keeps the width fixed: 5
 * March 2026 gives 2026-03-05.
 */
const dayText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * First and last day of the month before now. Day 0 of a month is the last day of the one before,
 * so month lengths and leap years need no table. In January the month index becomes -1, which Date
 * turns into December of the previous year.
 */
const monthBounds = () => {
  const d = new Date(now)
  const first = new Date(d.getFullYear(), d.getMonth() - 1, 1).getTime()
  const last = new Date(d.getFullYear(), d.getMonth(), 0).getTime()
  return [dayText(first), dayText(last)]
}

function initialMessages(): MessageRow[] {
  const rows: MessageRow[] = []
  const [monthStart, monthEnd] = monthBounds()
  const farms = ['东山猪场', '西岭猪场']
  let id = 1
  // Numbers rows in call order with one counter for both users, so the demo user gets ids 1 to 20
  // and user 9002 gets 21. Reordering the calls changes the ids.
  const add = (fuserid: number, row: Omit<MessageRow, 'fmessageid' | 'fuserid'>) =>
    rows.push({ fmessageid: id++, fuserid, ...row })
  // twenty messages of the demo user, newest first: fifteen on page 1, five on page 2
  for (let i = 0; i < 20; i++) {
    // The extra i minutes keep the times strictly falling as i grows. This local at hides the
    // module's at() helper inside the loop.
    const at = daysAgo(i) - i * 60_000
    const day = dayText(at)
    const farm = farms[i % 2]
    // i % 5 picks the kind: 0 weekly, 1 monthly, 2 daily, 3 and 4 a notice. fstatus is 0 for i
    // from 0 to 4 and 1 for the other fifteen; the weekly branch tests i === 0 because that is its
    // only i below 5. For i = 5 the weekly link starts at daysAgo(11), six days before daysAgo(5).
    if (i % 5 === 0) {
      add(9001, {
        fmessage: `${farm}生产周报已生成`,
        fmessagetype: '周报',
        fmessagetypeid: 2,
        fstatus: i === 0 ? 0 : 1,
        fcreatetime: at,
        furl: `pagesForIndex/ProSchedule/list?FStartDate=${dayText(daysAgo(i + 6))}&FEndDate=${day}`,
        ftemplateid: 4,
      })
    } else if (i % 5 === 1) {
      // All four monthly messages (i = 1, 6, 11, 16) link to the same range, since the month
      // bounds come from now and not from the message's own time.
      add(9001, {
        fmessage: `${farm}生产月报已生成`,
        fmessagetype: '月报',
        fmessagetypeid: 2,
        fstatus: i < 5 ? 0 : 1,
        fcreatetime: at,
        furl: `pagesForIndex/ProSchedule/list?FStartDate=${monthStart}&FEndDate=${monthEnd}`,
        ftemplateid: 2,
      })
    } else if (i % 5 === 2) {
      add(9001, {
        fmessage: `${farm}${day}生产日报已生成`,
        fmessagetype: '日报',
        fmessagetypeid: 2,
        fstatus: i < 5 ? 0 : 1,
        fcreatetime: at,
        furl: `pagesForIndex/index_scqk/list?FStartDate=${day}&FEndDate=${day}`,
        ftemplateid: 1,
      })
    } else {
      // Only i = 3 gets the maintenance text; the other notices name the farm chosen by the parity
      // of i.
      add(9001, {
        fmessage: i === 3 ? '系统将于本周六22:00升级维护' : `${farm}疫苗接种计划已下达`,
        fmessagetype: '公告',
        fmessagetypeid: 1,
        fstatus: i < 5 ? 0 : 1,
        fcreatetime: at,
        furl: `pagesForIndex/index_scyj/list?FStartDate=${day}&FEndDate=${day}`,
        ftemplateid: 0,
      })
    }
  }
  // a link to a page this app does not have
  rows[18].furl = `pagesForIndex/index_retired/list?FStartDate=${dayText(daysAgo(18))}&FEndDate=${dayText(daysAgo(18))}`
  // Index 18 is the message built for i = 18, a notice, so these overrides must follow the loop
  // and rely on each pass adding exactly one row. Type, status and time stay as the loop set them.
  rows[18].fmessage = '旧版报表链接'
  add(9002, {
    fmessage: '南湾猪场盘点将于月底进行',
    fmessagetype: '公告',
    fmessagetypeid: 1,
    fstatus: 0,
    fcreatetime: daysAgo(2),
    furl: `pagesForIndex/index_scyj/list?FStartDate=${dayText(daysAgo(2))}&FEndDate=${dayText(daysAgo(2))}`,
    ftemplateid: 0,
  })
  return rows
}

// times of day on the farms' clock (UTC+8), whatever zone the demo runs in
const at = (hour: number, minute: number) => Date.UTC(2020, 0, 1, hour - 8, minute)

/**
 * ftime comes from at(), which subtracts 8 hours to reach UTC: at(8, 30) is 00:30 UTC on 1 January
 * 2020. at(7, 45) gets hour -1, which Date.UTC rolls back to 23:45 on 31 December 2019, still
 * 07:45 on the farms' clock.
 */
function initialSubscriptions(): SubscriptionRow[] {
  return [
    {
      fid: 1,
      fuserid: 9001,
      ftemplate: '生产日报',
      fintroduce: '每天推送前一天各猪场的存栏、生产、死淘与销售情况。',
      ftime: at(8, 30),
      fstatus: 1,
    },
    {
      fid: 2,
      fuserid: 9001,
      ftemplate: '生产周报',
      fintroduce: '每周一推送上周各项生产指标的完成率。',
      ftime: at(9, 0),
      fstatus: 1,
    },
    {
      fid: 3,
      fuserid: 9001,
      ftemplate: '生产月报',
      fintroduce: '每月一日推送上月生产进度汇总。',
      ftime: at(10, 0),
      fstatus: 0,
    },
    {
      fid: 4,
      fuserid: 9001,
      ftemplate: '预警提示',
      fintroduce: '出现返情、流产等异常时推送预警信息。',
      ftime: at(7, 45),
      fstatus: 0,
    },
    {
      fid: 5,
      fuserid: 9002,
      ftemplate: '生产日报',
      fintroduce: '每天推送前一天各猪场的存栏、生产、死淘与销售情况。',
      ftime: at(8, 30),
      fstatus: 0,
    },
  ]
}

function initialWorkflows(): WorkflowRow[] {
  // n sets both ids and moves the time back n hours, so flow(3, ..., 2, ...) has flow 7003, bill
  // 8003 and a time three hours before daysAgo(2).
  const flow = (n: number, title: string, creator: string, days: number, pkg: string): WorkflowRow => ({
    fuserid: 9001,
    fflowid: 7000 + n,
    fbillid: 8000 + n,
    fflowtitle: title,
    fcreator: creator,
    fcreatetime: daysAgo(days) - n * 3_600_000,
    fpackagename: pkg,
  })
  return [
    flow(1, '调拨单DB20261226001审核', '王海', 0, 'PlanPigAllotWorkDetail'),
    flow(2, '销售订单XS20261225003审核', '李娜', 1, 'SaleOrderBriefWorkDetail'),
    flow(3, '派车单PC20261224002审核', '赵强', 2, 'SaleScheduleVanWorkDetail'),
    flow(4, '月度调拨计划审核', '王海', 3, 'PlanPigMonthAllotPlanWorkDetail'),
    flow(5, '洗消单XX20261220001审核', '孙磊', 6, 'SaleDisinfectionBillWorkDetail'),
  ]
}

/**
 * Shared constants, not rebuilt by homeTables(). An actual may exceed its target: index 6 of unit
 * 201 has 250 against 200, or 125%, while index 1 has 51 of 60, or 85%.
 */
export const scheduleTargets: ScheduleTarget[] = [
  { FIndexID: 1, FIndexName: '配种头数', byUnit: { 201: [60, 51], 202: [40, 30], 203: [50, 47] } },
  { FIndexID: 2, FIndexName: '分娩窝数', byUnit: { 201: [50, 38], 202: [30, 21], 203: [40, 33] } },
  { FIndexID: 3, FIndexName: '产仔头数', byUnit: { 201: [600, 512], 202: [360, 250], 203: [480, 455] } },
  { FIndexID: 4, FIndexName: '断奶头数', byUnit: { 201: [520, 430], 202: [300, 199], 203: [420, 400] } },
  { FIndexID: 5, FIndexName: '转保育数', byUnit: { 201: [500, 320], 202: [280, 150], 203: [400, 260] } },
  { FIndexID: 6, FIndexName: '销售头数', byUnit: { 201: [200, 250], 202: [100, 110], 203: [150, 180] } },
  { FIndexID: 7, FIndexName: '死淘头数', byUnit: { 201: [30, 12], 202: [20, 9], 203: [25, 10] } },
]

/**
 * A unit with nothing to report has an explicit 0, so a lookup for 201, 202 or 203 finds a number
 * in each row. Applying departmentShares can give fractions: 18 at a share of 0.7 is 12.6.
 */
export const situationFigures: SituationFigure[] = [
  { FCategoryID: 1, FIndexID: 101, FIndexName: '种猪存栏', byUnit: { 201: 1260, 202: 820, 203: 990 } },
  { FCategoryID: 1, FIndexID: 102, FIndexName: '商品猪存栏', byUnit: { 201: 8650, 202: 5210, 203: 7020 } },
  { FCategoryID: 2, FIndexID: 103, FIndexName: '后备猪购入', byUnit: { 201: 0, 202: 40, 203: 0 } },
  { FCategoryID: 3, FIndexID: 104, FIndexName: '配种', byUnit: { 201: 18, 202: 11, 203: 15 } },
  { FCategoryID: 3, FIndexID: 105, FIndexName: '分娩', byUnit: { 201: 14, 202: 8, 203: 12 } },
  { FCategoryID: 3, FIndexID: 106, FIndexName: '产活仔', byUnit: { 201: 162, 202: 93, 203: 140 } },
  { FCategoryID: 4, FIndexID: 107, FIndexName: '死亡', byUnit: { 201: 6, 202: 4, 203: 5 } },
  { FCategoryID: 4, FIndexID: 108, FIndexName: '淘汰', byUnit: { 201: 2, 202: 0, 203: 1 } },
  { FCategoryID: 5, FIndexID: 109, FIndexName: '商品猪销售', byUnit: { 201: 120, 202: 0, 203: 95 } },
  { FCategoryID: 5, FIndexID: 110, FIndexName: '种猪销售', byUnit: { 201: 0, 202: 0, 203: 0 } },
]

/** Each department's share of its unit's situation figures. */
export const departmentShares: Record<number, number> = { 301: 0.7, 302: 0.3, 303: 1, 304: 1, 3155: 1 }

/** The version code of this build: the update service announces it unless told otherwise. */
export const BUILD_VERSION_CODE = 1026

/** A version code to announce (DEMO_APP_VERSION, a whole number), else this build's own. */
export function announcedVersion(setting = process.env.DEMO_APP_VERSION): number {
  const code = Number(setting)
  // An unset or empty setting, text, a fraction, zero or a negative number falls back to the
  // build's code: '1030' gives 1030, '1.5' gives 1026. appUpdate calls this once at module load,
  // so a later change of the variable does not reach it.
  return setting && Number.isSafeInteger(code) && code > 0 ? code : BUILD_VERSION_CODE
}

/** The newest package the update service announces. */
export const appUpdate = {
  verCode: announcedVersion(),
  details: '1.优化首页加载速度\n2.修复若干已知问题',
}

/** The home area's mutable tables. */
export function homeTables() {
  // Builds new arrays and row objects on each call, so edits to one database do not leak into the
  // next. createDatabase() spreads these keys into one object where a later key of the same name
  // wins, as its own workflows entry does.
  return {
    homeMessages: initialMessages(),
    subscriptions: initialSubscriptions(),
    workflows: initialWorkflows(),
  }
}
