// Transport bills: van dispatch and pig loading lists, their delete and submit,
// and the vehicle track of a bill (logistics ids, events, monitor records, GPS points).
import { users } from '../dataset/index'
import { carRecords } from '../dataset/transport'
import { Bare, fail, json, numberParam, ok, required, type Params, type Registry } from '../protocol'
import { datedPageOf, nonEmptyIds, removeWhere, setStatus } from './common'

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

  services.set('wx/SaleScheduleVan/SelectCars', (p) => {
    if (p.fvehicle === undefined || p.fproviderid === undefined)
      return fail('缺少参数 fvehicle 或 fproviderid')
    return ok(json(carRecords.filter((c) => c.fvehicle.includes(p.fvehicle!))))
  })
}
