// Transport bills of the demo: van dispatch and pig loading bills around today,
// the ids tying each bill to its transport, the transport events and GPS tracks.
import { dayText, daysAgo, statusAt, statused } from './common'

/**
 * Entry 0 is picked by even indexes and entry 1 by odd ones. saleOrder builds the same supply
 * units from the same remainder, so dispatch bill i and the order it points to, both numbered by
 * i, name the same buyer.
 */
const saleSides = [
  { fsaleunitid: 201, fsaleunitname: '东山猪场', fsupplyunitid: 501, fsupplyunitname: '江南肉联厂' },
  { fsaleunitid: 201, fsaleunitname: '东山猪场', fsupplyunitid: 502, fsupplyunitname: '北湖屠宰场' },
]
const cars = [
  {
    fcarrierid: 403,
    fcarriername: '江南农牧',
    fvehicle: '浙A·12345',
    fdriver: '周立',
    fcontactway: '13800000001',
  },
  {
    fcarrierid: 403,
    fcarriername: '江南农牧',
    fvehicle: '浙A·67890',
    fdriver: '吴川',
    fcontactway: '13800000002',
  },
  {
    fcarrierid: 402,
    fcarriername: '青山种猪',
    fvehicle: '浙B·24680',
    fdriver: '郑河',
    fcontactway: '13800000003',
  },
]

// dispatch statuses by position: several audited ones, of which 8103 and 8111 are loaded
const vanStatus = [0, 0, 1, 254, 0, 255, 1, 0, 254, 254, 0, 254]
/**
 * Position matters: loading bill i belongs to the van at index i, so 8200 loads 8103, 8201 loads
 * 8111 and 8202 loads 8105. The list also sets floadstatus on the dispatch bills. Its length has
 * to match the number of loading bills built in transportTables.
 */
const loadedVans = [8103, 8111, 8105]

/**
 * Everything follows from the index: bill 8104 is dated one day back, carries 40 head and points
 * to sale order 7104. The order link holds because transportTables builds as many sale orders as
 * dispatch bills, both counted from 0.
 */
function dispatchBill(i: number) {
  const id = 8100 + i
  return {
    fbillid: id,
    fbillcode: `PC201-${id}`,
    fbilltypeid: 50218,
    fbilltypename: '派车单',
    faccountunitid: 201,
    faccountunitname: '东山猪场',
    fdate: daysAgo(i % 3),
    fheadage: 20 + i * 5,
    funitname: '头',
    fmaterielid: 701,
    fmaterielname: '商品猪',
    fsaleorderid: 7100 + i,
    floadstatus: loadedVans.includes(8100 + i) ? 1 : 0,
    fcompanyid: 101,
    ...saleSides[i % 2]!,
    ...cars[i % 3]!,
    ...statused(vanStatus[i] ?? 0),
  }
}

function loadingBill(i: number) {
  const id = 8200 + i
  // Beyond the end of loadedVans this would be undefined despite the assertion, and the allotment
  // id computed from it would become NaN.
  const dispatch = loadedVans[i]!
  return {
    fbillid: id,
    fallocode: `ZZ201-${id}`,
    fbilltypeid: 50220,
    fbilltypename: '装猪单',
    faccountunitid: 201,
    faccountunitname: '东山猪场',
    fdeliverydate: daysAgo(i % 2),
    fheadage: 25 + i * 5,
    fweight: 2600 + i * 100,
    funitname: '头',
    fmaterielid: 701,
    fmaterielname: '商品猪',
    fschedulevanid: dispatch,
    fcompanyid: 101,
    ...saleSides[i % 2]!,
    ...cars[i % 3]!,
    ...statused(statusAt(i)),
  }
}

// sale orders of the four kinds, around today, at every status
const orderKinds = [
  { fbilltypeid: 50217, fbilltypename: '内部销售订单', fmaterielid: 701, fmaterielname: '商品猪' },
  { fbilltypeid: 50226, fbilltypename: '外部销售订单', fmaterielid: 701, fmaterielname: '商品猪' },
  { fbilltypeid: 50228, fbilltypename: '内部种猪销售订单', fmaterielid: 702, fmaterielname: '种猪' },
  { fbilltypeid: 50229, fbilltypename: '外部种猪销售订单', fmaterielid: 703, fmaterielname: '淘汰猪' },
]
/**
 * Read by position together with orderDays, while the kind goes by the index modulo 4. Order 7105
 * thus has status 254, lies three days back and is of the second kind. Add to both lists when
 * adding orders; a missing status falls back to 0, but a missing day has no fallback.
 */
const orderStatus = [0, 254, 1, 255, 0, 254, 0, 1, 254, 255, 0, 254]
// days from today: the list shows today and the six days after; a few audited ones lie before
const orderDays = [0, 0, 1, 2, 3, -3, 4, 5, -2, 6, 1, -3]
const customers = ['江南肉联厂', '北湖屠宰场', '东山养殖户合作社']

/**
 * The figures may be numbers or text, so arithmetic has to convert them first, as the sum in
 * saleOrder does.
 */
