// The demo user's workflow items over several weeks, the bill behind each, the
// audit history of each flow and the sale orders' inspection records.
import { daysAgo } from './common'

const hour = 3_600_000

/**
 * A stamp `hours` after the 09:00 of `days` ago. Today's stamps never pass the
 * real clock (a test run just after midnight would see history in the future,
 * sorted after a decision made now); the later the hour, the later the stamp.
 */
function stamp(days: number, hours: number): number {
  // daysAgo gives 09:00, so stamp(2, 10) is 19:00 two days back. The cap for hour 8 is 22 minutes
  // ago and for hour 10 it is 20 minutes ago, so capped stamps keep their order. It stays in the
  // past only while `hours` is below 30.
  return Math.min(daysAgo(days) + hours * hour, Date.now() - (30 - hours) * 60_000)
}

/** The server's stand-in for a step without a time. */
export const emptyDate = -2209017600000

/**
 * Describes one kind of bill in the workflow. `entity` selects the record built by billOf, while
 * `folder` becomes the work item's `fpackagename` and `name` opens its title.
 */
export interface ApprovalKind {
  folder: string
  entity: string
  /**
   * May differ from `idField`: SupplyUnLoadPig has `fbillid` here while its record carries the id
   * as `funloadid`.
   */
  editParam: string
  recordIn: 'data' | 'message'
  idField: string
  /** the decision's key set besides FRemark, FBillID and IsAgree */
  userKeys: 'standard' | 'mender' | 'menderWithType'
  name: string
}

/**
 * Position matters: the index is part of every bill id, and approvalTables picks kinds 12, 4, 3, 9
 * and 0 by number. Inserting or reordering entries shifts those ids and the special cases, so new
 * kinds belong at the end.
 */
export const approvalKinds: ApprovalKind[] = [
  {
    folder: 'SaleLoadPigWorkDetail',
    entity: 'SaleLoadPig',
    editParam: 'fbillid',
    recordIn: 'data',
    idField: 'fbillid',
    userKeys: 'standard',
    name: '装猪单',
  },
  {
    folder: 'SupplyUnLoadPigWorkDetail',
    entity: 'SupplyUnLoadPig',
    editParam: 'fbillid',
    recordIn: 'data',
    idField: 'funloadid',
    userKeys: 'standard',
    name: '卸猪单',
  },
  {
    folder: 'SaleLoadWorkDetail',
    entity: 'SaleLoad',
    editParam: 'fbillid',
    recordIn: 'message',
    idField: 'fbillid',
    userKeys: 'standard',
    name: '装料单',
  },
  {
    folder: 'SupplyUnLoadWorkDetail',
    entity: 'SupplyUnLoad',
    editParam: 'funloadid',
    recordIn: 'message',
    idField: 'funloadid',
    userKeys: 'mender',
    name: '卸料单',
  },
  {
    folder: 'SaleScheduleVanWorkDetail',
    entity: 'SaleScheduleVan',
    editParam: 'fbillid',
    recordIn: 'data',
    idField: 'fbillid',
    userKeys: 'standard',
    name: '派车单',
  },
  {
    folder: 'SaleScheduleVanForFeedWorkDetail',
    entity: 'SaleScheduleVanForFeed',
    editParam: 'fbillid',
    recordIn: 'data',
    idField: 'fbillid',
    userKeys: 'menderWithType',
    name: '饲料派车单',
  },
  {
    folder: 'SaleDisinfectionBillWorkDetail',
    entity: 'SaleDisinfectionBill',
    editParam: 'fbillid',
    recordIn: 'data',
    idField: 'fbillid',
    userKeys: 'standard',
    name: '洗消单',
  },
  {
    folder: 'SalePigMonthPlanWorkDetail',
    entity: 'pigMonthPlan',
    editParam: 'fsaleplanid',
    recordIn: 'message',
    idField: 'fsaleplanid',
    userKeys: 'standard',
    name: '销售计划',
  },
  {
    folder: 'SupplyPigMonthPlanWorkDetail',
    entity: 'SupplyMonthPlan',
    editParam: 'fsupplyplanid',
    recordIn: 'message',
    idField: 'fsupplyplanid',
    userKeys: 'standard',
    name: '采购计划',
  },
  {
    folder: 'PlanPigMonthAllotPlanWorkDetail',
    entity: 'PigMonthAllotPlan',
    editParam: 'fplanid',
    recordIn: 'message',
    idField: 'fplanid',
    userKeys: 'standard',
    name: '月度调拨计划',
  },
  {
    folder: 'PlanPigAllotWorkDetail',
    entity: 'PigAllot',
    editParam: 'fallotid',
    recordIn: 'message',
    idField: 'fallotid',
    userKeys: 'standard',
    name: '调拨单',
  },
  {
    folder: 'SupplyPigSupplyOrderWorkDetail',
    entity: 'PigSupplyOrder',
    editParam: 'fsupplyorderid',
    recordIn: 'data',
    idField: 'fsupplyorderid',
    userKeys: 'standard',
    name: '采购订单',
  },
  {
    folder: 'SaleOrderBriefWorkDetail',
    entity: 'OrderBrief',
    editParam: 'forderid',
    recordIn: 'data',
    idField: 'forderid',
    userKeys: 'standard',
    name: '销售订单',
  },
]

