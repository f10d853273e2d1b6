/*
 * Checks the pure sign-in rules on small hand-made rows: the default scope, the user record and
 * the menus cut from the application tree. The rules need no store or server, so each test passes
 * its input straight in and compares the result.
 */
import { describe, expect, it } from 'vitest'
import type { TreeEntry } from '@/types/session'
import { buildDefaultScope, buildTreeMenus, userFromSignIn } from './session'

const unit = (id: number, company: number, name: string) => ({
  forganizationid: id,
  fcompanyid: company,
  forganizationshortname: name,
})

describe('default report scope', () => {
  it("takes the units of the user's own company, each followed by a comma", () => {
    const rows = [unit(12, 1, '甲'), unit(15, 1, '乙'), unit(20, 2, '丙')]
    expect(buildDefaultScope(rows, 1)).toEqual([
      { AccountingUnit: '12,15,' },
      { AccountingUnitName: '甲,乙,' },
    ])
  })

  // Both entries stay, holding empty texts, because readers tell a missing scope from an empty one
  // by the length of the list.
  it('is empty but present when no unit belongs to the company', () => {
    expect(buildDefaultScope([unit(20, 2, '丙')], 1)).toEqual([
      { AccountingUnit: '' },
      { AccountingUnitName: '' },
    ])
  })
})

describe('sign-in reply', () => {
  it('drops the echoed password and renames the token', () => {
    const user = userFromSignIn({ fuserid: 1, floginname: 'a', fpassword: 'p', fusertoken: 't' })
    expect(user).not.toHaveProperty('fpassword')
    expect(user.ftoken).toBe('t')
  })
})

describe('application tree menus', () => {
  const entry = (id: number, parent: number): TreeEntry & { extra?: number } => ({
    fapplicationid: id,
    fparentid: parent,
    fapplicationtext: `app${id}`,
    frassemblymame: `icon${id}`,
    fresourcesname: '',
    extra: 1,
  })

  // Entry 2 belongs to neither group, so it is skipped in the menus but still takes position 1 in
  // the tree.
  it('mixes both report groups in tree order, with positions in the whole tree', () => {
    const tree = [
      entry(1, 131200),
      entry(2, 0),
      entry(3, 131400),
      entry(4, 131200),
      entry(5, 131400),
      entry(6, 131200),
      entry(7, 131400),
      entry(8, 131200),
      entry(9, 131400),
      entry(10, 131200),
    ]
    const menus = buildTreeMenus(tree)
    // Nine entries qualify, and the cut after seven leaves out 9 and 10.
    expect(menus.seven.map((s) => s.id)).toEqual([1, 3, 4, 5, 6, 7, 8])
    expect(menus.general.map((s) => s.appId)).toEqual(['0', '3', '5', '7', '9'])
    // Entry 3 is third in the tree, so its appId is '2' although it comes first in its own menu.
    expect(menus.base[0]).toEqual({ appName: 'app3', appIcon: 'icon3', id: 3, appId: '2', fsort: '2' })
    expect(menus.tree[0]).not.toHaveProperty('extra')
    expect(menus.hasMessages).toBe(false)
  })

  it('notes the messages application', () => {
    expect(buildTreeMenus([entry(131500, 131000)]).hasMessages).toBe(true)
  })
})
