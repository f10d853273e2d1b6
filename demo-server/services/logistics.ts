// The logistics bills: allotment bills listed, opened, prepared, deleted and
// submitted, and the carriers and customers the bills name. A new bill family
// registers its paths here, with its table in dataset/logistics.ts.
import type { Statused } from '../dataset/index'
import { users } from '../dataset/index'
import { customers, providers } from '../dataset/logistics'
import { fail, json, numberParam, ok, required, type Params, type Registry } from '../protocol'
import { columnsOf, conditionOf, datedPageOf, nonEmptyIds, pageOf, removeWhere, setStatus } from './common'

/**
 * Used here to read `fallotid` off an element of the parsed submission, whose value stays unknown
 * until it has been checked to be a number.
 */
type Row = Statused & Record<string, unknown>

/**
 * Ids are compared strictly as numbers. When no user carries the id the result is undefined, so a
 * caller has to test it before reading `fuserid`.
 */
function userById(p: Params, key: string) {
  const id = numberParam(p, key)
  return users.find((u) => u.fuserid === id)
}

/** The tokens the demo's sign-in hands out name their user. */
function tokenFits(token: string | undefined, userId: number): boolean {
  // The pattern is anchored at both ends, so the id has to match whole: for user 7 `token-7-1700`
  // fits, while `token-71-1700` and `token-7-` do not. A missing token gives false before the
  // pattern is tried.
  return typeof token === 'string' && new RegExp(`^token-${userId}-\\d+$`).test(token)
}

function registerAllotments(services: Registry): void {
  services.set('wx/PigAllot/GetList', (p, db) => datedPageOf(p, db.pigAllots, 'fallotdate'))

  services.set('wx/PigAllot/Edit', (p, db) => {
    const id = numberParam(p, 'fallotid')
    const bill = db.pigAllots.find((b) => b.fallotid === id)
    if (!bill) return fail('调拨单不存在')
    // The bill travels as JSON text in the message, with data left empty; ExternalAddInfo below
    // puts its bill in data instead.
    return ok('', json(bill))
  })

  services.set('wx/PigAllot/ExternalAddInfo', (p, db) => {
    const missing = required(p, 'fmender', 'userManageOrg')
    if (missing) return fail(missing)
    const company = numberParam(p, 'userManageOrg')
    if (company === undefined) return fail('userManageOrg 参数错误')
    // prepared only: the form's Add stores it
    const id = db.nextAllotId++
    // Nothing is added to `db.pigAllots` here, yet the counter has moved on, so a form that is
    // given up leaves a gap in the ids. For company 201 and id 7 the code reads `DB201-7`.
    return ok(
      json({
        fallotid: id,
        fallocode: `DB${company}-${id}`,
        fbilltypeid: 50224,
        fbilltypename: '调拨单',
        fcompanyid: company,
        fcompanyshortname: p.companyshortname ?? '',
        fallotdate: Date.now(),
        fauditingstatus: 0,
        fstatus: 0,
        fcreater: p.fmender,
        fheadagesum: 0,
      }),
    )
  })

  services.set('wx/PigAllot/Delete', (p, db) => {
    const ids = nonEmptyIds(p.fallotids)
    if (!ids) return fail('fallotids 格式错误')
    // Each id is looked up before anything is removed, so one unknown or locked bill refuses the
    // whole request and leaves the table as it was.
    const named = ids.map((id) => db.pigAllots.find((b) => b.fallotid === id))
    if (named.some((b) => b === undefined)) return fail('所选调拨单不存在或已删除')
    // Statuses 0 and 255 pass, the unsubmitted and the disagreed bills of the message. The `!`
    // holds because the line above has already returned on a missing bill.
    if (named.some((b) => b!.fauditingstatus !== 0 && b!.fauditingstatus !== 255)) {
      return fail('只能删除未提交或不同意的调拨单')
    }
    removeWhere(db.pigAllots, (b) => ids.includes(b.fallotid))
    return ok('', `成功删除${ids.length}张调拨单`)
  })

  services.set('wx/PigAllot/AuditingSubmit', (p, db) => {
    const missing = required(p, 'userid', 'token', 'fmender', 'fallotid', 'fbilltypeid')
    if (missing) return fail(missing)
    const user = userById(p, 'userid')
    // The token is tested against the id of the user found, so one issued for user 7 is refused
    // when `userid` names user 8.
    if (!user || !tokenFits(p.token, user.fuserid)) return fail('登录已失效,请重新登录')
    if (numberParam(p, 'fbilltypeid') !== 50224) return fail('单据类型错误')
    let chosen: unknown
    try {
      chosen = JSON.parse(p.fallotid)
    } catch {
      return fail('fallotid 格式错误')
    }
    if (!Array.isArray(chosen) || !chosen.length) return fail('请选择调拨单')
    // `fallotid` carries a JSON array of bills, not a single id. `[{"fallotid":7}]` gives `[7]`;
    // `[null]` gives `[undefined]`, which the next line refuses. The null test is needed because
    // `typeof null` is 'object'.
    const ids = chosen.map((b) => (typeof b === 'object' && b !== null ? (b as Row).fallotid : undefined))
    if (ids.some((id) => typeof id !== 'number')) return fail('fallotid 格式错误')
    const bills = ids.map((id) => db.pigAllots.find((b) => b.fallotid === id))
    if (bills.some((b) => b === undefined)) return fail('所选调拨单不存在或已删除')
    if (bills.some((b) => b!.fauditingstatus !== 0 && b!.fauditingstatus !== 255)) {
      return fail('只能提交未提交或不同意的调拨单')
    }
    // Statuses move after the whole selection has passed. Submitting the same bills again is
    // refused, since 1 is neither 0 nor 255.
    for (const bill of bills) setStatus(bill!, 1, 0)
    return ok('', `成功提交${bills.length}张调拨单`)
  })
}

export function registerLogistics(services: Registry): void {
  registerAllotments(services)

  services.set('wx/PigAllot/QueryCarrierListWithWhere', (p) => {
    const company = numberParam(p, 'fcompanyid')
    if (company === undefined) return fail('fcompanyid 参数错误')
    if (numberParam(p, 'ftypeid') !== 5) return fail('ftypeid 参数错误')
    const own = providers.filter((r) => r.fcompanyid === company)
    // The column names come from the whole provider table, so what a condition may name does not
    // depend on the company. The result is either a row test or a reply to send back as it stands.
    const where = conditionOf(p, columnsOf(providers))
    return typeof where === 'function' ? ok(json(own.filter(where))) : where
  })

  services.set('wx/PigAllot/GetSaleCustomerList', (p) => pageOf(p, customers, 14))
}