/**
 * Fields vary by kind; only the audit status is typed, because approvalTables rewrites it on
 * decided bills.
 */
export type Bill = Record<string, unknown> & { fauditingstatus: number }

export interface ApprovalBill {
  entity: string
  id: number
  record: Bill
  /** Edit answers with a refusal */
  editFails?: boolean
  /** Auditing answers with a refusal */
  decisionRefused?: boolean
}

/**
 * One shape for the waiting and the done list. Here the flow and its bill share one id, which is
 * also the key into the histories.
 */
export interface WorkItemRow {
  fuserid: number
  fflowid: number
  fbillid: number
  fflowtitle: string
  fcreator: string
  fcreatetime: number
  fpackagename: string
  /** when the user decided it: the done list's day */
  fdecidetime?: number
}

export interface HistoryStep {
  fexecutor: string
  factorname: string
  fexecutetime: number
  fstatusname: string
  fremark: string
}

/**
 * Fields shared by all kinds. billOf spreads them first so that a kind can replace some, as
 * SaleLoad does with `fmaterielname`. The status starts at 1, under audit, and the vehicle number
 * ends in the last four digits of the id.
 */
const common = (id: number, type: number, typeName: string, days: number) => ({
  fbilltypeid: type,
  fbilltypename: typeName,
  fstatus: 1,
  fauditingstatus: 1,
  faccountunitid: 201,
  fcompanyid: 101,
  fsaleunitname: '东山猪场',
  fsaleunitshortname: '东山',
  fsupplyunitname: '西岭猪场',
  fsupplyunitshortname: '西岭',
  fmaterielname: '商品猪',
  funitname: '头',
  fdriver: '陈师傅',
  fcontactway: '13800001111',
  fvehicle: `粤A${String(id).slice(-4)}`,
  fcreatetime: stamp(days, 0),
})

