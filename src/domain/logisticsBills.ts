// The logistics bills of plans, allotments, orders and transport: one family of
// services per bill entity (wx/<entity>/<verb>), with the keys each one speaks.
// The case of every key is the server's contract; several differ between verbs.
import { bareId } from './condition'
import { formatDateDay } from './date'
import { isSuccess, parseData, type ReplyEnvelope } from './envelope'
import type { UserInfo } from '@/types/session'

/**
 * Each name goes unchanged into the service path, so its case matters: pigMonthPlan begins with a
 * small letter, the others with a capital. A name added here also needs an entry in
 * `logisticsBills`, or the table does not compile.
 */
export type BillEntityName =
  | 'pigMonthPlan'
  | 'SupplyMonthPlan'
  | 'PigMonthAllotPlan'
  | 'PigAllot'
  | 'OrderBrief'
  | 'PigSupplyOrder'
  | 'SaleScheduleVan'
  | 'SaleScheduleVanForFeed'
  | 'SaleLoadPig'
  | 'SaleLoad'
  | 'SupplyUnLoadPig'
  | 'SupplyUnLoad'
  | 'SaleDisinfectionBill'

/** Where a request value comes from. */
export type ParamSource =
  | 'fusername'
  | 'fuserid'
  | 'ftoken'
  | 'fcompanyid'
  | 'fcompanyshortname'
  | 'accountUnit'
  | 'accountUnitName'
  | 'sourceJson'
  | 'today'

/**
 * Describes one bill entity as data. The call builders below hold no cases per entity; they read
 * its keys, verbs and reply member from here, so a difference between entities belongs in the
 * table.
 */
export interface BillEntity {
  entity: BillEntityName
  /**
   * May hold several numbers, as for OrderBrief, or none, as for SaleDisinfectionBill. No number
   * stands under two entities, which must stay so if a bill is to be traced back from its type.
   */
  billTypes: readonly number[]
  /** list page under pagesForLogistics/ */
  listPage: string
  title: string
  /**
   * Left out for the loading, unloading and disinfection bills, so a reader has to cope with
   * undefined.
   */
  codeField?: string
  /**
   * Also becomes the submit key unless the entry gives its own `submit`.
   */
  idField: string
  /**
   * The page name alone, with no folder in front, unlike `listPage`, which includes its subfolder.
   */
  approvalPage: string
  /**
   * `params` maps each request key to the source of its value. The two order entities have no
   * `addInfo`, and addInfoCall throws for them.
   */
  addInfo?: { verb: string; params: Readonly<Record<string, ParamSource>> }
  /**
   * The verb is not stored because addCall uses 'Add' throughout. `withMender` adds the user's
   * name as `fmender`.
   */
  add?: { infoKey: string; withMender?: boolean }
  /**
   * `infoKey` may differ in case from the one in `add`: the van bill adds under
   * SaleScheduleVanInfo and saves under saleScheduleVanInfo. Copying one to the other would change
   * the request.
   */
  save: { verb: string; params: Readonly<Record<string, ParamSource>>; infoKey: string }
  /**
   * `idKey` is the request key for the id and need not equal `idField`. `member` tells which part
   * of the reply holds the bill as JSON text.
   */
  edit: { idKey: string; member: 'message' | 'data' }
  /** delete key and the row field its ids come from; none: the bill has no delete */
  delete?: { key: string; idField: string }
  /**
   * `key` names the id in the submit request. `userKeys` maps the user's own fields to the names
   * the request uses, for example `fuserid` to 'userid' for PigAllot.
   */
  submit: { key: string; userKeys: { fuserid: string; ftoken: string; fusername: string } }
  /** keys of the approver's decision in place of FUserid, FUserName, FToken */
  auditingUserKeys: { FUserid: string; FUserName: string; FToken: string }
  /** the decision also names the bill type */
  auditingBillType?: boolean
}

/**
 * Maps each name to itself, so entities without special names can be handled by the same lookup as
 * those that have them.
 */
