// What the allotment bill card shows, by bill type: the code on the title row,
// an order-kind tag, and the date, parties and head count of the body.
import {
  auditText,
  dateSlot,
  fieldText,
  statusText,
  type BillCardView,
  type BillRow,
} from '@/components/cards/billCards'

const codeFields: Readonly<Record<number, string>> = {
  50223: 'fplancode',
  50224: 'fallocode',
  50212: 'fordercode',
  50221: 'fordercode',
  50220: 'fordercode',
  50217: 'fordercode',
  50215: 'fordercode',
  50218: 'fbillcode',
}

const tags: Readonly<Record<number, { text: string; tone: 'red' | 'green' }>> = {
  50217: { text: '内销', tone: 'red' },
  50212: { text: '内购', tone: 'red' },
  50226: { text: '外销', tone: 'green' },
  50225: { text: '外购', tone: 'green' },
}

interface Body {
  date: string
  first: string
  count: string
  second: string
}

const allotment: Body = {
  date: 'fallotdate',
  first: 'fprovidername',
  count: 'fheadagesum',
  second: 'fcustomername',
}
const order = (count: string): Body => ({
  date: 'fallotdate',
  first: 'fsaleunitname',
  count,
  second: 'fsupplyunitname',
})

const bodies: Readonly<Record<number, Body>> = {
  50223: allotment,
  50224: allotment,
  50212: order('fheadagesum'),
  50217: order('fsaleheadagesum'),
  50215: order('fsaleheadagesum'),
  50220: { date: 'fdeliverydate', first: 'fsaleunitname', count: 'fheadage', second: 'fsupplyunitname' },
  50218: { date: 'fdate', first: 'fsaleunitname', count: 'fheadage', second: 'fsupplyunitname' },
}

export function planPigAllotCardView(row: BillRow): BillCardView {
  const type = Number(row.fbilltypeid)
  const body = bodies[type]
  return {
    // the extra blocks of the other bill cards never show here
    known: false,
    code: fieldText(row, codeFields[type]),
    date: body ? dateSlot(row, body.date) : '',
    first: body ? fieldText(row, body.first) : '',
    second: body ? fieldText(row, body.second) : '',
    count: body ? `${fieldText(row, body.count)}头` : '',
    tag: tags[type],
    status: statusText(row),
    audit: auditText(row),
    material: fieldText(row, 'fmaterielname'),
    sale: [],
    order: [],
    unload: [],
  }
}