/** One bill per kind and number: its record as the kind's card reads it. */
function billOf(kind: ApprovalKind, id: number, days: number): Bill {
  // Nine hours after 09:00, so 18:00 on the bill's day unless capped. Each kind stores this moment
  // under its own date field.
  const when = stamp(days, 9)
  // The cases must match the `entity` strings of approvalKinds. A kind without a case falls
  // through to the default and gets a sale order record.
  switch (kind.entity) {
    case 'SaleLoadPig':
      return {
        ...common(id, 50220, '装猪单', days),
        fbillid: id,
        fallocode: `ZZ${id}`,
        fdeliverydate: when,
        fheadage: 120,
      }
    case 'SupplyUnLoadPig':
      return {
        ...common(id, 50215, '卸猪单', days),
        funloadid: id,
        fallocode: `DB${id}`,
        fdeliverydate: when,
        fheadage: 118,
        fprovidername: '东山猪场',
        fweight: 13500,
        fbadheadage: 1,
        fdieheadage: 1,
        fdieweight: 105,
      }
    case 'SaleLoad':
      return {
        ...common(id, 100202, '装料单', days),
        fbillid: id,
        fordercode: `ZL${id}`,
        fdeliverydate: when,
        fheadage: 30,
        fmaterielname: '育肥料',
      }
    case 'SupplyUnLoad':
      // Has none of the code fields the work item title looks for, so the title shows the bare id.
      return {
        ...common(id, 50216, '卸料单', days),
        funloadid: id,
        fdeliverydate: when,
        fheadage: 28,
        fmaterielname: '育肥料',
      }
    case 'SaleScheduleVan':
      return {
        ...common(id, 50218, '派车单', days),
        fbillid: id,
        fbillcode: `PC${id}`,
        fdate: when,
        fheadage: 200,
        fcarriername: '顺达运输',
      }
    case 'SaleScheduleVanForFeed':
      return {
        ...common(id, 50227, '饲料派车单', days),
        fbillid: id,
        fbillcode: `SL${id}`,
        fdate: when,
        fheadage: 25,
        fcarriername: '顺达运输',
      }
    case 'SaleDisinfectionBill':
      return {
        ...common(id, 50230, '洗消单', days),
        fbillid: id,
        fbillcode: `XX${id}`,
        fbegintime: when,
        fendtime: when + 7 * 86_400_000,
        fwashplace: '东山洗消中心',
        tel: '13800001111',
        fuse: '运猪',
      }
    case 'pigMonthPlan':
      return {
        ...common(id, 50221, '销售计划', days),
        fsaleplanid: id,
        finputcode: `XSJH${id}`,
        fplanamount: 800,
        fplandate: when,
      }
    case 'SupplyMonthPlan':
      return {
        ...common(id, 50222, '采购计划', days),
        fsupplyplanid: id,
        fplannumber: `CGJH${id}`,
        fplanamount: 600,
        fplandate: when,
      }
    case 'PigMonthAllotPlan':
      return {
        ...common(id, 50223, '月度调拨计划', days),
        fplanid: id,
        fplancode: `YDJH${id}`,
        fallotdate: when,
        fheadagesum: 400,
      }
    case 'PigAllot': {
      const parties = { fprovidername: '东山猪场', fcustomername: '西岭猪场' }
      const bill = { fallotid: id, fallocode: `DB${id}`, fallotdate: when, fheadagesum: 260 }
      return { ...common(id, 50224, '调拨单', days), ...bill, ...parties }
    }
    case 'PigSupplyOrder':
      return {
        ...common(id, 50212, '内部采购订单', days),
        fsupplyorderid: id,
        fordercode: `CG${id}`,
        fprovidername: '北坡猪场',
        fheadagesum: 150,
        fallotdate: when,
      }
    // OrderBrief lands here. Its material lines travel as JSON text in `orderUpdateStr`, so a
    // reader has to parse them first.
    default:
      return {
        ...common(id, 50217, '内部销售订单', days),
        forderid: id,
        fordercode: `XS${id}`,
        fcustomername: '华南肉联',
        fsaleheadagesum: 300,
        ffreight: 1800,
        fallotdate: when,
        orderUpdateStr: JSON.stringify([
          { fmaterielname: '商品猪', fsalemoney: 486000, fsaleweight: 36000 },
          { fmaterielname: '淘汰母猪', fsalemoney: 20000, fsaleweight: 3000 },
        ]),
      }
  }
}

/**
 * Indexed with `k % 5`, so the list needs at least five entries.
 */
const creators = ['王海', '李娜', '赵强', '孙磊', '周岚']

/** Bill and flow ids: kind k, number n gives 8000 + 100k + n. */
export const billId = (k: number, n: number): number => 8000 + 100 * k + n

/**
 * Builds new arrays, maps and records on each call, so changes made to one result do not reach
 * another.
 */