export type SaleOrderLine = {
  forderdetailid: number
  forderid: number
  fmaterielid: number
  fmaterielname: string
  fsaleheadage: number | string
  fsaleweight: number | string
  fprice: number | string
  fsalemoney: number | string
}

function saleOrder(i: number) {
  const id = 7100 + i
  const kind = orderKinds[i % 4]!
  // Every third order, starting with the first, has two lines, and the second has ten head fewer.
  // Order 7103 gets 26 and 16 head, at 120 per head in weight and a price of 15. The line id is
  // the order id times ten plus the position, which stays unique up to ten lines per order.
  const lines: SaleOrderLine[] = Array.from({ length: i % 3 === 0 ? 2 : 1 }, (_, n) => ({
    forderdetailid: id * 10 + n,
    forderid: id,
    fmaterielid: kind.fmaterielid,
    fmaterielname: kind.fmaterielname,
    fsaleheadage: 20 + i * 2 - n * 10,
    fsaleweight: (20 + i * 2 - n * 10) * 120,
    fprice: 15,
    fsalemoney: (20 + i * 2 - n * 10) * 120 * 15,
  }))
  // The order's totals are computed from its lines so the two agree: 7103 shows 42 head, weight
  // 5040 and money 75600. Text that is not a number would turn the total into NaN.
  const sum = (field: 'fsaleheadage' | 'fsaleweight' | 'fsalemoney') =>
    lines.reduce((total, line) => total + Number(line[field]), 0)
  // orderDays counts forward and daysAgo counts back, hence the changed sign on fdate: 3 means
  // three days ahead. The lines are returned beside the order, not inside it, because
  // transportTables keeps them in a map of their own.
  return {
    order: {
      forderid: id,
      fordercode: `XS201-${id}`,
      ...kind,
      fdate: daysAgo(-orderDays[i]!),
      faccountunitid: 201,
      faccountunitname: '东山猪场',
      fcompanyid: 101,
      fsaleunitid: 201,
      fsaleunitname: '东山猪场',
      fsupplyunitid: 501 + (i % 2),
      fsupplyunitname: i % 2 ? '北湖屠宰场' : '江南肉联厂',
      fcustomername: customers[i % 3]!,
      funitname: '头',
      fsaleheadagesum: sum('fsaleheadage'),
      fsaleweight: sum('fsaleweight'),
      fsalemoney: sum('fsalemoney'),
      ffreight: 600 + i * 50,
      // every third order already names its carrier
      fcarrierid: i % 3 === 1 ? 403 : -1,
      fcarriername: i % 3 === 1 ? '江南农牧' : '',
      fremark: '',
      ...statused(orderStatus[i] ?? 0),
    },
    lines,
  }
}

/**
 * The id is passed in, not counted; the three records built below use 17, 18 and 19, so another
 * one needs an unused number.
 */
function inspection(id: number, forderid: number, aim: string, created: number) {
  return {
    finspectionid: id,
    forderid,
    fuser: '林晓',
    ftime: created,
    ftimeq: dayText(created + 86400000),
    fleadcount: 10,
    fcount: 4,
    finspectionaim: aim,
    finspectionitems: '猪瘟抗体、伪狂犬抗原',
    fremark: '',
  }
}

/** An 800-point trip heading north-east from near the farm. */
function longTrip(): { flat: number; flng: number }[] {
  // The sine bends the line by at most 0.004 degrees and changes more slowly than the steady
  // 0.0012 step, so each point still lies north of the one before. toFixed gives text, which is
  // why Number wraps it.
  return Array.from({ length: 800 }, (_, i) => ({
    flat: Number((30.25 + i * 0.0012 + Math.sin(i / 40) * 0.004).toFixed(6)),
    flng: Number((120.15 + i * 0.0015).toFixed(6)),
  }))
}

/**
 * Runs south-east, from 30.3, 120.2 to 30.182, 120.3475 at the last of its 60 points.
 */
function shortTrip(): { flat: number; flng: number }[] {
  return Array.from({ length: 60 }, (_, i) => ({
    flat: Number((30.3 - i * 0.002).toFixed(6)),
    flng: Number((120.2 + i * 0.0025).toFixed(6)),
  }))
}

/**
 * The four events come in time order, 8 to 11 hours after daysAgo(0), and the two stops share bill
 * type 60103. Only the text and the time tell those apart.
 */
function events(allotId: number) {
  const at = (hours: number) => daysAgo(0) + hours * 3600 * 1000
  return [
    { fallotid: allotId, fbilltypeid: 50218, fbilltypename: '派车', ftips: '已派车', fcreatetime: at(8) },
    {
      fallotid: allotId,
      fbilltypeid: 60103,
      fbilltypename: '停车',
      ftips: '服务区停车 15 分钟',
      fcreatetime: at(9),
    },
    { fallotid: allotId, fbilltypeid: 50220, fbilltypename: '装猪', ftips: '装猪完成', fcreatetime: at(10) },
    {
      fallotid: allotId,
      fbilltypeid: 60103,
      fbilltypename: '停车',
      ftips: '收费站停车 5 分钟',
      fcreatetime: at(11),
    },
  ]
}

