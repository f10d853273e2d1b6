// The work inbox, the approval pages' bills and decisions, the audit history and
// the sale orders' inspection records.
import type { Database } from '../dataset/index'
import { users } from '../dataset/index'
import { approvalKinds, type ApprovalKind, type WorkItemRow } from '../dataset/approvals'
import { fail, json, numberParam, ok, required, type Handler, type Params, type Registry } from '../protocol'

/**
 * Checks the shape only. Texts of this shape also sort in date order, which the range of the
 * finished list relies on.
 */
const dayPattern = /^\d{4}-\d{2}-\d{2}$/

function userOf(p: Params) {
  const id = numberParam(p, 'fuserid')
  return users.find((u) => u.fuserid === id)
}

/**
 * Drops the owner and the decision time, which the server needs for filtering but does not send.
 * The rows are copied, so the stored items keep both.
 */
const listed = (rows: WorkItemRow[]) => rows.map(({ fuserid: _owner, fdecidetime: _at, ...row }) => row)

/**
 * The exact parameter names, upper and lower case included, that each kind of decision must send.
 * The last set is the second one plus the bill type.
 */
const decisionKeys: Record<ApprovalKind['userKeys'], string[]> = {
  standard: ['FFlowid', 'FUserid', 'FUserName', 'FToken', 'FRemark', 'FBillID', 'IsAgree'],
  mender: ['FFlowid', 'userid', 'fmender', 'token', 'FRemark', 'FBillID', 'IsAgree'],
  menderWithType: ['FFlowid', 'userid', 'fmender', 'token', 'FRemark', 'FBillID', 'IsAgree', 'FBillTypeID'],
}

/**
 * Gives nine in the morning local time, not midnight: '2024-05-01' becomes 1 May, 09:00.
 */
function dayStart(day: string): number {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y!, m! - 1, d!, 9).getTime()
}

/**
 * The padding with zeros matters because days are compared as text: '2024-05-09' sorts before
 * '2024-05-10', while an unpadded 9 would sort after 10.
 */
