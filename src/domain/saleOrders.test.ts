/*
 * Checks the pure rules of the sale order form on plain rows: when a head count is missing, how
 * lines are read and packed for saving, and when the default carrier applies. The save test chains
 * the steps, from JSON text to rows, through edited copies, to the object sent.
 */
import { describe, expect, it } from 'vitest'
import { headCountMissing, orderLines, orderToSave, withDefaultCarrier } from './saleOrders'

describe('sale order form', () => {
  // Blank after trimming or equal to the number 0 is the whole test, so "0.0" is missing while
  // "-3" and "0.5" count as entered.
  it.each([
    ['0', true],
    ['00', true],
    ['0.0', true],
    ['', true],
    ['   ', true],
    [undefined, true],
    [null, true],
    ['-3', false],
    ['0.5', false],
    ['12', false],
    [12, false],
  ])('head count %j missing: %s', (value, missing) => {
    expect(headCountMissing(value)).toBe(missing)
  })

  it('sends its lines as an array with the first line’s count as the order’s; the other line unchanged', () => {
    const second = { forderdetailid: 2, fsaleheadage: 10, fsaleweight: 1200, fprice: 15, fsalemoney: 18000 }
    const lines = orderLines(JSON.stringify([{ forderdetailid: 1, fsaleheadage: 20 }, second]))
    const typed = [{ ...lines[0], fsaleheadage: '25', fprice: '16' }, lines[1]]
    // The order's 30 gives way to the first line's "25", not to 35, the sum of 25 and 10.
    const sent = orderToSave({ forderid: 7, fsaleheadagesum: 30, orderUpdateStr: 'text' }, typed)
    expect(sent).toEqual({
      forderid: 7,
      fsaleheadagesum: '25',
      orderUpdateStr: [{ forderdetailid: 1, fsaleheadage: '25', fprice: '16' }, second],
    })
    expect(orderLines('not json')).toEqual([])
  })

  const carriers = [{ fproviderid: 403, fprovidershortname: '江南农牧' }]
  // The id is text here and a number in the carrier list; the match compares both as strings.
  const setting = { id: '403', name: '江南农牧' }
  it.each([
    [
      'an order without carrier takes the default',
      { fcarrierid: -1, fcarriername: '' },
      setting,
      403,
      '江南农牧',
    ],
    ['an order’s own carrier is kept', { fcarrierid: 42, fcarriername: '远航物流' }, setting, 42, '远航物流'],
    ['no default configured', { fcarrierid: -1, fcarriername: '' }, undefined, -1, ''],
    [
      'a default outside the company’s carriers',
      { fcarrierid: -1, fcarriername: '' },
      { id: '999', name: '别家' },
      -1,
      '',
    ],
  ])('%s', (_, order, given, id, name) => {
    const result = withDefaultCarrier({ forderid: 1, ...order }, carriers, given)
    // An applied default keeps the setting's text id "403", so both sides are turned to text
    // before comparing with 403.
    expect(String(result.fcarrierid)).toBe(String(id))
    expect(result.fcarriername).toBe(name)
  })
})
