// Pigs, batches and the pickers' look-ups: paged lists filtered through the
// condition reader, production lines, employees, providers and customers.
import { ConditionError, parseCondition } from '../condition'
import type { Database } from '../dataset/index'
import { orgs, users } from '../dataset/index'
import { customers, employees, productionLines, providers, type Pig } from '../dataset/pigs'
import {
  fail,
  idList,
  json,
  numberParam,
  ok,
  required,
  type Params,
  type Registry,
  type Reply,
} from '../protocol'

/** The columns a condition may name: the rows' own fields, in lower case. */
export function columnsOf(rows: readonly object[]): Set<string> {
  const names = new Set<string>()
  // Keys are gathered from all rows because an optional field may be absent from the first one. A
  // key `FPigID` would be kept as `fpigid`. An empty table gives an empty set, so it offers no
  // column to a condition.
  for (const row of rows) for (const key of Object.keys(row)) names.add(key.toLowerCase())
  return names
}

/** A pig as the services send it: with its card state and card number. */
export function pigRow(db: Database, pig: Pig): Pig & { fnfcstatus: number; fnfcnumber: string } {
  // The card is reached in two steps, from the pig to its binding and from the binding to the
  // card. A binding whose card is not found still gives status 1, with an empty number.
  const binding = db.nfcBindings.find((b) => b.fbillid === pig.fpigid)
  const card = binding && db.nfcCards.find((c) => c.fnfc === binding.fnfc)
  // The spread makes a new object, so the stored pig does not gain the card fields.
  return { ...pig, fnfcstatus: binding ? 1 : 0, fnfcnumber: card?.fnumber ?? '' }
}

/** One page of the rows that the condition text lets through, as JSON text. */
export function pageOf<T extends object>(
  p: Params,
  rows: readonly T[],
  size = 10,
  columns: Set<string> = columnsOf(rows),
): Reply {
  // `??` replaces a missing value and keeps an explicit 0, which the check below then refuses.
  const pageSize = numberParam(p, 'size') ?? size
  const page = numberParam(p, 'page') ?? 1
  if (pageSize <= 0 || page <= 0) return fail('分页参数错误')
  try {
    const where = parseCondition(p.fwhere ?? '', columns)
    const hits = rows.filter(where)
    // Rows are filtered before they are cut, so pages count matching rows. Page 2 of size 10 takes
    // positions 10 to 19; a page past the end is an empty list, not a failure.
    return ok(json(hits.slice((page - 1) * pageSize, page * pageSize)))
  } catch (error) {
    if (error instanceof ConditionError) return fail(`查询条件无效: ${error.message}`)
    // A condition that cannot be read is the caller's mistake and becomes a reply; other errors
    // are passed on so that they are not mistaken for one.
    throw error
  }
}

export function registerPigs(services: Registry): void {
  // Pigs are joined to their cards before the filter runs, which lets a condition name
  // `fnfcstatus` and `fnfcnumber` as well as the pig's own fields.
  services.set('wx/GetBoarRecordList', (p, db: Database) =>
    pageOf(
      p,
      db.pigs.map((pig) => pigRow(db, pig)),
    ),
  )

  services.set('wx/GetBatchBaseInfoList', (p, db: Database) => pageOf(p, db.batches))

  services.set('wx/WxGetUserManageOrgListByOrgID', (p) => {
    const missing = required(p, 'fuserid', 'forgtypeids', 'forgid')
    if (missing) return fail(missing)
    const user = users.find((u) => u.fuserid === numberParam(p, 'fuserid'))
    const types = idList(p.forgtypeids)
    const parent = numberParam(p, 'forgid')
    if (!user) return fail('用户不存在')
    if (!types || parent === undefined) return fail('参数错误')
    const rows: { forganizationid: number; forganizationshortname: string }[] = []
    // `forgid` is read in two ways. Type 61 takes it as a unit and lists its production lines;
    // type 3 takes it as a line and lists its departments. Both require the unit to be one of the
    // user's, and a parent that fits neither gives an empty list.
    if (types.includes(61) && user.units.includes(parent)) {
      for (const line of productionLines.filter((l) => l.unit === parent)) rows.push(line)
    }
    const line = productionLines.find((l) => l.forganizationid === parent)
    if (types.includes(3) && line && user.units.includes(line.unit)) {
      // Department ids of a line must exist in `orgs`: the mapping below reads fields of whatever
      // was found.
      for (const id of line.departments) rows.push(orgs.find((o) => o.forganizationid === id)!)
    }
    // Copying two fields keeps the lines' `unit` and `departments` out of the reply.
    return ok(
      rows.map((o) => ({
        forganizationid: o.forganizationid,
        forganizationshortname: o.forganizationshortname,
      })),
    )
  })

  services.set('wx/WxScreenForDeptEmployee', (p) => {
    const unit = numberParam(p, 'forganizationid')
    if (unit === undefined) return fail('forganizationid 参数错误')
    return ok(
      employees
        .filter((e) => e.unit === unit)
        .map((e) => ({ femployeeid: e.femployeeid, femployeefullname: e.femployeefullname })),
    )
  })

  services.set('wx/PigAllot/QueryCarrierListWithWhere', (p) => {
    const company = numberParam(p, 'fcompanyid')
    if (company === undefined) return fail('fcompanyid 参数错误')
    if (numberParam(p, 'ftypeid') !== 5) return fail('ftypeid 参数错误')
    const own = providers.filter((r) => r.fcompanyid === company)
    try {
      // Columns are read from all providers, so a company without any still has its condition
      // checked against the full set of names and gets an empty list.
      return ok(json(own.filter(parseCondition(p.fwhere ?? '', columnsOf(providers)))))
    } catch (error) {
      if (error instanceof ConditionError) return fail(`查询条件无效: ${error.message}`)
      throw error
    }
  })

  // 14 is the page size when the request names none.
  services.set('wx/PigAllot/GetSaleCustomerList', (p) => pageOf(p, customers, 14))
}
