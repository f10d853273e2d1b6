/*
 * Checks the tables and functions that turn the server's application tree into the two grid tabs,
 * and the page addresses and bar heights used around them. Small hand-made trees go in through
 * `entry`; addresses, group contents and page lists are compared in full, so order counts as well
 * as content.
 */
import { describe, expect, it } from 'vitest'
import type { TreeEntry } from '@/types/session'
import { fillGroups, gridPages, gridTabs, tabFlags } from './gridTabs'
import { homeHeaderHeight, navigationBarMetrics } from './navBar'
import { folderPage, isKnownPage } from './serverPages'

/**
 * The folder name fills all three text fields; the group addresses read `fresourcesname` alone.
 */
const entry = (fapplicationid: number, fparentid: number, fresourcesname: string): TreeEntry => ({
  fapplicationid,
  fparentid,
  fresourcesname,
  fapplicationtext: fresourcesname,
  frassemblymame: fresourcesname,
})

describe('grid addresses', () => {
  const business = gridTabs.business.groups
  // The `!` holds because the table below uses parents of production groups only.
  const group = (parentId: number) => business.find((g) => g.parentId === parentId)!
  // The same folder opens different pages by parent: `NFCInfo` has its own page under 132300 but a
  // plain list page under 132400. A folder that is a path or empty gives an empty address, not a
  // broken one.
  it.each([
    [132100, 'SowHeatRecord', '/pagesForBusiness/SowHeatRecord/list'],
    [132300, 'NFCInfo', '/pagesForBusiness/NFCInfo/NFCInfo'],
    [132300, 'NfcCardBinding', '/pagesForBusiness/Screen/ScreenNFC'],
    // the group rule comes before the special names
    [132400, 'NFCInfo', '/pagesForLogistics/NFCInfo/list'],
    [132500, 'DVBrief', '/pagesForLogistics/DVBrief/list'],
    [132100, '../pages/login', ''],
    [132100, '', ''],
  ])('parent %i folder "%s" opens "%s"', (parentId, folder, address) => {
    expect(group(parentId).address(entry(1, parentId, folder))).toBe(address)
  })

  it('logistics entries open their logistics list', () => {
    expect(gridTabs.logistics.groups[1].address(entry(1, 133200, 'SaleLoad'))).toBe(
      '/pagesForLogistics/SaleLoad/list',
    )
  })

  // The query does not decide: with one, `index_retired` is still unknown and `index_scqk` still
  // known. The leading slash is required.
  it.each([
    ['/pagesForBusiness/SowHeatRecord/list', true],
    ['/pagesForLogistics/NFCInfo/list', false],
    ['/pagesForIndex/index_retired/list?FStartDate=2026-12-01', false],
    ['/pagesForIndex/index_scqk/list?FStartDate=2026-12-01&type=Message', true],
    ['pagesForIndex/index_scqk/list', false],
    ['', false],
  ])('"%s" is a page of this app: %s', (address, known) => {
    expect(isKnownPage(address)).toBe(known)
  })

  it('a folder must be one plain name', () => {
    expect(folderPage('/pagesForIndex/', 'index_cl', 'list')).toBe('/pagesForIndex/index_cl/list')
    expect(folderPage('/pagesForIndex/', 'a/b', 'list')).toBe('')
    expect(folderPage('/pagesForIndex/', undefined, 'list')).toBe('')
  })
})

describe('fillGroups', () => {
  // Parent 999 belongs to no group, and the 132200 entry stands first although its group comes
  // second in the table, so group order and tree order can be told apart.
  const tree = [
    entry(1, 132200, 'GoodsDieRecord'),
    entry(2, 132100, 'SowHeatRecord'),
    entry(3, 999, 'Other'),
    entry(4, 132100, 'BreedingRecord'),
  ]
  it('groups in table order, entries in tree order, empty groups left out', () => {
    const groups = fillGroups(gridTabs.business, tree)
    expect(groups.map((g) => [g.group.title, g.entries.map((e) => e.fapplicationid)])).toEqual([
      ['种猪管理', [2, 4]],
      ['商品管理', [1]],
    ])
  })

  // The tree has production parents only, so both logistics groups are empty and dropped.
  it('a tree without entries under the groups gives no group', () => {
    expect(fillGroups(gridTabs.logistics, tree)).toEqual([])
  })
})

describe('gridPages', () => {
  it("gives each grid entry's list page and the entry and edit pages beside it, once each", () => {
    // Five of the six entries fall in a group; 131200 is no grid parent. The two
    // `SaleDisinfectionBill` entries share one page, leaving four list pages. `NFCInfo` does not
    // end in `/list` and adds no forms, so the other three add two each: 4 + 6 = 10 pages.
    const tree = [
      entry(132102, 132100, 'BreedingRecord'),
      entry(132303, 132300, 'NFCInfo'),
      entry(132403, 132400, 'SupplyFeedWVList'),
      entry(133123, 133100, 'SaleDisinfectionBill'),
      entry(133124, 133100, 'SaleDisinfectionBill'),
      entry(131203, 131200, 'index_scqk'),
    ]
    // List pages come before all form pages, and the paths carry no leading slash.
    expect(gridPages(tree)).toEqual([
      'pagesForBusiness/BreedingRecord/list',
      'pagesForBusiness/NFCInfo/NFCInfo',
      'pagesForLogistics/SupplyFeedWVList/list',
      'pagesForLogistics/SaleDisinfectionBill/list',
      'pagesForBusiness/BreedingRecord/addlist',
      'pagesForBusiness/BreedingRecord/edit',
      'pagesForLogistics/SupplyFeedWVList/addlist',
      'pagesForLogistics/SupplyFeedWVList/edit',
      'pagesForLogistics/SaleDisinfectionBill/addlist',
      'pagesForLogistics/SaleDisinfectionBill/edit',
    ])
  })
})

// Anything but an array counts as no rows, so both tabs stay off instead of an error being thrown.
describe('tabFlags', () => {
  it.each([
    [[{ fapplicationid: 132000 }, { fapplicationid: 133000 }], true, true],
    [[{ fapplicationid: 132000 }], true, false],
    [[{ fapplicationid: 131000 }], false, false],
    ['not a list', false, false],
    [undefined, false, false],
  ])('%j: production %s, logistics %s', (rows, business, logistics) => {
    expect(tabFlags(rows)).toEqual({ business, logistics })
  })
})

describe('bar heights', () => {
  // By these rows the bar adds 48 px to the status bar on Android (24 + 48 = 72) and 44 px on iOS
  // (20 + 44 = 64); the letter case of the platform name makes no difference.
  it.each([
    ['android', 24, 72, 34],
    ['Android', 24, 72, 34],
    ['ios', 20, 64, 26],
  ])('%s with %i px: %i px high, title at %i px', (platform, status, height, titleTop) => {
    expect(navigationBarMetrics(platform, status)).toEqual({ height, titleTop })
  })

  // The 10 px show once the status bar is taken off: 78 - 24 = 54 against 64 - 20 = 44.
  it('the home header is 10 px taller on Android', () => {
    expect(homeHeaderHeight('android', 24)).toBe(78)
    expect(homeHeaderHeight('ios', 20)).toBe(64)
  })
})
