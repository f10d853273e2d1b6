/*
 * Pins the attachment rules to tables of inputs and exact results. A folder goes into the upload
 * address, a file name is built from user and time, the server's reply yields a stored path, and
 * that path must pass the check before it is joined to the file server's address. The rules share
 * no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  fileTypeOf,
  isStoredRelativePath,
  readUploadReply,
  storageFolder,
  storedFileUrl,
  uploadAddress,
  uploadFileName,
  uploadNameStamp,
} from './attachments'

describe('upload name stamp', () => {
  it.each([
    [new Date(2025, 2, 5, 9, 7, 45, 123), '202535090745123'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), '20251231235959999'],
    [new Date(2024, 0, 1, 0, 0, 0, 5), '2024110000005'],
    [new Date(2024, 9, 10, 10, 5, 9, 40), '2024101010050940'],
  ])('%s gives %s', (at, expected) => {
    // Months count from 0 in `new Date`, so the first case is 5 March: 2025, 3, 5, 09, 07, 45 and
    // 123 join into 202535090745123.
    expect(uploadNameStamp(at)).toBe(expected)
  })

  it('follows the user name directly', () => {
    expect(uploadFileName('林晓', new Date(2025, 2, 5, 9, 7, 45, 123))).toBe('林晓202535090745123')
    expect(uploadFileName(undefined, new Date(2024, 0, 1, 0, 0, 0, 5))).toBe('2024110000005')
  })
})

describe('upload address', () => {
  const ashx = 'https://files.example/fileupload.ashx'
  it.each([
    ['Porvia/sale/T_SaleOrderBrief', `${ashx}?dir=file&files=Porvia/sale/T_SaleOrderBrief&istemp=false`],
    ['', `${ashx}?dir=file&files=&istemp=false`],
  ])('folder %j gives %s', (folder, expected) => {
    expect(uploadAddress(ashx, folder)).toBe(expected)
  })

  // `as const` keeps each area a literal type; widened to string, it would not be accepted as a
  // `StorageArea`.
  it.each([
    ['plan', 'T_PigAllot', 'Porvia/plan/T_PigAllot'],
    ['proc', 'T_Proc_GoodsDieRecord', 'Porvia/proc/T_Proc_GoodsDieRecord'],
    ['supply', 'T_WVBrief', 'Porvia/supply/T_WVBrief'],
  ] as const)('the %s folder of %s is %s', (area, table, expected) => {
    expect(storageFolder(area, table)).toBe(expected)
  })
})

describe('file type label', () => {
  // The label is a plain cut of four characters: ".pdf" keeps its dot, "report.docx" loses it, and
  // a path shorter than four comes back whole.
  it.each([
    ['Porvia/sale/a/report.pdf', '.pdf'],
    ['Porvia/sale/a/report.docx', 'docx'],
    ['a.x', 'a.x'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (path, expected) => expect(fileTypeOf(path)).toBe(expected))
})

describe('stored path check', () => {
  // "%2e%2e" turns into ".." only after decoding, so the raw and the decoded text are both
  // checked. "%E0%A4%A" is malformed, `decodeURIComponent` throws on it, and the path is refused.
  it.each([
    ['Porvia/plan/T_PigAllot/1741100000000ab12.pdf', true],
    ['Porvia/plan/附件 一.txt', true],
    ['report.pdf', true],
    ['../secret.txt', false],
    ['Porvia/../../etc/passwd', false],
    ['Porvia/%2e%2e/x', false],
    ['/etc/passwd', false],
    ['//evil.example/x', false],
    ['https://evil.example/x.pdf', false],
    ['javascript:alert(1)', false],
    ['Porvia\\plan\\x.pdf', false],
    ['Porvia/x.pdf?y=1', false],
    ['Porvia/x\u0000.pdf', false],
    ['%E0%A4%A', false],
    ['', false],
    [42, false],
  ])('%j may be opened: %s', (path, expected) => {
    expect(isStoredRelativePath(path)).toBe(expected)
  })

  it('joins an allowed path directly to the file server address', () => {
    expect(storedFileUrl('https://files.example/', 'Porvia/a.pdf')).toBe('https://files.example/Porvia/a.pdf')
    expect(storedFileUrl('https://files.example/', 'http://x/a.pdf')).toBeUndefined()
  })
})

describe('upload reply', () => {
  // Outside 200–299 the reason comes from the body's message, or from the status code when the
  // body is not JSON, as with "<html>". A 200 still fails without a `RelativeUrl`.
  it.each([
    [
      { statusCode: 200, data: '{"RelativeUrl":"Porvia/plan/a.pdf"}' },
      { ok: true, path: 'Porvia/plan/a.pdf' },
    ],
    [
      { statusCode: 200, data: 'OK' },
      { ok: false, reason: '服务器未返回文件地址' },
    ],
    [
      { statusCode: 200, data: '{"Url":"a.pdf"}' },
      { ok: false, reason: '服务器未返回文件地址' },
    ],
    [
      { statusCode: 400, data: '{"Message":"文件夹名称不合法"}' },
      { ok: false, reason: '文件夹名称不合法' },
    ],
    [
      { statusCode: 502, data: '<html>' },
      { ok: false, reason: '服务器错误 (502)' },
    ],
  ])('%j reads as %j', (reply, expected) => {
    expect(readUploadReply(reply)).toEqual(expected)
  })
})
