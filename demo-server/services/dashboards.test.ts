/*
 * Checks the two dashboard services through the registry, the way a request reaches them. The
 * indicator tests read the reply's data as a ready list, while the death tests unpack nested JSON
 * text first. Good requests are checked for row counts, order and sums, and tables of bad
 * parameters for the exact refusal text. Most periods are built from the current year, so the
 * expectations move with the clock.
 */
import { describe, expect, it } from 'vitest'
import { createDatabase } from '../dataset/index'
import { marchYear, refusedYear } from '../dataset/dashboards'
import type { Envelope, Params } from '../protocol'
import { createRegistry } from '../server'

const services = createRegistry()
/**
 * Each call gets its own new dataset, so no test can see what another one did; only the registry
 * is shared.
 */
const call = async (service: string, params: Params) =>
  (await services.get(service)!(params, createDatabase())) as Envelope
/**
 * Read once when the module loads; the full-year checks use the year before, whose months are
 * over.
 */
const thisYear = new Date().getFullYear()
type Row = { fperiod: string; fvalue: number; fdenominator: number; fnumerator: number; findexname: string }

describe('indicator results', () => {
  it.each(['/wx/GetIndexResultListByID', 'wx/GetIndexResultListByID'])(
    'answer at %s with a ready list, row per unit and month',
    async (service) => {
      const reply = await call(service, {
        findexids: '11,',
        forgids: '201,202,',
        fperiod: `${thisYear - 1}-%`,
      })
      const rows = reply.data as Row[]
      // One indicator for two units over twelve months: 1 × 2 × 12 = 24 rows.
      expect(rows).toHaveLength(24)
      expect(rows[0]).toMatchObject({ fperiod: `${thisYear - 1}-01`, findexname: '流产率' })
    },
  )

  it('give 东山 an abortion rate of 12.5 in January and one rate in March and April', async () => {
    const rows = (
      await call('/wx/GetIndexResultListByID', {
        findexids: '11,',
        forgids: '201,',
        fperiod: `${thisYear}-%`,
      })
    ).data as Row[]
    // The rate is a percentage of its own parts: 5 / 40 × 100 = 12.5.
    expect(rows[0]).toMatchObject({ fvalue: 12.5, fdenominator: 40, fnumerator: 5 })
    // Rows 2 and 3 are March and April when the year starts in January. The current year may hold
    // fewer than four months, and without the guard rows[3] would be undefined.
    if (rows.length >= 4) expect(rows[2].fvalue).toBe(rows[3].fvalue)
  })

  it('start a year in March, and leave months out of the second farrowing indicator', async () => {
    const rows = (
      await call('/wx/GetIndexResultListByID', {
        findexids: '325,326,',
        forgids: '201,',
        fperiod: `${marchYear}-%`,
      })
    ).data as Row[]
    // slice(5) cuts the year and dash off, so a period ending in "-03" becomes "03".
    const months = (name: string) => rows.filter((r) => r.findexname === name).map((r) => r.fperiod.slice(5))
    expect(months('配种分娩率')[0]).toBe('03')
    expect(months('校正配种分娩率')).not.toContain('05')
    // Rows follow the order of findexids, so those of 325 come before those of 326.
    expect(rows[0].findexname).toBe('配种分娩率')
  })

  // Each row breaks one rule: a list without its closing comma, an unknown indicator, an id that
  // is no accounting unit, a period without "-%", the refused year, and an absent parameter.
  it.each([
    [{ findexids: '11', forgids: '201,', fperiod: '2025-%' }, '参数错误: findexids'],
    [{ findexids: '11,999,', forgids: '201,', fperiod: '2025-%' }, '参数错误: findexids'],
    [{ findexids: '11,', forgids: '201', fperiod: '2025-%' }, '参数错误: forgids'],
    [{ findexids: '11,', forgids: '601,', fperiod: '2025-%' }, '核算单位不存在'],
    [{ findexids: '11,', forgids: '201,', fperiod: '2025' }, '参数错误: fperiod'],
    [{ findexids: '11,', forgids: '201,', fperiod: `${refusedYear}-%` }, `${refusedYear}年指标尚未生成`],
    [{ findexids: '11,', forgids: '201,' }, '缺少参数: fperiod'],
  ])('refuse %j', async (params, message) => {
    expect(await call('/wx/GetIndexResultListByID', params)).toMatchObject({ returnvalue: 0, message })
  })
})

describe('death breakdown', () => {
  // Three parses are needed: the reply's data are JSON text, and both of its members are JSON
  // texts again.
  const parse = (reply: Envelope) => {
    const data = JSON.parse(reply.data as string)
    return { types: JSON.parse(data.procIndexDieType), causes: JSON.parse(data.procIndexDieCause) }
  }

  it('answers nested JSON text whose types add up their causes', async () => {
    const { types, causes } = parse(
      await call('wx/ProcIndexDie/GetProcIndexDie', {
        findexid: '330',
        faccountunitids: '201,',
        fyearperiod: `${thisYear - 1}-03`,
      }),
    )
    expect(types.map((t: { FDieType: string }) => t.FDieType)).toEqual(['疾病', '意外', '其他'])
    // Adds up the head counts of one type's causes, to hold against the total the service gives
    // for that type.
    const sum = (type: string) =>
      causes
        .filter((c: { FDieType: string }) => c.FDieType === type)
        .reduce((n: number, c: { FHeadage: number }) => n + c.FHeadage, 0)
    expect(types[0].FHeadage).toBe(sum('疾病'))
  })

  it('has a month without deaths', async () => {
    const { types, causes } = parse(
      await call('wx/ProcIndexDie/GetProcIndexDie', {
        findexid: '328',
        faccountunitids: '201,',
        fyearperiod: `${thisYear - 1}-02`,
      }),
    )
    // With no causes to add up there are no type rows either, so both texts hold empty lists
    // instead of zero rows.
    expect([types, causes]).toEqual([[], []])
  })

  // 329 is outside the accepted ids, "2025-3" lacks the two-digit month, and the last list holds
  // more than digits and commas.
  it.each([
    [{ findexid: '329', faccountunitids: '201,', fyearperiod: '2025-03' }, '参数错误: findexid'],
    [{ findexid: '330', faccountunitids: '201,', fyearperiod: '2025-3' }, '参数错误: fyearperiod'],
    [
      { findexid: '330', faccountunitids: "201' OR 1=1", fyearperiod: '2025-03' },
      '参数错误: faccountunitids',
    ],
  ])('refuses %j', async (params, message) => {
    expect(await call('wx/ProcIndexDie/GetProcIndexDie', params)).toMatchObject({ returnvalue: 0, message })
  })
})
