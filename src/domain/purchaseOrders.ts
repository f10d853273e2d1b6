// The pig purchase order: its form's configuration and checks, the material an
// order without one takes, and what the list adds to its rows.
import type { BillFormConfig } from './billForm'
import { formatDateDay, isEmptyDate } from './date'
import type { Row } from './listFrame'

export const PURCHASE_ORDER_FOLDER = 'Porvia/supply/T_Supply_PigSupplyOrder'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

/** The first refusal of a save; a quantity is a whole number of pigs, at least one. */
export function purchaseOrderCheck(order: Row): string | undefined {
  if (!text(order.fsupplyunitname)) return '组织不能为空!'
  if (!text(order.fdate)) return '时间不能为空!'
  const count = text(order.fheadagesum)
  if (!/^\d+$/.test(count) || Number(count) < 1) return '填写数量!'
  return undefined
}

/** An order without material takes the first of the list, when there is one. */
export function withDefaultMateriel(order: Row, materiels: readonly { id: unknown; name: unknown }[]): Row {
  const first = materiels[0]
  if (order.fmaterielid !== undefined && order.fmaterielid !== null && order.fmaterielid !== '') return order
  return first ? { ...order, fmaterielid: first.id, fmaterielname: first.name } : order
}

/** The list's display fields, which travel with the row to its form and its requests. */
export function purchaseOrderListRow(shown: Row, received: Row): Row {
  return {
    ...shown,
    fdate: received.fdate,
    fallotdate: isEmptyDate(received.fdate) ? '' : formatDateDay(received.fdate as number),
    // the order kind's tag: the first two characters of its name
    datatype: typeof received.fbilltypename === 'string' ? received.fbilltypename.slice(0, 2) : '',
  }
}

export const purchaseOrderForm: BillFormConfig = {
  entity: 'PigSupplyOrder',
  defaultMode: 'Edit',
  sources: { Edit: { kind: 'data', shape: 'row' } },
  dates: [{ field: 'fdate', format: 'day' }],
  storageFolder: PURCHASE_ORDER_FOLDER,
  attachmentOrg: 'fcompanyid',
  // an order under review keeps its upload row; the server refuses the save it sends
  attachments: { uploadWhileReadOnly: true, listIn: ['Edit'] },
  success: { Edit: { pagesBack: 1, toast: 'message', delayMs: 500, durationMs: 3000 } },
  saveFailure: 'message',
  readFailure: 'message',
}
