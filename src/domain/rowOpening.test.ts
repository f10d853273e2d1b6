/*
 * These cases check where a tap on a row, on "添加" or on "NFC" leads, without opening a page or
 * sending a request, because the planners only return data. Each row case pairs an open action
 * with the plan expected for one shared sample row. Plans that need a fetch first carry a function
 * that builds the target later, so a helper runs it before the comparison. The header cases do the
 * same by hand for the externally created bill.
 */
import { describe, expect, it } from 'vitest'
import { listConfigs, type OpenAction } from './lists'
import { nfcQueryTarget, planAdd, planRowOpen, type OpenPlan } from './rowOpening'

/**
 * The id fields hold different values, so an expected "12", "7001" or "S-1" shows which field a
 * plan read.
 */
const row = { fid: 12, fallotid: 7001, fauditingstatus: 1, fbillnumber: 'S-1' }
/**
 * A function built inside the planner equals no literal under toEqual, so `to` is replaced by what
 * it returns. The record payload { fid: 12 } is smaller than the row: data '{"fid":12}' must come
 * from the payload, while type "1" comes from the tapped row.
 */
const steps = (plan: OpenPlan) =>
  plan.kind === 'fetchRecord'
    ? { ...plan, to: plan.to({ fid: 12 }) }
    : plan.kind === 'fetchBill'
      ? { ...plan, to: plan.to(row) }
      : plan

describe('opening a row', () => {
  it.each<[string, OpenAction, unknown]>([
    [
      'a one-element list, type=Edit',
      { kind: 'oneElementList', url: 'pagesForBusiness/X/edit', withType: true },
      {
        kind: 'navigate',
        to: { url: '/pagesForBusiness/X/edit', query: { type: 'Edit', data: JSON.stringify([row]) } },
      },
    ],
    [
      'a one-element list without type',
      { kind: 'oneElementList', url: 'pagesForBusiness/X/edit', withType: false },
      { kind: 'navigate', to: { url: '/pagesForBusiness/X/edit', query: { data: JSON.stringify([row]) } } },
    ],
    [
      'the row with its audit state',
      { kind: 'row', url: 'pagesForLogistics/X/edit', withState: true },
      {
        kind: 'navigate',
        to: {
          url: '/pagesForLogistics/X/edit',
          query: { type: 'Edit', data: JSON.stringify(row), state: '1' },
        },
      },
    ],
    [
      'the JSON of its id',
      { kind: 'id', url: 'pagesForLogistics/X/edit', idField: 'fbillnumber', withState: false },
      { kind: 'navigate', to: { url: '/pagesForLogistics/X/edit', query: { type: 'Edit', id: '"S-1"' } } },
    ],
    [
      'the record fetched first, with the audit status as type',
      { kind: 'fetchRecord', url: 'pagesForBusiness/X/edit', service: 'wx/X/EditInfo', idField: 'fid' },
      {
        kind: 'fetchRecord',
        service: 'wx/X/EditInfo',
        fid: '12',
        to: { url: '/pagesForBusiness/X/edit', query: { data: '{"fid":12}', type: '1' } },
      },
    ],
    [
      'the bill fetched by its entity id field',
      { kind: 'fetchBill', url: 'pagesForLogistics/X/edit', entity: 'PigAllot', dates: [] },
      {
        kind: 'fetchBill',
        entity: 'PigAllot',
        id: '7001',
        dates: [],
        to: { url: '/pagesForLogistics/X/edit', query: { type: 'Edit', data: JSON.stringify(row) } },
      },
    ],
  ])('%s', (_label, open, expected) => {
    expect(steps(planRowOpen(open, row))).toEqual(expected)
  })

  // bareId's throw is caught in numericId and becomes badId, so the text never reaches a service.
  it.each(['12 OR 1=1', null, undefined])('asks for nothing with the id %j', (bad) => {
    const row = { fid: bad, fallotid: bad }
    expect(planRowOpen({ kind: 'fetchRecord', url: 'a/b', service: 's', idField: 'fid' }, row)).toEqual({
      kind: 'badId',
    })
    expect(planRowOpen({ kind: 'fetchBill', url: 'a/b', entity: 'PigAllot', dates: [] }, row)).toEqual({
      kind: 'badId',
    })
  })
})

describe('the header targets', () => {
  it('"添加" opens the form or fetches an allotment bill first', () => {
    expect(planAdd({ kind: 'page', url: 'pagesForBusiness/X/edit' })).toEqual({
      kind: 'navigate',
      to: { url: '/pagesForBusiness/X/edit', query: { type: 'Add' } },
    })
    const plan = planAdd({ kind: 'externalBill', url: 'pagesForLogistics/X/edit', dates: [] })
    // The kind test narrows the union so that `to` can be called; with any other kind the left
    // side is false and the comparison fails.
    expect(plan.kind === 'fetchExternalBill' && plan.to({ fallotid: 9 })).toEqual({
      url: '/pagesForLogistics/X/edit',
      query: { type: 'ExternAdd', data: '{"fallotid":9}' },
    })
  })

  it('"NFC" hands the presets and sexid only where a list has one', () => {
    const config = listConfigs['pagesForBusiness/GoodsDieRecord/list']
    expect(nfcQueryTarget(config).query).toEqual({
      type: 'single',
      nextURL: 'GoodsDieRecord',
      pigstatusid: '1',
      freeingstageid: '1,2,9,10,11',
      boarstatusid: '1,2,3,4,5,6,7,8',
      monoidid: '1,2,4',
    })
    // The spread copies leave the shared listConfigs entry as it was.
    expect(nfcQueryTarget({ ...config, nfc: { ...config.nfc, sexid: '2' } }).query?.sexid).toBe('2')
  })
})