export function approvalTables() {
  const bills: ApprovalBill[] = []
  const todo: WorkItemRow[] = []
  const done: WorkItemRow[] = []
  const histories = new Map<number, HistoryStep[]>()
  const item = (k: number, n: number, days: number): WorkItemRow => {
    const kind = approvalKinds[k]
    const id = billId(k, n)
    const record = billOf(kind, id, days)
    bills.push({ entity: kind.entity, id, record })
    // Steps are kept oldest first, and later decisions are appended.
    histories.set(id, [
      // the start step carries no time and no opinion
      {
        fexecutor: creators[k % 5],
        factorname: '制单人',
        fexecutetime: emptyDate,
        fstatusname: '提交',
        fremark: '',
      },
      {
        fexecutor: '郑敏',
        factorname: '部门主管',
        fexecutetime: stamp(days, 10),
        fstatusname: '同意',
        fremark: '情况属实',
      },
    ])
    // The title takes the first code the record has, otherwise the id. Kind 0, number 1 has id
    // 8001 and the code ZZ8001, giving 装猪单ZZ8001审核.
    return {
      fuserid: 9001,
      fflowid: id,
      fbillid: id,
      fflowtitle: `${kind.name}${record.fordercode ?? record.fallocode ?? record.fbillcode ?? id}审核`,
      fcreator: creators[k % 5],
      fcreatetime: stamp(days, 8),
      fpackagename: kind.folder,
    }
  }
  // The waiting item's age, `(k * 5) % 15`, cycles through 0, 5 and 10 days, so kind 4 is 5 days
  // old.
  approvalKinds.forEach((_, k) => {
    // one waiting item per kind, from today back over two weeks
    todo.push(item(k, 1, (k * 5) % 15))
    // two dealt with, over the weeks before
    for (const n of [2, 3]) {
      // Number 2 lies 3 + k days back and number 3 another 11: 3 and 14 days for kind 0, 15 and 26
      // for kind 12.
      const row = item(k, n, 3 + k + (n - 2) * 11)
      // Creation is at hour 8, so this falls at hour 10, the same moment as the supervisor's step.
      // Only the array order puts the final approval after it.
      row.fdecidetime = row.fcreatetime + 2 * 3_600_000
      histories.get(row.fbillid)!.push({
        fexecutor: '林晓',
        factorname: '审批人',
        fexecutetime: row.fdecidetime,
        fstatusname: '同意',
        fremark: '',
      })
      // Must run before another call to `item`, since it marks the last bill pushed. 254 is the
      // audited status, matching the approval just added to the history.
      bills[bills.length - 1].record.fauditingstatus = 254
      done.push(row)
    }
  })
  // a sale order whose decision the server refuses, and bills whose Edit fails
  const refused = item(12, 4, 2)
  bills[bills.length - 1].decisionRefused = true
  // The copy changes only the title; flow and bill ids still lead to the refused bill.
  todo.push({ ...refused, fflowtitle: `销售订单XS${refused.fbillid}(已变更)审核` })
  // These bills, 8405, 8305 and 8905, cover both `recordIn` values: kind 4 uses 'data', kinds 3
  // and 9 use 'message'.
  for (const k of [4, 3, 9]) {
    todo.push(item(k, 5, 20))
    bills[bills.length - 1].editFails = true
  }
  // an item of a folder this app has no page for
  todo.push({ ...item(0, 6, 25), fpackagename: 'UnknownWorkDetail', fflowtitle: '旧版单据审核' })
  // Filled after the last call to `item`, so every sale order, decided or waiting, has at least an
  // empty list.
  const inspections = new Map<number, Record<string, unknown>[]>()
  for (const bill of bills) {
    if (bill.entity === 'OrderBrief') inspections.set(bill.id, [])
  }
  // Replaces the empty list of bill 9201. Run before the loop, it would be overwritten.
  inspections.set(billId(12, 1), [
    {
      finspectionid: 1,
      forderid: billId(12, 1),
      fuser: '周岚',
      ftime: daysAgo(1),
      ftimeq: '',
      fleadcount: 20,
      fcount: 5,
      finspectionaim: '健康体检',
      finspectionitems: '蓝耳、圆环',
      fremark: '',
      faccountunitname: '东山猪场',
    },
  ])
  // `inspectionSeq` is an object so that its holder can advance `next` in place; it starts at 100,
  // clear of the record with id 1.
  return {
    approvalBills: bills,
    doneItems: done,
    todoItems: todo,
    histories,
    inspections,
    inspectionSeq: { next: 100 },
  }
}
