// The farm reports: the daily stock report (its data are JSON text holding two
// more JSON texts, as the server sends them) and the material ledger.
import { ledger, stockDetail, stockTotals } from '../dataset/farmReports'
import { fail, json, numberParam, ok, required, type Registry } from '../protocol'

const dayPattern = /^\d{4}-\d{2}-\d{2}$/
const monthPattern = /^\d{4}-\d{2}$/

export function registerFarmReports(services: Registry): void {
  services.set('wx/ReportRecord/PreviewLivestockOnHand', (p) => {
    const missing = required(p, 'faccountunitids', 'fbegindate', 'fenddate', 'sumType', 'FreeingStage')
    if (missing) return fail(missing)
    if (!dayPattern.test(p.fbegindate) || !dayPattern.test(p.fenddate)) return fail('日期格式错误')
    if (p.sumType !== '5') return fail('汇总方式错误')
    // the demo keeps the stock of one unit
    const unit = numberParam(p, 'faccountunitids')
    if (unit !== 201) return ok(json({ title: json({}), content: '' }))
    return ok(json({ title: json(stockTotals), content: json(stockDetail) }))
  })

  services.set('wx/GetMaterielDetail', (p) => {
    const missing = required(p, 'faccountunitid', 'fyearperiod', 'fmaterieltypeid')
    if (missing) return fail(missing)
    if (!monthPattern.test(p.fyearperiod)) return fail('会计期间格式错误')
    const unit = numberParam(p, 'faccountunitid')
    const type = numberParam(p, 'fmaterieltypeid')
    if (type !== 24 && type !== 25) return fail('物料类型错误')
    const found = ledger.find((l) => l.unit === unit && l.month === p.fyearperiod && l.type === type)
    return ok(found ? json(found.rows) : json(null))
  })
}
