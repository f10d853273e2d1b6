// Sale bills of pigs (entity SaleDV): the three lists through the strict condition
// reader, delete and the audit steps, blank bills, reading and storing a bill.
// A pig or culling plan stands on one bill at a time.
import type { Database } from '../dataset/index'
import { saleBrief, saleKinds, withSums, type SaleBill, type SaleBillType } from '../dataset/saleBills'
import { now } from '../dataset/common'
import { carRecords } from '../dataset/transport'
import { fail, json, numberParam, ok, type Params, type Registry } from '../protocol'
import { columnsOf, datedPageOf, exactly, nonEmptyIds, removeWhere, setStatus } from './common'

type Row = Record<string, unknown>

/**
 * Narrows the type as well, so saleKinds can be indexed without a cast afterwards.
 */
const isKind = (type: number | undefined): type is SaleBillType =>
  type !== undefined && String(type) in saleKinds
/**
 * The same two statuses that step 3 submits from; deleting and editing both depend on this test.
 */
const editable = (b: SaleBill['brief']) => b.fauditingstatus === 0 || b.fauditingstatus === 255
/**
 * Derived from a sample header, so the list's columns follow the shape saleBrief builds.
 */
const listColumns = columnsOf([saleBrief(0, 40102, now, 0, 0)])

/** The audit steps and the statuses each takes a bill from and to. */
const steps: Record<number, { name: string; from: number[]; to: [number, number] }> = {
  1: { name: '审核', from: [1], to: [254, 1] },
  2: { name: '反审核', from: [254], to: [1, 0] },
  3: { name: '提交', from: [0, 255], to: [1, 0] },
  4: { name: '反提交', from: [1], to: [0, 0] },
}

/**
 * A string result is the refusal message and an object is the header, so callers separate them
 * with typeof. A missing parameter becomes empty text, which does not parse and gets the format
 * message.
 */
function readBrief(text: string | undefined): Row | string {
  let parsed: unknown
  try {
    parsed = JSON.parse(text ?? '')
  } catch {
    return 'V_SaleDVBrief 格式错误'
  }
  if (!Array.isArray(parsed) || parsed.length !== 1 || typeof parsed[0] !== 'object' || parsed[0] === null)
    return 'V_SaleDVBrief 应为一条单据'
  return parsed[0] as Row
}

// the detail is sent even when it is the empty text
const detailSent = (p: Params) => ('V_SaleDVDetail' in p ? undefined : '缺少参数: V_SaleDVDetail')

const dayPattern = /^\d{4}-\d{2}-\d{2}$/

