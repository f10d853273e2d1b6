// What the home tab's blocks show, from the store and from the replies.
import { formatDateDay } from '@/domain/date'
import { folderPage } from './serverPages'
import type { CommonApp, OrgRow, ServedApp, TreeEntry } from '@/types/session'

/**
 * Application ids that switch a block on when the tree holds them. `homeBlocks` is the one place
 * that looks them up.
 */
export const HomeApp = {
  commonReports: 131100,
  todo: 131300,
  messages: 131500,
  situation: 131203,
  schedule: 131204,
} as const

export interface HomeBlocks {
  commonReports: boolean
  todo: boolean
  messages: boolean
  situation: boolean
  schedule: boolean
}

/**
 * Looks at ids alone, wherever the entry sits in the tree. The result also decides which first
 * requests `askFirstReplies` sends and whether `reportPages` lists anything, so a block hidden
 * here costs no request. Ids are turned into numbers because a text id would never match in the
 * set.
 */
export function homeBlocks(tree: readonly TreeEntry[]): HomeBlocks {
  const ids = new Set(tree.map((e) => Number(e.fapplicationid)))
  return {
    commonReports: ids.has(HomeApp.commonReports),
    todo: ids.has(HomeApp.todo),
    messages: ids.has(HomeApp.messages),
    situation: ids.has(HomeApp.situation),
    schedule: ids.has(HomeApp.schedule),
  }
}

/** The organisation tabs: one per company, each put in front, so in reverse order. */
export function organisationTabs(companies: readonly OrgRow[]): string[] {
  const tabs: string[] = []
  // `unshift` does the reversing: 甲, 乙, 丙 ends as 丙, 乙, 甲. A tab's index is therefore not the
  // index of its company in the list.
  for (const row of companies) tabs.unshift(row.forganizationshortname)
  return tabs
}

/**
 * One entry of the slide setting; `id` is compared with a company's `fcompanyid`.
 */
export interface SlideCompany {
  id: number
  picture: string
}

export interface Slide {
  picture: string
  /** position of the company in the slide setting, sent to the chooser as imgindex */
  entryIndex: number
}

/**
 * Slides for one or two companies, drawn from the first two entries of the setting. For two
 * companies only the second is compared: companies 100166, 100047 with 100047 as entry 0 give
 * entries 0, 1, and any other second company gives 1, 0. `entryIndex` keeps the position in the
 * setting, whatever the drawing order.
 */
export function homeSlides(
  companies: readonly Pick<OrgRow, 'fcompanyid'>[],
  entries: readonly SlideCompany[],
): Slide[] {
  // An array, so a missing entry adds nothing when spread instead of leaving a hole.
  const slide = (i: number): Slide[] => (entries[i] ? [{ picture: entries[i].picture, entryIndex: i }] : [])
  // Compared as text, so 100047 and '100047' are equal. The `undefined` test is needed because a
  // missing company id and a missing entry would otherwise both read 'undefined' and match.
  const same = (a: unknown, b: unknown) => a !== undefined && String(a) === String(b)
  if (companies.length === 2) {
    return same(companies[1].fcompanyid, entries[0]?.id)
      ? [...slide(0), ...slide(1)]
      : [...slide(1), ...slide(0)]
  }
  if (companies.length === 1) {
    if (same(companies[0].fcompanyid, entries[0]?.id)) return slide(0)
    if (same(companies[0].fcompanyid, entries[1]?.id)) return slide(1)
  }
  return []
}

export interface GridEntry {
  appName: string
  appIcon: string
  appId: number | string
}

/**
 * `reportGrid` knows this entry by its `appId`, `reportPage` by its `appIcon`; changing either
 * value affects a different function.
 */
export const ALL_REPORTS: GridEntry = { appName: '全部', appIcon: 'ServeItemList', appId: -10 }

export function reportGrid(common: readonly CommonApp[], firstSeven: readonly ServedApp[]): GridEntry[] {
  // The served apps are a fallback for an empty list only; a short list of common reports is not
  // topped up.
  const source: readonly GridEntry[] = common.length ? common : firstSeven
  const entries = source.map((e) => ({ appName: e.appName, appIcon: e.appIcon, appId: e.appId }))
  // Compared as a number, so an `appId` of '-10' also counts as present. A copy is pushed, which
  // keeps the shared constant out of the caller's hands.
  if (!entries.some((e) => Number(e.appId) === ALL_REPORTS.appId)) entries.push({ ...ALL_REPORTS })
  return entries
}

/** The page a report grid entry opens, as the grid opens it. */
export function reportPage(entry: GridEntry): string {
  // The catalogue does not follow the `<folder>/list` pattern of the other reports, so it is
  // picked out before `folderPage`, which answers '' for a name that is no plain folder.
  return entry.appIcon === ALL_REPORTS.appIcon
    ? '/pagesForIndex/ServeItem/ServeItemList'
    : folderPage('/pagesForIndex/', entry.appIcon, 'list')
}

