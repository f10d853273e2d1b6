// Sale orders: the display fields of a list row, the order form's lines, its
// head-count check, the default carrier and the save envelope.
import type { BillFormConfig } from './billForm'
import { formatDateMonthDay, isEmptyDate } from './date'
import { parseData } from './envelope'
import type { Row } from './listFrame'

/** The fields a sale order row gains before the list shows it; they stay in the row. */
export function saleOrderRow(shown: Row, received: Row): Row {
  return {
    ...shown,
    fallotdate: isEmptyDate(received.fdate) ? '' : formatDateMonthDay(received.fdate as number),
    datatype: [...String(received.fbilltypename ?? '')].slice(0, 2).join(''),
    fheadagesum: received.fsaleheadagesum,
    moneytotal: received.fsalemoney,
    kg: received.fsaleweight,
    money: received.ffreight,
  }
}

// ---- the order form ----

export const saleOrderForm: BillFormConfig = {
  entity: 'OrderBrief',
  // the list opens an order without a type
  defaultMode: 'Edit',
  sources: { Edit: { kind: 'edit', id: 'fromRow' } },
  dates: [{ field: 'fdate', format: 'day' }],
  storageFolder: 'Porvia/sale/T_SaleOrderBrief',
  attachmentOrg: 'fcompanyid',
  // uploading does not save the order, so it stays open at every status
  attachments: { uploadWhileReadOnly: true, listIn: ['Edit'] },
  success: { Edit: { pagesBack: 1, toast: 'message', delayMs: 800, durationMs: 3000 } },
  saveFailure: 'message',
  readFailure: 'message',
}

/** The order's lines: JSON text in the Edit reply, an array once read. */
export function orderLines(value: unknown): Row[] {
  const lines = typeof value === 'string' ? parseData<unknown>(value) : value
  return Array.isArray(lines) ? lines.filter((l): l is Row => typeof l === 'object' && l !== null) : []
}

export const HEAD_COUNT_TEXT = '请输入销售头数!'

/** The first line's head count is missing, blank, or reads as the number 0 ("0", "00", "0.0"). */
export function headCountMissing(value: unknown): boolean {
  const text = value === undefined || value === null ? '' : String(value).trim()
  return text === '' || Number(text) === 0
}

/**
 * The order as "保存" sends it: its lines as an array and, as the server expects,
 * the first line's head count as the order's (not a sum over the lines).
 */
export function orderToSave(order: Row, lines: readonly Row[]): Row {
  return { ...order, fsaleheadagesum: lines[0]?.fsaleheadage, orderUpdateStr: [...lines] }
}

export interface Carrier {
  id: string | number
  name: string
}

const noCarrier = (order: Row) =>
  order.fcarrierid === undefined ||
  order.fcarrierid === null ||
  order.fcarrierid === '' ||
  Number(order.fcarrierid) === -1

/**
 * The default carrier goes on an order that has none, and only when it is one of
 * the company's carriers; an order's own carrier is kept.
 */
export function withDefaultCarrier(order: Row, carriers: readonly Row[], setting: Carrier | undefined): Row {
  if (!setting || !noCarrier(order)) return order
  const known = carriers.some((c) => String(c.fproviderid) === String(setting.id))
  return known ? { ...order, fcarrierid: setting.id, fcarriername: setting.name } : order
}
