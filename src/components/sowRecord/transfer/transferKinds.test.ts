/*
 * Checks the batch-keyed merging of picks and the per-kind table as plain data, with no page
 * mounted. The merge cases start from one state of three pigs in two batches, built when the suite
 * is collected, and each runs a later pick or a removal on it, so those functions must return new
 * states and leave their input alone. The kind cases feed table rows through the envelope, entry,
 * edit and filter builders and look at what comes out. Only the presence of a weight check is
 * asserted here, not what it refuses.
 */
import { describe, expect, it } from 'vitest'
import { nurseryPig } from '@/testing/fixtures'
import { mergePicks, removeChip, rowsForSave, type EntryState } from '@/domain/batchEntry'
import { saveEnvelope } from '@/domain/sowRecords'
import {
  batchPick,
  pigFilterOf,
  transferEditConfig,
  transferEntryConfig,
  transferKinds,
} from './transferKinds'

const pig = nurseryPig
/**
 * The one starting row names no pig. The first pick takes it over, which is why three pigs give
 * three rows and not four.
 */
const empty: EntryState = { header: {}, rows: [{ fweight: 0, fremark: ' ' }], chips: [] }

/**
 * Throws on a refused pick, so a test that expects success fails with the refusal text and the
 * result narrows to a state.
 */
function merged(state: EntryState, picks: ReturnType<typeof pig>[]): EntryState {
  const out = mergePicks(state, picks, 'first', batchPick)
  if (!out.ok) throw new Error(out.message)
  return out.state
}

describe('picks keyed by source batch', () => {
  const first = merged(empty, [pig(1, 70), pig(2, 71), pig(3, 70)])

  it('a first pick of three pigs of two batches gives three rows and chips, all with the first pig', () => {
    expect(first.chips).toEqual(['PC70', 'PC71', 'PC70'])
    // Pig 1 stands on all three rows because fpigid is a first-only field; the batch id and number
    // still come from each row's own pick.
    expect(first.rows.map((r) => [r.fpigid, r.fsourcebatchbatchbaseinfoid, r.fbatchnumber])).toEqual([
      [1, 70, 'PC70'],
      [1, 71, 'PC71'],
      [1, 70, 'PC70'],
    ])
    expect(first.header).toMatchObject({ fdeptid: 301, ftargetcolonyhouseid: 3011 })
  })

  // The second case mixes new batch 72 with listed batch 71: one listed batch refuses the whole
  // pick, so 72 is not added either.
  it.each([[[pig(4, 70)]], [[pig(5, 72), pig(6, 71)]]])(
    'a later pick holding a listed batch adds nothing',
    (picks) => {
      expect(mergePicks(first, picks, 'first', batchPick)).toEqual({ ok: false, message: '不能重复选择!' })
    },
  )

  it('a later pick of a new batch adds its row with the first pig', () => {
    const later = merged(first, [pig(7, 72)])
    // Pig 7 was picked, yet fpigid is 1: the first pig carries over to rows added by later picks
    // too.
    expect(later.rows.at(-1)).toMatchObject({
      fpigid: 1,
      fsourcebatchbatchbaseinfoid: 72,
      fbatchnumber: 'PC72',
    })
  })

  it("removing a batch's chip removes its chips and rows only; the last row stays", () => {
    // Index 0 is PC70, which also stands at index 2; both go and only PC71 is left.
    const without = removeChip(first, 0, batchPick)
    expect(without.chips).toEqual(['PC71'])
    expect(without.rows.map((r) => r.fbatchnumber)).toEqual(['PC71'])
    const none = removeChip(without, 0, batchPick)
    expect(none.chips).toEqual([])
    // One row outlives the last chip, because the form's weight and remark live on row 0.
    expect(none.rows).toHaveLength(1)
  })
})

describe('the transfer kinds', () => {
  const header = { fbilltypeid: 1, fdeptid: 301 }
  const rows = [{ fpigid: 1, fweight: 20 }]
  it.each([
    ['SowToNurseryRecord', 10206, undefined, 'array'],
    ['SowToBredRecord', 10124, 1, 'array'],
    ['SowNurseryRecordToReserve', 10129, 1, 'array'],
    ['SowReserveToBasics', 10128, 1, 'json'],
  ] as const)('%s: bill type %i, add type %s, edit rows as %s', (name, billType, type, editForm) => {
    const { family } = transferKinds[name]
    expect(family.billType).toBe(billType)
    const add = saveEnvelope(family, 'add', header, rows)
    expect(add.service).toBe('wx/SowToNurseryRecord/AddSave')
    expect(add.data.type).toBe(type)
    const edit = saveEnvelope(family, 'edit', header, rows)
    // The type belongs to adding only; kinds that add with 1 still edit without it.
    expect(edit.data.type).toBeUndefined()
    const [sent] = JSON.parse(String(edit.data.V_Proc_SowToNurseryRecord))
    // In the json form the rows are encoded twice: a JSON string inside the JSON header.
    expect(sent.sowToNurseryRecordDetailStr).toEqual(editForm === 'json' ? JSON.stringify(rows) : rows)
  })

  it('share only weight and remark on the stage kinds; the nursery kind copies its carried fields', () => {
    const bred = transferEntryConfig('SowToBredRecord')
    expect(
      rowsForSave(
        [
          { fpigid: 1, fweight: '30', fremark: 'a', fx: 1 },
          { fpigid: 1, fx: 2 },
        ],
        bred.shared,
      ),
    ).toEqual([
      { fpigid: 1, fweight: '30', fremark: 'a', fx: 1 },
      { fpigid: 1, fweight: '30', fremark: 'a', fx: 2 },
    ])
    // The order of the names counts in this comparison as well.
    expect(transferEntryConfig('SowToNurseryRecord').shared).toEqual([
      'fweight',
      'flossbreedingcount',
      'fbreedingdate',
      'fpregnancytester',
      'fremark',
    ])
  })

  it('open NFC in single mode on the stage kinds, and preset Sex on nursery to reserve only', () => {
    expect(transferEntryConfig('SowToBredRecord').nfcMode).toBe('single')
    expect(transferEntryConfig('SowToNurseryRecord').nfcMode).toBe('batch')
    expect(pigFilterOf(transferKinds.SowNurseryRecordToReserve).Sex).toEqual(['checkbox', 'fsexid', [1, 2]])
    expect(pigFilterOf(transferKinds.SowToBredRecord).Sex).toBeUndefined()
  })

  it('check the weight on entry and edit of the grower and reserve kinds only', () => {
    expect(transferEntryConfig('SowToBredRecord').check).toBeDefined()
    expect(transferEntryConfig('SowReserveToBasics').check).toBeUndefined()
    expect(transferEditConfig('SowNurseryRecordToReserve').check).toBeDefined()
    expect(transferEditConfig('SowToNurseryRecord').check).toBeUndefined()
    expect(transferEditConfig('SowToBredRecord').stamps).toBe(true)
    expect(transferEditConfig('SowReserveToBasics').stamps).toBe(false)
  })
})
