// The pig loading bill: the dispatches it may be made from, its checks and its form.
import type { BillFormConfig } from './billForm'
import { head } from './condition'

/** In force and not yet loaded, of the user's unit; the audit status is not asked. */
export function dispatchesToLoad(unitId: unknown): { queryConditionStr: string; fbilltypeid: number } {
  return {
    queryConditionStr: head(' FStatus = 1 AND FLoadStatus = 0 AND FAccountUnitID = ', unitId),
    fbilltypeid: 50218,
  }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())
const digits = /^\d+$/

/** The first refusal of a save, or undefined; head count and weight are whole numbers. */
export function loadingCheck(bill: Record<string, unknown>): string | undefined {
  const count = text(bill.fheadage)
  if (!(Number(count || 0) >= 1) || !digits.test(count)) return '输入正确的数量!'
  const weight = text(bill.fweight)
  if (weight === '') return '请输入卸猪重量!'
  if (!digits.test(weight)) return '输入正确的重量!'
  return undefined
}

const toast = { toast: 'message', delayMs: 500, durationMs: 3000 } as const

export const pigLoadingForm: BillFormConfig = {
  entity: 'SaleLoadPig',
  defaultMode: 'Edit',
  sources: { Add: { kind: 'addInfo', withData: true }, Edit: { kind: 'data', shape: 'row' } },
  dates: [{ field: 'fdeliverydate', format: 'day' }],
  // the loading bill's uploads name no folder
  storageFolder: '',
  attachmentOrg: 'fcompanyid',
  attachments: { uploadWhileReadOnly: false, listIn: ['Edit'] },
  success: {
    Add: { pagesBack: 2, ...toast },
    Edit: { pagesBack: 1, ...toast },
    // stored by "点击上传": a save sends the changes since, then back past the chooser
    Save: { pagesBack: 2, ...toast },
  },
  saveModeSends: true,
  saveFailure: 'message',
  readFailure: 'message',
}
