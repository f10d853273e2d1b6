// The home page's services: operations of a family, open workflow items, the production
// situation, messages, subscriptions and the app update (the schedule is served with the
// production reports).
import { appUpdate, departmentShares, situationFigures } from '../dataset/home'
import { applicationTree, orgs, users } from '../dataset/index'
import { ConditionError, parseCondition } from '../condition'
import { demoPackage } from '../packageSigning'
import {
  Bare,
  Raw,
  fail,
  idList,
  json,
  numberParam,
  ok,
  required,
  type Params,
  type Registry,
} from '../protocol'

/**
 * Matches the form of a date, four, two and two digits, and nothing before or after it.
 */
const dayPattern = /^\d{4}-\d{2}-\d{2}$/

/**
 * Gives undefined when the id matches no user, which each caller turns into a refusal.
 */
function userOf(p: Params, name = 'fuserid') {
  const id = numberParam(p, name)
  return users.find((u) => u.fuserid === id)
}

/**
 * These entries are recognised by resource name, whatever parent they hang under.
 */
const warehouseFamilies = [
  'SupplyFodderDV',
  'SupplyDrugDV',
  'WVPigBrief',
  'WVPigGoodBrief',
  'SupplyFeedWVList',
  'SupplyDrugWVList',
]

/**
 * Two empty results mean different things: undefined says the entry does not exist or has no
 * resource name, and the caller refuses it; [] is a valid answer for an entry without operations.
 */
function operationsOf(applicationId: number) {
  const entry = applicationTree.find((e) => e.fapplicationid === applicationId)
  if (!entry || !entry.fresourcesname) return undefined
  const parent = entry.fparentid
  // record lists and the sale and warehouse bill lists take every audit step
  if (
    parent === 132100 ||
    parent === 132200 ||
    parent === 132500 ||
    warehouseFamilies.includes(entry.fresourcesname)
  ) {
    return [
      { foperationname: '删除', foperationid: 5 },
      { foperationname: '提交', foperationid: 9 },
      { foperationname: '反提交', foperationid: 23 },
      { foperationname: '审核', foperationid: 7 },
      { foperationname: '反审核', foperationid: 8 },
    ]
  }
  // Reached only after the name check above, so a listed warehouse family under 132300 would still
  // get all five operations.
  if (parent === 132300) return []
  return [
    { foperationname: '删除', foperationid: 5 },
    { foperationname: '提交', foperationid: 9 },
  ]
}

/**
 * Folds an unreadable list and an empty one into undefined, so callers need a single check.
 */
function unitScope(p: Params, name: string): number[] | undefined {
  const ids = idList(p[name])
  return ids && ids.length ? ids : undefined
}

/**
 * The handlers here that write do so only after their last check, so a refused call leaves db as
 * it was.
 */
