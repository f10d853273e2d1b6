// Sign-in, organisation look-ups, the application tree and code lists.
import { applicationTree, codeLists, orgs, users } from '../dataset/index'
import { fail, idList, json, numberParam, ok, required, type Registry } from '../protocol'

/**
 * Gives undefined when no user carries the id, so callers have to handle that case before reading
 * any field.
 */
function userById(id: number | undefined) {
  return users.find((u) => u.fuserid === id)
}

/**
 * Undefined is kept for an unknown user; a known user with no permitted entries gets an empty
 * array instead, which GetUserApplicationTree answers as a success. For 'all' the result is the
 * shared applicationTree itself, not a copy, so it must not be changed by a caller.
 */
function treeOf(userId: number | undefined) {
  const user = userById(userId)
  if (!user) return undefined
  if (user.apps === 'all') return applicationTree
  const allowed = new Set(user.apps)
  // Each entry is tested by its own id alone and stays in the order of applicationTree, whatever
  // the order in user.apps.
  return applicationTree.filter((e) => allowed.has(e.fapplicationid))
}

export function registerSession(services: Registry): void {
  services.set('wx/loginForAPP', (p) => {
    const user = users.find((u) => u.floginname === p.username)
    if (!user || user.password !== p.password) return fail('用户名或密码错误')
    // units, apps and commonApps are taken out here so that the spread into the reply leaves them
    // behind.
    const { password, units: _units, apps: _apps, commonApps: _common, ...record } = user
    return ok(
      json({ ...record, fpassword: password, fusertoken: `token-${user.fuserid}-${Date.now()}` }),
      '登录成功',
    )
  })

  services.set('wx/WxGetUserManageOrgList', (p) => {
    const missing = required(p, 'fuserid', 'Forgtypeids')
    if (missing) return fail(missing)
    const user = userById(numberParam(p, 'fuserid'))
    const types = idList(p.Forgtypeids)
    if (!user) return fail('用户不存在')
    if (!types) return fail('Forgtypeids 格式错误')
    // An organisation needs both to be in the user's units and to have a requested type. No match
    // still succeeds, with an empty list.
    const rows = orgs
      .filter((o) => user.units.includes(o.forganizationid) && types.includes(o.forgtypeid))
      .map((o) => ({
        forganizationid: o.forganizationid,
        forganizationshortname: o.forganizationshortname,
        fcompanyid: o.fcompanyid,
      }))
    return ok(rows)
  })

  services.set('wx/GetUserManageDeptment', (p) => {
    const parent = numberParam(p, 'fparentid')
    // The parent is compared with undefined, not tested for truth, so a parent id of 0 is
    // accepted.
    if (!userById(numberParam(p, 'fuserid')) || parent === undefined) return fail('参数错误')
    // Type 3 is the department type, the same one readSave in sowRecords.ts demands of fdeptid.
    const rows = orgs
      .filter((o) => o.forgtypeid === 3 && o.fparentid === parent)
      .map((o) => ({ forganizationid: o.forganizationid, forganizationshortname: o.forganizationshortname }))
    return ok(rows)
  })

  services.set('wx/WxGetSysOrgChildByType', (p) => {
    const unit = numberParam(p, 'faccountid')
    const type = numberParam(p, 'forgtypeid')
    if (unit === undefined || type === undefined) return fail('参数错误')
    // Only direct children of the unit match; deeper levels are not walked.
    const rows = orgs
      .filter((o) => o.forgtypeid === type && o.fparentid === unit)
      .map((o) => ({ id: o.forganizationid, name: o.forganizationshortname }))
    return ok(rows)
  })

  services.set('wx/GetUserApplicationTree', (p) => {
    const tree = treeOf(numberParam(p, 'fuserid'))
    if (!tree) return fail('用户不存在')
    return ok(tree)
  })

  services.set('wx/getUserCommonApplication', (p, db) => {
    const user = userById(numberParam(p, 'fuserid'))
    if (!user) return fail('用户不存在')
    // The ids come from the database passed in, not from the user's own commonApps. Their order is
    // kept, an id without a tree entry is dropped, and a user without a stored list gets an empty
    // one.
    const rows = (db.commonApps.get(user.fuserid) ?? [])
      .map((id) => applicationTree.find((e) => e.fapplicationid === id))
      .filter((e) => e !== undefined)
      .map((e) => ({
        fapplicationid: e.fapplicationid,
        fapplicationtext: e.fapplicationtext,
        frassemblymame: e.frassemblymame,
      }))
    return ok(rows)
  })

  services.set('wx/WxGetPigMateriel', () => ok(codeLists.materiel))
  services.set('wx/WxScreenForPigStatus', () => ok(codeLists.pigStatus))
  services.set('wx/WxScreenForBoarStatus', () => ok(codeLists.boarStatus))
  services.set('wx/WxScreenForMonoid', () => ok(codeLists.monoid))
  services.set('wx/WxScreenForFreeingStage', () => ok(codeLists.freeingStage))
}