/** The detail rows a save makes, or why it is refused. */
function detailsOf(db: Database, brief: Row, detailText: string | undefined, self: number): Row[] | string {
  // The rows depend on the kind: 40101 takes one batch line from the detail text, while the others
  // take ids from fids and look the rest up.
  const type = Number(brief.fbilltypeid)
  const fdvid = Number(brief.fdvid)
  // Leaves out the bill being saved, so an edit may keep its own pigs. For a new bill nothing is
  // left out, as its id is not stored yet.
  const others = db.saleBills.filter((b) => b.brief.fdvid !== self)
  if (type === 40101) {
    let lines: unknown
    try {
      lines = JSON.parse(detailText ?? '')
    } catch {
      return 'V_SaleDVDetail 格式错误'
    }
    const line = Array.isArray(lines) && lines.length === 1 ? (lines[0] as Row) : undefined
    if (!line || !line.fbatchnumber) return '请选择批次'
    // The ids come after the spread so that they win over whatever the line carried. Bill 9120
    // gets detail id 91200.
    return [{ ...line, fdvdetailid: fdvid * 10, fdvid }]
  }
  // For these kinds the rows are built from fids, so a filled detail text is refused rather than
  // ignored.
  if (detailText !== '') return 'V_SaleDVDetail 应为空'
  if (typeof brief.fids !== 'string' || !/^(\d+,)+$/.test(brief.fids)) return 'fids 格式错误'
  // The pattern demands a comma after each id, so the last one is cut off: "5001,5003," becomes
  // "5001,5003".
  const ids = nonEmptyIds(brief.fids.slice(0, -1))!
  // The taken sets below know only other bills, so a repeat within this one has to be caught here.
  if (new Set(ids).size !== ids.length) return 'fids 中有重复的编号'
  if (type === 40102) {
    // Pigs held by other breeder bills. Bills of the other kinds are not consulted.
    const taken = new Set(
      others.flatMap((b) => (b.brief.fbilltypeid === 40102 ? b.details : [])).map((d) => d.fpigid),
    )
    const rows: Row[] = []
    for (const [j, id] of ids.entries()) {
      // The unit is compared strictly, so the header passed in must hold the unit as a number;
      // save puts the server's own value there.
      const pig = db.pigs.find((p) => p.fpigid === id && p.faccountunitid === brief.faccountunitid)
      if (!pig) return `种猪(${id})不存在`
      if (taken.has(id)) return `种猪${pig.feartagnumber}已在其他销售单中`
      // The position numbers the rows: for bill 9120 the second pig gets 91201. The ear tag is
      // taken from the pig's record, not from the form.
      rows.push({ fdvdetailid: fdvid * 10 + j, fdvid, fpigid: id, feartagnumber: pig.feartagnumber })
    }
    return rows
  }
  // Only rows of approved plans (254) of the bill's own unit are candidates, so an unapproved plan
  // and an unknown id get the same message.
  const plans = (db.sowRecords.SowWashOutPlan ?? []).flatMap((r) =>
    r.header.fauditingstatus === 254 && r.header.faccountunitid === brief.faccountunitid ? r.rows : [],
  )
  // A cull row is tied to its plan row through fsourceid, so that id decides whether it is taken,
  // not the pig's.
  const taken = new Set(
    others.flatMap((b) => (b.brief.fbilltypeid === 40105 ? b.details : [])).map((d) => d.fsourceid),
  )
  const rows: Row[] = []
  for (const [j, id] of ids.entries()) {
    const plan = plans.find((p) => p.fwashouplandetailid === id)
    if (!plan) return `淘汰计划(${id})不存在或未审核`
    if (taken.has(id)) return `种猪${String(plan.feartagnumber)}的淘汰计划已在其他销售单中`
    rows.push({
      fdvdetailid: fdvid * 10 + j,
      fdvid,
      fsourceid: id,
      fpigid: plan.fpigid,
      feartagnumber: plan.feartagnumber,
    })
  }
  return rows
}

/** The stored header: what the form sent, with the server's own fields kept. */
function storedBrief(sent: Row, before: SaleBill['brief']): SaleBill['brief'] | string {
  // Later entries win in the object below: the old header, then the form's fields, then the values
  // the server insists on. Moving the spreads down would let a form change its bill's status or
  // unit.
  const date = sent.fdeliverydate
  if (typeof date !== 'string' || !dayPattern.test(date)) return '请选择出库日期'
  // fids only carries the choice of pigs, which the detail rows hold from here on, so it is not
  // stored in the header.
  const { fids: _fids, ...fields } = sent
  // Months count from 0 in Date, hence the minus one: 2024-03-05 is stored as 5 March at 9:00
  // local time.
  const [y, m, d] = date.split('-').map(Number)
  return {
    ...before,
    ...fields,
    // the server keeps its own ids, kind and status
    fdvid: before.fdvid,
    fbilltypeid: before.fbilltypeid,
    faccountunitid: before.faccountunitid,
    fauditingstatus: before.fauditingstatus,
    fstatus: before.fstatus,
    fdeliverydate: new Date(y!, m! - 1, d!, 9).getTime(),
    fcustomername: sent.fcustomershortname ?? before.fcustomername,
    // the server names the carrier by its id, whichever field the form shows it in
    fprovidershortname:
      carRecords.find((c) => c.fproviderid === Number(sent.fcarrierid))?.fprovidershortname ??
      sent.fprovidershortname ??
      before.fprovidershortname,
    fweightsum: Number(sent.fweightsum) || 0,
    fmoneysum: Number(sent.fmoneysum) || 0,
  }
}