/** The pages of the home tab's report grid, when the tree gives the tab that block. */
export function reportPages(
  tree: readonly TreeEntry[],
  common: readonly CommonApp[],
  firstSeven: readonly ServedApp[],
): string[] {
  if (!homeBlocks(tree).commonReports) return []
  // Drops the '' of entries whose icon names no usable folder.
  const addresses = reportGrid(common, firstSeven).map(reportPage).filter(Boolean)
  // The leading slash goes, giving the same form as `gridPages`, and pages shared by several
  // entries are listed once.
  return [...new Set(addresses.map((address) => address.replace(/^\//, '')))]
}

export interface ScheduleRow {
  FIndexID: number | string
  FIndexName: string
  FRate: number | string
}

export interface ScheduleBox extends ScheduleRow {
  /** share of the ring, 0 to 1 */
  Fwidth: number
  /**
   * Undefined from the seventh box on, as there are six colours.
   */
  color: string | undefined
}

/**
 * Taken by row position, not by `FIndexID`, so the same index changes colour if the server changes
 * the order.
 */
export const numberColor = ['#34B189', '#FF6600', '#4C95E3', '#FFCC33', '#CC99FF', '#FF9900']

export function scheduleBoxes(rows: readonly ScheduleRow[]): ScheduleBox[] {
  return rows.map((row, i) => {
    // The ring share is the rate divided by 100 and held between 0 and 1: 57 gives 0.57, 120 gives
    // 1, and a negative or unreadable rate gives 0. The row's own `FRate` is passed on unchanged,
    // so the figure may exceed what the ring shows.
    const rate = Number(row.FRate)
    return {
      ...row,
      FIndexName: `${String(row.FIndexName ?? '').slice(0, -2)}完成率`,
      Fwidth: rate > 100 ? 1 : Number.isFinite(rate) ? Math.max(rate, 0) / 100 : 0,
      color: numberColor[i],
    }
  })
}

export interface SituationRow {
  FCategoryID: number | string
  FIndexName: string
  FCount: number | string
}

export interface SituationBox {
  category: number
  heading: string
  picture: string
  rows: SituationRow[]
}

/**
 * The order here is the order of the boxes on the page; a category number missing from this table
 * is never shown.
 */
export const situationCategories = [
  { category: 1, heading: '存栏', picture: 'cunlan' },
  { category: 2, heading: '购入', picture: 'gouru' },
  { category: 3, heading: '生产', picture: 'shengchan' },
  { category: 4, heading: '死淘', picture: 'sitao' },
  { category: 5, heading: '销售', picture: 'xiaoshou' },
] as const

/** Rows with a count above 0, by category; categories without rows are left out. */
export function situationBoxes(rows: readonly SituationRow[]): SituationBox[] {
  // Within a box the rows keep the order of the reply. A count that is no number fails `> 0` and
  // is dropped like a zero.
  return situationCategories
    .map((c) => ({
      ...c,
      rows: rows.filter((r) => Number(r.FCategoryID) === c.category && Number(r.FCount) > 0),
    }))
    .filter((box) => box.rows.length > 0)
}

export interface WorkRow {
  fflowtitle: string
  fcreator: string
  fcreatetime: number | string
}

export interface WorkLine {
  title: string
  name: string
  time: string
}

/**
 * Handed out as copies by `workLines`, so a caller that changes its line leaves this one intact.
 */
export const NO_WORK: WorkLine = { title: '暂无待办业务', name: '', time: '' }

/** The first two unfinished items; an empty list keeps the placeholder. */
export function workLines(rows: readonly WorkRow[]): WorkLine[] {
  if (!rows.length) return [{ ...NO_WORK }]
  // Takes the first two as they come, with no sorting here. Missing texts become '' rather than
  // the word 'undefined'.
  return rows.slice(0, 2).map((r) => ({
    title: String(r.fflowtitle ?? ''),
    name: String(r.fcreator ?? ''),
    time: formatDateDay(r.fcreatetime),
  }))
}

export interface TickerLine {
  fmessage: string
  fstatus: number
}

export const NO_MESSAGE: TickerLine = { fmessage: '暂无消息通知', fstatus: 1 }

export function tickerLines(messages: readonly Record<string, unknown>[]): TickerLine[] {
  if (!messages.length) return [{ ...NO_MESSAGE }]
  // Only the two shown fields are kept, and a status sent as text becomes a number.
  return messages.map((m) => ({ fmessage: String(m.fmessage ?? ''), fstatus: Number(m.fstatus) }))
}
