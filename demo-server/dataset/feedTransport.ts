// Feed transport, unloading, purchase order and disinfection bills of the demo:
// feed orders still to be delivered, feed dispatches and loading bills, pig and
// feed unloading bills, pig purchase orders and vehicle disinfection bills.
import { daysAgo, statused } from './common'

/**
 * Milliseconds in a day, for adding whole days to the timestamps that daysAgo returns.
 */
const day = 24 * 3600 * 1000
/**
 * The builders spread these shared fields before `over`, so a single bill can still replace them,
 * as the sixth dispatch does with faccountunitid.
 */
const unit = { faccountunitid: 201, faccountunitname: '东山猪场', fcompanyid: 101 }
const feedMill = { fsaleunitid: 801, fsaleunitname: '青禾饲料厂', fprovidershortname: '青禾饲料' }
const supplyUnit = { fsupplyunitid: 201, fsupplyunitname: '东山猪场' }

/**
 * Bills pick a car by i % 2, so even bills get carrier 403 and odd ones 402. The lookups assert
 * that an entry exists, so both must stay.
 */
const cars = [
  {
    fcarrierid: 403,
    fcarriername: '江南农牧有限公司',
    fvehicle: '浙A·12345',
    fdriver: '周立',
    fcontactway: '13800000001',
  },
  {
    fcarrierid: 402,
    fcarriername: '青山种猪有限公司',
    fvehicle: '浙B·24680',
    fdriver: '郑河',
    fcontactway: '13800000003',
  },
]

/** Feed purchase orders received by 201; 9003 is fully warehoused, 9004 of another unit, 9005 not in force. */
function feedOrder(i: number, over: Record<string, unknown> = {}) {
  // Order i asks for 30 + 10i tonnes with 5i already warehoused: order 9002 has 40 and 5, which
  // leaves 35. For 9003 the override lifts the warehoused amount to the full 50. Tax is 9% of the
  // money on each order, 8640 on 96000. `over` is spread last, so it also beats the default status
  // of 254.
  const id = 9001 + i
  return {
    fsupplyorderid: id,
    fordercode: `CG801-${id}`,
    fbilltypeid: 20161,
    fbilltypename: '饲料采购订单',
    freceiveorgid: 201,
    freceiveorgname: '东山猪场',
    fdate: daysAgo(i),
    fbegindate: daysAgo(i),
    fenddate: daysAgo(i) + 10 * day,
    fkeepdate: daysAgo(i) + 10 * day,
    famount: 30 + i * 10,
    fwarehouseamount: i * 5,
    funitname: '吨',
    fmaterielid: 901 + (i % 2),
    fmaterielname: i % 2 ? '育肥料' : '乳猪料',
    fmoney: 96000 + i * 1000,
    fmoneytax: 8640 + i * 90,
    fnodeductiontaxrate: 0,
    ...feedMill,
    ...statused(254),
    ...over,
  }
}

/**
 * Each dispatch points at feed order 9001, whatever its index. Dispatch 0 carries material id -1
 * while keeping a material name, so code that reads these rows meets both forms. Of the spreads,
 * later ones win: the car sets the carrier, and `over` can then rename it.
 */
function feedDispatch(i: number, status: number, loaded: number, over: Record<string, unknown> = {}) {
  const id = 9100 + i
  return {
    fbillid: id,
    fbillcode: `SP201-${id}`,
    fbilltypeid: 50227,
    fbilltypename: '饲料派车单',
    fdate: daysAgo(i % 2),
    fheadage: 10 + i,
    funitname: '吨',
    fmaterielid: i === 0 ? -1 : 901,
    fmaterielname: '乳猪料',
    fsupplyorderid: 9001,
    floadstatus: loaded,
    fmaxweight: 12000,
    fremark: '',
    ...unit,
    ...feedMill,
    ...supplyUnit,
    ...cars[i % 2]!,
    ...statused(status),
    ...over,
  }
}

/**
 * fschedulevanid ties loading i to dispatch i, so 9201 belongs to 9101. The index also gives both
 * the same date, amount and default car; renumbering the dispatches means changing the 9100 here
 * too.
 */
