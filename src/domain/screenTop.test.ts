/*
 * Runs the two header panels as chains of taps, where each tap takes the array an earlier call
 * returned. The type panel allows several ticks plus an all entry; the group panel keeps exactly
 * one.
 */
import { describe, expect, it } from 'vitest'
import { chosenGroup, initialGroups, initialTypes, tapGroup, tapType, typeScreening } from './screenTop'

const ticked = (types: ReturnType<typeof initialTypes>) => types.filter((t) => t.checked).map((t) => t.name)

describe('type panel', () => {
  it('"全部" unticks everything, and ticks everything again', () => {
    // Everything starts ticked, so the first tap on the all entry clears the panel.
    const none = tapType(initialTypes(), 0)
    expect(ticked(none)).toEqual([])
    expect(typeScreening(none)).toEqual([])
    const all = tapType(none, 0)
    expect(ticked(all)).toEqual(['全部', '产仔', '采购', '销售', '死亡', '淘汰'])
    expect(typeScreening(all)).toEqual([1, 2, 3, 4, 5])
  })

  it('ticking the five one by one leaves "全部" unticked with all five values', () => {
    let types = tapType(initialTypes(), 0)
    // The taps go 3, 1, 5, 2, 4, yet the results below come out in list order, because ticking
    // changes a flag and moves nothing.
    for (const i of [3, 1, 5, 2, 4]) types = tapType(types, i)
    expect(ticked(types)).toEqual(['产仔', '采购', '销售', '死亡', '淘汰'])
    expect(typeScreening(types)).toEqual([1, 2, 3, 4, 5])
  })

  it('another entry unticks "全部" and reverses itself', () => {
    const types = tapType(initialTypes(), 2)
    expect(ticked(types)).toEqual(['产仔', '销售', '死亡', '淘汰'])
    expect(typeScreening(types)).toEqual([1, 3, 4, 5])
  })
})

describe('pig-group panel', () => {
  it('is a single choice; tapping the ticked entry keeps it', () => {
    const groups = tapGroup(initialGroups(), 1)
    expect(groups.filter((g) => g.checked).map((g) => g.name)).toEqual(['乳猪'])
    // A second tap on the ticked group must not clear it, or no group would be chosen.
    expect(chosenGroup(tapGroup(groups, 1))).toEqual({ name: '乳猪', findexids: '329,330,' })
    expect(chosenGroup(initialGroups())).toEqual({ name: '后备、基础', findexids: '327,328,' })
  })
})