const standardSubmitUser = { fuserid: 'fuserid', ftoken: 'ftoken', fusername: 'fusername' } as const
const standardAuditingUser = { FUserid: 'FUserid', FUserName: 'FUserName', FToken: 'FToken' } as const
/**
 * The decision of SaleScheduleVanForFeed and SupplyUnLoad uses these names: the user's name
 * travels as `fmender` and the token as `token`.
 */
const flowAuditingUser = { FUserid: 'userid', FUserName: 'fmender', FToken: 'token' } as const

/**
 * Fills in the usual submit and decision keys, so an entry states them just where it departs. The
 * spread stands last to let the entry win. It replaces whole members and does not merge them: an
 * entry that changes only `userKeys` must repeat `key` as well. Without an override the submit key
 * is the id field, so SaleLoad gets 'fbillid'.
 */
function entity(spec: Omit<BillEntity, 'submit' | 'auditingUserKeys'> & Partial<BillEntity>): BillEntity {
  return {
    submit: { key: spec.idField, userKeys: standardSubmitUser },
    auditingUserKeys: standardAuditingUser,
    ...spec,
  }
}

/**
 * Shared by the sale and the supply month plan. `as const` keeps values such as 'accountUnit' as
 * literal types; widened to string they would not fit ParamSource.
 */
const planAddInfo = {
  verb: 'AddInfo',
  params: { userManageOrg: 'accountUnit', userManageOrgName: 'accountUnitName', fmender: 'fusername' },
} as const

/**
 * The Record type demands one entry for each entity name. Keys and their case are to be changed
 * per verb, since the same bill may use different spellings for Add, Save and Edit.
 */
