// Transport bills: van dispatch and pig loading lists, their delete and submit,
// and the vehicle track of a bill (logistics ids, events, monitor records, GPS points).
import { users } from '../dataset/index'
import { carRecords } from '../dataset/transport'
import { Bare, fail, json, numberParam, ok, required, type Params, type Registry } from '../protocol'
import { statused } from '../dataset/index'
import { columnsOf, conditionOf, datedPageOf, nonEmptyIds, removeWhere, setStatus } from './common'

type Bill = { fbillid: number; fbilltypeid: number; fauditingstatus: number; fstatus: number } & Record<
  string,
  unknown
>

const open = (b: Bill) => b.fauditingstatus === 0 || b.fauditingstatus === 255

function signedIn(p: Params): boolean {
  const user = users.find((u) => u.fuserid === numberParam(p, 'fuserid'))
  return !!user && typeof p.ftoken === 'string' && new RegExp(`^token-${user.fuserid}-\\d+$`).test(p.ftoken)
}

function registerBillFamily(
  services: Registry,
  entity: string,
  name: string,
  billTypeId: number,
  rows: (db: Parameters<Parameters<Registry['set']>[1]>[1]) => Bill[],
  dateField: string,
): void {
  services.set(`wx/${entity}/GetList`, (p, db) => datedPageOf(p, rows(db), dateField))

  services.set(`wx/${entity}/Delete`, (p, db) => {
    const ids = nonEmptyIds(p.fbillids)
    if (!ids) return fail('fbillids 格式错误')
    const named = ids.map((id) => rows(db).find((b) => b.fbillid === id))
    if (named.some((b) => b === undefined)) return fail(`所选${name}不存在或已删除`)
    if (!named.every((b) => open(b!))) return fail(`只能删除未提交或不同意的${name}`)
    removeWhere(rows(db), (b) => ids.includes(b.fbillid))
    return ok('', `成功删除${ids.length}张${name}`)
  })

  services.set(`wx/${entity}/AuditingSubmit`, (p, db) => {
    const missing = required(p, 'fuserid', 'ftoken', 'fusername', 'fbillid', 'fbilltypeid')
    if (missing) return fail(missing)
    if (!signedIn(p)) return fail('登录已失效,请重新登录')
    if (numberParam(p, 'fbilltypeid') !== billTypeId) return fail('单据类型错误')
    let chosen: unknown
    try {
      chosen = JSON.parse(p.fbillid)
    } catch {
      return fail('fbillid 格式错误')
    }
    if (!Array.isArray(chosen) || !chosen.length) return fail(`请选择${name}`)
    const bills = chosen.map((c) => rows(db).find((b) => b.fbillid === (c as Bill | null)?.fbillid))
    if (bills.some((b) => b === undefined)) return fail(`所选${name}不存在或已删除`)
    if (!bills.every((b) => open(b!))) return fail(`只能提交未提交或不同意的${name}`)
    for (const bill of bills) setStatus(bill as never, 1, 0)
    return ok('', `成功提交${bills.length}张${name}`)
  })
}

function registerTrack(services: Registry): void {
  services.set('wx/SaleScheduleVan/GetPigLogistics', (p, db) => {
    const missing = required(p, 'fid', 'fbilltypeid')
    if (missing) return fail(missing)
    const found = db.billLogistics.get(numberParam(p, 'fid') ?? NaN)
    return found ? ok(json(found)) : fail('未找到单据的物流信息')
  })

  services.set('wx/WxGetPigAllotRecordList', (p, db) => {
    const missing = required(p, 'fallotid', 'fvanbillid')
    if (missing) return fail(missing)
    const id = numberParam(p, 'fallotid')
    // the list itself, not text
    return ok(db.allotRecords.filter((r) => r.fallotid === id))
  })

  services.set('wx/SaleScheduleVan/GetMonitoringRecord', (p, db) => {
    const id = numberParam(p, 'fbillid')
    if (id === undefined) return fail('fbillid 参数错误')
    return ok(json(db.monitorRecords.filter((r) => r.fvanid === id)))
  })

  services.set('gps/GPSMonitor/getGPSMonitorTrackRecordList', (p, db) => {
    return new Bare(db.tracks.get(p.FMonitorRecordID ?? '') ?? [])
  })
}

export function registerTransport(services: Registry): void {
  registerBillFamily(services, 'SaleScheduleVan', '派车单', 50218, (db) => db.dispatchBills, 'fdate')
  registerBillFamily(services, 'SaleLoadPig', '装猪单', 50220, (db) => db.loadingBills, 'fdeliverydate')
  registerTrack(services)
  registerLoading(services)

  services.set('wx/SaleScheduleVan/SelectCars', (p) => {
    if (p.fvehicle === undefined || p.fproviderid === undefined)
      return fail('缺少参数 fvehicle 或 fproviderid')
    return ok(json(carRecords.filter((c) => c.fvehicle.includes(p.fvehicle!))))
  })
}

