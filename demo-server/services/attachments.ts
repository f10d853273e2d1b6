// Registering, listing and deleting the attachments of a bill.
import { unsafePathReason } from '../fileServer'
import { fail, idList, json, numberParam, ok, required, type Params, type Registry } from '../protocol'

interface BillKey {
  ftypeid: number
  fbusinessid: number
  forgid: number
}

/**
 * A string result is the refusal message, so callers tell the outcomes apart by typeof. Absent
 * fields are ruled out first, which leaves an undefined number to mean text that is not numeric,
 * such as '5 OR 1=1'.
 */
function billKey(p: Params): BillKey | string {
  const missing = required(p, 'ftypeid', 'fbusinessid', 'forgid')
  if (missing) return missing
  const ftypeid = numberParam(p, 'ftypeid')
  const fbusinessid = numberParam(p, 'fbusinessid')
  const forgid = numberParam(p, 'forgid')
  if (ftypeid === undefined || fbusinessid === undefined || forgid === undefined) {
    return '参数错误: ftypeid, fbusinessid, forgid 须为数字'
  }
  return { ftypeid, fbusinessid, forgid }
}

/**
 * Attachment rows carry the three key fields themselves, so a stored row can be passed here as it
 * is.
 */
const sameBill = (a: BillKey, b: BillKey) =>
  a.ftypeid === b.ftypeid && a.fbusinessid === b.fbusinessid && a.forgid === b.forgid

export function registerAttachments(services: Registry): void {
  services.set('wx/AddAttachmentFile', (p, db) => {
    const key = billKey(p)
    if (typeof key === 'string') return fail(key)
    const missing = required(p, 'ffilepath', 'ffilename', 'fuser')
    if (missing) return fail(missing)
    const pathProblem =
      unsafePathReason(p.ffilepath) ??
      (/^[a-z][a-z0-9+.-]*:/i.test(p.ffilepath) ? '路径不能带协议' : undefined)
    if (pathProblem) return fail(`附件路径不合法: ${pathProblem}`)
    // Spreading counts code points, so a character outside the basic plane counts once, not twice;
    // 100 pass and 101 are refused.
    if ([...p.ffilename].length > 100) return fail('附件名称过长')
    // The fid is drawn after the last check, so a refused add uses up no number.
    const row = {
      fid: db.attachmentSeq.next++,
      ...key,
      ffilename: p.ffilename,
      ffilepath: p.ffilepath,
      fremark: p.fremark ?? '',
      fuser: p.fuser,
      fcreatetime: Date.now(),
    }
    db.attachments.push(row)
    return ok('', '附件上传成功')
  })

  services.set('wx/GetAttachmentfileData', (p, db) => {
    const key = billKey(p)
    if (typeof key === 'string') return fail(key)
    // A bill without attachments still succeeds, with an empty JSON array as its text.
    const rows = db.attachments
      .filter((a) => sameBill(a, key))
      .map(({ fid, ffilename, ffilepath, fremark }) => ({ fid, ffilename, ffilepath, fremark }))
    return ok(json(rows))
  })

  services.set('wx/DeleteAttachmentFile', (p, db) => {
    const ids = idList(p.fids)
    if (!ids || ids.length === 0) return fail('请选择要删除的附件')
    // All or nothing: with only fid 1 stored, a request for 1 and 9 removes neither.
    if (!ids.every((id) => db.attachments.some((a) => a.fid === id))) return fail('附件不存在或已删除')
    // Puts a new array in place, so a reference taken to the old one still shows the deleted rows.
    db.attachments = db.attachments.filter((a) => !ids.includes(a.fid))
    return ok('', '删除成功')
  })
}