export const logisticsBills: Readonly<Record<BillEntityName, BillEntity>> = {
  pigMonthPlan: entity({
    entity: 'pigMonthPlan',
    billTypes: [50221],
    listPage: 'SalePigMonthPlan/list',
    title: '销售计划',
    codeField: 'finputcode',
    idField: 'fsaleplanid',
    approvalPage: 'SalePigMonthPlanWorkDetail',
    addInfo: planAddInfo,
    add: { infoKey: 'PigMonthPlanList' },
    save: { verb: 'Save', params: { fmender: 'fusername' }, infoKey: 'PigMonthPlanInfo' },
    edit: { idKey: 'fsaleplanid', member: 'message' },
    delete: { key: 'fsaleplanids', idField: 'fsaleplanid' },
  }),
  SupplyMonthPlan: entity({
    entity: 'SupplyMonthPlan',
    billTypes: [50222],
    listPage: 'SupplyPigMonthPlan/list',
    title: '采购计划',
    codeField: 'fplannumber',
    idField: 'fsupplyplanid',
    approvalPage: 'SupplyPigMonthPlanWorkDetail',
    addInfo: planAddInfo,
    add: { infoKey: 'SupplyMonthPlanInfo' },
    save: { verb: 'Save', params: { fmender: 'fusername' }, infoKey: 'SupplyMonthPlanInfo' },
    edit: { idKey: 'fsupplyplanid', member: 'message' },
    delete: { key: 'fsupplyplanids', idField: 'fsupplyplanid' },
  }),
  PigMonthAllotPlan: entity({
    entity: 'PigMonthAllotPlan',
    billTypes: [50223],
    listPage: 'PlanPigMonthAllotPlan/list',
    title: '月度调拨计划',
    codeField: 'fplancode',
    idField: 'fplanid',
    approvalPage: 'PlanPigMonthAllotPlanWorkDetail',
    addInfo: {
      verb: 'AddInfo',
      params: { fmender: 'fusername', SaleSupplyForAllotPlanJson: 'sourceJson', userManageOrg: 'fcompanyid' },
    },
    add: { infoKey: 'AddPigMonthAllotPlanJson' },
    save: { verb: 'EditList', params: { fmender: 'fusername' }, infoKey: 'pigMonthAllotPlanInfo' },
    edit: { idKey: 'fplanid', member: 'message' },
    delete: { key: 'fplanids', idField: 'fplanid' },
  }),
  PigAllot: entity({
    entity: 'PigAllot',
    billTypes: [50224],
    listPage: 'PlanPigAllot/list',
    title: '调拨单',
    codeField: 'fallocode',
    idField: 'fallotid',
    approvalPage: 'PlanPigAllotWorkDetail',
    addInfo: {
      verb: 'AddInfo',
      params: { PigAllotPlanJson: 'sourceJson', fmender: 'fusername', userManageOrg: 'fcompanyid' },
    },
    add: { infoKey: 'PigAllotInfo' },
    save: { verb: 'Save', params: { fmender: 'fusername' }, infoKey: 'pigMonthAllotPlanInfo' },
    edit: { idKey: 'fallotid', member: 'message' },
    delete: { key: 'fallotids', idField: 'fallotid' },
    submit: { key: 'fallotid', userKeys: { fuserid: 'userid', ftoken: 'token', fusername: 'fmender' } },
  }),
  OrderBrief: entity({
    entity: 'OrderBrief',
    billTypes: [50217, 50226, 50228, 50229],
    listPage: 'SaleOrderBrief/list',
    title: '销售订单',
    codeField: 'fordercode',
    idField: 'forderid',
    approvalPage: 'SaleOrderBriefWorkDetail',
    save: { verb: 'Save', params: { fmender: 'fusername' }, infoKey: 'orderBriefInfo' },
    edit: { idKey: 'forderid', member: 'data' },
  }),
  PigSupplyOrder: entity({
    entity: 'PigSupplyOrder',
    billTypes: [50212, 50225],
    listPage: 'SupplyPigSupplyOrder/list',
    title: '采购订单',
    codeField: 'fordercode',
    idField: 'fsupplyorderid',
    approvalPage: 'SupplyPigSupplyOrderWorkDetail',
    save: {
      verb: 'Save',
      params: { fmender: 'fusername', fmodifytime: 'today' },
      infoKey: 'pigSupplyOrderInfo',
    },
    edit: { idKey: 'fsupplyorderid', member: 'data' },
    delete: { key: 'fplanids', idField: 'fplanid' },
  }),
  SaleScheduleVan: entity({
    entity: 'SaleScheduleVan',
    billTypes: [50218],
    listPage: 'SaleScheduleVan/list',
    title: '派车单',
    codeField: 'fbillcode',
    idField: 'fbillid',
    approvalPage: 'SaleScheduleVanWorkDetail',
    addInfo: {
      verb: 'AddInfo',
      params: { SaleScheduleVanJson: 'sourceJson', fusername: 'fusername', userManageOrg: 'accountUnit' },
    },
    add: { infoKey: 'SaleScheduleVanInfo', withMender: true },
    save: { verb: 'Save', params: { fmender: 'fusername' }, infoKey: 'saleScheduleVanInfo' },
    edit: { idKey: 'fbillid', member: 'data' },
    delete: { key: 'fbillids', idField: 'fbillid' },
  }),
  SaleScheduleVanForFeed: entity({
    entity: 'SaleScheduleVanForFeed',
    billTypes: [50227],
    listPage: 'SaleScheduleVanForFeed/list',
    title: '饲料派车单 ',
    codeField: 'fbillcode',
    idField: 'fbillid',
    approvalPage: 'SaleScheduleVanForFeedWorkDetail',
    addInfo: {
      verb: 'AddInfo',
      params: { SaleScheduleVanJson: 'sourceJson', fmender: 'fusername', userManageOrg: 'accountUnit' },
    },
    add: { infoKey: 'saleScheduleVanInfo', withMender: true },
    save: { verb: 'Save', params: { fmender: 'fusername' }, infoKey: 'saleScheduleVanInfo' },
    edit: { idKey: 'fbillid', member: 'data' },
    delete: { key: 'fbillids', idField: 'fbillid' },
    auditingUserKeys: flowAuditingUser,
    auditingBillType: true,
  }),
  SaleLoadPig: entity({
    entity: 'SaleLoadPig',
    billTypes: [50220],
    listPage: 'SaleLoadPig/list',
    title: '装猪单',
    idField: 'fbillid',
    approvalPage: 'SaleLoadPigWorkDetail',
    addInfo: {
      verb: 'AddInfo',
      params: { SaleOrderForScheduleVanJson: 'sourceJson', fusername: 'fusername' },
    },
    add: { infoKey: 'LoadPigInfo' },
    save: { verb: 'Save', params: { fusername: 'fusername' }, infoKey: 'LoadPigInfo' },
    edit: { idKey: 'fbillid', member: 'data' },
    delete: { key: 'fbillids', idField: 'fbillid' },
  }),
  SaleLoad: entity({
    entity: 'SaleLoad',
    billTypes: [100202],
    listPage: 'SaleLoad/list',
    title: '装料单',
    idField: 'fbillid',
    approvalPage: 'SaleLoadWorkDetail',
    addInfo: {
      verb: 'AddSaleLoadInfo',
      params: { SaleOrderForScheduleVanJson: 'sourceJson', fusername: 'fusername' },
    },
    add: { infoKey: 'saleLoadInfo' },
    save: { verb: 'Save', params: { fusername: 'fusername' }, infoKey: 'saleLoadInfo' },
    edit: { idKey: 'fbillid', member: 'message' },
    delete: { key: 'fbillids', idField: 'fbillid' },
  }),
  SupplyUnLoadPig: entity({
    entity: 'SupplyUnLoadPig',
    billTypes: [50215],
    listPage: 'SupplyUnLoadPig/list',
    title: '卸猪单',
    idField: 'funloadid',
    approvalPage: 'SupplyUnLoadPigWorkDetail',
    addInfo: { verb: 'AddInfo', params: { fusername: 'fusername', SaleLoadPigJson: 'sourceJson' } },
    add: { infoKey: 'SupplyUnLoadPigInfo' },
    save: { verb: 'Save', params: {}, infoKey: 'SupplyUnLoadPigInfo' },
    // read under fbillid, although the value is the bill's funloadid
    edit: { idKey: 'fbillid', member: 'data' },
    delete: { key: 'funloadids', idField: 'funloadid' },
    submit: { key: 'fbillid', userKeys: standardSubmitUser },
  }),
  SupplyUnLoad: entity({
    entity: 'SupplyUnLoad',
    billTypes: [50216],
    listPage: 'SupplyUnLoad/list',
    title: '卸料单',
    idField: 'funloadid',
    approvalPage: 'SupplyUnLoadWorkDetail',
    addInfo: {
      verb: 'AddInfo',
      params: { fmender: 'fusername', userManageOrg: 'accountUnit', SaleLoadJson: 'sourceJson' },
    },
    add: { infoKey: 'SupplyUnLoadInfo' },
    save: { verb: 'Save', params: { fmender: 'fusername' }, infoKey: 'SupplyUnLoadInfo' },
    edit: { idKey: 'funloadid', member: 'message' },
    delete: { key: 'funloadids', idField: 'funloadid' },
    submit: { key: 'funloadids', userKeys: standardSubmitUser },
    auditingUserKeys: flowAuditingUser,
  }),
  SaleDisinfectionBill: entity({
    entity: 'SaleDisinfectionBill',
    billTypes: [],
    listPage: 'SaleDisinfectionBill/list',
    title: '洗消单',
    idField: 'fbillid',
    approvalPage: 'SaleDisinfectionBillWorkDetail',
    addInfo: {
      verb: 'AddInfo',
      params: { userManageOrg: 'accountUnit', fmender: 'fusername', fcompanyid: 'fcompanyid' },
    },
    add: { infoKey: 'SaleDisinfectionBillInfo' },
    save: { verb: 'Save', params: { fmender: 'fusername' }, infoKey: 'saleDisinfectionBillInfo' },
    edit: { idKey: 'fbillid', member: 'data' },
    delete: { key: 'fbillids', idField: 'fbillid' },
  }),
}