function feedLoading(i: number, status: number, unloaded: number, over: Record<string, unknown> = {}) {
  const id = 9200 + i
  return {
    fbillid: id,
    fbilltypeid: 100202,
    fbilltypename: '装料单',
    fdeliverydate: daysAgo(i % 2),
    fheadage: 10 + i,
    funitname: '吨',
    fmaterielid: 901,
    fmaterielname: '乳猪料',
    fschedulevanid: 9100 + i,
    funloadstatus: unloaded,
    fdstatus: i % 2,
    fremark: '',
    ...unit,
    ...feedMill,
    ...supplyUnit,
    ...cars[i % 2]!,
    ...statused(status),
    ...over,
  }
}

/**
 * One builder serves both kinds, with `kind` choosing the id range, code prefix, bill type, units
 * and amounts. The pig bill with i = 2 becomes 9302, code XZ201-9302, with 26 head, weight 2700
 * and 2 bad head; the feed bill with i = 1 becomes 9401 with 10 tonnes. The return type names
 * three fields so that callers can use them as numbers, while the rest stay unknown.
 */
function unloading(
  kind: 'pig' | 'feed',
  i: number,
  status: number,
  over: Record<string, unknown> = {},
): Record<string, unknown> & { funloadid: number; fbilltypeid: number; fauditingstatus: number } {
  // The two ranges lie 100 apart, so a hundred pig bills would fit before their ids met the feed
  // ones.
  const id = (kind === 'pig' ? 9300 : 9400) + i
  const pig = kind === 'pig'
  return {
    funloadid: id,
    fallocode: `${pig ? 'XZ' : 'XL'}201-${id}`,
    fbilltypeid: pig ? 50215 : 50216,
    fbilltypename: pig ? '卸猪单' : '卸料单',
    fdeliverydate: daysAgo(i % 2),
    fweight: pig ? 2500 + i * 100 : 9 + i,
    fheadage: pig ? 24 + i : 9 + i,
    funitname: pig ? '头' : '吨',
    fmaterielid: pig ? 2 : 901,
    fmaterielname: pig ? '商品猪' : '乳猪料',
    fprovidername: pig ? '东山猪场' : '青禾饲料厂',
    fsaleunitname: pig ? '东山猪场' : '青禾饲料厂',
    fbadheadage: pig ? i : 0,
    fdieheadage: 0,
    fdieweight: 0,
    fremark: '',
    fcreatetime: daysAgo(i % 2),
    ...unit,
    ...supplyUnit,
    ...cars[i % 2]!,
    ...statused(status),
    ...over,
  }
}

/**
 * Type 50212 is an internal order with a code and a sale unit; 50225 is an external one that
 * leaves both blank. Dates run forward from today, so order 3 is dated three days ahead. That same
 * order has a blank material id and name, which makes fmaterielid a string there and a number
 * elsewhere. The supply unit 623 stands because `unit` holds no supply fields.
 */
function purchaseOrder(i: number, type: 50212 | 50225, status: number) {
  const id = 9500 + i
  return {
    fsupplyorderid: id,
    fplanid: 9600 + i,
    fordercode: type === 50212 ? `CD201-${id}` : '',
    fbilltypeid: type,
    fbilltypename: type === 50212 ? '内部采购订单' : '外部采购订单',
    fdate: daysAgo(0) + (i % 4) * day,
    fsupplyunitid: 623,
    fsupplyunitname: '东山采购组',
    fprovidername: type === 50212 ? '西岭猪场' : '青山种猪有限公司',
    fsaleunitname: type === 50212 ? '西岭销售部' : '',
    fmaterielid: i === 3 ? '' : 2,
    fmaterielname: i === 3 ? '' : '商品猪',
    funitname: '头',
    fheadagesum: 40 + i * 10,
    fremark: '',
    ...unit,
    ...statused(status),
  }
}

/**
 * A bill lasts three days, except the second, which lasts five. The phone number appears twice, as
 * tel and as the fcontactway spread in with the car, so both must come from the same index.
 */
