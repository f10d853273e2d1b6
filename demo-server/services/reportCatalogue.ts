// The user's common reports: a save adds its records (all or none), a removal takes ids out;
// the next sign-in's look-up answers what is stored.
import { applicationTree, refusedCommonReport, users, type Database } from '../dataset/index'
import { fail, idList, numberParam, ok, required, type Registry } from '../protocol'

/**
 * Counts stored and new reports together. The refusal text spells out the 7 itself, so the two
 * must change together.
 */
const LIMIT = 7
/**
 * Parent ids in the application tree; only their direct children count as reports.
 */
const REPORT_GROUPS = new Set([131200, 131400])
const dayPattern = /^\d{4}-\d{2}-\d{2}$/
/**
 * Takes integers and text made of digits alone; empty text, decimals and null fail.
 */
const wholeNumber = (value: unknown) =>
  (typeof value === 'number' && Number.isInteger(value)) || (typeof value === 'string' && /^\d+$/.test(value))

/**
 * Turns digit text into a number first because the comparison is strict: '9001' and 9001 both find
 * the user, '9001x' finds none.
 */
function userOf(id: unknown) {
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id
  return users.find((u) => u.fuserid === n)
}

/**
 * An id outside the report groups and one the user may not open both give undefined, so the
 * caller's message does not tell them apart.
 */
function reportOf(id: unknown, allowed: number[] | 'all') {
  const n = Number(id)
  // Number turns null and empty text into 0, so n may be used only once this test has passed.
  if (!wholeNumber(id)) return undefined
  const entry = applicationTree.find((e) => e.fapplicationid === n && REPORT_GROUPS.has(e.fparentid))
  if (!entry || (allowed !== 'all' && !allowed.includes(n))) return undefined
  return entry
}

type Checked = { userId: number; appId: number } | { refused: string }

/**
 * Reads the database but never writes to it, which lets the save check every record before storing
 * one. The order of the checks decides which message a record with several faults gets.
 */
function checkRecord(record: unknown, db: Database): Checked {
  if (typeof record !== 'object' || record === null) return { refused: '保存记录格式错误' }
  const r = record as Record<string, unknown>
  const user = userOf(r.fuserid)
  if (!user) return { refused: '用户不存在' }
  if (!wholeNumber(r.fsort)) return { refused: 'fsort 无效' }
  if (typeof r.fcreater !== 'string' || r.fcreater.trim() === '') return { refused: '缺少创建人' }
  if (typeof r.fcreatetime !== 'string' || !dayPattern.test(r.fcreatetime)) return { refused: '日期格式错误' }
  const report = reportOf(r.fapplicationid, user.apps)
  if (!report) return { refused: '报表不存在' }
  if (report.fapplicationid === refusedCommonReport.fapplicationid)
    return { refused: refusedCommonReport.message }
  // Compares with stored reports only; a repeat within the same save is caught by the handler.
  if (db.commonApps.get(user.fuserid)?.includes(report.fapplicationid))
    return { refused: `${report.fapplicationtext}已存在` }
  return { userId: user.fuserid, appId: report.fapplicationid }
}

export function registerReportCatalogue(services: Registry): void {
  services.set('wx/addUserCommonApplication', (p, db) => {
    const text = p.T_Sys_UserCommonApplication
    if (text === undefined) return fail('缺少参数: T_Sys_UserCommonApplication')
    let records: unknown
    try {
      records = JSON.parse(text)
    } catch {
      return fail('保存记录格式错误')
    }
    if (!Array.isArray(records)) return fail('保存记录格式错误')
    // Collects the accepted ids by user. Nothing is stored until every record and the limit have
    // passed, which makes the save all or nothing.
    const adding = new Map<number, number[]>()
    for (const record of records) {
      const checked = checkRecord(record, db)
      if ('refused' in checked) return fail(checked.refused)
      const list = adding.get(checked.userId) ?? []
      if (list.includes(checked.appId)) return fail('保存记录重复')
      adding.set(checked.userId, [...list, checked.appId])
    }
    if (adding.size > 1) return fail('保存记录不属于同一用户')
    for (const [userId, ids] of adding) {
      // With 3 stored, 4 more reach 7 and are accepted, while 5 more make 8 and are refused.
      if ((db.commonApps.get(userId)?.length ?? 0) + ids.length > LIMIT) return fail('最多添加7项常用')
    }
    // Sets a new array instead of pushing onto the old one, so whoever still holds the earlier
    // list sees no change.
    for (const [userId, ids] of adding)
      db.commonApps.set(userId, [...(db.commonApps.get(userId) ?? []), ...ids])
    return ok('', '保存成功')
  })

  services.set('wx/delUserCommonApplication', (p, db) => {
    const missing = required(p, 'fuserid', 'fapplicationids')
    if (missing) return fail(missing)
    // A fuserid that yields no number becomes empty text, which matches no user and ends in the
    // refusal below.
    const user = userOf(String(numberParam(p, 'fuserid') ?? ''))
    const ids = idList(p.fapplicationids)
    if (!user) return fail('用户不存在')
    if (!ids || !ids.length) return fail('fapplicationids 格式错误')
    // an id not stored is no error: there is nothing of it to take out
    db.commonApps.set(
      user.fuserid,
      (db.commonApps.get(user.fuserid) ?? []).filter((id) => !ids.includes(id)),
    )
    return ok('', '删除成功')
  })
}
