// Choices of the report header's two panels: movement types (several, with an all
// entry) and the pig group (exactly one).
import { PIG_GROUPS, type PigGroup } from './deathShare'

/**
 * A value of 0 marks the all entry, which the tap rules treat apart and typeScreening leaves out.
 */
export interface TypeTile {
  name: string
  value: number
  checked: boolean
}

export interface GroupTile extends PigGroup {
  checked: boolean
}

export interface ScreenTopSubmit {
  typescreening: number[]
  PigGroup: PigGroup
}

export function initialTypes(): TypeTile[] {
  return [
    ['全部', 0],
    ['产仔', 1],
    ['采购', 2],
    ['销售', 3],
    ['死亡', 4],
    ['淘汰', 5],
  ].map(([name, value]) => ({ name: name as string, value: value as number, checked: true }))
}

export function initialGroups(): GroupTile[] {
  // Ticking the first group gives the panel its one choice from the start.
  return PIG_GROUPS.map((g, i) => ({ ...g, checked: i === 0 }))
}

/** The ticked types other than the all entry, in list order. */
export function typeScreening(types: readonly TypeTile[]): number[] {
  return types.filter((t) => t.value !== 0 && t.checked).map((t) => t.value)
}

export function tapType(types: readonly TypeTile[], index: number): TypeTile[] {
  const tapped = types[index]
  if (!tapped) return [...types]
  if (tapped.value === 0) {
    // The all entry's new state is copied to every tile: from all ticked, one tap clears the six
    // and the next ticks them again.
    const all = !tapped.checked
    return types.map((t) => ({ ...t, checked: all }))
  }
  return types.map((t, i) => {
    // Any single tap clears the all entry, even one that completes the five.
    if (t.value === 0) return { ...t, checked: false }
    return i === index ? { ...t, checked: !t.checked } : { ...t }
  })
}

export function tapGroup(groups: readonly GroupTile[], index: number): GroupTile[] {
  // Without this return, an index outside the list would match no tile and untick every group.
  if (!groups[index]) return [...groups]
  return groups.map((g, i) => ({ ...g, checked: i === index }))
}

export function chosenGroup(groups: readonly GroupTile[]): PigGroup {
  const g = groups.find((x) => x.checked) ?? groups[0]
  // Copying the two fields by name keeps the tile's checked flag out of the result.
  return { name: g.name, findexids: g.findexids }
}
