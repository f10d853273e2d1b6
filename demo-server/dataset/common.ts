// What every part of the dataset shares: the demo's clock and the statuses of bills.

export const day = 24 * 3600 * 1000
const today = new Date()
today.setHours(9, 0, 0, 0)
export const now = today.getTime()
export const daysAgo = (n: number): number => now - n * day

const two = (n: number) => String(n).padStart(2, '0')
export function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

const auditLabels: Record<number, string> = { 0: '未提交', 1: '审核中', 254: '已审核', 255: '不同意' }
export const auditLabel = (status: number): string => auditLabels[status] ?? ''
export const recordLabel = (fstatus: number): string => (fstatus === 0 ? '初始' : '生效')

export type Statused = {
  fstatus: number
  fstatusname: string
  fauditingstatus: number
  fauditingstatusname: string
}

export function statused(fauditingstatus: number): Statused {
  // audited records are in effect; every other status is still initial
  const fstatus = fauditingstatus === 254 ? 1 : 0
  return {
    fstatus,
    fstatusname: recordLabel(fstatus),
    fauditingstatus,
    fauditingstatusname: auditLabel(fauditingstatus),
  }
}

// statuses cycle so that every list holds rows for every operation
const cycle = [0, 0, 1, 254, 0, 255, 1, 0]
export const statusAt = (i: number) => cycle[i % cycle.length]

/** Death causes, one list for the piglet batch and the sow death records. */
export const dieCauses = [
  { id: 1, name: '腹泻' },
  { id: 2, name: '呼吸道疾病' },
  { id: 3, name: '挤压' },
  { id: 4, name: '不明原因' },
]