function localDay(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/**
 * The entity is compared as well as the id, so a service cannot open a bill of another kind.
 */
function billOf(db: Database, kind: ApprovalKind, id: number | undefined) {
  return db.approvalBills.find((b) => b.entity === kind.entity && b.id === id)
}

/**
 * Wraps the handler that held this path before. An approval bill is answered here, any other id is
 * passed on, and without an earlier handler it is refused.
 */
function edit(kind: ApprovalKind, previous: Handler | undefined): Handler {
  return (p, db) => {
    const id = numberParam(p, kind.editParam)
    const bill = billOf(db, kind, id)
    // the bill families' own services answer for bills that are not the inbox's
    if (!bill) return previous ? previous(p, db) : fail(`${kind.name}不存在`)
    if (bill.editFails) return fail(`${kind.name}已被删除，无法查看`)
    // Each kind fixes where its record travels: in data, or in the message with data left empty.
    return kind.recordIn === 'data' ? ok(json(bill.record)) : ok('', json(bill.record))
  }
}

/**
 * Checks run from the parameters to the user, the inbox item and the bill, and every one of them
 * returns before anything is written. A refused decision therefore leaves inbox, bill and history
 * as they were.
 */
function auditing(kind: ApprovalKind): Handler {
  return (p, db) => {
    const wanted = decisionKeys[kind.userKeys]
    const given = Object.keys(p)
    const missing = wanted.filter((k) => !(k in p))
    const extra = given.filter((k) => !wanted.includes(k))
    // Both lists go into one message, for example '缺少 FToken, 多余 userid'. A key with an empty
    // value counts as present.
    if (missing.length || extra.length) {
      return fail(
        `参数错误: ${[...missing.map((k) => `缺少 ${k}`), ...extra.map((k) => `多余 ${k}`)].join(', ')}`,
      )
    }
    const standard = kind.userKeys === 'standard'
    const userId = Number(standard ? p.FUserid : p.userid)
    const token = standard ? p.FToken : p.token
    const user = users.find((u) => u.fuserid === userId)
    if (!user || !new RegExp(`^token-${userId}-\\d+$`).test(token ?? ''))
      return fail('登录已失效，请重新登录')
    if (p.IsAgree !== 'agree' && p.IsAgree !== 'disagree') return fail('IsAgree 无效')
    // Takes exactly one id with its comma: '12,' passes, '12' and '12,13,' do not.
    const match = /^(\d+),$/.exec(p.FBillID ?? '')
    if (!match) return fail('FBillID 格式错误')
    const flowId = Number(p.FFlowid)
    // The item must belong to this flow, this user and this kind, so nobody can decide an item
    // from another user's inbox.
    const index = db.todoItems.findIndex(
      (w) => w.fflowid === flowId && w.fuserid === userId && w.fpackagename === kind.folder,
    )
    // When nothing was found the index is -1, which reads as undefined and leads to the refusal
    // below.
    const item = db.todoItems[index]
    if (!item) return fail('该流程不在您的待办中')
    if (item.fbillid !== Number(match[1])) return fail('单据与流程不符')
    const bill = billOf(db, kind, item.fbillid)
    if (!bill) return fail(`${kind.name}不存在`)
    // Parameters are text, so the record's type is turned into text before the comparison.
    if (kind.userKeys === 'menderWithType' && String(bill.record.fbilltypeid) !== p.FBillTypeID) {
      return fail('FBillTypeID 与单据不符')
    }
    if (bill.decisionRefused) return fail('订单已变更，请撤回后重新提交')
    const agree = p.IsAgree === 'agree'
    const at = Date.now()
    // The index is still right because nothing has touched the list since the search. The item
    // moves to the front of the done list as a copy that carries the decision time.
    db.todoItems.splice(index, 1)
    db.doneItems.unshift({ ...item, fdecidetime: at })
    bill.record.fauditingstatus = agree ? 254 : 255
    // A bill without a history is still decided; only the step is left out.
    db.histories.get(item.fbillid)?.push({
      fexecutor: user.fusername,
      factorname: '审批人',
      fexecutetime: at,
      fstatusname: agree ? '同意' : '不同意',
      fremark: p.FRemark ?? '',
    })
    return ok('', agree ? '审核成功' : '已驳回')
  }
}

function registerInspections(services: Registry): void {
  // A missing or unreadable order id becomes -1, so it ends as an unknown order.
  const listOf = (db: Database, p: Params) => db.inspections.get(numberParam(p, 'forderid') ?? -1)
  // Inspection ids come without their order, so all orders are searched. The live array is
  // returned with the row, because saving and deleting change it in place.
  const find = (db: Database, id: number | undefined) => {
    for (const [order, rows] of db.inspections) {
      const row = rows.find((r) => r.finspectionid === id)
      if (row) return { order, rows, row }
    }
    return undefined
  }
  services.set('wx/OrderBrief/GetorderInspectionList', (p, db) => {
    const rows = listOf(db, p)
    return rows ? ok(rows) : fail('订单不存在')
  })
  services.set('wx/OrderBrief/AddOrderInspection', (p, db) => {
    const missing = required(p, 'fmender', 'forderid', 'faccountunitname')
    if (missing) return fail(missing)
    if (!listOf(db, p)) return fail('订单不存在')
    // Id 0 marks a record that is not stored yet; the real id is given by AddSaveOrderInspection.
    return ok({
      finspectionid: 0,
      forderid: Number(p.forderid),
      fuser: p.fmender,
      ftime: Date.now(),
      ftimeq: '',
      fleadcount: '',
      fcount: '',
      finspectionaim: '',
      finspectionitems: '',
      fremark: '',
      faccountunitname: p.faccountunitname,
    })
  })
  services.set('wx/OrderBrief/EditOrderInspection', (p, db) => {
    const hit = find(db, numberParam(p, 'finspectionid'))
    // A copy goes out, so that changing the reply does not change the stored row.
    return hit ? ok({ ...hit.row }) : fail('送检单不存在')
  })
  // Returns the record when it is usable and otherwise the refusal text; callers tell the two
  // apart by typeof.
  const readSaved = (p: Params): Record<string, unknown> | string => {
    if (!p.fmender) return '缺少 fmender'
    try {
      const list: unknown = JSON.parse(p.saleOrderInspection ?? '')
      // The last test is needed for null, whose typeof is 'object' too.
      if (!Array.isArray(list) || list.length !== 1 || typeof list[0] !== 'object' || !list[0]) {
        return 'saleOrderInspection 须为一条记录的列表'
      }
      const record = list[0] as Record<string, unknown>
      if (!dayPattern.test(String(record.ftime ?? ''))) return 'ftime 须为年-月-日'
      // kept as the server keeps times
      return { ...record, ftime: dayStart(String(record.ftime)) }
    } catch {
      return 'saleOrderInspection 不是 JSON'
    }
  }
  services.set('wx/OrderBrief/AddSaveOrderInspection', (p, db) => {
    const record = readSaved(p)
    if (typeof record === 'string') return fail(record)
    const rows = db.inspections.get(Number(record.forderid))
    if (!rows) return fail('订单不存在')
    // The new id comes after the spread so that it replaces the 0 of the blank.
    rows.push({ ...record, finspectionid: db.inspectionSeq.next++ })
    return ok('', '保存成功')
  })
  services.set('wx/OrderBrief/EditSaveOrderInspection', (p, db) => {
    const record = readSaved(p)
    if (typeof record === 'string') return fail(record)
    const hit = find(db, Number(record.finspectionid))
    if (!hit) return fail('送检单不存在')
    // Sent fields win over stored ones, and fields that were not sent survive. The id is taken
    // from the stored row, so it stays a number even if it was sent as text.
    hit.rows[hit.rows.indexOf(hit.row)] = { ...hit.row, ...record, finspectionid: hit.row.finspectionid }
    return ok('', '保存成功')
  })
  services.set('wx/OrderBrief/DeleteOrderInspection', (p, db) => {
    const match = /^(\d+),$/.exec(p.finspectionids ?? '')
    if (!match) return fail('finspectionids 格式错误')
    const hit = find(db, Number(match[1]))
    if (!hit) return fail('送检单不存在')
    hit.rows.splice(hit.rows.indexOf(hit.row), 1)
    return ok('', '删除成功')
  })
}

export function registerApprovals(services: Registry): void {
  services.set('wx/GetUnFinishedWorkFlowList', (p, db) => {
    const user = userOf(p)
    if (!user) return fail('用户不存在')
    return ok(json(listed(db.todoItems.filter((w) => w.fuserid === user.fuserid))))
  })

  services.set('wx/GetFinishedWorkFlowList', (p, db) => {
    const user = userOf(p)
    if (!user) return fail('用户不存在')
    if (!dayPattern.test(p.begintime ?? '') || !dayPattern.test(p.endtime ?? '')) return fail('日期格式错误')
    const rows = db.doneItems.filter((w) => {
      // An item without a decision time is placed by its creation day. Both ends are inclusive, so
      // the same day twice asks for that one day.
      const day = localDay(w.fdecidetime ?? w.fcreatetime)
      return w.fuserid === user.fuserid && day >= p.begintime && day <= p.endtime
    })
    return ok(json(listed(rows)))
  })

  services.set('wx/GetAuditedRecordHistoryData', (p, db) => {
    const missing = required(p, 'fbillid', 'fflowid')
    if (missing) return fail(missing)
    const steps = db.histories.get(Number(p.fflowid))
    // Histories are kept under one number that serves as both bill and flow id, so the two
    // parameters must agree.
    if (!steps || Number(p.fbillid) !== Number(p.fflowid)) return fail('未找到审核履历')
    return ok(json(steps))
  })

  // The existing Edit handler is read before it is replaced. Services that share such a path must
  // therefore be registered before this function runs, or they would overwrite the wrapper and
  // their own handler would not be the fallback.
  for (const kind of approvalKinds) {
    const path = `wx/${kind.entity}/Edit`
    services.set(path, edit(kind, services.get(path)))
    services.set(`wx/${kind.entity}/Auditing`, auditing(kind))
  }
  registerInspections(services)
}