/**
 * A request as plain data; building one sends nothing.
 */
export interface ServiceCall {
  service: string
  /**
   * Values are flat. Bills and source rows are therefore turned into JSON text before they are put
   * here.
   */
  data: Record<string, string | number>
}

/**
 * Field values are unknown, so the compiler asks for a check before one is used as a number or
 * text.
 */
export type Row = Record<string, unknown>

/**
 * The path has no leading slash: PigAllot with 'Edit' gives 'wx/PigAllot/Edit'.
 */
export function billService(name: BillEntityName, verb: string): string {
  return `wx/${name}/${verb}`
}

/** Ids joined by commas, no trailing comma; every id must be a number. */
export function billIdList(ids: readonly unknown[]): string {
  // An empty list gives an empty text, so a caller that needs at least one id has to check
  // beforehand. Ids 12 and 13 give '12,13', and duplicates are kept.
  return ids.map((id) => bareId(id)).join(',')
}

/**
 * Turns a source name from the table into a value. A missing user field becomes an empty text, so
 * the key stays in the request instead of vanishing when undefined members are dropped from JSON.
 */
function sourceValue(source: ParamSource, user: UserInfo, sourceJson?: string): string | number {
  switch (source) {
    case 'accountUnit':
      // The unit is the user's organization id, not the company id; entries that need the company
      // name `fcompanyid` as their source.
      return user.forganizationid ?? ''
    case 'accountUnitName':
      return user.forganizationshortname ?? ''
    case 'sourceJson':
      // Without picked rows the key still carries a valid, empty JSON array.
      return sourceJson ?? '[]'
    case 'today':
      // Taken from the device's clock at the moment the call is built, so a request kept past
      // midnight holds the earlier day.
      return formatDateDay(Date.now())
    default:
      // The remaining source names are themselves fields of the user, which is why they can index
      // it. A new source that is not a user field needs its own case above, or this line stops
      // compiling.
      return user[source] ?? ''
  }
}

