/*
 * Pins the wire format of the sow record families: the member names, the nesting of JSON in each
 * save, the request paths, and how detail rows are read back. A table gives the expected shape for
 * each family, and the same header and rows go through saveEnvelope for both add and edit. The
 * last group checks which failed requests count as too long.
 */
import { describe, expect, it } from 'vitest'
import {
  detailRows,
  failedForLength,
  familyPath,
  saveEnvelope,
  sowFamilies,
  type SowFamilyName,
} from './sowRecords'

/**
 * The remark holds characters that have a meaning in a URL. The tests parse the envelope as plain
 * JSON and expect them back unchanged, so saveEnvelope must not encode them for an address.
 */
const header = { fdeptid: 301, fremark: 'a&b#c%d?e' }
const rows = [
  { fpigid: 5001, feartagnumber: 'DS240101' },
  { fpigid: 5002, feartagnumber: 'DS240102' },
]

/** key, member on add (always JSON text), member and form on edit, AddSave type */
const table: [SowFamilyName, string, string, string, 'json' | 'array', number | undefined][] = [
  [
    'SowHeatRecord',
    'V_Proc_SowHeatRecord',
    'sowHeatRecordDetailStr',
    'sowHeatRecordUpdateStr',
    'json',
    undefined,
  ],
  [
    'BreedingRecord',
    'V_Proc_BreedingRecord',
    'breedingRecordDetailStr',
    'breedingRecordDetailStr',
    'json',
    undefined,
  ],
  [
    'PregnancyTestRecord',
    'V_Proc_PregnancyTestRecord',
    'pregnancyTestRecordDetailStr',
    'pregnancyTestRecordDetailStr',
    'array',
    undefined,
  ],
  [
    'AbortionRecord',
    'V_Proc_AbortionRecord',
    'abortionRecordDetailStr',
    'abortionRecordDetailStr',
    'array',
    undefined,
  ],
  [
    'WaitFarrowingRecord',
    'V_Proc_WaitFarrowingRecord',
    'waitFarrowingRecordDetailStr',
    'waitFarrowingRecordDetailStr',
    'json',
    undefined,
  ],
  [
    'FarrowingRecord',
    'V_Proc_FarrowingRecord',
    'FarrowingRecordDetailStr',
    'farrowingRecordDetailStr',
    'array',
    undefined,
  ],
  [
    'SowAblactationRecord',
    'V_Proc_SowAblactationRecord',
    'sowAblactationRecordDetailStr',
    'sowAblactationRecordDetailStr',
    'array',
    undefined,
  ],
  [
    'SowDieRecord',
    'V_Proc_SowDieRecord',
    'sowDieRecordDetailStr',
    'sowDieRecordDetailStr',
    'array',
    undefined,
  ],
  [
    'SowWashOutPlan',
    'V_Proc_SowWashOutPlan',
    'sowWashOutPlanDetailStr',
    'sowWashOutPlanDetailStr',
    'array',
    undefined,
  ],
  [
    'SowChangeColonyHouseRecord',
    'V_Proc_SowChangeColonyHouseRecord',
    'sowChangeColonyHouseRecordDetailStr',
    'sowChangeColonyHouseRecordDetailStr',
    'array',
    undefined,
  ],
  [
    'SowToNurseryRecord',
    'V_Proc_SowToNurseryRecord',
    'sowToNurseryRecordDetailStr',
    'sowToNurseryRecordDetailStr',
    'array',
    undefined,
  ],
  [
    'SowToBredRecord',
    'V_Proc_SowToNurseryRecord',
    'sowToNurseryRecordDetailStr',
    'sowToNurseryRecordDetailStr',
    'array',
    1,
  ],
  [
    'SowNurseryRecordToReserve',
    'V_Proc_SowToNurseryRecord',
    'sowToNurseryRecordDetailStr',
    'sowToNurseryRecordDetailStr',
    'array',
    1,
  ],
  [
    'SowReserveToBasics',
    'V_Proc_SowToNurseryRecord',
    'sowToNurseryRecordDetailStr',
    'sowToNurseryRecordDetailStr',
    'json',
    1,
  ],
]

