// NFC binding counts of the report pages, counted from the demo's pigs and cards:
// per accounting unit, per department, and beside them a company and a group row
// (types 1 and 2) that the pages leave out.
import { orgs, type Database } from '../dataset/index'
import { fail, ok, required, type Handler, type Registry } from '../protocol'

interface CountRow {
  FAccountUnitID: number
  FItemName: string
  FNFCCount: number
  FNoCount: number
  FSowCount: number
  FRatio: number
  FType: 1 | 2 | 3
}

/**
 * Each id must end in a comma: '201,202,' gives [201, 202], while '201' and '' give undefined.
 * Repeated ids are kept.
 */
function terminatedIds(text: string | undefined): number[] | undefined {
  if (text === undefined || !/^(\d+,)+$/.test(text)) return undefined
  return text.slice(0, -1).split(',').map(Number)
}

const nameOf = (id: number) => orgs.find((o) => o.forganizationid === id)?.forganizationshortname ?? ''

/**
 * `unit` and `name` only label the row; `keep` alone decides which pigs are counted.
 */
function counted(
  db: Database,
  unit: number,
  name: string,
  type: CountRow['FType'],
  keep: (pig: Database['pigs'][number]) => boolean,
): CountRow {
  const pigs = db.pigs.filter(keep)
  // Counts pigs, not cards, so a pig with two bindings still counts once and FNoCount cannot go
  // below zero.
  const bound = pigs.filter((p) => db.nfcBindings.some((b) => b.fbillid === p.fpigid)).length
  const total = pigs.length
  return {
    FAccountUnitID: unit,
    FItemName: name,
    FNFCCount: bound,
    FNoCount: total - bound,
    FSowCount: total,
    // the server's own rounding, in per cent
    FRatio: total ? Math.round((bound * 10000) / total) / 100 : 0,
    FType: type,
  }
}

const byUnits: Handler = (p, db) => {
  const missing = required(p, 'faccountunitids')
  if (missing) return fail(missing)
  const units = terminatedIds(p.faccountunitids)
  // One id that is not a type 2 organization refuses the whole request.
  if (!units || !units.every((u) => orgs.some((o) => o.forganizationid === u && o.forgtypeid === 2)))
    return fail('参数错误: faccountunitids')
  const unitRows = units.map((u) => counted(db, u, nameOf(u), 3, (pig) => pig.faccountunitid === u))
  // The parent of the first unit names the total row, even if other units have another parent;
  // without one the row gets id 0 and an empty name.
  const company = orgs.find(
    (o) => o.forganizationid === orgs.find((u) => u.forganizationid === units[0])?.fparentid,
  )
  // Tests membership instead of adding up the unit rows, so a unit asked for twice does not double
  // the total.
  const all = counted(db, company?.forganizationid ?? 0, company?.forganizationshortname ?? '', 1, (pig) =>
    units.includes(pig.faccountunitid),
  )
  // unsorted, as the server sends them: highest unit id first, the totals in between
  const sorted = [...unitRows].sort((a, b) => b.FAccountUnitID - a.FAccountUnitID)
  // For units 201 and 202 the order is company, 202, group, 201. The group row repeats the
  // company's figures under its own type and name.
  return ok([all, ...sorted.slice(0, 1), { ...all, FType: 2, FItemName: '小计' }, ...sorted.slice(1)])
}

const byDepartments: Handler = (p, db) => {
  const missing = required(p, 'forgids')
  if (missing) return fail(missing)
  const depts = terminatedIds(p.forgids)
  if (!depts || !depts.every((d) => orgs.some((o) => o.forganizationid === d && o.forgtypeid === 3)))
    return fail('参数错误: forgids')
  // Departments without pigs drop out before counting, so no row here has a total of 0.
  const rows = depts
    .filter((d) => db.pigs.some((pig) => pig.fdeptid === d))
    .map((d) => {
      // The check above has proved that the department exists, hence the `!`. The row carries the
      // parent unit's id but the department's name.
      const unit = orgs.find((o) => o.forganizationid === d)!.fparentid
      return counted(db, unit, nameOf(d), 3, (pig) => pig.fdeptid === d)
    })
  if (!rows.length) return ok([])
  // The heading row takes its unit from the first department kept, while its figures cover all the
  // departments asked for.
  const unit = rows[0].FAccountUnitID
  return ok([counted(db, unit, nameOf(unit), 1, (pig) => depts.includes(pig.fdeptid)), ...rows])
}

export function registerBindingCounts(services: Registry): void {
  services.set('wx/NFCInfo/GetNFCQuantity', byUnits)
  services.set('wx/NFCInfo/GetNFCQuantityByOrg', byDepartments)
}
