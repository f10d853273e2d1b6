/*
 * Checks the NFC card flow without a device or server: the records sent to issue or bind a card,
 * the reading of the save replies, and the query list with its hand-over to a record page. One
 * fixed user and stamp feed both record builders, and page existence is injected as a callback.
 */
import { describe, expect, it } from 'vitest'
import {
  addFoundPig,
  bindingRecord,
  cardRecord,
  isBindingSaved,
  isCardSaved,
  nfcAddPage,
  nfcAddTarget,
  readNfcPickLink,
  stampOf,
} from './nfcCards'

const user = { fuserid: 9001, fusername: '林晓', fcompanyid: 101, faccountunitid: 201, forganizationid: 201 }
/**
 * Date months count from 0, so 5 is June and the stamp reads 2024-06-07 08:09:10 in local time.
 * Passing it in keeps the builders off their Date.now() default, which would change the expected
 * texts on every run.
 */
const stamp = stampOf(new Date(2024, 5, 7, 8, 9, 10))

describe('records', () => {
  it('fills the binding record and keeps the rest of the template', () => {
    const template = { fnfcrefid: 0, fcreater: '林晓', fnfc: '', fbillid: 0, fremark: 'x' }
    // The template is spread first, so the card id overwrites its empty fnfc and 5001 its fbillid
    // 0, while fnfcrefid and fremark pass through.
    expect(bindingRecord(template, '04A1', 5001, user, stamp)).toEqual({
      fnfcrefid: 0,
      fcreater: '林晓',
      fremark: 'x',
      fnfc: '04A1',
      fnfcid: -1,
      fnfctypeid: 1,
      fbillid: 5001,
      fcompanyid: 101,
      faccountunitid: 201,
      fdate: '2024-06-07',
      fcreatetime: '2024-06-07 08:09:10',
      fmodifytime: '2024-06-07 08:09:10',
    })
  })

  it('fills the card record being issued', () => {
    expect(cardRecord({ fnfcid: 0, fnumber: '', fcreater: '林晓' }, '04B2', user, stamp)).toEqual({
      fnfcid: 0,
      fnumber: '',
      fcreater: '林晓',
      fnfc: '04B2',
      fcreatetime: '2024-06-07 08:09:10',
      fmodifytime: '2024-06-07 08:09:10',
      fdate: '2024-06-07',
      faccountunitid: 201,
      fcompanyid: 101,
    })
  })
})

describe('isCardSaved', () => {
  it.each([
    ['saved', '保存结果:{"NFC001":"保存成功"}', 'NFC001', true],
    [
      'saved, looked up under the number as saved',
      '保存结果:{"A9":"保存成功","NFC001":"卡号已存在"}',
      'A9',
      true,
    ],
    ['refused for the number', '保存结果:{"NFC001":"该NFC卡已初始化"}', 'NFC001', false],
    ['no value under the number', '保存结果:{"NFC002":"保存成功"}', 'NFC001', false],
    ['a success text that is not exact', '保存结果:{"NFC001":"保存成功!"}', 'NFC001', false],
    ['not JSON after the prefix', '保存结果:保存成功', 'NFC001', false],
    ['no prefix', '保存成功', 'NFC001', false],
    ['an array', '保存结果:["保存成功"]', '0', false],
    ['empty', '', '', false],
  ])('%s', (_label, message, number, saved) => {
    // In the array case the number '0' would find the success text at index 0, so only the
    // Array.isArray check refuses it. Text that is not JSON makes JSON.parse throw, and the catch
    // answers false.
    expect(isCardSaved(message, number)).toBe(saved)
  })

  it.each([
    [{ returnvalue: 1, message: '保存成功' }, true],
    [{ returnvalue: '1', message: '绑定保存成功' }, true],
    [{ returnvalue: 1, message: '该卡已绑定' }, false],
    [{ returnvalue: 0, message: '保存成功' }, false],
  ])('binding reply %j saved: %s', (reply, saved) => {
    // The code is compared as text, so 1 and '1' both pass, and the message need only contain the
    // success words, unlike the exact match for a card.
    expect(isBindingSaved(reply)).toBe(saved)
  })
})

describe('query list', () => {
  const pig = (id: number, tag: string) => ({ fpigid: id, feartagnumber: tag })

  it('A, B, then A again leaves A on top of B and names A once', () => {
    let list = addFoundPig([], pig(1, 'A')).list
    list = addFoundPig(list, pig(2, 'B')).list
    // The list is [B, A] here; the loop walks A, B, A, keeps the first two and reports the third,
    // which is the older row.
    const again = addFoundPig(list, pig(1, 'A'))
    expect(again.list.map((r) => r.feartagnumber)).toEqual(['A', 'B'])
    expect(again.repeats).toEqual(['A'])
  })

  it('a new pig repeats nothing', () => {
    expect(addFoundPig([pig(1, 'A')], pig(2, 'B')).repeats).toEqual([])
  })

  it('reads the address, leaving out filters empty and ignoring the rest', () => {
    expect(
      readNfcPickLink({
        type: 'single',
        nextURL: 'SowChangeColonyHouseRecord',
        pigstatusid: '1',
        sexid: '1,2',
      }),
    ).toEqual({
      addtype: 'single',
      nextURL: 'SowChangeColonyHouseRecord',
      parData: { fpigstatusid: '1', ffreeingstageid: '', fboarstatusid: '', fmonoidid: '' },
    })
  })

  const pages = new Set([
    'pagesForBusiness/SowHeatRecord/addlist',
    'pagesForBusiness/SowHeatRecord/edit',
    'pagesForBusiness/GoodsDieRecord/edit',
    'pagesForBusiness/SowBaseInfo/edit',
  ])
  it.each([
    ['SowHeatRecord', 'pagesForBusiness/SowHeatRecord/addlist'],
    ['GoodsDieRecord', 'pagesForBusiness/GoodsDieRecord/edit'],
    // the archive takes one row, not a list of pigs
    ['SowBaseInfo', undefined],
    ['Unknown', undefined],
    ['../pages/index', undefined],
    ['', undefined],
  ])('the pigs of %s go to %s', (nextURL, page) => {
    // An existing page is not enough: SowBaseInfo has an edit page but is not in nfcAddOnEdit. The
    // path with dots and the empty text fail the name pattern before pageExists is asked.
    expect(nfcAddPage(nextURL, (p) => pages.has(p))).toBe(page)
  })

  it('hands the rows over as JSON text in list order', () => {
    const rows = [pig(2, 'B&1'), pig(1, 'A%')]
    expect(nfcAddTarget('pagesForBusiness/SowHeatRecord/addlist', rows)).toEqual({
      url: '/pagesForBusiness/SowHeatRecord/addlist',
      query: {
        type: 'NFCAdd',
        data: '[{"fpigid":2,"feartagnumber":"B&1"},{"fpigid":1,"feartagnumber":"A%"}]',
      },
    })
  })
})