function parseBills(text: string | undefined): Bill[] | undefined {
  try {
    const parsed = JSON.parse(text ?? '')
    return Array.isArray(parsed) && parsed.length === 1 && typeof parsed[0] === 'object' && parsed[0]
      ? parsed
      : undefined
  } catch {
    return undefined
  }
}

function registerLoading(services: Registry): void {
  services.set('wx/SaleLoadPig/GetSaleOrderForScheduleVanList', (p, db) => {
    if (numberParam(p, 'fbilltypeid') !== 50218) return fail('单据类型错误')
    const where = conditionOf({ fwhere: p.queryConditionStr ?? '' }, columnsOf(db.dispatchBills))
    if (typeof where !== 'function') return where
    return ok(json(db.dispatchBills.filter(where).map((b) => ({ ...b, fschedulevandate: b.fdate }))))
  })

  services.set('wx/SaleLoadPig/AddInfo', (p, db) => {
    const missing = required(p, 'SaleOrderForScheduleVanJson', 'fusername')
    if (missing) return fail(missing)
    const chosen = parseBills(p.SaleOrderForScheduleVanJson)
    const dispatch = chosen && db.dispatchBills.find((b) => b.fbillid === chosen[0]!.fbillid)
    if (!dispatch) return fail('所选派车单不存在')
    if (dispatch.floadstatus !== 0 || dispatch.fstatus !== 1) return fail('该派车单已装猪或未生效')
    const id = db.nextLoadingId++
    const blank = {
      fbillid: id,
      fallocode: `ZZ201-${id}`,
      fbilltypeid: 50220,
      fbilltypename: '装猪单',
      faccountunitid: dispatch.faccountunitid,
      faccountunitname: '东山猪场',
      fdeliverydate: Date.now(),
      fheadage: dispatch.fheadage,
      fweight: '',
      funitname: '头',
      fremark: '',
      fschedulevanid: dispatch.fbillid,
      ...pick(dispatch, [
        'fcompanyid',
        'fmaterielid',
        'fmaterielname',
        'fsaleunitid',
        'fsaleunitname',
        'fsupplyunitid',
        'fsupplyunitname',
        'fcarrierid',
        'fcarriername',
        'fvehicle',
        'fdriver',
        'fcontactway',
      ]),
      ...statused(0),
    }
    db.loadingBlanks.set(id, blank)
    return ok(json(blank))
  })

  services.set('wx/SaleLoadPig/Add', (p, db) => {
    const sent = parseBills(p.LoadPigInfo)
    if (!sent) return fail('LoadPigInfo 格式错误')
    const bill = sent[0]!
    const blank = db.loadingBlanks.get(Number(bill.fbillid))
    if (!blank) return fail('装猪单不存在或已保存')
    const refusal = loadingRefusal(bill)
    if (refusal) return fail(refusal)
    db.loadingBlanks.delete(blank.fbillid as number)
    const stored = {
      ...blank,
      ...pick(bill, ['fheadage', 'fweight', 'fremark']),
      fdeliverydate: dayMs(bill.fdeliverydate),
    }
    db.loadingBills.unshift(stored as never)
    const dispatch = db.dispatchBills.find((b) => b.fbillid === blank.fschedulevanid)
    if (dispatch) dispatch.floadstatus = 1
    return ok('', '保存成功')
  })

  services.set('wx/SaleLoadPig/Save', (p, db) => {
    const missing = required(p, 'fusername', 'LoadPigInfo')
    if (missing) return fail(missing)
    const sent = parseBills(p.LoadPigInfo)
    if (!sent) return fail('LoadPigInfo 格式错误')
    const stored = db.loadingBills.find((b) => b.fbillid === Number(sent[0]!.fbillid))
    if (!stored) return fail('装猪单不存在')
    if (!open(stored)) return fail('单据审核中或已审核，不能保存')
    const refusal = loadingRefusal(sent[0]!)
    if (refusal) return fail(refusal)
    Object.assign(stored, pick(sent[0]!, ['fheadage', 'fweight', 'fremark']), {
      fdeliverydate: dayMs(sent[0]!.fdeliverydate),
    })
    return ok('', '保存成功')
  })
}

function pick(row: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(fields.filter((f) => f in row).map((f) => [f, row[f]]))
}

function loadingRefusal(bill: Record<string, unknown>): string | undefined {
  if (!/^\d+$/.test(String(bill.fheadage ?? '')) || Number(bill.fheadage) < 1) return '装猪头数错误'
  if (!/^\d+$/.test(String(bill.fweight ?? ''))) return '装猪重量错误'
  return undefined
}

/** A day text as the server keeps dates: milliseconds of that local midnight. */
function dayMs(value: unknown): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(value ?? ''))
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime() : Date.now()
}
