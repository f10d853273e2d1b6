// The batch operations of the family last opened from a home grid, and the
// status codes that decide which rows each operation may take.

export interface BatchOperation {
  foperationname: string
  foperationid: number
}

let batchOperationList: BatchOperation[] = []

/** Replaces the list with the reply's rows (two fields kept); a missing reply empties it. */
export function setBatchList(rows: readonly Partial<BatchOperation>[] | null | undefined): void {
  batchOperationList = rows
    ? rows.map((r) => ({
        foperationname: String(r.foperationname ?? ''),
        foperationid: Number(r.foperationid),
      }))
    : []
}

export function getBatchList(): readonly BatchOperation[] {
  return batchOperationList
}

export const OperationCode = {
  delete: 5,
  audit: 7,
  reverseAudit: 8,
  submit: 9,
  reverseSubmit: 23,
} as const
export type OperationCodeValue = (typeof OperationCode)[keyof typeof OperationCode]

/** Candidate filters of the record and warehouse lists. */
export const recordCandidateFilter: Readonly<Record<OperationCodeValue, string>> = {
  5: ' AND FAuditingStatus in (0) AND fstatus = 0',
  7: ' AND FAuditingStatus in (1) AND fstatus = 0',
  8: ' AND FAuditingStatus in (254) AND fstatus = 1',
  9: ' AND FAuditingStatus in (0) AND fstatus = 0',
  23: ' AND FAuditingStatus in (1) AND fstatus = 0',
}

/** The plan, order and transport lists offer every operation the same rows. */
export const billCandidateFilter = ' AND FAuditingStatus in (0,255)'

/** `other`: what a record list narrows to for an operation other than the five steps (default nothing). */
export function candidateFilter(code: number, kind: 'record' | 'bill', other = ''): string {
  if (kind === 'bill') return billCandidateFilter
  return recordCandidateFilter[code as OperationCodeValue] ?? other
}

export const auditStatusLabel: Readonly<Record<number, string>> = {
  0: '未提交',
  1: '审核中',
  254: '已审核',
  255: '不同意',
}

/** "初始" for a status of 0 (as number or text); any other value, none included, is "生效". */
export function recordStatusLabel(fstatus: unknown): string {
  // Number(null) and Number('') are 0, but a missing status is no status of 0
  return fstatus !== null && fstatus !== '' && Number(fstatus) === 0 ? '初始' : '生效'
}

/** Under review or audited: the edit page offers no save. */
export function isReadOnlyStatus(fauditingstatus: unknown): boolean {
  const s = Number(fauditingstatus)
  return s > 0 && s < 255
}

// ---- refusals before a batch request ----

/** The toast that refuses `code` on ticked rows under review or audited, or none. */
export function underReviewRefusal(
  texts: { delete: string; submit: string } | undefined,
  code: number,
  rows: readonly Record<string, unknown>[],
): string | undefined {
  if (!texts || !rows.some((row) => isReadOnlyStatus(row.fauditingstatus))) return undefined
  if (code === OperationCode.delete) return texts.delete
  if (code === OperationCode.submit) return texts.submit
  return undefined
}
