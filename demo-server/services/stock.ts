// Stock on hand and stock movements of the report pages, strict about every parameter.
import { orgs } from '../dataset/index'
import {
  emptyPeriod,
  lastPeriod,
  movementTypes,
  movementsIn,
  pigGroups,
  refusedPeriod,
  stockOf,
  stockUnits,
  thisPeriod,
} from '../dataset/stock'
import { fail, json, ok, required, type Handler, type Params, type Registry } from '../protocol'

/** "12,15," only: comma-terminated whole numbers, at least one. */
function terminatedIds(text: string | undefined): number[] | undefined {
  // The pattern guarantees digits before each comma, so after the last comma is cut off no part is
  // empty. "12,15," becomes "12,15" and then [12, 15]; without the cut, a final empty part would
  // turn into id 0.
  if (text === undefined || !/^(\d+,)+$/.test(text)) return undefined
  return text.slice(0, -1).split(',').map(Number)
}

const orgOf = (id: number) => orgs.find((o) => o.forganizationid === id)

/** The accounting units that `forgids` of `forgtypeid` (1 companies, 2 units) covers, or the refusal. */
function unitsOf(p: Params): number[] | string {
  // A string result is the refusal text and an array is the answer, so callers tell them apart
  // with `typeof`.
  if (p.forgtypeid !== '1' && p.forgtypeid !== '2') return '参数错误: forgtypeid'
  const ids = terminatedIds(p.forgids)
  if (!ids) return '参数错误: forgids'
  const type = Number(p.forgtypeid)
  // One unknown id, or one of the other type, refuses the whole request. "101," sent with type 2
  // is refused although organisation 101 may exist as a company.
  if (!ids.every((id) => orgOf(id)?.forgtypeid === type)) return type === 1 ? '公司不存在' : '核算单位不存在'
  if (type === 2) return ids
  // A company stands for the units directly below it, found by `fparentid`. The list may be empty,
  // which is not a refusal.
  return orgs.filter((o) => o.forgtypeid === 2 && ids.includes(o.fparentid)).map((o) => o.forganizationid)
}

/** A known period, or the refusal. */
function periodOf(p: Params): string | undefined {
  // Undefined means the period can be used; a string is the refusal to send back.
  const period = p.fyearperiod
  if (!/^\d{4}-\d{2}$/.test(period ?? '')) return '参数错误: fyearperiod'
  if (period === refusedPeriod) return `${period}期间尚未结账`
  return undefined
}

/**
 * Encodes each list as text and then the record around them, so a reader parses twice. Lists left
 * out become "[]", which keeps the three keys present in every successful reply.
 */
const stockReply = (lists: {
  stocklive?: unknown[]
  stocklivemonoid?: unknown[]
  stockliveorg?: unknown[]
}) =>
  ok(
    json({
      stocklive: json(lists.stocklive ?? []),
      stocklivemonoid: json(lists.stocklivemonoid ?? []),
      stockliveorg: json(lists.stockliveorg ?? []),
    }),
  )

const stockLive: Handler = (p) => {
  const missing = required(p, 'ftype', 'fyearperiod')
  if (missing) return fail(missing)
  const badPeriod = periodOf(p)
  if (badPeriod) return fail(badPeriod)
  const period = p.fyearperiod

  // This kind names a single unit in `forgid`, so it is answered before `forgids` and `forgtypeid`
  // are required.
  if (p.ftype === 'StockLiveOrg') {
    const unit = /^\d+$/.test(p.forgid ?? '') ? Number(p.forgid) : undefined
    if (unit === undefined || orgOf(unit)?.forgtypeid !== 2) return fail('参数错误: forgid')
    const rows = pigGroups.flatMap((g) => {
      // Undefined drops the group, whereas a count of 0 would still give a row.
      const count = stockOf(unit, g.FMonoidID, period)
      return count === undefined ? [] : [{ FMonoid: g.FMonoid, FHeadage: count }]
    })
    // Without this return an empty period would still show a total row of 0.
    if (!rows.length) return stockReply({})
    const all = rows.reduce((sum, r) => sum + r.FHeadage, 0)
    return stockReply({ stockliveorg: [{ FMonoid: '全部', FHeadage: all }, ...rows] })
  }

  const missingScope = required(p, 'forgids', 'forgtypeid')
  if (missingScope) return fail(missingScope)
  const units = unitsOf(p)
  if (typeof units === 'string') return fail(units)
  // Valid units that keep no stock are dropped here without a refusal.
  const held = units.filter((u) => stockUnits.includes(u))

  if (p.ftype === 'StockLive') {
    const rows = pigGroups.flatMap((g) => {
      const counts = held.map((u) => stockOf(u, g.FMonoidID, period)).filter((c) => c !== undefined)
      return counts.length ? [{ ...g, FHeadage: counts.reduce((a, b) => a + b, 0) }] : []
    })
    if (!rows.length) return stockReply({})
    const all = rows.reduce((sum, r) => sum + r.FHeadage, 0)
    // The total comes last here under id -1; the list for a single unit puts it first and without
    // an id.
    return stockReply({ stocklive: [...rows, { FMonoidID: -1, FMonoid: '全部', FHeadage: all }] })
  }

  if (p.ftype === 'StockLiveMonoid') {
    if (!/^-?\d+$/.test(p.fmonoidid ?? '')) return fail('参数错误: fmonoidid')
    const group = Number(p.fmonoidid)
    // -1 asks for all groups together and is therefore exempt from the lookup of known groups.
    if (group !== -1 && !pigGroups.some((g) => g.FMonoidID === group)) return fail('猪只类群不存在')
    const rows = held.flatMap((u) => {
      const counts =
        group === -1
          ? pigGroups.map((g) => stockOf(u, g.FMonoidID, period)).filter((c) => c !== undefined)
          : [stockOf(u, group, period)].filter((c) => c !== undefined)
      if (!counts.length) return []
      return [
        {
          FAccountUnitID: u,
          FOrgName: orgOf(u)!.forganizationshortname,
          FHeadage: counts.reduce((a, b) => a + b, 0),
        },
      ]
    })
    return stockReply({ stocklivemonoid: rows })
  }

  return fail('参数错误: ftype')
}

const stockMovements: Handler = (p) => {
  const missing = required(p, 'forgids', 'fyearperiod', 'forgtypeid', 'ftypeids')
  if (missing) return fail(missing)
  const badPeriod = periodOf(p)
  if (badPeriod) return fail(badPeriod)
  const units = unitsOf(p)
  if (typeof units === 'string') return fail(units)
  const types = terminatedIds(p.ftypeids)
  // Both the format and each type number must hold; one unknown type refuses the request instead
  // of being filtered out.
  if (!types || !types.every((t) => t in movementTypes)) return fail('参数错误: ftypeids')
  // A company request also matches by unit, since `unitsOf` has already replaced companies with
  // their units.
  const rows = movementsIn(p.fyearperiod)
    .filter((m) => units.includes(m.unit) && types.includes(m.typeId))
    .map((m) => ({ FAccountTypeName: movementTypes[m.typeId], FDate: m.FDate, FCount: m.FCount }))
  return ok(json(rows))
}

export function registerStock(services: Registry): void {
  // the pages write it with a leading slash; the server takes it under its bare path
  services.set('wx/StockOnHand/GetIndexStockLive', stockLive)
  services.set('wx/StockOnHand/GetIndexStockOnHand', stockMovements)
}

export const stockPeriods = { thisPeriod, lastPeriod, emptyPeriod, refusedPeriod }