/**
 * Shared by addInfoCall and saveCall. Save passes no source rows, so a `sourceJson` entry among
 * save params would come out as '[]'.
 */
function params(
  spec: Readonly<Record<string, ParamSource>>,
  user: UserInfo,
  sourceJson?: string,
): Record<string, string | number> {
  const data: Record<string, string | number> = {}
  // An empty spec gives an empty object; SupplyUnLoadPig relies on this and saves its info key
  // alone.
  for (const [key, source] of Object.entries(spec)) data[key] = sourceValue(source, user, sourceJson)
  return data
}

/** A new bill prepared by the server, from picked source rows where the bill has them. */
export function addInfoCall(name: BillEntityName, user: UserInfo, sourceRows?: readonly Row[]): ServiceCall {
  // Rows passed for a bill whose params name no `sourceJson` are left out without an error, as for
  // the two month plans. An empty array and no array give the same '[]'.
  const spec = logisticsBills[name].addInfo
  // Stops before a path is built for a verb the entity does not have; OrderBrief and
  // PigSupplyOrder end here.
  if (!spec) throw new Error(`${name} has no AddInfo`)
  return {
    service: billService(name, spec.verb),
    data: params(spec.params, user, sourceRows ? JSON.stringify(sourceRows) : undefined),
  }
}

/** The allotment bill started without a plan. */
export function externalAddInfoCall(user: UserInfo): ServiceCall {
  // Written out here because its keys differ from PigAllot's normal AddInfo: it sends the
  // company's short name in place of plan rows. `userManageOrg` is the company id in both.
  return {
    service: billService('PigAllot', 'ExternalAddInfo'),
    data: {
      companyshortname: user.fcompanyshortname ?? '',
      fmender: user.fusername ?? '',
      userManageOrg: user.fcompanyid ?? '',
    },
  }
}

/**
 * Takes a list of bills and sends them in one call, whereas saveCall takes a single bill. An empty
 * list is not refused and goes out as '[]'.
 */