describe('saveEnvelope', () => {
  it('covers all fourteen families', () => {
    // A family added to the configuration without a row in the table fails here, so its format
    // cannot go unchecked.
    expect(table.map((r) => r[0]).sort()).toEqual(Object.keys(sowFamilies).sort())
  })

  // Add and edit members are separate columns because they can differ: the heat record uses a
  // Detail name on add and an Update name on edit, and the farrowing record changes the case of
  // its first letter.
  it.each(table)('%s', (name, key, addMember, editMember, editForm, type) => {
    const family = sowFamilies[name]
    const add = saveEnvelope(family, 'add', header, rows)
    // The type key must be absent, not merely undefined, for families without one, which is why
    // the key names are compared as well as the value.
    expect(Object.keys(add.data).sort()).toEqual(type ? [key, 'type'].sort() : [key])
    expect(add.data.type).toBe(type)
    expect(add.service).toBe(`${family.root}/AddSave`)
    // The envelope's value is JSON text of an array, and its first element is the record.
    const [added] = JSON.parse(String(add.data[key]))
    // On add the rows are encoded twice: they are JSON text inside a record that is itself turned
    // into JSON text. This holds for every family, whatever its edit form.
    expect(added).toEqual({ ...header, [addMember]: JSON.stringify(rows) })

    const edit = saveEnvelope(family, 'edit', header, rows)
    // No type goes out on edit, even for the three families that send 1 on add.
    expect(Object.keys(edit.data)).toEqual([key])
    expect(edit.service).toBe(`${family.root}/EditSave`)
    const text = String(edit.data[key])
    const [edited] = JSON.parse(text)
    // an array member nests inside the text; a JSON text member stands as a string value
    expect(edited[editMember]).toEqual(editForm === 'array' ? rows : JSON.stringify(rows))
    // The raw text shows the difference before parsing: a nested array follows the member name
    // with a bracket, while a text member follows it with a quote.
    expect(text.includes(`"${editMember}":[`)).toBe(editForm === 'array')
  })

  it('sends an unchanged record back in the same form, every field as received', () => {
    const stored = {
      fabortionrecordid: 7,
      fmender: '',
      fcolonyhouse: 'A1',
      abortionRecordDetailStr: JSON.stringify(rows),
    }
    const family = sowFamilies.AbortionRecord
    // The stored details are JSON text, and this family sends an array on edit. detailRows parses
    // them first; saveEnvelope then replaces the text member under the same name and leaves the
    // other fields as they were.
    const edit = saveEnvelope(family, 'edit', stored, detailRows(stored, family.edit.name))
    expect(JSON.parse(String(edit.data.V_Proc_AbortionRecord))).toEqual([
      { ...stored, abortionRecordDetailStr: rows },
    ])
  })

  it('tells the transfer kinds apart only by fbilltypeid and the add type', () => {
    // The constant assertion keeps the names as literal types, so each can index sowFamilies.
    const kinds = [
      'SowToNurseryRecord',
      'SowToBredRecord',
      'SowNurseryRecordToReserve',
      'SowReserveToBasics',
    ] as const
    expect(kinds.map((k) => sowFamilies[k].root)).toEqual(Array(4).fill('wx/SowToNurseryRecord'))
    // The order matches the list above. SowToBredRecord and SowNurseryRecordToReserve have the
    // same members, edit form and add type in the table, so the bill type is what separates them:
    // 10124 and 10129.
    expect(kinds.map((k) => sowFamilies[k].billType)).toEqual([10206, 10124, 10129, 10128])
  })
})

describe('familyPath', () => {
  // The leading slash follows no single rule: AbortionRecord has it on EditInfo and not on
  // DeleteList, while SowHeatRecord has it the other way round. The heat paths also use
  // HeatRecord, without the Sow of the family's name.
  it.each([
    ['AbortionRecord', 'EditInfo', '/wx/AbortionRecord/EditInfo'],
    ['AbortionRecord', 'DeleteList', 'wx/AbortionRecord/DeleteList'],
    ['SowHeatRecord', 'EditInfo', 'wx/HeatRecord/EditInfo'],
    ['SowHeatRecord', 'DeleteList', '/wx/HeatRecord/DeleteList'],
    ['SowAblactationRecord', 'DeleteList', '/wx/SowAblactationRecord/DeleteList'],
    ['BreedingRecord', 'GetSowPageList', 'wx/BreedingRecord/GetSowPageList'],
    ['SowReserveToBasics', 'AddInfo', 'wx/SowToNurseryRecord/AddInfo'],
  ] as const)('%s %s is %s', (name, verb, path) => {
    expect(familyPath(sowFamilies[name], verb)).toBe(path)
  })
})

describe('detailRows', () => {
  // Text that fails to parse, a null member and text that parses to null all give an empty list,
  // so a caller gets an array in each case.
  it.each([
    ['JSON text', JSON.stringify(rows), rows],
    ['an array', rows, rows],
    ['broken text', '[{', []],
    ['null', null, []],
    ['JSON null', 'null', []],
  ])('reads %s', (_, value, expected) => {
    expect(detailRows({ m: value }, 'm')).toEqual(expected)
  })
})

describe('failedForLength', () => {
  // Status 414 or 431 decides by itself, even at length 100. Without a status the length decides:
  // a plain failure counts as too long at 9000 but not at 900. A time-out is excluded even at
  // 9000.
  it.each([
    ['a 414 reply', { errMsg: 'request:fail 414', statusCode: 414 }, 100, true],
    ['a 431 reply', { errMsg: 'request:fail 431', statusCode: 431 }, 100, true],
    ['a dropped connection on a long address', { errMsg: 'request:fail' }, 9000, true],
    ['a dropped connection on a short address', { errMsg: 'request:fail' }, 900, false],
    ['a time-out of a long save', { errMsg: 'request:fail timeout' }, 9000, false],
  ])('%s: %s', (_, error, length, tooLong) => {
    expect(failedForLength(error, length)).toBe(tooLong)
  })
})
