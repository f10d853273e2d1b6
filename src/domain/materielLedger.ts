// The material ledger: one table per material kind for a month, with the
// columns the server's ledger rows carry (key spellings are the server's).
import { parseData } from './envelope'

export const ledgerTabs = [
  { title: '疫苗', materielType: 25 },
  { title: '饲料', materielType: 24 },
] as const

export type LedgerType = (typeof ledgerTabs)[number]['materielType']

export const ledgerColumns = [
  { key: 'FMaterielName', title: '物料名称' },
  { key: 'FDepotName', title: '仓库' },
  { key: 'FYearInAmount', title: '当前库存' },
  { key: 'FMaterielTypeName', title: '物料分类' },
  { key: 'FModel', title: '型号规格' },
  { key: 'FUnitName', title: '计量单位' },
  { key: 'FPeriodStockAmount', title: '初期结存数量' },
  { key: 'FPeriodInAmount', title: '本期收入数量' },
  { key: 'FPeriodOutAmount', title: '本期发出数量' },
  { key: 'FPeriodAdjustAmount', title: '本期调整数量' },
  { key: 'FAmount', title: '期末结存数量' },
  { key: 'FAccountUnitShortName', title: '核算单位' },
  { key: 'FAlias', title: '别名' },
  { key: 'FMateirelCode', title: '物料编码' },
  { key: 'FProducer', title: '生产厂家' },
  { key: 'FPurchase', title: '采购分类' },
  { key: 'FYearAdjustAmount', title: '本年调整数量' },
  { key: 'FYearOutAmount', title: '本年发出数量' },
  { key: 'FRemark', title: '备注' },
] as const

export type LedgerRow = Record<string, unknown>

/** The rows of a reply's data: JSON null, empty text or anything but a list is none. */
export function ledgerRows(data: unknown): LedgerRow[] {
  const rows = data === '' || data === null || data === undefined ? [] : parseData<unknown>(data)
  return Array.isArray(rows) ? rows.filter((r): r is LedgerRow => typeof r === 'object' && r !== null) : []
}

export function cellText(row: LedgerRow, key: string): string {
  const value = row[key]
  return value === undefined || value === null ? '' : String(value)
}
