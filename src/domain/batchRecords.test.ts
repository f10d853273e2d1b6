/*
 * Checks the batch forms for nursery, fattening, death and house change along the path of a
 * record: the mode a page opens in, the figures filled in from a picked batch, the checks before
 * saving, the envelope that is sent, and the number of pages to go back. The cases call plain
 * functions and compare return values, so none depends on another. Expected averages are written
 * as divisions where they must stay unrounded.
 */
import { describe, expect, it } from 'vitest'
import {
  applyFigures,
  batchFamilies,
  changeChecks,
  dayAgeOn,
  deathSaveChecks,
  deathUploadChecks,
  figures,
  fillFromBatch,
  formMode,
  pagesBack,
  transferChecks,
  type BatchFormKind,
} from './batchRecords'
import { saveEnvelope } from './sowRecords'

describe('figures', () => {
  // The weight loses its fraction (950.8 becomes 950, not 951) before it is divided by both grades
  // together: 950 / (100 + 25) = 7.6. With no heads at all the average is an empty string, not
  // Infinity.
  it.each([
    ['100 heads, 950.8 kg', 100, 0, 950.8, { count: 100, weak: 0, sumweight: 950, average: 9.5 }],
    ['second grade 25', 100, 25, 950.8, { count: 100, weak: 25, sumweight: 950, average: 7.6 }],
    [
      'second grade 20, unrounded',
      100,
      20,
      '950.8',
      { count: 100, weak: 20, sumweight: 950, average: 950 / 120 },
    ],
    ['empty second grade counts 0', '100', '', '950', { count: 100, weak: 0, sumweight: 950, average: 9.5 }],
    [
      'a divisor of 0 leaves the average empty',
      0,
      '',
      950,
      { count: 0, weak: 0, sumweight: 950, average: '' },
    ],
    ['non-numeric values give no number', 'abc', 'x', '', { count: '', weak: 0, sumweight: '', average: '' }],
  ])('%s', (_name, count, weak, weight, expected) => {
    expect(figures(count, weak, weight)).toEqual(expected)
  })

  // The picked batch supplies 120 heads and 980.6 kg, and the weak count of 0 is already on the
  // row. The header must receive 980 and 980 / 120, and keep its own remark.
  it('the house change copies them into its header: 120 heads, 980.6 kg', () => {
    const { header, row } = fillFromBatch(
      'change',
      { fremark: 'x' },
      { fsourcebatchweakyoungcount: 0 },
      { fbatchbaseinfoid: 7, fbatchnumber: 'B1', fpigcount: 120, fsumweight: 980.6, favgdayage: 30 },
      '2026-12-25',
    )
    expect(header).toMatchObject({
      fsumweight: 980,
      fsoundnesscount: 120,
      fweakyoungcount: 0,
      faverageweight: 980 / 120,
      fbatchnumber: 'B1',
      fremark: 'x',
    })
    expect(row).toMatchObject({ fsourcebatchbegindateq: '2026-12-25', fsourcebatchbegindayage: 30 })
    // `Number.isFinite` does not convert its argument, so an empty string and NaN both count as no
    // average once the head count is cleared.
    expect(
      Number.isFinite(
        applyFigures('change', header, { ...row, fsourcebatchsoundnesscount: '' }).row
          .fsourcebatchaverageweight,
      ),
    ).toBe(false)
  })
})

describe('the save envelope of each family', () => {
  const header = { fid: 1 }
  const rows = [{ fbatchnumber: 'B1' }]
  // The columns are form, mode, service, the member holding the rows, how the rows are packed, and
  // `type`. Nursery and fattening share one service for adding, where only `type` 0 or 1 tells
  // them apart.
  it.each([
    ['nursery', 'add', 'wx/GoodsToNurseryRecord/AddSave', 'goodsToNurseryRecordDetailStr', 'string', 0],
    ['fattening', 'add', 'wx/GoodsToNurseryRecord/AddSave', 'goodsToNurseryRecordDetailStr', 'string', 1],
    [
      'nursery',
      'edit',
      'wx/GoodsToNurseryRecord/EditSave',
      'goodsToNurseryRecordDetailStr',
      'array',
      undefined,
    ],
    ['death', 'add', 'wx/GoodsDieRecord/AddSave', 'goodsDieRecordDetailStr', 'string', undefined],
    ['death', 'edit', 'wx/GoodsDieRecord/EditSave', 'goodsDieRecordUpdateStr', 'array', undefined],
    ['change', 'add', 'wx/BatchChangeRecord/AddSave', 'batchChangeRecordDetailStr', 'string', 0],
    ['change', 'edit', 'wx/BatchChangeRecord/EditAdd', 'batchChangeRecordUpdateStr', 'array', undefined],
  ] as const)('%s %s → %s', (kind, mode, service, member, form, type) => {
    const family = batchFamilies[kind as BatchFormKind]
    const request = saveEnvelope(family, mode, header, rows)
    expect(request.service).toBe(service)
    // Comparing the keys proves that `type` is absent where none is expected; a key present with
    // the value undefined would pass the next check.
    expect(Object.keys(request.data).sort()).toEqual(
      [`V_Proc_${family.table}`, ...(type === undefined ? [] : ['type'])].sort(),
    )
    expect(request.data.type).toBe(type)
    // The record travels as JSON text of an array, so it is parsed before its first element is
    // read.
    const [record] = JSON.parse(String(request.data[`V_Proc_${family.table}`])) as Record<string, unknown>[]
    const value = record[member]
    // In 'string' form the rows are JSON text inside the JSON record and need a second parse; in
    // 'array' form they are nested directly.
    if (form === 'string') expect(JSON.parse(value as string)).toEqual(rows)
    else expect(value).toEqual(rows)
  })
})