/**
 * The common part of AddSave and EditSave. It builds the bill and returns it, or a refusal as a
 * string, and leaves storing to the caller, so a refusal at any point changes nothing.
 */
function save(db: Database, p: Params, fdvid: number, before: SaleBill['brief']): string | SaleBill {
  const sent = readBrief(p.V_SaleDVBrief)
  if (typeof sent === 'string') return sent
  if (Number(sent.fdvid) !== fdvid) return '单据编号不符'
  // The unit of the existing header replaces the one sent, so pigs and plans are looked up in the
  // bill's real unit.
  const details = detailsOf(db, { ...sent, faccountunitid: before.faccountunitid }, p.V_SaleDVDetail, fdvid)
  if (typeof details === 'string') return details
  const brief = storedBrief(sent, before)
  if (typeof brief === 'string') return brief
  // Sums are added last because they depend on the finished detail rows.
  return withSums({ brief, details })
}

export function registerSaleBills(services: Registry): void {
  // Copies each header, so setting a field on a listed row does not alter the stored bill.
  const listRows = (db: Database) => db.saleBills.map((b) => ({ ...b.brief }))

  services.set('wx/SaleDV/GetPageList', (p, db) => {
    const bad = exactly(p, ['size', 'page', 'fwhere'])
    if (bad) return fail(bad)
    return datedPageOf(p, listRows(db), 'fdeliverydate', listColumns)
  })

  services.set('wx/SaleDV/DeleteListForList', (p, db) => {
    const bad = exactly(p, ['fidstr'])
    if (bad) return fail(bad)
    const ids = nonEmptyIds(p.fidstr)
    if (!ids) return fail('fidstr 格式错误')
    // Every id is resolved and checked before anything is removed, so one missing or submitted
    // bill keeps the whole selection in place.
    const bills = ids.map((id) => db.saleBills.find((b) => b.brief.fdvid === id))
    if (bills.some((b) => !b)) return fail('所选销售单不存在或已删除')
    // Both statuses count: the bill must be open for editing and its fstatus must be 0.
    if (!bills.every((b) => editable(b!.brief) && b!.brief.fstatus === 0))
      return fail('只能删除未提交或不同意的销售单')
    removeWhere(db.saleBills, (b) => ids.includes(b.brief.fdvid))
    return ok('', `成功删除${ids.length}张销售单`)
  })

  services.set('wx/SaleDV/AuditingList', (p, db) => {
    const bad = exactly(p, ['type', 'V_SaleDVBriefDetailIDStr', 'fmender'])
    if (bad) return fail(bad)
    // There is no step 0, so a type without a number ends in the same refusal as an unknown one.
    const step = steps[numberParam(p, 'type') ?? 0]
    if (!step) return fail('type 参数错误')
    const ids = nonEmptyIds(p.V_SaleDVBriefDetailIDStr)
    if (!ids) return fail('V_SaleDVBriefDetailIDStr 格式错误')
    const bills = ids.map((id) => db.saleBills.find((b) => b.brief.fdvid === id))
    if (bills.some((b) => !b)) return fail('所选销售单不存在或已删除')
    // One bill in the wrong status stops the whole batch before any bill has moved.
    if (!bills.every((b) => step.from.includes(b!.brief.fauditingstatus)))
      return fail(`所选销售单不能${step.name}`)
    for (const bill of bills) {
      // The pair in to fills both statuses: step 1 sets fauditingstatus to 254 and fstatus to 1,
      // and step 2 sets them back to 1 and 0.
      setStatus(bill!.brief as never, ...step.to)
      bill!.brief.fmender = p.fmender
    }
    return ok('', `${step.name}成功`)
  })

  services.set('wx/SaleDV/AddInfo', (p, db) => {
    const bad = exactly(p, ['type', 'fcreater', 'faccountunitid'])
    if (bad) return fail(bad)
    const type = numberParam(p, 'type')
    if (!isKind(type)) return fail('type 参数错误')
    const unit = numberParam(p, 'faccountunitid')
    // Sales exist for this unit only. AddSave writes the same 201 into the bill code, so a second
    // unit would need a change there too.
    if (unit !== 201) return fail('该核算单位没有销售业务')
    // The number is used up at once, so a blank that is never saved leaves a gap in the numbering.
    const fdvid = db.nextSaleBillId++
    // AddSave accepts only ids recorded here; the blank itself is not yet a bill and appears in no
    // list.
    db.saleBlanks.add(fdvid)
    // The empty texts override what saleBrief fills in, so the form opens with no customer,
    // carrier or vehicle chosen.
    return ok({
      ...saleBrief(fdvid, type, now, 0, 0),
      fdvcode: '',
      fcustomerid: '',
      fcustomername: '',
      fcustomershortname: '',
      fcarrierid: '',
      fprovidershortname: '',
      ffvehicle: '',
      fdriver: '',
      fcontactway: '',
      fmaxweight: '',
      fsaleunitid: '',
      fsaleunitshortname: '',
      fcreater: p.fcreater,
    })
  })

  services.set('wx/SaleDV/EditInfo', (p, db) => {
    const bad = exactly(p, ['fid'])
    if (bad) return fail(bad)
    const bill = db.saleBills.find((b) => b.brief.fdvid === numberParam(p, 'fid'))
    if (!bill) return fail('销售单不存在或已删除')
    // Header and rows are each turned into text and then wrapped in text again, so a reader has to
    // parse twice.
    return ok(json({ V_SaleDVBrief: json(bill.brief), V_SaleDVDetail: json(bill.details) }))
  })

  services.set('wx/SaleDV/AddSave', (p, db) => {
    // Only the header has to hold a value. The detail may be empty text, so detailSent checks
    // merely that it is present.
    const bad = exactly(p, ['V_SaleDVBrief', 'V_SaleDVDetail'], ['V_SaleDVBrief']) ?? detailSent(p)
    if (bad) return fail(bad)
    const sent = readBrief(p.V_SaleDVBrief)
    if (typeof sent === 'string') return fail(sent)
    const fdvid = Number(sent.fdvid)
    // Also stops a second save of the same bill, since its blank is gone after the first.
    if (!db.saleBlanks.has(fdvid)) return fail('请先取得新单据(AddInfo)')
    const type = Number(sent.fbilltypeid)
    if (!isKind(type)) return fail('单据类型(fbilltypeid)无效')
    // A fresh header stands in for the earlier state, so a new bill starts with the server's kind,
    // unit and opening statuses whatever the form sent.
    const stored = save(db, p, fdvid, saleBrief(fdvid, type, now, 0, 0))
    if (typeof stored === 'string') return fail(stored)
    stored.brief.fdvcode = `${saleKinds[type].code}201-${fdvid}`
    // Reached only after every check has passed, so the user can correct a refused save and send
    // it again with the same id.
    db.saleBlanks.delete(fdvid)
    db.saleBills.push(stored)
    return ok('', '保存成功')
  })

  services.set('wx/SaleDV/EditSave', (p, db) => {
    const bad =
      exactly(p, ['fmender', 'V_SaleDVBrief', 'V_SaleDVDetail'], ['fmender', 'V_SaleDVBrief']) ??
      detailSent(p)
    if (bad) return fail(bad)
    const sent = readBrief(p.V_SaleDVBrief)
    if (typeof sent === 'string') return fail(sent)
    const at = db.saleBills.findIndex((b) => b.brief.fdvid === Number(sent.fdvid))
    if (at < 0) return fail('销售单不存在或已删除')
    const before = db.saleBills[at]!.brief
    if (!editable(before)) return fail('销售单已提交或已审核,不能修改')
    // Passing the stored header as the earlier state carries its id, kind, unit and statuses
    // through the edit.
    const stored = save(db, p, before.fdvid, before)
    if (typeof stored === 'string') return fail(stored)
    // Set after the header is merged, so the parameter wins over any fmender inside the form's
    // data.
    stored.brief.fmender = p.fmender
    // Replaces the bill at its old position, which keeps the order of the stored bills.
    db.saleBills[at] = stored
    return ok('', '保存成功')
  })
}