function disinfection(i: number, status: number, over: Record<string, unknown> = {}) {
  const id = 9700 + i
  // Held once so that start and end count from the same moment.
  const begin = daysAgo(0)
  return {
    fbillid: id,
    fbilltypeid: 50230,
    fbilltypename: '洗消单',
    fbegintime: begin,
    fendtime: begin + (i === 1 ? 5 : 3) * day,
    fyearperiod: '',
    fuse: i % 2 ? '运饲料' : '运猪',
    fdetailremark: '',
    tel: cars[i % 2]!.fcontactway,
    ...unit,
    ...cars[i % 2]!,
    ...statused(status),
    ...over,
  }
}

/** Audited pig loading bills delivered to 201, waiting for their unloading bill. */
function pigLoading(i: number) {
  // These ids start at 9250, between the feed loadings at 9200 and the pig unloadings at 9300. The
  // third bill has fsupplyaccountunitid 202, while faccountunitid and fsupplyunitid still say 201
  // from the spreads, so only the first field sets it apart.
  const id = 9250 + i
  return {
    fbillid: id,
    fordercode: `ZZ201-${id}`,
    fallocode: `ZZ201-${id}`,
    fbilltypeid: 50220,
    fbilltypename: '装猪单',
    fdeliverydate: daysAgo(i),
    fheadage: 30 + i * 2,
    fweight: 3100 + i * 50,
    funitname: '头',
    fmaterielid: 2,
    fmaterielname: '商品猪',
    fprovidername: '西岭猪场',
    fsaleunitname: '西岭销售部',
    fsupplyaccountunitid: i === 2 ? 202 : 201,
    funloadstatus: 0,
    ...unit,
    ...supplyUnit,
    ...cars[i % 2]!,
    ...statused(254),
  }
}

/**
 * Builds new rows, arrays, Set and Map on each call, so changes made to one result do not show in
 * the next. The unloaded set and the blanks start empty. nextFeedBillId starts above the highest
 * seeded id, 9702, and has to stay above it if more bills are added, or new bills would collide
 * with seeded ones.
 */
export function feedTransportTables() {
  return {
    feedOrders: [
      feedOrder(0),
      feedOrder(1),
      feedOrder(2, { fwarehouseamount: 50 }),
      feedOrder(3, { freceiveorgid: 202, freceiveorgname: '西岭猪场' }),
      feedOrder(4, { ...statused(1) }),
    ],
    feedDispatches: [
      feedDispatch(0, 254, 0),
      feedDispatch(1, 254, 0),
      // carriers whose names hold a quote, and a quote, per cent and underscore
      feedDispatch(2, 0, 0, { fcarriername: "安'运物流" }),
      feedDispatch(3, 1, 0, { fcarriername: "顺'%_达物流" }),
      feedDispatch(4, 254, 1),
      // another unit's dispatch, never listed for 201
      feedDispatch(5, 254, 0, { faccountunitid: 202, fsupplyunitid: 202, fsupplyunitname: '西岭猪场' }),
    ],
    feedLoadings: [
      feedLoading(0, 254, 0),
      feedLoading(1, 254, 0),
      feedLoading(2, 0, 0),
      feedLoading(3, 254, 1),
    ],
    pigUnloadings: [
      unloading('pig', 0, 0),
      unloading('pig', 1, 1),
      unloading('pig', 2, 0, { fcarrierid: -1, fcarriername: '' }),
    ],
    feedUnloadings: [
      unloading('feed', 0, 0, { fcarrierid: -1, fcarriername: '' }),
      unloading('feed', 1, 1),
      unloading('feed', 2, 0),
    ],
    pigPurchaseOrders: [
      purchaseOrder(0, 50212, 0),
      purchaseOrder(1, 50225, 0),
      purchaseOrder(2, 50212, 1),
      purchaseOrder(3, 50212, 255),
    ],
    pigLoadingsToUnload: [pigLoading(0), pigLoading(1), pigLoading(2)],
    disinfections: [disinfection(0, 0), disinfection(1, 1), disinfection(2, 0, { fuse: '运猪苗' })],
    /** pig loading bills already unloaded */
    unloadedPigLoadings: new Set<number>(),
    /** blank bills handed out by AddInfo, stored by Add, by entity */
    feedBlanks: new Map<string, Map<number, Record<string, unknown>>>(),
    nextFeedBillId: 9800,
  }
}