export function registerHome(services: Registry): void {
  services.set('wx/GetUserAppOperation', (p) => {
    const missing = required(p, 'fuserid', 'fapplicationid')
    if (missing) return fail(missing)
    const user = userOf(p)
    const appId = numberParam(p, 'fapplicationid')
    // appId is compared with undefined rather than tested for truth, so an id of 0 goes on to the
    // permission check.
    if (!user || appId === undefined) return fail('参数错误')
    // apps is either the word 'all' or a list of application ids.
    if (user.apps !== 'all' && !user.apps.includes(appId)) return fail('没有该功能的权限')
    const rows = operationsOf(appId)
    if (!rows) return fail('功能不存在')
    return ok(json(rows))
  })

  services.set('wx/GetUnFinishedWorkFlowCount', (p, db) => {
    const user = userOf(p)
    if (!user) return fail('用户不存在')
    return ok(db.workflows.filter((w) => w.fuserid === user.fuserid).length)
  })

  services.set('wx/GetUnFinishedWorkFlowList', (p, db) => {
    const user = userOf(p)
    if (!user) return fail('用户不存在')
    // filter() returns a new array, so the sort, newest first, does not reorder the stored
    // workflows. The owner's id is removed last, once the filter has used it.
    const rows = db.workflows
      .filter((w) => w.fuserid === user.fuserid)
      .sort((a, b) => b.fcreatetime - a.fcreatetime)
      .map(({ fuserid: _owner, ...row }) => row)
    return ok(json(rows))
  })

  services.set('wx/Situation/GetSituation', (p) => {
    const units = unitScope(p, 'faccountunitids')
    if (!units) return fail('请选择核算单位')
    if (!dayPattern.test(p.fbegindate ?? '') || !dayPattern.test(p.fenddate ?? ''))
      return fail('日期格式错误')
    // Adds up each indicator over the requested units, a unit without a figure counting 0. With 18
    // and 11 for the two units, indicator 104 comes to 29.
    const rows = situationFigures.map((f) => ({
      FCategoryID: f.FCategoryID,
      FIndexID: f.FIndexID,
      FIndexName: f.FIndexName,
      FCount: units.reduce((sum, unit) => sum + (f.byUnit[unit] ?? 0), 0),
    }))
    return ok(json(rows))
  })

  // one indicator's units, numbered by the server from the largest count
  services.set('wx/Situation/GetSituationForOrg', (p) => {
    const units = unitScope(p, 'faccountunitids')
    // Every id must end with a comma: '202,201,' passes and '202,201' is refused.
    if (!units || !/^(\d+,)+$/.test(p.faccountunitids)) return fail('请选择核算单位')
    if (!dayPattern.test(p.fbegindate ?? '') || !dayPattern.test(p.fenddate ?? ''))
      return fail('日期格式错误')
    // Compared as text, so a missing findexid matches no indicator and '0104' does not find 104.
    const figure = situationFigures.find((f) => String(f.FIndexID) === p.findexid)
    if (!figure) return fail('参数错误: findexid')
    // The numbering must follow the sort, since Fsort is the position after ranking: counts 11 and
    // 18 become 18 with Fsort 1 and 11 with Fsort 2. Units with equal counts keep the order of the
    // request.
    const rows = units
      .map((unit) => ({
        FOrganizationName: orgs.find((o) => o.forganizationid === unit)?.forganizationshortname ?? '',
        FCount: figure.byUnit[unit] ?? 0,
      }))
      .sort((a, b) => b.FCount - a.FCount)
      .map((row, i) => ({ Fsort: i + 1, ...row }))
    return ok(json(rows))
  })

  services.set('wx/Situation/GetSituationForOrgDetail', (p) => {
    // Exactly one unit is expected here, so '201,' is refused although the scope lists elsewhere
    // use that form.
    if (!/^\d+$/.test(p.faccountunitid ?? '')) return fail('参数错误: faccountunitid')
    const unit = Number(p.faccountunitid)
    // The pattern needs at least one id, which matters because every() below would accept an empty
    // list.
    const depts = /^(\d+,)+$/.test(p.forganizationids ?? '') ? idList(p.forganizationids) : undefined
    if (!depts) return fail('请选择部门')
    // A department belongs to the unit only if it is an organization of type 3 directly under it.
    const ofUnit = (d: number) =>
      orgs.some((o) => o.forganizationid === d && o.forgtypeid === 3 && o.fparentid === unit)
    if (!depts.every(ofUnit)) return fail('部门不属于该核算单位')
    if (!dayPattern.test(p.fbegindate ?? '') || !dayPattern.test(p.fenddate ?? ''))
      return fail('日期格式错误')
    // Shares are fractions of the unit's count, and a department without one adds 0. The sum is
    // capped at 1 below, so the result cannot exceed the unit's own count. A count of 18 at a
    // share of 0.25 gives 4.5, rounded to 5.
    const share = depts.reduce((sum, d) => sum + (departmentShares[d] ?? 0), 0)
    const rows = situationFigures.map((f) => ({
      FCategoryID: f.FCategoryID,
      FIndexID: f.FIndexID,
      FIndexName: f.FIndexName,
      FCount: Math.round((f.byUnit[unit] ?? 0) * Math.min(share, 1)),
    }))
    return ok(json(rows))
  })

  services.set('wx/Message/GetPageList', (p, db) => {
    const size = numberParam(p, 'size')
    const page = numberParam(p, 'page')
    // !size and !page also catch missing values and 0. A page holds 1 to 100 rows, and pages count
    // from 1.
    if (!size || size < 1 || size > 100 || !page || page < 1) return fail('分页参数错误')
    try {
      // Turns the condition text into a row filter. A ConditionError becomes a refusal that
      // carries its message; other errors are thrown on.
      const where = parseCondition(p.fwhere ?? '')
      const rows = db.homeMessages.filter(where).sort((a, b) => b.fcreatetime - a.fcreatetime)
      // Page 2 of size 15 takes rows 15 to 29 counted from 0. The owner's id is dropped only now
      // because the condition may filter on fuserid.
      return ok(json(rows.slice((page - 1) * size, page * size).map(({ fuserid: _owner, ...row }) => row)))
    } catch (error) {
      if (error instanceof ConditionError) return fail(`查询条件无效: ${error.message}`)
      throw error
    }
  })

  services.set('wx/Message/UpdateMessageRead', (p, db) => {
    const missing = required(p, 'fid', 'fstatus', 'fuser')
    if (missing) return fail(missing)
    // find() returns the stored object itself, so setting fstatus below changes the database
    // directly.
    const row = db.homeMessages.find((m) => m.fmessageid === numberParam(p, 'fid'))
    const status = numberParam(p, 'fstatus')
    if (!row) return fail('消息不存在')
    if (status !== 0 && status !== 1) return fail('fstatus 无效')
    // The request names its user by fusername while the row holds an id, so the owner is looked up
    // first. A row whose owner is unknown is refused too.
    const owner = users.find((u) => u.fuserid === row.fuserid)
    if (!owner || owner.fusername !== p.fuser) return fail('不能修改他人的消息')
    row.fstatus = status
    return ok('', '已读')
  })

  services.set('wx/Message/GetUserTemplateRef', (p, db) => {
    const user = userOf(p)
    // The id and the name must belong to the same user.
    if (!user || user.fusername !== p.fuser) return fail('用户不存在')
    // The rows go out as an array, without json(), and the client reads them unparsed.
    return ok(
      db.subscriptions.filter((s) => s.fuserid === user.fuserid).map(({ fuserid: _owner, ...row }) => row),
    )
  })

  services.set('wx/Message/UpdateUserTemplateRef', (p, db) => {
    const missing = required(p, 'fid', 'fstatus', 'fuser')
    if (missing) return fail(missing)
    const row = db.subscriptions.find((s) => s.fid === numberParam(p, 'fid'))
    const status = numberParam(p, 'fstatus')
    if (!row) return fail('订阅不存在')
    // The status is also the choice of reply text below, 1 for subscribed and 0 for cancelled.
    if (status !== 0 && status !== 1) return fail('fstatus 无效')
    const owner = users.find((u) => u.fuserid === row.fuserid)
    if (!owner || owner.fusername !== p.fuser) return fail('不能修改他人的订阅')
    row.fstatus = status
    return ok('', status ? '订阅成功' : '已取消订阅')
  })

  services.set('app/update/GetAppUpdateInfo', (p) => {
    if (p.AppType !== 'uni') return new Raw(400, 'unknown AppType', 'text/plain; charset=utf-8')
    // The spread gives the reply its own top-level copy of the shared update record.
    return new Bare({ ...appUpdate })
  })

  // demoPackage() is called per request, not while the services are being registered.
  services.set(
    'FileUpload/ExportFile/app.apk',
    () => new Raw(200, demoPackage(), 'application/vnd.android.package-archive'),
  )
}
