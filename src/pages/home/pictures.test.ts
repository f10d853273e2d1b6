/*
 * Checks that the two prefetch lists share no picture and that sample grid icons, looked up
 * through gridIcon, are in the second list, so none of them is left out of the warming.
 */
import { describe, expect, it } from 'vitest'
import { gridIcon, gridTabPictures, homeTabPictures } from './pictures'

describe('the pictures fetched ahead', () => {
  it("the grids' pictures are every grid icon the home tab's do not hold", () => {
    const home = homeTabPictures()
    const grids = gridTabPictures()
    expect(grids.filter((url) => home.includes(url))).toEqual([])
    for (const [folder, name] of [
      ['production', 'BreedingRecord'],
      ['production', 'GoodsToNurseryRecordS'],
      ['img/icon', 'SaleDisinfectionBill'],
    ] as const)
      expect(grids).toContain(gridIcon(folder, name))
  })
})
