/*
 * Feeds small trees, store rows and server rows to the functions behind the home tab's blocks and
 * compares what each block would show. The functions take plain data and return new values, so
 * nothing is mocked and no state passes between tests. Much of the data sits on an edge: empty
 * lists, counts of 0, rates above 100, unusable folder names and placeholder lines.
 */
import { describe, expect, it } from 'vitest'
import type { TreeEntry } from '@/types/session'
import { emptyDate } from '@/domain/date'
import {
  homeBlocks,
  homeSlides,
  organisationTabs,
  reportGrid,
  reportPages,
  scheduleBoxes,
  situationBoxes,
  tickerLines,
  workLines,
} from './homeBlocks'

/**
 * Only the id matters to `homeBlocks`, so the other fields stay blank.
 */
const entry = (fapplicationid: number): TreeEntry => ({
  fapplicationid,
  fparentid: 0,
  fapplicationtext: '',
  frassemblymame: '',
  fresourcesname: '',
})
/**
 * The position in this list is the `entryIndex` a slide must report: `a` is 0 and `b` is 1.
 */
const slideEntries = [
  { id: 100047, picture: 'a' },
  { id: 100166, picture: 'b' },
]
const company = (fcompanyid: number) => ({ fcompanyid })

describe('homeBlocks', () => {
  // 132000 and 131000 are ids of no block, so a tree that is not empty can still switch every
  // block off.
  it('builds only the blocks the tree holds', () => {
    expect(homeBlocks([entry(132000), entry(131000)])).toEqual({
      commonReports: false,
      todo: false,
      messages: false,
      situation: false,
      schedule: false,
    })
    expect(homeBlocks([131100, 131300, 131500, 131203, 131204].map(entry))).toEqual({
      commonReports: true,
      todo: true,
      messages: true,
      situation: true,
      schedule: true,
    })
  })
})

describe('header and slides', () => {
  it('puts the organisation tabs in reverse order of the list', () => {
    const rows = ['甲', '乙', '丙'].map((n, i) => ({ forganizationid: i, forganizationshortname: n }))
    expect(organisationTabs(rows)).toEqual(['丙', '乙', '甲'])
  })

  // With two companies the second one decides: if it is entry 0, the slides keep the setting's
  // order, otherwise they are reversed. One company gets its own slide or none, and three get none
  // at all.
  it.each([
    ['two, the second being entry 0', [100166, 100047], ['a', 0, 'b', 1]],
    ['two, the second not being entry 0', [100047, 100166], ['b', 1, 'a', 0]],
    ['one of entry 0', [100047], ['a', 0]],
    ['one of entry 1', [100166], ['b', 1]],
    ['one other', [5], []],
    ['none', [], []],
    ['three', [100047, 100166, 5], []],
  ])('%s', (_label, ids, expected) => {
    // Picture and index are flattened into one list, so a right picture with a wrong index still
    // fails.
    const slides = homeSlides(ids.map(company), slideEntries).flatMap((s) => [s.picture, s.entryIndex])
    expect(slides).toEqual(expected)
  })
})

describe('reportGrid', () => {
  // A served app carries `id` and `fsort` too; the grid entries must come out without them.
  const seven = [{ appName: '存栏', appIcon: 'index_cl', appId: '2', id: 131201, fsort: '2' }]
  it('takes the common reports, else the first seven, and closes with one "全部"', () => {
    expect(reportGrid([{ appName: '流产率', appIcon: 'index_lcl', appId: 131402 }], seven)).toEqual([
      { appName: '流产率', appIcon: 'index_lcl', appId: 131402 },
      { appName: '全部', appIcon: 'ServeItemList', appId: -10 },
    ])
    expect(reportGrid([], seven).map((e) => e.appName)).toEqual(['存栏', '全部'])
  })

  // The common reports may already hold the closing entry, which is recognised by its `appId`.
  it('never shows "全部" twice', () => {
    const withAll = [{ appName: '全部', appIcon: 'ServeItemList', appId: -10 }]
    expect(reportGrid(withAll, [])).toHaveLength(1)
  })
})

