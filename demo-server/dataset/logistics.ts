// The logistics bills of company 101 (units 201 and 202) and 102 (unit 203):
// allotment bills with every status, and the carriers and customers they name.
import { daysAgo, statusAt, statused, type Statused } from './common'

/**
 * The fields from fsaleaccountunitshortname on are optional, so a row may lack them and readers
 * must cope with that; allots() fills them all.
 */
export type AllotRow = Statused & {
  fallotid: number
  fallocode: string
  fbilltypeid: number
  fbilltypename: string
  fcompanyid: number
  faccountunitid: number
  fallotdate: number
  fprovidername: string
  fcustomername: string
  fheadagesum: number
  fmaterielid: number
  fmaterielname: string
  fsaleaccountunitid: number
  fsaleunitid: number
  fsaleunitname: string
  fsaleunitshortname: string
  fsupplyaccountunitid: number
  fsupplyunitid: number
  fsupplyunitname: string
  fsupplyunitshortname: string
  fremark: string
  fsaleaccountunitshortname?: string
  fsupplyaccountunitshortname?: string
  fproviderid?: number
  fcustomerid?: number
  fcheckstatus?: number
  funitname?: string
}

const materials = [
  { fmaterielid: 1, fmaterielname: '种猪' },
  { fmaterielid: 2, fmaterielname: '商品猪' },
  { fmaterielid: 3, fmaterielname: '仔猪' },
]

function allots(): AllotRow[] {
  const rows: AllotRow[] = []
  // rows.length numbers the bills across all three loops, while i restarts in each. The last row
  // (company 102, i = 2) is 7019, DB102-0019, 仔猪, 50 head, status 1. Odd i picks the west parties,
  // and only company 101 has a separate west sales unit; company 102 sells and supplies through
  // unit 203. fcheckstatus follows i % 3, independently of the audit status, so bill 7001 has
  // fcheckstatus 1 with audit status 0.
  const add = (company: number, day: number, i: number) => {
    const m = materials[i % materials.length]
    const west = i % 2 === 1
    rows.push({
      fallotid: 7000 + rows.length + 1,
      fallocode: `DB${company}-${String(rows.length + 1).padStart(4, '0')}`,
      fbilltypeid: 50224,
      fbilltypename: '调拨单',
      fcompanyid: company,
      faccountunitid: company === 101 ? 201 : 203,
      fallotdate: daysAgo(day) + i * 60_000,
      fprovidername: west ? "西岭供猪'联社" : '东山种猪供应站',
      fcustomername: west ? '华南肉联厂' : '东山养殖户合作社',
      fheadagesum: 40 + i * 5,
      ...m,
      fsaleaccountunitid: company === 101 ? 201 : 203,
      fsaleunitid: company === 101 ? (west ? 502 : 501) : 503,
      fsaleunitname: company === 101 ? (west ? '西岭销售部' : '华东销售部') : '华南销售部',
      fsaleunitshortname: company === 101 ? (west ? '西岭销售部' : '华东销售部') : '华南销售部',
      fsupplyaccountunitid: company === 101 ? 202 : 203,
      fsupplyunitid: company === 101 ? 621 : 622,
      fsupplyunitname: company === 101 ? '华东采购部' : '华南采购部',
      fsupplyunitshortname: company === 101 ? '华东采购部' : '华南采购部',
      fremark: '',
      fsaleaccountunitshortname: company === 101 ? '东山猪场' : '南湾猪场',
      fsupplyaccountunitshortname: company === 101 ? '西岭猪场' : '南湾猪场',
      fproviderid: west ? 408 : 409,
      fcustomerid: west ? 654 : 655,
      fcheckstatus: i % 3 === 0 ? 1 : 0,
      funitname: '头',
      ...statused(statusAt(i)),
    })
  }
  for (let i = 0; i < 10; i++) add(101, 0, i)
  // Spreads six bills over two to five days ago, wrapping after the fourth.
  for (let i = 0; i < 6; i++) add(101, 2 + (i % 4), i)
  for (let i = 0; i < 3; i++) add(102, 0, i)
  return rows
}

/**
 * forgid links a provider to an accounting unit of the demo, as 202 does for 西岭猪场; -1 marks one
 * without such a link. fcompanyid ties each provider to one company. One name contains an
 * apostrophe, which text filters have to handle.
 */
export const providers = [
  {
    fproviderid: 401,
    fprovidername: '澄岭华东公司西岭猪场',
    fprovidershortname: '西岭猪场',
    forgid: 202,
    fcompanyid: 101,
  },
  {
    fproviderid: 402,
    fprovidername: '青山种猪繁育有限公司',
    fprovidershortname: '青山种猪',
    forgid: -1,
    fcompanyid: 101,
  },
  {
    fproviderid: 403,
    fprovidername: '江南农牧科技有限公司',
    fprovidershortname: '江南农牧',
    forgid: -1,
    fcompanyid: 101,
  },
  {
    fproviderid: 404,
    fprovidername: "O'Hara 养殖合作社",
    fprovidershortname: "O'Hara",
    forgid: -1,
    fcompanyid: 101,
  },
  {
    fproviderid: 405,
    fprovidername: '南湾饲料有限公司',
    fprovidershortname: '南湾饲料',
    forgid: -1,
    fcompanyid: 102,
  },
]

/**
 * Position decides the id, so add new names at the end; inserting one earlier shifts the ids of
 * all that follow.
 */
const customerNames = [
  '华东肉联厂',
  '江北食品有限公司',
  '东湖屠宰场',
  '青禾生鲜超市',
  '临江农贸市场',
  '安平食品加工厂',
  '盛丰肉类批发',
  '乐康冷链物流',
  '民丰屠宰有限公司',
  '春晖生鲜',
  '金穗肉业',
  '海川食品',
  '新田农牧',
  '丰收屠宰场',
  '福临门肉联',
  '长河生鲜配送',
  '天成食品',
  '瑞丰冷鲜肉',
  '鸿运肉类',
  '万家福超市',
]

/**
 * Twenty customers with ids 601 to 620. The short name is the first four characters: 江北食品有限公司
 * becomes 江北食品, and a four-character name stays whole. Only the first customer has an organisation
 * id, 501, which is also the sales unit on company 101's even-numbered bills.
 */
export const customers = customerNames.map((name, i) => ({
  fcustomerid: 601 + i,
  fcustomername: name,
  fcustomershortname: name.slice(0, 4),
  forgid: i === 0 ? 501 : -1,
}))

/** The logistics bills' mutable tables. */
export function logisticsTables() {
  // Only the bills are rebuilt per call; providers and customers are module constants shared by
  // all databases, so changing them in place would outlast a reset. nextAllotId must stay above
  // the highest built id, 7019.
  return {
    pigAllots: allots(),
    nextAllotId: 8000,
  }
}