/** The carriers' cars the vehicle picker offers. */
export const carRecords = [
  {
    fproviderid: 403,
    fprovidername: '江南农牧有限公司',
    fprovidershortname: '江南农牧',
    fvehicle: '浙A·12345',
    fdriver: '周立',
    fcontactway: '13800000001',
    fmaxweight: 12000,
  },
  {
    fproviderid: 403,
    fprovidername: '江南农牧有限公司',
    fprovidershortname: '江南农牧',
    fvehicle: '浙A·67890',
    fdriver: '吴川',
    fcontactway: '13800000002',
    fmaxweight: 10000,
  },
  {
    fproviderid: 402,
    fprovidername: '青山种猪有限公司',
    fprovidershortname: '青山种猪',
    fvehicle: '浙B·24680',
    fdriver: '郑河',
    fcontactway: '13800000003',
    fmaxweight: 15000,
  },
  {
    fproviderid: 402,
    fprovidername: '青山种猪有限公司',
    fprovidershortname: '青山种猪',
    fvehicle: '浙B·13579',
    fdriver: '冯远',
    fcontactway: '13800000004',
    fmaxweight: 8000,
  },
]

export function transportTables() {
  const dispatchBills = Array.from({ length: 12 }, (_, i) => dispatchBill(i))
  // Three is the length of loadedVans; the two have to change together.
  const loadingBills = Array.from({ length: 3 }, (_, i) => loadingBill(i))
  // every dispatch bill is its own allotment; van 8103 has no monitor record, so no track
  const billLogistics = new Map<
    number,
    { fallotid: number; floadid: number; funloadid: number; fvanid: number }
  >()
  // Adding 1000 gives the allotment id, so bill 8100 has allotment 9100. The same offset is used
  // for the loading bills and for the events below and must stay equal in all three.
  for (const bill of dispatchBills)
    billLogistics.set(bill.fbillid, {
      fallotid: bill.fbillid + 1000,
      floadid: 0,
      funloadid: 0,
      fvanid: bill.fbillid,
    })
  // A loading bill shares the allotment and van of its dispatch bill: 8200 maps to allotment 9103
  // and van 8103, with its own id as floadid. Dispatch and loading ids lie in different ranges, so
  // neither overwrites the other in this map.
  for (const bill of loadingBills)
    billLogistics.set(bill.fbillid, {
      fallotid: bill.fschedulevanid + 1000,
      floadid: bill.fbillid,
      funloadid: 0,
      fvanid: bill.fschedulevanid,
    })
  const allotRecords = [...dispatchBills.map((b) => events(b.fbillid + 1000)).flat()]
  // These records carry the loading bill's own id in fallotid, not the allotment id. They share
  // one list with the allotment events, and the ranges 8200 to 8202 and 9100 to 9111 keep the two
  // sorts apart in a look-up.
  const loadRecords = loadingBills.map((b) => ({
    fallotid: b.fbillid,
    fbilltypeid: 50220,
    fbilltypename: '装猪',
    ftips: `装猪 ${b.fheadage} 头`,
    fcreatetime: b.fdeliverydate,
  }))
  const monitorRecords = dispatchBills
    .filter((b) => b.fbillid !== 8103)
    .map((b) => ({ fvanid: b.fbillid, fbillnumber: `GPS${b.fbillid}` }))
  const tracks = new Map<string, { flat: number; flng: number }[]>()
  // Van 8100 alone gets the long trip. GPS8102 first receives a short trip here and is then
  // overwritten with an empty one, so that line has to stay after the loop.
  for (const record of monitorRecords)
    tracks.set(record.fbillnumber, record.fvanid === 8100 ? longTrip() : shortTrip())
  // a monitor record whose trip logged no point
  tracks.set('GPS8102', [])
  const orders = Array.from({ length: 12 }, (_, i) => saleOrder(i))
  // Lists and maps are created anew on each call, and the next ids start above the seeded ones,
  // 8111 for dispatch and 8202 for loading.
  return {
    saleOrders: orders.map((o) => o.order),
    saleOrderLines: new Map(orders.map((o) => [o.order.forderid, o.lines])),
    /** the orders' inspection records, joined with the approval orders' in one store (dataset index) */
    saleOrderInspections: new Map(
      orders.map((o) => [
        o.order.forderid,
        o.order.forderid === 7100
          ? [inspection(17, 7100, '引种检测', daysAgo(2)), inspection(18, 7100, '健康体检', daysAgo(1))]
          : o.order.forderid === 7101
            ? [inspection(19, 7101, '疾病诊断', daysAgo(1))]
            : [],
      ]),
    ),
    nextDispatchId: 8400,
    /** audited orders whose pigs are all dispatched: no further dispatch */
    closedOrders: [7111],
    dispatchBills,
    loadingBills,
    billLogistics,
    allotRecords: [...allotRecords, ...loadRecords],
    /** blank loading bills handed out by AddInfo, stored by Add */
    loadingBlanks: new Map<number, Record<string, unknown> & { fbillid: number }>(),
    nextLoadingId: 8300,
    monitorRecords,
    tracks,
  }
}