export function addCall(name: BillEntityName, bills: readonly Row[], user: UserInfo): ServiceCall {
  const spec = logisticsBills[name].add
  if (!spec) throw new Error(`${name} has no Add`)
  const data: Record<string, string | number> = {}
  if (spec.withMender) data.fmender = user.fusername ?? ''
  // The key comes from `add` and not from `save`, as the two can differ in case or in name.
  data[spec.infoKey] = JSON.stringify(bills)
  return { service: billService(name, 'Add'), data }
}

/**
 * Does not test for a missing spec, because `save` is required in every entry, unlike `addInfo`
 * and `add`.
 */
export function saveCall(name: BillEntityName, bill: Row, user: UserInfo): ServiceCall {
  const spec = logisticsBills[name].save
  // The bill is wrapped in an array even though there is just one: a bill with fbillid 3 is sent
  // as '[{"fbillid":3}]'. The info key is written after the params, so it would win over a param
  // of the same name.
  return {
    service: billService(name, spec.verb),
    data: { ...params(spec.params, user), [spec.infoKey]: JSON.stringify([bill]) },
  }
}

/**
 * An id that is not a number throws here, before any request exists. For SupplyUnLoadPig the value
 * passed is the bill's `funloadid`, although the key is `fbillid`.
 */
export function editCall(name: BillEntityName, id: unknown): ServiceCall {
  const spec = logisticsBills[name].edit
  return { service: billService(name, 'Edit'), data: { [spec.idKey]: bareId(id) } }
}

/**
 * These words are sent as they are under `IsAgree`, so renaming one changes the request.
 */
export type Decision = 'agree' | 'disagree'

/** The approver's decision on one bill. */
export function auditingCall(
  name: BillEntityName,
  input: { flowId: unknown; billId: unknown; remark: string; decision: Decision; billTypeId?: unknown },
  user: UserInfo,
): ServiceCall {
  const bill = logisticsBills[name]
  // Just the three user keys vary by entity; the flow, remark, bill and decision keys are the same
  // for all.
  const keys = bill.auditingUserKeys
  // The bill id is sent as a list with a closing comma, so 7 becomes '7,', while the flow id is
  // sent bare. The remark goes out as typed, even when empty.
  const data: Record<string, string | number> = {
    FFlowid: bareId(input.flowId),
    [keys.FUserid]: user.fuserid ?? '',
    [keys.FUserName]: user.fusername ?? '',
    [keys.FToken]: user.ftoken ?? '',
    FRemark: input.remark,
    FBillID: `${bareId(input.billId)},`,
    IsAgree: input.decision,
  }
  // SaleScheduleVanForFeed is the one entry that sets this flag. `billTypeId` is optional in the
  // input type, so the compiler does not remind a caller to pass it for that entity; for the
  // others it is ignored.
  if (bill.auditingBillType) data.FBillTypeID = bareId(input.billTypeId)
  return { service: billService(name, 'Auditing'), data }
}

/**
 * Test `ok` before reading `bill`. The failed form returns the reply untouched, so the caller can
 * still look up what the server said.
 */
export type BillReply = { ok: true; bill: Row } | { ok: false; reply: unknown }

/** Reads the bill from the member its Edit reply carries it in. */
export function billFromEditReply(name: BillEntityName, reply: unknown): BillReply {
  // Success is tested first, because a refused request may carry a plain message in the very
  // member that otherwise holds the bill.
  if (!isSuccess(reply)) return { ok: false, reply }
  const member = logisticsBills[name].edit.member
  // The member is fixed per entity and the other one is not tried: PigAllot reads `message` and
  // ignores `data`, and the van bill does the reverse.
  const bill = parseData<unknown>((reply as ReplyEnvelope)[member])
  // `typeof` gives 'object' for null and for arrays too, so both need their own test. An empty
  // text, a bare number or a list counts as no bill.
  if (typeof bill !== 'object' || bill === null || Array.isArray(bill)) return { ok: false, reply }
  // The cast vouches for an object and no more; which fields it has is left to the caller to
  // check.
  return { ok: true, bill: bill as Row }
}
