// The production and logistics tabs: one grid frame, two configurations.
import type { TreeEntry } from '@/types/session'
import { folderPage } from './serverPages'

export const APP_PRODUCTION = 132000
export const APP_LOGISTICS = 133000

export interface GridGroup {
  parentId: number
  title: string
  /** the list page of a tapped entry */
  address(entry: TreeEntry): string
}

export interface GridTabConfig {
  key: 'business' | 'logistics'
  title: string
  banner: string
  /** where the banner leads */
  bannerTarget: string
  /** picture folder of the entries */
  iconFolder: 'production' | 'img/icon'
  groups: GridGroup[]
}

const businessList = (entry: TreeEntry): string => {
  if (entry.fresourcesname === 'NFCInfo') return '/pagesForBusiness/NFCInfo/NFCInfo'
  if (entry.fresourcesname === 'NfcCardBinding') return '/pagesForBusiness/Screen/ScreenNFC'
  return folderPage('/pagesForBusiness/', entry.fresourcesname, 'list')
}
const logisticsList = (entry: TreeEntry): string =>
  folderPage('/pagesForLogistics/', entry.fresourcesname, 'list')

export const NFC_QUERY_ADDRESS =
  '/pagesForBusiness/NfcCardBinding/NfcCardQuery?type=sowquery&pigstatusid=1' +
  '&freeingstageid=1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,19' +
  '&boarstatusid=1,2,3,4,5,6,7,8&monoidid=1,2,4,5,6,7,8,9'

export const gridTabs: Record<GridTabConfig['key'], GridTabConfig> = {
  business: {
    key: 'business',
    title: '生产',
    banner: 'production/tonfc',
    bannerTarget: NFC_QUERY_ADDRESS,
    iconFolder: 'production',
    groups: [
      { parentId: 132100, title: '种猪管理', address: businessList },
      { parentId: 132200, title: '商品管理', address: businessList },
      { parentId: 132300, title: '查询', address: businessList },
      // the group decides before the special folder names
      { parentId: 132400, title: '库存', address: logisticsList },
      { parentId: 132500, title: '销售', address: logisticsList },
    ],
  },
  logistics: {
    key: 'logistics',
    title: '物流',
    banner: 'img/logistics',
    bannerTarget: '/pagesForLogistics/Logistics/list',
    iconFolder: 'img/icon',
    groups: [
      { parentId: 133100, title: '猪群', address: logisticsList },
      { parentId: 133200, title: '饲料', address: logisticsList },
    ],
  },
}

export interface FilledGroup {
  group: GridGroup
  entries: TreeEntry[]
}

/** The tree's entries by group, in tree order; empty groups and other parents are left out. */
export function fillGroups(config: GridTabConfig, tree: readonly TreeEntry[]): FilledGroup[] {
  return config.groups
    .map((group) => ({ group, entries: tree.filter((e) => Number(e.fparentid) === group.parentId) }))
    .filter((g) => g.entries.length > 0)
}

/**
 * The pages one or two taps away in the grids of `tree`: each entry's list page and the
 * entry and edit pages beside it (a folder without one has no such page).
 */
export function gridPages(tree: readonly TreeEntry[]): string[] {
  const lists = Object.values(gridTabs).flatMap((config) =>
    fillGroups(config, tree).flatMap(({ group, entries }) => entries.map((e) => group.address(e))),
  )
  const paths = lists.map((address) => address.replace(/^\//, '').split('?')[0])
  const forms = paths.flatMap((path) =>
    path.endsWith('/list') ? [path.replace(/list$/, 'addlist'), path.replace(/list$/, 'edit')] : [],
  )
  return [...new Set([...paths, ...forms])]
}

export interface TabFlags {
  business: boolean
  logistics: boolean
}

export function tabFlags(rows: unknown): TabFlags {
  const ids = Array.isArray(rows) ? rows.map((r) => Number((r as TreeEntry)?.fapplicationid)) : []
  return { business: ids.includes(APP_PRODUCTION), logistics: ids.includes(APP_LOGISTICS) }
}