describe('checks, in order', () => {
  const transfer = (count: unknown, weight: unknown, average: unknown) => ({
    fsourcebatchsoundnesscount: count,
    fsourcebatchsumweight: weight,
    fsourcebatchaverageweight: average,
  })
  // Being above zero is not enough: a weight or average of '0.5' is refused, while a count of
  // '1.5' passes.
  it.each([
    ['', 10, 1, '输入合格猪数!'],
    ['0', 10, 1, '输入合格猪数!'],
    ['abc', 10, 1, '输入合格猪数!'],
    ['1.5', 10, 1, undefined],
    [5, '0.5', 1, '输入总重数!'],
    [5, 'abc', 1, '输入总重数!'],
    [5, 10, '0.5', '输入均重数!'],
    [5, 10, '', '输入均重数!'],
  ])('transfer: count %j, weight %j, average %j → %s', (count, weight, average, text) => {
    expect(transferChecks(transfer(count, weight, average))?.text).toBe(text)
  })

  it.each([
    [{ fcolonyhouse: '' }, transfer(5, 10, 2), '请选择圈舍', 'toast'],
    [{ fcolonyhouse: '育肥1舍' }, transfer('0', 10, 2), '输入健仔数!', 'modal'],
    [{ fcolonyhouse: '育肥1舍' }, transfer('', 10, 2), '输入健仔数!', 'modal'],
    [{ fcolonyhouse: '育肥1舍' }, transfer(5, 10, 2), undefined, undefined],
  ])('house change %#', (header, row, text, form) => {
    // No check object means that the form may be saved, hence the optional reads below.
    const check = changeChecks(header, row)
    expect(check?.text).toBe(text)
    expect(check?.form).toBe(form)
  })

  // A death row that passes both sets of checks, with `fcount` equal to the batch's 40 heads; each
  // case spoils only the fields it names.
  const death = (more: Record<string, unknown>) => ({
    fbatchnumber: 'B1',
    fcolonyhouse: '保育1舍',
    fdiecause: '腹泻',
    fpigcount: 40,
    fcount: 40,
    fsumweight: 300,
    ...more,
  })
  // Saving and uploading differ in more than wording: an empty cause stops only the upload. With
  // house and batch both empty, saving reports the house and uploading the batch. 41 heads exceed
  // the batch's 40 and stop both.
  it.each([
    [{}, undefined, undefined],
    [{ fdiecause: '' }, undefined, '选择死亡原因!'],
    [{ fcolonyhouse: '', fbatchnumber: '' }, '请选择圈舍', '请选择批次!'],
    [{ fsumweight: 'abc' }, '请填写总重', '输入总重!'],
    [{ fcount: '' }, '请填写头数', '输入头数!'],
    [{ fcount: '0' }, '请填写头数', '输入头数!'],
    [{ fcount: '41' }, '头数不能大于批次总数', '头数不能大于批次总数'],
    [{ fcount: '1.5' }, undefined, undefined],
  ])('death %j: save %s, upload %s', (more, save, upload) => {
    expect(deathSaveChecks(death(more))?.text).toBe(save)
    expect(deathUploadChecks(death(more))?.text).toBe(upload)
  })
})

describe('the house change day age', () => {
  // The age grows by calendar days: 20 on 1 December plus 24 days gives 44 on the 25th. A start at
  // 18:00 still counts a full day by the 2nd, giving 21. Without a starting age or a starting
  // date, the average age of 9 is used.
  it.each([
    [{ fbegindayage: 20, fbegindate: '2026-12-01', favgdayage: 9 }, '2026-12-25', 44],
    [{ fbegindayage: 20, fbegindate: new Date(2026, 11, 1, 18).getTime(), favgdayage: 9 }, '2026-12-02', 21],
    [{ fbegindate: '2026-12-01', favgdayage: 9 }, '2026-12-25', 9],
    [{ fbegindayage: 20, favgdayage: 9 }, '2026-12-25', 9],
  ])('%j on %s → %s', (row, day, age) => {
    expect(dayAgeOn(row, day)).toBe(age)
  })
})

describe('opening mode and pages gone back', () => {
  // Only the two adding types are matched by name; an unknown or absent type opens as 'Edit'.
  it.each([
    ['Add', 'Add'],
    ['NFCAdd', 'NFCAdd'],
    ['Edit', 'Edit'],
    ['anything', 'Edit'],
    [undefined, 'Edit'],
  ])('type %s opens %s', (type, mode) => expect(formMode(type)).toBe(mode))

  // In 'NFCAdd' mode a save goes back two pages. Cancelling does the same except for nursery,
  // which goes back one.
  it.each([
    ['nursery', 'Add', 1, 1],
    ['nursery', 'NFCAdd', 2, 1],
    ['fattening', 'NFCAdd', 2, 2],
    ['death', 'NFCAdd', 2, 2],
    ['change', 'NFCAdd', 2, 2],
    ['change', 'Edit', 1, 1],
  ] as const)('%s in %s: save %d, cancel %d', (kind, mode, save, cancel) => {
    expect(pagesBack(kind, mode, 'save')).toBe(save)
    expect(pagesBack(kind, mode, 'cancel')).toBe(cancel)
  })
})