describe('reportPages', () => {
  const reportsBlock = [entry(131100)]
  // The second report's icon is not a plain folder name, so it has no page and must vanish from
  // the list instead of leaving an empty string.
  const common = [
    { appName: '流产率', appIcon: 'index_lcl', appId: 131402 },
    { appName: '坏名', appIcon: '../x', appId: 7 },
  ]
  const seven = [{ appName: '存栏', appIcon: 'index_cl', appId: '2', id: 131201, fsort: '2' }]
  // The catalogue page comes last because the grid closes with "全部". Without the reports block
  // there is no grid, hence no page, not even the catalogue.
  it.each([
    [
      'the common reports and the catalogue',
      reportsBlock,
      common,
      ['pagesForIndex/index_lcl/list', 'pagesForIndex/ServeItem/ServeItemList'],
    ],
    [
      'else the first seven',
      reportsBlock,
      [],
      ['pagesForIndex/index_cl/list', 'pagesForIndex/ServeItem/ServeItemList'],
    ],
    ['none without the block', [], common, []],
  ])('%s', (_label, tree, commonApps, expected) => {
    expect(reportPages(tree, commonApps, seven)).toEqual(expected)
  })
})

describe('scheduleBoxes', () => {
  it('renames the indicators, caps the ring at a full circle and colours the first six', () => {
    // Seven rows against six colours, with 120 above the full circle. The index name is the same
    // in each row, as only its ending is under test.
    const rows = [120, 57, 0, 10, 20, 30, 40].map((FRate, i) => ({
      FIndexID: i + 1,
      FIndexName: '配种头数',
      FRate,
    }))
    const boxes = scheduleBoxes(rows)
    // The last two characters give way to 完成率, so 配种头数 becomes 配种完成率. The ring stops at 1 while
    // `FRate` still says 120.
    expect(boxes[0]).toMatchObject({ FIndexName: '配种完成率', Fwidth: 1, FRate: 120, color: '#34B189' })
    expect(boxes[1]).toMatchObject({ Fwidth: 0.57, color: '#FF6600' })
    expect(boxes[5].color).toBe('#FF9900')
    expect(boxes[6].color).toBeUndefined()
  })
})

describe('situationBoxes', () => {
  // Category 1 has only a zero count and 9 is not in the table, so one box remains. The count '2'
  // shows that numbers sent as text are accepted.
  it('keeps counts above 0 by category and drops empty and unknown categories', () => {
    const boxes = situationBoxes([
      { FCategoryID: 4, FIndexName: '死亡', FCount: 3 },
      { FCategoryID: 1, FIndexName: '存栏', FCount: 0 },
      { FCategoryID: 4, FIndexName: '淘汰', FCount: '2' },
      { FCategoryID: 9, FIndexName: '其他', FCount: 8 },
    ])
    expect(boxes.map((b) => [b.heading, b.rows.map((r) => r.FIndexName)])).toEqual([
      ['死淘', ['死亡', '淘汰']],
    ])
  })

  it('all counts 0 leave no box', () => {
    expect(situationBoxes([{ FCategoryID: 1, FIndexName: '存栏', FCount: 0 }])).toEqual([])
  })
})

describe('to-do and ticker lines', () => {
  // Month 11 is December, as `Date` counts months from 0; the time is built and formatted as a
  // local day.
  const row = (n: number) => ({
    fflowtitle: `单据${n}`,
    fcreator: '王海',
    fcreatetime: new Date(2026, 11, n).getTime(),
  })
  // No rows give one placeholder line, and five rows are cut to two.
  it.each([
    [0, ['暂无待办业务']],
    [1, ['单据1']],
    [5, ['单据1', '单据2']],
  ])('%i rows give %j', (count, titles) => {
    const rows = Array.from({ length: count }, (_, i) => row(i + 1))
    expect(workLines(rows).map((l) => l.title)).toEqual(titles)
  })

  it('dates a line by its day and leaves the placeholder without a second line', () => {
    expect(workLines([row(3)])[0]).toEqual({ title: '单据3', name: '王海', time: '2026-12-03' })
    expect(workLines([])[0]).toEqual({ title: '暂无待办业务', name: '', time: '' })
    // the server's no-date is no day at all
    expect(workLines([{ ...row(3), fcreatetime: emptyDate }])[0].time).toBe('')
  })

  it('shows the placeholder without messages', () => {
    // The placeholder has status 1, while a real message keeps its own status and loses
    // `fmessageid`.
    expect(tickerLines([])).toEqual([{ fmessage: '暂无消息通知', fstatus: 1 }])
    expect(tickerLines([{ fmessage: '日报', fstatus: 0, fmessageid: 1 }])).toEqual([
      { fmessage: '日报', fstatus: 0 },
    ])
  })
})
